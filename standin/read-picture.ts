import { inflateSync } from "node:zlib";

/**
 * Readers of the stand-in's own pictures for the tests: enough to tell a picture's size and
 * whether it is drawn whole, not general decoders.
 */

export interface PngPixels {
  width: number;
  height: number;
  /** RGB rows, 3 bytes a pixel. */
  rows: Buffer[];
}

/** An 8-bit truecolour PNG without row filters, as `encodePng` writes it. */
export function readPng(file: Buffer): PngPixels {
  if (file.subarray(0, 8).toString("latin1") !== "\x89PNG\r\n\x1a\n") throw new Error("not a PNG");
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const len = file.readUInt32BE(at);
    const type = file.subarray(at + 4, at + 8).toString("latin1");
    const body = file.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 2) throw new Error("not 8-bit RGB");
    } else if (type === "IDAT") data.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3 + 1;
  if (raw.length !== stride * height) throw new Error("pixel data of the wrong size");
  const rows = Array.from({ length: height }, (_, y) => {
    if (raw[y * stride] !== 0) throw new Error("filtered row");
    return raw.subarray(y * stride + 1, (y + 1) * stride);
  });
  return { width, height, rows };
}
