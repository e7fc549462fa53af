import { lazy } from "react";
import { nav } from "../../app/navigator";
import type { UploadImageVo } from "../../models/upload-image-vo";
import { openImageViewer } from "../image/open-image-pages";

// The editor's screen loads with the first edit, with TOAST UI and fabric under it.
const ImageEditPage = lazy(() => import("./ImageEditPage").then((m) => ({ default: m.ImageEditPage })));

/**
 * The viewer over every picked item, from `index`: photos as picked or edited, videos by their
 * thumbnail. The addresses made for it go when it closes.
 */
export async function openMediaViewer(
  items: readonly UploadImageVo[],
  index: number,
  heroKeys: readonly string[],
  thumbnailOf: (item: UploadImageVo) => string | null,
): Promise<void> {
  const made: string[] = [];
  const own = (blob: Blob) => {
    const url = URL.createObjectURL(blob);
    made.push(url);
    return url;
  };
  try {
    const urls = await Promise.all(
      items.map(async (item) => {
        if (item.bytes) return own(new Blob([item.bytes as BlobPart], { type: "image/jpeg" }));
        const file = item.asset.type === "image" ? await item.asset.file() : null;
        return file ? own(file) : (thumbnailOf(item) ?? "");
      }),
    );
    await openImageViewer({ heroKeys, urls, index });
  } finally {
    for (const url of made) URL.revokeObjectURL(url);
  }
}

/** The edited photo as JPEG, or nothing when the editor is left without "Done". */
export async function openPhotoEditor(file: File): Promise<Uint8Array | undefined> {
  const result = await nav.pushPage(ImageEditPage, { file }, "/publish/image/edit");
  return result instanceof Uint8Array ? result : undefined;
}
