/*
 * Checks the frame around a chart, its PDF button and the width of the scrolling strip, with the
 * canvas chart replaced by a plain element. Widths depend on the window, so each test starts from
 * a 360 × 690 window and the larger one is put back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '../app/theme/screen_util';
import { Constants } from '../base/constants';
import { ChartData } from '../models/app/report_chart';
import { chartContainer } from './chart_container';
import { scrollableCustomChartWidget } from './custom_chart_widget';
import { pdfButton } from './pdf_button';

vi.mock('./bar_chart_view', () => ({
  BarChart: (p: { chart: { groups: unknown[] } }) => (
    <div data-testid="bar-chart" data-groups={p.chart.groups.length} />
  ),
}));

/**
 * The window is resized first, then `Constants` is reset and the scaling helpers get the same
 * size, so both work from one set of numbers.
 */
function windowOf(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Constants.reset();
  setScreenSize(width, height);
}

beforeEach(() => windowOf(360, 690));
afterEach(() => windowOf(1024, 768));

describe('chartContainer', () => {
  it('puts the title above the chart, in a scrolling area', () => {
    render(chartContainer(<p>نمودار</p>, { title: 'نمودار درس ریاضی' }));
    const title = screen.getByText('نمودار درس ریاضی');
    expect(title.getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('نمودار').parentElement?.className).toBe('kit-chart-card__scroll');
  });

  it('holds the chart directly without a title', () => {
    const { container } = render(chartContainer(<p>نمودار</p>));
    expect(container.querySelector('.kit-chart-card__title')).toBeNull();
    expect(container.querySelector('.kit-chart-card__scroll')).toBeNull();
  });
});

describe('pdfButton', () => {
  it('offers the chart as a PDF: the label and the pill are one button', () => {
    const onTap = vi.fn();
    const { container } = render(pdfButton(onTap));
    expect(container.querySelector('.kit-pdf-button__label')?.textContent).toBe('دانلود فایل PDF نمودار');
    const button = screen.getByRole('button', { name: 'دانلود فایل PDF نمودار' });
    expect(button).toBe(screen.getByTestId('pdf-button'));
    // The two clicks land on the label and on the pill, and both must bubble to the one button,
    // hence two calls.
    fireEvent.click(screen.getByText('نمودار', { exact: false }));
    fireEvent.click(container.querySelector('.kit-pdf-button__pill') as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('scrollableCustomChartWidget', () => {
  // The ids and values count up from 0, so `nodes(3)` has the ids "0", "1" and "2".
  const nodes = (n: number) =>
    Array.from({ length: n }, (_, i) => ChartData.fromJson({ id: `${i}`, value: i }));
  const stripWidth = () => screen.getByTestId('chart-strip').style.width;

  beforeEach(() => {
    // The test DOM does no layout and would report a height of 0, so a fixed one is supplied.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(400);
  });

  // Ten nodes need 10 × 45 = 450 or 10 × 35 = 350, both above 0.8 × 360 = 288; three need only
  // 105, so the strip stays at 288.
  it.each([
    ['ten type-2 nodes: 45 units each', 10, 2, '450px'],
    ['ten type-1 nodes: 35 units each', 10, 1, '350px'],
    ['a few nodes: 0.8 of the app width', 3, 1, '288px'],
    ['no nodes: 0.8 of the app width', 0, 1, '288px'],
  ])('%s', (_, count, type, width) => {
    render(
      scrollableCustomChartWidget({
        canBeDouble: true,
        data: nodes(count),
        onTap: () => {},
        title: 'تایم مطالعه',
        type,
      }),
    );
    expect(stripWidth()).toBe(width);
    // Data attributes hold strings, so the count is converted before comparing.
    expect(screen.getByTestId('bar-chart').dataset.groups).toBe(String(count));
    expect(screen.getByText('تایم مطالعه')).toBeTruthy();
  });
});
