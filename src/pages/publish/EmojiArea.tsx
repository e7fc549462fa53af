import type { MouseEvent } from "react";
import { AppIcon } from "../../components/AppIcon";
import { assetUrl } from "../../components/asset-url";
import { kEmojiList } from "../../components/rich-text/emoji-list";
import type { PublishController } from "./publish-controller";

const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The app's emoji, seven to a row; a tap puts the name in at the caret. */
export function EmojiArea({ controller }: { controller: PublishController }) {
  return (
    <div className="lz-publish-emoji">
      <div className="lz-publish-emoji-scroll">
        <div className="lz-publish-emoji-label">全部表情</div>
        <div className="lz-publish-emoji-grid">
          {kEmojiList.map((e) => (
            <button
              key={e.name}
              type="button"
              className="lz-publish-emoji-cell"
              aria-label={e.name}
              onMouseDown={keepFocus}
              onClick={() => controller._insertText(e.name)}
            >
              <img src={assetUrl(e.asset)} alt="" draggable={false} />
            </button>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="lz-publish-emoji-delete"
        aria-label="删除"
        onMouseDown={keepFocus}
        onClick={() => controller.deleteBeforeCaret()}
      >
        <AppIcon code={0xe665} size={22} />
      </button>
    </div>
  );
}
