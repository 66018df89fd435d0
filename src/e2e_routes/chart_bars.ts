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
