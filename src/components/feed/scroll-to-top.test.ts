/** @vitest-environment jsdom */
import { afterEach, expect, it, vi } from "vitest";
import { animateScrollToTop, ease, SCROLL_TO_TOP_MS } from "./scroll-to-top";

afterEach(() => vi.useRealTimers());

// CSS "ease" at these times, from the cubic-bezier(0.25, 0.1, 0.25, 1) curve
it.each([
  [-1, 0],
  [0, 0],
  [0.25, 0.4085],
  [0.5, 0.8024],
  [0.75, 0.9604],
  [1, 1],
  [2, 1],
])("ease(%f) is %f", (t, y) => {
  expect(ease(t)).toBeCloseTo(y, 3);
});

it("reaches offset 0 in 200 ms and can be stopped on the way", () => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
  const el = document.createElement("div");
  // jsdom does not lay out, so the element keeps any offset it is given
  Object.defineProperty(el, "scrollTop", { value: 1000, writable: true });
  animateScrollToTop(el);
  vi.advanceTimersByTime(SCROLL_TO_TOP_MS / 2);
  expect(el.scrollTop).toBeGreaterThan(0);
  expect(el.scrollTop).toBeLessThan(1000 * (1 - 0.7));
  vi.advanceTimersByTime(SCROLL_TO_TOP_MS / 2 + 20);
  expect(el.scrollTop).toBe(0);

  el.scrollTop = 1000;
  const stop = animateScrollToTop(el);
  vi.advanceTimersByTime(50);
  stop();
  const stoppedAt = el.scrollTop;
  vi.advanceTimersByTime(300);
  expect(el.scrollTop).toBe(stoppedAt);
  expect(stoppedAt).toBeGreaterThan(0);
});
