import { inflateSync } from "node:zlib";

/**
 * Readers of the stand-in's own media for the tests: enough to tell a picture's size and whether
 * it is drawn whole, or a video's size and length; not general decoders.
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
export interface JpegSummary {
  width: number;
  height: number;
  /** Every marker in file order, "FFD8" first. */
  markers: string[];
  /**
   * The luma DC value of each 8×8 block, rows of blocks top to bottom: the picture at an
   * eighth of its size, which shows a flat band as well as the full picture would.
   */
  lumaDc: number[][];
}

interface HuffTable {
  /** code length and code → symbol */
  codes: Map<number, number>;
}

function huffTable(counts: Buffer, symbols: Buffer): HuffTable {
  const codes = new Map<number, number>();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < counts[len - 1]!; i++) codes.set((len << 16) | code++, symbols[k++]!);
    code <<= 1;
  }
  return { codes };
}

/** A baseline JPEG with Huffman coding and no restart intervals. */
export function readJpeg(file: Buffer): JpegSummary {
  const markers: string[] = [];
  const dc = new Map<number, HuffTable>();
  const ac = new Map<number, HuffTable>();
  let width = 0;
  let height = 0;
  let comps: { id: number; h: number; v: number }[] = [];
  let lumaDc: number[][] = [];
  let at = 0;
  while (at < file.length) {
    if (file[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = file[at + 1]!;
    markers.push(`FF${marker.toString(16).toUpperCase().padStart(2, "0")}`);
    if (marker === 0xd8) {
      at += 2;
      continue;
    }
    if (marker === 0xd9) {
      at += 2;
      break;
    }
    const len = file.readUInt16BE(at + 2);
    const body = file.subarray(at + 4, at + 2 + len);
    if (marker === 0xc0) {
      height = body.readUInt16BE(1);
      width = body.readUInt16BE(3);
      comps = Array.from({ length: body[5]! }, (_, i) => ({
        id: body[6 + i * 3]!,
        h: body[7 + i * 3]! >> 4,
        v: body[7 + i * 3]! & 15,
      }));
    } else if (marker === 0xc4) {
      for (let p = 0; p < body.length; ) {
        const cls = body[p]! >> 4;
        const id = body[p]! & 15;
        const counts = body.subarray(p + 1, p + 17);
        const n = counts.reduce((a, b) => a + b, 0);
        (cls === 0 ? dc : ac).set(id, huffTable(counts, body.subarray(p + 17, p + 17 + n)));
        p += 17 + n;
      }
    } else if (marker === 0xdd) throw new Error("restart intervals are not read");
    else if (marker >= 0xc1 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8)
      throw new Error("not baseline");
    at += 2 + len;
    if (marker === 0xda) {
      const tables = comps.map((c) => {
        const i = [...Array(body[0]!).keys()].find((k) => body[1 + k * 2] === c.id)!;
        const t = body[2 + i * 2]!;
        return { dc: dc.get(t >> 4)!, ac: ac.get(t & 15)! };
      });
      const scan = readScan(file, at, width, height, comps, tables);
      lumaDc = scan.lumaDc;
      at = scan.end;
    }
  }
  return { width, height, markers, lumaDc };
}

function readScan(
  file: Buffer,
  start: number,
  width: number,
  height: number,
  comps: { h: number; v: number }[],
  tables: { dc: HuffTable; ac: HuffTable }[],
): { lumaDc: number[][]; end: number } {
  let at = start;
  let bits = 0;
  let count = 0;
  const bit = (): number => {
    if (count === 0) {
      const b = file[at++]!;
      if (b === 0xff) {
        if (file[at] !== 0) throw new Error("marker inside the scan");
        at++;
      }
      bits = b;
      count = 8;
    }
    count--;
    return (bits >> count) & 1;
  };
  const symbol = (t: HuffTable): number => {
    let code = 0;
    for (let len = 1; len <= 16; len++) {
      code = (code << 1) | bit();
      const s = t.codes.get((len << 16) | code);
      if (s !== undefined) return s;
    }
    throw new Error("bad Huffman code");
  };
  const value = (size: number): number => {
    if (size === 0) return 0;
    let v = 0;
    for (let i = 0; i < size; i++) v = (v << 1) | bit();
    return v < 1 << (size - 1) ? v - (1 << size) + 1 : v;
  };
  const hMax = Math.max(...comps.map((c) => c.h));
  const vMax = Math.max(...comps.map((c) => c.v));
  const mcuX = Math.ceil(width / (8 * hMax));
  const mcuY = Math.ceil(height / (8 * vMax));
  const luma = comps[0]!;
  const lumaDc = Array.from({ length: mcuY * luma.v }, () => new Array<number>(mcuX * luma.h).fill(0));
  const pred = comps.map(() => 0);
  for (let my = 0; my < mcuY; my++) {
    for (let mx = 0; mx < mcuX; mx++) {
      comps.forEach((c, ci) => {
        for (let by = 0; by < c.v; by++) {
          for (let bx = 0; bx < c.h; bx++) {
            const size = symbol(tables[ci]!.dc);
            pred[ci]! += size === 0 ? 0 : value(size);
            if (ci === 0) lumaDc[my * c.v + by]![mx * c.h + bx] = pred[ci]!;
            for (let k = 1; k < 64; ) {
              const rs = symbol(tables[ci]!.ac);
              if (rs === 0) break;
              value(rs & 15);
              k += (rs >> 4) + 1;
            }
          }
        }
      });
    }
  }
  return { lumaDc, end: at };
}

export interface Mp4Summary {
  /** seconds, from the movie header */
  duration: number;
  /** the size of the first track with a picture */
  width: number;
  height: number;
}

/** Boxes of an MP4 (ISO BMFF) inside `[start, end)`: type and body bounds. */
function boxes(file: Buffer, start: number, end: number): { type: string; body: number; end: number }[] {
  const out: { type: string; body: number; end: number }[] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = file.readUInt32BE(at);
    const type = file.subarray(at + 4, at + 8).toString("latin1");
    const header = size === 1 ? 16 : 8;
    const boxEnd = size === 1 ? at + Number(file.readBigUInt64BE(at + 8)) : size === 0 ? end : at + size;
    if (boxEnd <= at || boxEnd > end) throw new Error(`bad box ${type} at ${at}`);
    out.push({ type, body: at + header, end: boxEnd });
    at = boxEnd;
  }
  return out;
}

export function readMp4(file: Buffer): Mp4Summary {
  const top = boxes(file, 0, file.length);
  if (top[0]?.type !== "ftyp") throw new Error("not an MP4");
  const moov = top.find((b) => b.type === "moov");
  if (!moov) throw new Error("no movie box");
  const inMoov = boxes(file, moov.body, moov.end);
  const mvhd = inMoov.find((b) => b.type === "mvhd")!;
  const v1 = file[mvhd.body] === 1;
  const timescale = file.readUInt32BE(mvhd.body + (v1 ? 20 : 12));
  const length = v1 ? Number(file.readBigUInt64BE(mvhd.body + 24)) : file.readUInt32BE(mvhd.body + 16);
  for (const trak of inMoov.filter((b) => b.type === "trak")) {
    const tkhd = boxes(file, trak.body, trak.end).find((b) => b.type === "tkhd")!;
    // the size is the last two 16.16 numbers of the track header
    const width = file.readUInt32BE(tkhd.end - 8) / 65536;
    const height = file.readUInt32BE(tkhd.end - 4) / 65536;
    if (width > 0) return { duration: length / timescale, width, height };
  }
  throw new Error("no video track");
}
