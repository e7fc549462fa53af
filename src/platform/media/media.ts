import { platform } from "../platform";
import type { MediaPort } from "./media-port";

let current: MediaPort | null = null;
let loading: Promise<MediaPort> | null = null;

/** The media picker and library of the chosen platform; the phone's plugins load on first use. */
export function media(): Promise<MediaPort> {
  if (current) return Promise.resolve(current);
  loading ??= (
    platform().name === "native"
      ? import("./capacitor-media").then((m) => m.createCapacitorMedia())
      : import("./browser-media").then((m) => m.createBrowserMedia())
  ).then((m) => {
    current = m;
    return m;
  });
  return loading;
}

/** Tests hand in their own. */
export function setMedia(port: MediaPort | null): void {
  current = port;
  loading = null;
}
