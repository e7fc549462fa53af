import type { DeviceInfo } from "../models/device-info";

/** What the requests read of the app's state at the moment they are made. */
export interface ApiContext {
  /** The current school, which most operations name. */
  readonly schoolId: number;
  /** The phone's identity, which the sign-ins send. */
  getDeviceInfo(): Promise<DeviceInfo>;
}

let current: ApiContext | null = null;

/** Set once at start-up (the system service); tests set their own. */
export function setApiContext(context: ApiContext): void {
  current = context;
}

export function apiContext(): ApiContext {
  if (!current) throw new Error("an API request is made before the API context is set");
  return current;
}
