import { describe, expect, it } from "vitest";
import { LoadingUtil, withLoading } from "./loading";
import { overlays } from "./overlay";

describe("withLoading", () => {
  it("shows the overlay while the operation runs and dismisses it when it fails", async () => {
    let shownDuring = false;
    await expect(
      withLoading(async () => {
        shownDuring = LoadingUtil.shown;
        throw new Error("网络错误");
      }),
    ).rejects.toThrow("网络错误");
    expect(shownDuring).toBe(true);
    expect(LoadingUtil.shown).toBe(false);
    expect(overlays.count).toBe(0);
  });

  it("stays up until the last of two overlapping operations ends", async () => {
    let finishFirst!: () => void;
    const first = withLoading(() => new Promise<void>((r) => (finishFirst = r)));
    const second = withLoading(async () => "done");
    await second;
    expect(LoadingUtil.shown).toBe(true);
    finishFirst();
    await first;
    expect(LoadingUtil.shown).toBe(false);
  });

  it("swallows the back action while shown", () => {
    LoadingUtil.showLoading();
    expect(overlays.handleBack("r1")).toBe(true);
    expect(LoadingUtil.shown).toBe(true);
    LoadingUtil.dismiss();
    expect(overlays.handleBack("r1")).toBe(false);
  });
});
