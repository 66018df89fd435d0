/*
 * Checks the plan PDF's text helpers and the choice of days for its first page, without writing a
 * PDF. Model objects go straight into the helpers, and firstPageDays gets bare day objects with a
 * scale of one, so its row heights can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { DaySchedule, ItemScheduleDay, PerformanceComplete, Schedule } from '@/models/app/schedule_model';
import { dayBar, descriptionLine, questionLine, timeText } from './plan_pdf_content';
import { firstPageDays } from './plan_pdf_document';

/**
 * Unix seconds, not milliseconds, because timeText multiplies by 1000 itself. Month 9 is October,
 * as Date counts months from zero.
 */
const at = (h: number, m: number) => new Date(2024, 9, 1, h, m).getTime() / 1000;

describe('the plan PDF texts', () => {
  it.each([
    ['a timed plan', 1, '08:00 الی 09:30'],
    ['a plan by volume', 2, 'برنامه حجمی'],
  ])('the time column of %s', (_, type, text) => {
    const item = new ItemScheduleDay({ from: at(8, 0), to: at(9, 30) });
    expect(timeText(new Schedule({ type }), item)).toBe(text);
  });

  it.each([
    [new ItemScheduleDay({ type: 1, description: 'مرور' }), 'توضیحات تکمیلی : مرور', undefined],
    [new ItemScheduleDay({ type: 1, description: '' }), '', undefined],
    [
      new ItemScheduleDay({ type: 1, performance: new PerformanceComplete({ questionCount: 20 }) }),
      '',
      'تعداد تست: 20',
    ],
    [new ItemScheduleDay({ type: 1, performance: new PerformanceComplete({}) }), '', undefined],
    [
      new ItemScheduleDay({ type: 3, performance: new PerformanceComplete({ questionCount: 20 }) }),
      '',
      undefined,
    ],
  ])('description and question lines', (item, description, questions) => {
    expect(descriptionLine(item)).toBe(description);
    expect(questionLine(item)).toBe(questions);
  });

  it('prints neither date nor weekday for a day without a date', () => {
    expect(dayBar(new DaySchedule({}))).toEqual({ date: '', weekday: '' });
    // Month 2 is March: 20 March 2024 is the first day of the Persian year 1403.
    expect(dayBar(new DaySchedule({ date: new Date(2024, 2, 20).getTime() / 1000 }))).toEqual({
      date: '1403/1/1',
      weekday: 'چهار شنبه',
    });
  });
});

describe('the days that make the first page', () => {
  // With these units a lesson row counts 2 * 15 + 95 = 125, another row 0.15 * 690 = 103.5, a
  // day's bar 40 and an empty day 16 more.
  const k = { w: (n: number) => n, h: (n: number) => n, appWidth: 360, screenHeight: 690 };
  const item = (lesson: boolean) => ({ lesson, title: '', details: '', description: '', time: '' });
  const day = (items: number, type = 1) => ({
    date: '',
    weekday: '',
    items: Array.from({ length: items }, () => item(type === 1)),
  });

  // The limit is two table heights, about 1453 points. Six lessons make 790, so the second day
  // passes it at 1580; fourteen make 1790 alone. Two non-lesson rows make 247, so five days reach
  // 1235 and the sixth passes with 1482.
  it.each([
    ['no days', [], 0],
    ['short days that hardly fill two pages: all of them', [day(1), day(0), day(2)], 3],
    ['full days: as many as pass two pages', [day(6), day(6), day(6), day(6), day(6)], 2],
    ['a day taller than two pages is enough alone', [day(14), day(1), day(1)], 1],
    ['rest days count by their column', Array.from({ length: 20 }, () => day(2, 3)), 6],
  ])('%s', (_, days, count) => {
    expect(firstPageDays(days, k)).toEqual(days.slice(0, count));
  });
});
