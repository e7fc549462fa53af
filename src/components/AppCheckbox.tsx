import { checkmark } from "ionicons/icons";
import { AppIcon } from "./AppIcon";
import "./controls.css";

/** The round check box of the agreement lines; it holds no value of its own. */
export function AppCheckbox({
  size = 10,
  value,
  onChanged,
  label = "同意协议",
}: {
  size?: number;
  value: boolean;
  onChanged: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={`lz-checkbox${value ? " lz-checkbox-on" : ""}`}
      onClick={onChanged}
    >
      <span className="lz-checkbox-circle">
        <AppIcon icon={checkmark} size={size} color="#fff" />
      </span>
    </button>
  );
}
