// The canvas of the bar charts. chart.js loads with this file, so only screens that draw charts
// (lazy routes) pull it in; only the pieces a bar chart needs are registered.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Bar } from 'react-chartjs-2';
import { scaleFont, scaleH, scaleW } from '../app/theme/screen_util';
import type { BarChartSpec, BarGroup, ChartTooltip } from './custom_chart_widget';
import './custom_chart_widget.css';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** Where a bar lies on the canvas, in CSS pixels. */
export interface BarBox {
  readonly group: number;
  readonly rod: number;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** Extra reach around a bar that still counts as touching it. */
export const touchSlack = 4;
/** A press held this long is a long press, not a tap. */
export const longPressMs = 500;
/** A press that moves this far is a drag, not a tap. */
export const tapSlop = 18;

/** The bar under a point, reaching `slack` beyond each edge; none beside the bars. */
export function hitBar(boxes: readonly BarBox[], x: number, y: number, slack = touchSlack): BarBox | null {
  for (const b of boxes) {
    if (x >= b.left - slack && x <= b.right + slack && y >= b.top - slack && y <= b.bottom + slack) return b;
  }
  return null;
}

/** A press ends as a tap when it was short and stayed in place. */
export function isTap(ms: number, dx: number, dy: number): boolean {
  return ms < longPressMs && Math.hypot(dx, dy) < tapSlop;
}

/** Places a box of size w × h centred above `x`, its bottom at `bottom`, kept inside W × H. */
export function tooltipPlace(
  x: number,
  bottom: number,
  w: number,
  h: number,
  W: number,
  H: number,
): { left: number; top: number } {
  const clamp = (v: number, max: number) => Math.max(0, Math.min(v, Math.max(0, max)));
  return { left: clamp(x - w / 2, W - w), top: clamp(bottom - h, H - h) };
}

function barBoxes(chart: Chart<'bar', (number | null)[], string>, groups: readonly BarGroup[]): BarBox[] {
  const boxes: BarBox[] = [];
  groups.forEach((g, group) => {
    g.rods.forEach((_, rod) => {
      const el = chart.getDatasetMeta(rod).data[group];
      if (!el) return;
      const p = el.getProps(['x', 'y', 'base', 'width'], true) as unknown as {
        x: number;
        y: number;
        base: number;
        width: number;
      };
      boxes.push({
        group,
        rod,
        left: p.x - p.width / 2,
        right: p.x + p.width / 2,
        top: Math.min(p.y, p.base),
        bottom: Math.max(p.y, p.base),
      });
    });
  });
  return boxes;
}

interface Tip {
  group: number;
  rod: number;
  x: number;
  top: number;
}

function TooltipBox(props: {
  tip: ChartTooltip;
  x: number;
  bottom: number;
  W: number;
  H: number;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [pos, setPos] = useState<{ left: number; top: number } | null>(null);
  const { tip, x, bottom, W, H } = props;
  // The box is measured again whenever its text changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: tip decides the size
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setPos(tooltipPlace(x, bottom, el.offsetWidth, el.offsetHeight, W, H));
  }, [x, bottom, W, H, tip]);
  return (
    <div
      ref={ref}
      className="kit-chart-tooltip"
      data-testid="chart-tooltip"
      dir={tip.dir}
      style={{
        left: pos?.left ?? 0,
        top: pos?.top ?? 0,
        visibility: pos ? 'visible' : 'hidden',
        padding: `${scaleH(8)}px ${scaleW(12)}px`,
      }}
    >
      <span className="kit-chart-tooltip__title" dir="auto" style={{ fontSize: scaleFont(14) }}>
        {`${tip.title}\n`}
      </span>
      {/* the sign stands before its number: "-12.5%" */}
      <span className="kit-chart-tooltip__run" style={{ fontSize: scaleFont(12) }}>
        {tip.sign}
      </span>
      <span className="kit-chart-tooltip__run" dir="ltr" style={{ fontSize: scaleFont(13) }}>
        {tip.value}
      </span>
      <span className="kit-chart-tooltip__run" style={{ fontSize: scaleFont(12) }}>
        {tip.unit}
      </span>
    </div>
  );
}

/**
 * Draws a chart of `customChartWidget`; fills its parent unless `style` sizes it. A short tap on a
 * bar reports the bar's node; touching or hovering a bar shows its tooltip.
 */
export const BarChart = observer(function BarChart(props: {
  chart: BarChartSpec;
  label?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const { chart: spec } = props;
  const chartRef = useRef<Chart<'bar', (number | null)[], string> | null>(null);
  const press = useRef<{ id: number; x: number; y: number; t: number } | null>(null);
  const [tip, setTip] = useState<Tip | null>(null);

  // Canvas text needs the web font loaded; redraw once it is.
  useEffect(() => {
    let alive = true;
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    void fonts
      ?.load(`400 ${Math.round(scaleFont(11))}px ilisha`)
      .then(() => {
        if (alive) chartRef.current?.update('none');
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const hitAt = (e: PointerEvent<HTMLElement>): { box: BarBox; x: number } | null => {
    const chart = chartRef.current;
    if (!chart) return null;
    const rect = chart.canvas.getBoundingClientRect();
    const box = hitBar(barBoxes(chart, spec.groups), e.clientX - rect.left, e.clientY - rect.top);
    return box ? { box, x: (box.left + box.right) / 2 } : null;
  };
  const showAt = (e: PointerEvent<HTMLElement>) => {
    const hit = hitAt(e);
    setTip(hit ? { group: hit.box.group, rod: hit.box.rod, x: hit.x, top: hit.box.top } : null);
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
    showAt(e);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => showAt(e);
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    press.current = null;
    if (p && p.id === e.pointerId && isTap(e.timeStamp - p.t, e.clientX - p.x, e.clientY - p.y)) {
      const hit = hitAt(e);
      if (hit) spec.tap(hit.box.group);
    }
    if (e.pointerType !== 'mouse') setTip(null);
  };
  const cancel = () => {
    press.current = null;
    setTip(null);
  };

  // New data may have taken the touched bar away.
  const shown = tip && spec.groups[tip.group]?.rods[tip.rod] ? tip : null;
  const canvas = chartRef.current?.canvas;
  const W = canvas?.clientWidth ?? 0;
  const H = canvas?.clientHeight ?? 0;

  return (
    <div
      className={props.className ? `kit-bar-chart ${props.className}` : 'kit-bar-chart'}
      style={props.style}
      dir="rtl"
      data-chart-type={spec.type}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <Bar
        ref={chartRef}
        data={spec.data}
        options={spec.options}
        role="img"
        aria-label={props.label ?? 'نمودار'}
      />
      {shown && (
        <TooltipBox
          tip={spec.tooltip(shown.group, shown.rod)}
          x={shown.x}
          bottom={shown.top - 8}
          W={W}
          H={H}
        />
      )}
    </div>
  );
});
