import type { MediaPort, PickedMedia } from "./media-port";
import { assetsOf, pictureThumbnail } from "./picked-asset";

let nextId = 1;

const fileId = (file: File) => `${file.name}:${file.size}:${file.lastModified}`;

/** The files chosen in a file input of its own; none when the chooser is closed. */
function chooseFiles(doc: Document, accept: string, max: number): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = max > 1;
    input.style.display = "none";
    input.dataset.picker = String(nextId++);
    const done = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, max));
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]));
    input.addEventListener("cancel", () => done([]));
    doc.body.appendChild(input);
    input.click();
  });
}

function fromFile(file: File): PickedMedia {
  const previewUrl = URL.createObjectURL(file);
  return {
    id: fileId(file),
    name: file.name,
    mimeType: file.type,
    size: file.size,
    previewUrl,
    file: async () => file,
  };
}

/** The browser build: a file input to pick, a download to save. */
export function createBrowserMedia(doc: Document = document): MediaPort {
  return {
    async pickImages({ max }) {
      return (await chooseFiles(doc, "image/*", max)).map(fromFile);
    },
    async pickMedia({ max }) {
      return assetsOf(await chooseFiles(doc, "image/*,video/*", max), fileId);
    },
    pictureThumbnail,
    async readImage(url) {
      const res = await fetch(url, { mode: "cors", cache: "force-cache" });
      if (!res.ok) throw new Error(`image answer ${res.status}`);
      return res.blob();
    },
    async saveImage(image, name) {
      const url = URL.createObjectURL(image);
      try {
        const a = doc.createElement("a");
        a.href = url;
        a.download = name;
        a.rel = "noopener";
        doc.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        // the download has taken its copy once the click has run
        setTimeout(() => URL.revokeObjectURL(url), 1000);
      }
    },
  };
}
