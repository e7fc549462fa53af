import { checkmark } from "ionicons/icons";
import { AppIcon } from "../AppIcon";
import "./dialogs.css";

/** A row of the choice sheets: the label, then a check mark when chosen. */
export function AppSelectItem({
  label,
  onTap,
  selected,
}: {
  label: string;
  onTap: () => void;
  selected: boolean;
}) {
  return (
    <button type="button" className="lz-select-item" aria-pressed={selected} onClick={onTap}>
      <span className="lz-select-item-label">{label}</span>
      {selected ? <AppIcon icon={checkmark} className="lz-select-check" label="已选" /> : null}
    </button>
  );
}
