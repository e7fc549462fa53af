// A worker thread of the photo pool (photo-pool.ts): draws and encodes the photos it is asked for.
import { parentPort } from "node:worker_threads";
import { tsImport } from "tsx/esm/api";

const { samplePhoto } = await tsImport("./photo.ts", import.meta.url);
// a small one first, so that the first photo asked for already runs compiled code
samplePhoto(0, 256, 256);
parentPort.postMessage({ ready: true });
parentPort.on("message", ({ id, seed, width, height }) => {
  parentPort.postMessage({ id, bytes: samplePhoto(seed, width, height) });
});
