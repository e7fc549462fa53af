import "./list.css";

/** The footer under a list that is loaded to its end. */
export function AppNoMoMore() {
  return <div className="lz-no-more lz-grey-note">暂时没有更多了</div>;
}
