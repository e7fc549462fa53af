import { AppIcon } from "../AppIcon";
import "./placeholders.css";

export function NoCommentPlaceHolder() {
  return (
    <div className="lz-placeholder">
      <AppIcon code={0xe8c5} size={85} className="lz-placeholder-glyph" />
      <span>暂无评论</span>
    </div>
  );
}
