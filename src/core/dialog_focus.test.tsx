/*
 * Checks where keyboard focus goes as dialogs and sheets open, stack and close, and when Escape
 * closes them. A home page of opener buttons is mounted in NavigatorView; the helpers press
 * buttons and keys inside act, and the checks read document.activeElement. Simulated keys move no
 * focus by themselves, so a change after Tab comes from the overlay key handler. The page is
 * opened and its transition run out before a test starts, and leaks are checked before the reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { type DialogOptions, nav, type RouteEntry } from './navigator';
import { NavigatorView } from './navigator_view';
import { snackbarHost } from './snackbar_host';
import { expectNoRouteLeaks, looseNav, resetCore } from './testing';

/**
 * Result promise of the latest form dialog, kept here because the dialog is often opened by a
 * click that returns nothing.
 */
let opened: Promise<unknown> | undefined;

/**
 * Of the five controls, Tab should reach three: first, middle and last. The disabled button fails
 * the selector and the one with tabIndex -1 fails the tabIndex check, so last is the end where Tab
 * wraps.
 */
function openForm(opts: DialogOptions = {}): void {
  opened = nav.dialog(
    () => (
      <div>
        <p>form</p>
        <button type="button">first</button>
        <input aria-label="middle" />
        <button type="button" disabled>
          off
        </button>
        <button type="button" tabIndex={-1}>
          skipped
        </button>
        <button type="button">last</button>
      </div>
    ),
    opts,
  );
}

/**
 * The openers are real buttons on the page, which stays mounted under the overlays, so they are
 * still connected when focus has to return to them.
 */
function Home() {
  return (
    <div>
      <button type="button" onClick={() => openForm()}>
        open
      </button>
      <button type="button" onClick={() => openForm({ dismissible: false })}>
        open fixed
      </button>
      <button type="button" onClick={() => void nav.dialog(() => <p>no controls</p>)}>
        open plain
      </button>
      <button type="button" onClick={openChained}>
        open chained
      </button>
      <button type="button" onClick={() => void nav.bottomSheet(() => <button type="button">pick</button>)}>
        open sheet
      </button>
    </div>
  );
}

// A dialog whose button closes it and opens the next one.
function openChained(): void {
  void nav.dialog(() => (
    <button
      type="button"
      onClick={() => {
        // Closing comes before opening, so the new dialog's opener is a button inside an overlay
        // that is no longer live. Focus must later be handed on to that overlay's own opener.
        nav.back();
        void nav.dialog(() => <button type="button">second</button>);
      }}
    >
      next
    </button>
  ));
}

const routes: RouteEntry[] = [{ name: '/home', page: Home }];

/**
 * An input has no text content, so the || falls through to its aria-label and middle can be
 * recognised.
 */
const focused = () =>
  document.activeElement?.textContent || document.activeElement?.getAttribute('aria-label');
const key = (k: string, init: KeyboardEventInit = {}) =>
  act(() => {
    // Sent to the focused element and bubbling up to the document, where the overlay keys are
    // listened for.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: k, ...init });
  });
const tap = (name: string) =>
  act(() => {
    const button = screen.getByRole('button', { name });
    // A scripted click does not move focus, so the button is focused first; otherwise the dialog
    // would record no opener.
    button.focus();
    button.click();
  });
const finish = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes(routes);
  render(<NavigatorView />);
  act(() => {
    void looseNav.toNamed('/home');
  });
  finish();
});
afterEach(() => {
  // Looks at the state the test left behind, so it has to run before the reset.
  expectNoRouteLeaks();
  resetCore();
  vi.useRealTimers();
});

describe('a dialog takes and gives back focus', () => {
  it('focuses its first control, keeps Tab inside both ways, and returns focus to its opener', async () => {
    tap('open');
    expect(focused()).toBe('first');
    // Tab between controls is the browser's; at the ends it goes round.
    key('Tab', { shiftKey: true });
    // Shift+Tab on the first control wraps to the last, and the Tab after it wraps back.
    expect(focused()).toBe('last');
    key('Tab');
    expect(focused()).toBe('first');
    screen.getByRole('textbox', { name: 'middle' }).focus();
    // From a control in the middle the handler neither moves focus nor prevents the default. No
    // browser is there to act on the key, so focus stays on middle.
    key('Tab');
    expect(focused()).toBe('middle');
    // Focus lost to the page's body comes back in at the first control.
    act(() => (document.activeElement as HTMLElement).blur());
    key('Tab');
    expect(focused()).toBe('first');
    act(() => nav.back());
    await expect(opened).resolves.toBeUndefined();
    expect(focused()).toBe('open');
  });

  it('focuses a dialog without controls itself and keeps Tab on it', () => {
    tap('open plain');
    const box = document.activeElement as HTMLElement;
    expect(box.classList.contains('nav-dialog-box')).toBe(true);
    expect(box.textContent).toBe('no controls');
    // With nothing to tab to, the handler picks the box as the next target and cancels the key, so
    // focus cannot slip out to the page.
    key('Tab');
    expect(document.activeElement).toBe(box);
    key('Escape');
    expect(nav.isDialogOpen).toBe(false);
    expect(focused()).toBe('open plain');
  });

  it('hands the first opener on when a dialog closes itself and opens the next', () => {
    tap('open chained');
    expect(focused()).toBe('next');
    tap('next');
    expect(focused()).toBe('second');
    finish();
    // The opener of second was the next button, whose dialog has closed. The search moves to that
    // dialog's recorded opener, open chained, which is on the page and still connected.
    key('Escape');
    expect(nav.isDialogOpen).toBe(false);
    expect(focused()).toBe('open chained');
  });

  it('does the same for a bottom sheet', () => {
    tap('open sheet');
    expect(focused()).toBe('pick');
    // A single control is both first and last, so Tab goes round to the same button.
    key('Tab');
    expect(focused()).toBe('pick');
    key('Escape');
    expect(nav.top?.kind).toBe('page');
    expect(focused()).toBe('open sheet');
  });

  it('leaves focus in the upper dialog when the one beneath it closes', () => {
    tap('open');
    const lower = nav.top!;
    act(() => {
      void nav.dialog(() => <button type="button">upper</button>);
    });
    expect(focused()).toBe('upper');
    // Focus is in the upper box, neither lost nor inside the closing one, so the lower dialog does
    // not pull it back to its opener.
    act(() => nav.close(lower));
    expect(focused()).toBe('upper');
    finish();
    // Its opener went with the lower dialog: focus goes to the lower one's opener.
    key('Escape');
    expect(nav.isDialogOpen).toBe(false);
    expect(focused()).toBe('open');
  });
});

describe('Escape closes a dialog wherever the back key does', () => {
  class Asking extends Controller {
    answer = false;
  }

  // The last column says whether the dialog survives Escape. Refusing only the barrier leaves
  // Escape working, since the key acts as the system back.
  it.each([
    ['a dismissible dialog', {}, false],
    ['an undismissible one stays', { dismissible: false }, true],
    ['one that only refuses the barrier', { barrierDismissible: false }, false],
  ] as const)('%s', (_, opts, stays) => {
    act(() => openForm(opts));
    key('Escape');
    expect(nav.isDialogOpen).toBe(stays);
  });

  it('asks the back handler of the dialog, and a refusal keeps it', () => {
    const asking = new Asking();
    act(() => openForm());
    const entry = nav.top!;
    // The handler reads the answer when it is asked, so changing the field between two presses
    // changes the outcome without setting a new handler.
    const stop = nav.setBackHandler(entry, () => asking.answer);
    key('Escape');
    expect(nav.top).toBe(entry);
    asking.answer = true;
    key('Escape');
    expect(nav.isDialogOpen).toBe(false);
    stop();
  });

  it('ignores Escape over a page, with modifiers, while composing, or when a control took it', () => {
    act(() => {
      // The route table holds only /home, so nothing opens and the stack keeps its one page.
      // Escape over a page is left alone.
      void looseNav.toNamed('/home-2');
    });
    key('Escape');
    expect(nav.live).toHaveLength(1);
    act(() => openForm());
    key('Escape', { ctrlKey: true });
    expect(nav.isDialogOpen).toBe(true);
    // An input method still composing takes its own Escape.
    key('Escape', { isComposing: true });
    expect(nav.isDialogOpen).toBe(true);
    const input = screen.getByRole('textbox', { name: 'middle' });
    // The event reaches the input before it bubbles to the document, so the overlay handler finds
    // the default already prevented and does nothing.
    input.addEventListener('keydown', (e) => e.preventDefault());
    input.focus();
    key('Escape');
    expect(nav.isDialogOpen).toBe(true);
  });

  it('closes a showing snackbar and the dialog under it at once', () => {
    act(() => openForm());
    act(() => snackbarHost.show(() => 'saved'));
    // One press makes one system back call, and that takes both the snackbar and the dialog.
    // nav.back takes them one at a time.
    key('Escape');
    expect(snackbarHost.isOpen).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
  });
});
