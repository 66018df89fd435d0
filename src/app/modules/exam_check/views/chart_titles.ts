import { ChartData } from '@/models/app/report_chart';
import { faDigits } from '@/widgets/custom_chart_widget';

/** The bars with their date labels in Persian digits, as the chart's axes write numbers. */
export function persianTitles(bars: readonly ChartData[]): ChartData[] {
  return bars.map((b) => new ChartData({ ...b, title: faDigits(b.title ?? '') }));
}
