import { ellipsisHorizontal, trashOutline, warningOutline } from "ionicons/icons";
import { AppIcon } from "../../components/AppIcon";
import { showAppPopupMenu } from "../../components/dialog/AppPopupMenu";
import { AppPopupMenuItem } from "../../components/dialog/AppPopupMenuItem";
import type { PostController } from "./post-controller";

/** The three dots of the app bar: "举报", and "删除" for the author. */
export function PostMenuButton({
  controller,
  canDelete,
}: {
  controller: PostController;
  canDelete: boolean;
}) {
  const open = () =>
    void showAppPopupMenu((close) => (
      <>
        <AppPopupMenuItem
          icon={<AppIcon icon={warningOutline} />}
          text="举报"
          onTap={() => {
            // the report page takes the sheet's place
            close();
            controller.report();
          }}
        />
        {canDelete ? (
          <AppPopupMenuItem
            icon={<AppIcon icon={trashOutline} />}
            text="删除"
            onTap={() => {
              close();
              controller.askToDelete();
            }}
          />
        ) : null}
      </>
    ));
  return (
    <button type="button" className="lz-post-page-menu" aria-label="更多" onClick={open}>
      <AppIcon icon={ellipsisHorizontal} size={24} />
    </button>
  );
}
