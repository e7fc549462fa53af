import { close } from "ionicons/icons";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../AppIcon";
import type { NineImageUploadWidgetController, UploadingImage } from "./nine-image-upload-controller";
import "./image.css";
import { UploadProgressRing } from "./UploadProgressRing";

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
          <UploadProgressRing progress={item.progress} />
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
