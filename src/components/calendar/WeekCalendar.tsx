import { chevronBack, chevronForward } from "ionicons/icons";
import { useState } from "react";
import { dayText, isDayWithin, sameDay } from "../../utils/calendar-day";
import { AppIcon } from "../AppIcon";
import { weekFrom, weekIsOffered, weekOf } from "./week-days";
import "./calendar.css";

const WEEKDAYS = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"];

export interface WeekCalendarProps {
  firstDay: Date;
  lastDay: Date;
  selectedDay: Date;
  /** Also for a tap on the day already selected. */
  onDaySelected: (day: Date) => void;
}

/**
 * A calendar of one week, Sunday first, that the arrows move by a week within `firstDay` to
 * `lastDay`; days outside them take no tap. It opens on the week of `selectedDay`.
 */
export function WeekCalendar({ firstDay, lastDay, selectedDay, onDaySelected }: WeekCalendarProps) {
  const [shown, setShown] = useState(() => ({ anchor: dayText(selectedDay), week: weekOf(selectedDay) }));
  // a new selection brings its week back into view
  const anchor = dayText(selectedDay);
  const week = shown.anchor === anchor ? shown.week : weekOf(selectedDay);
  if (shown.anchor !== anchor) setShown({ anchor, week });

  const move = (n: number) => setShown({ anchor, week: weekFrom(week[0] as Date, n) });
  const canGoBack = weekIsOffered(weekFrom(week[0] as Date, -1), firstDay, lastDay);
  const canGoOn = weekIsOffered(weekFrom(week[0] as Date, 1), firstDay, lastDay);
  // the month of the week's middle, as a wall calendar would title it
  const middle = week[3] as Date;

  return (
    <div className="lz-week-calendar">
      <div className="lz-week-header">
        <button
          type="button"
          className="lz-week-arrow"
          aria-label="上一周"
          disabled={!canGoBack}
          onClick={() => move(-1)}
        >
          <AppIcon icon={chevronBack} size={20} />
        </button>
        <span className="lz-week-title">{`${middle.getFullYear()}年${middle.getMonth() + 1}月`}</span>
        <button
          type="button"
          className="lz-week-arrow"
          aria-label="下一周"
          disabled={!canGoOn}
          onClick={() => move(1)}
        >
          <AppIcon icon={chevronForward} size={20} />
        </button>
      </div>
      <div className="lz-week-row" aria-hidden="true">
        {WEEKDAYS.map((w) => (
          <span key={w} className="lz-week-weekday">
            {w}
          </span>
        ))}
      </div>
      <div className="lz-week-row">
        {week.map((d) => {
          const selected = sameDay(d, selectedDay);
          return (
            <button
              key={d.getTime()}
              type="button"
              className={`lz-week-day${selected ? " lz-week-day-selected" : ""}`}
              aria-label={`${d.getMonth() + 1}月${d.getDate()}日 ${WEEKDAYS[d.getDay()]}`}
              aria-pressed={selected}
              disabled={!isDayWithin(d, firstDay, lastDay)}
              onClick={() => onDaySelected(d)}
            >
              {d.getDate()}
            </button>
          );
        })}
      </div>
    </div>
  );
}
