/*
 * Checks when a controller lets go of what it holds: release functions, timers and back handlers.
 * Some tests build a `Probe` directly and close it by hand; others open routes whose binding
 * registers the controller, most of them letting the entry's leaving close it. Nothing is
 * rendered, so `di.find` fetches the controller from the container. The tests share `nav`, `di`
 * and a fake clock, whose count of pending timers also includes the navigator's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from './container';
import { Controller } from './controller';
import { nav } from './navigator';
import { expectNoRouteLeaks, looseNav, resetCore } from './testing';

/** A controller whose owned resources the tests hand in from outside. */
class Probe extends Controller {
  ticks = 0;
  fired = 0;
  hold(release: () => void): () => void {
    return this.own(release);
  }
  tick(ms: number): () => void {
    return this.setInterval(() => {
      this.ticks++;
    }, ms);
  }
  /**
   * Answers with a plain boolean, which the navigator acts on within the same `back()` call; tests
   * can check `nav.current` right after it.
   */
  guard(answer: boolean): () => void {
    return this.handleBack(() => answer);
  }
  later(ms: number): () => void {
    return this.setTimeout(() => {
      this.fired++;
    }, ms);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  expectNoRouteLeaks();
  resetCore();
  vi.useRealTimers();
});

describe('owned resources', () => {
  it('a resource handed to own() after close is released at once, and only once', () => {
    const c = new Probe();
    c.onClose();
    const release = vi.fn();
    const stop = c.hold(release);
    expect(release).toHaveBeenCalledTimes(1);
    stop();
    c.onClose();
    expect(release).toHaveBeenCalledTimes(1);
    expect(c.heldResources).toBe(0);
  });

  it('the stop function releases early and takes the resource off the list', () => {
    const c = new Probe();
    const early = vi.fn();
    const kept = vi.fn();
    const stop = c.hold(early);
    c.hold(kept);
    expect(c.heldResources).toBe(2);
    stop();
    expect(early).toHaveBeenCalledTimes(1);
    expect(c.heldResources).toBe(1);
    stop();
    c.onClose();
    expect(early).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(c.heldResources).toBe(0);
  });

  // The same function is held twice and counts as two resources: the stop takes off one, and close
  // still runs the other, two calls in all.
  it('stopping one of two equal resources leaves the other held', () => {
    const c = new Probe();
    const release = vi.fn();
    const stopFirst = c.hold(release);
    c.hold(release);
    stopFirst();
    expect(release).toHaveBeenCalledTimes(1);
    expect(c.heldResources).toBe(1);
    c.onClose();
    expect(release).toHaveBeenCalledTimes(2);
  });

  it('close releases in reverse order, once, and a failing release does not stop the others', () => {
    const c = new Probe();
    const order: string[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    c.hold(() => order.push('first'));
    // Sits between the other two, so close reaches `first` only if it goes on past the error.
    c.hold(() => {
      throw new Error('broken');
    });
    c.hold(() => order.push('last'));
    // The count is shared by all controllers, so it is compared with its value before; closing
    // twice may lower it by one only.
    const before = Controller.liveCount;
    c.onClose();
    c.onClose();
    expect(order).toEqual(['last', 'first']);
    expect(c.isClosed).toBe(true);
    expect(Controller.liveCount).toBe(before - 1);
  });
});

describe('timers', () => {
  it('close stops intervals and pending time-outs', () => {
    const c = new Probe();
    c.tick(1000);
    c.later(5000);
    // Ticks fall at 1000 and 2000 ms, giving 2; the time-out at 5000 is still pending when the
    // controller closes.
    vi.advanceTimersByTime(2500);
    expect(c.ticks).toBe(2);
    c.onClose();
    vi.advanceTimersByTime(10_000);
    expect(c.ticks).toBe(2);
    expect(c.fired).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a time-out that fired leaves the list; its stop function then does nothing', () => {
    const c = new Probe();
    const stop = c.later(100);
    expect(c.heldResources).toBe(1);
    vi.advanceTimersByTime(100);
    expect(c.fired).toBe(1);
    // Time-outs that stayed listed after firing would make a long-lived controller's list grow
    // with each one.
    expect(c.heldResources).toBe(0);
    stop();
    vi.advanceTimersByTime(1000);
    expect(c.fired).toBe(1);
  });

  it('the stop functions of timers end them early', () => {
    const c = new Probe();
    const stopTick = c.tick(100);
    const stopLater = c.later(100);
    // In 250 ms the interval runs at 100 and 200 and the time-out once at 100, hence 2 and 1.
    vi.advanceTimersByTime(250);
    expect([c.ticks, c.fired]).toEqual([2, 1]);
    stopTick();
    c.later(100)();
    stopLater();
    vi.advanceTimersByTime(1000);
    expect([c.ticks, c.fired]).toEqual([2, 1]);
    expect(c.heldResources).toBe(0);
  });

  it('timers asked for after close never start', () => {
    const c = new Probe();
    c.onClose();
    c.tick(10);
    c.later(10);
    // Checked before the clock moves: no timer was even created, rather than one whose callback is
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect([c.ticks, c.fired]).toEqual([0, 0]);
  });
});

/** A screen that ticks every second and has a time-out pending. */
class Ticking extends Controller {
  static ticks = 0;
  static fired = 0;
  override onInit(): void {
    this.setInterval(() => Ticking.ticks++, 1000);
    this.setTimeout(() => Ticking.fired++, 5000);
  }
}

describe('a screen that closes', () => {
  beforeEach(() => {
    Ticking.ticks = 0;
    Ticking.fired = 0;
    nav.setRoutes([
      { name: '/a', page: () => null },
      { name: '/b', page: () => null },
      {
        name: '/tick',
        page: () => null,
        binding: { dependencies: () => di.lazyPut(Ticking, () => new Ticking()) },
      },
    ]);
  });

  // `nav.back` and `nav.close` go through the navigator's `leave`, `off` and `offAll` through
  // `drop`; both dispose of what the entry owns at once, so `isClosed` must hold before any exit
  // animation ends.
  it.each<[string, (c: Ticking) => void]>([
    ['popped by back', () => nav.back()],
    ['closing itself', (c) => c.close()],
    ['replaced by off', () => void looseNav.off('/b')],
    ['replaced by offAll', () => void looseNav.offAll('/b')],
    ['closed from outside', () => nav.close(nav.top!)],
  ])('stops its intervals and pending time-outs when %s', (_, close) => {
    // `/a` lies below because neither back nor close removes the last page.
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/tick');
    const c = di.find(Ticking);
    vi.advanceTimersByTime(2500);
    expect(Ticking.ticks).toBe(2);
    close(c);
    expect(c.isClosed).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect([Ticking.ticks, Ticking.fired]).toEqual([2, 0]);
    expect(c.heldResources).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('entry and back handling', () => {
  beforeEach(() => {
    nav.setRoutes([
      { name: '/a', page: () => null },
      {
        name: '/probe',
        page: () => null,
        binding: { dependencies: () => di.lazyPut(Probe, () => new Probe()) },
      },
    ]);
  });

  it('a controller made outside every entry has none to close or guard', () => {
    const c = new Probe();
    expect(c.entry).toBeUndefined();
    expect(c.close()).toBe(false);
    c.guard(false)();
    expect(c.heldResources).toBe(0);
  });

  it('a back handler asked for after close is never set', () => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/probe');
    const c = di.find(Probe);
    // Closes the controller alone; its entry stays on the stack. A handler set now would refuse
    // the back below and keep `/probe` current.
    c.onClose();
    c.guard(false);
    nav.back();
    expect(nav.current).toBe('/a');
  });

  it('the stop function of a back handler lets back through again', () => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/probe');
    const c = di.find(Probe);
    const stop = c.guard(false);
    nav.back();
    expect(nav.current).toBe('/probe');
    stop();
    expect(c.heldResources).toBe(0);
    nav.back();
    // A leaving entry no longer counts as live, so `current` changes without moving the clock.
    expect(nav.current).toBe('/a');
  });
});
