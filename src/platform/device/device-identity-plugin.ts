import { type PermissionState, registerPlugin } from "@capacitor/core";

/** The app's own native plugin (DeviceIdentityPlugin.java). */
export interface DeviceIdentityPlugin {
  getInfo(): Promise<{ id: string; brand: string; model: string; sdkInt: number }>;
  /** Capacitor's built-in permission calls over the plugin's aliases. */
  checkPermissions(): Promise<Record<MediaPermissionAlias, PermissionState>>;
  requestPermissions(options: {
    permissions: MediaPermissionAlias[];
  }): Promise<Record<MediaPermissionAlias, PermissionState>>;
  openAppSettings(): Promise<void>;
}

/** "photosSelected" is the partial access of Android 14. */
export type MediaPermissionAlias = "photos" | "photosSelected" | "storage";

export const DeviceIdentity = registerPlugin<DeviceIdentityPlugin>("DeviceIdentity");
