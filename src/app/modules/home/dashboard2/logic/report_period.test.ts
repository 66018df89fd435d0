/*
 * Checks that picked days become whole local days, that the conversion to Unix seconds keeps both
 * ends, and that the picker's bounds follow from today's date.
 */
import { describe, expect, it } from 'vitest';
import { Jalali } from '@/base/util/jalali';
import { periodEnd, periodStart, pickerBounds, unixSeconds } from './report_period';

describe('report period', () => {
  it('a day runs from local midnight to 23:59:59, 86,399 s apart', () => {
    const d = new Jalali(1403, 7, 10, 15, 30);
    expect(unixSeconds(periodEnd(d)) - unixSeconds(periodStart(d))).toBe(86_399);
    expect(periodStart(d).toDateTime().getHours()).toBe(0);
  });
  it('10 to 12 Mehr', () => {
    const from = unixSeconds(periodStart(new Jalali(1403, 7, 10)));
    const to = unixSeconds(periodEnd(new Jalali(1403, 7, 12)));
    // Both end days count: the 10th, 11th and 12th make 3 × 86,400 = 259,200 s, less the one
    // second before the next midnight.
    expect(to - from).toBe(3 * 86_400 - 1);
    // Midnight of 1 October at UTC+03:30 is 20:30 UTC the day before, so this holds only when the
    // tests run in a zone with that offset.
    expect(new Date(from * 1000).toISOString()).toBe('2024-09-30T20:30:00.000Z');
  });
  it('the end is local 23:59:59 on a day with a clock change', () => {
    // 1 Farvardin 1401 (Tehran still changed its clocks then)
    const end = periodEnd(new Jalali(1401, 1, 1)).toDateTime();
    expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([23, 59, 59]);
  });
  it('bounds of 1402/07/15: 1392/01/01 to 1403/07/01', () => {
    const { first, last } = pickerBounds(new Jalali(1402, 7, 15));
    expect([first.year, first.month, first.day]).toEqual([1392, 1, 1]);
    expect([last.year, last.month, last.day]).toEqual([1403, 7, 1]);
  });
});
