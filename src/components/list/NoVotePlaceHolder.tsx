import { AppIcon } from "../AppIcon";
import "./placeholders.css";

export function NoVotePlaceHolder() {
  return (
    <div className="lz-placeholder">
      <AppIcon code={0xe63b} size={85} className="lz-placeholder-glyph" />
      <span style={{ whiteSpace: "pre" }}>{" 暂无点赞"}</span>
    </div>
  );
}
