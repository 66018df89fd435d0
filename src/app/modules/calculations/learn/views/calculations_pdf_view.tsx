/*
 * Shows one tutorial's PDF in a card, with a button below that starts its drill. Title and address
 * come from CalculationsPDFController, which took the tutorial from the route's arguments, so the
 * page loads no tutorial data itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { appWidth, ofScreenHeight, scaleH, scaleR, scaleText } from '@/app/theme/screen_util';
import { nav, useController } from '@/core';
import { btn } from '@/widgets/btn';
import { PDFViewWidget } from '@/widgets/pdf_view_widget';
import { CalculationsPDFController } from '../controllers/calculations_pdf_controller';
import '../../calculations.css';

/** The white card around the viewer. */
export function coverPdf(child: ReactNode): ReactNode {
  // The card has a fixed share of the screen, 0.9 of the width and 0.75 of the height, whatever
  // the size of the child.
  return (
    <div
      className="calc-pdf"
      data-testid="calc-pdf"
      style={{ width: 0.9 * appWidth(), height: ofScreenHeight(0.75), borderRadius: scaleR(12) }}
    >
      {child}
    </div>
  );
}

/** A tutorial's PDF and its practice button. */
export const CalculationsPDFView = observer(function CalculationsPDFView(): ReactNode {
  // The controller's title and pdfUrl are strings even without a tutorial, so no null checks are
  // needed below.
  const c = useController(CalculationsPDFController);
  return (
    <div className="calc-page" dir="rtl" data-testid="calculations-pdf">
      {appBar4Widget(() => nav.back(), scaleText(18), 12, '', c.title, 2)}
      {coverPdf(<PDFViewWidget url={c.pdfUrl} />)}
      <div data-testid="calc-pdf-practice">
        {btn(scaleH(40), () => void c.startPractice(), 'تمرین عملی', 0.5 * appWidth())}
      </div>
    </div>
  );
});
