import { presentOverlay } from "../../../../app/present";
import { CommonButton } from "../../../../components/CommonButton";
import type { DaikePostResp } from "../../../../models/daike";
import { isolate } from "../../../../utils/bidi";
import { DaikeUserInfo } from "./DaikeItem";

/**
 * The sheet of a notice's author with "私信". `onMessage` answers whether the chat opens; the
 * sheet then closes, and stays under the sign-in offer otherwise.
 */
export function showDaikeUserSheet(item: DaikePostResp, onMessage: () => boolean): Promise<unknown> {
  return presentOverlay(
    (close) => (
      <div className="lz-daike-sheet lz-daike-user-sheet">
        <DaikeUserInfo item={item} avatarSize={56} />
        <CommonButton
          text="私信"
          fontSize={16}
          fontWeight={700}
          borderRadius={23}
          onTap={() => {
            if (onMessage()) close();
          }}
        />
      </div>
    ),
    { kind: "sheet", barrierDismissible: true, label: isolate(item.userName) },
  );
}
