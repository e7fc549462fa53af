import "./controls.css";

export interface CommonButtonProps {
  text: string;
  onTap: () => void;
  fontSize?: number;
  fontWeight?: number;
  borderRadius?: number;
  enabled?: boolean;
  loading?: boolean;
  /** The grey look of a secondary action that works (the consent sheet's "取消"), not a disabled one. */
  muted?: boolean;
}

/**
 * The full-width action button of forms. Every tap reaches `onTap`, also while it is not enabled or is
 * loading: that is where pages tell the user what is missing.
 */
export function CommonButton({
  text,
  onTap,
  fontSize = 16,
  fontWeight = 700,
  borderRadius = 23,
  enabled = true,
  loading = false,
  muted = false,
}: CommonButtonProps) {
  return (
    <button
      type="button"
      className={`lz-common-button${enabled && !muted ? "" : " lz-common-button-off"}`}
      style={{ fontSize, fontWeight, borderRadius }}
      aria-disabled={!enabled || undefined}
      aria-busy={loading || undefined}
      onClick={onTap}
    >
      {loading ? <span className="lz-spinner" role="progressbar" aria-label={text} /> : text}
    </button>
  );
}
