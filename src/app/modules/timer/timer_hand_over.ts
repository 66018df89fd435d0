import { nav, type RouteName } from '@/core';
import type { StudyDuration } from './controller/timer_controller';

/** Prepares the report item form with the measured time before the form opens. */
export type TimerFinishHandler = (elapsed: StudyDuration) => void;

const handlers: TimerFinishHandler[] = [];

/**
 * Registers what runs when the timer dialog finishes, before it closes: the report module
 * resets its item form, writes the time into it and makes sure its day state exists.
 * Returns the unregistration.
 */
export function onTimerFinish(handler: TimerFinishHandler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.indexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

export const listenReportRoute = '/listen_report' satisfies RouteName;

/**
 * The end of the timer dialog: fills the report form, closes the dialog and opens the form,
 * on top of the current screen (`push`) or in its place.
 */
export function handOverToReportForm(elapsed: StudyDuration, push: boolean, closeDialog: () => void): void {
  for (const h of [...handlers]) h(elapsed);
  closeDialog();
  const args = { byTimer: true };
  if (push) void nav.toNamed(listenReportRoute, args);
  else void nav.off(listenReportRoute, args);
}
