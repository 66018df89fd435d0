import { type ReactNode, useState } from 'react';
import { Jalali, jalaliMonthNames } from '@/base/util/jalali';
import './persian_calendar.css';

const weekDayLetters = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];

/** Days in a Jalali month. */
export function jalaliMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  try {
    new Jalali(year, 12, 30);
    return 30;
  } catch {
    return 29;
  }
}

function dayKey(d: Jalali): number {
  return d.julianDayNumber;
}

export interface PersianCalendarProps {
  first: Jalali;
  last: Jalali;
  selected: Jalali;
  onSelect: (day: Jalali) => void;
  width?: number;
}

/** An inline month calendar in the Jalali calendar; days outside first..last are not selectable. */
export function PersianCalendar(props: PersianCalendarProps): ReactNode {
  const [chosen, setChosen] = useState(props.selected);
  const [shown, setShown] = useState({ year: props.selected.year, month: props.selected.month });
  const { year, month } = shown;
  const firstOfMonth = new Jalali(year, month, 1);
  const length = jalaliMonthLength(year, month);
  const lead = firstOfMonth.weekDay - 1;
  const lo = dayKey(props.first);
  const hi = dayKey(props.last);
  const move = (step: number) => {
    const m = month + step;
    const next =
      m < 1 ? { year: year - 1, month: 12 } : m > 12 ? { year: year + 1, month: 1 } : { year, month: m };
    setShown(next);
  };
  const canBack = dayKey(firstOfMonth) > lo;
  const canNext = dayKey(new Jalali(year, month, length)) < hi;
  const cells: ReactNode[] = [];
  for (let i = 0; i < lead; i++) cells.push(<span key={`e${i}`} />);
  for (let d = 1; d <= length; d++) {
    const day = new Jalali(year, month, d);
    const k = dayKey(day);
    const enabled = k >= lo && k <= hi;
    const on = k === dayKey(chosen);
    cells.push(
      <button
        key={d}
        type="button"
        className={`pcal-day kit-tap-area${on ? ' pcal-day--on' : ''}`}
        disabled={!enabled}
        aria-pressed={on}
        data-day={`${year}/${month}/${d}`}
        onClick={() => {
          setChosen(day);
          props.onSelect(day);
        }}
      >
        {d}
      </button>,
    );
  }
  return (
    <div className="pcal" dir="rtl" data-testid="persian-calendar" style={{ width: props.width }}>
      <div className="pcal-head">
        <button
          type="button"
          className="pcal-nav kit-tap-area"
          aria-label="ماه قبل"
          disabled={!canBack}
          onClick={() => move(-1)}
        >
          ‹
        </button>
        <span
          className="pcal-title"
          data-testid="calendar-month"
        >{`${jalaliMonthNames[month - 1]} ${year}`}</span>
        <button
          type="button"
          className="pcal-nav kit-tap-area"
          aria-label="ماه بعد"
          disabled={!canNext}
          onClick={() => move(1)}
        >
          ›
        </button>
      </div>
      <div className="pcal-grid">
        {weekDayLetters.map((w) => (
          <span key={w} className="pcal-week">
            {w}
          </span>
        ))}
        {cells}
      </div>
    </div>
  );
}
