import { CircleImage } from "../../../../components/image/CircleImage";
import type { DaikePostResp } from "../../../../models/daike";
import { daikeTags } from "./daike-rules";

/** The author of a notice: avatar (no action of its own), name over the identity text. */
export function DaikeUserInfo({ item, avatarSize = 40 }: { item: DaikePostResp; avatarSize?: number }) {
  return (
    <div className="lz-daike-user">
      <CircleImage url={item.userAvatar} size={avatarSize} />
      <div className="lz-daike-user-text">
        <div className="lz-daike-user-name">
          <bdi>{item.userName}</bdi>
        </div>
        <div className="lz-daike-user-identity">
          <bdi>{item.userIdentity}</bdi>
        </div>
      </div>
    </div>
  );
}

function TagArea({ tags }: { tags: readonly string[] }) {
  if (tags.length === 0) return null;
  return (
    <ul className="lz-daike-tags" aria-label="标签">
      {tags.map((tag) => (
        <li key={tag} className="lz-daike-tag">
          {tag}
        </li>
      ))}
    </ul>
  );
}

/** One notice of the board; a tap opens its author's sheet. */
export function DaikeItem({ item, onTap }: { item: DaikePostResp; onTap: () => void }) {
  return (
    <article className="lz-daike-item" data-daike-id={item.id} onClick={onTap}>
      <DaikeUserInfo item={item} />
      <p className="lz-daike-content">{item.content}</p>
      <TagArea tags={daikeTags(item.gender, item.daikeTimeList)} />
    </article>
  );
}
