import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../app/overlay";
import { showAppDialog } from "../components/dialog/show-app-dialog";
import { createMemoryPlatform } from "../platform/memory/memory-platform";
import type { MediaAccess } from "../platform/permissions/permission-port";
import { setPlatform } from "../platform/platform";
import { PermissionService } from "./permission-service";

vi.mock("../components/dialog/show-app-dialog", () => ({ showAppDialog: vi.fn(async () => undefined) }));
const dialog = vi.mocked(showAppDialog);

let p: ReturnType<typeof createMemoryPlatform>;
const service = new PermissionService();

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  while (overlays.top) overlays.top.dismiss();
  dialog.mockClear();
});

describe("checkAndRequestMediaPermission", () => {
  it.each([
    [33, "photos"],
    [34, "photos"],
    [32, "storage"],
    [29, "storage"],
  ] as const)("SDK %i looks at the %s permission", async (sdkInt, kind) => {
    p.device.value = { ...p.device.value, sdkInt };
    p.permissions.access[kind] = "granted";
    expect(await service.checkAndRequestMediaPermission()).toBe(true);
    expect(p.permissions.checked).toEqual([kind]);
  });

  it.each(["granted", "limited", "restricted"] as MediaAccess[])(
    "%s opens the picker without asking",
    async (access) => {
      p.permissions.access.photos = access;
      expect(await service.checkAndRequestMediaPermission()).toBe(true);
      expect(p.permissions.requested).toEqual([]);
      expect(overlays.count).toBe(0);
    },
  );

  it("asks under the explanation card and closes it when answered", async () => {
    let shownWhileAsking = 0;
    p.permissions.requestMediaAccess = async (kind) => {
      shownWhileAsking = overlays.count;
      p.permissions.requested.push(kind);
      return "limited";
    };
    expect(await service.checkAndRequestMediaPermission()).toBe(true);
    expect(shownWhileAsking).toBe(1);
    expect(overlays.count).toBe(0);
  });

  it("a refusal offers the settings and answers false", async () => {
    p.permissions.answer = "denied";
    expect(await service.checkAndRequestMediaPermission()).toBe(false);
    expect(p.permissions.requested).toEqual(["photos"]);
    expect(overlays.count).toBe(0);
    expect(dialog.mock.calls[0]?.[0].title).toBe("去开启媒体访问权限");
  });

  it("a permanent refusal goes straight to the settings dialog, whose confirm opens the settings", async () => {
    p.permissions.access.photos = "permanentlyDenied";
    expect(await service.checkAndRequestMediaPermission()).toBe(false);
    expect(p.permissions.requested).toEqual([]);
    expect(overlays.count).toBe(0);
    expect(dialog.mock.calls[0]?.[0].title).toBe("去开启媒体访问权限");
    expect(p.permissions.settingsOpened).toBe(0);
    dialog.mock.calls[0]?.[0].onConfirm();
    await vi.waitFor(() => expect(p.permissions.settingsOpened).toBe(1));
  });
});
