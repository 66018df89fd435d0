// The modal Persian calendar: a month view of Jalali days between two bounds, with its own
// confirm and cancel buttons. Days only: the time of day plays no part.
import { type ReactNode, useState } from 'react';
import { getDefaultClassNames } from 'react-day-picker';
import { DayPicker } from 'react-day-picker/persian';
import { Jalali } from '@/base/util/jalali';
import 'react-day-picker/style.css';
import './persian_date_picker.css';

/** The day of a Jalali date, at local midnight. */
export function dayOf(j: Jalali): Jalali {
  return new Jalali(j.year, j.month, j.day);
}

/** `d` moved into the bounds. */
export function clampDay(d: Jalali, first: Jalali, last: Jalali): Jalali {
  if (d.julianDayNumber < first.julianDayNumber) return dayOf(first);
  if (d.julianDayNumber > last.julianDayNumber) return dayOf(last);
  return dayOf(d);
}

export interface PersianDatePickerProps {
  initial: Jalali;
  first: Jalali;
  last: Jalali;
  /** The picked day, or undefined when cancelled. */
  onDone: (day: Jalali | undefined) => void;
}

/** A month calendar with "تایید" and "انصراف". */
// The picker's day and month buttons keep their drawing and take the kit's tap area round it.
const defaults = getDefaultClassNames();
const tapAreas = {
  day_button: `${defaults.day_button} kit-tap-area`,
  button_previous: `${defaults.button_previous} kit-tap-area`,
  button_next: `${defaults.button_next} kit-tap-area`,
};

export function PersianDatePicker(props: PersianDatePickerProps): ReactNode {
  const first = dayOf(props.first).toDateTime();
  const last = dayOf(props.last).toDateTime();
  const [picked, setPicked] = useState<Date>(clampDay(props.initial, props.first, props.last).toDateTime());
  const [month, setMonth] = useState<Date>(picked);
  return (
    <div className="persian-picker" data-testid="persian-date-picker" dir="rtl">
      <DayPicker
        mode="single"
        required
        selected={picked}
        onSelect={(d) => d && setPicked(d)}
        month={month}
        onMonthChange={setMonth}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        captionLayout="dropdown"
        // Latin digits, as the rest of the app writes numbers
        numerals="latn"
        classNames={tapAreas}
      />
      <div className="persian-picker__actions">
        <button
          type="button"
          className="persian-picker__btn kit-tap-area"
          data-testid="picker-cancel"
          onClick={() => props.onDone(undefined)}
        >
          انصراف
        </button>
        <button
          type="button"
          className="persian-picker__btn kit-tap-area persian-picker__btn--ok"
          data-testid="picker-ok"
          onClick={() => props.onDone(Jalali.fromDateTime(picked))}
        >
          تایید
        </button>
      </div>
    </div>
  );
}
