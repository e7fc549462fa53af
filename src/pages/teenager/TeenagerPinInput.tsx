import { useRef } from "react";
import { useBlurOnTapOutside } from "../../components/input/use-blur-on-tap-outside";
import { pinText, TEENAGER_PIN_LENGTH } from "./teenager-pass-controller";

/**
 * Four boxes over one hidden field on the number keyboard: each digit shows as "•", and the keyboard
 * closes once the fourth is in. The field is the one thing typed into, so paste and autofill work.
 */
export function TeenagerPinInput({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const field = useRef<HTMLInputElement | null>(null);
  useBlurOnTapOutside(field);
  return (
    <label className="lz-pin-input">
      <input
        ref={field}
        className="lz-pin-field"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        aria-label="密码"
        maxLength={TEENAGER_PIN_LENGTH}
        value={value}
        onChange={(e) => {
          const typed = e.target.value;
          if (pinText(typed).length === TEENAGER_PIN_LENGTH) e.target.blur();
          onChange(typed);
        }}
      />
      <span className="lz-pin-boxes" aria-hidden>
        {Array.from({ length: TEENAGER_PIN_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are fixed places, not items
          <span key={i} className={`lz-pin-box${i === value.length ? " lz-pin-box-next" : ""}`}>
            {i < value.length ? <span className="lz-pin-dot">•</span> : null}
          </span>
        ))}
      </span>
    </label>
  );
}
