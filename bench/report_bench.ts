// The report screens' work per load, measured in one run and printed as ratios: the report
// chart's nodes (300 against 3, kind 4 with its second values dropped at every depth, then a
// tap looked up on each bar) and the lesson review's comment cards and dates (500 against 1). A ratio near the size ratio means linear work.
import { shownComments } from '../src/app/modules/letter/check_problems/controllers/comment_rules';
import { allValue2BeNull, tappedNode } from '../src/app/modules/report/controllers/chart_rules';
import { Jalali } from '../src/base/util/jalali';
import { ChartData, Comments } from '../src/models/app/report_chart';
import type { BenchSection, SectionResult } from './section';
import { median } from './section';

function nodes(n: number): ChartData[] {
  return Array.from({ length: n }, (_, i) =>
    ChartData.fromJson({
      id: `n${i}`,
      title: `درس ${i}`,
      value: (i % 9) - 3,
      value2: 2,
      children: [
        { id: `c${i}`, title: 'فصل', value: 1, value2: 1, children: [{ id: `g${i}`, value: 1, value2: 1 }] },
      ],
    }),
  );
}

function comments(n: number): Comments[] {
  return Array.from({ length: n }, (_, i) =>
    Comments.fromJson({ id: `k${i}`, dt: 1_760_000_000 + i * 3600, comment: i % 10 === 9 ? '' : 'یادداشت' }),
  );
}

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

let sink = 0;

function chartDraw(n: number): () => void {
  return () => {
    const list = nodes(n);
    for (const x of list) x.value2 = undefined;
    const shown = allValue2BeNull(list);
    for (const x of shown) sink += tappedNode(shown, x.id).value ?? 0;
  };
}

function commentsDraw(n: number): () => void {
  const list = comments(n);
  return () => {
    for (const c of shownComments(list)) sink += Jalali.fromDateTime(new Date((c.dt ?? 0) * 1000)).day;
  };
}

function ratio(label: string, big: number, small: number, bigMs: number, smallMs: number): string {
  const r = bigMs / smallMs;
  return `${label}: ${big} against ${small}: ${r.toFixed(1)}× the time for ${(big / small).toFixed(0)}× the items (${((r * small) / big).toFixed(2)}× per item)`;
}

export const reportSection: BenchSection = {
  title: 'Report screens: work per draw',
  async run(): Promise<SectionResult> {
    const chart = [time(chartDraw(300), 30), time(chartDraw(3), 3000)];
    const review = [time(commentsDraw(500), 30), time(commentsDraw(1), 10000)];
    const lines = [
      ratio('report chart nodes', 300, 3, chart[0] ?? 0, chart[1] ?? 1),
      ratio('lesson review comment cards', 500, 1, review[0] ?? 0, review[1] ?? 1),
    ];
    if (sink === -1) lines.push('');
    return { lines };
  },
};
