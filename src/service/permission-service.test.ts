import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../platform/memory/memory-platform";
import type { MediaAccess } from "../platform/permissions/permission-port";
import { setPlatform } from "../platform/platform";
import { RecordingUi } from "../test/recording-ui";
import { PermissionService } from "./permission-service";

let p: ReturnType<typeof createMemoryPlatform>;
let ui: RecordingUi;
let service: PermissionService;

beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  ui = new RecordingUi();
  service = new PermissionService({ ui });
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
      expect(ui.explanationsShown).toBe(0);
    },
  );

  it("asks under the explanation card and closes it when answered", async () => {
    let shownWhileAsking = 0;
    p.permissions.requestMediaAccess = async (kind) => {
      shownWhileAsking = ui.explanationsOpen;
      p.permissions.requested.push(kind);
      return "limited";
    };
    expect(await service.checkAndRequestMediaPermission()).toBe(true);
    expect(shownWhileAsking).toBe(1);
    expect(ui.explanationsOpen).toBe(0);
  });

  it("a refusal offers the settings and answers false", async () => {
    p.permissions.answer = "denied";
    expect(await service.checkAndRequestMediaPermission()).toBe(false);
    expect(p.permissions.requested).toEqual(["photos"]);
    expect(ui.explanationsOpen).toBe(0);
    expect(ui.confirms.map((c) => c.title)).toEqual(["去开启媒体访问权限"]);
  });

  it("a permanent refusal goes straight to the settings dialog, whose confirm opens the settings", async () => {
    p.permissions.access.photos = "permanentlyDenied";
    expect(await service.checkAndRequestMediaPermission()).toBe(false);
    expect(p.permissions.requested).toEqual([]);
    expect(ui.explanationsShown).toBe(0);
    expect(ui.confirms.map((c) => c.title)).toEqual(["去开启媒体访问权限"]);
    expect(p.permissions.settingsOpened).toBe(0);
    ui.confirms[0]?.onConfirm();
    await vi.waitFor(() => expect(p.permissions.settingsOpened).toBe(1));
  });
});
