import type { Ref } from "react";
import { AppIcon } from "../AppIcon";
import "./inputs.css";

/** The topic search input. */
export function AppSearchTextField({
  value,
  onChange,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  return (
    <div className="lz-search-field">
      <AppIcon code={0xe627} size={18} />
      <input
        ref={inputRef}
        type="search"
        inputMode="search"
        placeholder="请输入话题关键词"
        aria-label="请输入话题关键词"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
