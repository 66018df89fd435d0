/*
 * Runs the app's snackbar from `Utils.showSnackbar` through `snackbarHost` to the drawn card,
 * inside a `NavigatorView` on a small home route. Fake timers stand in for the clock, so the timed
 * parts are stepped to the exact millisecond. The core's state is global, which is why it is reset
 * both before and after a test. The cases cover the look per kind, empty and markup texts,
 * replacement, timing, and closing by tap or swipe.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarType, Utils } from '../base/util/utils';
import { NavigatorView, nav, snackbarHost } from '../core';
import { looseNav, resetCore } from '../core/testing';

function Home() {
  return <div>home</div>;
}

/**
 * Without `type` the options argument is left out altogether, so the default kind is what gets
 * exercised. `act` flushes the render before the caller queries the screen.
 */
function show(text?: string | null, type?: SnackBarType) {
  act(() => {
    if (type) Utils.showSnackbar(text, { type });
    else Utils.showSnackbar(text);
  });
}

/**
 * Timer callbacks change what React shows, so the clock moves inside `act`; otherwise the
 * assertions could read a stale screen.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// Fake timers come first so that timers started by the later steps are fake too, and the route
// must be registered before the navigation that names it.
beforeEach(() => {
  vi.useFakeTimers();
  resetCore();
  nav.setRoutes([{ name: '/home', page: Home }]);
  act(() => {
    looseNav.toNamed('/home');
  });
  render(<NavigatorView />);
});

afterEach(() => {
  resetCore();
  vi.useRealTimers();
});

describe('Utils.showSnackbar', () => {
  it.each([
    [SnackBarType.error, 'خطا', '#F44336'],
    [SnackBarType.success, 'موفق', '#37D022'],
    [SnackBarType.warning, 'هشدار', '#FFC42D'],
  ])('draws %s with its title, icon and colour', (type, title, color) => {
    show('پیام', type);
    const bar = screen.getByTestId('snackbar');
    expect(bar.dataset.type).toBe(type.name);
    expect(bar.style.getPropertyValue('--snackbar-color')).toBe(color);
    expect(bar.querySelector('.snackbar__title')?.textContent).toBe(title);
    expect(screen.getByTestId('snackbar-icon').querySelector('svg')).not.toBeNull();
    expect(bar.querySelector('.snackbar__message')?.textContent).toBe('پیام');
  });

  it('is an error snackbar when no kind is given', () => {
    show('x');
    expect(screen.getByTestId('snackbar').dataset.type).toBe('error');
  });

  it.each([[undefined], [null], ['']])('shows an empty message under the title for %j', (text) => {
    show(text);
    const bar = screen.getByTestId('snackbar');
    expect(bar.querySelector('.snackbar__title')?.textContent).toBe('خطا');
    expect(bar.querySelector('.snackbar__message')?.textContent).toBe('');
  });

  it('shows a server text as text, not markup', () => {
    show('<b>bold</b><img src=x onerror=alert(1)>');
    const message = screen.getByTestId('snackbar').querySelector('.snackbar__message')!;
    expect(message.textContent).toBe('<b>bold</b><img src=x onerror=alert(1)>');
    expect(message.querySelector('b, img')).toBeNull();
  });

  // The second bar gets a full 3 s life of its own, so after 3000 ms nothing is left, the first
  // bar included.
  it('keeps only the second of two snackbars shown in a row', () => {
    show('first', SnackBarType.success);
    show('second', SnackBarType.warning);
    const bars = screen.getAllByTestId('snackbar');
    expect(bars).toHaveLength(1);
    expect(bars[0]!.dataset.type).toBe('warning');
    expect(bars[0]!.textContent).toContain('second');
    advance(3000);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // `isOpen` turns false at 2000 ms, when the way out begins, while the element stays mounted
  // until 3000 ms.
  it('moves in for 1 s, stays 1 s, moves out for 1 s', () => {
    show('x');
    advance(1999);
    expect(snackbarHost.isOpen).toBe(true);
    advance(1);
    expect(snackbarHost.isOpen).toBe(false);
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    advance(999);
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('closes on a tap on the blurred layer', () => {
    show('x');
    advance(100);
    fireEvent.click(screen.getByTestId('snack-blur'));
    expect(snackbarHost.isOpen).toBe(false);
    advance(1000);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The rows sit on both sides of the view's limits of 60 px sideways and 24 px upwards: 100 and
  // -40 pass, 20 with -10 passes neither, and 80 downwards never counts. A bar that stays must
  // also lose its drag offset.
  it.each([
    ['aside', 100, 0, false],
    ['up', 0, -40, false],
    ['a little', 20, -10, true],
    ['down', 0, 80, true],
  ])('swiped %s: stays open = %s', (_, dx, dy, stays) => {
    show('x');
    const bar = screen.getByTestId('snackbar');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
    expect(snackbarHost.isOpen).toBe(stays);
    if (stays) expect(bar.style.transform).toBe('');
  });
});
