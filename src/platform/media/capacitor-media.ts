import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Media } from "@capacitor-community/media";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import { LOG } from "../../utils/log";
import type { MediaPort, PickedMedia } from "./media-port";
import { assetsOf, pictureThumbnail } from "./picked-asset";

const ALBUM = "岚舟校园";

async function readPath(path: string, name: string, type: string): Promise<File | null> {
  try {
    const res = await fetch(Capacitor.convertFileSrc(path));
    if (!res.ok) return null;
    return new File([await res.blob()], name, { type });
  } catch (e) {
    LOG.e("reading a picked file failed", e);
    return null;
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

function base64Blob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Android requires an album to save into; the app keeps its own. */
async function albumIdentifier(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== "android") return undefined;
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  return find();
}

/** The phone build: the system picker through the file-picker plugin, the gallery through media. */
export function createCapacitorMedia(): MediaPort {
  return {
    async pickImages({ max }) {
      let files: Awaited<ReturnType<typeof FilePicker.pickImages>>["files"];
      try {
        ({ files } = await FilePicker.pickImages({ limit: max, readData: false }));
      } catch (e) {
        // closing the picker is reported as an error
        LOG.d("image pick ended without images", e);
        return [];
      }
      return files.slice(0, max).flatMap((f): PickedMedia[] => {
        const path = f.path;
        if (!path) return [];
        return [
          {
            id: path,
            name: f.name,
            mimeType: f.mimeType,
            size: f.size,
            previewUrl: Capacitor.convertFileSrc(path),
            file: () => readPath(path, f.name, f.mimeType),
          },
        ];
      });
    },
    async pickMedia({ max }) {
      let files: Awaited<ReturnType<typeof FilePicker.pickMedia>>["files"];
      try {
        ({ files } = await FilePicker.pickMedia({ limit: max, readData: false }));
      } catch (e) {
        LOG.d("media pick ended without media", e);
        return [];
      }
      const read = await Promise.all(
        files.slice(0, max).map(async (f) => {
          const file = f.path ? await readPath(f.path, f.name, f.mimeType) : null;
          return file ? { file, id: f.path as string } : null;
        }),
      );
      const found = read.filter((r): r is { file: File; id: string } => r !== null);
      const ids = new Map(found.map((r) => [r.file, r.id]));
      // the path names the asset in the library, as the photo's id does on the phone
      return assetsOf(
        found.map((r) => r.file),
        (file) => ids.get(file) ?? file.name,
      );
    },
    pictureThumbnail,
    async readImage(url) {
      const answer = await CapacitorHttp.get({ url, responseType: "blob" });
      if (answer.status < 200 || answer.status >= 300) throw new Error(`image answer ${answer.status}`);
      // the native side hands a file's bytes over as Base64
      const type = headerValue(answer.headers, "content-type") ?? "application/octet-stream";
      return base64Blob(String(answer.data), type);
    },
    async saveImage(image) {
      const path = await blobToDataUrl(image);
      await Media.savePhoto({ path, albumIdentifier: await albumIdentifier() });
    },
  };
}
