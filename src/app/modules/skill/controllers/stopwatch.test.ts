/*
 * Checks the stopwatch by moving a hand-driven clock and calling step explicitly, so no test waits
 * for real time. The shared ms variable is the clock's reading, and ranFor starts a watch, moves
 * ms on and steps once. The last group uses the default clock under fake timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationInWords, Stopwatch } from './stopwatch';

let ms = 0;
const clock = () => ms;

beforeEach(() => {
  // A nonzero first reading shows that a run is measured from start, not from the clock's zero.
  ms = 1_000;
});

/** A started stopwatch that has run `seconds`, stepped once. */
function ranFor(seconds: number): Stopwatch {
  const w = new Stopwatch(clock);
  w.start();
  ms += seconds * 1000;
  w.step();
  return w;
}

describe('stopwatch step', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [462, '00:07:42'],
    [359_999, '99:59:59'],
    [360_000, '100:00:00'],
  ])('%i s run reads %s', (seconds, text) => {
    // For example, 462 s is 7 × 60 + 42, hence 00:07:42.
    expect(ranFor(seconds).text).toBe(text);
  });

  it('the next step after 00:00:59 and 00:59:59 rolls over; hours go past 99', () => {
    for (const [from, to] of [
      [59, '00:01:00'],
      [3599, '01:00:00'],
      [359_999, '100:00:00'],
    ] as const) {
      const w = ranFor(from);
      ms += 1000;
      w.step();
      expect(w.text).toBe(to);
    }
  });

  it('counts running time, not ticks: one late tick after two throttled minutes is right', () => {
    const w = ranFor(5);
    ms += 120_000;
    // 5 s and 120 s give 125 s in one step; adding one second per step would read 00:00:06.
    w.step();
    expect([w.text, w.totalSec]).toEqual(['00:02:05', 125]);
  });

  it('does not count before the start', () => {
    const w = new Stopwatch(clock);
    ms += 5000;
    // The running flag is already true here, but without a start time the run is 0 ms.
    w.step();
    expect(w.text).toBe('00:00:00');
    w.start();
    ms += 2000;
    w.step();
    expect(w.text).toBe('00:00:02');
  });

  it('pauses: the counters stand still, and resume goes on from the paused value', () => {
    const w = ranFor(10);
    // Too short to show in the text, this half second is still banked by the pause.
    ms += 500;
    w.pause();
    expect(w.running).toBe(false);
    ms += 60_000;
    w.step();
    expect(w.text).toBe('00:00:10');
    w.resume();
    ms += 1_600;
    w.step();
    // 10.5 s before the pause and 1.6 s since: 12.1 s.
    expect(w.text).toBe('00:00:12');
  });

  it('totalSec of 1 h 0 min 5 s is 3605', () => {
    expect(ranFor(3605).totalSec).toBe(3605);
  });
});

describe('duration in words', () => {
  it.each([
    [0, 0, 0, ''],
    [0, 0, 5, '5 ثانیه'],
    [0, 2, 0, '2 دقیقه'],
    [1, 0, 5, '1 ساعت و 5 ثانیه'],
    [1, 2, 3, '1 ساعت و 2 دقیقه و 3 ثانیه'],
    [100, 0, 0, '100 ساعت'],
  ])('%i h %i min %i s: "%s"', (h, m, s, words) => {
    expect(durationInWords(h, m, s)).toBe(words);
  });

  it('getEndTimeString pauses first', () => {
    const w = ranFor(3605);
    // The zero minutes are left out of the words.
    expect(w.getEndTimeString()).toBe('1 ساعت و 5 ثانیه');
    expect(w.running).toBe(false);
  });
});

describe('the default clock', () => {
  afterEach(() => vi.useRealTimers());

  it('follows the fake timers of the tests', () => {
    vi.useFakeTimers();
    // The default clock calls performance.now at each reading, so it picks up the faked one, which
    // advanceTimersByTime moves by 3000 ms.
    const w = new Stopwatch();
    w.start();
    vi.advanceTimersByTime(3000);
    w.step();
    expect(w.text).toBe('00:00:03');
  });
});
