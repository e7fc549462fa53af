import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { resolveAppSettings } from "./scripts/app-settings.ts";
import { cspPlugin } from "./scripts/csp.ts";
import { licensesPlugin } from "./scripts/licenses.ts";
import { ensureKeyPair } from "./standin/keys.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

/** Serves and emits "assets/key/public.key": the stand-in's key in development, a given file in production. */
function publicKeyAsset(keyFile: string | null): Plugin {
  const path = "assets/key/public.key";
  const read = () => (keyFile ? readFileSync(keyFile) : ensureKeyPair().publicDer);
  return {
    name: "public-key-asset",
    configureServer(server) {
      server.middlewares.use(`/${path}`, (_req, res) => {
        res.setHeader("Content-Type", "application/octet-stream");
        res.end(read());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: path, source: read() });
    },
  };
}

/**
 * Marks the calls Ionic makes at load that only build a value (a component class, a context, a
 * memoised wrapper) as pure, so the bundle drops the ones the app never uses.
 */
function pureIonicDefinitions(): Plugin {
  const core = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
  const react = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: "pure-ionic-definitions",
    apply: "build",
    transform(code, id) {
      if (core.test(id))
        return {
          code: code.replace(/=([\w$]+)\(class extends /g, "=/*@__PURE__*/$1(class extends "),
          map: null,
        };
      if (react.test(id))
        return {
          code: code.replace(/= React\.(memo|createContext)\(/g, "= /*@__PURE__*/ React.$1("),
          map: null,
        };
      return null;
    },
  };
}

/**
 * Asks the engine to compile the entry chunk's functions while it streams the file in, off the main
 * thread, instead of one by one as the first screen first calls them (Chromium's explicit compile
 * hint; other engines read a comment). Only the chunks that load at start: the others load when needed.
 */
function eagerEntryCompile(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "eager-entry-compile",
    apply: "build",
    // on the written file: the bundler adds its own first lines to the chunk until the very end
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      // the entry and the chunks it imports, which load with it
      const atStart = new Set<string>();
      for (const chunk of Object.values(bundle))
        if (chunk.type === "chunk" && chunk.isEntry)
          for (const f of [chunk.fileName, ...chunk.imports]) atStart.add(f);
      for (const fileName of atStart) {
        const file = join(dir, fileName);
        writeFileSync(file, hint + readFileSync(file, "utf8"));
        const mapFile = `${file}.map`;
        if (!existsSync(mapFile)) continue;
        // the code is one line lower
        const map = JSON.parse(readFileSync(mapFile, "utf8")) as { mappings: string };
        map.mappings = `;${map.mappings}`;
        writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "LZ_"), ...pickLz(process.env) };
  const settings = resolveAppSettings(mode, env);
  return {
    plugins: [
      react(),
      pureIonicDefinitions(),
      eagerEntryCompile(),
      publicKeyAsset(settings.publicKeyFile),
      licensesPlugin(process.cwd()),
      cspPlugin({ ...settings.app, storageOrigin: settings.storageOrigin }),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_SETTINGS__: JSON.stringify(settings.app),
    },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
    build: {
      target: "es2022",
      sourcemap: false,
      rolldownOptions: {
        // Ionic's component modules register custom elements only when imported, so unused ones can go.
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
          // Ionic React makes every component wrapper at load, some without a pure mark (the
          // navigation stack's): a wrapper nobody uses must not keep its component.
          manualPureFunctions: ["createReactComponent", "createForwardRef"],
          // Ionic React's class components extend `React.Component`; reading it has no effect, and
          // a class nobody renders must not keep its component either.
          propertyReadSideEffects: false,
        },
      },
    },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  };
});

function pickLz(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith("LZ_") && v !== undefined) out[k] = v;
  return out;
}
