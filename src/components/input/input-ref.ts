import type { Ref, RefObject } from "react";

/** Hands one input element to the field's own ref and to the caller's (its "focus node"). */
export function bothRefs<T>(own: RefObject<T | null>, given?: Ref<T>): (el: T | null) => void {
  return (el) => {
    own.current = el;
    if (typeof given === "function") given(el);
    else if (given) (given as RefObject<T | null>).current = el;
  };
}
