import { describe, expect, it } from "vitest";
import { Emitter } from "./emitter";

describe("Emitter", () => {
  it("tells every listener in the order added, until it unsubscribes", () => {
    const e = new Emitter<number>();
    const seen: string[] = [];
    const offA = e.subscribe((v) => seen.push(`a${v}`));
    e.subscribe((v) => seen.push(`b${v}`));
    e.emit(1);
    offA();
    e.emit(2);
    expect(seen).toEqual(["a1", "b1", "b2"]);
    expect(e.size).toBe(1);
  });

  it("applies changes made while telling from the next value on", () => {
    const e = new Emitter();
    const seen: string[] = [];
    let offB = () => {};
    e.subscribe(() => {
      seen.push("a");
      offB();
      e.subscribe(() => seen.push("c"));
    });
    offB = e.subscribe(() => seen.push("b"));
    e.emit();
    expect(seen).toEqual(["a", "b"]);
  });
});
