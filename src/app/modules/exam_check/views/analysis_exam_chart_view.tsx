// The trend screen's line chart: chart.js's line pieces are registered here only, so they load
// with this route alone.
import {
  Chart,
  type ChartData,
  type ChartOptions,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
} from 'chart.js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Line } from 'react-chartjs-2';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { scaleFont, scaleH, scaleText, scaleW } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { useController } from '@/core';
import { chartFontFamily } from '@/widgets/custom_chart_widget';
import { Ink } from '@/widgets/ink';
import { AnalysisExamChartController } from '../controllers/analysis_exam_chart_controller';
import { TREND_BUTTONS, trendLabel, trendPoints, trendWidth, trendXs } from '../controllers/exam_rules';
import './exams.css';

Chart.register(LineController, LineElement, PointElement, LinearScale);

/** A point of the line chart: Unix seconds and a count. */
export class DateValue {
  constructor(
    readonly date: number,
    readonly value: number,
  ) {}
}

/** Canvas edge the browser still draws; wider charts lower their pixel ratio to stay inside it. */
const MAX_CANVAS_PX = 16_384;

/** The pixel ratio that keeps a canvas `width` CSS pixels wide within the browser's limit. */
export function cappedPixelRatio(width: number, deviceRatio: number): number {
  return Math.max(0.1, Math.min(deviceRatio, MAX_CANVAS_PX / Math.max(1, width)));
}

/** A line through the points over time, one step per point, scrolling sideways when wide. */
export const LineChartWidget = observer(function LineChartWidget(props: {
  dateValues: readonly DateValue[];
  height: number;
}): ReactNode {
  const points = props.dateValues;
  const width = trendWidth(points.length, scaleW(50), 0.8 * Constants.widthApp);
  const xs = trendXs(points);
  const top = Math.max(1, ...points.map((p) => p.value));
  const data: ChartData<'line', { x: number; y: number }[]> = {
    datasets: [
      {
        data: points.map((p, i) => ({ x: xs[i] ?? i, y: p.value })),
        borderColor: '#448AFF',
        borderWidth: 2,
        pointRadius: 0,
        pointHoverRadius: 0,
        tension: 0,
      },
    ],
  };
  const tickFont = { family: chartFontFamily, size: scaleFont(10) };
  const options: ChartOptions<'line'> = {
    // Latin digits on the axes, as the rest of the app writes numbers
    locale: 'en-US',
    responsive: true,
    maintainAspectRatio: false,
    devicePixelRatio: cappedPixelRatio(width, typeof window === 'undefined' ? 1 : window.devicePixelRatio),
    animation: { duration: 150, easing: 'linear' },
    layout: { padding: { top: 10, right: 16, bottom: 0, left: 4 } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    events: [],
    scales: {
      x: {
        type: 'linear',
        min: 0,
        max: Math.max(1, points.length - 1),
        grid: { display: false },
        border: { display: true, color: '#000000', width: 1 },
        // room for the rotated date labels
        afterFit: (scale) => {
          scale.height = Math.max(scale.height, scaleH(40));
        },
        ticks: {
          stepSize: 1,
          autoSkip: false,
          maxRotation: 70,
          minRotation: 70,
          font: tickFont,
          color: '#333333',
          callback: (v) => (Number.isInteger(Number(v)) ? trendLabel(points, Number(v)) : ''),
        },
      },
      y: {
        type: 'linear',
        min: 0,
        suggestedMax: top,
        grid: { display: false },
        border: { display: true, color: '#000000', width: 1 },
        ticks: { stepSize: 1, precision: 0, font: tickFont, color: '#333333' },
      },
    },
  };
  return (
    <div className="exams-line-scroll" dir="ltr" data-testid="trend-scroll">
      <div
        style={{ width, height: props.height }}
        data-testid="trend-chart"
        data-points={points.map((p, i) => `${xs[i]}:${p.value}`).join(' ')}
      >
        <Line data={data} options={options} aria-label="روند ایرادات" role="img" />
      </div>
    </div>
  );
});

/** Mistake trends: the chosen reason's counts over the exam dates, and the eight series buttons. */
export const AnalysisExamChartView = observer(function AnalysisExamChartView(): ReactNode {
  const c = useController(AnalysisExamChartController);
  const w = Constants.widthApp;
  const h = 0.6 * Constants.heightApp;
  const points = trendPoints(c.selectedList).map((p) => new DateValue(p.date, p.value));
  return (
    <div className="exams-page" dir="rtl" data-testid="analysis-exam-chart">
      {appBar3Widget(scaleText(19), '', 'روند ایرادات', 2, { backFunction: () => c.close() })}
      <div className="exams-scroll">
        <div className="exams-chart-box" style={{ width: 0.9 * w, height: h }}>
          {c.selectedTitle === '' ? null : (
            <div className="exams-chart-box__title" data-testid="trend-title">
              {c.selectedTitle}
            </div>
          )}
          <LineChartWidget dateValues={points} height={h - (c.selectedTitle === '' ? 16 : 48)} />
        </div>
        <div className="exams-wrap" style={{ width: 0.9 * w, margin: '0 auto' }}>
          {TREND_BUTTONS.map((b, i) => (
            <Ink
              key={b.title}
              className="exams-trend-btn"
              testId={`trend-${i + 1}`}
              onTap={() => c.select(i)}
              style={{ width: 0.39 * w, background: b.title === c.selectedTitle ? '#F5ECE1' : '#FFFFFF' }}
            >
              <span className="kit-ellipsis" style={{ display: 'block' }}>
                {b.title}
              </span>
            </Ink>
          ))}
        </div>
      </div>
    </div>
  );
});
