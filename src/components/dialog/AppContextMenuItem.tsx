import "./dialogs.css";

/** A row of the centred context menu. */
export function AppContextMenuItem({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="lz-context-item" onClick={onTap}>
      {text}
    </button>
  );
}
