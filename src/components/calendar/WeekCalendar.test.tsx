/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { addDays, dayText } from "../../utils/calendar-day";
import { WeekCalendar } from "./WeekCalendar";

afterEach(cleanup);

// China time (vitest.config.ts); a Wednesday
const NOW = new Date("2024-05-15T21:30:00+08:00");

/** The days that take a tap, week by week from the first week offered to the last. */
function walkOfferedDays(): string[] {
  while (!screen.getByRole("button", { name: "上一周" }).hasAttribute("disabled"))
    fireEvent.click(screen.getByRole("button", { name: "上一周" }));
  const days: string[] = [];
  for (;;) {
    for (const b of screen.getAllByRole("button", { name: /月\d+日/ }))
      if (!b.hasAttribute("disabled")) days.push(b.getAttribute("aria-label") as string);
    const next = screen.getByRole("button", { name: "下一周" });
    if (next.hasAttribute("disabled")) return days;
    fireEvent.click(next);
  }
}

it("offers exactly the days from 20 days ago to 60 days ahead, each once", () => {
  const picked: Date[] = [];
  render(
    <WeekCalendar
      firstDay={addDays(NOW, -20)}
      lastDay={addDays(NOW, 60)}
      selectedDay={NOW}
      onDaySelected={(d) => picked.push(d)}
    />,
  );
  const days = walkOfferedDays();
  expect(days).toHaveLength(81);
  expect(new Set(days).size).toBe(81);
  expect(days[0]).toBe("4月25日 周四");
  expect(days.at(-1)).toBe("7月14日 周日");
});

it("opens on the selected day's week, Sunday first, and reports a tap also on the selected day", () => {
  const picked: string[] = [];
  render(
    <WeekCalendar
      firstDay={addDays(NOW, -20)}
      lastDay={addDays(NOW, 60)}
      selectedDay={NOW}
      onDaySelected={(d) => picked.push(dayText(d))}
    />,
  );
  expect(screen.getAllByRole("button", { name: /月\d+日/ }).map((b) => b.textContent)).toEqual([
    "12",
    "13",
    "14",
    "15",
    "16",
    "17",
    "18",
  ]);
  expect(screen.getByText("2024年5月")).toBeTruthy();
  const selected = screen.getByRole("button", { name: "5月15日 周三" });
  expect(selected.getAttribute("aria-pressed")).toBe("true");
  fireEvent.click(selected);
  fireEvent.click(screen.getByRole("button", { name: "5月18日 周六" }));
  expect(picked).toEqual(["2024-05-15", "2024-05-18"]);
});
