/*
 * Checks what becomes of entries over time: pages replaced or popped in mid-animation, overlays
 * that close, and guards that send an opening elsewhere. Two lists matter here: `nav.live` is the
 * stack as it stands, while `nav.entries` also holds entries still animating out. Tests step the
 * fake clock and compare the two, and one group also renders `NavigatorView` to match them with
 * the DOM. Routes, timers and the log spy are set up anew for each test, and leaks are checked
 * before the reset.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PAGE_DURATION, DIALOG_DURATION, nav, type RouteEntry, SHEET_DURATION } from './navigator';
import { NavigatorView } from './navigator_view';
import { expectNoRouteLeaks, looseNav, resetCore } from './testing';

/**
 * The `durationMs` key is left out when no duration is given, so the route gets
 * `DEFAULT_PAGE_DURATION`.
 */
const plain = (name: string, durationMs?: number): RouteEntry => ({
  name,
  page: () => <p>{name}</p>,
  ...(durationMs === undefined ? {} : { durationMs }),
});

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // `/slow` takes 1000 ms, longer than the default, so a test can tell whose duration decides when
  // an entry goes.
  nav.setRoutes([plain('/a'), plain('/b'), plain('/c'), plain('/slow', 1000)]);
});
afterEach(() => {
  expectNoRouteLeaks();
  resetCore();
  vi.useRealTimers();
});

const live = () => nav.live.map((e) => `${e.name}:${e.phase}`);
const mounted = () => nav.entries.map((e) => e.name);
/**
 * Reads the rendered frames in document order, so it is of use only after `NavigatorView` has been
 * rendered.
 */
const drawn = () => [...document.querySelectorAll('.nav-entry')].map((el) => el.getAttribute('data-route'));

describe('a page replaced while it is still coming in', () => {
  it.each([
    ['off', () => looseNav.off('/c'), ['/a:idle', '/c:idle']],
    ['offAll', () => looseNav.offAll('/c'), ['/c:idle']],
    ['offNamedUntil', () => looseNav.offNamedUntil('/c', (r) => r === '/a'), ['/a:idle', '/c:idle']],
  ])('by %s is not put back by its own enter timer', (_, replace, after) => {
    void looseNav.toNamed('/a');
    // Lets `/a` settle to idle first, so that `/slow` is the one page still coming in when it is
    // replaced.
    vi.advanceTimersByTime(DEFAULT_PAGE_DURATION);
    void looseNav.toNamed('/slow');
    vi.advanceTimersByTime(100);
    expect(nav.top?.phase).toBe('enter');
    void replace();
    // Runs past the 1000 ms enter timer of `/slow`, of which 100 ms had gone, and past the
    // animation of `/c`. A timer that still set `/slow` to idle would bring it back into `live()`.
    vi.advanceTimersByTime(2000);
    expect(live()).toEqual(after);
    expect(nav.current).toBe('/c');
    expect(mounted()).not.toContain('/slow');
  });

  it('a page popped while it comes in stays gone', () => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/slow');
    // After 10 ms `/a` is still coming in as well; it must reach idle although a page was opened
    // and popped above it.
    vi.advanceTimersByTime(10);
    nav.back();
    vi.advanceTimersByTime(2000);
    expect(live()).toEqual(['/a:idle']);
    expect(mounted()).toEqual(['/a']);
  });
});

describe('pages that leave', () => {
  // The last column is how long the leaving pages stay. A replaced page waits for its replacement
  // to come in, so `offAll('/slow')` holds `/a` and `/b` for 1000 ms and not for their own
  // duration.
  it.each([
    ['popped', () => nav.back(), ['/a', '/b'], DEFAULT_PAGE_DURATION],
    ['replaced by off', () => void looseNav.off('/c'), ['/a', '/b', '/c'], DEFAULT_PAGE_DURATION],
    ['replaced by offAll', () => void looseNav.offAll('/slow'), ['/a', '/b', '/slow'], 1000],
  ])('when %s stay drawn through their animation, then leave the mounted entries', (_, act_, during, ms) => {
    render(<NavigatorView />);
    act(() => {
      void looseNav.toNamed('/a');
      void looseNav.toNamed('/b');
    });
    act(() => vi.advanceTimersByTime(DEFAULT_PAGE_DURATION));
    act(act_);
    expect(mounted()).toEqual(during);
    expect(drawn()).toEqual(during);
    // Stops 1 ms short of the end, so leaving too early fails here and leaving too late fails
    // after the next step.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(mounted()).toEqual(during);
    act(() => vi.advanceTimersByTime(1));
    const stays = nav.live.map((e) => e.name);
    expect(mounted()).toEqual(stays);
    expect(drawn()).toEqual(stays);
    // No timer may outlive the animation, neither of the pages that left nor of those that stay.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a page replaced by a page of another duration goes once the new one is in', () => {
    void looseNav.toNamed('/a');
    void looseNav.off('/slow');
    vi.advanceTimersByTime(DEFAULT_PAGE_DURATION);
    // By its own duration `/a` would be gone now; it stays because `/slow` is still coming in over
    // it.
    expect(mounted()).toEqual(['/a', '/slow']);
    vi.advanceTimersByTime(1000 - DEFAULT_PAGE_DURATION);
    expect(mounted()).toEqual(['/slow']);
  });

  it('a closed dialog and sheet leave after their own animation', () => {
    void looseNav.toNamed('/a');
    void nav.dialog(() => 'd');
    void nav.bottomSheet(() => 's');
    nav.back();
    nav.back();
    // Both are closed at the same moment but remain mounted. The sheet was on top and closed
    // first, yet the dialog goes first because its animation is shorter.
    expect(mounted()).toEqual(['/a', 'dialog', 'bottomsheet']);
    vi.advanceTimersByTime(DIALOG_DURATION);
    expect(mounted()).toEqual(['/a', 'bottomsheet']);
    // The sheet's time has been running since the same moment, so only the difference is left.
    vi.advanceTimersByTime(SHEET_DURATION - DIALOG_DURATION);
    expect(mounted()).toEqual(['/a']);
  });
});

describe('closeAllDialogs', () => {
  it('closes the dialogs and sheets above the top page, and nothing else', async () => {
    void looseNav.toNamed('/a');
    // This dialog lies below `/b`, which makes it part of what the top page covers;
    // `closeAllDialogs` must stop at that page.
    const under = nav.dialog(() => 'under');
    void looseNav.toNamed('/b');
    const results = [nav.dialog(() => 'd1'), nav.bottomSheet(() => 's'), nav.dialog(() => 'd2')];
    nav.closeAllDialogs();
    expect(nav.live.map((e) => e.name)).toEqual(['/a', 'dialog', '/b']);
    // Closing this way still settles each promise, with undefined, so callers waiting for a result
    // go on.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    nav.closeAllDialogs();
    expect(nav.live.map((e) => e.name)).toEqual(['/a', 'dialog', '/b']);
    // The first back pops `/b`, the second closes the dialog it covered, whose promise then
    // resolves.
    nav.back();
    nav.back();
    expect(nav.live.map((e) => e.name)).toEqual(['/a']);
    await expect(under).resolves.toBeUndefined();
  });

  it('closes undismissible dialogs too, and leaves a lone page alone', () => {
    void looseNav.toNamed('/a');
    void nav.dialog(() => 'd', { dismissible: false });
    void nav.bottomSheet(() => 's', { dismissible: false });
    // `dismissible: false` does not hold against this call; the second call finds a page on top
    // and must not pop it.
    nav.closeAllDialogs();
    nav.closeAllDialogs();
    expect(nav.live.map((e) => e.name)).toEqual(['/a']);
  });
});

describe('guards that redirect', () => {
  // The guard redirects on each check, so two such routes, or one naming itself, form an endless
  // loop.
  const redirect = (name: string, to: string): RouteEntry => ({
    ...plain(name),
    guards: [{ check: () => ({ redirect: to as never }) }],
  });

  it.each([
    ['two guards sending to each other', [redirect('/x', '/y'), redirect('/y', '/x')]],
    ['a guard sending to its own route', [redirect('/x', '/x')]],
  ])('%s end with a refusal, not a stack overflow', async (_, loop) => {
    nav.addRoutes(loop);
    void looseNav.toNamed('/a');
    const outcome = await looseNav.toNamed('/x');
    expect(outcome).toEqual({ status: 'refused' });
    // Either name may be the one at which the navigator gives up, so the pattern does not depend
    // on how many redirects are allowed.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^too many redirects: \/[xy]$/));
    expect(nav.live.map((e) => e.name)).toEqual(['/a']);
  });

  it('a chain of redirects lands on its last route', async () => {
    nav.addRoutes([redirect('/x', '/y'), redirect('/y', '/z'), redirect('/z', '/b')]);
    void looseNav.toNamed('/a');
    // Three hops, `/x` to `/y` to `/z` to `/b`, stay within the redirect limit, and the argument
    // given to `/x` has to reach `/b`.
    const outcome = await looseNav.toNamed('/x', 'arg');
    expect(outcome.status).toBe('placed');
    expect(nav.current).toBe('/b');
    expect(nav.arguments).toBe('arg');
  });
});
