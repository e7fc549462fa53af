import { chevronBack } from "ionicons/icons";
import type { MouseEvent } from "react";
import { Holder } from "../../app/holder";
import { nav } from "../../app/navigator";
import { usePageController, useRoute } from "../../app/route-context";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { AppStatusBarWidget } from "../../components/AppStatusBarWidget";
import { media } from "../../platform/media/media";
import { videoCompressor } from "../../platform/video/video-compressor";
import { BottomOperation } from "./BottomOperation";
import { ContentField } from "./ContentField";
import { GoodsPublishController } from "./daike/goods-publish-controller";
import { EmojiArea } from "./EmojiArea";
import { ImageArea } from "./ImageArea";
import { PanelType, PublishController, PublishUpdateId } from "./publish-controller";
import { PublishPageTopicArea } from "./TopicArea";
import { VoteBlock } from "./VoteBlock";
import "./publish.css";

/** What a tap may land on and still be no control's. */
const CONTROLS = "button, input, textarea, a, [contenteditable], [role=button], .lz-publish-emoji";

/** "/publish": the post editor. */
export function PublishPage() {
  const route = useRoute();
  const controller = usePageController(
    PublishController,
    () =>
      new PublishController(
        {
          ui: Holder.ui,
          oss: Holder.ossService,
          permission: Holder.permissionService,
          media,
          compressor: videoCompressor,
          loginInfo: () => Holder.homeController.loginInfo,
          schoolId: () => Holder.systemService.schoolId,
          openVote: (vote) => nav.push("/publish/vote", vote),
        },
        route.key,
      ),
    route.key,
  );
  // the goods part of the page has no view yet; it only loads the goods tags
  usePageController(GoodsPublishController, () => new GoodsPublishController(), route.key);
  const onTap = (e: MouseEvent) => {
    if (!(e.target as Element).closest(CONTROLS)) controller.hidePanel();
  };
  return (
    <AppStatusBarWidget style="dark">
      <div className="lz-publish" onClick={onTap}>
        <PublishAppBar controller={controller} />
        <div className="lz-publish-scroll">
          <ContentField controller={controller} />
          <VoteBlock controller={controller} />
          <ImageArea controller={controller} />
          <PublishPageTopicArea controller={controller} />
        </div>
        <BottomOperation controller={controller} />
        <PanelContainer controller={controller} />
      </div>
    </AppStatusBarWidget>
  );
}

function PublishAppBar({ controller }: { controller: PublishController }) {
  useUpdate(controller, PublishUpdateId.canPublish);
  return (
    <header className="lz-publish-bar">
      <button type="button" className="lz-publish-back" aria-label="返回" onClick={() => nav.pop()}>
        <AppIcon icon={chevronBack} size={30} />
      </button>
      <button
        type="button"
        className={controller.canPublish ? "lz-publish-send lz-publish-send-on" : "lz-publish-send"}
        onClick={() => void controller.onPublishClick()}
      >
        发布
      </button>
    </header>
  );
}

/** Under the tool row: the emoji panel in place of the keyboard. */
function PanelContainer({ controller }: { controller: PublishController }) {
  useUpdate(controller, PublishUpdateId.panel);
  return controller.panel === PanelType.emoji ? <EmojiArea controller={controller} /> : null;
}
