import { isWebAddress } from "../../platform/web-view";
import { assetUrl } from "../asset-url";

const DEFAULT_BACKGROUND = "assets/sunset.jpg";

/** A user's home-page background, or the sunset when there is none (or it is no web address). */
export function backgroundUrl(url: string | null): string {
  return url && isWebAddress(url) ? url : assetUrl(DEFAULT_BACKGROUND);
}
