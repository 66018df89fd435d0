import { type Binding, di } from '@/core';
import { TimerController } from './controller/timer_controller';

/** The timer dialog's stopwatch, disposed of when the dialog closes; one already registered is used instead. */
export class TimerBinding implements Binding {
  dependencies(): void {
    if (!di.isRegistered(TimerController)) di.lazyPut(TimerController, () => new TimerController());
  }
}
