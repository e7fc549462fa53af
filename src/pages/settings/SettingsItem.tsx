import { chevronForward } from "ionicons/icons";
import { AppIcon } from "../../components/AppIcon";
import "./settings.css";

/** A settings row: its title, the value in grey at the right; the whole row takes the tap. */
export function SettingsItem({
  title,
  value,
  onTap,
  card = false,
}: {
  title: string;
  value?: string | null;
  onTap: () => void;
  /** The account page's look: a rounded card of its own with a forward arrow. */
  card?: boolean;
}) {
  return (
    <button type="button" className={`lz-settings-item${card ? " lz-settings-card" : ""}`} onClick={onTap}>
      <span className="lz-settings-title">{title}</span>
      {value ? (
        <span className="lz-settings-value">
          <bdi>{value}</bdi>
        </span>
      ) : null}
      {card ? <AppIcon icon={chevronForward} size={16} className="lz-settings-arrow" /> : null}
    </button>
  );
}
