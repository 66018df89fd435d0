import { describe, expect, it } from 'vitest';
import { DaySchedule, ItemScheduleDay, PerformanceComplete, Schedule } from '@/models/app/schedule_model';
import { dayBar, dayGroups, descriptionLine, questionLine, timeText } from './plan_pdf_document';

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
    expect(dayBar(new DaySchedule({ date: new Date(2024, 2, 20).getTime() / 1000 }))).toEqual({
      date: '1403/1/1',
      weekday: 'چهار شنبه',
    });
  });
});

describe('the days packed into page sections', () => {
  const k = { w: (n: number) => n, h: (n: number) => n, appWidth: 360, screenHeight: 690 };
  const day = (items: number, type = 1) =>
    new DaySchedule({ items: Array.from({ length: items }, () => new ItemScheduleDay({ type })) });

  it.each([
    ['no days: one page without a table', [], [0]],
    ['short days share a page', [day(1), day(0), day(2)], [3]],
    ['full days take one section each', [day(6), day(6), day(6)], [1, 1, 1]],
    ['a day taller than a page stays whole in its section', [day(1), day(12), day(1)], [1, 1, 1]],
  ])('%s', (_, days, sizes) => {
    expect(dayGroups(days, k).map((g) => g.length)).toEqual(sizes);
  });
});
