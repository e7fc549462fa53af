import "./controls.css";

/** The confirm pill on the right of a header. */
export function AppBarButton({ onTap, width = 90 }: { onTap: () => void; width?: number }) {
  return (
    <div className="lz-app-bar-button-box" style={{ width }}>
      <button type="button" className="lz-app-bar-button" onClick={onTap}>
        确定
      </button>
    </div>
  );
}
