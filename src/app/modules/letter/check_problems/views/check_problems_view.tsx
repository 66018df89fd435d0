/*
 * Draws the problems chart at the walk's current place and passes bar taps back to the walk. When
 * a tap changes the walk's observable state, the observer redraws title, bars and review button
 * from it. The title box shows a fixed text while the roots are on screen and the walk's own title
 * afterwards.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { appWidth, ofScreenHeight, phoneText, scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import { Screenshot } from '@/platform/screen_capture';
import { BarChart } from '@/widgets/bar_chart_view';
import { chartContainer } from '@/widgets/chart_container';
import { customChartWidget } from '@/widgets/custom_chart_widget';
import { CheckProblemsController } from '../controllers/check_problems_controller';
import './check_problems.css';

/** The bottom pill with the PDF picture; it does nothing yet. */
function pdfBtn(): ReactNode {
  return (
    <div className="problems-pdf-pill" data-testid="problems-pdf-pill" aria-hidden>
      PDF
    </div>
  );
}

/** The problems of a period, walked down the curriculum tree to one node's detail chart. */
export const CheckProblemsView = observer(function CheckProblemsView(): ReactNode {
  const c = useController(CheckProblemsController);
  // The walk object is never replaced; its fields are what MobX tracks, so they must be read
  // during render.
  const w = c.walk;
  const width = 0.9 * appWidth();
  // The review button depends on the step, not the mode: after a tap on a root the step is still
  // 0, so the button appears once a node with another step is entered. A detail node without
  // problems leaves the sized chart box empty, which keeps the elements below it in place.
  return (
    <div
      className="problems-page"
      dir="rtl"
      data-testid="check-problems"
      data-step={w.currentStep}
      data-mode={w.isDetail ? 'detail' : w.isOverall ? 'overall' : 'level'}
    >
      {appBar2Widget(() => c.close(), scaleText(18), 12, c.getTitle(), 'بررسی ایرادات', 1)}
      <div
        className="problems-title-box"
        data-testid="chart-title"
        style={{ width: 0.7 * appWidth(), fontSize: phoneText(15) }}
      >
        {w.isOverall ? 'نمودار کلی' : w.getChartTitle()}
      </div>
      <Screenshot controller={c.screenshotController}>
        <div data-testid="report-chart" style={{ width, height: ofScreenHeight(0.5) }}>
          {w.hasChart()
            ? chartContainer(
                <BarChart
                  chart={customChartWidget(w.bars(), (id) => w.tap(id), 5, { canBeDouble: false })}
                />,
              )
            : null}
        </div>
      </Screenshot>
      {w.currentStep !== 0 ? (
        <button
          type="button"
          className="problems-review-btn kit-tap-area"
          data-testid="problems-review"
          onClick={c.openReview}
        >
          نمودار ایرادات
        </button>
      ) : null}
      {pdfBtn()}
    </div>
  );
});
