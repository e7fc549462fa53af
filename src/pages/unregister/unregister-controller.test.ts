import { beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingUi } from "../../test/recording-ui";
import { UnregisterController } from "./unregister-controller";

let ui: RecordingUi;
let finish: (deleted: boolean) => void;
const account = { unregister: vi.fn<() => Promise<boolean>>() };

beforeEach(() => {
  ui = new RecordingUi();
  account.unregister.mockReset();
  account.unregister.mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        finish = resolve;
      }),
  );
});

describe("UnregisterController", () => {
  it("without the consent a tap sends nothing; ticking twice takes the consent back", async () => {
    const c = new UnregisterController({ account, ui });
    await c.handleNext();
    c.toggleAgree();
    c.toggleAgree();
    await c.handleNext();
    expect(account.unregister).not.toHaveBeenCalled();
  });

  it.each([
    ["taken", true, [{ kind: "push", name: "/user/unregister/success", args: undefined }]],
    ["refused", false, []],
  ])("a deletion %s, asked once however often tapped", async (_name, deleted, navigation) => {
    const c = new UnregisterController({ account, ui });
    c.toggleAgree();
    const first = c.handleNext();
    expect(c.loading).toBe(true);
    await c.handleNext();
    finish(deleted);
    await first;
    expect(account.unregister).toHaveBeenCalledOnce();
    expect([c.loading, c.agree]).toEqual([false, true]);
    expect(ui.navigation).toEqual(navigation);
  });
});
