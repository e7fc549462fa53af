import type { Ref } from "react";
import { AppIcon } from "../AppIcon";
import "./inputs.css";

/** The search input of the topic and school lists. */
export function AppSearchTextField({
  value,
  onChange,
  inputRef,
  hintText = "请输入话题关键词",
}: {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  hintText?: string;
}) {
  return (
    <div className="lz-search-field">
      <AppIcon code={0xe627} size={18} />
      <input
        ref={inputRef}
        type="search"
        inputMode="search"
        placeholder={hintText}
        aria-label={hintText}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
