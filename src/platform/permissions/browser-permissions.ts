import type { PermissionPort } from "./permission-port";

/** The browser's file chooser needs no permission, and there are no app settings to open. */
export function createBrowserPermissions(): PermissionPort {
  return {
    mediaAccess: async () => "granted",
    requestMediaAccess: async () => "granted",
    openAppSettings: async () => {},
  };
}
