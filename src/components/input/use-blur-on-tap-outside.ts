import { type RefObject, useEffect } from "react";

/** A finger or mouse going down outside the field takes its focus (and closes the keyboard). */
export function useBlurOnTapOutside(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      const el = ref.current;
      if (el && document.activeElement === el && !el.contains(e.target as Node)) el.blur();
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [ref]);
}
