/**
 * Scrolls a list drawn newest at the bottom (reversed, whose newest end is scroll offset 0) to its
 * newest end in `ms`, at an even pace. Gives the call that stops it.
 */
export function scrollToNewest(list: HTMLElement, ms: number): () => void {
  const from = list.scrollTop;
  if (from === 0) return () => {};
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    list.scrollTop = from * (1 - t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
