/*
 * Draws one exam's analysis page from the state of a single controller: a wrap of lesson buttons,
 * a button for the important questions and a bar chart of balances. Taps are passed back to the
 * controller, and the page keeps no state of its own. The frame, the app bar and the chart area
 * are drawn from the first render, while the lesson buttons wait for the controller's loaded flag.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { Constants } from '@/base/constants';
import { useController } from '@/core';
import { BarChart } from '@/widgets/bar_chart_view';
import { btn, btn2 } from '@/widgets/btn';
import { chartContainer } from '@/widgets/chart_container';
import { customChartWidget } from '@/widgets/custom_chart_widget';
import { AnalysisExamController } from '../controllers/analysis_exam_controller';
import { lessonParts, percentValue } from '../controllers/exam_rules';
import './exams.css';
import { whenLoaded } from './loading_state';

/**
 * The chart builder takes a tap callback, and bars on this page have no action.
 */
const noTap = () => {};

/** One exam's analysis: its lessons, its important questions and the balance over all exams. */
export const AnalysisExamView = observer(function AnalysisExamView(): ReactNode {
  const c = useController(AnalysisExamController);
  // Sizes are shares of this width: at 400 a lesson button is 0.4 * 400 = 160 wide, the card 384,
  // and the chart box 360 by 360 + 150 = 510.
  const w = Constants.widthApp;
  // Read outside whenLoaded, so the title and the important button don't wait for the loaded flag.
  // A missing exam or title gives an empty title, and a missing id hides the important button.
  const active = c.activeExamResult;
  return (
    <div className="exams-page" dir="rtl" data-testid="analysis-exam">
      {appBar4Widget(() => c.close(), 19, 12, active.exam?.title ?? '', 'تحلیل آزمون', 2)}
      <div className="exams-scroll">
        <h2 className="exams-heading">اختصاصی</h2>
        <div
          className="exams-card exams-wrap"
          data-testid="lesson-buttons"
          style={{ width: w - 16, minHeight: 40, padding: 4, gap: 0 }}
        >
          {whenLoaded(c.loaded, () =>
            lessonParts(active).map((part, i) => (
              <span key={part.id ?? `i${i}`} data-testid="lesson-button">
                {btn2(
                  45,
                  () => c.openLesson(part),
                  percentValue(part.correctPercent),
                  part.lesson?.title ?? '',
                  0.4 * w,
                )}
              </span>
            )),
          )}
        </div>
        {active.id === undefined ? null : (
          <div className="exams-center" data-testid="important-button">
            {btn(45, () => c.openImportant(), 'سوالات مهم این آزمون', 0.4 * w)}
          </div>
        )}
        <div className="exams-center" style={{ marginTop: 10 }}>
          <div style={{ width: 0.9 * w, height: 0.9 * w + 150 }} data-testid="balance-chart">
            {chartContainer(
              <BarChart
                // drawn anew for new bars: the axis labels keep the bars of the chart's first draw
                key={c.balanceChart.map((b) => b.id).join(' ')}
                chart={customChartWidget(c.balanceChart, noTap, 5, { canBeDouble: false })}
                label="نتیجه آزمون(تراز)"
                style={{ height: 'auto', aspectRatio: 1 }}
              />,
              { title: 'نتیجه آزمون(تراز)' },
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
