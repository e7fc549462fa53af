import { useEffect, useRef, useState } from "react";
import { presentOverlay } from "../../app/present";
import { CommonButton } from "../../components/CommonButton";
import { useKeyboardInset } from "../../components/comment/use-keyboard-inset";
import { AppTextField } from "../../components/input/AppTextField";
import "./user-pages.css";

function NameSheet({ name, close }: { name: string; close: (value?: string) => void }) {
  const [text, setText] = useState(name);
  const input = useRef<HTMLInputElement>(null);
  const inset = useKeyboardInset();
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  return (
    <div className="lz-name-sheet" style={{ marginBottom: inset }}>
      <h2 className="lz-name-sheet-title">修改用户名</h2>
      <AppTextField value={text} onChange={setText} inputRef={input} label="用户名" border="outline" />
      <CommonButton text="确定" onTap={() => close(text)} />
    </div>
  );
}

/** The name sheet over the keyboard: the text as typed on "确定", nothing when closed without. */
export function showNameSheet(name: string): Promise<string | undefined> {
  return presentOverlay<string>((close) => <NameSheet name={name} close={close} />, {
    kind: "sheet",
    barrierDismissible: true,
    label: "修改用户名",
  });
}
