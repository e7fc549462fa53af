/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { overlays } from "../../app/overlay";
import { OverlayLayer } from "../../app/present";
import { AppDropdown } from "./AppDropdown";

afterEach(async () => {
  await act(async () => {
    while (overlays.top) overlays.top.dismiss();
    await new Promise((r) => setTimeout(r, 250));
  });
  cleanup();
});

const OPTIONS = [
  { label: "全部时间", value: null },
  { label: "一二节", value: 1 },
  { label: "晚上", value: 5 },
];

function renderDropdown(value: number | null) {
  const chosen: (number | null)[] = [];
  render(
    <>
      <AppDropdown label="时间" options={OPTIONS} value={value} onChanged={(v) => chosen.push(v)} />
      <OverlayLayer owner={null} />
    </>,
  );
  return chosen;
}

const open = () => fireEvent.click(screen.getByRole("button", { name: /^时间：/ }));

it("shows the chosen option and reports every choice, the chosen one and null included", async () => {
  const chosen = renderDropdown(1);
  expect(screen.getByRole("button", { name: "时间：一二节" })).toBeTruthy();
  for (const label of ["一二节", "全部时间"]) {
    open();
    const option = await screen.findByRole("option", { name: label });
    await act(async () => fireEvent.click(option));
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByRole("listbox")).toBeNull();
  }
  expect(chosen).toEqual([1, null]);
});

it("marks the chosen option, and a tap beside the menu closes it with nothing", async () => {
  const chosen = renderDropdown(5);
  open();
  const selected = (await screen.findAllByRole("option")).filter(
    (o) => o.getAttribute("aria-selected") === "true",
  );
  expect(selected.map((o) => o.textContent)).toEqual(["晚上"]);
  await act(async () => fireEvent.click(screen.getByRole("listbox").parentElement as HTMLElement));
  await act(() => new Promise((r) => setTimeout(r, 250)));
  expect(screen.queryByRole("listbox")).toBeNull();
  expect(chosen).toEqual([]);
});
