import { barChartOutline, happyOutline, keypadOutline } from "ionicons/icons";
import type { MouseEvent } from "react";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { type PublishController, PublishUpdateId } from "./publish-controller";

// The field keeps its focus, and with it the caret where the next emoji goes.
const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The tool row: keyboard or emoji panel, and the poll. */
export function BottomOperation({ controller }: { controller: PublishController }) {
  useUpdate(controller, PublishUpdateId.bottomArea);
  const open = controller.bottomAreaOpen;
  return (
    <div className="lz-publish-tools">
      <button
        type="button"
        className="lz-publish-tool"
        aria-label={open ? "键盘" : "表情"}
        onMouseDown={keepFocus}
        onClick={() => controller.toggleEmoji()}
      >
        <AppIcon icon={open ? keypadOutline : happyOutline} size={26} />
      </button>
      <button
        type="button"
        className="lz-publish-tool"
        aria-label="投票"
        onMouseDown={keepFocus}
        onClick={() => void controller.editVote()}
      >
        <AppIcon icon={barChartOutline} size={26} />
      </button>
    </div>
  );
}
