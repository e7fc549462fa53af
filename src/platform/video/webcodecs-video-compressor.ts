import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
} from "mediabunny";
import { LOG } from "../../utils/log";
import { PRESET_FRAME_RATE, presetSize, type VideoCompressor } from "./video-compressor";

/** Decodes, scales and encodes with the page's WebCodecs; the sound is taken over as it is when it can be. */
export function createWebCodecsCompressor(): VideoCompressor {
  return {
    async compress(file) {
      const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
      try {
        const track = await input.getPrimaryVideoTrack();
        if (!track) return null;
        const size = presetSize(await track.getDisplayWidth(), await track.getDisplayHeight());
        const target = new BufferTarget();
        const output = new Output({ format: new Mp4OutputFormat({ fastStart: "in-memory" }), target });
        const conversion = await Conversion.init({
          input,
          output,
          video: { ...size, fit: "contain", frameRate: PRESET_FRAME_RATE },
        });
        if (!conversion.isValid) {
          LOG.d(
            `the video cannot be re-encoded: ${conversion.discardedTracks.map((t) => t.reason).join(", ")}`,
          );
          return null;
        }
        await conversion.execute();
        if (!target.buffer) return null;
        const name = file.name.replace(/\.[^.]*$/, "") || "video";
        return new File([target.buffer], `${name}.mp4`, { type: "video/mp4" });
      } finally {
        input.dispose();
      }
    },
  };
}
