import { useReducer } from "react";
import { presentOverlay } from "../../app/present";
import { AppSelectItem } from "./AppSelectItem";
import { AppSelectSheet, type SelectOption } from "./AppSelectSheet";

function AppMultiSelect<T>({
  options,
  selected,
  close,
}: {
  options: readonly SelectOption<T>[];
  selected: T[];
  close: () => void;
}) {
  // `selected` is the caller's own list, changed in place; this only redraws the sheet
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <AppSelectSheet title="时间" onCancel={close}>
      {options.map((o, i) => (
        <AppSelectItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the options never change while shown
          key={i}
          label={o.label}
          selected={selected.includes(o.value)}
          onTap={() => {
            const at = selected.indexOf(o.value);
            if (at >= 0) selected.splice(at, 1);
            else selected.push(o.value);
            redraw();
          }}
        />
      ))}
    </AppSelectSheet>
  );
}

/**
 * The multiple-choice sheet: taps toggle values in the caller's `selected` list and leave it open;
 * the caller reads the list once the sheet has closed.
 */
export async function showAppMultiSelectPanel<T>({
  options,
  selected,
}: {
  options: readonly SelectOption<T>[];
  selected: T[];
}): Promise<void> {
  await presentOverlay<never>(
    (close) => <AppMultiSelect options={options} selected={selected} close={() => close()} />,
    { kind: "sheet", barrierDismissible: true, label: "时间" },
  );
}
