import { samplePhoto } from "./photo.ts";
import { samplePicture } from "./png.ts";

/**
 * The files under "sample/", made from their keys: drawn pictures (PNG) and photos (JPEG).
 * The same key always gives the same bytes.
 */

export function samplePictureKey(seed: number, width: number, height: number): string {
  return `sample/pic-${seed}-${width}x${height}.png`;
}

export function samplePhotoKey(seed: number, width: number, height: number): string {
  return `sample/photo-${seed}-${width}x${height}.jpg`;
}

const PICTURE = /^sample\/pic-(\d+)-(\d+)x(\d+)\.png$/;
const PHOTO = /^sample\/photo-(\d+)-(\d+)x(\d+)\.jpg$/;
const MAX_SIDE = 4000;

/**
 * Photos repeat every this many seeds: every post still has its own address, which the browser
 * loads and decodes as its own, but scrolling the whole feed draws a bounded number of them.
 */
const PHOTO_SCENES = 32;

export interface SampleFile {
  contentType: string;
  bytes: Buffer;
}

const MAX_CACHE_BYTES = 256 * 1024 * 1024;
const cache = new Map<string, SampleFile>();
let cacheBytes = 0;

function cached(id: string, make: () => SampleFile): SampleFile {
  const hit = cache.get(id);
  if (hit) {
    // most recently used last, so the oldest go first
    cache.delete(id);
    cache.set(id, hit);
    return hit;
  }
  const file = make();
  cache.set(id, file);
  cacheBytes += file.bytes.length;
  for (const [oldId, old] of cache) {
    if (cacheBytes <= MAX_CACHE_BYTES) break;
    cache.delete(oldId);
    cacheBytes -= old.bytes.length;
  }
  return file;
}

function size(m: RegExpExecArray): [number, number] | null {
  const [w, h] = [Number(m[2]), Number(m[3])];
  return w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE ? [w, h] : null;
}

/** The sample file of a key, or null when the key names none. */
export function sampleFile(key: string): SampleFile | null {
  const pic = PICTURE.exec(key);
  const picSize = pic && size(pic);
  if (pic && picSize) {
    return cached(key, () => ({
      contentType: "image/png",
      bytes: samplePicture(Number(pic[1]), ...picSize),
    }));
  }
  const photo = PHOTO.exec(key);
  const photoSize = photo && size(photo);
  if (photo && photoSize) {
    const scene = Number(photo[1]) % PHOTO_SCENES;
    return cached(`photo-${scene}-${photoSize.join("x")}`, () => ({
      contentType: "image/jpeg",
      bytes: samplePhoto(scene, ...photoSize),
    }));
  }
  return null;
}
