/**
 * Access to the phone's photos and videos. "limited" is access to a part of the library the user
 * chose; "permanentlyDenied" means the system will no longer ask.
 */
export type MediaAccess =
  "granted" | "limited" | "restricted" | "denied" | "notDetermined" | "permanentlyDenied";

/** "photos" is Android 13's photos-and-videos permission, "storage" the older storage permission. */
export type MediaPermissionKind = "photos" | "storage";

export interface PermissionPort {
  mediaAccess(kind: MediaPermissionKind): Promise<MediaAccess>;
  /** Brings up the system's dialog; resolves with the state once it is answered. */
  requestMediaAccess(kind: MediaPermissionKind): Promise<MediaAccess>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Whether the picker may open: anything short of a refusal or an unanswered question. */
export function allowsPicking(access: MediaAccess): boolean {
  return access === "granted" || access === "limited" || access === "restricted";
}
