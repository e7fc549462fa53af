import type { PermissionState } from "@capacitor/core";
import { DeviceIdentity, type MediaPermissionAlias } from "../device/device-identity-plugin";
import type { MediaAccess, MediaPermissionKind, PermissionPort } from "./permission-port";

/**
 * Capacitor calls a permission "denied" only once the system stops asking (refused without a
 * rationale to show); a refusal it may still ask about again is "prompt-with-rationale".
 */
export function accessOf(
  states: Partial<Record<MediaPermissionAlias, PermissionState>>,
  kind: MediaPermissionKind,
): MediaAccess {
  const state = states[kind];
  if (state === "granted") return "granted";
  if (kind === "photos" && states.photosSelected === "granted") return "limited";
  if (state === "denied") return "permanentlyDenied";
  if (state === "prompt-with-rationale") return "denied";
  return "notDetermined";
}

export function createCapacitorPermissions(): PermissionPort {
  return {
    async mediaAccess(kind) {
      return accessOf(await DeviceIdentity.checkPermissions(), kind);
    },
    async requestMediaAccess(kind) {
      // Asking for the partial access too lets Android 14 offer "select photos".
      const permissions: MediaPermissionAlias[] =
        kind === "photos" ? ["photos", "photosSelected"] : ["storage"];
      return accessOf(await DeviceIdentity.requestPermissions({ permissions }), kind);
    },
    openAppSettings: () => DeviceIdentity.openAppSettings(),
  };
}
