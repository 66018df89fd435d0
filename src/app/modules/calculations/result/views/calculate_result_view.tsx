/*
 * Shows the student's past results as two stacked sections, timed tests first and assessments
 * below. The component takes its controller through useController and maps the two reports' day
 * lists to rows, with item and item2 sharing one row frame and one button helper. Small exported
 * functions turn the raw seconds and dates into text and settle what a missing value looks like.
 * Of the rows, those of the tests lead on, through the controller's openTopics.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { CalculateCoverPicture } from '@/app/theme/screen_pictures';
import { appWidth, scaleH, scaleR, scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { nav, useController } from '@/core';
import type { DtReport, DtReport2 } from '@/models/app/calculate_model';
import { Ink } from '@/widgets/ink';
import { CalculateResultController } from '../controllers/calculate_result_controller';
import '../../calculations.css';

/** The day of a report row as a Jalali date. */
export function dayText(dt: number | undefined): string {
  // The value is scaled by 1000 before the conversion, so 1742502600 goes in as 1742502600000. A
  // missing day goes in as 0 and can't be told apart from a row really dated 0.
  return Utils.convertUnixToJalali2((dt ?? 0) * 1000, 1);
}

/** "هر 12 ثانیه یک عملیات"; "-" in place of a missing number. */
export function perOperationLine(seconds: number | undefined): string {
  return `هر ${seconds ?? '-'} ثانیه یک عملیات`;
}

/** An assessment day's total time: HH:MM:SS or MM:SS, "0" when absent or 0. */
export function spentText(seconds: number | undefined): string {
  return seconds === undefined || seconds === 0 ? '0' : Utils.convertSecondToFormatHHMMSS(seconds);
}

function sectionBar(text: string): ReactNode {
  return (
    <div
      className="calc-bar"
      style={{ width: 0.8 * appWidth(), borderRadius: scaleR(8), fontSize: scaleText(14) }}
    >
      {text}
    </div>
  );
}

/**
 * Callers pass the height already scaled, while the width is worked out here. The height is a
 * minimum, so a row can still grow with its content.
 */
function rowShell(minHeight: number, testId: string, children: ReactNode): ReactNode {
  return (
    <div
      className="calc-row"
      data-testid={testId}
      style={{ width: 0.8 * appWidth(), minHeight, borderRadius: scaleR(10) }}
    >
      <span className="calc-row__cover">
        <CalculateCoverPicture />
      </span>
      {children}
    </div>
  );
}

/**
 * The handler alone decides the state: without one the button gets the "off" class and Ink gets no
 * tap callback, so callers need no separate disabled flag.
 */
function rowButton(text: string, onTap: (() => void) | undefined, testId: string): ReactNode {
  return (
    <Ink
      onTap={onTap}
      className={`calc-row__btn${onTap ? '' : ' calc-row__btn--off'}`}
      testId={testId}
      style={{ width: 0.3 * appWidth(), borderRadius: scaleR(6), fontSize: scaleText(12) }}
    >
      {text}
    </Ink>
  );
}

/** One test day. */
export function item(c: CalculateResultController, day: DtReport, key: number): ReactNode {
  return (
    <div key={key}>
      {rowShell(
        scaleH(75),
        'result-test-row',
        <>
          <span className="calc-row__date">{dayText(day.dt)}</span>
          <span className="calc-row__main">{perOperationLine(day.eachAnswerDurationSec)}</span>
          {rowButton('مشاهده مباحث', () => void c.openTopics(day), 'result-topics')}
        </>,
      )}
    </div>
  );
}

/** One assessment day; its button has no action yet and is drawn disabled. */
export function item2(day: DtReport2, key: number): ReactNode {
  return (
    <div key={key}>
      {rowShell(
        scaleH(77),
        'result-sanjesh-row',
        <>
          <span className="calc-row__date">{dayText(day.dt)}</span>
          <span className="calc-row__main">{spentText(day.totalSpentTimeSec)}</span>
          {rowButton('مشاهده عبارات', undefined, 'result-phrases')}
        </>,
      )}
    </div>
  );
}

/** Past timed tests and assessments. */
export const CalculateResultView = observer(function CalculateResultView(): ReactNode {
  const c = useController(CalculateResultController);
  // A report without dtReport falls back to an empty list, which leaves its section bar standing
  // with no rows. Both lists use the row index as key; they don't clash because React scopes keys
  // to each mapped array.
  return (
    <div className="calc-page" dir="rtl" data-testid="calculate-result" data-loaded={c.loaded}>
      {appBar4Widget(() => nav.back(), 18, 12, '', 'نتایج آزمون ها و تمرین ها', 2)}
      {sectionBar('آزمون ها')}
      {(c.azmunReport.dtReport ?? []).map((d, i) => item(c, d, i))}
      {sectionBar('سنجش و ارزیابی')}
      {(c.sanjeshReport.dtReport ?? []).map((d, i) => item2(d, i))}
    </div>
  );
});
