import { beforeEach, describe, expect, it, vi } from "vitest";
import { CommentReplyInfo, type ReplyPhoto } from "../../models/comment-reply-info";
import { OssPolicy } from "../../models/oss-policy";
import type { PickedMedia } from "../../platform/media/media-port";
import { MemoryMedia, pickedMedia } from "../../platform/media/memory-media";
import { RecordingUi } from "../../test/recording-ui";
import { ReplyCommentPanelController } from "./reply-comment-panel-controller";

const policy = (expireInMs = 3_600_000) =>
  new OssPolicy({
    expire: Date.now() + expireInMs,
    policy: "p",
    signature: "s",
    tag: "tmp/",
    accessKeyId: "id",
    domain: "https://oss.example.test",
  });

let ui: RecordingUi;
let picker: MemoryMedia;
let uploads: { key: string; release: (ok: boolean) => void }[];
let policies: number;
let handed: { text: string; image: ReplyPhoto | null }[];
let closed: number;
let permission: boolean;

function panel(info = new CommentReplyInfo()) {
  return new ReplyCommentPanelController(
    info,
    (text, image, close) => {
      handed.push({ text, image });
      close();
    },
    () => closed++,
    {
      oss: {
        getPolicy: async () => {
          policies++;
          return policy();
        },
        getOssKey: async (file) => `tmp/${file.name}`,
        uploadImage: (_p, key, _file, onProgress) =>
          new Promise((resolve, reject) => {
            onProgress?.(50, 100);
            uploads.push({ key, release: (ok) => (ok ? resolve() : reject(new Error("refused"))) });
          }),
      },
      permission: { checkAndRequestMediaPermission: async () => permission },
      media: async () => picker,
      ui,
      readSize: async () => ({ width: 640, height: 480 }),
    },
  );
}

beforeEach(() => {
  ui = new RecordingUi();
  picker = new MemoryMedia();
  uploads = [];
  policies = 0;
  handed = [];
  closed = 0;
  permission = true;
});

async function pick(c: ReplyCommentPanelController, asset: PickedMedia) {
  picker.picks.push([asset]);
  await c.addImage();
  await vi.waitFor(() => expect(uploads.length).toBeGreaterThan(0));
}

describe("the reply panel", () => {
  it("Send with only blanks and no photo does nothing; with a photo alone it hands over the photo", async () => {
    const c = panel();
    c.setText("   ");
    expect(c.canSend).toBe(false);
    await c.onSend();
    expect(handed).toEqual([]);
    await pick(c, pickedMedia("a"));
    expect(c.canSend).toBe(true);
    uploads[0]?.release(true);
    await c.onSend();
    expect(handed.map((h) => [h.text, h.image?.key, h.image?.width])).toEqual([["", "tmp/a.jpg", 640]]);
    expect(closed).toBe(1);
  });

  it("Send while the upload runs waits under the loading overlay, then hands over the photo with its key", async () => {
    const c = panel();
    c.setText(" 看图 ");
    await pick(c, pickedMedia("a"));
    expect(c.info.image?.progress).toBe(0.5);
    const sending = c.onSend();
    await vi.waitFor(() => expect(ui.loading).toBe(1));
    expect(handed).toEqual([]);
    uploads[0]?.release(true);
    await sending;
    expect(ui.loading).toBe(0);
    expect(handed.map((h) => [h.text, h.image?.key])).toEqual([["看图", "tmp/a.jpg"]]);
  });

  it("a failed upload says so and keeps the panel; the next Send uploads the photo again", async () => {
    const c = panel();
    await pick(c, pickedMedia("a"));
    uploads[0]?.release(false);
    await c.onSend();
    expect(ui.toasts).toEqual(["图片上传失败"]);
    expect([handed.length, closed]).toEqual([0, 0]);
    const again = c.onSend();
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    uploads[1]?.release(true);
    await again;
    expect(handed.map((h) => h.image?.key)).toEqual(["tmp/a.jpg"]);
  });

  it("a photo without a readable file is never handed over", async () => {
    const c = panel();
    picker.picks.push([{ ...pickedMedia("gone"), file: async () => null }]);
    await c.addImage();
    await c.onSend();
    expect(ui.toasts).toEqual(["图片上传失败"]);
    expect(handed).toEqual([]);
  });

  it("picking the same photo again starts no second upload; another one replaces it under the same policy", async () => {
    const c = panel();
    await pick(c, pickedMedia("a"));
    picker.picks.push([pickedMedia("a")]);
    await c.addImage();
    expect(uploads).toHaveLength(1);
    await pick(c, pickedMedia("b"));
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    expect(c.info.image?.id).toBe("b");
    expect(policies).toBe(1);
  });

  it("a refused media permission opens no picker", async () => {
    permission = false;
    const c = panel();
    picker.picks.push([pickedMedia("a")]);
    await c.addImage();
    expect(c.info.image).toBeNull();
    expect(picker.lastMax).toBeNull();
  });

  it("a removed photo is never handed over", async () => {
    const c = panel();
    c.setText("只要字");
    await pick(c, pickedMedia("a"));
    c.removeImage();
    await c.onSend();
    expect(handed).toEqual([{ text: "只要字", image: null }]);
  });

  it("a photo still shown from an earlier opening is handed over, once its upload has finished", async () => {
    const info = new CommentReplyInfo();
    const first = panel(info);
    first.setText("接着写");
    await pick(first, pickedMedia("a"));
    first.dispose();
    const second = panel(info);
    const sending = second.onSend();
    await vi.waitFor(() => expect(ui.loading).toBe(1));
    uploads[0]?.release(true);
    await sending;
    expect(handed.map((h) => [h.text, h.image?.key])).toEqual([["接着写", "tmp/a.jpg"]]);
    expect(uploads).toHaveLength(1);
  });
});
