import type { ReactNode } from "react";
import "./dialogs.css";

/** An action row of the action sheet; the caller closes the sheet itself when it needs to. */
export function AppPopupMenuItem({
  icon,
  onTap,
  text,
  iconSize = 25,
}: {
  icon: ReactNode;
  onTap: () => void;
  text: string;
  iconSize?: number;
}) {
  return (
    <button type="button" className="lz-popup-item" onClick={onTap}>
      <span className="lz-popup-item-icon" style={{ fontSize: iconSize, width: iconSize, height: iconSize }}>
        {icon}
      </span>
      <span className="lz-popup-item-text">{text}</span>
    </button>
  );
}
