import { assetUrl } from "../components/asset-url";
import { PUBLIC_KEY_ASSET } from "../service/system-service";

/** The public key asset as the app is served with it. */
export async function readPublicKeyAsset(): Promise<Uint8Array> {
  const res = await fetch(assetUrl(PUBLIC_KEY_ASSET));
  if (!res.ok) throw new Error(`${PUBLIC_KEY_ASSET}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}
