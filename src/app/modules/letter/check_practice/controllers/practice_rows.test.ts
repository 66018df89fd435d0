/*
 * Checks the wording of practice times around the one-minute limit, the exact order of rows and
 * separators for each track, and the difference between an empty report and a filled one.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutReport } from '@/models/app/workout_model';
import { hasReport, practiceRows, practiceTime } from './practice_rows';

describe('practice time', () => {
  // The switch to minutes comes only above 60, so 60 still reads as seconds. Minutes are rounded
  // down, which makes 119 one minute, and 3600 stays 60 minutes because there is no hour form.
  it.each([
    [60, '60 ثانیه'],
    [61, '1 دقیقه'],
    [119, '1 دقیقه'],
    [3600, '60 دقیقه'],
    [undefined, '0 ثانیه'],
  ])('%s s reads %s', (t, want) => {
    expect(practiceTime(t)).toBe(want);
  });
});

describe('the card by track', () => {
  const report = WorkoutReport.fromJson({
    answeredKemoCardCount: 12,
    shimiUnlockedStepCount: 3,
    farsiUnlockedStepCount: 4,
    zistUnlockedStepCount: 5,
    maharatPracticeTotalTimeSec: 125,
    maharatItems: [{ meaningTitle: 'Listening', totalTimeSec: 30 }, { totalTimeSec: 95 }],
    kemoPhraseCount: 7,
  });
  const shape = (field: number | undefined) =>
    practiceRows(report, field).map((l) => (l.kind === 'line' ? '—' : `${l.label}|${l.value}`));
  const common = ['تعداد کارت های خوانده شده|12 کارت', '—', '* شماره پله شیمی|3 پله'];
  const tail = [
    'مجموع زمان تمرین مهارت|2 دقیقه',
    'Listening|30 ثانیه',
    '|1 دقیقه',
    '—',
    'تعداد تمرین های عبارت نامه|7',
    '—',
    'تعداد تمرین های تست نامه|0',
  ];
  // Track 1 or 3 puts its own row between two separators, 2 adds a lone separator, and 5 or no
  // track adds nothing.
  it.each([
    [1, [...common, '—', '* تعداد گفتار های زیست شناسی(تصاویر)|5 گفتار', '—', ...tail]],
    [3, [...common, '—', '* شماره عروض و قافیه|4پله ', '—', ...tail]],
    [2, [...common, '—', ...tail]],
    [5, [...common, ...tail]],
    [undefined, [...common, ...tail]],
  ])('track %s', (field, want) => {
    expect(shape(field)).toEqual(want);
  });
  it('an empty report shows zeros and no skill lines; it counts as not arrived', () => {
    const empty = new WorkoutReport();
    // The five are cards, steps, total skill time and the two exercise counts.
    expect(practiceRows(empty, 2).filter((l) => l.kind === 'row')).toHaveLength(5);
    expect(hasReport(empty)).toBe(false);
    expect(hasReport(report)).toBe(true);
  });
});
