import type { ReactNode } from "react";
import { presentOverlay } from "../../app/present";
import "./dialogs.css";

/** The centred long-press menu; a tap outside closes it. `items` gets the close call. */
export async function showAppContextMenu(
  items: (close: () => void) => ReactNode,
  label = "菜单",
): Promise<void> {
  await presentOverlay<never>((close) => <div className="lz-context-menu">{items(() => close())}</div>, {
    kind: "dialog",
    barrierDismissible: true,
    label,
  });
}
