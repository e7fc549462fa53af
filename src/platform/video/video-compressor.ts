/** The longer and the shorter side of the 1920 × 1080 preset. */
export const PRESET_LONG_SIDE = 1920;
export const PRESET_SHORT_SIDE = 1080;
export const PRESET_FRAME_RATE = 30;

/** Re-encodes a video at the 1920 × 1080 preset, 30 frames per second, with its sound. */
export interface VideoCompressor {
  /** The smaller copy (the source stays as it is); null when this video cannot be re-encoded. */
  compress(file: File): Promise<File | null>;
}

/**
 * The size a video shown `width` × `height` gets under the preset: within 1920 × 1080 (1080 × 1920
 * standing), its shape kept, never larger than it was, in even pixels as the encoders want.
 */
export function presetSize(width: number, height: number): { width: number; height: number } {
  const [boxW, boxH] =
    width >= height ? [PRESET_LONG_SIDE, PRESET_SHORT_SIDE] : [PRESET_SHORT_SIDE, PRESET_LONG_SIDE];
  const scale = Math.min(1, boxW / width, boxH / height);
  const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

let current: VideoCompressor | null = null;

/**
 * The compressor. Both builds re-encode in the page with WebCodecs, which the Android WebView has
 * too, so the phone needs no plugin for it; it loads with the first video picked.
 */
export async function videoCompressor(): Promise<VideoCompressor> {
  if (current) return current;
  const { createWebCodecsCompressor } = await import("./webcodecs-video-compressor");
  current ??= createWebCodecsCompressor();
  return current;
}

/** Tests hand in their own. */
export function setVideoCompressor(compressor: VideoCompressor | null): void {
  current = compressor;
}
