import { media } from "./media";

const LIMIT = 20;
const files = new Map<string, Promise<Blob>>();

/**
 * The file of a network image: kept for the last few images (save, QR scan and the viewer ask for the
 * same image one after another); behind that the browser's own HTTP cache answers.
 */
export function getImageFile(
  url: string,
  read: (url: string) => Promise<Blob> = async (u) => (await media()).readImage(u),
): Promise<Blob> {
  const found = files.get(url);
  if (found) {
    files.delete(url);
    files.set(url, found);
    return found;
  }
  const loading = read(url);
  files.set(url, loading);
  // a failed download is not kept, so the next ask tries again
  loading.catch(() => {
    if (files.get(url) === loading) files.delete(url);
  });
  while (files.size > LIMIT) {
    const oldest = files.keys().next().value;
    if (oldest === undefined) break;
    files.delete(oldest);
  }
  return loading;
}

export function clearImageFileCache(): void {
  files.clear();
}
