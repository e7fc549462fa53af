import { encodeJpeg, YccPicture, yccOf } from "./jpeg.ts";
import { hsl, type Rgb } from "./png.ts";
import { Random } from "./random.ts";

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/**
 * A sample photo as a JPEG: a sky over layered hills with a sun, a few out-of-focus lights, a
 * vignette and grain, all from the seed. The smooth areas and the grain make it compress like a
 * phone photo (about 0.1 bytes a pixel), where a flat drawing would shrink to nothing.
 */
export function samplePhoto(seed: number, width: number, height: number): Buffer {
  return encodeJpeg(drawPhoto(seed, width, height), 78);
}

/**
 * The scene is drawn at half size, which is the colour planes' own size, and its luma is scaled
 * up with the grain added at full size: a third of the work of drawing every pixel, and as soft
 * as a phone camera's picture anyway.
 */
export function drawPhoto(seed: number, width: number, height: number): YccPicture {
  const rnd = new Random(seed * 2654435761 + 97);
  const unit = Math.min(width, height);
  const hue = rnd.int(0, 359);
  const skyTop = hsl(hue, 0.5, 0.3 + rnd.next() * 0.15);
  const skyLow = hsl((hue + 25 + rnd.int(0, 30)) % 360, 0.65, 0.72 + rnd.next() * 0.1);
  const horizon = height * (0.42 + rnd.next() * 0.2);
  const sun = {
    x: width * (0.15 + rnd.next() * 0.7),
    y: horizon - height * (0.08 + rnd.next() * 0.2),
    r: unit * (0.05 + rnd.next() * 0.05),
  };
  const sunColour = yccOf(hsl((hue + 40) % 360, 0.9, 0.9));

  // each hill's ridge, per half-size column
  const hw = Math.ceil(width / 2);
  const hh = Math.ceil(height / 2);
  const layers = 3;
  const ridges: Float64Array[] = [];
  // the colours at the ridge and at the bottom, 6 numbers a hill
  const hills: Float64Array[] = [];
  for (let i = 0; i < layers; i++) {
    const base = horizon + (height - horizon) * (i / layers) * 0.8;
    const amp = height * (0.03 + rnd.next() * 0.06);
    const f1 = ((1 + rnd.next() * 1.5) * 2 * Math.PI) / width;
    const f2 = ((3 + rnd.next() * 3) * 2 * Math.PI) / width;
    const p1 = rnd.next() * 2 * Math.PI;
    const p2 = rnd.next() * 2 * Math.PI;
    ridges.push(
      Float64Array.from({ length: hw }, (_, cx) => {
        const x = cx * 2 + 0.5;
        return base - amp * (0.7 * Math.sin(x * f1 + p1) + 0.3 * Math.sin(x * f2 + p2) + 0.3);
      }),
    );
    // far hills fade into the sky's haze, near ones are darker and greener
    const depth = (i + 1) / layers;
    const land = hsl((hue + 110 + rnd.int(-20, 20) + 360) % 360, 0.25 + depth * 0.3, 0.5 - depth * 0.3);
    hills.push(
      Float64Array.of(
        ...yccOf(mix(skyLow, land, 0.45 + depth * 0.55)),
        ...yccOf(mix(land, [10, 12, 10], depth * 0.4)),
      ),
    );
  }
  // out-of-focus lights, 7 numbers each: x, y, radius, opacity and colour
  const glows = Float64Array.from(
    Array.from({ length: 3 + rnd.int(0, 4) }, () => [
      width * rnd.next(),
      height * rnd.next(),
      unit * (0.03 + rnd.next() * 0.09),
      0.12 + rnd.next() * 0.2,
      ...yccOf(hsl((hue + rnd.int(0, 120)) % 360, 0.8, 0.85)),
    ]).flat(),
  );

  const picture = new YccPicture(width, height);
  const { cb, cr, chromaStride } = picture;
  const half = new Float32Array(hw * hh);
  const sunR2 = sun.r * sun.r;
  const rim = 1 / (sunR2 * 0.08);
  const haloR2 = 1 / (sunR2 * 6);
  for (let cy = 0; cy < hh; cy++) {
    const y = cy * 2 + 0.5;
    const [y0, u0, v0] = yccOf(mix(skyTop, skyLow, clamp01(y / horizon) ** 1.4));
    const vy = ((y / height - 0.5) * 2) ** 2;
    const sdy2 = (y - sun.y) ** 2;
    for (let cx = 0; cx < hw; cx++) {
      const x = cx * 2 + 0.5;
      let l = y0;
      let u = u0;
      let v = v0;
      const sdx = x - sun.x;
      const d2 = sdx * sdx + sdy2;
      // the disc, with a soft rim and a wide halo around it
      const lit = Math.max(clamp01((sunR2 - d2) * rim), 0.55 / (1 + d2 * haloR2));
      l += (sunColour[0] - l) * lit;
      u += (sunColour[1] - u) * lit;
      v += (sunColour[2] - v) * lit;
      // no branches here: a path first taken halfway down would make the engine drop its
      // compiled loop and start over, which costs more than the work saved
      for (let i = 0; i < layers; i++) {
        const ridge = ridges[i]![cx]!;
        // the edge in half-size pixels, as soft as the colour planes
        const cover = clamp01((y - ridge) / 2 + 0.5);
        const t = clamp01((y - ridge) / (height - ridge + 1));
        const c = hills[i]!;
        l += (c[0]! + (c[3]! - c[0]!) * t - l) * cover;
        u += (c[1]! + (c[4]! - c[1]!) * t - u) * cover;
        v += (c[2]! + (c[5]! - c[2]!) * t - v) * cover;
      }
      for (let k = 0; k < glows.length; k += 7) {
        const dx = x - glows[k]!;
        const dy = y - glows[k + 1]!;
        const a = glows[k + 3]! * clamp01((glows[k + 2]! + 1 - Math.sqrt(dx * dx + dy * dy)) / 2);
        l += (glows[k + 4]! - l) * a;
        u += (glows[k + 5]! - u) * a;
        v += (glows[k + 6]! - v) * a;
      }
      const shade = 1 - 0.3 * (((x / width - 0.5) * 2) ** 2 + vy);
      half[cy * hw + cx] = (l + 128) * shade - 128;
      cb[cy * chromaStride + cx] = u * shade;
      cr[cy * chromaStride + cx] = v * shade;
    }
  }

  upscaleLuma(half, hw, hh, picture, seed);
  return picture;
}

/** Fills the picture's luma from the half-size one, bilinear, with grain. */
function upscaleLuma(half: Float32Array, hw: number, hh: number, picture: YccPicture, seed: number): void {
  const { width, height, luma, lumaStride } = picture;
  const col0 = new Int32Array(width);
  const col1 = new Int32Array(width);
  const colT = new Float64Array(width);
  for (let x = 0; x < width; x++) {
    const s = Math.min(Math.max((x - 0.5) / 2, 0), hw - 1);
    col0[x] = Math.floor(s);
    col1[x] = Math.min(col0[x]! + 1, hw - 1);
    colT[x] = s - col0[x]!;
  }
  let grain = (seed * 747796405 + 2891336453) >>> 0 || 1;
  for (let y = 0; y < height; y++) {
    const s = Math.min(Math.max((y - 0.5) / 2, 0), hh - 1);
    const r0 = Math.floor(s) * hw;
    const r1 = Math.min(Math.floor(s) + 1, hh - 1) * hw;
    const t = s - Math.floor(s);
    const out = y * lumaStride;
    for (let x = 0; x < width; x++) {
      const a = half[r0 + col0[x]!]!;
      const b = half[r0 + col1[x]!]!;
      const c = half[r1 + col0[x]!]!;
      const d = half[r1 + col1[x]!]!;
      const f = colT[x]!;
      const top = a + (b - a) * f;
      grain ^= grain << 13;
      grain ^= grain >>> 17;
      grain ^= grain << 5;
      const value = top + (c + (d - c) * f - top) * t + ((grain & 0xff) - 127.5) * 0.045;
      luma[out + x] = Math.min(127, Math.max(-128, value));
    }
  }
}
