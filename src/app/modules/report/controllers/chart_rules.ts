import { ChartData } from '@/models/app/report_chart';

/** One of the five report charts. */
export class ChartType {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}

export const CHART_TYPES: readonly ChartType[] = Object.freeze([
  new ChartType(1, 'نمودار تایم مطالعه'),
  new ChartType(2, 'نمودار تعداد تست ها'),
  new ChartType(3, 'نمودار مقدار تایم خواب'),
  new ChartType(4, 'نمودار نتایج آزمون ها'),
  new ChartType(5, 'نمودار ایرادات ثبت شده'),
]);

/** The title shown for a chart kind: its chart-type title after "نمودار ". */
export function getChartTitle(types: readonly ChartType[], type: number): string {
  const t = types.find((x) => x.id === type);
  if (!t) return '';
  const parts = t.title.split('نمودار ');
  return parts[parts.length - 1] ?? '';
}

/** Replaces, at every depth, the children by copies without a second value; returns the list. */
export function allValue2BeNull(list: ChartData[]): ChartData[] {
  for (const node of list) {
    if (!node.children || node.children.length === 0) continue;
    const copies = node.children.map(
      (c) => new ChartData({ id: c.id, title: c.title, value: c.value, children: c.children }),
    );
    node.children = allValue2BeNull(copies);
  }
  return list;
}

/** The node a bar tap names: the first with that id (a missing id matches one without), else empty. */
export function tappedNode(list: readonly ChartData[], id: string | undefined): ChartData {
  return list.find((n) => n.id === id) ?? new ChartData();
}

/** What a tap on a bar does. */
export type BarTap =
  | { kind: 'drill'; title: string; children: ChartData[] }
  | { kind: 'review'; lessonId: string; title: string }
  | { kind: 'none' };

export function barTap(list: readonly ChartData[], id: string | undefined, type: number): BarTap {
  const node = tappedNode(list, id);
  if (node.children && node.children.length > 0) {
    return { kind: 'drill', title: node.title ?? '', children: node.children };
  }
  // A leaf without a lesson id cannot open its review.
  if (type === 5 && node.id) return { kind: 'review', lessonId: node.id, title: node.title ?? '' };
  return { kind: 'none' };
}
