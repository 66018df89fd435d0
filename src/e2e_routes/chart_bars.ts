// Where a chart's bars are drawn, in viewport pixels, for the test driver.
import { Chart } from 'chart.js';

export interface BarPoint {
  group: number;
  rod: number;
  x: number;
  y: number;
  top: number;
}

/** The bars of the chart canvas inside the element with that test id. */
export function chartBars(testId: string): BarPoint[] {
  const canvas = document.querySelector(`[data-testid="${testId}"] canvas`);
  const chart = canvas instanceof HTMLCanvasElement ? Chart.getChart(canvas) : undefined;
  if (!chart || !canvas) return [];
  const rect = canvas.getBoundingClientRect();
  const out: BarPoint[] = [];
  chart.data.datasets.forEach((ds, rod) => {
    chart.getDatasetMeta(rod).data.forEach((el, group) => {
      if (ds.data[group] == null) return;
      const p = el.getProps(['x', 'y', 'base'], true) as unknown as { x: number; y: number; base: number };
      out.push({ group, rod, x: rect.left + p.x, y: rect.top + (p.y + p.base) / 2, top: rect.top + p.y });
    });
  });
  return out;
}

/** What a chart's axes write, and whether each bottom label fits the band under the bars. */
export interface ChartLabels {
  /** The bottom labels, each as its lines. */
  bottom: string[][];
  /** The value-axis labels, bottom first. */
  side: string[];
  /** Height of the bottom band, in CSS pixels. */
  band: number;
  /** Width of the longest bottom-label line, in CSS pixels. */
  widest: number;
}

/** The axis labels of the chart canvas inside the element with that test id. */
export function chartLabels(testId: string): ChartLabels | null {
  const canvas = document.querySelector(`[data-testid="${testId}"] canvas`);
  const chart = canvas instanceof HTMLCanvasElement ? Chart.getChart(canvas) : undefined;
  const ctx = canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : null;
  if (!chart || !ctx) return null;
  const x = chart.scales.x;
  const y = chart.scales.y;
  if (!x || !y) return null;
  const lines = (l: unknown): string[] => (Array.isArray(l) ? l.map(String) : l === '' ? [] : [String(l)]);
  const bottom = x.ticks.map((t) => lines(t.label));
  const font = (
    x.options as unknown as { ticks: { font?: { size?: number; family?: string; weight?: number } } }
  ).ticks.font;
  ctx.save();
  ctx.font = `${font?.weight ?? 400} ${font?.size ?? 12}px ${font?.family ?? 'sans-serif'}`;
  const widest = Math.max(0, ...bottom.flat().map((t) => ctx.measureText(t).width));
  ctx.restore();
  return { bottom, side: y.ticks.map((t) => String(t.label)), band: x.height, widest };
}
