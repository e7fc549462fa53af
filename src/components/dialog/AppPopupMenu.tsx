import type { ReactNode } from "react";
import { presentOverlay } from "../../app/present";
import "./dialogs.css";

/** The body of the app's action sheets: the items, then a "取消" pill. */
export function AppPopupMenu({ items, onCancel }: { items: ReactNode; onCancel: () => void }) {
  return (
    <div className="lz-popup-menu">
      {items}
      <button type="button" className="lz-popup-cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/** Shows an action sheet; `items` gets the close call for the rows that end it. */
export async function showAppPopupMenu(
  items: (close: () => void) => ReactNode,
  label = "操作",
): Promise<void> {
  await presentOverlay<never>(
    (close) => <AppPopupMenu items={items(() => close())} onCancel={() => close()} />,
    {
      kind: "sheet",
      barrierDismissible: true,
      label,
    },
  );
}
