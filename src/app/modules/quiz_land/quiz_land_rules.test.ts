/*
 * Checks the rules behind the test list: which tab a test falls in, when it may start or open, and
 * the texts of its card and start dialog. The current time is passed in as a number, so the
 * boundaries can be tested to the second. Calendar cases build their times from Tehran wall-clock
 * values and so do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { TestCategoryByCourse } from '@/models/app/quiz/test_category_by_course';
import { Test, TestStudentModel } from '@/models/app/quiz/test_student_model';
import {
  canStart,
  cardStrip,
  durationText,
  fromDateText,
  isAnswerable,
  isShowable,
  levelText,
  pastScoreText,
  QuizTab,
  tabOrder,
  weekdayLine,
  windowBar,
} from './quiz_land_rules';

/**
 * An unstarted test whose window runs from 1000 to 2000; the cases below count their times from
 * these two ends.
 */
const record = (extra: Partial<TestStudentModel> = {}) =>
  TestStudentModel.create({ id: 't', fromDt: 1000, toDt: 2000, ...extra });

/** Unix seconds of a Tehran wall-clock time (UTC+3:30 all year since 1401). */
const tehran = (y: number, m: number, d: number, h: number, min: number, s: number) =>
  (Date.UTC(y, m - 1, d, h, min, s) - 3.5 * 3600_000) / 1000;

describe('the split into tabs', () => {
  // The window includes its start and excludes its end. A start ahead of now wins over a
  // `startedAt`, and a missing `fromDt` counts as already begun.
  it.each([
    ['now = fromDt', record(), 1000, 'active'],
    ['now = toDt', record(), 2000, 'past'],
    ['started inside the window', record({ startedAt: 1200 }), 1500, 'past'],
    ['fromDt ahead, with a startedAt', record({ startedAt: 900 }), 999, 'future'],
    ['no fromDt', record({ fromDt: undefined }), 0, 'active'],
    ['no fromDt, window closed', record({ fromDt: undefined }), 2500, 'past'],
  ] as const)('%s', (_, t, now, tab) => {
    const split = TestCategoryByCourse.of([t], now);
    const where = {
      active: split.activeTestIds,
      future: split.futureTestIds,
      past: split.pastTestIds,
    };
    // The computed key overwrites one of the empty lists, so the id must be in that tab and in no
    // other.
    expect(where).toEqual({ active: [], future: [], past: [], [tab]: ['t'] });
  });

  it('shows the server list [A, B, C] as C, B, A', () => {
    const tests = ['A', 'B', 'C'].map((id) => TestStudentModel.create({ id, toDt: 100 }));
    // The split keeps the server's order; `tabOrder` does the reversing.
    expect(tabOrder(TestCategoryByCourse.of(tests, 10).activeTestIds)).toEqual(['C', 'B', 'A']);
  });
});

describe('starting', () => {
  // More than 10 seconds must be left, so exactly 10 is already refused.
  it.each([
    [11, true],
    [10, false],
    [0, false],
  ])('with %i s left in the window: %s', (left, ok) => {
    expect(canStart(record(), 2000 - left)).toBe(ok);
  });

  it('an already started test counts its own limit', () => {
    // Started at 1500 with a limit of 100, the test ends at 1600, well before its window does. At
    // 1589 there are 11 seconds left, at 1590 only 10.
    const t = record({ startedAt: 1500, durationSec: 100 });
    expect(canStart(t, 1589)).toBe(true);
    expect(canStart(t, 1590)).toBe(false);
  });

  it('opens only a record with its id and test, and the exam only with questions', () => {
    expect(isShowable(new TestStudentModel())).toBe(false);
    expect(isShowable(record())).toBe(false);
    const withTest = record({ test: Test.create({ title: 'x' }) });
    expect(isShowable(withTest)).toBe(true);
    expect(isAnswerable(withTest)).toBe(false);
    // An empty question list passes, whereas the record above has no list at all and is refused.
    expect(isAnswerable(record({ test: Test.create({ questions: [] }) }))).toBe(true);
  });
});

describe('card texts', () => {
  // The double spaces belong to the expected texts: they stand where a part is left out, before
  // the phrase for under a minute and after a span without a smaller unit. 3900 s has both parts,
  // 1 hour and 5 minutes.
  it.each([
    [0, 'قابل دسترس تا  کمتر از 1 دقیقه دیگر', 'قابل دسترس از  کمتر از 1 دقیقه دیگر'],
    [59, 'قابل دسترس تا  کمتر از 1 دقیقه دیگر', 'قابل دسترس از  کمتر از 1 دقیقه دیگر'],
    [60, 'قابل دسترس تا 1 دقیقه  دیگر', 'قابل دسترس از 1 دقیقه  دیگر'],
    [3600, 'قابل دسترس تا 1 ساعت  دیگر', 'قابل دسترس از 1 ساعت  دیگر'],
    [3900, 'قابل دسترس تا 1 ساعت و 5 دقیقه دیگر', 'قابل دسترس از 1 ساعت و 5 دقیقه دیگر'],
    [86400, 'قابل دسترس تا 1 روز  دیگر', 'قابل دسترس از 1 روز  دیگر'],
  ])('%i s ahead', (span, active, future) => {
    const now = 10_000;
    // Both ends get the same instant because the active strip counts to `toDt` and the upcoming
    // one to `fromDt`.
    const t = TestStudentModel.create({ fromDt: now + span, toDt: now + span });
    expect(cardStrip(QuizTab.active, t, now)).toEqual({ colour: '#E4F9FF', text: active, icon: 'hourglass' });
    expect(cardStrip(QuizTab.future, t, now)).toEqual({ colour: '#FFD7D4', text: future, icon: 'hourglass' });
  });

  it('a past card shows the Jalali date of its start', () => {
    // 21 March 2025 is the first day of 1404; month and day are written without leading zeros.
    const t = TestStudentModel.create({ fromDt: tehran(2025, 3, 21, 0, 0, 0) });
    expect(cardStrip(QuizTab.past, t, 0)).toEqual({ colour: '#FFE7CC', text: '1404/1/1', icon: 'calendar' });
  });

  // A missing duration reads as no time limit and a missing percent as "-". Whole percents keep
  // one decimal and negative ones their sign.
  it.each([
    [{}, 'بدون محدودیت زمانی', '-'],
    [{ durationSec: 2700, correctPercent: 66.67 }, '00:45:00', '66.67'],
    [{ durationSec: 60, correctPercent: 100 }, '00:01:00', '100.0'],
    [{ durationSec: 5400, correctPercent: -8.33 }, '01:30:00', '-8.33'],
  ])('%o: duration %s, score %s', (extra, duration, score) => {
    const t = TestStudentModel.create(extra);
    expect(durationText(t)).toBe(duration);
    expect(pastScoreText(t)).toBe(score);
  });

  // A missing level and numbers without a name, such as 0 and 7, read as empty text.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, 'آسان'],
    [3, 'سخت'],
    [7, ''],
  ])('level %s reads "%s"', (level, text) => {
    expect(levelText(record({ test: Test.create({ level }) }))).toBe(text);
  });
});

describe('the start dialog', () => {
  it('draws the passed part next to the start and the part left after it', () => {
    const from = tehran(2025, 3, 20, 8, 5, 0);
    const t = record({ fromDt: from, toDt: from + 3 * 3600 });
    // One hour into a three-hour window, 3600 s have passed and 7200 s are left. The left part
    // runs from now to the end, so before the start it is longer than the window itself.
    expect(windowBar(t, from + 3600)).toEqual({
      passed: 3600,
      left: 7200,
      startTime: '08:05',
      endTime: '11:05',
    });
    // Outside the window no segment goes below zero.
    expect(windowBar(t, from - 50)).toMatchObject({ passed: 0, left: 3 * 3600 + 50 });
  });

  // Each pair lies one second apart across midnight in Tehran, which is 20:30 UTC. Reading the
  // times in UTC would put both on the same day, so the weekday and the date must each come from
  // Tehran time.
  it.each([
    ['23:59:59 on 30 Esfand 1403', tehran(2025, 3, 20, 23, 59, 59), 'پنج شنبه | 30 اسفند', '1403/12/30'],
    ['00:00:00 on 1 Farvardin 1404', tehran(2025, 3, 21, 0, 0, 0), 'جمعه | 1 فروردین', '1404/1/1'],
    ['23:59:59 on a Saturday', tehran(2025, 10, 18, 23, 59, 59), 'شنبه | 26 مهر', '1404/7/26'],
    ['00:00:00 on the Sunday after', tehran(2025, 10, 19, 0, 0, 0), 'یک شنبه | 27 مهر', '1404/7/27'],
  ])('%s (Tehran)', (_, fromDt, weekday, date) => {
    const t = TestStudentModel.create({ fromDt });
    expect(weekdayLine(t)).toBe(weekday);
    expect(fromDateText(t)).toBe(date);
  });

  it.each([-62_135_596_800, 8.64e12])(
    'draws a window start the calendar cannot show (%d) as empty texts',
    (fromDt) => {
      const t = TestStudentModel.create({ fromDt });
      // Start times outside the calendar's range must give empty strings in all three texts rather
      // than throw while a card or the dialog is drawn.
      expect([weekdayLine(t), fromDateText(t), windowBar(t, 0).startTime]).toEqual(['', '', '']);
    },
  );
});
