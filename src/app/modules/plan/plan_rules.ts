// The plan screen's rules without state: date texts, the plan in force, the day search, item
// texts and the status circle. The plan PDF uses the text routines as well.
import { jalaliMonthNames, jalaliWeekDayNames, Utils } from '@/base/util/utils';
import { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';
import type { DaySchedule, ItemScheduleDay, Schedule } from '@/models/app/schedule_model';
import type { Lesson } from '@/models/base/dashboard_model';

/** The last second of a day that begins at a date: a day counts 86399 seconds after it. */
export const DAY_END = 86_399;

export const planTexts = {
  title: 'برنامه درسی',
  download: 'دانلود برنامه',
  history: 'تاریخچه ی برنامه ها',
  period: 'بازه زمانی',
  until: ' الی ',
  reportClosed: 'گزارش روز بسته شده است',
  notReached: 'شما هنوز به این برنامه نرسیده اید',
  free: 'برنامه آزاد',
  rest: 'استراحت',
  fixed: 'برنامه ثابت',
  toReport: 'انتقال به ثبت گزارش',
  done: 'انجام شد',
  doneWarning: 'با انتخاب این گزینه ، درس در گزارش درسی ثبت نمی شود',
  dontShowAgain: 'عدم نمایش مجدد این پیغام',
  confirm: 'تایید',
  cancel: 'انصراف',
  success: 'با موفقیت انجام شد',
  timerTitle: 'تایمر ساعت درسی',
  noItems: 'بدون برنامه',
  volume: 'برنامه حجمی',
} as const;

// ------------------------------------------------------------------ date texts

/** The weekday's name of a Unix time, Saturday first. */
export function getDayString(unix: number): string {
  const j = Utils.jalaliOfUnix(unix);
  return j ? (jalaliWeekDayNames[j.weekDay - 1] ?? '') : '';
}

/** The Jalali day of the month, unpadded. */
export function getDayNumber(unix: number): string {
  const j = Utils.jalaliOfUnix(unix);
  return j ? String(j.day) : '';
}

export function getMonthString(unix: number): string {
  const j = Utils.jalaliOfUnix(unix);
  return j ? (jalaliMonthNames[j.month - 1] ?? '') : '';
}

/** "7 مهر". */
export function formatDate(unix: number): string {
  const day = getDayNumber(unix);
  return day === '' ? '' : `${day} ${getMonthString(unix)}`;
}

// ------------------------------------------------------------------ plan and day

/** A plan is in force strictly after its first second and strictly before its last day's end. */
export function isInForce(s: Schedule, now: number): boolean {
  return (s.from ?? 0) < now && now < (s.to ?? 0) + DAY_END;
}

/** The first plan of the list in force, or undefined. */
export function planInForce(list: readonly Schedule[], now: number): Schedule | undefined {
  return list.find((s) => isInForce(s, now));
}

/** Whether the day holds the time, both bounds strict. */
export function isCurrentDay(day: DaySchedule, now: number): boolean {
  const date = day.date ?? 0;
  return date < now && now < date + DAY_END;
}

/** The index of the day that holds the time, every day searched (the last one too); -1 when none. */
export function currentDayIndex(days: readonly DaySchedule[], now: number): number {
  return days.findIndex((d) => d.date != null && isCurrentDay(d, now));
}

/** Whether a history card opens its plan: one that has begun. */
export function hasBegun(s: Schedule, now: number): boolean {
  return s.from != null && s.from < now;
}

export function byDate(a: DaySchedule, b: DaySchedule): number {
  return (a.date ?? 0) - (b.date ?? 0);
}

export function byFrom(a: ItemScheduleDay, b: ItemScheduleDay): number {
  return (a.from ?? 0) - (b.from ?? 0);
}

// ------------------------------------------------------------------ item texts

/** At most this many steps down a lesson's first children. */
export const LESSON_STEPS = 10;

/** The lessons passed following first children down from a lesson, itself not included. */
export function lessonSteps(lesson: Lesson | undefined): Lesson[] {
  const out: Lesson[] = [];
  let at = lesson;
  for (let i = 0; i < LESSON_STEPS; i++) {
    const next = at?.children?.[0];
    if (!next) break;
    out.push(next);
    at = next;
  }
  return out;
}

/** The lesson reached by the walk: the deepest step, or the lesson itself. */
export function lessonReached(lesson: Lesson | undefined): Lesson | undefined {
  return lessonSteps(lesson).at(-1) ?? lesson;
}

function otherTitle(item: ItemScheduleDay): string | undefined {
  if (item.type === 2) return planTexts.free;
  if (item.type === 3) return planTexts.rest;
  if (item.type !== 1) return '';
  return undefined;
}

export function getItemTitle(item: ItemScheduleDay): string {
  const other = otherTitle(item);
  if (other !== undefined) return other;
  if ((item.frequentTopics?.length ?? 0) > 0) return planTexts.fixed;
  return item.performance?.lesson?.title ?? '';
}

/** The lesson chain, the questions and the study resources, one line each. */
export function getItemDetailsTitle(item: ItemScheduleDay): string {
  const other = otherTitle(item);
  if (other !== undefined) return other;
  let text = '';
  for (const step of lessonSteps(item.performance?.lesson)) {
    text += text === '' ? (step.title ?? '') : `\n${step.title ?? ''}`;
  }
  const p = item.performance;
  if (p && (p.questionCount != null || p.questionType != null)) {
    text += '\n\n';
    if (p.questionCount != null) text += `${p.questionCount} سوال `;
    if (p.questionType != null) {
      text += `${p.questionType === 1 ? 'تستی' : 'تشریحی'} `;
      if (p.testType != null) text += p.testType === 1 ? 'سنجشی' : 'اموزشی';
    }
  }
  const resources = item.studyResources ?? [];
  if (resources.length > 0) {
    text += '\nمطالعه از جزوه ';
    for (const r of resources) text += `${r.text ?? ''} , `;
  }
  return text;
}

/** "" for 0; otherwise minutes, " : ", hours (laid out right to left, it reads hours first). */
export function getTimeView(unix: number): string {
  if (unix === 0) return '';
  const j = Utils.jalaliOfUnix(unix);
  return j ? `${Utils.timeNumber(j.minute)} : ${Utils.timeNumber(j.hour)}` : '';
}

// ------------------------------------------------------------------ the status circle

export type CircleLook =
  | { colour: '#0DB248'; icon: 'check' }
  | { colour: '#F5ECE1'; icon: 'none' }
  | { colour: '#F44336'; icon: 'minus' }
  | { colour: '#75FC90'; icon: 'check' };

const green = { colour: '#0DB248', icon: 'check' } as const;
const beige = { colour: '#F5ECE1', icon: 'none' } as const;
const red = { colour: '#F44336', icon: 'minus' } as const;
const lightGreen = { colour: '#75FC90', icon: 'check' } as const;

/** The status as drawn: a pending item whose end has passed counts as missed. Nothing is written. */
export function shownStatus(item: ItemScheduleDay, now: number): number | undefined {
  if (item.status !== 2 && item.to != null && item.to < now) return 3;
  return item.status;
}

/** The circle's colour and icon by the day and the status drawn. */
export function circleLook(
  status: number | undefined,
  day: { isCurrentDay: boolean; isReportClosed: boolean },
): CircleLook {
  if (day.isCurrentDay) return status === 2 ? green : beige;
  if (day.isReportClosed) return status === 1 ? beige : status === 2 ? green : red;
  return status === 2 ? lightGreen : beige;
}

/** The row's time label: end, " _ ", start. */
export function timeLabel(item: ItemScheduleDay, joiner = ' _ '): string {
  return `${getTimeView(item.to ?? 0)}${joiner}${getTimeView(item.from ?? 0)}`;
}

// ------------------------------------------------------------------ the report item

/** The report item a plan item hands over: its deepest lesson, all its questions right. */
export function prefillItem(item: ItemScheduleDay): AddStudyReportItemDto {
  const count = item.performance?.questionCount ?? 0;
  return new AddStudyReportItemDto({
    lessonId: lessonReached(item.performance?.lesson)?.id ?? '',
    bookName: '',
    testCount: count,
    trueCount: count,
    falseCount: 0,
    testTypeNo: 1,
    problemIds: [],
    comment: '',
  });
}
