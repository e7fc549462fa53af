import type { MediaPort, PickedMedia } from "./media-port";

/** A picker that hands out prepared picks, and a library that records what is saved: for tests. */
export class MemoryMedia implements MediaPort {
  readonly picks: (PickedMedia[] | Error)[] = [];
  readonly saved: { image: Blob; name: string }[] = [];
  lastMax: number | null = null;
  saveError: Error | null = null;

  async pickImages({ max }: { max: number }): Promise<PickedMedia[]> {
    this.lastMax = max;
    const next = this.picks.shift() ?? [];
    if (next instanceof Error) throw next;
    return next.slice(0, max);
  }

  /** The pictures `readImage` finds, by address. */
  readonly images = new Map<string, Blob>();

  async readImage(url: string): Promise<Blob> {
    const found = this.images.get(url);
    if (!found) throw new Error(`no picture at ${url}`);
    return found;
  }

  async saveImage(image: Blob, name: string): Promise<void> {
    if (this.saveError) throw this.saveError;
    this.saved.push({ image, name });
  }
}

/** A picked item made from a name and content. */
export function pickedMedia(id: string, content = id, type = "image/jpeg"): PickedMedia {
  const file = new File([content], `${id}.jpg`, { type });
  return {
    id,
    name: file.name,
    mimeType: type,
    size: file.size,
    previewUrl: `blob:${id}`,
    file: async () => file,
  };
}
