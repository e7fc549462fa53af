import type { MediaAccess, MediaPermissionKind, PermissionPort } from "./permission-port";

/** Set states and recorded calls: for tests. */
export class MemoryPermissions implements PermissionPort {
  readonly access: Record<MediaPermissionKind, MediaAccess> = {
    photos: "notDetermined",
    storage: "notDetermined",
  };
  /** What the system dialog answers. */
  answer: MediaAccess = "granted";
  readonly checked: MediaPermissionKind[] = [];
  readonly requested: MediaPermissionKind[] = [];
  settingsOpened = 0;

  async mediaAccess(kind: MediaPermissionKind): Promise<MediaAccess> {
    this.checked.push(kind);
    return this.access[kind];
  }

  async requestMediaAccess(kind: MediaPermissionKind): Promise<MediaAccess> {
    this.requested.push(kind);
    this.access[kind] = this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
