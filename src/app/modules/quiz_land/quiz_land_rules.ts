import { numberText } from '@/base/util/number_text';
import { Utils } from '@/base/util/utils';
import type { TestStudentModel } from '@/models/app/quiz/test_student_model';

/** The list's tabs, in the order of the tab bar. */
export const QuizTab = { active: 0, future: 1, past: 2 } as const;
export type QuizTab = (typeof QuizTab)[keyof typeof QuizTab];

export const quizTabTitles: readonly string[] = ['فعال', 'پیش رو', 'گذشته'];

/** A test starts only with at least this many seconds left. */
export const minStartSeconds = 11;

export const quizTexts = {
  title: 'raviroze',
  noLimit: 'بدون محدودیت زمانی',
  startQuestion: 'از شروع آزمون مطمئنی؟',
  duration: 'مدت زمان آزمون:',
  level: 'سطح آزمون:',
  schedule: 'زمان بندی فعالسازی آزمون',
  cancel: 'انصراف',
  start: 'شروع آزمون',
  timeOver: 'زمان آزمون به اتمام رسیده است',
} as const;

export type StripIcon = 'hourglass' | 'calendar';

export interface CardStrip {
  colour: string;
  text: string;
  icon: StripIcon;
}

/** The duration line of an active or upcoming card and of the dialogs. */
export function durationText(t: TestStudentModel): string {
  return t.durationSec === undefined ? quizTexts.noLimit : Utils.getDurationTimeFromSeconds(t.durationSec);
}

/** The score of a past card: "-" without a stored percent. */
export function pastScoreText(t: TestStudentModel): string {
  return t.correctPercent === undefined ? '-' : numberText(t.correctPercent);
}

/** The Jalali date of the window's start as year/month/day. */
export function fromDateText(t: TestStudentModel): string {
  return Utils.convertUnixToJalali2((t.fromDt ?? 0) * 1000, 1);
}

/** The strip along a card's bottom; its text is worked out once, when the card is built. */
export function cardStrip(tab: QuizTab, t: TestStudentModel, now: number): CardStrip {
  const span = (to: number) => Utils.convertUnixToHourAndMinutesString(to - now);
  switch (tab) {
    case QuizTab.active:
      return { colour: '#E4F9FF', text: `قابل دسترس تا ${span(t.toDt ?? 0)} دیگر`, icon: 'hourglass' };
    case QuizTab.future:
      return { colour: '#FFD7D4', text: `قابل دسترس از ${span(t.fromDt ?? 0)} دیگر`, icon: 'hourglass' };
    default:
      return { colour: '#FFE7CC', text: fromDateText(t), icon: 'calendar' };
  }
}

export interface WindowBar {
  /** Seconds passed since the window opened: the red segment next to the start. */
  passed: number;
  /** Seconds left until it closes: the beige segment. */
  left: number;
  /** hh:mm of the start (drawn at the right end) and of the end (at the left end). */
  startTime: string;
  endTime: string;
}

/** The window bar of the start dialog; segments are never negative. */
export function windowBar(t: TestStudentModel, now: number): WindowBar {
  const from = t.fromDt ?? 0;
  const to = t.toDt ?? 0;
  return {
    passed: Math.max(0, now - from),
    left: Math.max(0, to - now),
    startTime: Utils.convertUnixToJalali2(from * 1000, 3),
    endTime: Utils.convertUnixToJalali2(to * 1000, 3),
  };
}

/** The window's start as its weekday, " | ", the day and the month name. */
export function weekdayLine(t: TestStudentModel): string {
  const date = Utils.jalaliOfUnix(t.fromDt ?? 0);
  return date ? `${date.weekDayName} | ${date.day} ${date.monthName}` : '';
}

/** The level's name; a missing test or level counts as 0 (no name). */
export function levelText(t: TestStudentModel): string {
  return Utils.getTestLevelName(t.test?.level ?? 0);
}

/** Whether enough time is left to start: for a test not yet started, the time left in its window. */
export function canStart(t: TestStudentModel, now: number): boolean {
  return !(t.remainingTime(now) < minStartSeconds);
}

/** A record loaded by id that a screen can show: it has its id and test. */
export function isShowable(t: TestStudentModel): boolean {
  return t.id !== undefined && t.id !== '' && t.test !== undefined;
}

/** A record that can be answered: showable, with its questions. */
export function isAnswerable(t: TestStudentModel): boolean {
  return isShowable(t) && t.test?.questions !== undefined;
}

/** A tab's ids, the server's last test first. */
export function tabOrder(ids: readonly string[]): string[] {
  return [...ids].reverse();
}
