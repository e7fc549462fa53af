import { ListEndFooter } from "./ListEndFooter";
import { ListStatus } from "./list-status";

/** The footer under a list that is loaded to its end. */
export function AppNoMoMore() {
  return <ListEndFooter status={ListStatus.noMore} className="lz-no-more" />;
}
