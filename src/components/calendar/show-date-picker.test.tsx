/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { overlays } from "../../app/overlay";
import { OverlayLayer } from "../../app/present";
import { addDays, dayText } from "../../utils/calendar-day";
import { showDatePicker } from "./show-date-picker";

afterEach(async () => {
  await act(async () => {
    while (overlays.top) overlays.top.dismiss();
    await new Promise((r) => setTimeout(r, 250));
  });
  cleanup();
});

// China time (vitest.config.ts), late in the evening of the 28th
const NOW = new Date("2024-02-28T22:00:00+08:00");

/** Opens the picker over an overlay layer; `picked` settles when it closes. */
async function open(): Promise<{ picked: Promise<Date | undefined> }> {
  render(<OverlayLayer owner={null} />);
  let picked: Promise<Date | undefined> = Promise.resolve(undefined);
  await act(async () => {
    picked = showDatePicker({ value: NOW, firstDay: addDays(NOW, -5), lastDay: addDays(NOW, 35) });
  });
  return { picked };
}

const days = () => screen.getAllByRole("button", { name: /月\d+日 / });
const arrow = (name: string) => screen.getByRole("button", { name });

it("offers exactly the days from 5 days ago to 35 days ahead, a month at a time", async () => {
  await open();
  expect(arrow("上一个月").hasAttribute("disabled")).toBe(true);
  const offered: string[] = [];
  for (;;) {
    for (const d of days())
      if (!d.hasAttribute("disabled")) offered.push(d.getAttribute("aria-label") as string);
    if (arrow("下一个月").hasAttribute("disabled")) break;
    fireEvent.click(arrow("下一个月"));
  }
  expect(offered).toHaveLength(41);
  expect([offered[0], offered.at(-1)]).toEqual(["2月23日 周五", "4月3日 周三"]);
});

it("opens on the day given; gives the day tapped on 确定 and nothing on 取消", async () => {
  const { picked } = await open();
  expect(screen.getByText("2024年2月")).toBeTruthy();
  expect(screen.getByRole("button", { name: "2月28日 周三" }).getAttribute("aria-pressed")).toBe("true");
  fireEvent.click(arrow("下一个月"));
  fireEvent.click(screen.getByRole("button", { name: "3月2日 周六" }));
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "确定" })));
  expect(dayText((await picked) as Date)).toBe("2024-03-02");

  cleanup();
  const { picked: cancelled } = await open();
  await act(async () =>
    fireEvent.click(screen.getAllByRole("button", { name: "取消" }).at(-1) as HTMLElement),
  );
  expect(await cancelled).toBeUndefined();
});
