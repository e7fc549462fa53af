import { chevronBack, chevronForward } from "ionicons/icons";
import { isDayWithin } from "../../utils/calendar-day";
import { AppIcon } from "../AppIcon";
import { dayLabel, WEEKDAYS } from "./calendar-days";
import "./calendar.css";

/** The title between the arrows that move the calendar by its page (a week, a month). */
export function CalendarHeader({
  title,
  unit,
  canGoBack,
  canGoOn,
  onMove,
}: {
  title: string;
  /** "周" or "个月", for the arrows' names. */
  unit: string;
  canGoBack: boolean;
  canGoOn: boolean;
  onMove: (n: number) => void;
}) {
  return (
    <div className="lz-calendar-header">
      <button
        type="button"
        className="lz-calendar-arrow"
        aria-label={`上一${unit}`}
        disabled={!canGoBack}
        onClick={() => onMove(-1)}
      >
        <AppIcon icon={chevronBack} size={20} />
      </button>
      <span className="lz-calendar-title">{title}</span>
      <button
        type="button"
        className="lz-calendar-arrow"
        aria-label={`下一${unit}`}
        disabled={!canGoOn}
        onClick={() => onMove(1)}
      >
        <AppIcon icon={chevronForward} size={20} />
      </button>
    </div>
  );
}

export function WeekdayRow() {
  return (
    <div className="lz-calendar-row" aria-hidden="true">
      {WEEKDAYS.map((w) => (
        <span key={w} className="lz-calendar-weekday">
          {w}
        </span>
      ))}
    </div>
  );
}

/** A day that takes a tap only from `first` to `last`. */
export function DayButton({
  day,
  first,
  last,
  selected,
  onTap,
}: {
  day: Date;
  first: Date;
  last: Date;
  selected: boolean;
  onTap: (day: Date) => void;
}) {
  return (
    <button
      type="button"
      className={`lz-calendar-day${selected ? " lz-calendar-day-selected" : ""}`}
      aria-label={dayLabel(day)}
      aria-pressed={selected}
      disabled={!isDayWithin(day, first, last)}
      onClick={() => onTap(day)}
    >
      {day.getDate()}
    </button>
  );
}
