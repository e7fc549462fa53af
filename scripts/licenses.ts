import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export interface LicenseEntry {
  name: string;
  description: string;
  homepage: string | null;
  repository: string | null;
  authors: string[];
  version: string;
  license: string;
  isMarkdown: boolean;
  isSdk: boolean;
  dependencies: string[];
}

interface PackageJson {
  name?: string;
  version?: string;
  description?: string;
  homepage?: string;
  repository?: string | { url?: string };
  author?: string | { name?: string };
  contributors?: (string | { name?: string })[];
  license?: string | { type?: string };
  dependencies?: Record<string, string>;
}

const LICENSE_FILE = /^(licen[sc]e|copying)(\.(md|markdown|txt))?$/i;
// The packages of the app's own platform kit: the view toolkit and the native bridge.
const SDK = /^(@ionic\/|@capacitor\/|@stencil\/|ionicons$|react$|react-dom$)/;

function personName(p: string | { name?: string } | undefined): string | null {
  if (!p) return null;
  return typeof p === "string" ? p : (p.name ?? null);
}

function packageDirs(nodeModules: string): string[] {
  const dirs: string[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      if (name.startsWith(".")) continue;
      const full = join(dir, name);
      if (name.startsWith("@")) {
        for (const sub of readdirSync(full)) dirs.push(join(full, sub));
      } else dirs.push(full);
    }
  };
  walk(nodeModules);
  // Nested copies of other versions.
  for (const d of [...dirs]) walk(join(d, "node_modules"));
  return dirs;
}

/** Every installed package, building ones included, sorted by name. */
export function collectLicenses(root: string): LicenseEntry[] {
  const seen = new Map<string, LicenseEntry>();
  for (const dir of packageDirs(join(root, "node_modules"))) {
    const pkgPath = join(dir, "package.json");
    if (!existsSync(pkgPath)) continue;
    let pkg: PackageJson;
    try {
      pkg = JSON.parse(readFileSync(pkgPath, "utf8")) as PackageJson;
    } catch {
      continue;
    }
    if (!pkg.name || !pkg.version) continue;
    const key = `${pkg.name}@${pkg.version}`;
    if (seen.has(key)) continue;
    const file = readdirSync(dir).find((f) => LICENSE_FILE.test(f));
    const declared = typeof pkg.license === "string" ? pkg.license : (pkg.license?.type ?? "");
    const text = file ? readFileSync(join(dir, file), "utf8").trim() : declared;
    const repository = typeof pkg.repository === "string" ? pkg.repository : (pkg.repository?.url ?? null);
    const authors = [personName(pkg.author), ...(pkg.contributors ?? []).map(personName)].filter(
      (x): x is string => !!x,
    );
    seen.set(key, {
      name: pkg.name,
      description: pkg.description ?? "",
      homepage: pkg.homepage ?? null,
      repository,
      authors,
      version: pkg.version,
      license: text,
      isMarkdown: !!file && /\.(md|markdown)$/i.test(file),
      isSdk: SDK.test(pkg.name),
      dependencies: Object.keys(pkg.dependencies ?? {}),
    });
  }
  return [...seen.values()].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1,
  );
}

/** Credits for material that is not a package (the emoji pictures), kept beside this script. */
export function extraLicenses(root: string): LicenseEntry[] {
  const file = join(root, "scripts", "extra-licenses.json");
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as LicenseEntry[]) : [];
}

/** `virtual:licenses`: the licence list, made when the app is built. */
export function licensesPlugin(
  root: string,
  extra: () => LicenseEntry[] = () => extraLicenses(root),
): Plugin {
  const id = "virtual:licenses";
  const resolved = `\0${id}`;
  return {
    name: "licenses",
    resolveId: (source) => (source === id ? resolved : null),
    load(loaded) {
      if (loaded !== resolved) return null;
      const list = [...collectLicenses(root), ...extra()].sort((a, b) =>
        a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
      );
      return `export default ${JSON.stringify(list)};`;
    },
  };
}
