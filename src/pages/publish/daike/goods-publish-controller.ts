import { GoodsApi } from "../../../api/goods-api";
import { Controller } from "../../../app/controller";
import type { UploadImageVo } from "../../../models/upload-image-vo";
import { logFailure } from "../../../utils/log";

export const GoodsPageStatus = { ready: 0, idle: 2, failed: 4 } as const;

/**
 * The goods part of the publish page: it loads the goods tags once the page is ready. No view
 * reads it yet; the page puts it into the container beside its `PublishController`.
 */
export class GoodsPublishController extends Controller {
  pageStatus: number = GoodsPageStatus.idle;
  text = "";
  readonly images: UploadImageVo[] = [];
  price = 0;

  override onReady(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      await GoodsApi.getGoodsTagList();
      this.updatePageStatus(GoodsPageStatus.ready);
    } catch (e) {
      logFailure("loading the goods tags", { level: "debug" })(e);
      this.updatePageStatus(GoodsPageStatus.failed);
    }
  }

  /** Tells the listeners only of a change. */
  updatePageStatus(status: number): void {
    if (status === this.pageStatus) return;
    this.pageStatus = status;
    this.update();
  }
}
