// The study timer's entry: its dialog loads when first opened.
export { onTimerFinish, type TimerFinishHandler } from './timer_hand_over';

/** Opens the study-timer dialog; `push` decides how the report form opens when it finishes. */
export async function openTimerDialog(push: boolean): Promise<void> {
  (await import('./timer_dialog')).openTimerDialog(push);
}

export type { StudyDuration } from './controller/timer_controller';

/** The stopwatch panel and its binding, for a dialog of another module's own. */
export async function loadTimerPanel() {
  const [panel, binding] = await Promise.all([import('./timer_widget'), import('./timer_binding')]);
  return { timerWidget: panel.timerWidget, TimerBinding: binding.TimerBinding };
}
