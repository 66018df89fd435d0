// The report card's period: picked days as local midnight and local 23:59:59, and the
// pickers' bounds.
import { Jalali } from '@/base/util/jalali';

/** The first second of the picked day, local time. */
export function periodStart(day: Jalali): Jalali {
  return new Jalali(day.year, day.month, day.day);
}

/** The last second of the picked day, local time (23:59:59 on a day with a clock change too). */
export function periodEnd(day: Jalali): Jalali {
  return new Jalali(day.year, day.month, day.day, 23, 59, 59);
}

/** Whole Unix seconds of a local date and time, the remainder dropped. */
export function unixSeconds(j: Jalali): number {
  return Math.trunc(j.toDateTime().getTime() / 1000);
}

/** First and last selectable days: 1 Farvardin ten years back, day 1 of this month next year. */
export function pickerBounds(today: Jalali): { first: Jalali; last: Jalali } {
  return { first: new Jalali(today.year - 10, 1, 1), last: new Jalali(today.year + 1, today.month, 1) };
}
