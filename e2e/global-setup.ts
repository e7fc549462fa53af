import { preview } from "vite";

/** Serves the built app (dist/, built with --mode standin) and starts the stand-in on its fixed ports. */
export default async function setup(): Promise<() => Promise<void>> {
  const { startStandin } = await import("../standin/server.ts");
  const standin = await startStandin({ apiPort: 8000, pushPort: 8888, quiet: true });
  const server = await preview({
    mode: "standin",
    preview: { host: "127.0.0.1", port: 4173, strictPort: true },
    logLevel: "warn",
  });
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await standin.close();
  };
}
