/** What the phone tells of itself. */
export interface DeviceIdentity {
  /** The system's build identifier (a stable identifier of this install in the browser). */
  readonly id: string;
  readonly brand: string;
  readonly model: string;
  /** The Android SDK level; null where there is no Android. */
  readonly sdkInt: number | null;
}

export interface DevicePort {
  identity(): Promise<DeviceIdentity>;
}
