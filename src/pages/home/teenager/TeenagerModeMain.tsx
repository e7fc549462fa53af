import { MainPostListTeenagerMode } from "./MainPostListTeenagerMode";
import "./teenager-home.css";

/** The home tab of teenager mode: a title over the one list of chosen posts. */
export function TeenagerModeMain() {
  return (
    <div className="lz-teenager-main">
      <h1 className="lz-teenager-title">青少年模式</h1>
      <MainPostListTeenagerMode />
    </div>
  );
}
