import type { DeviceIdentity, DevicePort } from "./device-port";

/** A fixed identity that counts its reads: for tests. */
export class MemoryDevice implements DevicePort {
  reads = 0;

  constructor(
    public value: DeviceIdentity = {
      id: "TEST.000000.001",
      brand: "TestBrand",
      model: "TestModel",
      sdkInt: 34,
    },
  ) {}

  async identity(): Promise<DeviceIdentity> {
    this.reads++;
    return this.value;
  }
}
