import type { HomeController } from "../../../service/home-controller";

/** The 我 tab; the profile and its entries come with the account pages. */
export function Me(_: { controller: HomeController }) {
  return <div className="lz-home-empty-tab">我</div>;
}
