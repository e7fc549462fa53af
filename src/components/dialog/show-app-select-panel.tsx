import { useState } from "react";
import { presentOverlay } from "../../app/present";
import { AppSelectItem } from "./AppSelectItem";
import { AppSelectSheet, type SelectOption } from "./AppSelectSheet";

function AppSelect<T>({
  options,
  value,
  title,
  close,
}: {
  options: readonly SelectOption<T>[];
  value: T | undefined;
  title: string;
  close: (value?: T) => void;
}) {
  const [current, setCurrent] = useState(value);
  return (
    <AppSelectSheet title={title} onCancel={() => close()}>
      {options.map((o, i) => (
        <AppSelectItem
          // options may repeat a label, so the position is the key
          // biome-ignore lint/suspicious/noArrayIndexKey: the options never change while shown
          key={i}
          label={o.label}
          selected={o.value === current}
          onTap={() => {
            setCurrent(o.value);
            close(o.value);
          }}
        />
      ))}
    </AppSelectSheet>
  );
}

/**
 * The single-choice sheet: the chosen option's value, or nothing when cancelled or closed by a tap
 * outside.
 */
export function showAppSelectPanel<T>({
  options,
  value,
  title,
}: {
  options: readonly SelectOption<T>[];
  value?: T;
  title: string;
}): Promise<T | undefined> {
  return presentOverlay<T>(
    (close) => <AppSelect options={options} value={value} title={title} close={close} />,
    { kind: "sheet", barrierDismissible: true, label: title },
  );
}
