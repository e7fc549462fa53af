import { close } from "ionicons/icons";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../AppIcon";
import type { NineImageUploadWidgetController, UploadingImage } from "./nine-image-upload-controller";
import "./image.css";

const RING = 2 * Math.PI * 14;

/** One picked image: its thumbnail, a progress ring until it is uploaded, and a close button. */
export function UploadingImageWidget({
  item,
  grid,
  onClose,
}: {
  item: UploadingImage;
  grid: NineImageUploadWidgetController;
  onClose: () => void;
}) {
  useUpdate(grid, item.id);
  return (
    <div className="lz-nine-cell" data-testid="upload-tile">
      <img src={item.asset.previewUrl} alt="" draggable={false} />
      {item.progress < 1 ? (
        <div className="lz-nine-progress" role="progressbar" aria-valuenow={Math.round(item.progress * 100)}>
          <svg width="34" height="34" viewBox="0 0 34 34" aria-hidden="true">
            <circle
              cx="17"
              cy="17"
              r="14"
              fill="none"
              stroke="#fff"
              strokeWidth="3"
              strokeDasharray={`${RING * item.progress} ${RING}`}
              transform="rotate(-90 17 17)"
            />
          </svg>
        </div>
      ) : null}
      <button type="button" className="lz-nine-close" aria-label="删除图片" onClick={onClose}>
        <span>
          <AppIcon icon={close} />
        </span>
      </button>
    </div>
  );
}
