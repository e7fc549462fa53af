import { container } from "../../app/container";
import { usePageController } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AddImageButton } from "./AddImageButton";
import {
  MediaPermission,
  type NineImageUploadController,
  NineImageUploadService,
  NineImageUploadWidgetController,
} from "./nine-image-upload-controller";
import { UploadingImageWidget } from "./UploadingImageWidget";
import "./image.css";

/**
 * The grid in which the user picks images, sees them upload and removes them; the storage keys go to
 * `controller`. Its tiles live in a controller of the page, so they survive rebuilds.
 */
export function NineImageUploadWidget({ controller }: { controller: NineImageUploadController }) {
  const grid = usePageController(
    NineImageUploadWidgetController,
    () =>
      new NineImageUploadWidgetController(
        container.find(NineImageUploadService),
        controller,
        container.tryFind(MediaPermission) ?? null,
      ),
  );
  grid.target = controller;
  useUpdate(grid, "list");
  return (
    <div className="lz-nine-grid">
      {grid.items.map((item) => (
        <UploadingImageWidget key={item.viewKey} item={item} grid={grid} onClose={() => grid.close(item)} />
      ))}
      <div className="lz-nine-cell">
        <AddImageButton label="添加图片" onTap={() => void grid.pickImages()} />
      </div>
    </div>
  );
}
