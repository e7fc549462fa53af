import { close as closeIcon, imageOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../AppIcon";
import type { ReplyCommentPanelController } from "./reply-comment-panel-controller";
import { useKeyboardInset } from "./use-keyboard-inset";
import "./comment.css";

/** The photo of the reply: its preview, its upload's progress, and the mark that removes it. */
function PhotoPreview({ controller }: { controller: ReplyCommentPanelController }) {
  const photo = controller.info.image;
  if (!photo) return null;
  const uploading = !photo.key;
  return (
    <div className="lz-reply-photo">
      <button
        type="button"
        className="lz-reply-photo-preview"
        aria-label="移除图片"
        onClick={() => controller.removeImage()}
      >
        <img src={photo.asset.previewUrl} alt="" draggable={false} />
        {uploading ? (
          <span
            className="lz-reply-photo-progress"
            role="progressbar"
            aria-label="上传进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(photo.progress * 100)}
            style={{ height: `${Math.round((1 - photo.progress) * 100)}%` }}
          />
        ) : null}
      </button>
      <button
        type="button"
        className="lz-reply-photo-remove"
        aria-label="删除图片"
        onClick={() => controller.removeImage()}
      >
        <AppIcon icon={closeIcon} size={12} />
      </button>
    </div>
  );
}

/** The reply input: the text, an optional photo, the image button and Send, right above the keyboard. */
export function ReplyCommentPanel({
  controller,
  hintText = "回复",
}: {
  controller: ReplyCommentPanelController;
  hintText?: string;
}) {
  useUpdate(controller);
  const inset = useKeyboardInset();
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <div className="lz-reply-panel" style={{ marginBottom: inset }}>
      <textarea
        ref={field}
        className="lz-reply-field"
        aria-label={hintText}
        placeholder={hintText}
        rows={2}
        enterKeyHint="enter"
        value={controller.info.text}
        onChange={(e) => controller.setText(e.target.value)}
      />
      <PhotoPreview controller={controller} />
      <div className="lz-reply-tools">
        <button
          type="button"
          className="lz-reply-image-button"
          aria-label="添加图片"
          onClick={() => void controller.addImage()}
        >
          <AppIcon icon={imageOutline} size={26} />
        </button>
        <button
          type="button"
          className={controller.canSend ? "lz-reply-send lz-reply-send-on" : "lz-reply-send"}
          onClick={() => void controller.onSend()}
        >
          发送
        </button>
      </div>
    </div>
  );
}
