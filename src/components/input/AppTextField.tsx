import { type CSSProperties, type PointerEventHandler, type Ref, useRef } from "react";
import { bothRefs } from "./input-ref";
import { useBlurOnTapOutside } from "./use-blur-on-tap-outside";
import "./inputs.css";

export type KeyboardType = "text" | "number" | "phone" | "email";
export type InputBorder = "none" | "underline" | "outline";

const INPUT_MODE = { text: "text", number: "numeric", phone: "tel", email: "email" } as const;

/** A one-line text input; the caller holds its text (`value` + `onChange`). */
export function AppTextField({
  value,
  onChange,
  textAlign = "left",
  keyboardType = "text",
  hintText,
  border = "none",
  inputRef,
  onPointerUp,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  textAlign?: CSSProperties["textAlign"];
  keyboardType?: KeyboardType;
  hintText?: string;
  border?: InputBorder;
  inputRef?: Ref<HTMLInputElement>;
  onPointerUp?: PointerEventHandler<HTMLInputElement>;
  /** The accessible name when no hint names the field. */
  label?: string;
}) {
  const own = useRef<HTMLInputElement | null>(null);
  useBlurOnTapOutside(own);
  return (
    <input
      ref={bothRefs(own, inputRef)}
      className={`lz-text-field lz-border-${border}`}
      style={{ textAlign }}
      type={keyboardType === "email" ? "email" : "text"}
      inputMode={INPUT_MODE[keyboardType]}
      placeholder={hintText}
      aria-label={label ?? hintText}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onPointerUp={onPointerUp}
    />
  );
}
