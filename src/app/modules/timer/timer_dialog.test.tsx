/*
 * Drives the study-timer dialog through a rendered navigator, tapping its buttons and then
 * checking the clock text, the route stack, the wake lock, the registered stopwatch and the
 * durations handed over. Time is faked, so a second passes only when a test advances it. Before
 * each test the stack is built up to "/home" and "/day", and a finish handler collects what the
 * dialog hands on. The last group swaps the fake wake lock for the browser one over a hand-made
 * API, to follow the lock as the page hides and shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { Controller, di, NavigatorView, nav } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import { BrowserWakeLock, FakeWakeLock, setWakeLock, type WakeLockSentinelLike } from '@/platform/wake_lock';
import { type StudyDuration, TimerController } from './controller/timer_controller';
import { openTimerDialog } from './timer_dialog';
import { onTimerFinish } from './timer_hand_over';

let lock: FakeWakeLock;
let handed: StudyDuration[];
let unregister: () => void;

/**
 * Advancing inside `act` lets React apply the updates that the fired timers cause before the next
 * assertion. 500 ms also covers the busy span after a pause.
 */
const settle = () => act(() => vi.advanceTimersByTime(500));
/**
 * Joins the three boxes as displayed, so the result is padded text such as "00:00:01", not the
 * controller's numbers.
 */
const clock = () =>
  ['timer-hours', 'timer-minutes', 'timer-seconds'].map((id) => screen.getByTestId(id).textContent).join(':');
const tap = (id: string) => {
  act(() => fireEvent.click(screen.getByTestId(id)));
};
const live = () => nav.live.map((e) => e.name);
/**
 * `flag` is the dialog's `push`: true opens the report form over "/day", false opens it in the
 * place of "/day".
 */
const openDialog = (flag: boolean) => {
  act(() => openTimerDialog(flag));
  settle();
};

// Fake timers come first, so whatever the later steps schedule is already under the test's
// control. The finish handler reads `handed` when it is called, so it fills the fresh array of the
// current test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setScreenSize(360, 690);
  lock = new FakeWakeLock();
  setWakeLock(lock);
  handed = [];
  unregister = onTimerFinish((d) => handed.push(d));
  render(<NavigatorView />);
  nav.setRoutes([
    { name: '/home', page: () => <p>خانه</p> },
    { name: '/day', page: () => <p>روز</p> },
    { name: '/listen_report', page: () => <p>فرم گزارش</p> },
  ]);
  // "/home" and "/day" are not in the app's route map, and the typed `nav` refuses such names at
  // compile time; `looseNav` is used for them.
  act(() => {
    void looseNav.offAll('/home');
  });
  act(() => {
    void looseNav.toNamed('/day');
  });
  settle();
});

// The finish handlers live in a module-level list that outlasts a test. Without `unregister`, a
// later finish would run the old handlers too and push the same duration several times.
afterEach(() => {
  unregister();
  resetCore();
  setWakeLock(null);
  vi.useRealTimers();
});

describe('the timer dialog', () => {
  it('shows the title and a zero clock and keeps the screen on', () => {
    // A number here, which hides the stack helper `live` inside this test. Comparing with the
    // count before opening keeps the check independent of controllers that already exist.
    const live = Controller.liveCount;
    openDialog(true);
    expect(screen.getByText('تایمر ساعت درسی')).toBeTruthy();
    expect(clock()).toBe('00:00:00');
    expect(lock.enabled).toBe(true);
    expect(di.isRegistered(TimerController)).toBe(true);
    expect(Controller.liveCount).toBe(live + 1);
  });

  // Play counts at once, so the clock shows 1 without any wait. After 1000 ms the 300 ms busy span
  // is over and the second tick has made it 2. Pause cancels the pending tick, so 3000 ms add
  // nothing, and the next play again counts at once: 3.
  it('counts from play, shows the spinner for a moment, and stops on pause', () => {
    openDialog(true);
    tap('timer-play');
    expect(clock()).toBe('00:00:01');
    expect(screen.getByTestId('timer-busy')).toBeTruthy();
    expect(screen.queryByTestId('timer-play')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(clock()).toBe('00:00:02');
    expect(screen.queryByTestId('timer-busy')).toBeNull();
    tap('timer-pause');
    act(() => vi.advanceTimersByTime(3000));
    expect(clock()).toBe('00:00:02');
    tap('timer-play');
    expect(clock()).toBe('00:00:03');
  });

  // Starting from 99:59:59, the immediate count of play makes 60 seconds, which carry to 60
  // minutes, which carry to hour 100. One tap thus runs both carries and reaches the three-digit
  // display.
  it('shows hours past 99 in three digits', () => {
    openDialog(true);
    act(() =>
      runInAction(() => {
        const t = di.find(TimerController);
        t.hours = 99;
        t.minutes = 59;
        t.seconds = 59;
      }),
    );
    tap('timer-play');
    expect(clock()).toBe('100:00:00');
  });

  it.each([
    ['pushes the form over the current screen', true, ['/home', '/day', '/listen_report']],
    ['puts the form in the current screen’s place', false, ['/home', '/listen_report']],
  ])('finish %s with {byTimer: true}', (_, flag, stack) => {
    // Starts at 1:02:58; play adds one second at once, so finishing hands over 1:02:59. The
    // `settle` after finishing lets the dialog and the route change complete before the stack is
    // read.
    openDialog(flag);
    act(() =>
      runInAction(() => {
        const t = di.find(TimerController);
        t.hours = 1;
        t.minutes = 2;
        t.seconds = 58;
      }),
    );
    tap('timer-play');
    tap('timer-finish');
    settle();
    expect(handed).toEqual([{ hours: 1, minutes: 2, seconds: 59 }]);
    expect(lock.enabled).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
    expect(live()).toEqual(stack);
    expect(nav.arguments).toEqual({ byTimer: true });
    expect(di.isRegistered(TimerController)).toBe(false);
  });

  it('hands a zero duration on when finished without play', () => {
    openDialog(true);
    tap('timer-finish');
    settle();
    expect(handed).toEqual([{ hours: 0, minutes: 0, seconds: 0 }]);
    expect(nav.current).toBe('/listen_report');
  });

  // The handler runs synchronously within the tap, so its finding is ready without `settle`. The
  // variable starts undefined, so the test also fails if the handler never ran.
  it('releases the wake lock before the hand-over runs', () => {
    let lockedDuringHandOver: boolean | undefined;
    const off = onTimerFinish(() => {
      lockedDuringHandOver = lock.enabled;
    });
    openDialog(true);
    tap('timer-finish');
    off();
    expect(lockedDuringHandOver).toBe(false);
  });

  it.each([
    ['a tap outside', () => act(() => screen.getAllByTestId('nav-barrier').at(-1)!.click())],
    ['the back key', () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
  ])('closed by %s, stops counting, frees the stopwatch and the wake lock', (_, close) => {
    // The stopwatch is fetched while the dialog is open, because closing removes it from `di`; the
    // kept reference then shows that the closed controller stays at 1 second through three more.
    // Dismissing is not finishing: nothing is handed over and the stack stays as it was.
    const before = Controller.liveCount;
    openDialog(true);
    tap('timer-play');
    const t = di.find(TimerController);
    close();
    expect(lock.enabled).toBe(false);
    expect(t.isClosed).toBe(true);
    act(() => vi.advanceTimersByTime(3000));
    expect(t.seconds).toBe(1);
    expect(nav.isDialogOpen).toBe(false);
    expect(live()).toEqual(['/home', '/day']);
    expect(handed).toEqual([]);
    expect(di.isRegistered(TimerController)).toBe(false);
    expect(Controller.liveCount).toBe(before);
  });

  // The dialog's `close` shuts an open snackbar first and then closes its own stack entry, so one
  // tap on finish must be enough for both.
  it('closes itself on finish also while a snackbar shows', () => {
    openDialog(false);
    act(() => Utils.showSnackbar('پیام'));
    tap('timer-finish');
    settle();
    expect(nav.isDialogOpen).toBe(false);
    expect(live()).toEqual(['/home', '/listen_report']);
  });

  // The binding registers a stopwatch only when none is there, so this one is not the dialog's to
  // dispose of. It survives the closing and is deleted by hand at the end.
  it('uses a stopwatch that is already registered and leaves it registered', () => {
    const own = di.put(TimerController, new TimerController());
    openDialog(true);
    tap('timer-play');
    expect(own.seconds).toBe(1);
    act(() => nav.back());
    settle();
    expect(di.find(TimerController)).toBe(own);
    expect(own.isClosed).toBe(false);
    di.delete(TimerController);
  });
});

describe('the timer dialog with the browser wake lock', () => {
  it('takes the lock again when the page shows again, and lets it go when the dialog closes', async () => {
    const sentinels: { released: boolean }[] = [];
    const listeners = new Set<() => void>();
    let visible = true;
    setWakeLock(
      new BrowserWakeLock({
        // Records one entry per request, so the list length counts how often the lock was taken,
        // and `released` tells whether each was let go.
        request: async () => {
          const s = {
            released: false,
            release: async () => {
              s.released = true;
            },
          };
          sentinels.push(s);
          return s as WakeLockSentinelLike;
        },
        isVisible: () => visible,
        onVisibilityChange: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      }),
    );
    // Hiding marks the sentinels released, as a browser does by itself when a page is hidden. The
    // listeners are copied first because one may unsubscribe while being called, and the
    // zero-length async advance lets the promise of a new request resolve.
    const toggle = async (v: boolean) => {
      visible = v;
      if (!v) for (const s of sentinels) s.released = true;
      for (const l of [...listeners]) l();
      await act(() => vi.advanceTimersByTimeAsync(0));
    };
    openDialog(true);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(sentinels).toHaveLength(1);
    await toggle(false);
    await toggle(true);
    expect(sentinels).toHaveLength(2);
    expect(sentinels[1]!.released).toBe(false);
    // Closing must release the second sentinel and also drop the visibility listener. Otherwise
    // the hide and show that follow would request a third lock with no dialog open.
    act(() => nav.back());
    expect(sentinels[1]!.released).toBe(true);
    expect(listeners.size).toBe(0);
    await toggle(false);
    await toggle(true);
    expect(sentinels).toHaveLength(2);
  });
});
