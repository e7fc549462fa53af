import { DAIKE_TYPE_LABELS, DaikeType } from "../../../../models/daike-labels";

/**
 * The two-way switch of the kind: "帮代" on the left half, "求代" on the right, the thumb sliding
 * under the active one. A tap on the other half reports its kind; one on the active half, nothing.
 */
export function SwitchSort({ value, onChanged }: { value: DaikeType; onChanged: (type: DaikeType) => void }) {
  return (
    <fieldset className="lz-daike-switch" aria-label="代课类型">
      <span
        className={`lz-daike-switch-thumb${value === DaikeType.request ? " lz-daike-switch-right" : ""}`}
        aria-hidden="true"
      />
      {[DaikeType.offer, DaikeType.request].map((type) => (
        <button
          key={type}
          type="button"
          className="lz-daike-switch-half"
          aria-pressed={value === type}
          onClick={() => {
            if (type !== value) onChanged(type);
          }}
        >
          {DAIKE_TYPE_LABELS[type]}
        </button>
      ))}
    </fieldset>
  );
}
