import { chevronBack } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { nav } from "../../app/navigator";
import { useUpdate } from "../../app/use-update";
import { AppIcon } from "../../components/AppIcon";
import { type SearchPageController, SearchPageUpdate } from "./search-page-controller";

/** The search header: back, the field, and "搜索", blue once the text is not blank. */
export function SearchAppBar({
  controller,
  hint,
  autoFocus,
}: {
  controller: SearchPageController;
  hint: string;
  autoFocus: boolean;
}) {
  useUpdate(controller, SearchPageUpdate.button);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = { blur: () => input.current?.blur() };
    controller.field = field;
    if (autoFocus) input.current?.focus();
    return () => {
      if (controller.field === field) controller.field = null;
    };
  }, [controller, autoFocus]);
  const active = controller.canSearch;
  return (
    <header className="lz-search-app-bar">
      <button type="button" className="lz-search-back" aria-label="返回" onClick={() => nav.pop()}>
        <AppIcon icon={chevronBack} size={32} />
      </button>
      <form
        role="search"
        className="lz-search-box"
        onSubmit={(e) => {
          e.preventDefault();
          void controller.submit();
        }}
      >
        <AppIcon code={0xe627} size={18} color="var(--lz-grey-500)" />
        <input
          ref={input}
          type="search"
          inputMode="search"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
        />
      </form>
      <button
        type="button"
        className={active ? "lz-search-go lz-search-go-active" : "lz-search-go"}
        aria-disabled={!active || undefined}
        onClick={() => void controller.submit()}
      >
        搜索
      </button>
    </header>
  );
}
