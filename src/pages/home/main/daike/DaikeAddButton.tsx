import { add, close as closeIcon } from "ionicons/icons";
import { presentOverlay } from "../../../../app/present";
import { AppIcon } from "../../../../components/AppIcon";
import { DAIKE_TYPE_LABELS, DaikeType } from "../../../../models/daike-labels";

const CARDS: readonly { type: DaikeType; note: string }[] = [
  { type: DaikeType.offer, note: "我想给别人代课" },
  { type: DaikeType.request, note: "我有代课需求" },
];

function showAddSheet(): Promise<DaikeType | undefined> {
  return presentOverlay<DaikeType>(
    (close) => (
      <div className="lz-daike-sheet lz-daike-add-sheet">
        <div className="lz-daike-add-cards">
          {CARDS.map(({ type, note }) => (
            <button key={type} type="button" className="lz-daike-add-card" onClick={() => close(type)}>
              <span className="lz-daike-add-title">{DAIKE_TYPE_LABELS[type]}</span>
              <span className="lz-daike-add-note">{note}</span>
            </button>
          ))}
        </div>
        <button type="button" className="lz-daike-add-close" aria-label="关闭" onClick={() => close()}>
          <AppIcon icon={closeIcon} size={22} />
        </button>
      </div>
    ),
    { kind: "sheet", barrierDismissible: true, label: "发布代课" },
  );
}

/** The round "+" over the board: a sheet of the two kinds, whose card opens the form. */
export function DaikeAddButton({ onChoose }: { onChoose: (type: DaikeType) => void }) {
  return (
    <button
      type="button"
      className="lz-daike-add"
      aria-label="发布代课"
      onClick={async () => {
        const type = await showAddSheet();
        if (type !== undefined) onChoose(type);
      }}
    >
      <AppIcon icon={add} size={28} />
    </button>
  );
}
