/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { container } from "../../app/container";
import { MemoryMedia, pickedMedia } from "../../platform/media/memory-media";
import { AppImage, IMAGE_FAILED_TEXT } from "./AppImage";
import { CircleImage } from "./CircleImage";
import { NineImageUploadWidget } from "./NineImageUploadWidget";
import {
  NineImageUploadController,
  NineImageUploadService,
  NineImageUploadWidgetController,
} from "./nine-image-upload-controller";
import { PreviewImage } from "./PreviewImage";
import { SingleViewableImage } from "./SingleViewableImage";

setupIonicReact({ mode: "ios" });
afterEach(() => {
  cleanup();
  container.remove(NineImageUploadWidgetController);
  container.remove(NineImageUploadService);
});

describe("AppImage", () => {
  it("shows the refusal notice for an image it cannot load, and no tap target", () => {
    const { container: root } = render(<AppImage url="https://x.cn/a.jpg" onTap={() => {}} />);
    fireEvent.error(root.querySelector("img")!);
    expect(root.textContent).toBe(IMAGE_FAILED_TEXT);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("takes taps once loaded, in the same element and picture as while loading", () => {
    let taps = 0;
    let outer = 0;
    const { container: root } = render(
      <div onClick={() => outer++}>
        <AppImage url="https://x.cn/a.jpg" onTap={() => taps++} />
      </div>,
    );
    const button = screen.getByRole("button", { name: "查看图片" });
    const picture = root.querySelector("img");
    fireEvent.click(button);
    expect([taps, outer]).toEqual([0, 1]);
    expect(button.getAttribute("aria-disabled")).toBe("true");
    fireEvent.load(picture!);
    expect(screen.getByRole("button", { name: "查看图片" })).toBe(button);
    expect(root.querySelector("img")).toBe(picture);
    fireEvent.click(button);
    expect(taps).toBe(1);
    expect(button.getAttribute("aria-disabled")).toBeNull();
  });

  it("shows its picture once loaded without a render, and keeps it shown through a later render", () => {
    let commits = 0;
    let taps = 0;
    const shown = () => (
      <Profiler id="image" onRender={() => commits++}>
        <AppImage url="https://x.cn/a.jpg" onTap={() => taps++} />
      </Profiler>
    );
    const { container: root, rerender } = render(shown());
    const before = commits;
    const picture = root.querySelector("img")!;
    expect(picture.classList.contains("lz-image-pending")).toBe(true);
    fireEvent.load(picture);
    expect(commits).toBe(before);
    expect(picture.classList.contains("lz-image-pending")).toBe(false);
    rerender(shown());
    expect(commits).toBe(before + 1);
    expect(root.querySelector("img")).toBe(picture);
    expect(picture.classList.contains("lz-image-pending")).toBe(false);
    const button = screen.getByRole("button", { name: "查看图片" });
    expect(button.getAttribute("aria-disabled")).toBeNull();
    fireEvent.click(button);
    expect(taps).toBe(1);
  });
});

it.each([
  [4000, 3000, undefined, "160px", "120px"],
  [1000, 800, undefined, "120px", "120px"],
  [4000, 3000, 200, "200px", "90px"],
])("SingleViewableImage of %i x %i pixels (size %s) is %s x %s", (pw, ph, given, w, h) => {
  const { container: root } = render(
    <SingleViewableImage
      url="u"
      pixelWidth={pw}
      pixelHeight={ph}
      width={given}
      height={given ? 90 : undefined}
    />,
  );
  const box = root.querySelector<HTMLElement>(".lz-image")!;
  expect([box.style.width, box.style.height]).toEqual([w, h]);
});

describe.each([
  "javascript:alert(1)",
  "file:///etc/passwd",
  "data:image/png;base64,AAAA",
  "ftp://x.cn/a.png",
])("an address that is no web address (%s)", (url) => {
  it("is never loaded: the picture shows as refused, the avatar and the thumbnail as their grey box", () => {
    const asked: string[] = [];
    const loader = (u: string) => {
      asked.push(u);
      return { done: Promise.resolve(), receiving: () => true };
    };
    const picture = render(<AppImage url={url} />);
    expect(picture.container.querySelector("img")).toBeNull();
    expect(picture.container.textContent).toBe(IMAGE_FAILED_TEXT);
    const avatar = render(<CircleImage url={url} size={40} loader={loader} />);
    expect(avatar.container.querySelector("img")).toBeNull();
    const thumb = render(<PreviewImage url={url} width={50} height={50} />);
    expect(thumb.container.querySelector("img")).toBeNull();
    expect(asked).toEqual([]);
  });
});

describe("CircleImage", () => {
  it("shows a disc until the avatar loads; one that loaded before shows at once, unloaded again", async () => {
    const asked: string[] = [];
    const loader = (url: string) => {
      asked.push(url);
      const done = url.endsWith("bad.png") ? Promise.reject(new Error("404")) : Promise.resolve();
      return { done, receiving: () => false };
    };
    const first = render(<CircleImage url="https://x.cn/known.png" size={40} loader={loader} />);
    expect(first.container.querySelector("img")).toBeNull();
    await act(async () => {});
    expect(first.container.querySelector("img")?.getAttribute("src")).toBe("https://x.cn/known.png");
    const again = render(<CircleImage url="https://x.cn/known.png" size={40} loader={loader} />);
    expect(again.container.querySelector("img")?.getAttribute("src")).toBe("https://x.cn/known.png");
    const failing = render(<CircleImage url="https://x.cn/bad.png" size={40} loader={loader} />);
    await act(async () => {});
    expect(failing.container.querySelector("img")).toBeNull();
    expect(asked).toEqual(["https://x.cn/known.png", "https://x.cn/bad.png"]);
  });
});

describe("NineImageUploadWidget", () => {
  it("shows the picked tiles before the add tile and removes a closed one", async () => {
    const picker = new MemoryMedia();
    picker.picks.push([pickedMedia("a"), pickedMedia("b")]);
    const never: NineImageUploadService = {
      getPolicy: () => new Promise(() => {}),
      getOssKey: async () => "k",
      uploadImage: async () => {},
    };
    const keys = new NineImageUploadController();
    container.put(new NineImageUploadWidgetController(never, keys, null, async () => picker), {
      as: NineImageUploadWidgetController,
    });
    render(<NineImageUploadWidget controller={keys} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "添加图片" })));
    expect(await screen.findAllByTestId("upload-tile")).toHaveLength(2);
    fireEvent.click(screen.getAllByRole("button", { name: "删除图片" })[0]!);
    expect(screen.getAllByTestId("upload-tile")).toHaveLength(1);
    expect(screen.getByText("添加图片")).toBeTruthy();
  });
});
