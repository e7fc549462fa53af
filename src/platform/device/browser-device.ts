import type { Preferences } from "../preferences";
import type { DeviceIdentity, DevicePort } from "./device-port";

const DEVICE_ID_KEY = "browser_device_id";

interface UaBrand {
  brand: string;
}

/** The parts of `navigator.userAgentData` read here (Chromium only). */
export interface UserAgentData {
  brands?: readonly UaBrand[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

/** The browser's own name from its brands, skipping the made-up "Not A Brand" entries. */
function browserOfBrands(brands: readonly UaBrand[] | undefined): string | null {
  const real = (brands ?? []).map((b) => b.brand).filter((b) => !/not.?a.?brand/i.test(b));
  return real.find((b) => b !== "Chromium") ?? real[0] ?? null;
}

function browserOfUa(ua: string): string {
  if (/\bEdg(?:e|A|iOS)?\//.test(ua)) return "Edge";
  if (/\bFirefox\//.test(ua)) return "Firefox";
  if (/\b(?:Chrome|CriOS)\//.test(ua)) return "Chrome";
  if (/\bSafari\//.test(ua)) return "Safari";
  return "Browser";
}

/** The system's name and, on Android and Apple devices, the device model, read from the user agent. */
export function parseUserAgent(ua: string): { platform: string; model: string | null } {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  if (android) {
    const model = android[1]?.trim() ?? "";
    // The reduced user agent of newer Chrome says only "K".
    return { platform: "Android", model: model && model !== "K" ? model : null };
  }
  for (const device of ["iPhone", "iPad", "iPod"]) {
    if (ua.includes(device)) return { platform: "iOS", model: device };
  }
  if (/Windows/.test(ua)) return { platform: "Windows", model: null };
  if (/Mac OS X|Macintosh/.test(ua)) return { platform: "macOS", model: null };
  if (/CrOS/.test(ua)) return { platform: "ChromeOS", model: null };
  if (/Linux/.test(ua)) return { platform: "Linux", model: null };
  return { platform: "Unknown", model: null };
}

/** Brand: the system's name; model: the device model where the browser tells it, else the browser. */
export async function describeBrowser(
  ua: string,
  uaData: UserAgentData | undefined,
): Promise<{ brand: string; model: string }> {
  const parsed = parseUserAgent(ua);
  let platformName = uaData?.platform || parsed.platform;
  let model = parsed.model;
  if (uaData?.getHighEntropyValues) {
    try {
      const high = await uaData.getHighEntropyValues(["model", "platform"]);
      if (high.platform) platformName = high.platform;
      if (high.model) model = high.model;
    } catch {
      // The browser may refuse high-entropy hints; the low-entropy ones stand.
    }
  }
  return { brand: platformName, model: model || browserOfBrands(uaData?.brands) || browserOfUa(ua) };
}

/** A browser has no build identifier: an identifier is made once and kept in the preferences. */
export function createBrowserDevice(preferences: Preferences, nav: Navigator = navigator): DevicePort {
  return {
    async identity(): Promise<DeviceIdentity> {
      let id = await preferences.getString(DEVICE_ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        await preferences.setString(DEVICE_ID_KEY, id);
      }
      const uaData = (nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
      const { brand, model } = await describeBrowser(nav.userAgent, uaData);
      return { id, brand, model, sdkInt: null };
    },
  };
}
