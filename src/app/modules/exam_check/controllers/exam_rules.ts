// Plain rules of the mock-exam screens: no state, no server. The controllers and views call them.
import { Jalali } from '@/base/util/jalali';
import { ExamQuestionAnswersDto } from '@/models/app/exam/exam_question_dto';
import {
  DtTotal,
  type Exam,
  type ExamParts,
  type ExamParts2,
  type ExamQuestionAnswers,
  type ExamResult,
  type ReportExamAnswer,
  type Reports,
} from '@/models/app/exam_check_model';
import { ChartData } from '@/models/app/report_chart';

/** Persian and Arabic-Indic digits as ASCII. */
export function normalizeDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0);
    return String(c - (c >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The local Jalali year/month/day of a Unix time in seconds, as the date helpers' format 1 writes it. */
export function jalaliDate(seconds: number | undefined): string {
  const j = Jalali.tryFromDateTime(new Date((seconds ?? 0) * 1000));
  return j ? `${j.year}/${j.month}/${j.day}` : '';
}

/** A real number in its shortest form, always with a fraction part: 50 → "50.0", 62.5 → "62.5". */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

// ---- exam list ----

/** How far ahead an exam is, `s` seconds from now. */
export function countdownText(s: number): string {
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc(s / 60);
  if (days > 0) return `${days} روز آینده`;
  if (hours > 0) return `${hours} ساعت آینده`;
  if (minutes > 0) return `${minutes} دقیقه آینده`;
  return 'کمتر از 1 دقیقه آینده';
}

/**
 * Splits the exams at `now`: the earlier ones in list order, and the soonest later one (the
 * first of equals in list order). An exam exactly at `now` is in neither; no date counts as 0.
 */
export function splitExams(list: readonly Exam[], now: number): { previous: Exam[]; next: Exam | undefined } {
  const previous: Exam[] = [];
  let next: Exam | undefined;
  for (const e of list) {
    const d = e.examDt ?? 0;
    if (d < now) previous.push(e);
    else if (d > now && (next === undefined || d < (next.examDt ?? 0))) next = e;
  }
  return { previous, next };
}

// ---- result entry ----

export type WholeNumber = { kind: 'ok'; value: number } | { kind: 'invalid' } | { kind: 'tooLarge' };

/** A typed whole number: blanks trimmed, Persian digits read as ASCII, an optional sign. */
export function parseWholeNumber(text: string): WholeNumber {
  const t = normalizeDigits(text).trim();
  if (!/^[+-]?\d+$/.test(t)) return { kind: 'invalid' };
  const value = Number(t);
  if (!Number.isSafeInteger(value)) return { kind: 'tooLarge' };
  return { kind: 'ok', value: value === 0 ? 0 : value };
}

/** The student's percentage of a lesson part in a result: the last matching part's, or none. */
export function partPercent(result: ExamResult | undefined, partId: string | undefined): number | undefined {
  let p: number | undefined;
  for (const part of result?.exam?.examParts ?? []) if (part.id === partId) p = part.correctPercent;
  return p;
}

// ---- answer grid ----

/** Tabs of the grid: what a tap on a tile marks. */
export const GRID_TAB = { important: 0, wrong: 1, correct: 2 } as const;

/** The working marks, one per answer the server holds, in its order. */
export function marksFromAnswers(answers: readonly ExamQuestionAnswers[]): ExamQuestionAnswersDto[] {
  return answers.map(
    (a) =>
      new ExamQuestionAnswersDto({
        examQuestionId: a.examQuestion?.id ?? '',
        isCorrect: a.isCorrect,
        isImportant: a.isImportant,
        detail: a.detail,
      }),
  );
}

/** A tap on question `id` under tab `tab`: toggles that tab's mark, adding the mark when new. */
export function toggleMark(marks: ExamQuestionAnswersDto[], id: string, tab: number): void {
  const mark = marks.find((m) => m.examQuestionId === id);
  if (!mark) {
    marks.push(
      new ExamQuestionAnswersDto({
        examQuestionId: id,
        isCorrect: tab === GRID_TAB.wrong ? false : tab === GRID_TAB.correct ? true : undefined,
        isImportant: tab === GRID_TAB.important,
        detail: undefined,
      }),
    );
    return;
  }
  if (tab === GRID_TAB.important) mark.isImportant = mark.isImportant !== true;
  else if (tab === GRID_TAB.wrong) mark.isCorrect = mark.isCorrect === false ? undefined : false;
  else if (tab === GRID_TAB.correct) mark.isCorrect = mark.isCorrect === true ? undefined : true;
}

/** Appends an empty mark for every question of the part that has none, in the part's order. */
export function fillUnmarked(marks: ExamQuestionAnswersDto[], part: ExamParts2): void {
  for (const q of part.questions ?? []) {
    const id = q.id ?? '';
    if (!marks.some((m) => m.examQuestionId === id))
      marks.push(new ExamQuestionAnswersDto({ examQuestionId: id, detail: '' }));
  }
}

export type TileResult = 'correct' | 'wrong' | 'none';

/** The first mark of each question, for the grid's lookups in one draw. */
export function marksById(marks: readonly ExamQuestionAnswersDto[]): Map<string, ExamQuestionAnswersDto> {
  const byId = new Map<string, ExamQuestionAnswersDto>();
  for (const m of marks) {
    const id = m.examQuestionId ?? '';
    if (!byId.has(id)) byId.set(id, m);
  }
  return byId;
}

/** A tile's result bar: from its mark's isCorrect; none without a mark. */
export function tileResult(mark: ExamQuestionAnswersDto | undefined): TileResult {
  const c = mark?.isCorrect;
  return c === true ? 'correct' : c === false ? 'wrong' : 'none';
}

/** Whether a tile shows as important. */
export function tileImportant(mark: ExamQuestionAnswersDto | undefined): boolean {
  return mark?.isImportant ?? false;
}

// ---- analysis ----

/** A lesson's percentage as shown on its button: "62.5%", or empty when absent. */
export function percentValue(p: number | undefined): string {
  return p === undefined ? '' : `${realText(p)}%`;
}

/** The student's result of exam `examId`: the first in list order, else `current`. */
export function pickActiveResult(
  list: readonly ExamResult[],
  examId: string,
  current: ExamResult,
): ExamResult {
  return list.find((r) => r.exam?.id === examId) ?? current;
}

/** One bar per result: its balance at its exam's date (an empty title without a date). */
export function balanceBars(list: readonly ExamResult[]): ChartData[] {
  return list.map(
    (r) =>
      new ChartData({
        id: r.id,
        title: r.exam?.examDt === undefined ? '' : jalaliDate(r.exam.examDt),
        value: r.balance ?? 0,
        children: [],
      }),
  );
}

/** The lesson buttons exist only when the result's exam has its rank series and its parts. */
export function lessonParts(result: ExamResult): ExamParts[] {
  const exam = result.exam;
  return exam?.listRankPercent !== undefined && exam.examParts !== undefined ? exam.examParts : [];
}

// ---- question review ----

/** Whether the student has given reasons or a note for the answer. */
export function isAnalysed(a: ExamQuestionAnswers): boolean {
  return (a.answerDetailTypes?.length ?? 0) > 0 || (a.detail ?? '') !== '';
}

/** Numbered answers by ascending number, then the unnumbered ones in list order. */
export function sortAnswers(list: readonly ExamQuestionAnswers[]): ExamQuestionAnswers[] {
  const numbered = list.filter((a) => a.examQuestion?.no !== undefined);
  const rest = list.filter((a) => a.examQuestion?.no === undefined);
  numbered.sort((a, b) => (a.examQuestion?.no ?? 0) - (b.examQuestion?.no ?? 0));
  return [...numbered, ...rest];
}

/**
 * One bar per part of lesson `lessonId` in every result, in list order: a negative percentage
 * rides in value2. Results without an exam, a date or parts give none.
 */
export function lessonBars(results: readonly ExamResult[], lessonId: string | undefined): ChartData[] {
  const bars: ChartData[] = [];
  for (const r of results) {
    const exam = r.exam;
    if (exam?.examDt === undefined || exam.examParts === undefined) continue;
    for (const part of exam.examParts) {
      if (part.lesson?.id !== lessonId) continue;
      const p = part.correctPercent ?? 0;
      bars.push(
        new ChartData({
          id: part.id,
          title: jalaliDate(exam.examDt),
          value: Math.max(p, 0),
          value2: Math.max(-p, 0),
          children: [],
        }),
      );
    }
  }
  return bars;
}

// ---- mistake-reason editor ----

/** The seven reason codes with their chip labels, in code order. */
export const REASONS: readonly { code: number; label: string }[] = [
  { code: 1, label: 'ایراد علمی' },
  { code: 2, label: 'اشتباهات محاسباتی' },
  { code: 3, label: 'کمبود وقت' },
  { code: 4, label: 'عدم فهم سوال' },
  { code: 5, label: 'ندیدن سوال' },
  { code: 6, label: 'عدم مطالعه' },
  { code: 7, label: 'بی دقتی پاسخنامه' },
];

/** The stored reason codes the server accepts back (1 to 7), in their order. */
export function storedReasons(a: ExamQuestionAnswers | undefined): number[] {
  const codes: number[] = [];
  for (const t of a?.answerDetailTypes ?? []) {
    const c = t.detailType;
    if (c !== undefined && c >= 1 && c <= 7 && !codes.includes(c)) codes.push(c);
  }
  return codes;
}

/** An answer opens for editing when it has neither reasons nor a note. */
export function opensInEditMode(a: ExamQuestionAnswers | undefined): boolean {
  return a === undefined || !isAnalysed(a);
}

/** Removes `code` when chosen, else appends it. */
export function toggleReason(selected: readonly number[], code: number): number[] {
  return selected.includes(code) ? selected.filter((c) => c !== code) : [...selected, code];
}

/** The question line of the editor: " سوال 12 فیزیک ( دینامیک )". */
export function questionLine(a: ExamQuestionAnswers | undefined): string {
  const q = a?.examQuestion;
  const subject = q?.examQuestionSubject?.title ?? '';
  const lesson = q?.examPart?.lesson?.title ?? '';
  return ` سوال ${q?.no ?? ''} ${lesson}${subject === '' ? '' : ` ( ${subject} )`}`;
}

// ---- trend chart ----

/**
 * A reason's counts over the answered questions plus the unanswered ones of the same date, one
 * point per dated entry of `answered`, in its order; a missing total counts 0.
 */
export function joinList(
  answered: readonly DtTotal[] | undefined,
  unanswered: readonly DtTotal[] | undefined,
): DtTotal[] {
  const out: DtTotal[] = [];
  for (const a of answered ?? []) {
    if (a.dt === undefined) continue;
    const b = unanswered?.find((x) => x.dt === a.dt);
    out.push(new DtTotal({ dt: a.dt, total: (a.total ?? 0) + (b?.total ?? 0) }));
  }
  return out;
}

type ReasonKey = keyof Pick<
  Reports,
  | 'iradeElmi'
  | 'adameFahmeSoal'
  | 'nadidaneSoal'
  | 'kamboodeVaght'
  | 'eshtebaheMohasebati'
  | 'adameMotaleeyeMabhas'
  | 'biDeghatiDarEntekhabeGozineSahih'
>;

/** The eight series buttons, in their order: a reason's key, or the wrong answers alone. */
export const TREND_BUTTONS: readonly { title: string; key: ReasonKey | 'incorrectAnswer' }[] = [
  { title: 'نمودار اشتباهات محاسباتی', key: 'eshtebaheMohasebati' },
  { title: 'نمودار ایراد علمی', key: 'iradeElmi' },
  { title: 'نمودار ندیدن سوال', key: 'nadidaneSoal' },
  { title: 'نمودار عدم فهم سوال', key: 'adameFahmeSoal' },
  { title: 'نمودار بی دقتی پاسخنامه', key: 'biDeghatiDarEntekhabeGozineSahih' },
  { title: 'نمودار عدم مطالعه', key: 'adameMotaleeyeMabhas' },
  { title: 'نمودار تعداد غلط ها', key: 'incorrectAnswer' },
  { title: 'نمودار کمبود وقت', key: 'kamboodeVaght' },
];

/** The series of one button. The wrong answers are not joined; dateless entries give no point. */
export function trendSeries(report: ReportExamAnswer, key: ReasonKey | 'incorrectAnswer'): DtTotal[] {
  if (key === 'incorrectAnswer') return joinList(report.reports?.incorrectAnswer, undefined);
  return joinList(report.reports?.[key], report.reportsNoAnswer?.[key]);
}

export interface TrendPoint {
  date: number;
  value: number;
}

/** The chart's points: the leading (0, 0), then one per entry. */
export function trendPoints(series: readonly DtTotal[]): TrendPoint[] {
  return [{ date: 0, value: 0 }, ...series.map((s) => ({ date: s.dt ?? 0, value: s.total ?? 0 }))];
}

/** The x of each point: the index of the first point with its date. */
export function trendXs(points: readonly TrendPoint[]): number[] {
  const first = new Map<number, number>();
  return points.map((p, i) => {
    const x = first.get(p.date);
    if (x !== undefined) return x;
    first.set(p.date, i);
    return i;
  });
}

/** The label under x: "0" at the start, else the Jalali date of the point at that index. */
export function trendLabel(points: readonly TrendPoint[], x: number): string {
  if (x === 0) return '0';
  const p = points[x];
  return p === undefined ? '' : jalaliDate(p.date);
}

/** Width of the line chart: `unit` per point, at least `min`. */
export function trendWidth(count: number, unit: number, min: number): number {
  return Math.max(unit * count, min);
}
