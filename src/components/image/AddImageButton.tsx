import { IonIcon } from "@ionic/react";
import { add } from "ionicons/icons";
import "./image.css";

/** The grid's add tile. */
export function AddImageButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button type="button" className="lz-add-image" onClick={onTap}>
      <IonIcon icon={add} style={{ fontSize: 26 }} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
