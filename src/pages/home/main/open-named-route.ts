import { nav } from "../../../app/navigator";

/** Only until the home tab leaves the search field's tap to `SearchBar`; then this file goes. */
export async function openNamedRoute(name: "/search"): Promise<void> {
  await nav.push(name);
}
