/** @vitest-environment jsdom */
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { countTipShape, countTipText } from "./count-tip";
import { MessageCountTipWidget } from "./MessageCountTipWidget";
import { MessageUnreadTipWidget } from "./MessageUnreadTipWidget";
import { SmallMessageCountTipWidget } from "./SmallMessageCountTipWidget";

afterEach(cleanup);

it.each([
  // count → shape, text
  [-1, "none", null],
  [0, "none", null],
  [1, "round", "1"],
  [5, "round", "5"],
  [9, "round", "9"],
  [10, "pill", "10"],
  [12, "pill", "12"],
  [99, "pill", "99"],
  [100, "pill", "99+"],
  [150, "pill", "99+"],
])("a count of %i draws %s %s", (n, shape, text) => {
  expect(countTipShape(n)).toBe(shape);
  if (text !== null) expect(countTipText(n)).toBe(text);
  for (const [Widget, cls] of [
    [MessageCountTipWidget, "lz-count-tip"],
    [SmallMessageCountTipWidget, "lz-count-tip-small"],
  ] as const) {
    const { container, unmount } = render(<Widget count={n} />);
    const tip = container.querySelector(`.${cls}`);
    expect(tip?.textContent ?? null).toBe(text);
    expect(tip?.classList.contains("lz-count-tip-round") ?? false).toBe(shape === "round");
    unmount();
  }
});

it.each([true, false])("the unread mark keeps its width, with a dot only when unread (%s)", (unread) => {
  const { container } = render(<MessageUnreadTipWidget unread={unread} />);
  expect(container.querySelector(".lz-unread-tip")).not.toBeNull();
  expect(container.querySelector(".lz-unread-dot") !== null).toBe(unread);
});
