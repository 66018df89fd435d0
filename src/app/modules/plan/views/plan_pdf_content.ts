// What the plan PDF prints, as plain texts: made from the schedule and the signed-in user on
// the page, drawn wherever the document is written (a worker has no app code to call).
import { Utils } from '@/base/util/utils';
import type { DaySchedule, ItemScheduleDay, Schedule } from '@/models/app/schedule_model';
import type { User } from '@/models/app/user/user';
import { getDayString, getItemDetailsTitle, getItemTitle, planTexts } from '../plan_rules';

/** One item row: layout A for a lesson item, B for any other. */
export interface PlanPdfItem {
  lesson: boolean;
  title: string;
  /** The lesson chain and resources, cut after two lines (layout A). */
  details: string;
  description: string;
  /** "تعداد تست: " and the count, of a lesson item that has one. */
  questions?: string;
  time: string;
}

export interface PlanPdfDay {
  date: string;
  weekday: string;
  items: PlanPdfItem[];
}

export interface PlanPdfContent {
  /** School year and track, and the student's name: the header. */
  grade: string;
  name: string;
  /** The consultant's name: the footer. */
  consultant: string;
  days: PlanPdfDay[];
  noItems: string;
}

/** The time column's text: the plan by volume has none. */
export function timeText(s: Schedule, item: ItemScheduleDay): string {
  if (s.type === 2) return planTexts.volume;
  const at = (t: number | undefined) => Utils.convertUnixToJalali2((t ?? 0) * 1000, 3);
  return `${at(item.from)}${planTexts.until}${at(item.to)}`;
}

/** "توضیحات تکمیلی : " and the description; empty without one. */
export function descriptionLine(item: ItemScheduleDay): string {
  return item.description ? `توضیحات تکمیلی : ${item.description}` : '';
}

/** The question-count line of a lesson item; undefined for none. */
export function questionLine(item: ItemScheduleDay): string | undefined {
  const n = item.performance?.questionCount;
  return item.type === 1 && n != null ? `تعداد تست: ${n}` : undefined;
}

/** A day's date and weekday; a day without a date prints neither. */
export function dayBar(day: DaySchedule): { date: string; weekday: string } {
  if (day.date == null) return { date: '', weekday: '' };
  return { date: Utils.convertUnixToJalali2(day.date * 1000, 1), weekday: getDayString(day.date) };
}

/** The first two lines of a text (the rest cut). */
function twoLines(text: string): string {
  return text.split('\n').slice(0, 2).join('\n');
}

/** The texts of the schedule as it is, for the user; missing values print as "". */
export function planPdfContent(s: Schedule, user: User): PlanPdfContent {
  const student = user.student;
  return {
    grade: `${student?.grade?.title ?? ''}  ${student?.field?.title ?? ''}`,
    name: user.fullName ?? '',
    consultant: student?.consultant?.fullName ?? '',
    noItems: planTexts.noItems,
    days: (s.days ?? []).map((day) => ({
      ...dayBar(day),
      items: (day.items ?? []).map((item) => ({
        lesson: item.type === 1,
        title: getItemTitle(item),
        details: item.type === 1 ? twoLines(getItemDetailsTitle(item)) : '',
        description: descriptionLine(item),
        questions: questionLine(item),
        time: timeText(s, item),
      })),
    })),
  };
}
