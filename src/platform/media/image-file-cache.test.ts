import { afterEach, describe, expect, it } from "vitest";
import { clearImageFileCache, getImageFile } from "./image-file-cache";
import { setMedia } from "./media";
import { MemoryMedia } from "./memory-media";

afterEach(() => {
  clearImageFileCache();
  setMedia(null);
});

describe("getImageFile", () => {
  it("reads a picture through the platform once, then from memory", async () => {
    const library = new MemoryMedia();
    const picture = new Blob(["jpeg"], { type: "image/jpeg" });
    library.images.set("https://img.test/a.jpg", picture);
    let reads = 0;
    const read = library.readImage.bind(library);
    library.readImage = (url) => {
      reads++;
      return read(url);
    };
    setMedia(library);
    expect(await getImageFile("https://img.test/a.jpg")).toBe(picture);
    expect(await getImageFile("https://img.test/a.jpg")).toBe(picture);
    expect(reads).toBe(1);
  });

  it("keeps no failure: the next ask reads again", async () => {
    const library = new MemoryMedia();
    setMedia(library);
    await expect(getImageFile("https://img.test/b.jpg")).rejects.toThrow();
    const picture = new Blob(["png"], { type: "image/png" });
    library.images.set("https://img.test/b.jpg", picture);
    expect(await getImageFile("https://img.test/b.jpg")).toBe(picture);
  });
});
