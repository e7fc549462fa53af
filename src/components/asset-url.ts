/** The address of a picture of the public folder ("assets/…"), wherever the app is served from. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}
