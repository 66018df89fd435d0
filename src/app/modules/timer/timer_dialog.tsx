import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Icon } from '@/app/theme/icon';
import { appWidth, ofScreenHeight, phoneText } from '@/app/theme/screen_util';
import { nav, snackbarHost, useStackEntry } from '@/core';
import { showScaleDialog } from '@/widgets/show_dialog_sample';
import { useWakeLockWhileOpen } from '@/widgets/wake_lock_while_open';
import { TimerBinding } from './timer_binding';
import { handOverToReportForm } from './timer_hand_over';
import { timerWidget } from './timer_widget';
import './timer_dialog.css';

/**
 * The study-timer dialog. It keeps the screen on while it is open; finishing hands the time
 * to the report form, which opens on top of the current screen (`push`) or in its place.
 */
const TimerDialogView = observer(function TimerDialogView({ push }: { push: boolean }): ReactNode {
  const entry = useStackEntry();
  useWakeLockWhileOpen(entry);

  // Closes this dialog itself, also when a snackbar is showing over it.
  const close = () => {
    if (snackbarHost.isOpen) snackbarHost.close();
    if (entry) nav.close(entry);
  };

  return (
    <div
      className="timer-dialog"
      dir="rtl"
      style={{ width: 0.9 * appWidth(), maxWidth: appWidth() - 80, minHeight: ofScreenHeight(0.2) }}
      data-testid="timer-dialog"
    >
      <div className="timer-dialog__title">
        <span style={{ fontSize: phoneText(18) }}>تایمر ساعت درسی</span>
        <Icon name="stopwatch" size={25} color="#FF5722" />
      </div>
      {timerWidget((elapsed) => handOverToReportForm(elapsed, push, close))}
    </div>
  );
});

/** Opens the study-timer dialog; `push` decides how the report form opens when it finishes. */
export function openTimerDialog(push: boolean): void {
  showScaleDialog(<TimerDialogView push={push} />, { binding: new TimerBinding() });
}
