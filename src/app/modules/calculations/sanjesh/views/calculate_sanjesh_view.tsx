/*
 * Draws the student's assessments as cards, each with an upper part and a strip below it. cardItem
 * asks lockOf for the state and picks the locked or the unlocked builder, and both fill the same
 * shell. The unlocked builder asks lockOf again to tell partial from complete, and a complete card
 * alone gets a tap handler, which calls the controller's start.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { appWidth, scaleH, scaleR, scaleText } from '@/app/theme/screen_util';
import { nav, useController } from '@/core';
import type { Sanjesh } from '@/models/app/calculate_model';
import { Ink } from '@/widgets/ink';
import {
  CalculateSanjeshController,
  intToTimeLeft,
  LOCKED_TEXT,
  lockOf,
  percentText,
} from '../controllers/calculate_sanjesh_controller';
import '../../calculations.css';

export const TIME_LEFT_SUFFIX = 'تا باز شدن سنجش';

function title(s: Sanjesh): ReactNode {
  return (
    <span className="calc-sanjesh__title kit-ellipsis" style={{ fontSize: scaleText(14) }}>
      {s.sanjesh?.title ?? ''}
    </span>
  );
}

/**
 * The React key sits here because the card is the element that the view's map returns. Leaving out
 * onTap makes the card inert.
 */
function shell(s: Sanjesh, lock: string, upper: ReactNode, strip: ReactNode, onTap?: () => void): ReactNode {
  return (
    <Ink
      key={s.id}
      onTap={onTap}
      className="calc-sanjesh"
      testId="sanjesh-card"
      style={{ width: 0.8 * appWidth(), borderRadius: scaleR(12) }}
    >
      <span className="calc-sanjesh__upper" data-lock={lock}>
        {upper}
      </span>
      <span className="calc-sanjesh__strip" style={{ height: scaleH(22) }}>
        {strip}
      </span>
    </Ink>
  );
}

/** A locked card: the title and a grey strip reading "0 %"; taps do nothing. */
export function lockItem(s: Sanjesh): ReactNode {
  return shell(
    s,
    'locked',
    title(s),
    <span className="calc-sanjesh__percent" data-testid="sanjesh-percent">
      {LOCKED_TEXT}
    </span>,
  );
}

/** An unlocked card: the time still needed, the progress bar and its percent. */
export function unLockItem(c: CalculateSanjeshController, s: Sanjesh): ReactNode {
  // cardItem has already sent a missing or 0 percent to lockItem, so the fallback matters for a
  // direct call, which draws a partial card reading 0.00%.
  const percent = s.studyPercentSec ?? 0;
  const complete = lockOf(percent) === 'complete';
  const needed = s.neededTutorialStudySec;
  // The bar's width is held between 0 and 100 while the text is not: 130 fills the bar and reads
  // 130.00%. A needed time of 0 drops the time line, and 3725 seconds shows as 01:02:05.
  return shell(
    s,
    complete ? 'complete' : 'partial',
    <>
      {title(s)}
      {needed !== 0 ? (
        <span className="calc-sanjesh__left" data-testid="sanjesh-left" style={{ fontSize: scaleText(12) }}>
          {intToTimeLeft(needed)}
          {TIME_LEFT_SUFFIX}
        </span>
      ) : null}
    </>,
    <>
      <span
        className={`calc-sanjesh__bar calc-sanjesh__bar--${complete ? 'green' : 'red'}`}
        style={{ width: `${Math.min(100, Math.max(0, percent))}%` }}
      />
      <span className="calc-sanjesh__percent" data-testid="sanjesh-percent">
        {percentText(percent)}
      </span>
    </>,
    complete ? () => void c.start(s) : undefined,
  );
}

/** One card: locked or not. */
export function cardItem(c: CalculateSanjeshController, s: Sanjesh): ReactNode {
  // A percent that is not finite also counts as locked, which keeps NaN out of the bar width and
  // the percent text.
  return lockOf(s.studyPercentSec) === 'locked' ? lockItem(s) : unLockItem(c, s);
}

/** The student's assessments, one card each. */
export const CalculateSanjeshView = observer(function CalculateSanjeshView(): ReactNode {
  const c = useController(CalculateSanjeshController);
  return (
    <div className="calc-page" dir="rtl" data-testid="calculate-sanjesh" data-loaded={c.loaded}>
      {appBar2Widget(() => nav.back(), scaleText(18), 12, '', 'آموزش محاسبات', 1)}
      <div className="calc-cards">{c.sanjeshList.map((s) => cardItem(c, s))}</div>
    </div>
  );
});
