import { IonDatetime } from "@ionic/react";
import { useState } from "react";
import { presentOverlay } from "../../app/present";
import { dayText, parseDayText } from "../../utils/calendar-day";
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
  const [picked, setPicked] = useState(dayText(value));
  return (
    <div className="lz-date-picker">
      <IonDatetime
        presentation="date"
        locale="zh-CN"
        firstDayOfWeek={0}
        value={picked}
        min={dayText(firstDay)}
        max={dayText(lastDay)}
        onIonChange={(e) => {
          const v = e.detail.value;
          // the element gives a local date and time; the day is its first ten characters
          if (typeof v === "string") setPicked(v.slice(0, 10));
        }}
      />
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
