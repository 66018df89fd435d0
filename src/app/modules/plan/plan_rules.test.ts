/*
 * Pins the plan rules with fixed inputs: which plan and day hold a given second, the Persian date
 * and item texts, the status circle and the prefilled report item. Most cases are table rows fed
 * to the pure functions, with the current time passed in as a number instead of read from a clock.
 * Two fixtures, a three-level lesson chain and an item builder, are shared by the item text and
 * report item groups. The date expectations hold only when the run uses the Tehran time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  DaySchedule,
  FrequentTopic,
  ItemScheduleDay,
  PerformanceComplete,
  Schedule,
  StudyResource,
} from '@/models/app/schedule_model';
import { Lesson } from '@/models/base/dashboard_model';
import {
  circleLook,
  currentDayIndex,
  formatDate,
  getDayNumber,
  getDayString,
  getItemDetailsTitle,
  getItemTitle,
  getMonthString,
  getTimeView,
  isCurrentDay,
  isInForce,
  lessonReached,
  planInForce,
  prefillItem,
  shownStatus,
} from './plan_rules';

// Tehran midnights (TZ=Asia/Tehran in the unit runs).
const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;
/**
 * Written out here instead of imported from plan_rules, so changing the constant there makes the
 * boundary rows below fail.
 */
const DAY_END = 86_399;

describe('the plan in force and the current day', () => {
  // Holds for 1000 < now < 5000 + 86399 = 91399, so 1001 and 91398 are in force while both bounds
  // are not.
  const plan = new Schedule({ id: 'a', from: 1000, to: 5000 });
  it.each([
    ['at its first second', 1000, false],
    ['just after', 1001, true],
    ['at the last day end', 5000 + DAY_END, false],
    ['a second before', 5000 + DAY_END - 1, true],
  ])('is in force %s', (_, now, expected) => {
    expect(isInForce(plan, now)).toBe(expected);
  });

  it('takes the earlier of two plans in force', () => {
    const b = new Schedule({ id: 'b', from: 500, to: 9000 });
    // Both plans hold 2000; b wins because it stands first in the list. The search does not
    // compare start times, so callers decide precedence by the order they pass.
    expect(planInForce([b, plan], 2000)?.id).toBe('b');
    expect(planInForce([], 2000)).toBeUndefined();
  });

  it.each([
    [0, false],
    [1, true],
    [DAY_END - 1, true],
    [DAY_END, false],
  ])('isCurrentDay at date + %i is %s', (delta, expected) => {
    expect(isCurrentDay(new DaySchedule({ date: 100_000 }), 100_000 + delta)).toBe(expected);
  });

  // Days start 86400 seconds apart and the probe lies one hour into the wanted day. The last row
  // guards the end of the search: index 4 must still be examined.
  it.each([
    ['the first day', 0, 0],
    ['a middle day', 2, 2],
    ['the last day', 4, 4],
  ])('finds %s', (_, day, index) => {
    const days = Array.from(
      { length: 5 },
      (_, i) => new DaySchedule({ id: `d${i}`, date: 86_400 * (10 + i) }),
    );
    expect(currentDayIndex(days, 86_400 * (10 + day) + 3600)).toBe(index);
  });

  it('finds no day outside the plan', () => {
    const days = [new DaySchedule({ date: 86_400 * 10 })];
    expect(currentDayIndex(days, 86_400 * 20)).toBe(-1);
  });
});

describe('date texts', () => {
  // The last two rows are one second apart across local midnight, so day number and weekday must
  // both change there. In another time zone these instants could fall on other days.
  it.each([
    ['Nowruz 1403', local(2024, 3, 20), '1 فروردین', 'چهار شنبه'],
    ['Esfand 30 of the leap year 1403', local(2025, 3, 20), '30 اسفند', 'پنج شنبه'],
    ['one second before local midnight', local(2024, 10, 1) - 1, '9 مهر', 'دو شنبه'],
    ['local midnight', local(2024, 10, 1), '10 مهر', 'سه شنبه'],
  ])('%s', (_, unix, date, weekday) => {
    expect(formatDate(unix)).toBe(date);
    expect(getDayString(unix)).toBe(weekday);
  });

  // A Date holds at most 8.64e15 milliseconds, which is 8.64e12 seconds. Each text function must
  // turn a missing Jalali result into an empty string instead of throwing.
  it.each([-62_135_596_800, 8.64e12])('draws a date the calendar cannot show (%d) as empty texts', (unix) => {
    const texts = [formatDate, getDayString, getDayNumber, getMonthString, getTimeView].map((f) => f(unix));
    expect(texts).toEqual(['', '', '', '', '']);
  });
});

/**
 * Walking down from l1 passes l2 and l3. The item title therefore comes from l1, the detail lines
 * from the two below it, and the report takes l3.
 */
const chain = new Lesson({
  id: 'l1',
  title: 'فیزیک',
  children: [
    new Lesson({ id: 'l2', title: 'دینامیک', children: [new Lesson({ id: 'l3', title: 'قانون دوم' })] }),
  ],
});

/**
 * Type 1 is the one type that gets past the fixed titles to the lesson texts. Passing undefined
 * leaves the item without a performance, and extra is spread last, so it can override the other
 * fields.
 */
function lessonItem(
  p: Partial<PerformanceComplete> | undefined,
  extra: Partial<ItemScheduleDay> = {},
): ItemScheduleDay {
  return new ItemScheduleDay({
    type: 1,
    performance: p ? new PerformanceComplete(p) : undefined,
    ...extra,
  });
}

describe('item texts', () => {
  // Each row gives the title, then the details. Frequent topics replace the title only. A test
  // type is written only beside a question type, which is why it yields nothing alone. The
  // question part starts with two line breaks even when no lesson precedes it, and every study
  // resource, the last and the textless one included, is followed by the separator.
  it.each([
    ['free study', new ItemScheduleDay({ type: 2 }), 'برنامه آزاد', 'برنامه آزاد'],
    ['rest', new ItemScheduleDay({ type: 3 }), 'استراحت', 'استراحت'],
    ['no type', new ItemScheduleDay({}), '', ''],
    ['an unknown type', new ItemScheduleDay({ type: 7 }), '', ''],
    [
      'frequent topics',
      lessonItem({ lesson: chain }, { frequentTopics: [new FrequentTopic({ text: 'x' })] }),
      'برنامه ثابت',
      'دینامیک\nقانون دوم',
    ],
    ['a childless lesson', lessonItem({ lesson: new Lesson({ title: 'شیمی', children: [] }) }), 'شیمی', ''],
    ['only a test type', lessonItem({ lesson: new Lesson({ title: 'شیمی' }), testType: 1 }), 'شیمی', ''],
    ['no performance', lessonItem(undefined), '', ''],
    [
      'questions of both kinds',
      lessonItem({ lesson: chain, questionCount: 20, questionType: 1, testType: 1 }),
      'فیزیک',
      'دینامیک\nقانون دوم\n\n20 سوال تستی سنجشی',
    ],
    ['written questions', lessonItem({ questionType: 2, testType: 2 }), '', '\n\nتشریحی اموزشی'],
    [
      'three study resources',
      lessonItem(undefined, {
        studyResources: [
          new StudyResource({ text: 'الف' }),
          new StudyResource({ text: 'ب' }),
          new StudyResource({}),
        ],
      }),
      '',
      '\nمطالعه از جزوه الف , ب ,  , ',
    ],
  ])('%s', (_, item, title, details) => {
    expect(getItemTitle(item)).toBe(title);
    expect(getItemDetailsTitle(item)).toBe(details);
  });

  it('walks at most ten levels', () => {
    let deep = new Lesson({ id: 'x12', title: '12' });
    // Wraps from the inside out, leaving x0 at the top with twelve levels below. Ten steps pass x1
    // to x10, so x11 and x12 are cut off.
    for (let i = 11; i >= 0; i--) deep = new Lesson({ id: `x${i}`, title: String(i), children: [deep] });
    expect(getItemDetailsTitle(lessonItem({ lesson: deep })).split('\n')).toHaveLength(10);
    expect(lessonReached(deep)?.id).toBe('x10');
    expect(lessonReached(new Lesson({ id: 'solo' }))?.id).toBe('solo');
  });

  // Zero stands for an unset time and stays empty. For 08:05 the minutes come first in the string,
  // giving "05 : 08".
  it.each([
    [0, ''],
    [local(2024, 10, 1, 8, 5), '05 : 08'],
    [local(2024, 10, 1, 23, 59), '59 : 23'],
  ])('getTimeView(%i) is "%s"', (unix, text) => {
    expect(getTimeView(unix)).toBe(text);
  });
});

describe('the status circle', () => {
  // Today is decided first and ignores the closed flag. On a closed day status 1 stays beige and 2
  // is green, while anything else, undefined included, is red. On other days only status 2 gets a
  // check, in the lighter green.
  it.each([
    [true, false, 2, '#0DB248', 'check'],
    [true, true, 1, '#F5ECE1', 'none'],
    [true, false, 3, '#F5ECE1', 'none'],
    [false, true, 1, '#F5ECE1', 'none'],
    [false, true, 2, '#0DB248', 'check'],
    [false, true, 3, '#F44336', 'minus'],
    [false, true, undefined, '#F44336', 'minus'],
    [false, false, 2, '#75FC90', 'check'],
    [false, false, 3, '#F5ECE1', 'none'],
  ])('today %s, closed %s, status %s', (today, closed, status, colour, icon) => {
    expect(circleLook(status, { isCurrentDay: today, isReportClosed: closed })).toEqual({ colour, icon });
  });

  it('draws a pending item past its end as missed without changing it', () => {
    const item = new ItemScheduleDay({ status: 1, to: 100 });
    // The end, 100, lies before 101, so status 1 is drawn as 3. Status 2 survives a passed end,
    // and an item without an end does not expire.
    expect(shownStatus(item, 101)).toBe(3);
    expect(item.status).toBe(1);
    expect(shownStatus(new ItemScheduleDay({ status: 2, to: 100 }), 101)).toBe(2);
    expect(shownStatus(new ItemScheduleDay({ status: 1 }), 101)).toBe(1);
  });
});

describe('the prefilled report item', () => {
  it('takes the deepest lesson and counts every question right', () => {
    // All 20 questions go into both testCount and trueCount, leaving falseCount at 0; the user
    // corrects from there.
    const dto = prefillItem(lessonItem({ lesson: chain, questionCount: 20 }));
    expect(dto.toJson()).toMatchObject({
      lessonId: 'l3',
      bookName: '',
      testCount: 20,
      trueCount: 20,
      falseCount: 0,
      testTypeNo: 1,
      problemIds: [],
      comment: '',
    });
  });

  // With no performance the walk reaches no lesson, so the id falls back to an empty string and
  // the count to 0.
  it('hands over an item without a lesson', () => {
    expect(prefillItem(new ItemScheduleDay({ type: 1 })).toJson()).toMatchObject({
      lessonId: '',
      testCount: 0,
    });
  });
});
