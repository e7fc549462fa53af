import { describe, expect, it } from "vitest";
import { MemoryMedia, pickedMedia } from "../../platform/media/memory-media";
import {
  type MediaPermission,
  NineImageUploadController,
  type NineImageUploadService,
  NineImageUploadWidgetController,
  type UploadPolicy,
} from "./nine-image-upload-controller";

interface Deferred {
  resolve(): void;
  reject(e: Error): void;
}

/** An upload service whose uploads finish when the test says so. */
class FakeUploads implements NineImageUploadService {
  policies = 0;
  policyError: Error | null = null;
  expired = false;
  readonly uploads: { key: string; progress: (s: number, t: number) => void; done: Deferred }[] = [];

  async getPolicy(): Promise<UploadPolicy> {
    this.policies++;
    if (this.policyError) throw this.policyError;
    const self = this;
    return {
      get isExpire() {
        return self.expired;
      },
    };
  }
  async getOssKey(file: File): Promise<string> {
    return `tag/${await file.text()}`;
  }
  uploadImage(_p: UploadPolicy, key: string, _f: File, progress: (s: number, t: number) => void) {
    return new Promise<void>((resolve, reject) => {
      this.uploads.push({ key, progress, done: { resolve, reject } });
    });
  }
  finish(key: string, index = 0): void {
    this.uploads.filter((u) => u.key === key)[index]?.done.resolve();
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(permission: MediaPermission | null = null) {
  const service = new FakeUploads();
  const picker = new MemoryMedia();
  const keys = new NineImageUploadController();
  const grid = new NineImageUploadWidgetController(service, keys, permission, async () => picker);
  return { service, picker, keys, grid };
}

const images = (...names: string[]) => names.map((n) => pickedMedia(n));

describe("NineImageUploadWidgetController", () => {
  it("asks for at most 9 per pick and keeps every tile: 9 and 9 more give 18", async () => {
    const { picker, grid } = setup();
    picker.picks.push(images(..."abcdefghi"), images(..."jklmnopqr"));
    await grid.pickImages();
    await grid.pickImages();
    expect(picker.lastMax).toBe(9);
    expect(grid.items).toHaveLength(18);
  });

  it("lists keys in the order the uploads finished, and closing removes the closed tile's own key", async () => {
    const { service, picker, keys, grid } = setup();
    picker.picks.push(images("one", "two", "three"));
    await grid.pickImages();
    await settle();
    for (const k of ["tag/two", "tag/three", "tag/one"]) {
      service.finish(k);
      await settle();
    }
    expect(keys.keys).toEqual(["tag/two", "tag/three", "tag/one"]);
    grid.close(grid.items[0]!);
    expect(keys.keys).toEqual(["tag/two", "tag/three"]);
    expect(grid.items.map((i) => i.id)).toEqual(["two", "three"]);
  });

  it("adds no key for a tile closed while its upload runs", async () => {
    const { service, picker, keys, grid } = setup();
    picker.picks.push(images("a"));
    await grid.pickImages();
    await settle();
    grid.close(grid.items[0]!);
    service.finish("tag/a");
    await settle();
    expect(keys.keys).toEqual([]);
  });

  it("uploads a running image again on the next pick and counts its key once", async () => {
    const { service, picker, keys, grid } = setup();
    picker.picks.push(images("a"), images("b"));
    await grid.pickImages();
    await settle();
    await grid.pickImages();
    await settle();
    expect(service.uploads.map((u) => u.key)).toEqual(["tag/a", "tag/a", "tag/b"]);
    service.finish("tag/a", 0);
    service.finish("tag/a", 1);
    service.finish("tag/b");
    await settle();
    expect(keys.keys).toEqual(["tag/a", "tag/b"]);
  });

  it("retries a failed upload on the next pick, not a finished one", async () => {
    const { service, picker, keys, grid } = setup();
    picker.picks.push(images("a", "b"), images("c"));
    await grid.pickImages();
    await settle();
    service.uploads[0]!.done.reject(new Error("refused"));
    service.finish("tag/b");
    await settle();
    expect(grid.items[0]!.key).toBeNull();
    await grid.pickImages();
    await settle();
    expect(service.uploads.slice(2).map((u) => u.key)).toEqual(["tag/a", "tag/c"]);
    service.finish("tag/a", 1);
    await settle();
    expect(keys.keys).toEqual(["tag/b", "tag/a"]);
  });

  it("starts no second upload of a tile whose bytes are all sent, and retries it once it is refused", async () => {
    const { service, picker, keys, grid } = setup();
    picker.picks.push(images("a"), images("b"), images("c"));
    await grid.pickImages();
    await settle();
    service.uploads[0]!.progress(100, 100);
    await grid.pickImages();
    await settle();
    expect(service.uploads.map((u) => u.key)).toEqual(["tag/a", "tag/b"]);
    // refused after the last byte: the ring shows again and the next pick retries the tile
    service.uploads[0]!.done.reject(new Error("refused"));
    await settle();
    expect(grid.items[0]!.progress).toBe(0);
    await grid.pickImages();
    await settle();
    expect(service.uploads.slice(2).map((u) => u.key)).toEqual(["tag/a", "tag/b", "tag/c"]);
    service.finish("tag/a", 1);
    await settle();
    expect(keys.keys).toEqual(["tag/a"]);
  });

  it("starts no upload while the policy fails, and tries every waiting tile once it comes", async () => {
    const { service, picker, grid } = setup();
    service.policyError = new Error("offline");
    picker.picks.push(images("a"), images("b"));
    await grid.pickImages();
    await settle();
    expect(service.uploads).toHaveLength(0);
    service.policyError = null;
    await grid.pickImages();
    await settle();
    expect(service.uploads.map((u) => u.key)).toEqual(["tag/a", "tag/b"]);
  });

  it("keeps a valid policy and fetches a new one once it is expired", async () => {
    const { service, picker, grid } = setup();
    picker.picks.push(images("a"), images("b"), images("c"));
    await grid.pickImages();
    await grid.pickImages();
    await settle();
    expect(service.policies).toBe(1);
    service.expired = true;
    await grid.pickImages();
    await settle();
    expect(service.policies).toBe(2);
  });

  it("shows progress as sent over total on the tile's own update id", async () => {
    const { service, picker, grid } = setup();
    picker.picks.push(images("a"));
    await grid.pickImages();
    await settle();
    const seen: number[] = [];
    grid.listen(() => seen.push(grid.items[0]!.progress), ["a"]);
    service.uploads[0]!.progress(25, 100);
    expect(seen).toEqual([0.25]);
  });

  it.each([
    ["refused permission", false, images("a")],
    ["a picker failure", true, new Error("picker")],
    ["a closed picker", true, []],
  ] as const)("adds nothing on %s", async (_name, allowed, pick) => {
    const { picker, grid } = setup({ checkAndRequestMediaPermission: async () => allowed });
    picker.picks.push(pick instanceof Error ? pick : [...pick]);
    await grid.pickImages();
    expect(grid.items).toHaveLength(0);
  });

  it("gives each tile its own view key when one asset is picked twice", async () => {
    const { picker, grid } = setup();
    picker.picks.push(images("a"), images("a"));
    await grid.pickImages();
    await grid.pickImages();
    expect(new Set(grid.items.map((i) => i.viewKey)).size).toBe(2);
  });
});

describe("NineImageUploadController", () => {
  it.each([-1, 1])("ignores removeAt(%i) outside the list", (index) => {
    const keys = new NineImageUploadController();
    keys.addImage("k");
    keys.removeAt(index);
    expect(keys.keys).toEqual(["k"]);
  });
});
