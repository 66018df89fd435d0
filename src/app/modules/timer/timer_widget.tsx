/*
 * Draws the stopwatch panel and turns its taps into calls on the shared `TimerController`. As an
 * observer it renders again when the digits or the busy flag it reads change, so it keeps no state
 * of its own. Play and pause go straight to the controller, while finish stops everything and
 * passes the elapsed time to the caller, which decides what happens next.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GlyphIcon, Icon } from '@/app/theme/icon';
import { appWidth, ofScreenHeight, phoneH, phoneText, phoneW } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import { wakeLock } from '@/platform/wake_lock';
import { customLoadingWidget } from '@/widgets/custom_loading_widget';
import { Ink } from '@/widgets/ink';
import { type StudyDuration, TimerController } from './controller/timer_controller';
import './timer_widget.css';

const deepOrange = '#FF5722';

/**
 * A triangle with corners (8, 5.5), (8, 18.5) and (18.5, 12) in a 24-unit box, scaled to `size`.
 * The stroke in the fill's colour rounds its corners. It is hidden from assistive technology
 * because the button around it carries the label.
 */
function PlayPicture({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M8 5.5v13l10.5-6.5Z" fill={deepOrange} stroke={deepOrange} strokeLinejoin="round" />
    </svg>
  );
}

/**
 * `onFinish` is called after the stopwatch has been paused, with a plain copy of its time, and may
 * close the dialog that holds this panel.
 */
interface PanelProps {
  onFinish: (elapsed: StudyDuration) => void;
}

/** The study stopwatch panel: hours, minutes and seconds over finish, play and pause. */
export const TimerWidget = observer(function TimerWidget({ onFinish }: PanelProps): ReactNode {
  // The stopwatch the dialog's binding registered (or one registered before it).
  const ctrl = useController(TimerController);
  // Without a controller the panel still renders, as a zero clock with buttons that do nothing.
  const hours = ctrl?.hours ?? 0;
  const minutes = ctrl?.minutes ?? 0;
  const seconds = ctrl?.seconds ?? 0;
  // Swaps only the play button for the spinner; pause and finish stay available meanwhile.
  const busy = ctrl?.isBusy ?? false;
  console.log(seconds);

  const w = appWidth();
  // A minimum width rather than a fixed one, so three-digit hours such as 100 can widen their box.
  // With an `appWidth` of 360 the minimum is 32.4 px.
  const boxStyle = { minWidth: 0.09 * w, height: phoneH(36), fontSize: phoneText(25) };
  const d = phoneW(32);
  const face = { width: d, height: d };
  // The pictures take 55% of the button, in whole pixels: a 32 px button gives 17.6, rounded to
  // 18.
  const picture = Math.round(d * 0.55);

  // The play button returns once the busy span ends, while the stopwatch is still running; a tap
  // then changes nothing.
  const play = () => {
    if (ctrl && !ctrl.isRunning) ctrl.start();
  };
  const pause = () => ctrl?.pause();
  // The order matters. The wake lock goes first, so it is already off when the hand-over runs;
  // pausing cancels the pending tick before the time is read; `onFinish` comes last because the
  // dialog's callback closes the dialog, and the binding's stopwatch with it.
  const finish = () => {
    if (!ctrl) return;
    wakeLock().disable();
    ctrl.pause();
    onFinish(ctrl.elapsed);
  };

  return (
    <div
      className="timer-panel"
      style={{ width: w, minHeight: ofScreenHeight(0.15) }}
      data-testid="timer-panel"
    >
      <div className="timer-panel__column" dir="rtl">
        <div className="timer-panel__clock" dir="ltr" data-testid="timer-clock">
          <span className="timer-panel__box" style={boxStyle} data-testid="timer-hours">
            {Utils.timeNumber(hours)}
          </span>
          <span className="timer-panel__colon">:</span>
          <span className="timer-panel__box" style={boxStyle} data-testid="timer-minutes">
            {Utils.timeNumber(minutes)}
          </span>
          <span className="timer-panel__colon">:</span>
          <span
            className="timer-panel__box timer-panel__box--seconds"
            style={boxStyle}
            data-testid="timer-seconds"
          >
            {Utils.timeNumber(seconds)}
          </span>
        </div>
        <div style={{ height: phoneH(27) }} />
        <div className="timer-panel__buttons" dir="rtl">
          <Ink
            onTap={finish}
            className="timer-panel__btn timer-panel__btn--finish"
            style={face}
            label="پایان"
            testId="timer-finish"
            inkColor="rgba(255, 255, 255, 0.3)"
          >
            <Icon name="check" size={picture} color="#FFFFFF" />
          </Ink>
          {busy ? (
            <div className="timer-panel__btn timer-panel__busy" style={face} data-testid="timer-busy">
              {customLoadingWidget()}
            </div>
          ) : (
            <Ink onTap={play} className="timer-panel__btn" style={face} label="شروع" testId="timer-play">
              <PlayPicture size={picture} />
            </Ink>
          )}
          <Ink onTap={pause} className="timer-panel__btn" style={face} label="مکث" testId="timer-pause">
            <GlyphIcon family="Student_icon" code={0xe805} size={picture} color={deepOrange} />
          </Ink>
        </div>
      </div>
    </div>
  );
});

/** The stopwatch panel bound to a stopwatch of its own; `onFinish` gets the elapsed time. */
export function timerWidget(onFinish: (elapsed: StudyDuration) => void): ReactNode {
  // Returns an element instead of calling the component, so the hooks run inside `TimerWidget` and
  // not in whichever component calls this function.
  return <TimerWidget onFinish={onFinish} />;
}
