import { readFileSync } from "node:fs";
import { photoPool } from "./photo-pool.ts";
import { samplePicture } from "./png.ts";

/**
 * The files under "sample/": drawn pictures (PNG) and photos (JPEG) made from their keys, and
 * two short videos from `assets/`. The same key always gives the same bytes.
 */

export function samplePhotoKey(seed: number, width: number, height: number): string {
  return `sample/photo-${seed}-${width}x${height}.jpg`;
}

const PICTURE = /^sample\/pic-(\d+)-(\d+)x(\d+)\.png$/;
const PHOTO = /^sample\/photo-(\d+)-(\d+)x(\d+)\.jpg$/;
const MAX_SIDE = 4000;

/** The videos, made by `assets/make-videos.sh`; only these names are read, never a path from a key. */
const VIDEOS: Record<string, string> = {
  "sample/video-1.mp4": "video-1.mp4",
  "sample/video-2.mp4": "video-2.mp4",
};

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
const making = new Map<string, Promise<SampleFile>>();
let cacheBytes = 0;

async function cached(id: string, make: () => SampleFile | Promise<SampleFile>): Promise<SampleFile> {
  const hit = cache.get(id);
  if (hit) {
    // most recently used last, so the oldest go first
    cache.delete(id);
    cache.set(id, hit);
    return hit;
  }
  const pending = making.get(id);
  if (pending) return pending;
  const made = Promise.resolve(make());
  making.set(id, made);
  try {
    const file = await made;
    cache.set(id, file);
    cacheBytes += file.bytes.length;
    for (const [oldId, old] of cache) {
      if (cacheBytes <= MAX_CACHE_BYTES) break;
      cache.delete(oldId);
      cacheBytes -= old.bytes.length;
    }
    return file;
  } finally {
    making.delete(id);
  }
}

function size(m: RegExpExecArray): [number, number] | null {
  const [w, h] = [Number(m[2]), Number(m[3])];
  return w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE ? [w, h] : null;
}

/** The sample file of a key, or null when the key names none. */
export async function sampleFile(key: string): Promise<SampleFile | null> {
  const video = Object.hasOwn(VIDEOS, key) ? VIDEOS[key] : undefined;
  if (video) {
    return cached(key, () => ({
      contentType: "video/mp4",
      bytes: readFileSync(new URL(`./assets/${video}`, import.meta.url)),
    }));
  }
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
    return cached(`photo-${scene}-${photoSize.join("x")}`, async () => ({
      contentType: "image/jpeg",
      bytes: await photoPool.draw(scene, ...photoSize),
    }));
  }
  return null;
}
