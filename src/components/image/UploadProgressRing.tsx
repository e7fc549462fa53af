const RADIUS = 14;
const RING = 2 * Math.PI * RADIUS;

/** An upload's progress (0 to 1) as a white ring filling clockwise from the top, over an optional faint track. */
export function UploadProgressRing({ progress, track = false }: { progress: number; track?: boolean }) {
  return (
    <svg width="34" height="34" viewBox="0 0 34 34" aria-hidden="true">
      {track ? (
        <circle cx="17" cy="17" r={RADIUS} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="3" />
      ) : null}
      <circle
        cx="17"
        cy="17"
        r={RADIUS}
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeDasharray={`${RING * progress} ${RING}`}
        transform="rotate(-90 17 17)"
      />
    </svg>
  );
}
