/*
 * Drives the screen wake lock against a fake page whose visibility, lock API and answers are under
 * the test's control. A typical test enables the lock, flushes so that the promise callbacks run,
 * then looks at the sentinels handed out and at `held`. The last test leaves the fake page aside
 * and runs the default host on a stubbed navigator and a spied document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWakeLock, type WakeLockHost, type WakeLockSentinelLike } from './wake_lock';

/**
 * `released` is writable here, though the interface declares it readonly, so a test can drop a
 * lock from outside as a browser would.
 */
class Sentinel implements WakeLockSentinelLike {
  released = false;
  async release(): Promise<void> {
    // Set before the promise settles, so a test can check it right after `disable` without a
    // flush.
    this.released = true;
  }
}

/** A page whose visibility the test sets, with a lock API that hands out sentinels. */
function fakeHost(opts: { api?: boolean; refuse?: boolean } = {}) {
  const sentinels: Sentinel[] = [];
  // The set's size shows whether `disable` really unsubscribed.
  const listeners = new Set<() => void>();
  let visible = true;
  let answer: ((s: Sentinel) => void) | null = null;
  let manual = false;
  const host: WakeLockHost = {
    request:
      opts.api === false
        ? undefined
        : () => {
            // Refuses before a sentinel is made, so a refused request leaves the list empty.
            if (opts.refuse) return Promise.reject(new DOMException('no', 'NotAllowedError'));
            const s = new Sentinel();
            sentinels.push(s);
            // In manual mode the sentinel is listed at once, but the request stays open until
            // `answer()` is called.
            if (manual) return new Promise((r) => (answer = () => r(s)));
            return Promise.resolve(s);
          },
    isVisible: () => visible,
    onVisibilityChange(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return {
    host,
    sentinels,
    listeners,
    holdAnswers: () => (manual = true),
    answer: () => answer?.(sentinels[0]!),
    /** Hiding drops the lock, as browsers do. */
    setVisible(v: boolean) {
      visible = v;
      // Sentinels are marked released before the listeners run, so `held` is already false when a
      // listener decides whether to ask again.
      if (!v) for (const s of sentinels) s.released = true;
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, by which time the lock has stored
 * or released its sentinel.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserWakeLock', () => {
  it('takes the lock once and releases it on disable', async () => {
    const page = fakeHost();
    const lock = new BrowserWakeLock(page.host);
    lock.enable();
    // The second call returns early because the lock is already wanted; without that there would
    // be a second listener to remove.
    lock.enable();
    await flush();
    expect(page.sentinels).toHaveLength(1);
    expect(lock.held).toBe(true);
    lock.disable();
    expect(page.sentinels[0]!.released).toBe(true);
    expect(lock.enabled).toBe(false);
    expect(page.listeners.size).toBe(0);
  });

  it('takes the lock again when the page shows again, and not while hidden or after disable', async () => {
    const page = fakeHost();
    const lock = new BrowserWakeLock(page.host);
    lock.enable();
    await flush();
    page.setVisible(false);
    await flush();
    expect(page.sentinels).toHaveLength(1);
    expect(lock.held).toBe(false);
    page.setVisible(true);
    await flush();
    expect(page.sentinels).toHaveLength(2);
    expect(lock.held).toBe(true);
    lock.disable();
    page.setVisible(false);
    page.setVisible(true);
    await flush();
    expect(page.sentinels).toHaveLength(2);
  });

  it('releases a lock that arrives after disable', async () => {
    const page = fakeHost();
    page.holdAnswers();
    const lock = new BrowserWakeLock(page.host);
    lock.enable();
    // The request is still open, so `disable` finds no sentinel to release. The late answer must
    // release itself when it sees that the lock is no longer wanted.
    lock.disable();
    page.answer();
    await flush();
    expect(lock.held).toBe(false);
    expect(page.sentinels[0]!.released).toBe(true);
  });

  it('does not ask while hidden; asks when the page shows', async () => {
    const page = fakeHost();
    // Hidden before `enable`, so no listener hears this change. `enable` must still subscribe, or
    // the later show would go unnoticed.
    page.setVisible(false);
    const lock = new BrowserWakeLock(page.host);
    lock.enable();
    await flush();
    expect(page.sentinels).toHaveLength(0);
    page.setVisible(true);
    await flush();
    expect(page.sentinels).toHaveLength(1);
  });

  it.each([
    ['the API is missing', { api: false }],
    ['the browser refuses', { refuse: true }],
  ])('stays quiet when %s', async (_, opts) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const page = fakeHost(opts);
    const lock = new BrowserWakeLock(page.host);
    expect(() => lock.enable()).not.toThrow();
    await flush();
    // `enabled` tells what is wanted, not what was granted, so it stays true without a lock.
    expect(lock.enabled).toBe(true);
    expect(lock.held).toBe(false);
    lock.disable();
    expect(lock.enabled).toBe(false);
  });

  it("uses the browser's wake lock and the document's visibility by default", async () => {
    const sentinels: Sentinel[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      wakeLock: {
        request: async (type: string) => {
          // A mismatch here rejects the request, which the lock only logs; the test then fails on
          // the sentinel count below.
          expect(type).toBe('screen');
          const s = new Sentinel();
          sentinels.push(s);
          return s;
        },
      },
    });
    let state: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const lock = new BrowserWakeLock();
    lock.enable();
    await flush();
    expect(sentinels).toHaveLength(1);
    // Dropped by hand, as no real browser does it here. Otherwise `held` would stay true and the
    // second request would not be made.
    sentinels[0]!.released = true;
    state = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(sentinels).toHaveLength(2);
    lock.disable();
    expect(sentinels[1]!.released).toBe(true);
  });
});
