import { DeviceIdentity } from "./device-identity-plugin";
import type { DevicePort } from "./device-port";

export function createCapacitorDevice(): DevicePort {
  return {
    async identity() {
      const info = await DeviceIdentity.getInfo();
      return { id: info.id, brand: info.brand, model: info.model, sdkInt: info.sdkInt };
    },
  };
}
