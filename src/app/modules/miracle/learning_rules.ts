// Rules of the learning programmes and question banks, apart from any screen.
import type { KemoTest } from '@/models/app/miracle/kemo_test';
import type { Step, StepStudentModel, StepTests } from '@/models/app/miracle/step_student_model';

/** A uniform whole number below `n` (n ≥ 1). */
export type RandomBelow = (n: number) => number;

const WORD = 2 ** 32;

/** From the platform's cryptographic source, without modulo bias. */
export const secureBelow: RandomBelow = (n) => {
  const limit = WORD - (WORD % n);
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if (word[0]! < limit) return word[0]! % n;
  }
};

/** Fisher–Yates in place; gives the same list. */
export function shuffleInPlace<T>(list: T[], below: RandomBelow = secureBelow): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = below(i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

// ------------------------------------------------------------------ ladder

/** A card's state: 4 no opening time yet, 3 waiting for it, 1 open. */
export type CardState = 1 | 3 | 4;

export function cardState(unlockDt: number | undefined, now: number): CardState {
  if (unlockDt === undefined) return 4;
  return now < unlockDt ? 3 : 1;
}

export function hasChildren(s: StepStudentModel): boolean {
  return (s.step?.children?.length ?? 0) > 0;
}

/** Where a tap on a card's body leads. */
export type CardTap = 'none' | 'textbook' | 'pic' | 'child';

export function cardTap(
  categoryType: number | undefined,
  s: StepStudentModel,
  state: CardState,
  onChild: boolean,
): CardTap {
  if (state === 4) return 'none';
  if (categoryType !== 4) return 'textbook';
  if (!hasChildren(s)) return 'pic';
  // The child ladder opens no further ladder on top of itself.
  return onChild ? 'none' : 'child';
}

/** The test icon reacts on an open card only; a step with children has none. */
export function iconOpensTest(s: StepStudentModel, state: CardState): boolean {
  return state === 1 && !hasChildren(s);
}

export const stepIcons: Record<CardState, string> = {
  4: './assets/items/icons/edit-ch4.png',
  3: './assets/items/icons/edit-ch3.png',
  1: './assets/items/icons/edit-ch.png',
};

export const stateColours: Record<CardState, { dot: string; number: string; title: string }> = {
  4: { dot: '#9E9E9E', number: '#9E9E9E', title: '#9E9E9E' },
  3: { dot: '#DA0641', number: '#C62828', title: '#000000' },
  1: { dot: '#12DA59', number: '#C62828', title: '#000000' },
};

export const ladderTexts = {
  stepNo: 'پله‌ی شماره ',
  prosTitle: 'پله های عروض و قافیه',
  bioTitle: 'تصاویر زیست شناسی',
} as const;

// ------------------------------------------------------------------ step test

export const MAX_TESTS = 10;

/** Shuffles the pool in place and keeps its first min(n, 10). */
export function getRandom(pool: StepTests[], below: RandomBelow = secureBelow): StepTests[] {
  return shuffleInPlace(pool, below).slice(0, MAX_TESTS);
}

/** 0 shows option 1 first (on the right), 1 shows option 2 first. */
export type OptionOrder = 0 | 1;

export function drawOrders(
  tests: readonly StepTests[],
  below: RandomBelow = secureBelow,
): Map<string, OptionOrder> {
  return new Map(tests.map((t) => [t.id ?? '', below(2) as OptionOrder]));
}

/** The option numbers of the two cells, right cell first. */
export function cellOptions(order: OptionOrder | undefined): [1 | 2, 1 | 2] {
  return order === 1 ? [2, 1] : [1, 2];
}

/** The share of right answers in per cent; an unanswered test is wrong. NaN for an empty set. */
export function scoreOf(tests: readonly StepTests[], chosen: ReadonlyMap<string, number>): number {
  const right = tests.filter(
    (t) => t.correctAnswer !== undefined && chosen.get(t.id ?? '') === t.correctAnswer,
  ).length;
  return (right / tests.length) * 100;
}

/** What the finish asks of the server: only a locked step is unlocked (at exactly 100) or kept locked. */
export function finishCall(isLocked: boolean | undefined, percent: number): 'unlock' | 'lock' | 'none' {
  if (isLocked !== true) return 'none';
  return percent === 100 ? 'unlock' : 'lock';
}

export const examTexts = {
  finish: 'پایان آزمون',
  bravo: 'آفرین ',
  hundred: '100',
  scored: ' زدی !',
  sorry: 'متاسفیم !',
  notAll: 'نتونستی همه رو درست جواب بدی',
  seeResult: 'مشاهده نتیجه',
  legendBefore: 'پاسخ شما با این علامت',
  legendAfter: 'مشخص شده است',
  tips: 'پاسخنامه تشریحی',
  noPicture: 'مشکل در بارگذاری تصویر',
  chemistry: 'مسائل شیمی',
  passText: 'درسنامه پله بعدی برای شما باز شد آزمون آن نیز روز بعد برای شما فعال خواهد شد',
  passPictures: 'تصاویر گفتار بعدی برای شما باز شد آزمون آن نیز روز بعد برای شما فعال خواهد شد',
  failText: 'بازم درسنامه رو بخون ، تمرین کن و تست بزن. روز بعد باز هم می‌تونی آزمون این گفتار رو بدی',
  emptySet: 'برای این پله آزمونی ثبت نشده است',
} as const;

export function resultMessage(percent: number, subTitle: string): string {
  if (percent !== 100) return examTexts.failText;
  return subTitle === examTexts.chemistry ? examTexts.passText : examTexts.passPictures;
}

export function stepTitle(step: Step | undefined): string {
  return step?.title ?? '';
}

// ------------------------------------------------------------------ question banks

/**
 * The coin of one question: on 1 the options change places and the right option follows them.
 * A question without a valid right option keeps none, so neither cell is right.
 */
export function exchangeOptions(q: KemoTest, draw: number): void {
  if (draw !== 1) return;
  [q.answer1, q.answer2] = [q.answer2, q.answer1];
  if (q.correctAnswer === 1) q.correctAnswer = 2;
  else if (q.correctAnswer === 2) q.correctAnswer = 1;
  else q.correctAnswer = undefined;
}

export function isRightOption(q: KemoTest, option: 1 | 2): boolean {
  return q.correctAnswer === option;
}

/** Both option cells of a bank question: 60 high when either text has 30 or more characters. */
export function bankCellHeight(q: KemoTest): number {
  return (q.answer1 ?? '').length >= 30 || (q.answer2 ?? '').length >= 30 ? 60 : 35;
}

/** The read-only card's cells. */
export function readOnlyCellHeight(q: KemoTest | undefined): number {
  const h = (q?.answer1 ?? '').length >= 30 ? 60 : (q?.answer2 ?? '').length >= 30 ? 70 : 37;
  return Math.min(70, Math.max(35, h));
}

export const bankTexts = {
  none: 'آزمونی موجود نیست',
  end: 'اتمام آزمون',
  quitQuestion: 'آیا برای خروج از آزمون اطمینان دارید؟',
  quit: 'خروج از آزمون',
} as const;

// ------------------------------------------------------------------ statistics

export type Grade = 'green' | 'yellow' | 'orange' | 'red';

/** Strict thresholds; not a number is red. */
export function gradeOf(percent: number): Grade {
  if (percent > 75) return 'green';
  if (percent > 50) return 'yellow';
  if (percent > 25) return 'orange';
  return 'red';
}

export const gradeGradients: Record<Grade, [string, string]> = {
  green: ['#28CE00', '#1F8E05'],
  yellow: ['#FCE96A', '#DCC109'],
  orange: ['#F7B543', '#FD7500'],
  red: ['#FF7676', '#EE1515'],
};

/** "80.0%": one decimal place, always written. */
export function percentText(percent: number): string {
  if (Number.isNaN(percent)) return 'NaN%';
  return `${(Math.round(percent * 10) / 10).toFixed(1)}%`;
}

export const statisticsTexts = {
  title: 'آمار پاسخگویی',
  questions: ' سوال ',
  average: 'میانگین کل',
  rightGroup: ' پاسخ گویی درست به سوال',
  wrongGroup: ' پاسخ گویی غلط به سوال',
  times: ' مرتبه',
} as const;
