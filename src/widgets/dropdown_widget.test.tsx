/*
 * Checks the wheel picker through a mounted navigator, then its two row calculations on their own.
 * `openWheel` opens the sheet and records each callback, `turnTo` scrolls the wheel, and `confirm`
 * presses the sheet's button. Opening and confirming both move the fake clock on before anything
 * is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '../app/theme/screen_util';
import { NavigatorView, nav } from '../core';
import { resetCore } from '../core/testing';
import { DropModel } from '../models/base/drop_model';
import { openBottomSheet, wheelRowAt, wheelRowHeight, wheelStartRow } from './dropdown_widget';

// The fake clock is in place before the navigator renders, and the 690 px height is what the
// sheet's expected height is worked out from.
beforeEach(() => {
  vi.useFakeTimers();
  setScreenSize(360, 690);
  render(<NavigatorView />);
});
afterEach(() => {
  resetCore();
  vi.useRealTimers();
});

const settle = () => act(() => vi.advanceTimersByTime(500));
/**
 * Two items share a name but differ in value, so a pick made by name would show up as the wrong
 * object.
 */
const items = [
  new DropModel('اول', 1),
  new DropModel('دوم', 2),
  new DropModel('دوم', 3),
  new DropModel('چهارم', 4),
];

/**
 * `sheetOpen` is read inside the callback, which is how the tests can tell that the sheet closed
 * before the item was handed over.
 */
function openWheel(list: DropModel[], current?: unknown) {
  const calls: { item: DropModel | undefined; sheetOpen: boolean }[] = [];
  act(() => openBottomSheet((item) => calls.push({ item, sheetOpen: nav.isDialogOpen }), list, current));
  settle();
  return calls;
}
/**
 * The offset is set before the event because the wheel's listener reads it from the element: row 2
 * gives 2 × 35 = 70, which rounds back to row 2.
 */
function turnTo(row: number) {
  const wheel = screen.getByTestId('wheel');
  act(() => {
    wheel.scrollTop = row * wheelRowHeight;
    fireEvent.scroll(wheel);
  });
}
const confirm = () => {
  act(() => screen.getByText('تایید').click());
  settle();
};

describe('openBottomSheet', () => {
  it('an empty list closes the sheet and hands over none', () => {
    const calls = openWheel([]);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    confirm();
    expect(calls).toEqual([{ item: undefined, sheetOpen: false }]);
  });

  it('confirming without turning hands over the first item, after the sheet closed', () => {
    const calls = openWheel(items);
    confirm();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.item).toBe(items[0]);
    expect(calls[0]!.sheetOpen).toBe(false);
  });

  it('picks by position, also among equal names', () => {
    const calls = openWheel(items);
    turnTo(1);
    turnTo(2);
    confirm();
    expect(calls[0]!.item).toBe(items[2]);
  });

  // No time passes between the turns and the confirmation; the last scroll event alone settles the
  // pick.
  it('a row reached while still turning is already the pick', () => {
    const calls = openWheel(items);
    turnTo(3);
    turnTo(1);
    confirm();
    expect(calls[0]!.item).toBe(items[1]);
  });

  // Row 2 is already picked when the sheet closes, yet only the confirm button passes the pick on.
  it.each([
    ['a tap outside', () => act(() => screen.getByTestId('nav-barrier').click())],
    ['the back key', () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')))],
  ])('closing by %s calls nothing', (_, close) => {
    const calls = openWheel(items);
    turnTo(2);
    close();
    settle();
    expect(nav.isDialogOpen).toBe(false);
    expect(calls).toEqual([]);
  });

  // The value 3 sits at index 2, so the wheel starts at 70 px.
  it('opens at the current value, and confirming without turning keeps it', () => {
    const calls = openWheel(items, 3);
    const wheel = screen.getByTestId('wheel');
    expect(wheel.scrollTop).toBe(2 * wheelRowHeight);
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    confirm();
    expect(calls[0]!.item).toBe(items[2]);
  });

  // `choose` dispatches the scroll event itself, and the repaint it causes moves `aria-selected`
  // without a React render.
  it('a tap on a row turns it to the centre and makes it the pick', () => {
    const calls = openWheel(items, 1);
    act(() => screen.getAllByRole('option')[3]!.click());
    expect(screen.getByTestId('wheel').scrollTop).toBe(3 * wheelRowHeight);
    expect(screen.getAllByRole('option')[3]!.getAttribute('aria-selected')).toBe('true');
    expect(nav.isDialogOpen).toBe(true);
    confirm();
    expect(calls[0]!.item).toBe(items[3]);
  });

  it('shows every name in list order over a transparent barrier', () => {
    openWheel(items);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['اول', 'دوم', 'دوم', 'چهارم']);
    expect(screen.getByTestId('nav-barrier').style.background).toBe('transparent');
    expect(screen.getByTestId('wheel-sheet').style.height).toBe(`${0.25 * 690}px`);
  });
});

describe('wheelStartRow', () => {
  const gender = [new DropModel('انتخاب کنید', null), new DropModel('دختر', '0'), new DropModel('پسر', '1')];
  // Values are compared strictly, so the number 1 does not match '1'; only null and undefined
  // count as equal. A failed search gives -1, which is raised to 0.
  it.each([
    ['a value held by a row', '1', 2],
    ['none, held by the row of null', undefined, 0],
    ['a value no row holds', '7', 0],
    ['another type of the same text', 1, 0],
  ])('%s', (_, current, row) => {
    expect(wheelStartRow(gender, current)).toBe(row);
  });
  it('gives the first row of an empty list', () => {
    expect(wheelStartRow([], 'x')).toBe(0);
  });
});

describe('wheelRowAt', () => {
  // The switch lies at half a row: 17 / 35 rounds to 0 and 18 / 35 to 1. Offsets beyond either end
  // are clamped, and -1 means there is no row.
  it.each([
    [0, 4, 0],
    [17, 4, 0],
    [18, 4, 1],
    [70, 4, 2],
    [10_000, 4, 3],
    [-20, 4, 0],
    [0, 0, -1],
  ])('offset %d over %d rows is row %d', (offset, count, row) => {
    expect(wheelRowAt(offset, count)).toBe(row);
  });
});
