#!/usr/bin/env bash
# Installs what the checks need and runs every one of them: types, lint, unit tests, end-to-end tests.
set -euo pipefail
cd "$(dirname "$0")/.."

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; else sudo "$@"; fi; }

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "== installing Chromium and CJK fonts from the OS packages"
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk fonts-noto-color-emoji >/dev/null
fi

echo "== installing dependencies"
npm ci --no-audit --no-fund

echo "== type-check"
npx tsc -p tsconfig.json --noEmit

echo "== lint"
npx biome check .

echo "== unit tests"
npx vitest run

# their setup builds the app for a stand-in of their own on free ports
echo "== end-to-end tests"
npx vitest run --config vitest.e2e.config.ts

# the budgets that do not depend on the machine's speed; timings are printed beside them
echo "== bench (CI mode)"
npx tsx bench/main.ts --ci

echo "== all checks passed"
