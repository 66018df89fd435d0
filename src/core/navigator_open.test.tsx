/*
 * Exercises how the navigator opens routes whose code arrives late, fails or never comes, how
 * `offNamedUntil` and `until` trim the stack, and how back handlers fail and stack up. The tests
 * drive the shared `nav` without rendering and read the effect from `nav.live`, the outcome of an
 * opening and a spy on `console.log`. Since `nav` outlives a test, setup installs fresh routes and
 * fake timers, and teardown checks for leaks before it resets the core.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_TIMEOUT_MS, nav, type RouteEntry, type ScreenModule } from './navigator';
import { expectNoRouteLeaks, looseNav, resetCore } from './testing';

/**
 * These routes carry their `page` and have nothing to load, so the stack has changed by the time
 * `toNamed` returns. That is why tests can drop its promise with `void` and read `names()` on the
 * next line.
 */
const plain = (name: string): RouteEntry => ({ name, page: () => <p>{name}</p> });
const names = () => nav.live.map((e) => e.name);

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  nav.setRoutes([plain('/a'), plain('/b'), plain('/c')]);
});
afterEach(() => {
  expectNoRouteLeaks();
  resetCore();
  vi.useRealTimers();
});

describe('a route whose code does not give a view', () => {
  it.each<[string, RouteEntry]>([
    ['no view and nothing to load', { name: '/x' }],
    ['a load that gives no view', { name: '/x', load: () => Promise.resolve({} as ScreenModule) }],
    [
      'a load that gives nothing',
      { name: '/x', load: () => Promise.resolve(undefined as unknown as ScreenModule) },
    ],
    ['a load that fails', { name: '/x', load: () => Promise.reject(new Error('chunk')) }],
  ])('fails with %s and leaves the stack alone', async (_, route) => {
    nav.addRoutes([route]);
    void looseNav.toNamed('/a');
    // The outcome resolves as `failed` and does not reject, so a caller that ignores the promise
    // causes no unhandled rejection.
    await expect(looseNav.toNamed('/x')).resolves.toEqual({ status: 'failed' });
    expect(names()).toEqual(['/a']);
    // Only the last row rejects with an Error of its own; for the other three the logged Error has
    // to arise on the navigator's side.
    expect(log).toHaveBeenCalledWith('route failed to load: /x', expect.any(Error));
  });

  it('a file that fails once is fetched once more at once; a load that failed is tried again on the next opening', async () => {
    // The first opening uses up two rejections, its fetch and the immediate second one. The next
    // opening meets the third rejection and then succeeds, which makes 4 calls.
    const load = vi
      .fn<() => Promise<ScreenModule>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockRejectedValueOnce(new Error('chunk'))
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ view: () => null });
    nav.addRoutes([{ name: '/x', load }]);
    void looseNav.toNamed('/a');
    expect((await looseNav.toNamed('/x')).status).toBe('failed');
    expect(load).toHaveBeenCalledTimes(2);
    expect((await looseNav.toNamed('/x')).status).toBe('placed');
    expect(load).toHaveBeenCalledTimes(4);
    // Popping `/x` makes the next call a new opening; the count stays at 4 because the loaded view
    // is kept after its page has gone.
    nav.back();
    expect((await looseNav.toNamed('/x')).status).toBe('placed');
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('asks the failure handler: a retry opens the page for the same caller, a refusal gives failed', async () => {
    const load = vi
      .fn<() => Promise<ScreenModule>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue({ view: () => null });
    const asked: string[] = [];
    // One `true` for `/x`; when `/y` asks, the list is empty and `shift()` gives undefined, which
    // becomes a refusal.
    const answers = [true];
    // The handler is asked only after both automatic fetches have failed: `/x` rejects twice, is
    // asked about once, and its third call succeeds.
    nav.setLoadFailureHandler(async (name) => {
      asked.push(name);
      return answers.shift() ?? false;
    });
    nav.addRoutes([
      { name: '/x', load },
      { name: '/y', load: () => Promise.reject(new Error('gone')) },
    ]);
    void looseNav.toNamed('/a');
    const opened = await looseNav.toNamed('/x', 7);
    expect(opened.status).toBe('placed');
    // The argument survives the failed attempts and the question in between.
    expect(nav.top?.args).toBe(7);
    expect((await looseNav.toNamed('/y')).status).toBe('failed');
    expect(asked).toEqual(['/x', '/y']);
    expect(names()).toEqual(['/a', '/x']);
  });

  it('gives up on a file that does not arrive in time', async () => {
    nav.addRoutes([{ name: '/x', load: () => new Promise<ScreenModule>(() => {}) }]);
    void looseNav.toNamed('/a');
    const opening = looseNav.toNamed('/x');
    // The async form also lets promise callbacks run. One timeout has to be enough: if a second
    // full wait followed, the `await` below would hang, as nothing moves the fake clock again.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect((await opening).status).toBe('failed');
    expect(nav.isLoading).toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('is loading while the code of an opening is on its way, and only then', async () => {
    let arrive!: (m: ScreenModule) => void;
    nav.addRoutes([{ name: '/x', load: () => new Promise<ScreenModule>((r) => (arrive = r)) }]);
    void looseNav.toNamed('/a');
    expect(nav.isLoading).toBe(false);
    const opening = looseNav.toNamed('/x');
    // Loading is already true when `toNamed` returns. The loader has run by then too, which is
    // what sets `arrive` before it is called below.
    expect(nav.isLoading).toBe(true);
    arrive({ view: () => null });
    expect((await opening).status).toBe('placed');
    expect(nav.isLoading).toBe(false);
  });

  it('an opening left from before a reset does not count after it', async () => {
    let arrive!: (m: ScreenModule) => void;
    nav.addRoutes([{ name: '/x', load: () => new Promise<ScreenModule>((r) => (arrive = r)) }]);
    const stale = looseNav.toNamed('/x');
    // The reset comes while the load of `/x` is still pending, so its late arrival falls into the
    // time of the new opening of `/y`.
    resetCore();
    nav.setRoutes([plain('/a'), { name: '/y', load: () => new Promise<ScreenModule>(() => {}) }]);
    void looseNav.toNamed('/y');
    expect(nav.isLoading).toBe(true);
    arrive({ view: () => null });
    await stale;
    // `/y` never arrives, so loading must stay true; if the stale opening were counted on
    // finishing, it would end the loading state that belongs to `/y`.
    expect(nav.isLoading).toBe(true);
    resetCore();
    expect(nav.isLoading).toBe(false);
  });
});

describe('offNamedUntil and until', () => {
  it('offNamedUntil with no page that matches replaces the whole stack', () => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/b');
    void nav.dialog(() => 'd');
    // With nothing matched, nothing is kept: both pages and the dialog go, and `/c` is alone.
    void looseNav.offNamedUntil('/c', () => false);
    expect(names()).toEqual(['/c']);
  });

  it('offNamedUntil keeps pages only: a dialog above the page it keeps goes', () => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/b');
    void nav.dialog(() => 'd');
    // The predicate accepts everything, yet the dialog on top is not taken as the match; `/b`, the
    // highest page, is.
    void looseNav.offNamedUntil('/c', () => true);
    expect(names()).toEqual(['/a', '/b', '/c']);
  });

  it('offNamedUntil keeps the highest matching page and what is below it', () => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/b');
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/c');
    // From the top, `/c` does not match and the second `/a` does, so `/a`, `/b`, `/a` stay and
    // `/b` is added. A search from the bottom would leave only `/a`, `/b`.
    void looseNav.offNamedUntil('/b', (r) => r === '/a');
    expect(names()).toEqual(['/a', '/b', '/a', '/b']);
  });

  it.each<[string, (r: string) => boolean, string[]]>([
    ['the page asked for', (r) => r === '/b', ['/a', '/b']],
    ['no page: down to the last one, never past it', () => false, ['/a']],
    ['the top page already', (r) => r === '/c', ['/a', '/b', '/c']],
  ])('until pops to %s', (_, predicate, after) => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/b');
    void looseNav.toNamed('/c');
    void nav.dialog(() => 'd');
    // Unlike `offNamedUntil`, this brings no new page, so the last one has to stay even when
    // nothing matches. The dialog goes in every row, also when the top page already matches.
    nav.until(predicate);
    expect(names()).toEqual(after);
  });
});

describe('back handlers that fail', () => {
  it.each<[string, () => boolean | Promise<boolean>]>([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('broken'))],
  ])('a handler that %s keeps the page, and the next back asks again', async (_, handler) => {
    void looseNav.toNamed('/a');
    const o = await looseNav.toNamed('/b');
    // Narrows the outcome type, since `entry` is read from a placed one; otherwise the status
    // becomes the test's error message.
    if (o.status !== 'placed') throw new Error(o.status);
    const calls = vi.fn(handler);
    nav.setBackHandler(o.entry, calls);
    nav.back();
    // A rejection is seen only after promise callbacks have run, so the log line has to be waited
    // for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('back handler failed', expect.any(Error)));
    expect(nav.current).toBe('/b');
    // A failed answer must not leave the navigator waiting for the old question, or this press
    // would be swallowed and the count would stay at 1.
    nav.back();
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('the last handler set answers; removing it hands back to the one before', () => {
    void looseNav.toNamed('/a');
    void looseNav.toNamed('/b');
    const entry = nav.top!;
    // Both answer false, which keeps the page, so `/b` stays through both presses and the call
    // counts show which handler was asked.
    const first = vi.fn(() => false);
    const second = vi.fn(() => false);
    nav.setBackHandler(entry, first);
    const removeSecond = nav.setBackHandler(entry, second);
    nav.back();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    removeSecond();
    // Removing twice must be harmless: a second call that took off whichever handler is last would
    // drop `first`, and the next back would pop `/b`.
    removeSecond();
    nav.back();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(nav.current).toBe('/b');
  });
});
