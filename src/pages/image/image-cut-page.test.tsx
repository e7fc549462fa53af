/** @vitest-environment jsdom */
import { setupIonicReact } from "@ionic/react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { nav, type RouteEntry } from "../../app/navigator";
import { RouteContext } from "../../app/route-context";
import { pickedMedia } from "../../platform/media/memory-media";
import { ImageCutPage } from "./ImageCutPage";

const crop = vi.hoisted(() => ({ fn: vi.fn() }));
vi.mock("./crop-image", () => ({ cropImageDataWithNativeLibrary: crop.fn }));
vi.mock("./CropEditor", async () => {
  const { useImperativeHandle } = await import("react");
  return {
    CropEditor: ({ ref }: { ref: React.Ref<unknown> }) => {
      useImperativeHandle(ref, () => ({
        getState: () => ({ cropRect: { x: 0, y: 0, width: 1, height: 1 } }),
      }));
      return <div data-testid="crop-editor" />;
    },
  };
});

setupIonicReact({ mode: "ios" });
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const route = { key: "r-cut", name: "/image/cut" } as RouteEntry;
URL.createObjectURL = () => "blob:photo";
URL.revokeObjectURL = () => {};

it("closes once with the bytes though the check mark is tapped again while the crop runs", async () => {
  let finish: (b: Uint8Array) => void = () => {};
  crop.fn.mockReturnValue(new Promise((r) => (finish = r)));
  const remove = vi.spyOn(nav, "remove").mockImplementation(() => {});
  render(
    <RouteContext.Provider value={route}>
      <ImageCutPage args={{ asset: pickedMedia("p"), width: 100, height: 100 }} />
    </RouteContext.Provider>,
  );
  await screen.findByTestId("crop-editor");
  fireEvent.click(screen.getByRole("button", { name: "完成" }));
  fireEvent.click(screen.getByRole("button", { name: "完成" }));
  const bytes = new Uint8Array([1]);
  await act(async () => finish(bytes));
  expect(crop.fn).toHaveBeenCalledTimes(1);
  expect(crop.fn.mock.calls[0]!.slice(1)).toEqual([100, 100]);
  expect(remove).toHaveBeenCalledExactlyOnceWith("r-cut", bytes);
});

it("stays open when the crop fails, and a later tap tries again", async () => {
  crop.fn.mockRejectedValueOnce(new Error("no canvas")).mockResolvedValueOnce(null);
  const remove = vi.spyOn(nav, "remove").mockImplementation(() => {});
  render(
    <RouteContext.Provider value={route}>
      <ImageCutPage args={{ asset: pickedMedia("p"), width: 400, height: 300 }} />
    </RouteContext.Provider>,
  );
  await screen.findByTestId("crop-editor");
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "完成" })));
  expect(remove).not.toHaveBeenCalled();
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "完成" })));
  expect(remove).toHaveBeenCalledExactlyOnceWith("r-cut", undefined);
});
