import { caretDown } from "ionicons/icons";
import { type Ref, useRef } from "react";
import { AppIcon } from "../AppIcon";
import { bothRefs } from "./input-ref";
import { phoneNumberText } from "./phone-number-text";
import { useBlurOnTapOutside } from "./use-blur-on-tap-outside";
import "./inputs.css";

/** The phone number input of the sign-in pages: "+86" and up to 11 digits. */
export function PhoneNumberInput({
  value,
  onChange,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const own = useRef<HTMLInputElement | null>(null);
  useBlurOnTapOutside(own);
  return (
    <div className="lz-underlined-row lz-phone-row">
      <span className="lz-phone-prefix">+86</span>
      <AppIcon icon={caretDown} className="lz-phone-prefix" />
      <input
        ref={bothRefs(own, inputRef)}
        className="lz-phone-field"
        type="tel"
        inputMode="numeric"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder="请输入手机号"
        aria-label="请输入手机号"
        value={value}
        onChange={(e) => {
          const next = phoneNumberText(value, e.target.value);
          if (next !== value) onChange(next);
        }}
      />
    </div>
  );
}
