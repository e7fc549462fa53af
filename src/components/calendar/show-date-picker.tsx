import { defineCustomElement } from "@ionic/core/components/ion-datetime.js";
import { createElement, useEffect, useRef, useState } from "react";
import { presentOverlay } from "../../app/present";
import { dayText, parseDayText } from "../../utils/calendar-day";
import "./calendar.css";

// The element straight from its own module: Ionic React's wrapper would bring it into the first
// screen's bundle with the rest of the toolkit, though only the forms that pick a date need it.
defineCustomElement();

interface DatetimeChange {
  value?: string | string[] | null;
}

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
  const [picked, setPicked] = useState(dayText(value));
  const element = useRef<HTMLElement>(null);
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const onChange = (e: Event) => {
      const v = (e as CustomEvent<DatetimeChange>).detail.value;
      // a local date and time; the day is its first ten characters
      if (typeof v === "string") setPicked(v.slice(0, 10));
    };
    el.addEventListener("ionChange", onChange);
    return () => el.removeEventListener("ionChange", onChange);
  }, []);
  return (
    <div className="lz-date-picker">
      {createElement("ion-datetime", {
        ref: element,
        presentation: "date",
        locale: "zh-CN",
        "first-day-of-week": 0,
        value: picked,
        min: dayText(firstDay),
        max: dayText(lastDay),
      })}
      <div className="lz-date-picker-buttons">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="lz-date-picker-confirm"
          onClick={() => close(parseDayText(picked) ?? undefined)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The calendar date picker: days from `firstDay` to `lastDay`, opening on `value`. Gives the
 * picked day (local midnight), or nothing when cancelled.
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
