import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { resolveAppSettings } from "./scripts/app-settings.ts";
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

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "LZ_"), ...pickLz(process.env) };
  const settings = resolveAppSettings(mode, env);
  return {
    plugins: [react(), publicKeyAsset(settings.publicKeyFile), licensesPlugin(process.cwd())],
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
          // navigation stack's, the tabs' context): a wrapper nobody uses must not keep its component.
          manualPureFunctions: ["createReactComponent", "createForwardRef", "React.createContext"],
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
