// The hub's rules that need no screen: totals, badges, the report period's days, the strip's
// sizes and scrolling, the practice start number, the category caches and the learning menu's
// titles.
import { normalizeDigits } from '@/base/util/digits';
import { Jalali } from '@/base/util/jalali';
import type { KemoTestCategory } from '@/models/app/miracle/kemo_test';
import type { User } from '@/models/app/user/user';
import type { Tests } from '@/models/base/dashboard_model';

/** The sum of "activeTests" over the entries, in order; a missing count adds 0. */
export function setTotalActivExam(tests: readonly Tests[] | undefined): number {
  let total = 0;
  for (const t of tests ?? []) total += t.activeTests ?? 0;
  return total;
}

export interface HubDates {
  today: Jalali;
  fromDate: Jalali;
  toDate: Jalali;
}

/** The report period's start values: the local day of `now` from 00:00:00 to 23:59:59. */
export function hubDates(now: Date): HubDates {
  const d = Jalali.fromDateTime(now);
  const start = new Jalali(d.year, d.month, d.day);
  return { today: start, fromDate: start, toDate: new Jalali(d.year, d.month, d.day, 23, 59, 59) };
}

/** Characters of a title as a reader counts them (code points, not UTF-16 units). */
export function titleLength(title: string): number {
  return [...title].length;
}

/** A strip card's title size before scaling: 11 up to 12 characters, 9 beyond. */
export function quizTitleSize(title: string): number {
  return titleLength(title) <= 12 ? 11 : 9;
}

/**
 * The strip's next scroll offset. The strip runs right to left, so its offsets go from 0 (the
 * first card, at the right) down to -(scrollWidth - clientWidth); `delta` < 0 moves toward
 * the later cards.
 */
export function clampedScroll(
  current: number,
  delta: number,
  scrollWidth: number,
  clientWidth: number,
): number {
  const far = -Math.max(0, scrollWidth - clientWidth);
  // + 0 turns -0 into 0.
  return Math.min(0, Math.max(far, current + delta)) + 0;
}

export type StartNumber = { ok: true; n: number } | { ok: false };

/** The practice start number: a whole number from 1, Persian and Arabic-Indic digits read as ASCII. */
export function parseStartNumber(text: string): StartNumber {
  const t = normalizeDigits(text).trim();
  if (!/^[+-]?\d+$/.test(t)) return { ok: false };
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 ? { ok: true, n } : { ok: false };
}

/** The field id and grade id the learning requests send: 0 for any missing link. */
export function studentFilter(user: User): { fieldId: number; gradeId: number; studentId: string } {
  const s = user.student;
  return {
    fieldId: s?.field?.id ?? 0,
    gradeId: s?.currentGrade?.grade?.id ?? 0,
    studentId: s?.id ?? '',
  };
}

/** A category with entries in its children opens a further level; any other is a leaf. */
export function hasChildren(c: { children?: readonly unknown[] | undefined }): boolean {
  return (c.children?.length ?? 0) > 0;
}

/**
 * The first level of one category tree: the cache when it holds something, else the answer of
 * one request. A failed or empty answer leaves it empty, so the next opening asks again.
 */
export async function loadFirstLevel(
  cached: readonly KemoTestCategory[],
  fetch: () => Promise<KemoTestCategory[]>,
): Promise<KemoTestCategory[]> {
  if (cached.length > 0) return [...cached];
  return [...(await fetch())];
}

/** What a tap in the learning menu leads to. */
export type StepTap =
  | { kind: 'level' }
  | { kind: 'stepDialog' }
  | { kind: 'chemistry'; category: KemoTestCategory; reload: boolean };

export type BankTap = { kind: 'level' } | { kind: 'leaf'; category: KemoTestCategory; subtitle: string };

/** The learning menu's fields of the hub's controller that a tap changes. */
export interface MiracleMenuFields {
  shownStepCategories: KemoTestCategory[];
  shownTestBookCategories: KemoTestCategory[];
  shownPhraseBookCategories: KemoTestCategory[];
  currentCategoryTitle: string;
  isTestBook: boolean;
}

/** A step category of the first dialog. */
export function tapFirstStep(m: MiracleMenuFields, c: KemoTestCategory): StepTap {
  m.currentCategoryTitle = c.title ?? '';
  m.shownStepCategories = c.children ?? [];
  return hasChildren(c) ? { kind: 'stepDialog' } : { kind: 'chemistry', category: c, reload: true };
}

/** A step category of the step dialog. */
export function tapStep(m: MiracleMenuFields, c: KemoTestCategory): StepTap {
  m.currentCategoryTitle = c.title ?? '';
  if (hasChildren(c)) {
    m.shownStepCategories = c.children ?? [];
    return { kind: 'level' };
  }
  return { kind: 'chemistry', category: c, reload: false };
}

/** The bank level shown now. */
export function shownBank(m: MiracleMenuFields): KemoTestCategory[] {
  return m.isTestBook ? m.shownTestBookCategories : m.shownPhraseBookCategories;
}

/** A category of a bank's list dialog; a leaf's dialog shows the title as it stood before the tap. */
export function tapBank(m: MiracleMenuFields, c: KemoTestCategory): BankTap {
  if (hasChildren(c)) {
    if (m.isTestBook) m.shownTestBookCategories = c.children ?? [];
    else m.shownPhraseBookCategories = c.children ?? [];
    m.currentCategoryTitle = c.title ?? '';
    return { kind: 'level' };
  }
  const subtitle = m.currentCategoryTitle;
  m.currentCategoryTitle = c.title ?? '';
  return { kind: 'leaf', category: c, subtitle };
}

export const bankTitles = { testBook: 'تست نامه', phraseBook: 'عبارت نامه' } as const;
