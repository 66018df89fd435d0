/** Runs `fn` after `ms`; gives a cancel. */
export type Schedule = (fn: () => void, ms: number) => () => void;

/**
 * A chain of one-second steps. Each step reads the seconds left afresh (so throttled timers
 * only delay a step, never miscount), shows them, and at 0 or below ends and calls `onZero`
 * once. `step()` may also be called from outside (a tab made visible) to take a step at once.
 */
export class Countdown {
  private cancelNext: (() => void) | undefined;
  private ended = false;

  constructor(
    private readonly remaining: () => number,
    private readonly show: (seconds: number) => void,
    private readonly onZero: () => void,
    private readonly schedule: Schedule,
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  step(): void {
    if (this.ended) return;
    this.cancelNext?.();
    this.cancelNext = undefined;
    const left = this.remaining();
    this.show(left);
    if (left > 0) {
      this.cancelNext = this.schedule(() => {
        this.cancelNext = undefined;
        this.step();
      }, 1000);
      return;
    }
    this.ended = true;
    this.onZero();
  }

  stop(): void {
    this.ended = true;
    this.cancelNext?.();
    this.cancelNext = undefined;
  }
}
