import { close, pencil } from "ionicons/icons";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { UploadProgressRing } from "../../components/image/UploadProgressRing";
import type { UploadImageVo } from "../../models/upload-image-vo";
import { AddImageButton } from "./AddImageButton";
import { openMediaViewer, openPhotoEditor } from "./open-media-pages";
import { type PublishController, PublishUpdateId } from "./publish-controller";

const tileKeys = new WeakMap<UploadImageVo, string>();
let nextTileKey = 1;

/** Unique per tile, also for the same photo picked twice. */
function tileKey(item: UploadImageVo): string {
  let key = tileKeys.get(item);
  if (!key) {
    key = `media-${nextTileKey++}`;
    tileKeys.set(item, key);
  }
  return key;
}

/** The picked photos and videos, three to a row, then the add tile. */
export function ImageArea({ controller }: { controller: PublishController }) {
  useUpdate(controller, PublishUpdateId.imageList);
  const items = controller.mediaItems;
  return (
    <div className="lz-publish-media">
      {items.map((item) => (
        <MediaTile key={tileKey(item)} controller={controller} item={item} />
      ))}
      <div className="lz-publish-media-cell">
        <AddImageButton controller={controller} />
      </div>
    </div>
  );
}

function MediaTile({ controller, item }: { controller: PublishController; item: UploadImageVo }) {
  useUpdate(controller, item.id);
  const picture = controller.media.thumbnailOf(item);
  const open = () => {
    if (item.failed) {
      void controller.media.retry(item);
      return;
    }
    const items = controller.mediaItems;
    void openMediaViewer(
      items,
      items.indexOf(item),
      items.map((i) => tileKey(i)),
      (i) => controller.media.thumbnailOf(i),
    );
  };
  const edit = async () => {
    const file = await item.asset.file();
    if (!file) return;
    const bytes = await openPhotoEditor(file);
    if (bytes) await controller.media.applyEdit(item, bytes);
  };
  const label = item.asset.type === "video" ? "视频" : "图片";
  return (
    <div className="lz-publish-media-cell" data-testid="media-tile">
      <button
        type="button"
        className="lz-publish-tile"
        aria-label={item.failed ? "上传失败，点击重试" : `查看${label}`}
        onClick={open}
      >
        {picture ? <img src={picture} alt="" draggable={false} data-hero-key={tileKey(item)} /> : null}
        {item.failed ? (
          <span className="lz-publish-tile-failed">上传失败</span>
        ) : item.key === null ? (
          <span
            className="lz-publish-tile-progress"
            role="progressbar"
            aria-label="上传进度"
            aria-valuenow={Math.round(item.progress * 100)}
          >
            <UploadProgressRing progress={item.progress} track />
          </span>
        ) : null}
      </button>
      <button
        type="button"
        className="lz-publish-tile-close"
        aria-label={`删除${label}`}
        onClick={() => controller.media.remove(item)}
      >
        <span>
          <AppIcon icon={close} />
        </span>
      </button>
      {item.asset.type === "image" ? (
        <button
          type="button"
          className="lz-publish-tile-edit"
          aria-label="编辑图片"
          onClick={() => void edit()}
        >
          <span>
            <AppIcon icon={pencil} />
          </span>
        </button>
      ) : null}
    </div>
  );
}
