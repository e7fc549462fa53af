import { AppIcon } from "../AppIcon";
import "./placeholders.css";

/** "Nothing here", centred in all the space it is given. */
export function NoDataPlaceholder() {
  return (
    <div className="lz-placeholder lz-placeholder-fill">
      <AppIcon code={0xe63a} size={85} className="lz-placeholder-glyph" />
      <span>暂无内容</span>
    </div>
  );
}
