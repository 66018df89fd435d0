/*
 * Tables of inputs and exact results for the pure report rules: sleep hours, a card's lesson path,
 * the time and test count fields, and the day check's midnight. No server or shared state is
 * involved, so the rows do not depend on their order. Messages are compared through reportTexts,
 * so most rows test which message is chosen rather than its wording.
 */
import { describe, expect, it } from 'vitest';
import { Jalali } from '@/base/util/jalali';
import { DailyStudyReport2, DailyStudyReportItem } from '@/models/app/performance/student_performance';
import { Lesson } from '@/models/base/dashboard_model';
import { dayCheckUnix } from './report_days';
import {
  applyCountEdit,
  checkSleep,
  NumericalRangeFormatter,
  performanceTitle,
  reportTexts,
  sleepTextOf,
  splitDuration,
} from './report_rules';

/**
 * One item per argument; undefined makes an item without a study time, which the sum counts as 0.
 */
const report = (...secs: (number | undefined)[]) =>
  new DailyStudyReport2({ items: secs.map((s) => new DailyStudyReportItem({ spentTimeSec: s })) });

describe('sleep hours', () => {
  // The last two rows reach the sum check: 18000 + 72000 = 90000 s, and 3600 + 43200 + 39600 + 0 +
  // 1 = 86401 s, one second more than a day.
  it.each([
    ['', report(), reportTexts.sleepEmpty],
    ['25', report(), reportTexts.sleepOver],
    ['abc', report(), reportTexts.sleepOver],
    ['-1', report(), reportTexts.sleepOver],
    ['2.5', report(), reportTexts.sleepOver],
    ['5', report(20 * 3600), reportTexts.sumOver],
    ['1', report(12 * 3600, 11 * 3600, undefined, 1), reportTexts.sumOver],
  ])('%j over %j refuses', (text, r, message) => {
    // An accepted check maps to an empty text, which no row expects, so a wrong pass fails too.
    const c = checkSleep(text, r);
    expect(c.ok ? '' : c.message).toBe(message);
  });

  // The limits themselves pass: 24 h alone, and 4 h on top of 20 h, which is exactly 86400 s.
  it.each([
    ['24', report(), 24 * 3600],
    ['۸', report(), 8 * 3600],
    ['٨', report(), 8 * 3600],
    ['0', report(), 0],
    ['4', report(20 * 3600), 4 * 3600],
    ['4', new DailyStudyReport2(), 4 * 3600],
  ])('%j passes with %j', (text, r, sec) => {
    expect(checkSleep(text, r)).toEqual({ ok: true, sleepSec: sec });
  });

  it('the sum message keeps its two blanks, and the kinds follow the checks', () => {
    expect(reportTexts.sumOver).toContain('خواب  و');
    expect(checkSleep('', report())).toMatchObject({ kind: 'warning' });
    expect(checkSleep('9', report(20 * 3600))).toMatchObject({ kind: 'error' });
  });

  // Hours are cut, not rounded: 5400 s is 1.5 h and shows 1, while 1800 s gives 0 h and shows
  // blank.
  it.each([
    [7200, '2'],
    [5400, '1'],
    [1800, ''],
    [undefined, ''],
  ])('a report of %j seconds shows %j', (sec, text) => expect(sleepTextOf(sec)).toBe(text));
});

describe('lesson path of a card', () => {
  // Builds from the last title back, so each node becomes the only child of the next one made. The
  // first title is the root, which the path leaves out.
  const chain = (...titles: (string | undefined)[]): Lesson => {
    let node: Lesson | undefined;
    for (const t of [...titles].reverse()) node = new Lesson({ title: t, children: node ? [node] : [] });
    return node as Lesson;
  };
  it.each([
    [chain('root', 'A', 'B'), 'A / B '],
    [chain('root', 'A'), 'A '],
    [chain('root'), ''],
    [new Lesson({ title: 'root' }), ''],
    [chain('root', undefined, 'B'), ' / B '],
  ])('%#: %j', (lesson, text) => expect(performanceTitle(lesson)).toBe(text));
});

describe('time fields', () => {
  const hours = new NumericalRangeFormatter(0, 24);
  const minutes = new NumericalRangeFormatter(0, 60);
  it.each([
    [minutes, '5', '61', '5'],
    [minutes, '5', '60', '60'],
    [hours, '2', '25', '2'],
    [hours, '2', '24', '24'],
    [hours, '2', '-3', '0.00'],
    [hours, '2', '۱۲', '۱۲'],
    [hours, '2', '', ''],
    [hours, '2', 'x', '2'],
  ])('%#: %j then %j keeps %j', (f, before, typed, kept) =>
    expect(f.formatEditUpdate(before, typed)).toBe(kept),
  );

  // 5140 s is 1 h with 1540 s left, which is 25 min; the last 40 s are dropped.
  it.each([
    [5140, 1, 25],
    [59, 0, 0],
    [3600, 1, 0],
  ])('%j seconds give %j h %j min', (s, h, m) => expect(splitDuration(s)).toEqual({ hours: h, minutes: m }));
});

describe('test counts', () => {
  const at = (total: string, right: string, wrong: string, slider = 0) => ({ total, right, wrong, slider });
  // A refused count loses its last character and leaves the other fields alone: 12 of 10 goes back
  // to 1 with wrong still 9. An accepted text stays as typed, Persian digits too, while the
  // derived count is written in Latin digits.
  it.each([
    ['total 10', at('', '', ''), { field: 'total', text: '10' } as const, at('10', '10', '0', 0), undefined],
    [
      'total in Persian',
      at('', '', ''),
      { field: 'total', text: '۱۰' } as const,
      at('۱۰', '10', '0', 0),
      undefined,
    ],
    [
      'right 12 of 10',
      at('10', '1', '9', 9),
      { field: 'right', text: '12' } as const,
      at('10', '1', '9', 9),
      reportTexts.rightOver,
    ],
    [
      'wrong 3',
      at('10', '10', '0'),
      { field: 'wrong', text: '3' } as const,
      at('10', '7', '3', 3),
      undefined,
    ],
    [
      'wrong ۳',
      at('10', '10', '0'),
      { field: 'wrong', text: '۳' } as const,
      at('10', '7', '۳', 3),
      undefined,
    ],
    [
      'wrong 11',
      at('10', '10', '1', 1),
      { field: 'wrong', text: '11' } as const,
      at('10', '10', '1', 1),
      reportTexts.wrongOver,
    ],
    [
      'slider 4',
      at('10', '10', '0'),
      { field: 'slider', value: 4.2 } as const,
      at('10', '6', '4', 4),
      undefined,
    ],
  ])('%s', (_, before, edit, after, warning) => {
    // toEqual treats an undefined warning like an absent one, so the accepted edits match a result
    // without that key.
    expect(applyCountEdit(before, edit)).toEqual({ counts: after, warning });
  });
});

describe('day check', () => {
  it.each([
    ['23:59:59', new Jalali(1403, 5, 10, 23, 59, 59), new Jalali(1403, 5, 10)],
    ['00:00:00', new Jalali(1403, 5, 10, 0, 0, 0), new Jalali(1403, 5, 10)],
    ['Nowruz', new Jalali(1404, 1, 1, 12), new Jalali(1404, 1, 1)],
    ['Esfand 30 of a leap year', new Jalali(1403, 12, 30, 18), new Jalali(1403, 12, 30)],
  ])('%s checks the midnight that starts the day', (_, at, day) => {
    const unix = dayCheckUnix(at);
    expect(unix).toBe(Math.trunc(day.toDateTime().getTime() / 1000));
    // Tehran midnight: 20:30 UTC the day before (no daylight saving any more).
    expect(new Date(unix * 1000).toISOString().slice(11, 16)).toBe('20:30');
  });
});
