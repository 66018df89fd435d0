// The study timer's entry: its dialog loads when first opened.
export { onTimerFinish, type TimerFinishHandler } from './timer_hand_over';

/** Opens the study-timer dialog; `push` decides how the report form opens when it finishes. */
export async function openTimerDialog(push: boolean): Promise<void> {
  (await import('./timer_dialog')).openTimerDialog(push);
}
