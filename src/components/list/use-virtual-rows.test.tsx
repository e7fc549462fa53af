/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useCallback, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useVirtualRows } from "./use-virtual-rows";

// The size observers of the page: each report is sent by hand, as a browser would after a layout.
const observers: FakeObserver[] = [];
class FakeObserver {
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
}

function report(el: Element, height: number): void {
  const entry = { target: el, borderBoxSize: [{ blockSize: height }], contentRect: { height } };
  act(() => {
    for (const o of observers.filter((o) => o.observed.has(el)))
      o.callback([entry as unknown as ResizeObserverEntry], o as unknown as ResizeObserver);
  });
}

beforeEach(() => {
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// 100 rows estimated at 50 px; jsdom's window is 768 px high
function List({ attached }: { attached: boolean }) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const keyOf = useCallback((i: number) => `r${i}`, []);
  const estimate = useCallback(() => 50, []);
  const list = useVirtualRows({ el, attached, count: 100, keyOf, estimate, overscan: 0 });
  return (
    <div ref={setEl} data-testid="scroller">
      <div ref={list.containerRef} data-testid="rows">
        {list.rows.map((r) => (
          <div key={r.key} ref={list.rowRef(r.key)} data-testid={r.key}>
            <span>{r.key}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

const top = (key: string) => screen.getByTestId(key).style.transform;
const shown = () => screen.getAllByText(/^r\d+$/).map((e) => e.textContent);

/** The list attached to its scroller, 400 px high, scrolled to `offset`. */
function scrolledTo(offset: number): HTMLElement {
  const view = render(<List attached={false} />);
  const scroller = screen.getByTestId("scroller");
  view.rerender(<List attached />);
  report(scroller, 400);
  scroller.scrollTop = offset;
  act(() => {
    fireEvent.scroll(scroller);
  });
  return scroller;
}

describe("useVirtualRows", () => {
  it("builds a screen of rows before it follows its scroller, each at its start", () => {
    render(<List attached={false} />);
    expect(shown()).toHaveLength(16);
    expect(top("r3")).toBe("translate3d(0, 150px, 0)");
    expect(screen.getByTestId("rows").style.height).toBe("5000px");
  });

  it("moves the rows below a row measured taller, and sizes the whole list anew", () => {
    render(<List attached={false} />);
    report(screen.getByTestId("r1"), 80);
    expect([top("r1"), top("r2"), top("r9")]).toEqual([
      "translate3d(0, 50px, 0)",
      "translate3d(0, 130px, 0)",
      "translate3d(0, 480px, 0)",
    ]);
    expect(screen.getByTestId("rows").style.height).toBe("5030px");
  });

  it("builds the rows of the new place after a scroll and drops the others", () => {
    scrolledTo(1000);
    expect(shown()).toEqual(["r20", "r21", "r22", "r23", "r24", "r25", "r26", "r27"]);
  });

  it("keeps what the screen shows in place when a row reaching above it grows", () => {
    const scroller = scrolledTo(1010);
    report(screen.getByTestId("r20"), 80);
    expect(scroller.scrollTop).toBe(1040);
    // one below the screen's top grows downwards, and nothing moves
    report(screen.getByTestId("r22"), 90);
    expect(scroller.scrollTop).toBe(1040);
  });

  it("takes no height from a row while the list is not laid out", () => {
    render(<List attached={false} />);
    report(screen.getByTestId("r1"), 0);
    expect(top("r2")).toBe("translate3d(0, 100px, 0)");
  });
});
