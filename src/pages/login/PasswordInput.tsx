import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { AppIcon } from "../../components/AppIcon";
import { useBlurOnTapOutside } from "../../components/input/use-blur-on-tap-outside";
import { passwordText } from "./password-text";
import "./login.css";

/** The password field of the account pages: obscured until the eye is tapped. */
export function PasswordInput({
  value,
  onChange,
  hintText,
}: {
  value: string;
  onChange: (text: string) => void;
  hintText: string;
}) {
  const own = useRef<HTMLInputElement | null>(null);
  useBlurOnTapOutside(own);
  const [obscured, setObscured] = useState(true);
  const change = () => setObscured((o) => !o);
  return (
    <div className="lz-underlined-row">
      <input
        ref={own}
        className="lz-login-field"
        type={obscured ? "password" : "text"}
        autoComplete="current-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hintText}
        aria-label={hintText}
        value={value}
        onChange={(e) => {
          const next = passwordText(e.target.value);
          if (next !== value) onChange(next);
        }}
      />
      <button
        type="button"
        className="lz-password-eye"
        aria-label={obscured ? "显示密码" : "隐藏密码"}
        aria-pressed={!obscured}
        onClick={change}
      >
        <AppIcon icon={obscured ? eyeOffOutline : eyeOutline} />
      </button>
    </div>
  );
}
