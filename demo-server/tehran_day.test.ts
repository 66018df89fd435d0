/*
 * Checks the conversion of Unix seconds to Tehran days where it could slip: either side of a
 * midnight, days of 23 and 25 hours, the epoch, and values that are no time. Expected instants are
 * written in UTC and turned into seconds by one helper, so the machine's own zone plays no part.
 */
import { describe, expect, it } from 'vitest';
import {
  addTehranDays,
  nextTehranMidnight,
  tehranJalaliDate,
  tehranMidnight,
  tehranMidnightOfDate,
} from './tehran_day';

const unix = (iso: string) => Date.parse(iso) / 1000;

describe('Tehran days', () => {
  // [instant, the midnight that began its day, the next midnight, the Jalali date]
  it.each([
    ['2026-06-15T20:29:59Z', '2026-06-14T20:30:00Z', '2026-06-15T20:30:00Z', '1405/3/25'],
    ['2026-06-15T20:30:00Z', '2026-06-15T20:30:00Z', '2026-06-16T20:30:00Z', '1405/3/26'],
    ['2026-12-25T23:59:00Z', '2026-12-25T20:30:00Z', '2026-12-26T20:30:00Z', '1405/10/5'],
    // Summer time began at midnight: 2 Farvardin 1387 has 23 hours and begins at 01:00 (+4:30).
    ['2008-03-20T20:30:00Z', '2008-03-20T20:30:00Z', '2008-03-21T19:30:00Z', '1387/1/2'],
    ['2008-03-21T19:29:59Z', '2008-03-20T20:30:00Z', '2008-03-21T19:30:00Z', '1387/1/2'],
    // It ended at midnight after 30 Shahrivar, which has 25 hours.
    ['2008-09-20T20:29:59Z', '2008-09-19T19:30:00Z', '2008-09-20T20:30:00Z', '1387/6/30'],
    ['1970-01-01T00:00:00Z', '1969-12-31T20:30:00Z', '1970-01-01T20:30:00Z', '1348/10/11'],
  ])('%s is in the day from %s to %s (%s)', (at, start, next, jalali) => {
    const t = unix(at);
    expect(tehranMidnight(t)).toBe(unix(start));
    expect(nextTehranMidnight(t)).toBe(unix(next));
    expect(addTehranDays(t, 0)).toBe(unix(start));
    const j = tehranJalaliDate(t);
    expect(`${j.year}/${j.month}/${j.day}`).toBe(jalali);
  });

  it('counts days across the changes of clock and of month', () => {
    const nowruz = unix('2008-03-20T20:30:00Z');
    expect(addTehranDays(nowruz, -1)).toBe(unix('2008-03-19T20:30:00Z'));
    // Day 1 to day 200 spans 199 dates, including the 25-hour day in September, hence the extra
    // 3,600 s. Counting from day 0 would add the 23-hour day and cancel it.
    expect(addTehranDays(nowruz, 200) - addTehranDays(nowruz, 1)).toBe(199 * 86_400 + 3600);
    // January 31 plus one is passed on as day 32, which rolls over to February 1.
    expect(addTehranDays(unix('2026-01-31T12:00:00Z'), 1)).toBe(unix('2026-01-31T20:30:00Z'));
    expect(tehranMidnightOfDate(2071, 11, 23)).toBe(unix('2071-11-22T20:30:00Z'));
  });

  it('refuses a time beyond dates', () => {
    expect(() => tehranMidnight(2 ** 53 - 1)).toThrow(RangeError);
    expect(() => tehranMidnight(Number.NaN)).toThrow(RangeError);
  });
});
