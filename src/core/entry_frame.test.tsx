/*
 * Renders the navigator's stack into a test DOM and checks the frame around an entry: what shows
 * when a view throws, when the barrier takes taps, and which entries are inert while code loads.
 * Tests drive the shared `nav` object inside `act`, move a fake clock, then read the DOM. The
 * clock must be faked before anything opens, because entries change phase and leave the stack
 * through time-outs. The leak check runs before the reset, so it sees what the test left behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_DURATION, nav, type RouteEntry, type ScreenModule, SHEET_DURATION } from './navigator';
import { type EntryErrorView, NavigatorView } from './navigator_view';
import { expectNoRouteLeaks, looseNav, resetCore } from './testing';

const plain = (name: string): RouteEntry => ({ name, page: () => <p>{name}</p> });

function Broken(): never {
  throw new Error('no such Jalali date');
}

/**
 * For a failed page the button needs another page below, as `nav.close` refuses the last one;
 * hence `/a` is opened first.
 */
const ErrorView: EntryErrorView = ({ entry }) => (
  <div role="alert">
    failed: {entry.kind} {entry.name}
    <button type="button" onClick={() => nav.close(entry)}>
      back
    </button>
  </div>
);

const entryOf = (text: string) => screen.getByText(text).closest('.nav-entry') as HTMLElement;
const live = (el: Element) => !el.hasAttribute('inert');

let errors: { mock: { calls: unknown[][] } };

beforeEach(() => {
  vi.useFakeTimers();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  nav.setRoutes([plain('/a'), plain('/b'), { name: '/broken', page: Broken }]);
});
afterEach(() => {
  expectNoRouteLeaks();
  resetCore();
  vi.useRealTimers();
});

// What the app logged itself: React's own reports in development come with other texts.
const ownLogs = () => errors.mock.calls.filter((c) => String(c[0]).includes('failed to draw'));

describe('an entry whose view throws', () => {
  it('shows the error view in its own frame, logs once, and the stack goes on', () => {
    render(<NavigatorView errorView={ErrorView} />);
    act(() => {
      void looseNav.toNamed('/a');
      void looseNav.toNamed('/broken');
    });
    expect(screen.getByRole('alert').textContent).toContain('failed: page /broken');
    expect(entryOf('/a')).toBeTruthy();
    expect(ownLogs()).toHaveLength(1);
    act(() => {
      screen.getByText('back').click();
      // A leaving page stays in `entries` for its 300 ms exit; 400 ms runs the time-out that
      // removes it, so the alert can be gone.
      vi.advanceTimersByTime(400);
    });
    expect(nav.current).toBe('/a');
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      void looseNav.toNamed('/b');
    });
    expect(live(entryOf('/b'))).toBe(true);
    expect(ownLogs()).toHaveLength(1);
  });

  it.each([
    ['a view that throws', () => <Broken />],
    [
      'a render function that throws',
      () => {
        throw new Error('bad');
      },
    ],
  ])('a dialog with %s shows the error view inside the dialog only', (_, render_) => {
    render(<NavigatorView errorView={ErrorView} />);
    act(() => {
      void looseNav.toNamed('/a');
      // Not dismissible, yet the error view's button closes it: `nav.close` does not look at that
      // flag.
      void nav.dialog(render_, { dismissible: false });
    });
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('failed: dialog');
    expect(alert.closest('.nav-dialog-box')).toBeTruthy();
    act(() => {
      screen.getByText('back').click();
      vi.advanceTimersByTime(400);
    });
    expect(nav.isDialogOpen).toBe(false);
    expect(live(entryOf('/a'))).toBe(true);
    expect(ownLogs()).toHaveLength(1);
  });

  it('without an error view the entry stays empty and the rest is drawn', () => {
    render(<NavigatorView />);
    act(() => {
      void looseNav.toNamed('/a');
      void looseNav.toNamed('/broken');
    });
    // A missing frame would give undefined here, so the empty string also proves that the frame
    // was drawn.
    expect(document.querySelector('[data-route="/broken"]')?.textContent).toBe('');
    expect(entryOf('/a')).toBeTruthy();
  });
});

describe('the barrier during the entry animation', () => {
  it.each([
    ['a dialog', () => void nav.dialog(() => <p>box</p>), DIALOG_DURATION],
    ['a bottom sheet', () => void nav.bottomSheet(() => <p>box</p>), SHEET_DURATION],
  ])('of %s ignores taps until the animation ends, then closes it', (_, open, duration) => {
    render(<NavigatorView />);
    act(() => {
      void looseNav.toNamed('/a');
      open();
    });
    const barrier = () => screen.getAllByTestId('nav-barrier').at(-1)!;
    act(() => barrier().click());
    expect(nav.isDialogOpen).toBe(true);
    act(() => {
      // A dialog takes 200 ms to come in: at 199 it is still in phase `enter` and the tap is
      // ignored; one more millisecond makes it `idle` and the same tap closes it.
      vi.advanceTimersByTime(duration - 1);
      barrier().click();
    });
    expect(nav.isDialogOpen).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
      barrier().click();
    });
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('input while a page is coming', () => {
  it('no entry takes input while the code of an opening loads; then only the new page', async () => {
    let arrive!: (m: ScreenModule) => void;
    // Keeps the load pending until the test calls `arrive`, which is set as soon as `toNamed`
    // starts the load.
    nav.addRoutes([{ name: '/x', load: () => new Promise<ScreenModule>((r) => (arrive = r)) }]);
    render(<NavigatorView />);
    act(() => {
      void looseNav.toNamed('/a');
    });
    let opening: ReturnType<typeof looseNav.toNamed> | undefined;
    act(() => {
      opening = looseNav.toNamed('/x');
    });
    expect(live(entryOf('/a'))).toBe(false);
    // Awaiting `opening` inside `act` lets the promise chain up to the placed entry finish before
    // the DOM is read.
    await act(async () => {
      arrive({ view: () => <p>x</p> });
      await opening;
    });
    // The clock has not moved, so the new page takes input while still animating in.
    expect(nav.top?.phase).toBe('enter');
    expect(live(entryOf('x'))).toBe(true);
    expect(live(entryOf('/a'))).toBe(false);
  });

  it('a failed load gives the input back', async () => {
    // The loader is called twice, as a failed load is fetched once more; with no failure handler
    // set the outcome is then `failed`.
    nav.addRoutes([{ name: '/x', load: () => Promise.reject(new Error('offline')) }]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<NavigatorView />);
    act(() => {
      void looseNav.toNamed('/a');
    });
    await act(async () => {
      expect((await looseNav.toNamed('/x')).status).toBe('failed');
    });
    expect(live(entryOf('/a'))).toBe(true);
  });
});
