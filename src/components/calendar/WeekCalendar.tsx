import { useState } from "react";
import { dayText, sameDay } from "../../utils/calendar-day";
import { CalendarHeader, DayButton, WeekdayRow } from "./CalendarParts";
import { monthTitle, someOffered, weekFrom, weekOf } from "./calendar-days";
import "./calendar.css";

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
  const sunday = week[0] as Date;

  return (
    <div className="lz-week-calendar">
      <CalendarHeader
        // the month of the week's middle, as a wall calendar would title it
        title={monthTitle(week[3] as Date)}
        unit="周"
        canGoBack={someOffered(weekFrom(sunday, -1), firstDay, lastDay)}
        canGoOn={someOffered(weekFrom(sunday, 1), firstDay, lastDay)}
        onMove={(n) => setShown({ anchor, week: weekFrom(sunday, n) })}
      />
      <WeekdayRow />
      <div className="lz-calendar-row">
        {week.map((d) => (
          <DayButton
            key={d.getTime()}
            day={d}
            first={firstDay}
            last={lastDay}
            selected={sameDay(d, selectedDay)}
            onTap={onDaySelected}
          />
        ))}
      </div>
    </div>
  );
}
