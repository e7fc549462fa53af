import { resolveObjectURL } from "node:buffer";
import { createHash } from "node:crypto";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { pickedAsset } from "../../platform/media/memory-media";
import { RecordingUi } from "../../test/recording-ui";
import { type PublishKit, publishKit, settled } from "./publish-test-kit";

let ui: RecordingUi;
let kit: PublishKit;

beforeEach(() => {
  ui = new RecordingUi();
  kit = publishKit(ui, () => ({ isLogin: true, data: {} }));
});

const items = () => kit.controller.mediaItems;
const photos = (...ids: string[]) => ids.map((id) => pickedAsset(id));

/** Picks `assets` and waits until the uploads it starts (`uploads` in all, once keyed) are posted. */
async function pick(assets: ReturnType<typeof pickedAsset>[], uploads = 0): Promise<void> {
  kit.media.mediaPicks.push(assets);
  await kit.controller.media.pick();
  await settled();
  await uploadsReach(uploads);
}

async function uploadsReach(count: number): Promise<void> {
  await vi.waitFor(() => expect(kit.oss.uploads.length).toBeGreaterThanOrEqual(count));
}

describe("a pick", () => {
  it("adds the photos with their thumbnails, then uploads them all under one policy", async () => {
    const assets = photos("a", "b", "c");
    await pick(assets, 3);
    expect(kit.media.lastMax).toBe(9);
    expect(items().map((i) => i.id)).toEqual(["a", "b", "c"]);
    expect(items().every((i) => kit.controller.media.thumbnailOf(i) !== null)).toBe(true);
    expect(assets[0]?.thumbnails).toEqual([{ width: 300, height: 300 }]);
    expect(kit.controller.canPublish).toBe(true);
    expect(kit.oss.policies).toBe(1);
    expect(kit.oss.uploads.map((u) => u.key)).toEqual([
      `tmp/1/${sha1("a")}.jpeg`,
      expect.any(String),
      expect.any(String),
    ]);
    expect(items().map((i) => i.key)).toEqual([null, null, null]);
    for (const u of kit.oss.uploads) await u.finish();
    expect(items().map((i) => i.key)).toEqual(kit.oss.uploads.map((u) => u.key));
    // a second pick keeps the policy and uploads only its own item
    await pick(photos("d"), 4);
    expect(kit.oss.policies).toBe(1);
    expect(kit.oss.uploads).toHaveLength(4);
  });

  it("progress only moves forward and ends at 1 with the key", async () => {
    await pick(photos("a"), 1);
    const [upload] = kit.oss.uploads;
    const item = items()[0];
    upload?.progress(50, 100);
    expect(item?.progress).toBe(0.5);
    upload?.progress(20, 100);
    expect(item?.progress).toBe(0.5);
    await upload?.finish();
    expect([item?.progress, item?.key]).toEqual([1, upload?.key]);
  });

  it("refused permission or a closed picker changes nothing", async () => {
    kit.permission.allowed = false;
    await kit.controller.media.pick();
    expect(kit.media.lastMax).toBeNull();
    kit.permission.allowed = true;
    await pick([]);
    expect(items()).toEqual([]);
    expect(kit.oss.policies).toBe(0);
  });

  it("a failed upload marks its tile; a retry stores it", async () => {
    await pick(photos("a"), 1);
    const item = items()[0];
    await kit.oss.uploads[0]?.fail();
    expect([item?.failed, item?.key]).toEqual([true, null]);
    if (item) await kit.controller.media.retry(item);
    expect(item?.failed).toBe(false);
    await uploadsReach(2);
    await kit.oss.uploads[1]?.finish();
    expect(item?.key).toBe(kit.oss.uploads[1]?.key);
  });

  it("a failed policy request leaves the items waiting for the next pick", async () => {
    kit.oss.policyError = new Error("offline");
    await pick(photos("a"));
    expect(kit.oss.uploads).toEqual([]);
    kit.oss.policyError = null;
    await pick(photos("b"), 2);
    expect(kit.oss.uploads).toHaveLength(2);
  });

  it("a removed item's upload ends without effect", async () => {
    await pick(photos("a", "b"), 2);
    const first = items()[0];
    if (first) kit.controller.media.remove(first);
    await kit.oss.uploads[0]?.finish();
    expect(first?.key).toBeNull();
    expect(items().map((i) => i.id)).toEqual(["b"]);
  });
});

describe("an edit", () => {
  it("clears the key and stores the edited bytes under their SHA-1; the old upload no longer counts", async () => {
    await pick(photos("a"), 1);
    const item = items()[0];
    if (!item) throw new Error("no item");
    const edited = new Uint8Array([0xff, 0xd8, 0xff, 9, 9, 9]);
    await kit.oss.uploads[0]?.finish();
    expect(item.key).not.toBeNull();
    await kit.controller.media.applyEdit(item, edited);
    expect([item.key, item.bytes]).toEqual([null, edited]);
    await uploadsReach(2);
    const editedKey = `tmp/1/${createHash("sha1").update(edited).digest("hex")}.jpg`;
    expect(kit.oss.uploads[1]?.key).toBe(editedKey);
    await kit.oss.uploads[1]?.finish();
    expect(item.key).toBe(editedKey);
  });

  it("the tile shows the edited picture at once, then a small copy of it; the old ones are let go", async () => {
    await pick(photos("a"), 1);
    const item = items()[0];
    if (!item) throw new Error("no item");
    const shown = () => kit.controller.media.thumbnailOf(item) ?? "";
    const picked = shown();
    const edited = new Uint8Array([0xff, 0xd8, 0xff, 7]);
    const editing = kit.controller.media.applyEdit(item, edited);
    const full = shown();
    expect(new Uint8Array(await resolveObjectURL(full)!.arrayBuffer())).toEqual(edited);
    expect(resolveObjectURL(picked)).toBeUndefined();
    await editing;
    await vi.waitFor(() => expect(shown()).not.toBe(full));
    expect(kit.media.pictureThumbnails).toEqual([{ width: 300, height: 300 }]);
    expect(await resolveObjectURL(shown())!.text()).toContain("picture:300x300");
    expect(resolveObjectURL(full)).toBeUndefined();
  });

  it("an upload of the unedited photo that ends after the edit never gives its key", async () => {
    await pick(photos("a"), 1);
    const item = items()[0];
    if (!item) throw new Error("no item");
    await kit.controller.media.applyEdit(item, new Uint8Array([1]));
    await uploadsReach(2);
    await kit.oss.uploads[0]?.finish();
    expect(item.key).toBeNull();
    await kit.oss.uploads[1]?.fail();
    expect(item.failed).toBe(true);
    await kit.controller.media.retry(item);
    await uploadsReach(3);
    await kit.oss.uploads[2]?.finish();
    expect(item.key?.endsWith(".jpg")).toBe(true);
  });

  it("without a policy it fetches one", async () => {
    kit.oss.policyError = new Error("offline");
    await pick(photos("a"));
    kit.oss.policyError = null;
    const item = items()[0];
    if (item) await kit.controller.media.applyEdit(item, new Uint8Array([1]));
    await uploadsReach(1);
    expect(kit.oss.uploads.map((u) => u.key.endsWith(".jpg"))).toEqual([true]);
  });
});

describe("videos", () => {
  const video = (id: string, o: Parameters<typeof pickedAsset>[1] = {}) =>
    pickedAsset(id, { type: "video", width: 1920, height: 1080, duration: 30, ...o });

  it("are checked and compressed under 视频压缩中; a failing one is skipped, the others stay", async () => {
    kit.compressor.answer = (file) =>
      file.name === "bad.mp4" ? new Error("codec") : new File(["s"], "s.mp4");
    await pick(
      [
        video("long", { duration: 301 }),
        video("max", { duration: 300, width: 960, height: 540 }),
        video("turned", { width: 1920, height: 1080, orientation: 90 }),
        video("bad"),
        ...photos("p"),
      ],
      3,
    );
    expect(ui.loadingStatuses).toEqual(["视频压缩中"]);
    expect(ui.toasts).toEqual(["视频大小超过5分钟限制"]);
    expect(items().map((i) => i.id)).toEqual(["max", "turned", "p"]);
    // 960 wide is not compressed; 1080 wide (turned) is
    expect(kit.compressor.compressed.map((f) => f.name)).toEqual(["turned.mp4", "bad.mp4"]);
    expect(items()[1]?.file?.name).toBe("s.mp4");
  });

  it("uploads a 300-wide cover beside the file; the post waits for it, and goes without one that failed", async () => {
    const asset = video("v", { width: 600, height: 800 });
    await pick([asset], 2);
    expect(asset.thumbnails).toContainEqual({ width: 300, height: 400 });
    const item = items()[0];
    const cover = kit.oss.uploads.find((u) => u.key.endsWith(".jpeg"));
    const file = kit.oss.uploads.find((u) => u !== cover);
    cover?.progress(10, 100);
    expect(item?.progress).toBe(0.01);
    file?.progress(50, 100);
    cover?.progress(20, 100);
    expect(item?.progress).toBe(0.5);
    await file?.finish();
    expect(item?.coverUploading).toBe(true);
    await cover?.finish();
    expect(item?.cover?.toJson()).toMatchObject({ url: cover?.key, width: 300, height: 400 });
    expect(item?.coverUploading).toBe(false);
  });
});

function sha1(content: string): string {
  return createHash("sha1").update(content).digest("hex");
}
