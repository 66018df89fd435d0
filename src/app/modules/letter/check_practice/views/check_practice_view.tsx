/*
 * Draws the practice summary of a period: an app bar with the date range, a card of rows, a note
 * and the PDF button. The view reads the controller, `practiceRows` turns its report and the
 * user's field id into placed lines, and `columnText` and `cover` turn those into markup. Only the
 * card is a child of `Screenshot`; the note and the button stay outside it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { appWidth, phoneText, scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import { Screenshot } from '@/platform/screen_capture';
import { pdfButton } from '@/widgets/pdf_button';
import { CheckPracticeController } from '../controllers/check_practice_controller';
import { type PlacedLine, practiceRows } from '../controllers/practice_rows';
import './check_practice.css';

/** The rows of the card, label at the right and value at the left, with their lines. */
export function columnText(lines: readonly PlacedLine[]): ReactNode {
  // `kind` picks the markup: a `line` entry becomes an empty divider, any other entry a label and
  // value pair. React needs the keys to be unique within the list.
  return lines.map((l) =>
    l.kind === 'line' ? (
      <div key={l.key} className="practice-line" />
    ) : (
      <div
        key={l.key}
        className="practice-row"
        data-testid="practice-row"
        style={{ fontSize: phoneText(14) }}
      >
        <span className="practice-row__label">{l.label}</span>
        <span className="practice-row__value">{l.value}</span>
      </div>
    ),
  );
}

/** The white card with rounded corners around the rows. */
export function cover(child: ReactNode): ReactNode {
  return (
    <div className="practice-card" data-testid="practice-card" style={{ width: 0.9 * appWidth() }}>
      {child}
    </div>
  );
}

/** The practice summary of a period, its note and the PDF button. */
export const CheckPracticeView = observer(function CheckPracticeView(): ReactNode {
  const c = useController(CheckPracticeController);
  // Both bounds are scaled from seconds to milliseconds before conversion, so 1700000000 goes in
  // as 1700000000000.
  const subtitle = `تاریخ ${Utils.convertUnixToJalali2(c.from * 1000, 1)} تا ${Utils.convertUnixToJalali2(c.to * 1000, 1)}`;
  // The optional chain lets the card render without a user; `practiceRows` then gets undefined as
  // the field id.
  return (
    <div className="practice-page" dir="rtl" data-testid="check-practice" data-received={c.received}>
      {appBar2Widget(() => c.close(), scaleText(18), 12, subtitle, 'بررسی انجام تمرین ها', 1)}
      <Screenshot controller={c.screenshotController}>
        {cover(columnText(practiceRows(c.workoutReport, c.user?.student?.field?.id)))}
      </Screenshot>
      <div className="practice-note" style={{ fontSize: phoneText(12) }}>
        * این موارد به صورت کلی بیان شده است.
      </div>
      <div className="practice-pdf">{pdfButton(c.exportPdf)}</div>
    </div>
  );
});
