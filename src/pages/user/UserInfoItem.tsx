import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { AppIcon } from "../../components/AppIcon";
import "./user-pages.css";

/** One row of the profile: the title, the value (or `trailing` when it has none), and the arrow. */
export function UserInfoItem({
  title,
  value,
  trailing,
  onTap,
  arrow = false,
}: {
  title: string;
  value?: string | null;
  trailing?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
}) {
  const content = (
    <>
      <span className="lz-user-info-title">{title}</span>
      <span className="lz-user-info-value">{value != null ? <bdi>{value}</bdi> : trailing}</span>
      {arrow ? <AppIcon icon={chevronForward} size={18} /> : null}
    </>
  );
  if (!onTap) return <div className="lz-user-info-item">{content}</div>;
  return (
    <button type="button" className="lz-user-info-item" onClick={onTap}>
      {content}
    </button>
  );
}
