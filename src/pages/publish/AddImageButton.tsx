import { add } from "ionicons/icons";
import { AppIcon } from "../../components/AppIcon";
import type { PublishController } from "./publish-controller";

/** The post editor's own add tile: picks photos and videos and sends them up. */
export function AddImageButton({ controller }: { controller: PublishController }) {
  return (
    <button type="button" className="lz-publish-add" onClick={() => void controller.media.pick()}>
      <AppIcon icon={add} size={26} />
      <span>添加图片</span>
    </button>
  );
}
