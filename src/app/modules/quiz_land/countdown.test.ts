/*
 * Runs the countdown on fake timers, with `setTimeout` wrapped as its schedule, and records each
 * figure shown. The cases cover a clock that jumps, a step taken from outside and a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, type Schedule } from './countdown';

const schedule: Schedule = (fn, ms) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the time left on every step and ends once at zero', () => {
    let end = 3;
    const shown: number[] = [];
    const onZero = vi.fn();
    const c = new Countdown(
      () => end - Math.trunc(Date.now() / 1000),
      (s) => shown.push(s),
      onZero,
      schedule,
    );
    // The trace: at 0 s it shows 3, at 1 s it shows 2, then the clock jumps to 2.5 s and the next
    // step at 3.5 s shows 0.
    vi.setSystemTime(0);
    c.step();
    vi.advanceTimersByTime(1000);
    // The clock jumps (a throttled tab): the next step shows the real time left.
    vi.setSystemTime(2500);
    end = 3;
    vi.advanceTimersByTime(1000);
    // Five more seconds must add no figure, since the chain has ended.
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([3, 2, 0]);
    expect(onZero).toHaveBeenCalledTimes(1);
    expect(c.isEnded).toBe(true);
    c.step();
    expect(onZero).toHaveBeenCalledTimes(1);
  });

  it('a step taken from outside replaces the pending one', () => {
    let left = 5;
    const shown: number[] = [];
    const c = new Countdown(
      () => left,
      (s) => shown.push(s),
      () => {},
      schedule,
    );
    c.step();
    left = 2;
    c.step();
    // Had the first step's timer survived, this second would show two figures instead of one.
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([5, 2, 2]);
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after stop nothing runs', () => {
    const onZero = vi.fn();
    const c = new Countdown(
      () => 0,
      () => {},
      onZero,
      schedule,
    );
    c.stop();
    // With 0 left, a countdown still running would call `onZero` at once.
    c.step();
    expect(onZero).not.toHaveBeenCalled();
  });
});
