import type { ChartData as ChartJsData, ChartOptions, Scale } from 'chart.js';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { scaleFont, scaleH, scaleR, scaleW } from '../app/theme/screen_util';
import { Constants } from '../base/constants';
import { shownText } from '../base/util/shown_text';
import { Utils } from '../base/util/utils';
import type { ChartData } from '../models/app/report_chart';
import { BarChart } from './bar_chart_view';
import { scrollRegion } from './sr_only';
import './custom_chart_widget.css';

/** Bar colours of the chart kit. */
export const chartColors = Object.freeze({
  purple: '#9C27B0',
  blue: '#2196F3',
  amber: '#FFC107',
  green: '#4CAF50',
  red: '#F44336',
  white: '#FFFFFF',
  tooltip: '#607D8B',
  tooltipValue: '#FFEB3B',
  axisLabel: '#7B7B7B',
});

/** The font the chart canvas draws its labels with. */
export const chartFontFamily = 'ilisha, sans-serif';

/** Called with the id of the node whose bar was tapped. */
export type ChartTapCallback = (id: string | undefined) => void;

/** One bar of a group. */
export interface BarRod {
  readonly toY: number;
  readonly color: string;
  readonly width: number;
  /** Radius of the two top corners; the bottom ones are square. */
  readonly topRadius: number;
  readonly borderColor?: string;
  readonly borderWidth?: number;
}

/** The bars drawn at one position. */
export interface BarGroup {
  readonly x: number;
  readonly rods: readonly BarRod[];
  /** Gap between the bars of the group. */
  readonly barsSpace: number;
}

/** What the tooltip of a touched bar shows. */
export interface ChartTooltip {
  readonly title: string;
  readonly value: string;
  readonly sign: string;
  readonly unit: string;
  readonly dir: 'rtl' | 'ltr';
}

/** A bar chart ready for `BarChart`: chart.js data and options plus the touch and tooltip hooks. */
export interface BarChartSpec {
  readonly type: number;
  readonly groups: readonly BarGroup[];
  readonly labels: readonly string[];
  readonly data: ChartJsData<'bar', (number | null)[], string>;
  readonly options: ChartOptions<'bar'>;
  tooltip(group: number, rod: number): ChartTooltip;
  /** Hands the id of the node at `group` to the caller's callback. */
  tap(group: number): void;
}

const barWidth = (): number => scaleW(15);
const barRadius = (): number => scaleR(10);
const barsSpace = 10;
/** Titles up to this length show whole; a longer one shows its first `titleCut` characters and "...". */
const titleLimit = 41;
const titleCut = 20;
/** Lines a bottom label may take at most. */
const titleLines = 3;
/** Line height of the bottom labels, as a share of their font size. */
const labelLineHeight = 1.2;
const bottomBand = 75;
const bottomMargin = 10;
const leftBand = 40;
const leftMargin = 2;
export const chartAnimationMs = 150;

/** How the number reads as a real in source form: 120 → "120.0", 12.5 → "12.5". */
function realText(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

// ---- bar groups ----

/** One bar group at position x: a single bar without y2, else a green and a red bar. */
export function makeGroupData(x: number, y: number, color: string, y2: number | null): BarGroup {
  const rod = (toY: number, c: string, withBorder: boolean): BarRod => ({
    toY: Math.abs(toY),
    color: c,
    width: barWidth(),
    topRadius: barRadius(),
    ...(withBorder ? { borderColor: chartColors.white, borderWidth: 0 } : {}),
  });
  let rods: BarRod[];
  if (y2 === null) rods = [rod(y, color, false)];
  else if (y !== 0 && y2 !== 0) rods = [rod(y, chartColors.green, true), rod(y2, chartColors.red, true)];
  else if (y !== 0) rods = [rod(y, chartColors.green, true)];
  else rods = [rod(y2, chartColors.red, true)];
  return { x, rods, barsSpace };
}

function groupColor(node: ChartData, i: number, type: number): string {
  if (type === 1)
    return [chartColors.purple, chartColors.blue, chartColors.amber][i % 3] ?? chartColors.purple;
  if (type === 4) return (node.value ?? 0) > 0 ? chartColors.green : chartColors.red;
  return i % 2 === 0 ? chartColors.blue : chartColors.green;
}

/** One bar group per node, in list order. */
export function showingGroups(data: readonly ChartData[], type: number): BarGroup[] {
  return data.map((node, i) =>
    makeGroupData(i, node.value ?? 0, groupColor(node, i, type), node.value2 ?? null),
  );
}

/** True when the rod shows the node's second value. */
function rodShowsValue2(node: ChartData, group: BarGroup, rod: number): boolean {
  if (node.value2 == null) return false;
  return rod === 1 || (group.rods.length === 1 && (node.value ?? 0) === 0);
}

// ---- axes ----

/** The label under a bar: the title, cut to 20 characters and "..." when longer than 41. */
export function bottomTitle(node: ChartData | undefined): string {
  const title = shownText(node?.title);
  return title.length > titleLimit ? `${title.slice(0, titleCut)}...` : title;
}

/**
 * Breaks a label at its blanks into at most `maxLines` lines: the fewest lines whose widest fits
 * `width`, else the `maxLines` lines whose widest is narrowest. A word is never cut.
 */
export function wrapLabel(
  text: string,
  width: number,
  maxLines: number,
  measure: (t: string) => number,
): string[] {
  const words = text.split(' ').filter((w) => w !== '');
  const n = words.length;
  if (n <= 1 || maxLines <= 1) return [text];
  const widths = new Map<number, number>();
  const span = (i: number, j: number): number => {
    const key = i * (n + 1) + j;
    let w = widths.get(key);
    if (w === undefined) {
      w = measure(words.slice(i, j).join(' '));
      widths.set(key, w);
    }
    return w;
  };
  // layer[i]: words i.. in at most `lines` lines, the widest line as narrow as it gets
  type Split = { w: number; cuts: number[] };
  let layer: Split[] = words.map((_, i) => ({ w: span(i, n), cuts: [n] }));
  for (let lines = 2; lines <= maxLines && (layer[0]?.w ?? 0) > width; lines++) {
    const prev = layer;
    layer = words.map((_, i) => {
      let pick = prev[i] ?? { w: span(i, n), cuts: [n] };
      for (let j = i + 1; j < n; j++) {
        const rest = prev[j];
        if (!rest) continue;
        const w = Math.max(span(i, j), rest.w);
        if (w < pick.w) pick = { w, cuts: [j, ...rest.cuts] };
      }
      return pick;
    });
  }
  const out: string[] = [];
  let from = 0;
  for (const cut of layer[0]?.cuts ?? [n]) {
    out.push(words.slice(from, cut).join(' '));
    from = cut;
  }
  return out;
}

/** How many label lines stand side by side in a slot `slot` wide at font size `size`. */
export function labelLinesFor(slot: number, size: number): number {
  return Math.max(1, Math.min(titleLines, Math.floor(slot / (size * labelLineHeight))));
}

/** Values of the value-axis labels: floor(top × i ÷ 5) for i = 0..5, without repeats. */
export function valueAxisTicks(top: number): number[] {
  const out: number[] = [];
  for (let i = 0; i <= 5; i++) {
    const v = Math.floor((top * i) / 5);
    if (!out.includes(v)) out.push(v);
  }
  return out;
}

/** A value-axis label: "h:m" of whole seconds for type 1, else the number (one decimal when fractional). */
export function valueAxisLabel(value: number, type: number): string {
  if (type === 1) {
    const s = Math.trunc(value);
    return `${Math.trunc(s / 3600)}:${Math.trunc((s % 3600) / 60)}`;
  }
  const hasFraction = value - Math.trunc(value) > 0;
  return hasFraction ? value.toFixed(1) : String(Math.trunc(value));
}

/** 18 font-scaled minus the length of the value written as a real. */
export function valueAxisFontSize(value: number): number {
  return scaleFont(18) - realText(value).length;
}

/** The highest bar: the top of the value axis. */
export function chartTop(groups: readonly BarGroup[]): number {
  let top = 0;
  for (const g of groups) for (const r of g.rods) top = Math.max(top, r.toY);
  return top;
}

// ---- tooltip ----

/** The tooltip of rod `rod` of the group of `node`. */
export function tooltipContent(
  node: ChartData,
  group: BarGroup,
  rod: number,
  type: number,
  canBeDouble: boolean,
): ChartTooltip {
  const height = group.rods[rod]?.toY ?? 0;
  let value: string;
  if (type === 1) value = Utils.getDurationTimeFromSeconds(node.value ?? 0);
  else value = canBeDouble ? height.toFixed(1) : String(Math.trunc(height));
  let sign = '';
  if (type === 4 && node.value2 != null) sign = node.value2 > 0 ? '-' : '+';
  // a single bar of a negative result carries its sign
  else if (type === 4 && (node.value ?? 0) < 0) sign = '-';
  let unit = '';
  if (type === 2 && node.value2 != null) unit = rodShowsValue2(node, group, rod) ? ' غلط' : ' صحیح';
  else if (type === 3) unit = ' ساعت';
  else if (type === 4) unit = '% ';
  return { title: shownText(node.title), value, sign, unit, dir: type === 4 ? 'ltr' : 'rtl' };
}

// ---- the chart ----

/** chart.js data: the first rods in one dataset, the second rods (null where none) in another. */
function chartJsData(groups: readonly BarGroup[], labels: string[]): BarChartSpec['data'] {
  const dataset = (rod: number, label: string) => {
    const rods = groups.map((g) => g.rods[rod]);
    return {
      label,
      data: rods.map((r) => (r ? r.toY : null)),
      backgroundColor: rods.map((r) => r?.color ?? 'transparent'),
      borderColor: rods.map((r) => r?.borderColor ?? 'transparent'),
      borderWidth: rods.map((r) => r?.borderWidth ?? 0),
      borderRadius: rods.map((r) => {
        const t = r?.topRadius ?? 0;
        return { topLeft: t, topRight: t, bottomLeft: 0, bottomRight: 0 };
      }),
      borderSkipped: 'start' as const,
      // Each bar takes its width plus the gap, and is drawn at its own width: two bars of a
      // group stand `barsSpace` apart, a lone bar sits in the middle of its slot.
      barThickness: barWidth() + barsSpace,
      maxBarThickness: barWidth(),
      skipNull: true,
    };
  };
  return { labels, datasets: [dataset(0, 'value'), dataset(1, 'value2')] };
}

function chartJsOptions(groups: readonly BarGroup[], labels: string[], type: number): ChartOptions<'bar'> {
  const top = chartTop(groups);
  const labelFont = () => ({
    family: chartFontFamily,
    size: scaleFont(11),
    weight: 400 as const,
    lineHeight: labelLineHeight,
  });
  // Lines of each label by the label lines a slot holds, measured once per font.
  const wrapped = new Map<string, string[]>();
  const lineWidths = new Map<string, number>();
  return {
    // chart.js formats numbers in this locale: Latin digits, as the rest of the app writes them.
    locale: 'en-US',
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: chartAnimationMs, easing: 'linear' },
    // Touches are handled by BarChart itself.
    events: [],
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    scales: {
      x: {
        type: 'category',
        grid: { drawTicks: false },
        border: { display: true, color: '#000000', width: scaleH(0.5) },
        // The band grows with the longest label line.
        afterFit: (scale: Scale) => {
          let widest = 0;
          for (const t of scale.ticks) {
            const lines = Array.isArray(t.label) ? t.label : [t.label ?? ''];
            for (const l of lines) widest = Math.max(widest, lineWidths.get(String(l)) ?? 0);
          }
          scale.height = Math.max(bottomBand, Math.ceil(widest) + bottomMargin);
        },
        ticks: {
          autoSkip: false,
          minRotation: 90,
          maxRotation: 90,
          padding: bottomMargin,
          color: '#000000',
          font: labelFont,
          callback(this: Scale, _value, index) {
            const label = labels[index] ?? '';
            const ctx = this.ctx;
            const font = labelFont();
            const css = `${font.weight} ${font.size}px ${font.family}`;
            const lines = labelLinesFor(this.width / Math.max(1, labels.length), font.size);
            const key = `${css}|${lines}|${label}`;
            let out = wrapped.get(key);
            if (!out) {
              const measure = (t: string) => {
                ctx.save();
                ctx.font = css;
                const w = ctx.measureText(t).width;
                ctx.restore();
                return w;
              };
              out = wrapLabel(label, bottomBand - bottomMargin, lines, measure);
              for (const l of out) lineWidths.set(l, measure(l));
              wrapped.set(key, out);
            }
            return out.length === 1 ? (out[0] ?? '') : out;
          },
        },
      },
      y: {
        type: 'linear',
        min: 0,
        max: top > 0 ? top : 1,
        grid: { drawTicks: false },
        border: { display: false },
        afterFit: (scale: Scale) => {
          scale.width = leftBand;
        },
        afterBuildTicks: (scale: Scale) => {
          scale.ticks = valueAxisTicks(top).map((value) => ({ value }));
        },
        ticks: {
          autoSkip: false,
          padding: leftMargin,
          color: chartColors.axisLabel,
          font: (ctx) => ({ family: chartFontFamily, size: valueAxisFontSize(ctx.tick?.value ?? 0) }),
          callback: (value) => valueAxisLabel(Number(value), type),
        },
      },
    },
  };
}

/**
 * A bar chart of `data` under a chart type code (1 seconds, 2 correct and wrong counts, 3 hours,
 * 4 percentages, 5 counts); place it in a `BarChart`. `canBeDouble` shows tooltip values with one decimal.
 */
export function customChartWidget(
  data: readonly ChartData[],
  onTap: ChartTapCallback,
  type: number,
  opts: { canBeDouble?: boolean } = {},
): BarChartSpec {
  const canBeDouble = opts.canBeDouble ?? true;
  const groups = showingGroups(data, type);
  const labels = data.map(bottomTitle);
  return {
    type,
    groups,
    labels,
    data: chartJsData(groups, labels),
    options: chartJsOptions(groups, labels, type),
    tooltip: (group, rod) => {
      const node = data[group];
      const g = groups[group];
      if (!node || !g) return { title: '', value: '', sign: '', unit: '', dir: 'rtl' };
      return tooltipContent(node, g, rod, type, canBeDouble);
    },
    tap: (group) => {
      const node = data[group];
      if (node) onTap(node.id);
    },
  };
}

// ---- scrolling card ----

/** Width of the bars of the scrolling strip: 45 scaled units a node for type 2, else 35. */
export function chartStripWidth(count: number, type: number): number {
  return scaleW(type === 2 ? 45 : 35) * count;
}

/**
 * Size of the chart in the strip: `width` wide and `min` high when the strip is at least
 * `min` high; otherwise as high as the strip, keeping the ratio width ÷ min, never narrower than `min`.
 */
export function chartBox(width: number, min: number, available: number): { width: number; height: number } {
  if (available >= min) return { width, height: min };
  const h = Math.max(0, available);
  return { width: Math.max(min, (h * width) / min), height: h };
}

const ScrollableChart = observer(function ScrollableChart(props: {
  canBeDouble: boolean;
  data: readonly ChartData[];
  onTap: ChartTapCallback;
  title: string;
  type: number;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState(0);
  const pad = scaleH(10);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const measure = () => setAvailable(Math.max(0, el.clientHeight - 2 * pad));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [pad]);
  const min = 0.8 * Constants.widthApp;
  const width = Math.max(chartStripWidth(props.data.length, props.type), min);
  const box = chartBox(width, min, available);
  const spec = customChartWidget(props.data, props.onTap, props.type, { canBeDouble: props.canBeDouble });
  return (
    <div className="kit-chart-card kit-chart-card--strip" style={{ borderRadius: scaleR(10) }}>
      <div className="kit-chart-card__title" dir="rtl" style={{ fontSize: scaleFont(15) }}>
        {props.title}
      </div>
      <div className="kit-chart-card__gap" />
      <div ref={strip} className="kit-chart-card__strip" dir="ltr" {...scrollRegion('نمودار')}>
        <div
          className="kit-chart-card__chart"
          data-testid="chart-strip"
          style={{ width: box.width, height: box.height, padding: `${pad}px 0` }}
        >
          <BarChart chart={spec} label={props.title} />
        </div>
      </div>
      <div className="kit-chart-card__end" />
    </div>
  );
});

/** A white card: the title over the bar chart of `customChartWidget` in a sideways-scrolling strip. */
export function scrollableCustomChartWidget(props: {
  canBeDouble: boolean;
  data: readonly ChartData[];
  onTap: ChartTapCallback;
  title: string;
  type: number;
}): ReactNode {
  return <ScrollableChart {...props} />;
}
