import type { ReactNode } from "react";
import "./dialogs.css";

export interface SelectOption<T> {
  readonly label: string;
  readonly value: T;
}

/** The frame of the choice sheets: a title row, the items, and "取消". */
export function AppSelectSheet({
  title,
  children,
  onCancel,
}: {
  title: string;
  children: ReactNode;
  onCancel: () => void;
}) {
  return (
    <div className="lz-select-sheet">
      <div className="lz-select-title">{title}</div>
      {children}
      <button type="button" className="lz-select-cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
