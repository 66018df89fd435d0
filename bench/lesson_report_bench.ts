// The daily report's work per draw, measured in one run and printed as ratios: the day report
// with 40 items against 1 (the reply read, the state table, each card's lesson path),
// and the history's tenth page against its first (the page read and appended to the list).
import { performanceTitle, reportLook } from '../src/app/modules/lesson_report/state/report_look';
import { Jalali } from '../src/base/util/jalali';
import { StudyReport } from '../src/models/app/performance/daily_performances';
import { DailyStudyReport2 } from '../src/models/app/performance/student_performance';
import { Lesson } from '../src/models/base/dashboard_model';
import { decodeJson, encodeJson, type JsonValue } from '../src/models/base/json';
import { PagingController } from '../src/widgets/paging_controller';
import type { BenchSection, SectionResult } from './section';
import { median } from './section';

/** 40 / 1 items, and page 10 / page 1: the work per item or per page stays the same. */
const ITEMS_LIMIT = 80;
const PAGE_LIMIT = 3;

const chain = {
  id: 'm',
  title: 'ریاضی',
  children: [{ id: 'm1', title: 'تابع', children: [{ id: 'm11', title: 'تابع نمایی', children: [] }] }],
};

function reportText(items: number): string {
  return encodeJson({
    id: 'r',
    dt: 1_700_000_000,
    status: { status: 1 },
    sleepDurationSec: 7 * 3600,
    items: Array.from({ length: items }, (_, i) => ({ id: `i${i}`, spentTimeSec: 1800 + i, lesson: chain })),
  } as unknown as JsonValue);
}

function pageText(page: number): string {
  return encodeJson(
    Array.from({ length: 20 }, (_, i) => ({
      id: `r${page}-${i}`,
      dt: 1_700_000_000 - (page * 20 + i) * 86_400,
      status: 2,
      itemsCount: 3,
    })) as unknown as JsonValue,
  );
}

let sink = 0;

function dayReportDraw(text: string): () => void {
  return () => {
    const r = DailyStudyReport2.fromJson(decodeJson(text));
    sink += reportLook(r.id, r.status?.status).title.length;
    for (const item of r.items ?? []) {
      sink += performanceTitle(item.lesson ?? new Lesson()).length;
      sink += item.spentTimeSec ?? 0;
    }
  };
}

/** A list holding `before` pages, then the next page read and appended with its cards' texts. */
function pageDraw(before: number): () => void {
  const texts = Array.from({ length: before + 1 }, (_, p) => pageText(p + 1));
  return () => {
    const pc = new PagingController<StudyReport>({ firstPageKey: 1 });
    for (let p = 0; p < before; p++)
      pc.appendPage(StudyReport.fromJsonList(decodeJson(texts[p]!)), 1 + (p + 1) * 20);
    const t0 = performance.now();
    const rows = StudyReport.fromJsonList(decodeJson(texts[before]!));
    pc.appendPage(rows, 1 + (before + 1) * 20);
    for (const row of rows)
      sink += Jalali.fromDateTime(new Date((row.dt ?? 0) * 1000)).day + (row.itemsCount ?? 0);
    lastPageMs = performance.now() - t0;
    lastRows = pc.itemCount;
    pc.dispose();
  };
}

let lastPageMs = 0;
let lastRows = 0;

function time(fn: () => void, batch: number): number {
  for (let i = 0; i < batch; i++) fn();
  const runs: number[] = [];
  for (let r = 0; r < 7; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    runs.push((performance.now() - t0) / batch);
  }
  return median(runs);
}

/** Median of the last page's own time over runs. */
function pageTime(before: number): { ms: number; rows: number } {
  const draw = pageDraw(before);
  const samples: number[] = [];
  for (let r = 0; r < 31; r++) {
    draw();
    samples.push(lastPageMs);
  }
  return { ms: median(samples), rows: lastRows };
}

export const lessonReportSection: BenchSection = {
  title: 'Daily report',
  async run(): Promise<SectionResult> {
    const one = time(dayReportDraw(reportText(1)), 400);
    const forty = time(dayReportDraw(reportText(40)), 40);
    const first = pageTime(0);
    const tenth = pageTime(9);
    const itemsRatio = forty / one;
    const pageRatio = tenth.ms / first.ms;
    const lines = [
      `day report, 40 items / 1 item: ${itemsRatio.toFixed(1)} (${forty.toFixed(3)} ms / ${one.toFixed(4)} ms; limit ${ITEMS_LIMIT})`,
      `history, page 10 / page 1: ${pageRatio.toFixed(2)} (${tenth.ms.toFixed(3)} ms / ${first.ms.toFixed(3)} ms; limit ${PAGE_LIMIT})`,
      `history rows held after 10 pages: ${tenth.rows}`,
    ];
    if (sink === -1) lines.push('');
    const overLimit = [
      ...(itemsRatio > ITEMS_LIMIT ? [`day report ratio ${itemsRatio.toFixed(1)} > ${ITEMS_LIMIT}`] : []),
      ...(pageRatio > PAGE_LIMIT ? [`history page ratio ${pageRatio.toFixed(2)} > ${PAGE_LIMIT}`] : []),
    ];
    return { lines, overLimit };
  },
};
