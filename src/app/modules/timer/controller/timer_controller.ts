import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core';

/** Elapsed study time as the stopwatch counted it. */
export interface StudyDuration {
  hours: number;
  minutes: number;
  seconds: number;
}

/** The whole seconds of a study duration. */
export function studyDurationSeconds(d: StudyDuration): number {
  return d.hours * 3600 + d.minutes * 60 + d.seconds;
}

const tickMs = 1000;
const startBusyMs = 300;
const pauseBusyMs = 500;

/**
 * The study stopwatch. It counts ticks (one a second, each armed after the previous count),
 * never clock readings; every pending tick and delay stops when the controller closes.
 */
export class TimerController extends Controller {
  seconds = 0;
  minutes = 0;
  hours = 0;
  isRunning = false;
  /** Cancels the pending tick. */
  timer: (() => void) | undefined = undefined;
  /** Briefly true after a start or a pause. */
  isBusy = false;

  constructor() {
    super();
    makeObservable<TimerController, 'clearBusy'>(this, {
      seconds: observable,
      minutes: observable,
      hours: observable,
      isRunning: observable,
      isBusy: observable,
      start: action,
      pause: action,
      tick: action,
      count: action,
      clearBusy: action,
    });
  }

  /** Starts counting; the first second counts at once. Ignored while running. */
  start(): void {
    if (this.isRunning) return;
    this.isBusy = true;
    this.setTimeout(() => this.clearBusy(), startBusyMs);
    this.isRunning = true;
    this.tick();
  }

  pause(): void {
    console.log('paused');
    this.isRunning = false;
    this.isBusy = true;
    this.setTimeout(() => this.clearBusy(), pauseBusyMs);
    this.timer?.();
    this.timer = undefined;
  }

  tick(): void {
    if (!this.isRunning) return;
    this.count();
    this.timer = this.setTimeout(() => this.tick(), tickMs);
  }

  /** One second more, carried into minutes and hours. */
  count(): void {
    this.seconds += 1;
    if (this.seconds > 59) {
      this.minutes += 1;
      this.seconds = 0;
    }
    if (this.minutes > 59) {
      this.hours += 1;
      this.minutes = 0;
    }
  }

  get elapsed(): StudyDuration {
    return { hours: this.hours, minutes: this.minutes, seconds: this.seconds };
  }

  override onClose(): void {
    runInAction(() => {
      this.isRunning = false;
    });
    this.timer = undefined;
    super.onClose();
  }

  private clearBusy(): void {
    this.isBusy = false;
  }
}
