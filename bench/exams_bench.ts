// The mock-exam screens' work per draw, measured in one run and printed as ratios: the question
// review's rows (1,000 answers against 10), the answer grid's tiles (200 against 10) and the trend
// chart's points (200 dates against 5). A ratio near the size ratio means the work grows linearly.
import {
  isAnalysed,
  marksById,
  marksFromAnswers,
  questionLine,
  sortAnswers,
  tileImportant,
  tileResult,
  toggleMark,
  trendLabel,
  trendPoints,
  trendSeries,
  trendWidth,
  trendXs,
} from '../src/app/modules/exam_check/controllers/exam_rules';
import { ExamQuestionAnswers, ReportExamAnswer } from '../src/models/app/exam_check_model';
import type { BenchSection, SectionResult } from './section';
import { median } from './section';

/**
 * Mixes the cases by index: i = 0 is correct, important and has a note and a detail type; i = 1 is
 * wrong with none of these; i = 2 has no result. Question numbers run down from n to 1, so the
 * list arrives in reverse order, while the ids q0 to q(n-1) are the ones gridDraw looks up.
 */
function answers(n: number): ExamQuestionAnswers[] {
  return Array.from({ length: n }, (_, i) =>
    ExamQuestionAnswers.fromJson({
      id: `a${i}`,
      isCorrect: i % 3 === 0 ? true : i % 3 === 1 ? false : null,
      isImportant: i % 7 === 0,
      detail: i % 4 === 0 ? 'یادداشت' : '',
      answerDetailTypes: i % 5 === 0 ? [{ detailType: 2 }] : [],
      examQuestion: {
        id: `q${i}`,
        no: n - i,
        examPart: { lesson: { title: 'فیزیک' } },
        examQuestionSubject: { title: 'دینامیک' },
      },
    }),
  );
}

/**
 * Two series of n points, one day (86,400 s) apart. Totals stay within 0 to 6: for k = 3, i = 3
 * gives 9 % 7 = 2.
 */
function report(n: number): ReportExamAnswer {
  const series = (k: number) =>
    Array.from({ length: n }, (_, i) => ({ dt: 1_700_000_000 + i * 86_400, total: (i * k) % 7 }));
  return ReportExamAnswer.fromJson({
    reports: { iradeElmi: series(3) },
    reportsNoAnswer: { iradeElmi: series(5) },
  });
}

/** Median milliseconds of one call over repeated batches. */
function time(fn: () => void, batch: number): number {
  // An untimed batch first, so that the engine's warm-up weighs less on the seven samples.
  for (let i = 0; i < batch; i++) fn();
  const runs: number[] = [];
  for (let r = 0; r < 7; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    runs.push((performance.now() - t0) / batch);
  }
  return median(runs);
}

/**
 * Collects a value from each draw so that the engine cannot drop the timed work as unused.
 */
let sink = 0;

function reviewDraw(list: readonly ExamQuestionAnswers[]): () => void {
  return () => {
    for (const a of sortAnswers(list)) sink += questionLine(a).length + (isAnalysed(a) ? 1 : 0);
  };
}

/**
 * The marks are built once, outside the timed function. Each call toggles the middle question
 * (q100 of 200, q5 of 10) and builds the id index again, so both are part of the measured redraw.
 */
function gridDraw(n: number): () => void {
  const marks = marksFromAnswers(answers(n));
  return () => {
    toggleMark(marks, `q${n >> 1}`, 2);
    const byId = marksById(marks);
    for (let i = 0; i < n; i++) {
      const m = byId.get(`q${i}`);
      sink += tileResult(m).length + (tileImportant(m) ? 1 : 0);
    }
  };
}

/**
 * The report is decoded once, outside the timing; picking the series, placing the points and
 * writing one label per x are timed.
 */
function trendDraw(n: number): () => void {
  const r = report(n);
  return () => {
    const points = trendPoints(trendSeries(r, 'iradeElmi'));
    const xs = trendXs(points);
    for (const x of xs) sink += trendLabel(points, x).length;
    sink += trendWidth(points.length, 50, 288);
  };
}

/**
 * For example, 1,000 against 10 at 2 ms and 0.02 ms gives 100.0× the time for 100× the items,
 * 1.00× per item.
 */
function ratio(label: string, big: number, small: number, bigMs: number, smallMs: number): string {
  const r = bigMs / smallMs;
  return `${label}: ${big} against ${small}: ${r.toFixed(1)}× the time for ${(big / small).toFixed(0)}× the items (${((r * small) / big).toFixed(2)}× per item)`;
}

export const examsSection: BenchSection = {
  title: 'Mock exams: work per draw',
  async run(): Promise<SectionResult> {
    // Batch sizes offset list sizes so that both samples handle as many items: 20 × 1,000 = 2,000
    // × 10 rows here, and 40,000 tiles or points in each sample below.
    const review = [time(reviewDraw(answers(1000)), 20), time(reviewDraw(answers(10)), 2000)];
    const grid = [time(gridDraw(200), 200), time(gridDraw(10), 4000)];
    const trend = [time(trendDraw(200), 200), time(trendDraw(5), 8000)];
    const lines = [
      ratio('question review rows', 1000, 10, review[0] ?? 0, review[1] ?? 1),
      ratio('answer grid redraw, tiles', 200, 10, grid[0] ?? 0, grid[1] ?? 1),
      ratio('trend chart points', 200, 5, trend[0] ?? 0, trend[1] ?? 1),
    ];
    if (sink === -1) lines.push('');
    return { lines };
  },
};
