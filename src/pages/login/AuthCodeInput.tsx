import { type Ref, useEffect, useReducer, useRef } from "react";
import { AppLoading } from "../../components/AppLoading";
import { bothRefs } from "../../components/input/input-ref";
import { useBlurOnTapOutside } from "../../components/input/use-blur-on-tap-outside";
import { LOG } from "../../utils/log";
import { authCodeText } from "./auth-code-text";
import "./login.css";

export const RESEND_SECONDS = 120;

/**
 * The six-digit code field with its send label and the resend countdown. The count belongs to this
 * input: it stops when the input goes away.
 */
export function AuthCodeInput({
  value,
  onChange,
  inputRef,
  enabled,
  onSend,
}: {
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  enabled: boolean;
  /** Answers true when a code was sent; it shows its own toasts. */
  onSend: () => Promise<boolean>;
}) {
  const own = useRef<HTMLInputElement | null>(null);
  useBlurOnTapOutside(own);
  const state = useRef({ counting: false, secondsLeft: 0, sending: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const tick = () => {
    const s = state.current;
    if (s.secondsLeft <= 0) {
      s.counting = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    } else {
      s.secondsLeft--;
    }
    rebuild();
  };

  const onTap = async () => {
    const s = state.current;
    if (s.counting || !enabled || s.sending) return;
    s.sending = true;
    rebuild();
    let sent = false;
    try {
      sent = await onSend();
    } catch (error) {
      LOG.e("sending the code failed", error);
    }
    s.sending = false;
    if (!mounted.current) return;
    if (sent) {
      s.counting = true;
      s.secondsLeft = RESEND_SECONDS;
      timer.current = setInterval(tick, 1000);
    }
    rebuild();
  };

  const { counting, secondsLeft, sending } = state.current;
  const active = enabled && !counting;
  return (
    <div className="lz-underlined-row lz-auth-code-row">
      <input
        ref={bothRefs(own, inputRef)}
        className="lz-login-field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        aria-label="请输入验证码"
        value={value}
        onChange={(e) => {
          const next = authCodeText(e.target.value);
          if (next !== value) onChange(next);
        }}
      />
      {sending ? (
        <span className="lz-auth-code-label">
          <AppLoading size={16} color="var(--lz-grey-500)" />
        </span>
      ) : (
        <button
          type="button"
          className={`lz-auth-code-label${active ? " lz-auth-code-active" : ""}`}
          onClick={() => void onTap()}
        >
          {counting && secondsLeft > 0 ? (
            <>
              重新获取(<span className="lz-monospace">{secondsLeft}</span>)
            </>
          ) : (
            "获取验证码"
          )}
        </button>
      )}
    </div>
  );
}
