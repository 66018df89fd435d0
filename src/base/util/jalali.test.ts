/*
 * Checks the Jalali conversions against the platform's Persian calendar, over random instants and
 * each year boundary in a fixed span, and then against a table of known dates. Both sides read an
 * instant in local time, so they can be compared field by field. The remaining tests cover names,
 * day numbers and the refusal of dates, times and instants that do not exist.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Jalali, jalaliWeekDayNames } from './jalali';

// The reference: the platform's own Persian calendar, in the same (local) time zone as Date.
const reference = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  weekday: 'long',
  hourCycle: 'h23',
});

/**
 * formatToParts gives typed pieces of text, which become one object keyed by type. The separators
 * all fall under one key that is not read.
 */
function referenceParts(date: Date) {
  const p = Object.fromEntries(reference.formatToParts(date).map((x) => [x.type, x.value]));
  return {
    year: Number(p.year),
    month: Number(p.month),
    day: Number(p.day),
    hour: Number(p.hour),
    minute: Number(p.minute),
    second: Number(p.second),
    weekday: p.weekday,
  };
}

/**
 * Saturday comes first so that weekDay - 1 is the index: 7 gives index 6, Friday.
 */
const englishWeekdays = ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

/**
 * Leaves out the milliseconds and the day number, which the reference does not give.
 */
function parts(j: Jalali) {
  return { year: j.year, month: j.month, day: j.day, hour: j.hour, minute: j.minute, second: j.second };
}

// 1925 to 2100: the span in which the platform calendar and the arithmetic one agree.
const instants = fc
  .integer({ min: Date.UTC(1925, 0, 1), max: Date.UTC(2100, 0, 1) })
  .map((ms) => new Date(ms));

describe('Jalali against the platform Persian calendar', () => {
  it('gives the same local date, time and weekday for any instant', () => {
    fc.assert(
      fc.property(instants, (date) => {
        const j = Jalali.fromDateTime(date);
        const ref = referenceParts(date);
        expect({ ...parts(j), weekday: englishWeekdays[j.weekDay - 1] }).toEqual(ref);
      }),
      { numRuns: 3000 },
    );
  });

  it('places Nowruz and the last day of every year 1304 to 1478 where the platform does', () => {
    for (let year = 1304; year <= 1478; year++) {
      const nowruz = new Jalali(year, 1, 1).toDateTime();
      expect(referenceParts(nowruz)).toMatchObject({ year, month: 1, day: 1 });
      // Twelve hours before midnight is about midday of the day before, so a clock change of an
      // hour cannot move it to another date.
      const eve = new Date(nowruz.getTime() - 12 * 3600_000);
      const ref = referenceParts(eve);
      const last = Jalali.fromDateTime(eve);
      expect(parts(last)).toMatchObject({ year: ref.year, month: ref.month, day: ref.day });
      expect(last).toMatchObject({ year: year - 1, month: 12 });
      // 30 Esfand exists exactly in leap years.
      const leap = last.day === 30;
      // Day 30 passes the constructor's 1 to 31 check in any year; in a common year it is refused
      // because the calendar does not give the same date back.
      if (leap) expect(() => new Jalali(year - 1, 12, 30)).not.toThrow();
      else expect(() => new Jalali(year - 1, 12, 30)).toThrow(RangeError);
    }
  });

  it('round-trips every local date and time through an instant', () => {
    fc.assert(
      fc.property(instants, (date) => {
        // The comparison is between Jalali values, not instants: a local time that occurs twice
        // when clocks go back may return as the other instant, yet it shows the same date and
        // time.
        const j = Jalali.fromDateTime(date);
        expect(Jalali.fromDateTime(j.toDateTime())).toEqual(j);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('Jalali', () => {
  // The rows sit around year ends: 1399 and 1403 have a 30 Esfand, 1402 and 1404 end on the 29th.
  it.each([
    // year, month, day, Gregorian date (local), weekday 1 = Saturday
    [1348, 10, 11, '1970-01-01', 6],
    [1399, 12, 30, '2021-03-20', 1],
    [1400, 1, 1, '2021-03-21', 2],
    [1402, 12, 29, '2024-03-19', 4],
    [1403, 1, 1, '2024-03-20', 5],
    [1403, 1, 3, '2024-03-22', 7],
    [1403, 1, 4, '2024-03-23', 1],
    [1403, 12, 30, '2025-03-20', 6],
    [1404, 1, 1, '2025-03-21', 7],
    [1404, 12, 29, '2026-03-20', 7],
    [1405, 1, 1, '2026-03-21', 1],
  ])('%i/%i/%i is %s, weekday %i', (y, m, d, gregorian, weekDay) => {
    const j = new Jalali(y, m, d);
    const date = j.toDateTime();
    // Built from the local getters, because toISOString gives the UTC date, which for a local
    // midnight east of Greenwich is the day before.
    const local = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    expect(local).toBe(gregorian);
    // For 1348/10/11 the day number is 2440588; (2440588 + 2) % 7 is 5, plus 1 gives 6, Thursday.
    expect(j.weekDay).toBe(weekDay);
    expect(j.weekDayName).toBe(jalaliWeekDayNames[weekDay - 1]);
  });

  it('counts Julian day numbers from the civil date', () => {
    expect(new Jalali(1348, 10, 11).julianDayNumber).toBe(2_440_588);
    // The last millisecond of the day keeps the same number, as only the civil date enters it.
    expect(new Jalali(1348, 10, 11, 23, 59, 59, 999).julianDayNumber).toBe(2_440_588);
    expect(new Jalali(1403, 1, 4).julianDayNumber).toBe(2_460_393);
  });

  it('names months and weekdays', () => {
    expect([1, 2, 7, 10, 12].map((m) => new Jalali(1402, m, 1).monthName)).toEqual([
      'فروردین',
      'اردیبهشت',
      'مهر',
      'دی',
      'اسفند',
    ]);
    expect(jalaliWeekDayNames).toEqual([
      'شنبه',
      'یک شنبه',
      'دو شنبه',
      'سه شنبه',
      'چهار شنبه',
      'پنج شنبه',
      'جمعه',
    ]);
  });

  // 7/31 and 12/30 pass the plain range checks and fail only when the date is read back from the
  // calendar; the other rows fail the range or whole-number check.
  it.each([
    [1402, 0, 1],
    [1402, 13, 1],
    [1402, 1, 0],
    [1402, 1, 32],
    [1402, 7, 31],
    [1402, 12, 30],
    [1402.5, 1, 1],
  ])('refuses the date %s/%s/%s', (y, m, d) => {
    expect(() => new Jalali(y, m, d)).toThrow(RangeError);
  });

  it('refuses a time of day out of range and an invalid instant', () => {
    expect(() => new Jalali(1402, 1, 1, 24)).toThrow(RangeError);
    expect(() => new Jalali(1402, 1, 1, 0, 60)).toThrow(RangeError);
    expect(() => new Jalali(1402, 1, 1, 0, 0, 60)).toThrow(RangeError);
    expect(() => new Jalali(1402, 1, 1, 0, 0, 0, 1000)).toThrow(RangeError);
    expect(() => Jalali.fromDateTime(new Date(Number.NaN))).toThrow(RangeError);
  });

  // tryFromDateTime turns only a RangeError into undefined, so an error of another kind would
  // escape and fail these rows.
  it.each([
    ['year 1 of the common era', -62_135_596_800_000],
    ['the last instant a date holds', 8.64e15],
    ['the first instant a date holds', -8.64e15],
    ['an invalid instant', Number.NaN],
  ])('tryFromDateTime gives nothing for %s', (_, ms) => {
    expect(Jalali.tryFromDateTime(new Date(ms))).toBeUndefined();
  });

  it('tryFromDateTime gives what fromDateTime gives for a date it can show', () => {
    const date = new Date('2024-03-20T00:00:00+03:30');
    expect(Jalali.tryFromDateTime(date)).toEqual(Jalali.fromDateTime(date));
  });
});
