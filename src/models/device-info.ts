/** The device identity sent with the code and operator sign-ins. */
export class DeviceInfo {
  constructor(
    /** The system build identifier. */
    readonly deviceId: string,
    readonly deviceBrand: string,
    readonly deviceModel: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { deviceId: this.deviceId, deviceBrand: this.deviceBrand, deviceModel: this.deviceModel };
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `DeviceInfo(deviceId: ${this.deviceId}, deviceBrand: ${this.deviceBrand}, deviceModel: ${this.deviceModel})`;
  }
}
