import { backgroundUrl } from "../../../components/image/background-url";
import { CircleImage } from "../../../components/image/CircleImage";
import type { User } from "../../../models/user";
import { meSubtitle } from "./me-subtitle";
import "./me.css";

/** The header of the 我 tab: the user's background, avatar, name and subtitle, and "编辑资料". */
export function MeUserInfo({ user, onTap }: { user: User; onTap: () => void }) {
  const background = backgroundUrl(user.backgroundUrl);
  return (
    <header className="lz-me-header">
      <img className="lz-me-background" src={background} alt="" draggable={false} />
      <div className="lz-me-shade" />
      <div className="lz-me-content">
        <div className="lz-me-user">
          <CircleImage url={user.userAvatar} size={80} />
          <div className="lz-me-names">
            <h2 className="lz-me-name">
              <bdi>{user.name}</bdi>
            </h2>
            <p className="lz-me-subtitle">
              <bdi>{meSubtitle(user)}</bdi>
            </p>
          </div>
        </div>
        <div className="lz-me-edit-row">
          <button type="button" className="lz-me-edit" onClick={onTap}>
            编辑资料
          </button>
        </div>
      </div>
      <div className="lz-me-strip" />
    </header>
  );
}
