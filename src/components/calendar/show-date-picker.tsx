import { useState } from "react";
import { presentOverlay } from "../../app/present";
import { sameDay, startOfDay } from "../../utils/calendar-day";
import { CalendarHeader, DayButton, WeekdayRow } from "./CalendarParts";
import { monthFrom, monthTitle, someOffered } from "./calendar-days";
import "./calendar.css";

function DatePicker({
  value,
  firstDay,
  lastDay,
  close,
}: {
  value: Date;
  firstDay: Date;
  lastDay: Date;
  close: (day?: Date) => void;
}) {
  const [picked, setPicked] = useState(() => startOfDay(value));
  const [month, setMonth] = useState(() => monthFrom(value, 0));
  const first = month[0] as Date;
  return (
    <div className="lz-date-picker">
      <CalendarHeader
        title={monthTitle(first)}
        unit="个月"
        canGoBack={someOffered(monthFrom(first, -1), firstDay, lastDay)}
        canGoOn={someOffered(monthFrom(first, 1), firstDay, lastDay)}
        onMove={(n) => setMonth(monthFrom(first, n))}
      />
      <WeekdayRow />
      <div className="lz-calendar-row lz-calendar-month">
        {month.map((d, i) => (
          <span
            key={d.getTime()}
            className="lz-calendar-cell"
            // the month's first day stands under its weekday
            style={i === 0 ? { gridColumnStart: d.getDay() + 1 } : undefined}
          >
            <DayButton
              day={d}
              first={firstDay}
              last={lastDay}
              selected={sameDay(d, picked)}
              onTap={setPicked}
            />
          </span>
        ))}
      </div>
      <div className="lz-date-picker-buttons">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="lz-date-picker-confirm" onClick={() => close(picked)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The calendar date picker: a month at a time, days from `firstDay` to `lastDay`, opening on
 * `value`. Gives the picked day (local midnight), or nothing when cancelled.
 */
export function showDatePicker({
  value,
  firstDay,
  lastDay,
}: {
  value: Date;
  firstDay: Date;
  lastDay: Date;
}): Promise<Date | undefined> {
  return presentOverlay<Date>(
    (close) => <DatePicker value={value} firstDay={firstDay} lastDay={lastDay} close={close} />,
    { kind: "sheet", barrierDismissible: true, label: "选择日期" },
  );
}
