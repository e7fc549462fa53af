import { assetUrl } from "../asset-url";
import "./placeholders.css";

/** A user without posts. */
export function NoPostPlaceHolder() {
  return (
    <div className="lz-placeholder">
      <img className="lz-placeholder-picture" src={assetUrl("assets/icon/post.svg")} alt="" />
      <span>暂无内容</span>
    </div>
  );
}
