/**
 * A small baseline JPEG encoder for the sample photos: YCbCr with 4:2:0 chroma, and the JPEG
 * standard's example quantisation tables (scaled by quality) and Huffman tables, so any decoder
 * reads the files and no table has to be worked out per picture.
 */

const ZIGZAG = Uint8Array.from([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
]);

// row by row, in natural order
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

interface HuffSpec {
  /** how many codes of each length, 1 to 16 bits */
  counts: number[];
  symbols: number[];
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

const DC_LUMA: HuffSpec = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: range(12) };
const DC_CHROMA: HuffSpec = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: range(12) };

const AC_LUMA: HuffSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

const AC_CHROMA: HuffSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Code and length per symbol, from the canonical code the counts describe. */
function codesOf(spec: HuffSpec): { code: Uint16Array; size: Uint8Array } {
  const code = new Uint16Array(256);
  const size = new Uint8Array(256);
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < spec.counts[len - 1]!; i++) {
      const s = spec.symbols[k++]!;
      code[s] = next++;
      size[s] = len;
    }
    next <<= 1;
  }
  return { code, size };
}

const HUFF = {
  dcLuma: codesOf(DC_LUMA),
  acLuma: codesOf(AC_LUMA),
  dcChroma: codesOf(DC_CHROMA),
  acChroma: codesOf(AC_CHROMA),
};

/** The standard's quality scaling of the example tables, 1 (worst) to 100. */
function scaled(table: number[], quality: number): Uint8Array {
  const q = Math.min(100, Math.max(1, quality));
  const f = q < 50 ? 5000 / q : 200 - q * 2;
  return Uint8Array.from(table, (v) => Math.min(255, Math.max(1, Math.floor((v * f + 50) / 100))));
}

const AAN = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379];

/** The divisors of the scaled-down DCT's output, quantisation folded in. */
function divisors(q: Uint8Array): Float64Array {
  const d = new Float64Array(64);
  for (let r = 0; r < 8; r++)
    for (let c = 0; c < 8; c++) d[r * 8 + c] = 1 / (q[r * 8 + c]! * AAN[r]! * AAN[c]! * 8);
  return d;
}

/** The AAN forward DCT of an 8×8 block in place, rows then columns (scaled; see `divisors`). */
function fdct(d: Float64Array): void {
  for (let pass = 0; pass < 2; pass++) {
    const step = pass === 0 ? 1 : 8;
    const stride = pass === 0 ? 8 : 1;
    for (let i = 0; i < 8; i++) {
      const o = i * stride;
      const d0 = d[o]!;
      const d1 = d[o + step]!;
      const d2 = d[o + 2 * step]!;
      const d3 = d[o + 3 * step]!;
      const d4 = d[o + 4 * step]!;
      const d5 = d[o + 5 * step]!;
      const d6 = d[o + 6 * step]!;
      const d7 = d[o + 7 * step]!;
      const t0 = d0 + d7;
      const t7 = d0 - d7;
      const t1 = d1 + d6;
      const t6 = d1 - d6;
      const t2 = d2 + d5;
      const t5 = d2 - d5;
      const t3 = d3 + d4;
      const t4 = d3 - d4;
      const t10 = t0 + t3;
      const t13 = t0 - t3;
      const t11 = t1 + t2;
      const t12 = t1 - t2;
      d[o] = t10 + t11;
      d[o + 4 * step] = t10 - t11;
      const z1 = (t12 + t13) * Math.SQRT1_2;
      d[o + 2 * step] = t13 + z1;
      d[o + 6 * step] = t13 - z1;
      const s10 = t4 + t5;
      const s11 = t5 + t6;
      const s12 = t6 + t7;
      const z5 = (s10 - s12) * 0.382683433;
      const z2 = 0.5411961 * s10 + z5;
      const z4 = 1.306562965 * s12 + z5;
      const z3 = s11 * Math.SQRT1_2;
      const z11 = t7 + z3;
      const z13 = t7 - z3;
      d[o + 5 * step] = z13 + z2;
      d[o + 3 * step] = z13 - z2;
      d[o + step] = z11 + z4;
      d[o + 7 * step] = z11 - z4;
    }
  }
}

/** Bits into bytes, with the 0x00 the format puts after every 0xFF of coded data. */
class BitWriter {
  private buf = new Uint8Array(1 << 16);
  private length = 0;
  private acc = 0;
  private count = 0;

  private byte(b: number): void {
    if (this.length === this.buf.length) {
      const grown = new Uint8Array(this.buf.length * 2);
      grown.set(this.buf);
      this.buf = grown;
    }
    this.buf[this.length++] = b;
  }

  bytes(list: ArrayLike<number>): void {
    for (let i = 0; i < list.length; i++) this.byte(list[i]!);
  }

  bits(value: number, size: number): void {
    // at most 16 new bits onto at most 7 pending: fits in 32
    this.acc = (this.acc << size) | (value & ((1 << size) - 1));
    this.count += size;
    while (this.count >= 8) {
      this.count -= 8;
      const b = (this.acc >>> this.count) & 0xff;
      this.byte(b);
      if (b === 0xff) this.byte(0);
    }
    this.acc &= (1 << this.count) - 1;
  }

  /** Pads the last byte with ones, as the format asks. */
  flush(): void {
    if (this.count > 0) this.bits(0x7f, 8 - this.count);
  }

  result(): Buffer {
    return Buffer.from(this.buf.buffer, 0, this.length);
  }
}

function segment(w: BitWriter, marker: number, body: number[]): void {
  w.bytes([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  w.bytes(body);
}

function huffSegment(w: BitWriter): void {
  const body: number[] = [];
  for (const [id, spec] of [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ] as const)
    body.push(id, ...spec.counts, ...spec.symbols);
  segment(w, 0xc4, body);
}

type Codes = ReturnType<typeof codesOf>;

const scratch = new Float64Array(64);
const coef = new Int32Array(64);

/** One component's blocks in scan order: DCT, quantisation, and Huffman codes with the DC as a difference. */
class ComponentCoder {
  private previousDc = 0;

  constructor(
    private readonly out: BitWriter,
    private readonly div: Float64Array,
    private readonly dc: Codes,
    private readonly ac: Codes,
  ) {}

  block(plane: Float32Array, stride: number, x0: number, y0: number): void {
    const { out, div, dc, ac } = this;
    for (let r = 0; r < 8; r++) {
      const row = (y0 + r) * stride + x0;
      for (let c = 0; c < 8; c++) scratch[r * 8 + c] = plane[row + c]!;
    }
    fdct(scratch);
    for (let k = 0; k < 64; k++) {
      const n = ZIGZAG[k]!;
      coef[k] = Math.round(scratch[n]! * div[n]!);
    }
    const diff = coef[0]! - this.previousDc;
    this.previousDc = coef[0]!;
    const dcSize = diff === 0 ? 0 : 32 - Math.clz32(Math.abs(diff));
    out.bits(dc.code[dcSize]!, dc.size[dcSize]!);
    out.bits(diff < 0 ? diff - 1 : diff, dcSize);
    let run = 0;
    for (let k = 1; k < 64; k++) {
      const v = coef[k]!;
      if (v === 0) {
        run++;
        continue;
      }
      while (run > 15) {
        out.bits(ac.code[0xf0]!, ac.size[0xf0]!);
        run -= 16;
      }
      const size = 32 - Math.clz32(Math.abs(v));
      const sym = (run << 4) | size;
      out.bits(ac.code[sym]!, ac.size[sym]!);
      out.bits(v < 0 ? v - 1 : v, size);
      run = 0;
    }
    if (run > 0) out.bits(ac.code[0]!, ac.size[0]!);
  }
}

/** An RGB colour in the encoder's space: luma less 128, blue and red difference. */
export function yccOf([r, g, b]: readonly [number, number, number]): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b - 128,
    -0.168736 * r - 0.331264 * g + 0.5 * b,
    0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

/**
 * A picture in the encoder's space (see `yccOf`): luma at full size, the two colour differences
 * at half size both ways. The planes are padded to whole 16×16 units; the encoder fills the
 * padding from the last row and column.
 */
export class YccPicture {
  readonly lumaStride: number;
  readonly chromaStride: number;
  readonly luma: Float32Array;
  readonly cb: Float32Array;
  readonly cr: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.lumaStride = Math.ceil(width / 16) * 16;
    this.chromaStride = this.lumaStride / 2;
    const rows = Math.ceil(height / 16) * 16;
    this.luma = new Float32Array(this.lumaStride * rows);
    this.cb = new Float32Array(this.chromaStride * (rows / 2));
    this.cr = new Float32Array(this.chromaStride * (rows / 2));
  }
}

/** Repeats the last column and row of a plane's `width`×`height` corner into the rest. */
function fillPadding(plane: Float32Array, stride: number, width: number, height: number): void {
  const rows = plane.length / stride;
  for (let y = 0; y < height; y++)
    plane.fill(plane[y * stride + width - 1]!, y * stride + width, (y + 1) * stride);
  for (let y = height; y < rows; y++) plane.copyWithin(y * stride, (height - 1) * stride, height * stride);
}

/** Encodes a picture as a baseline JPEG of the given quality (1 to 100). */
export function encodeJpeg(picture: YccPicture, quality = 80): Buffer {
  const { width, height, lumaStride, chromaStride } = picture;
  const lumaQ = scaled(LUMA_Q, quality);
  const chromaQ = scaled(CHROMA_Q, quality);
  const lumaDiv = divisors(lumaQ);
  const chromaDiv = divisors(chromaQ);
  fillPadding(picture.luma, lumaStride, width, height);
  fillPadding(picture.cb, chromaStride, Math.ceil(width / 2), Math.ceil(height / 2));
  fillPadding(picture.cr, chromaStride, Math.ceil(width / 2), Math.ceil(height / 2));

  const w = new BitWriter();
  w.bytes([0xff, 0xd8]);
  segment(w, 0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  segment(w, 0xdb, [
    0,
    ...Array.from(ZIGZAG, (n) => lumaQ[n]!),
    1,
    ...Array.from(ZIGZAG, (n) => chromaQ[n]!),
  ]);
  segment(w, 0xc0, [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  huffSegment(w);
  segment(w, 0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);

  const y = new ComponentCoder(w, lumaDiv, HUFF.dcLuma, HUFF.acLuma);
  const cb = new ComponentCoder(w, chromaDiv, HUFF.dcChroma, HUFF.acChroma);
  const cr = new ComponentCoder(w, chromaDiv, HUFF.dcChroma, HUFF.acChroma);
  const rows = picture.luma.length / lumaStride;
  for (let my = 0; my < rows; my += 16) {
    for (let mx = 0; mx < lumaStride; mx += 16) {
      // a 16×16 unit: its four luma blocks, then one block of each colour plane
      y.block(picture.luma, lumaStride, mx, my);
      y.block(picture.luma, lumaStride, mx + 8, my);
      y.block(picture.luma, lumaStride, mx, my + 8);
      y.block(picture.luma, lumaStride, mx + 8, my + 8);
      cb.block(picture.cb, chromaStride, mx / 2, my / 2);
      cr.block(picture.cr, chromaStride, mx / 2, my / 2);
    }
  }
  w.flush();
  w.bytes([0xff, 0xd9]);
  return w.result();
}
