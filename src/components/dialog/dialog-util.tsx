import { presentOverlay } from "../../app/present";
import "./dialogs.css";

/**
 * The update dialog: "取消" closes it with "Cancel"; "下载更新" runs `onDownload` and leaves it
 * open. A tap outside closes it. The call does not wait for the dialog.
 */
function showSimpleDialog({
  title,
  content,
  onDownload,
}: {
  title: string;
  content: string;
  onDownload: () => void;
}): void {
  void presentOverlay<string>(
    (close) => (
      <div className="lz-simple-dialog">
        <div className="lz-simple-dialog-title">{title}</div>
        <div className="lz-simple-dialog-content">{content}</div>
        <div className="lz-simple-dialog-actions">
          <button type="button" className="lz-text-button" onClick={() => close("Cancel")}>
            取消
          </button>
          <button type="button" className="lz-text-button" onClick={onDownload}>
            下载更新
          </button>
        </div>
      </div>
    ),
    { kind: "dialog", barrierDismissible: true, label: title },
  );
}

export const DialogUtil = { showSimpleDialog };
