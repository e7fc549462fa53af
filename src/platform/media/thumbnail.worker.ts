/// <reference lib="webworker" />

interface Job {
  id: number;
  image: Blob;
  /** The size the picture is scaled to, its shape kept, before the middle is cut out. */
  scaledWidth: number;
  scaledHeight: number;
  width: number;
  height: number;
  quality: number;
}

// Decoding and scaling a large photo here keeps the page's own thread free for the user.
self.onmessage = async (e: MessageEvent<Job>) => {
  const { id, image, scaledWidth, scaledHeight, width, height, quality } = e.data;
  try {
    const bitmap = await createImageBitmap(image, {
      resizeWidth: scaledWidth,
      resizeHeight: scaledHeight,
      resizeQuality: "medium",
    });
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no 2d context");
    g.drawImage(bitmap, (width - bitmap.width) / 2, (height - bitmap.height) / 2);
    bitmap.close();
    self.postMessage({ id, blob: await canvas.convertToBlob({ type: "image/jpeg", quality }) });
  } catch (err) {
    self.postMessage({ id, error: String(err) });
  }
};
