import { trashOutline } from "ionicons/icons";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { type PublishController, PublishUpdateId } from "./publish-controller";

/** The post's poll in the editor; a tap edits it. */
export function VoteBlock({ controller }: { controller: PublishController }) {
  useUpdate(controller, PublishUpdateId.voteBlock);
  const vote = controller.voteEntity;
  if (!vote) return null;
  return (
    <div
      className="lz-publish-vote"
      role="button"
      tabIndex={0}
      aria-label="编辑投票"
      onClick={() => void controller.editVote()}
      onKeyDown={(e) => {
        if (e.key === "Enter") void controller.editVote();
      }}
    >
      <div className="lz-publish-vote-title">
        <strong>{vote.title ?? ""}</strong>
        <button
          type="button"
          aria-label="删除投票"
          onClick={(e) => {
            e.stopPropagation();
            controller.deleteVoteEntity();
          }}
        >
          <AppIcon icon={trashOutline} size={20} color="#f44336" />
        </button>
      </div>
      {vote.voteItems.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the options are shown, never edited, here
        <div key={i} className="lz-publish-vote-option">
          {item}
        </div>
      ))}
    </div>
  );
}
