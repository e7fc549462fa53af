import { add } from "ionicons/icons";
import { AppIcon } from "../AppIcon";
import "./image.css";

/** The grid's add tile. */
export function AddImageButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="lz-add-image" onClick={onTap}>
      <AppIcon icon={add} size={26} />
      <span>{label}</span>
    </button>
  );
}
