import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { resolveAppSettings } from "./scripts/app-settings.ts";
import { licensesPlugin } from "./scripts/licenses.ts";

// Time texts are checked against Chinese local time.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  plugins: [react(), licensesPlugin(process.cwd())],
  define: {
    __APP_VERSION__: JSON.stringify("1.0.0-test"),
    __APP_SETTINGS__: JSON.stringify(resolveAppSettings("test", {}).app),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    testTimeout: 20000,
    pool: "threads",
  },
});
