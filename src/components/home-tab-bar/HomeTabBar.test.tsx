/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { HomeTabBar } from "./HomeTabBar";

afterEach(cleanup);

const LABELS = ["推荐", "二手", "求助", "代课", "表白", "租房", "社团", "其他"];
const scaleOf = (name: string) =>
  (screen.getByRole("tab", { name }).firstElementChild as HTMLElement).style.transform;

it("grows the selected label and its neighbours with the position, and taps report the index", () => {
  const taps: number[] = [];
  render(<HomeTabBar labels={LABELS} index={2} position={2.5} onTap={(i) => taps.push(i)} />);
  expect(scaleOf("求助")).toBe(`scale(${1 + 0.5 / 3})`);
  expect(scaleOf("代课")).toBe(`scale(${1 + 0.5 / 3})`);
  expect(scaleOf("二手")).toBe("");
  expect(scaleOf("租房")).toBe("");
  expect(screen.getByRole("tab", { name: "求助" }).getAttribute("aria-selected")).toBe("true");
  fireEvent.click(screen.getByRole("tab", { name: "推荐" }));
  expect(taps).toEqual([0]);
});

it("follows position updates from the subscription without a new render", () => {
  let push: (v: number) => void = () => {};
  let listening = 0;
  const subscribe = (l: (v: number) => void) => {
    push = l;
    listening++;
    return () => {
      listening--;
      push = () => {};
    };
  };
  const { unmount } = render(
    <HomeTabBar labels={LABELS} index={0} position={0} onTap={() => {}} subscribe={subscribe} />,
  );
  expect(scaleOf("推荐")).toBe(`scale(${4 / 3})`);
  act(() => push(1));
  expect(scaleOf("推荐")).toBe("");
  expect(scaleOf("二手")).toBe(`scale(${4 / 3})`);
  expect(listening).toBe(1);
  unmount();
  // the strip let go of the subscription
  expect(listening).toBe(0);
});
