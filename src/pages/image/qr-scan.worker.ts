/// <reference lib="webworker" />
import jsQR from "jsqr";

// Large photos are scanned reduced: a code big enough to point a phone at survives it.
const MAX_SIDE = 2000;

self.onmessage = async (e: MessageEvent<{ id: number; image: Blob }>) => {
  const { id, image } = e.data;
  try {
    const bitmap = await createImageBitmap(image);
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d context");
    ctx.drawImage(bitmap, 0, 0, w, h);
    bitmap.close();
    const code = jsQR(ctx.getImageData(0, 0, w, h).data, w, h);
    self.postMessage({ id, codes: code ? [code.data] : [] });
  } catch (err) {
    self.postMessage({ id, error: String(err) });
  }
};
