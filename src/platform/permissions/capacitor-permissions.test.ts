import type { PermissionState } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import type { MediaPermissionAlias } from "../device/device-identity-plugin";
import { accessOf } from "./capacitor-permissions";
import type { MediaAccess, MediaPermissionKind } from "./permission-port";

type States = Partial<Record<MediaPermissionAlias, PermissionState>>;

describe("accessOf", () => {
  it.each<[string, States, MediaPermissionKind, MediaAccess]>([
    ["granted photos", { photos: "granted" }, "photos", "granted"],
    ["Android 14 selected photos", { photos: "denied", photosSelected: "granted" }, "photos", "limited"],
    ["never asked", { photos: "prompt", photosSelected: "prompt" }, "photos", "notDetermined"],
    ["refused once", { photos: "prompt-with-rationale" }, "photos", "denied"],
    ["refused for good", { photos: "denied", photosSelected: "prompt" }, "photos", "permanentlyDenied"],
    [
      "selected photos do not count for storage",
      { storage: "denied", photosSelected: "granted" },
      "storage",
      "permanentlyDenied",
    ],
    ["granted storage", { storage: "granted" }, "storage", "granted"],
  ])("%s", (_name, states, kind, access) => {
    expect(accessOf(states, kind)).toBe(access);
  });
});
