// Days of the demo server: every day begins at Tehran midnight, whatever the machine's zone.
// The Asia/Tehran rules come from Intl, so the summer-time years before 2022 come out right too.

export const DAY = 86_400;

/** Tehran's offset stayed between +3:25:44 (local mean time) and +5:00: a midnight lies in this window. */
const EARLIEST_OFFSET = 5 * 3600;
const LATEST_OFFSET = 3 * 3600 + 25 * 60;

const civilFormat = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

const jalaliFormat = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function partsOf(format: Intl.DateTimeFormat, unix: number): CalendarDate {
  const ms = unix * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) throw new RangeError(`not a time: ${unix}`);
  const out: CalendarDate = { year: 0, month: 0, day: 0 };
  for (const p of format.formatToParts(ms)) {
    if (p.type === 'year' || p.type === 'month' || p.type === 'day') out[p.type] = Number(p.value);
  }
  return out;
}

/** The Gregorian date in Tehran at `unix`. */
export function tehranDate(unix: number): CalendarDate {
  return partsOf(civilFormat, unix);
}

/** The Jalali date in Tehran at `unix`. */
export function tehranJalaliDate(unix: number): CalendarDate {
  return partsOf(jalaliFormat, unix);
}

function dayKey(d: CalendarDate): number {
  return d.year * 10_000 + d.month * 100 + d.day;
}

/** The first second whose Tehran date is the Gregorian date `year-month-day` (month and day may overflow). */
function startOfDate(year: number, month: number, day: number): number {
  const utcMidnight = Date.UTC(year, month - 1, day) / 1000;
  const n = new Date(utcMidnight * 1000);
  const target = dayKey({ year: n.getUTCFullYear(), month: n.getUTCMonth() + 1, day: n.getUTCDate() });
  // The date only moves forward with time: search the window for its first second.
  let lo = utcMidnight - EARLIEST_OFFSET - 1;
  let hi = utcMidnight - LATEST_OFFSET + 1;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (dayKey(tehranDate(mid)) >= target) hi = mid;
    else lo = mid;
  }
  return hi;
}

/** The Tehran midnight that began the day of `unix`. */
export function tehranMidnight(unix: number): number {
  const d = tehranDate(Math.floor(unix));
  return startOfDate(d.year, d.month, d.day);
}

/** The Tehran midnight that begins the day `days` days after the day of `unix` (before it when negative). */
export function addTehranDays(unix: number, days: number): number {
  const d = tehranDate(Math.floor(unix));
  return startOfDate(d.year, d.month, d.day + days);
}

/** The next Tehran midnight after `unix`. */
export function nextTehranMidnight(unix: number): number {
  return addTehranDays(unix, 1);
}

/** The Tehran midnight that begins the Gregorian date `year-month-day`. */
export function tehranMidnightOfDate(year: number, month: number, day: number): number {
  return startOfDate(year, month, day);
}

/**
 * Dated records run from the Unix epoch (the app sends 0 for a record without a date) to the last
 * day of the app's calendar, 1 Azar 1450.
 */
export const afterLastCalendarDay = tehranMidnightOfDate(2071, 11, 23);

/** Whether a record's time (Unix seconds) lies in 0 ≤ dt < 2 Azar 1450. */
export function isCalendarTime(dt: number): boolean {
  return dt >= 0 && dt < afterLastCalendarDay;
}
