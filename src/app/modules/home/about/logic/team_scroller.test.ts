/*
 * Checks the carousel's target rule, its animation and the controller's timer without real layout
 * or waiting. The first group feeds plain numbers, the second drives a stand-alone scroller with a
 * hand-set clock and frame queue, and the third counts steps under fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { carouselTarget, TeamScroller } from './team_scroller';

describe('carousel step', () => {
  it.each([
    ['start', 0, 1000, 150],
    ['middle', 300, 1000, 450],
    ['near the end stops at the end', 900, 1000, 1000],
    ['at the end goes back to the start', 1000, 1000, 0],
    ['a snapped offset just short of the end counts as the end', 999.5, 1000, 0],
    ['past the end goes back', 1200, 1000, 0],
    ['nothing to scroll stays at 0', 0, 0, 0],
    ['a strip narrower than its box stays at 0', 0, -40, 0],
  ])('%s', (_, offset, max, want) => {
    expect(carouselTarget(offset, max)).toBe(want);
  });
});

/**
 * A strip with 1000 of content in a box of 400, so its largest offset is 600. Sizes and scrollLeft
 * are defined by hand, so no layout is needed and negative values are kept as written.
 */
function strip(rtl: boolean): HTMLElement {
  const el = document.createElement('div');
  el.style.direction = rtl ? 'rtl' : 'ltr';
  document.body.append(el);
  Object.defineProperty(el, 'scrollWidth', { value: 1000 });
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  let left = 0;
  Object.defineProperty(el, 'scrollLeft', {
    get: () => left,
    set: (v: number) => {
      left = v;
    },
  });
  return el;
}

describe('TeamScroller', () => {
  function make() {
    let now = 0;
    const frames: (() => void)[] = [];
    const s = new TeamScroller(
      () => now,
      (fn) => frames.push(fn),
      () => {},
    );
    const run = (ms: number) => {
      now += ms;
      // Empties the queue before running it, so a frame requested by a callback waits for the next
      // run instead of firing again at the same time.
      const f = frames.splice(0);
      for (const fn of f) fn();
    };
    return { s, run, advance: (ms: number) => (now += ms) };
  }

  it('moves a right-to-left strip towards negative scrollLeft over 200 ms, ease-out', () => {
    const { s, run } = make();
    const el = strip(true);
    s.attach(el);
    s.step();
    // The first frame sees no elapsed time and leaves the offset at 0. At 100 ms t is 0.5 and the
    // curve gives 1 - 0.125 = 0.875, so the strip is at 131.25 of 150.
    run(0);
    run(100);
    expect(-el.scrollLeft).toBeGreaterThan(75); // past half way at half time
    expect(s.isScrolling).toBe(true);
    run(100);
    expect(el.scrollLeft).toBe(-150);
    expect(s.isScrolling).toBe(false);
  });

  it('skips a tick while held, and does nothing off screen', () => {
    const { s, run, advance } = make();
    s.step(); // not attached
    run(300);
    const el = strip(false);
    s.attach(el);
    el.dispatchEvent(new Event('pointerdown'));
    s.step();
    run(300);
    expect(el.scrollLeft).toBe(0);
    el.dispatchEvent(new Event('pointerup'));
    // The release counts as a user movement, so the clock must pass the 250 ms quiet time before a
    // step works again.
    advance(300);
    s.step();
    run(0);
    run(200);
    expect(el.scrollLeft).toBe(150);
    s.dispose();
    expect(s.isAttached).toBe(false);
  });
});

describe('AboutController timer', () => {
  it('steps science and design every 3 s, never technical, and stops on close', async () => {
    vi.useFakeTimers();
    try {
      const { AboutController } = await import('../controllers/about_controller');
      const c = new AboutController();
      const steps = [c.scienceScroller, c.designScroller, c.technicalScroller].map((s) =>
        vi.spyOn(s, 'step'),
      );
      c.onReady();
      vi.advanceTimersByTime(2999);
      expect(steps.map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
      vi.advanceTimersByTime(1);
      expect(steps.map((s) => s.mock.calls.length)).toEqual([1, 1, 0]);
      // Two more periods of 3000 ms, which take the count from 1 to 3.
      vi.advanceTimersByTime(6000);
      expect(steps.map((s) => s.mock.calls.length)).toEqual([3, 3, 0]);
      c.onClose();
      vi.advanceTimersByTime(9000);
      expect(steps.map((s) => s.mock.calls.length)).toEqual([3, 3, 0]);
      // Closing must also release what the controller owns, not just silence the timer.
      expect(c.heldResources).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
