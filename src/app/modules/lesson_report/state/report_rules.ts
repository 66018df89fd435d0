import { normalizeDigits } from '@/base/util/digits';
import { Jalali } from '@/base/util/jalali';
import type { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';
import type { DailyStudyReport2, DailyStudyReportItem } from '@/models/app/performance/student_performance';
import type { Lesson } from '@/models/base/dashboard_model';

export const reportTexts = {
  sleepEmpty: 'میزان خواب نمی تواند خالی باشد',
  sleepOver: 'میزان خواب نمی تواند بیشتر از 24 ساعت باشد',
  sumOver: 'جمع میزان خواب  و ساعات درسی نمی تواند بیشتر از 24 ساعت باشد',
  chooseLesson: 'درس را انتخاب کنید',
  countSum: 'مجموع تعداد تست های صحیح و غلط با تعداد کل تست ها برابر نیست',
  timeInvalid: 'زمان وارد شده معتبر نیست',
  timeZero: 'زمان وارد شده 0 معتبر نیست',
  rightOver: 'تعداد تست درست نمی تواند از کل تعداد تست بزرگتر باشد',
  wrongOver: 'تعداد تست غلط نمی تواند از کل تعداد تست بزرگتر باشد',
  dayTaken: 'قبلا برای این روز گزارش ثبت شده است',
} as const;

/** A whole number as the student typed it (Persian and Arabic-Indic digits too); null when it is none. */
export function parseWhole(text: string): number | null {
  const t = normalizeDigits(text).trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/** A count field's number; a text that is not a whole number counts as 0. */
export function readCount(text: string): number {
  return parseWhole(text) ?? 0;
}

/** The sleep field of a loaded report: whole hours, "" for none. */
export function sleepTextOf(sleepDurationSec: number | undefined): string {
  const hours = Math.trunc((sleepDurationSec ?? 0) / 3600);
  return hours === 0 ? '' : String(hours);
}

export type SleepCheck =
  { ok: true; sleepSec: number } | { ok: false; message: string; kind: 'warning' | 'error' };

/** The checks of the sleep hours against the day's items, in order; the first failure wins. */
export function checkSleep(text: string, report: DailyStudyReport2): SleepCheck {
  const t = normalizeDigits(text);
  if (t === '') return { ok: false, message: reportTexts.sleepEmpty, kind: 'warning' };
  const hours = parseWhole(t);
  // A negative number of hours is refused like one above 24.
  if (hours === null || hours > 24 || hours < 0) {
    return { ok: false, message: reportTexts.sleepOver, kind: 'warning' };
  }
  const studied = (report.items ?? []).reduce((s, i) => s + (i.spentTimeSec ?? 0), 0);
  if (studied + hours * 3600 > 86_400) return { ok: false, message: reportTexts.sumOver, kind: 'error' };
  return { ok: true, sleepSec: hours * 3600 };
}

/** Hours and whole minutes of a duration in seconds, seconds dropped. */
export function splitDuration(seconds: number): { hours: number; minutes: number } {
  const s = Math.max(0, Math.trunc(seconds));
  return { hours: Math.trunc(s / 3600), minutes: Math.trunc((s % 3600) / 60) };
}

/** A lesson is a leaf when its children are absent or empty. */
export function isLeaf(lesson: Lesson): boolean {
  return !lesson.children || lesson.children.length === 0;
}

/** The local midnight that starts a day. */
export function dayOf(date: Jalali): Jalali {
  return new Jalali(date.year, date.month, date.day);
}

/** The input filter of the time fields: whole numbers within a range. */
export class NumericalRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /** The text the field keeps after an edit. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (newValue === '') return newValue;
    const n = parseWhole(newValue);
    if (n === null) return oldValue;
    if (n < this.min) return this.min.toFixed(2);
    if (n > this.max) return oldValue;
    return newValue;
  }
}

/** The three count fields and the slider after one edit. */
export interface Counts {
  total: string;
  right: string;
  wrong: string;
  slider: number;
}

export type CountEdit =
  | { field: 'total'; text: string }
  | { field: 'right'; text: string }
  | { field: 'wrong'; text: string }
  | { field: 'slider'; value: number };

/** Keeps right plus wrong equal to the total; a refused edit gives its warning. */
export function applyCountEdit(c: Counts, edit: CountEdit): { counts: Counts; warning?: string } {
  switch (edit.field) {
    case 'total': {
      const total = readCount(edit.text);
      return { counts: { total: edit.text, right: String(total), wrong: '0', slider: 0 } };
    }
    case 'right': {
      const total = readCount(c.total);
      const r = readCount(edit.text);
      if (total < r) {
        return { counts: { ...c, right: edit.text.slice(0, -1) }, warning: reportTexts.rightOver };
      }
      return { counts: { ...c, right: edit.text, wrong: String(total - r), slider: total - r } };
    }
    case 'wrong': {
      const total = readCount(c.total);
      const w = readCount(edit.text);
      if (total < w) {
        return { counts: { ...c, wrong: edit.text.slice(0, -1) }, warning: reportTexts.wrongOver };
      }
      return { counts: { ...c, wrong: edit.text, right: String(total - w), slider: w } };
    }
    case 'slider': {
      const total = readCount(c.total);
      const v = Math.round(edit.value);
      return { counts: { ...c, slider: v, wrong: String(v), right: String(total - v) } };
    }
  }
}

export { performanceTitle, type ReportLook, reportLook } from './report_look';

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  const x = [...a].sort();
  const y = [...b].sort();
  return x.length === y.length && x.every((id, i) => id === y[i]);
}

/** The lesson a report item names: the end of its chain of first children. */
function itemLessonId(item: DailyStudyReportItem): string {
  let lesson = item.lesson;
  for (let i = 0; i < 10 && lesson?.children?.[0]; i++) lesson = lesson.children[0];
  return lesson?.id ?? '';
}

/** Whether a report item holds what the item to add says. */
export function isLike(item: DailyStudyReportItem, sent: AddStudyReportItemDto): boolean {
  return (
    itemLessonId(item) === (sent.lessonId ?? '') &&
    (item.spentTimeSec ?? 0) === (sent.spentTimeSec ?? 0) &&
    (item.bookName ?? '') === (sent.bookName ?? '') &&
    (item.testCount ?? 0) === (sent.testCount ?? 0) &&
    (item.trueCount ?? 0) === (sent.trueCount ?? 0) &&
    (item.falseCount ?? 0) === (sent.falseCount ?? 0) &&
    (item.testTypeNo ?? 0) === (sent.testTypeNo ?? 0) &&
    (item.comment ?? '') === (sent.comment ?? '') &&
    sameIds(
      (item.problems ?? []).map((p) => p.id ?? ''),
      sent.problemIds ?? [],
    )
  );
}

/** How many items of a report hold what the item to add says. */
export function countLike(report: DailyStudyReport2, sent: AddStudyReportItemDto): number {
  return (report.items ?? []).filter((item) => isLike(item, sent)).length;
}
