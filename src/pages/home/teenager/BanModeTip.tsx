import { nav } from "../../../app/navigator";
import { CommonButton } from "../../../components/CommonButton";

/** The night lock over the whole teenager shell; its one way out is turning the mode off. */
export function BanModeTip() {
  return (
    <div className="lz-ban-tip" role="alertdialog" aria-modal="true" aria-label="青少年模式禁用">
      <div className="lz-ban-tip-card">
        <p>当前处于晚10点至早6点青少年模式禁用期间，请早点休息～</p>
        <CommonButton text="关闭青少年模式" onTap={() => void nav.push("/teenager/guide", true)} />
      </div>
    </div>
  );
}
