import type { CSSProperties } from "react";
import { presentOverlay } from "../../app/present";
import "./dialogs.css";

/**
 * The confirm dialog. A tap outside does not close it. "确认" closes it first and then runs
 * `onConfirm`; the result is always nothing.
 */
export async function showAppDialog<T = void>({
  onConfirm,
  title,
  desc,
  textAlign = "center",
}: {
  onConfirm: () => void;
  title: string;
  desc?: string;
  textAlign?: CSSProperties["textAlign"];
}): Promise<T | undefined> {
  await presentOverlay<never>(
    (close) => (
      <div className="lz-app-dialog">
        <div className="lz-app-dialog-title" style={{ textAlign }}>
          {title}
        </div>
        {desc !== undefined ? (
          <div className="lz-app-dialog-desc" style={{ textAlign }}>
            {desc}
          </div>
        ) : null}
        <div className="lz-app-dialog-buttons">
          <button type="button" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className="lz-app-dialog-confirm"
            onClick={() => {
              close();
              onConfirm();
            }}
          >
            确认
          </button>
        </div>
      </div>
    ),
    { kind: "dialog", barrierDismissible: false, label: title },
  );
  return undefined;
}
