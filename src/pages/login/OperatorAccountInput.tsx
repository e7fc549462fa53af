import { useLayoutEffect, useRef } from "react";
import { AccountInput } from "../../components/input/AccountInput";
import { ACCOUNT_MAX_LENGTH } from "./account-text";

/**
 * The operator's account field: the shared account input, which takes at most 64 characters as
 * typed; the controller cuts a text set otherwise (a paste the platform lets through).
 */
export function OperatorAccountInput({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  // the shared input takes no limit of its own: it is set on its element
  useLayoutEffect(() => {
    box.current?.querySelector("input")?.setAttribute("maxlength", String(ACCOUNT_MAX_LENGTH));
  });
  return (
    <div ref={box} style={{ display: "contents" }}>
      <AccountInput value={value} onChange={onChange} />
    </div>
  );
}
