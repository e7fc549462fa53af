import { caretDown, checkmark } from "ionicons/icons";
import { useLayoutEffect, useRef, useState } from "react";
import { presentOverlay } from "../../app/present";
import { AppIcon } from "../AppIcon";
import type { SelectOption } from "../dialog/AppSelectSheet";
import "./dropdown.css";

interface Place {
  top: number;
  right: number;
  minWidth: number;
}

function DropdownMenu<T>({
  anchor,
  options,
  value,
  label,
  close,
}: {
  anchor: DOMRect;
  options: readonly SelectOption<T>[];
  value: T;
  label: string;
  close: (chosen?: { value: T }) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place | null>(null);
  // the overlay is laid out in the page, which need not start at the screen's corner
  useLayoutEffect(() => {
    const box = frame.current?.getBoundingClientRect();
    if (!box) return;
    setPlace({ top: anchor.bottom - box.top, right: box.right - anchor.right, minWidth: anchor.width });
  }, [anchor]);
  return (
    <div ref={frame} className="lz-dropdown-frame" onClick={() => close()}>
      {place ? (
        <div
          role="listbox"
          aria-label={label}
          className="lz-dropdown-menu"
          style={{ top: place.top, right: place.right, minWidth: place.minWidth }}
        >
          {options.map((o, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the options never change while shown
              key={i}
              role="option"
              tabIndex={-1}
              aria-selected={o.value === value}
              className="lz-dropdown-option"
              onClick={(e) => {
                e.stopPropagation();
                close({ value: o.value });
              }}
              onKeyDown={(e) => {
                if (e.key === "Enter" || e.key === " ") close({ value: o.value });
              }}
            >
              <span className="lz-dropdown-option-label">{o.label}</span>
              {o.value === value ? <AppIcon icon={checkmark} size={16} /> : null}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface AppDropdownProps<T> {
  /** The control's name; the button reads "<label>：<the chosen option>". */
  label: string;
  options: readonly SelectOption<T>[];
  value: T;
  /** Every choice, also of the option already chosen. */
  onChanged: (value: T) => void;
}

/** A dropdown without underline: the chosen option's label and a caret, its menu under it. */
export function AppDropdown<T>({ label, options, value, onChanged }: AppDropdownProps<T>) {
  const button = useRef<HTMLButtonElement>(null);
  const current = options.find((o) => o.value === value)?.label ?? "";
  const open = async () => {
    const el = button.current;
    if (!el) return;
    const anchor = el.getBoundingClientRect();
    const chosen = await presentOverlay<{ value: T }>(
      (close) => <DropdownMenu anchor={anchor} options={options} value={value} label={label} close={close} />,
      { kind: "fullscreen", barrierDismissible: true, label },
    );
    if (chosen) onChanged(chosen.value);
  };
  return (
    <button
      ref={button}
      type="button"
      className="lz-dropdown"
      aria-haspopup="listbox"
      aria-label={`${label}：${current}`}
      onClick={() => void open()}
    >
      <span className="lz-dropdown-label">{current}</span>
      <AppIcon icon={caretDown} size={14} />
    </button>
  );
}
