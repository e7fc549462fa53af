/** @vitest-environment jsdom */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RowRecycler, useRecycledRows } from "./row-slots";

afterEach(cleanup);

/** Each plan as "slot:key" in element order, "-" for a spare. */
function plans(steps: [keys: string[], scrolling: boolean][]): string[] {
  const r = new RowRecycler();
  return steps.map(([keys, scrolling]) =>
    r
      .plan(keys, scrolling)
      .map((row) => `${row.slot}:${row.key ?? "-"}`)
      .join(" "),
  );
}

describe("RowRecycler", () => {
  it.each<[string, [string[], boolean][], string[]]>([
    [
      "a row coming in while scrolling takes the element of the one that left, where it stands",
      [
        [["a", "b", "c"], true],
        [["b", "c", "d"], true],
      ],
      ["0:a 1:b 2:c", "0:d 1:b 2:c"],
    ],
    [
      "a row that leaves in an earlier frame than the next comes in is kept for it",
      [
        [["a", "b", "c"], true],
        [["b", "c"], true],
        [["b", "c", "d"], true],
      ],
      ["0:a 1:b 2:c", "0:- 1:b 2:c", "0:d 1:b 2:c"],
    ],
    [
      "at rest the elements follow the items' order and no spare is kept",
      [
        [["a", "b", "c"], true],
        [["b", "c", "d"], true],
        [["c", "d"], false],
      ],
      ["0:a 1:b 2:c", "0:d 1:b 2:c", "2:c 0:d"],
    ],
    [
      "at most three spares, the latest to leave",
      [
        [["a", "b", "c", "d", "e"], true],
        [["e"], true],
        [["e", "f", "g", "h", "i"], true],
      ],
      ["0:a 1:b 2:c 3:d 4:e", "1:- 2:- 3:- 4:e", "1:f 2:g 3:h 4:e 5:i"],
    ],
    [
      "a row that comes back while its element is a spare gets one like any other",
      [
        [["a", "b"], true],
        [["b"], true],
        [["a", "b"], true],
      ],
      ["0:a 1:b", "0:- 1:b", "0:a 1:b"],
    ],
  ])("%s", (_, steps, expected) => {
    expect(plans(steps)).toEqual(expected);
  });
});

function Rows({ keys, scrolling }: { keys: string[]; scrolling: boolean }) {
  const rows = useRecycledRows(
    keys.map((key) => ({ key })),
    scrolling,
    ({ key }, slot) => (
      <p key={slot} data-key={key}>
        {key}
      </p>
    ),
  );
  return <div>{rows}</div>;
}

describe("useRecycledRows", () => {
  it("updates a recycled element in place and keeps a spare's element as it was", () => {
    const view = render(<Rows keys={["a", "b", "c"]} scrolling />);
    const [first] = view.container.querySelectorAll("p");
    view.rerender(<Rows keys={["b", "c"]} scrolling />);
    // the spare still shows its last row, unchanged
    expect([...view.container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["a", "b", "c"]);
    view.rerender(<Rows keys={["b", "c", "d"]} scrolling />);
    const now = view.container.querySelectorAll("p");
    expect(now[0]).toBe(first);
    expect([...now].map((p) => p.textContent)).toEqual(["d", "b", "c"]);
    view.rerender(<Rows keys={["b", "c", "d"]} scrolling={false} />);
    expect([...view.container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["b", "c", "d"]);
  });
});
