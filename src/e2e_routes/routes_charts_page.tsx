// One chart of each type code with realistic figures, for the end-to-end tests.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ofScreenHeight } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { ChartData } from '@/models/app/report_chart';
import { BarChart } from '@/widgets/bar_chart_view';
import { chartContainer } from '@/widgets/chart_container';
import { customChartWidget, scrollableCustomChartWidget } from '@/widgets/custom_chart_widget';
import { pdfButton } from '@/widgets/pdf_button';
import { type BarPoint, type ChartLabels, chartBars, chartLabels } from './chart_bars';

/**
 * Goes through `fromJson`, so the samples are built from the same field names as parsed data. An
 * omitted figure is passed as an undefined field: `node('l2', 'فیزیک', 3600)` has `value` 3600 and
 * `value2` undefined.
 */
const node = (id: string, title: string, value?: number, value2?: number): ChartData =>
  ChartData.fromJson({ id, title, value, value2 });

/**
 * Single figures from 1800 to 9000. Chart 1 gets them with `canBeDouble` true although no item has
 * a second figure, and the long title of `l6` puts pressure on the label space.
 */
const studyTime = [
  node('l1', 'ریاضیات گسسته', 5400),
  node('l2', 'فیزیک', 3600),
  node('l3', 'شیمی', 7260),
  node('l4', 'زیست شناسی', 1800),
  node('l5', 'ادبیات فارسی', 9000),
  node('l6', 'دین و زندگی و آمادگی دفاعی', 4500),
  node('l7', 'عربی', 2700),
];

/**
 * Covers a zero in either place: `t3` has 0 and 4, `t4` has 30 and 0, `t6` has 0 twice.
 * `chartBars` skips only null or undefined points, so a zero that reaches the dataset as 0 is
 * still listed.
 */
const tests = [
  node('t1', 'ریاضی', 25, 5),
  node('t2', 'فیزیک', 18, 7),
  node('t3', 'شیمی', 0, 4),
  node('t4', 'زیست شناسی', 30, 0),
  node('t5', 'ادبیات', 12, 3),
  node('t6', 'عربی', 0, 0),
  node('t7', 'دین و زندگی', 20, 2),
  node('t8', 'زبان انگلیسی', 15, 6),
  node('t9', 'هندسه', 8, 4),
  node('t10', 'آمار و احتمال', 10, 1),
];

/**
 * Dates as titles, and halves such as 6.5 among the figures.
 */
const sleep = [
  node('d1', '1403/02/01', 7),
  node('d2', '1403/02/02', 6.5),
  node('d3', '1403/02/03', 8),
  node('d4', '1403/02/04', 5),
  node('d5', '1403/02/05', 9),
  node('d6', '1403/02/06', 7.5),
];

/**
 * The only set with a negative figure, `q3` at -12. `chartBars` takes the middle between a bar's
 * value end and its base, so the point lies within the bar whichever way it runs.
 */
const percents = [
  node('q1', 'آزمون ریاضی', 45.5, 0),
  node('q2', 'آزمون فیزیک', 0, 12.5),
  node('q3', 'آزمون شیمی', -12),
  node('q4', 'آزمون زیست', 72, 0),
  node('q5', 'آزمون ادبیات', 0, 5),
];

/**
 * Drawn under type code 5, which `longTitles` uses too. Taps on both start with `5:`, so the ids
 * must stay different: `p1` to `p5` here, `w1` to `w6` there.
 */
const problems = [
  node('p1', 'ریاضی', 4),
  node('p2', 'فیزیک', 2),
  node('p3', 'شیمی', 7),
  node('p4', 'زیست شناسی', 1),
  node('p5', 'ادبیات فارسی', 3),
];

/** Titles of every length up to the cut (41 characters) and one beyond it. */
export const longTitles = [
  node('w1', 'آزمون منفی', 3),
  node('w2', 'ضعف در مفهوم', 5),
  node('w3', 'اشتباه محاسباتی در حل مسئله', 2),
  node('w4', 'بی‌دقتی در خواندن صورت سوال و گزینه‌ها', 4),
  node('w5', 'کمبود وقت در پایان آزمون و پاسخ دادن سریع', 6),
  node('w6', 'فراموش کردن فرمول‌های فصل دوم و سوم کتاب درسی', 1),
];

// The test driver reads where the bars are drawn.
Object.assign(window as unknown as Record<string, unknown>, {
  __chartBars: chartBars as (testId: string) => BarPoint[],
  __chartLabels: chartLabels as (testId: string) => ChartLabels | null,
});

/**
 * Stacks the charts in one scrolling column, each in a box whose test id is what `chartBars` and
 * `chartLabels` look up. A test can read a bar's point, tap it and find the result in the `tapped`
 * output. The points are viewport pixels, so they must be read again after the column scrolls.
 */
export const ChartsTestPage = observer(function ChartsTestPage(): ReactNode {
  // Holds the latest tap only; the next one, or `pdf` from the PDF button, replaces it.
  const [tapped, setTapped] = useState('');
  // Tags each chart's handler with a number: a tap on `t3` in chart 2 gives `2:t3`, and one
  // without an id gives `2:`. The empty chart passes 0 although it is drawn as type 1, so a tap
  // from it could not be taken for one on chart 1.
  const onTap = (type: number) => (id: string | undefined) => setTapped(`${type}:${id ?? ''}`);
  const frame = ofScreenHeight(0.6);
  // With a `widthApp` of 400 this is 360, while chart 4 is 480 high because its height is taken
  // from the full width.
  const w = 0.9 * Constants.widthApp;
  return (
    <div dir="rtl" style={{ height: '100%', overflowY: 'auto', background: '#f3f3f3' }}>
      <div style={{ display: 'grid', gap: 16, padding: '16px 0', justifyItems: 'center' }}>
        <output data-testid="tapped">{tapped}</output>
        <div data-testid="chart-1" style={{ width: w, height: frame }}>
          {scrollableCustomChartWidget({
            canBeDouble: true,
            data: studyTime,
            onTap: onTap(1),
            title: 'تایم مطالعه',
            type: 1,
          })}
        </div>
        <div data-testid="chart-2" style={{ width: w, height: frame }}>
          {scrollableCustomChartWidget({
            canBeDouble: false,
            data: tests,
            onTap: onTap(2),
            title: 'تعداد تست ها',
            type: 2,
          })}
        </div>
        <div data-testid="chart-3" style={{ width: w, height: frame }}>
          {scrollableCustomChartWidget({
            canBeDouble: false,
            data: sleep,
            onTap: onTap(3),
            title: 'مقدار تایم خواب',
            type: 3,
          })}
        </div>
        <div data-testid="chart-4" style={{ width: w, height: 1.2 * Constants.widthApp }}>
          {chartContainer(
            <BarChart
              chart={customChartWidget(percents, onTap(4), 4)}
              style={{ height: 'auto', aspectRatio: 1.1 }}
            />,
            { title: 'نمودار درس ریاضی' },
          )}
        </div>
        <div data-testid="chart-5" style={{ width: w, height: w }}>
          {chartContainer(
            <BarChart chart={customChartWidget(problems, onTap(5), 5, { canBeDouble: false })} />,
          )}
        </div>
        <div data-testid="chart-titles" style={{ width: w, height: frame }}>
          {scrollableCustomChartWidget({
            canBeDouble: false,
            data: longTitles,
            onTap: onTap(5),
            title: 'عنوان‌های بلند',
            type: 5,
          })}
        </div>
        {pdfButton(() => setTapped('pdf'))}
        <div data-testid="chart-empty" style={{ width: w, height: 300 }}>
          {scrollableCustomChartWidget({
            canBeDouble: true,
            data: [],
            onTap: onTap(0),
            title: 'نمودار خالی',
            type: 1,
          })}
        </div>
      </div>
    </div>
  );
});
