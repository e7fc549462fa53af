import type { VideoCompressor } from "./video-compressor";

/** Records what it was given and hands back a prepared answer: for tests. */
export class MemoryVideoCompressor implements VideoCompressor {
  readonly compressed: File[] = [];
  /** What the next calls give: a file's content, null for none, an error to fail with. */
  answer: (file: File) => File | null | Error = (file) =>
    new File([`small:${file.name}`], "small.mp4", { type: "video/mp4" });

  async compress(file: File): Promise<File | null> {
    this.compressed.push(file);
    const answer = this.answer(file);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
