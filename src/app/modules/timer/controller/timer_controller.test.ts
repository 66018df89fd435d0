/*
 * Pins down the study timer's behaviour on a fake clock: when seconds are added, how long the busy
 * flag lasts, how values carry over and what closing cleans up. Every test works on a fresh
 * controller made after the fake timers are installed, so its ticks and delays move only when the
 * test advances the clock.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/core';
import { studyDurationSeconds, TimerController } from './timer_controller';

let t: TimerController;
const shown = () => `${t.hours}:${t.minutes}:${t.seconds}`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = new TimerController();
});
afterEach(() => {
  t.onClose();
  vi.useRealTimers();
});

describe('TimerController', () => {
  it('counts the first second at once, then one a second', () => {
    t.start();
    expect(shown()).toBe('0:0:1');
    vi.advanceTimersByTime(999);
    expect(shown()).toBe('0:0:1');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('0:0:2');
    vi.advanceTimersByTime(3000);
    expect(shown()).toBe('0:0:5');
  });

  // The second start comes 400ms in. The next tick still lands at 1000ms, so the running interval
  // was not restarted, and the ignored call begins no new busy spell.
  it('ignores start while running', () => {
    t.start();
    vi.advanceTimersByTime(400);
    t.start();
    expect(shown()).toBe('0:0:1');
    expect(t.isBusy).toBe(false);
    vi.advanceTimersByTime(600);
    expect(shown()).toBe('0:0:2');
  });

  it('stops counting on pause and adds a second at once on resume', () => {
    t.start();
    // One second at once plus four ticks gives 5. The paused 5000ms add nothing, and resuming adds
    // one immediately, hence 6.
    vi.advanceTimersByTime(4000);
    t.pause();
    expect(console.log).toHaveBeenCalledWith('paused');
    expect(t.isRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe('0:0:5');
    t.start();
    expect(shown()).toBe('0:0:6');
  });

  it.each([
    ['start', () => t.start(), 300],
    ['pause while stopped', () => t.pause(), 500],
  ])('shows busy for a while after %s', (_, act, ms) => {
    act();
    expect(t.isBusy).toBe(true);
    vi.advanceTimersByTime(ms - 1);
    expect(t.isBusy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(t.isBusy).toBe(false);
  });

  // The pause at 100ms would on its own stay busy until 600ms, but the delay from start still
  // fires at 300ms and clears the shared flag.
  it('ends the busy spell of a quick pause when the start delay fires', () => {
    t.start();
    vi.advanceTimersByTime(100);
    t.pause();
    vi.advanceTimersByTime(200);
    expect(t.isBusy).toBe(false);
  });

  // Hours have no upper limit: 99:59:59 goes on to 100:0:0.
  it.each([
    [0, 0, 59, '0:1:0'],
    [0, 59, 59, '1:0:0'],
    [99, 59, 59, '100:0:0'],
    [5, 10, 20, '5:10:21'],
  ])('carries %i:%i:%i to %s', (h, m, s, expected) => {
    runInAction(() => {
      t.hours = h;
      t.minutes = m;
      t.seconds = s;
    });
    t.count();
    expect(shown()).toBe(expected);
  });

  it('stops every tick and delay when it closes', () => {
    // Taken when this test's controller already exists, so closing it must bring the count one
    // below this value.
    const live = Controller.liveCount;
    t.start();
    vi.advanceTimersByTime(2000);
    t.onClose();
    expect(t.isRunning).toBe(false);
    expect(t.heldResources).toBe(0);
    expect(Controller.liveCount).toBe(live - 1);
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe('0:0:3');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives the elapsed time and its seconds', () => {
    runInAction(() => {
      t.hours = 1;
      t.minutes = 2;
      t.seconds = 59;
    });
    expect(t.elapsed).toEqual({ hours: 1, minutes: 2, seconds: 59 });
    // 1 × 3600 + 2 × 60 + 59 = 3779.
    expect(studyDurationSeconds(t.elapsed)).toBe(3779);
  });
});
