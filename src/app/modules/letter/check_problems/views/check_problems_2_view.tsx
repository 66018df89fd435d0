/*
 * Shows the chart and the comments of one lesson's problems, with the PDF button below. The outer
 * view reads the fixed `title`, while `Body` reads the observable report, so an arriving answer
 * redraws the body and not the page frame. Only the chart is a child of `Screenshot`; the comment
 * cards are outside it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { appWidth, phoneText, scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import type { Comments } from '@/models/app/report_chart';
import { Screenshot } from '@/platform/screen_capture';
import { BarChart } from '@/widgets/bar_chart_view';
import { chartContainer } from '@/widgets/chart_container';
import { customChartWidget } from '@/widgets/custom_chart_widget';
import { pdfButton } from '@/widgets/pdf_button';
import { CheckProblems2Controller } from '../controllers/check_problems_2_controller';
import { shownComments } from '../controllers/comment_rules';
import './check_problems.css';

/**
 * The bars lead nowhere on this screen, but the chart builder is still given a tap handler.
 */
const noTap = (): void => {};

/** A comment: its date on a strip read bottom to top, beside at most four lines of text. */
export function card(comment: Comments): ReactNode {
  // Without an id, date and text together form the key, so two such comments with the same date
  // and text would share one. A missing date is converted as second 0 of Unix time.
  return (
    <div
      key={comment.id ?? `${comment.dt ?? 0}-${comment.comment ?? ''}`}
      className="problem-comment"
      data-testid="problem-comment"
      dir="rtl"
      style={{ width: 0.8 * appWidth() }}
    >
      <div className="problem-comment__date" style={{ fontSize: phoneText(12) }}>
        {Utils.convertUnixToJalali2((comment.dt ?? 0) * 1000, 1)}
      </div>
      <div className="problem-comment__text" style={{ fontSize: phoneText(14) }}>
        {comment.comment}
      </div>
    </div>
  );
}

const Body = observer(function Body(): ReactNode {
  const c = useController(CheckProblems2Controller);
  // A missing `chart` leaves out the whole chart block, and missing comments come back from
  // `shownComments` as an empty list.
  const { chart, comments } = c.checkProblem;
  // The height below uses the full width: at an `appWidth()` of 400 the chart is 360 wide and 400
  // high.
  const w = 0.9 * appWidth();
  return (
    <>
      {chart ? (
        <Screenshot controller={c.screenshotController}>
          <div data-testid="problems-chart" style={{ width: w, height: appWidth() }}>
            {chartContainer(<BarChart chart={customChartWidget(chart, noTap, 5, { canBeDouble: false })} />)}
          </div>
        </Screenshot>
      ) : null}
      {shownComments(comments).map(card)}
    </>
  );
});

/** The registered problems of one lesson: a chart of their counts, the comments, and the PDF. */
export const CheckProblems2View = observer(function CheckProblems2View(): ReactNode {
  const c = useController(CheckProblems2Controller);
  return (
    <div className="problems-page" dir="rtl" data-testid="check-problems-2">
      {appBar2Widget(() => c.close(), scaleText(18), 12, c.title, 'بررسی ایرادات', 1)}
      <Body />
      {pdfButton(c.exportPdf)}
    </div>
  );
});
