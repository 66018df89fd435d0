/*
 * Checks what replaces a page or dialog whose view throws, and which way out it offers. `Broken`
 * fails on every render, and the navigator is given `EntryErrorFrame` to draw instead. Each test
 * opens entries, then searches only inside the failed entry's own frame.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '../app/theme/screen_util';
import { NavigatorView, nav } from '../core';
import { looseNav, resetCore } from '../core/testing';
import { ENTRY_ERROR_TEXT, EntryErrorFrame } from './entry_error_view';

function Broken(): never {
  throw new Error('drawing failed');
}

beforeEach(() => {
  vi.useFakeTimers();
  // React reports render errors through `console.error`, so it is silenced for these deliberate
  // failures.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setScreenSize(360, 690);
  nav.setRoutes([
    { name: '/a', page: () => <p>a</p> },
    { name: '/broken', page: Broken },
  ]);
  render(<NavigatorView errorView={EntryErrorFrame} />);
});
afterEach(() => {
  resetCore();
  vi.useRealTimers();
});

/**
 * Finds an entry by its route or, for a dialog, by the `name` it was opened with.
 */
const frame = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;

describe('the frame of an entry that failed to draw', () => {
  // `/broken` is the second live page, index 1, and only an index above 0 gets a back button.
  it('a page over another says so and goes back with its back button', () => {
    act(() => {
      void looseNav.toNamed('/a');
      void looseNav.toNamed('/broken');
    });
    const box = within(frame('/broken'));
    expect(box.getByRole('alert').textContent).toContain(ENTRY_ERROR_TEXT);
    act(() => {
      fireEvent.click(box.getByRole('button', { name: 'بازگشت' }));
      vi.advanceTimersByTime(400);
    });
    expect(nav.current).toBe('/a');
  });

  it('the first page says so without a way back', () => {
    act(() => {
      void looseNav.toNamed('/broken');
    });
    const box = within(frame('/broken'));
    expect(box.getByText(ENTRY_ERROR_TEXT)).toBeTruthy();
    expect(box.queryByRole('button')).toBeNull();
  });

  // The button closes the entry directly, so `dismissible: false` does not hold it open.
  it('an undismissible dialog says so and closes with its own button', () => {
    act(() => {
      void looseNav.toNamed('/a');
      void nav.dialog(() => <Broken />, { dismissible: false, name: 'broken-dialog' });
    });
    const box = within(frame('broken-dialog'));
    expect(box.getByText(ENTRY_ERROR_TEXT)).toBeTruthy();
    act(() => {
      fireEvent.click(box.getByTestId('entry-error-close'));
      vi.advanceTimersByTime(400);
    });
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.current).toBe('/a');
  });
});
