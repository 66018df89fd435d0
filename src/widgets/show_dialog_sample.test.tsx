/*
 * Opens each kind of dialog in a rendered navigator and checks how it can be closed, how large its
 * box and close button are, and what accessible name it gets. Tables of openers give functions
 * with different parameters one call shape, so the same test body runs over them. Time is faked:
 * the helpers act on the page and then move the clock, and the assertions read the settled DOM
 * together with the navigator's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '../app/theme/screen_util';
import { NavigatorView, nav, snackbarHost } from '../core';
import { resetCore } from '../core/testing';
import { backDialogBtn } from './back_dialog_button';
import {
  type DialogNamed,
  showDialogSample,
  showDialogSample4,
  showDialogSample4AutoHeight,
  showDialogSample4Heighted,
  showDialogSampleAutoHeight,
  showDialogSampleAutoHeight2,
  showNameAmalAutoHeight,
  showScaleDialog,
  showStepTestResultDialog,
} from './show_dialog_sample';

beforeEach(() => {
  // The fake clock goes in before the navigator renders, so timers started from then on are ones
  // settle can advance.
  vi.useFakeTimers();
  // At this size a dialog width of 250 comes out as 250px, which the pixel checks below rely on.
  setScreenSize(360, 690);
  render(<NavigatorView />);
});
afterEach(() => {
  // nav and snackbarHost are shared by the tests of this module, and several tests end with a
  // dialog still open. The reset runs while the fake clock is still in place.
  resetCore();
  vi.useRealTimers();
});

/**
 * Nothing timed happens until the clock is moved by hand; act flushes the React updates those
 * timers cause before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTime(500));
const open = (fn: () => void) => {
  act(fn);
  settle();
};
const content = () => <p>محتوا</p>;
/**
 * True only when the content is in the DOM and the navigator also reports an open dialog; either
 * one missing gives false.
 */
const showing = () => screen.queryByText('محتوا') !== null && nav.isDialogOpen;
/**
 * Takes the last barrier in DOM order, the topmost when dialogs are stacked. The lookup throws if
 * there is none, so an undismissible dialog must still render its barrier.
 */
const tapBarrier = () => {
  const barriers = screen.getAllByTestId('nav-barrier');
  act(() => barriers[barriers.length - 1]!.click());
  settle();
};
/**
 * Sends the event a browser fires on back navigation, without touching the history itself.
 */
const pressBack = () => {
  act(() => {
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  settle();
};
/**
 * The lookup throws unless exactly one close button exists, so the stacked dialogs test picks its
 * button by index instead.
 */
const tapClose = () => {
  act(() => screen.getByTestId('dialog-close').click());
  settle();
};

type Opener = (child: ReactNode, named?: DialogNamed) => void;
/**
 * Openers that take the options argument. Leaving it out passes undefined, which is how the
 * dismissible tests reuse this table.
 */
const withNamed: [string, Opener][] = [
  ['showDialogSample4', (c, n) => showDialogSample4(100, c, 200, n)],
  ['showDialogSample4Heighted', (c, n) => showDialogSample4Heighted(100, c, 200, n)],
  ['showDialogSample4AutoHeight', (c, n) => showDialogSample4AutoHeight(c, 200, n)],
];
const alwaysDismissible: [string, (child: ReactNode) => void][] = [
  ['showDialogSampleAutoHeight', (c) => showDialogSampleAutoHeight(c, 200)],
  ['showNameAmalAutoHeight', (c) => showNameAmalAutoHeight(c, 200)],
  ['showDialogSampleAutoHeight2', (c) => showDialogSampleAutoHeight2(c, 200)],
  ['showStepTestResultDialog', (c) => showStepTestResultDialog(120, c, 200)],
  ['showScaleDialog', (c) => showScaleDialog(c)],
];

describe('undismissible dialogs', () => {
  it.each(withNamed)('%s ignores the barrier and the back key; its close button still closes', (_, show) => {
    open(() => show(content(), { canDismise: false }));
    tapBarrier();
    expect(showing()).toBe(true);
    pressBack();
    expect(showing()).toBe(true);
    tapClose();
    expect(showing()).toBe(false);
  });

  it.each(withNamed)('%s runs backTap instead of closing', (_, show) => {
    const backTap = vi.fn();
    open(() => show(content(), { canDismise: false, backTap }));
    tapClose();
    expect(backTap).toHaveBeenCalledOnce();
    // The mock closes nothing, so the dialog staying open shows that backTap replaces the default
    // closing.
    expect(showing()).toBe(true);
  });

  it('showDialogSample without dismissal has no close button; only its content closes it', () => {
    open(() =>
      showDialogSample(
        100,
        <button type="button" onClick={() => nav.back()}>
          بستن
        </button>,
        200,
        { canDismise: false },
      ),
    );
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    tapBarrier();
    pressBack();
    // Asks the navigator directly, since this dialog holds a button rather than the text showing()
    // looks for.
    expect(nav.isDialogOpen).toBe(true);
    act(() => screen.getByText('بستن').click());
    settle();
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('dismissible dialogs', () => {
  // Nine openers in all: three from withNamed called without options, showDialogSample, and the
  // five from alwaysDismissible.
  const all: [string, (child: ReactNode) => void][] = [
    ...withNamed.map(([name, show]) => [name, (c: ReactNode) => show(c)] as [string, (c: ReactNode) => void]),
    ['showDialogSample', (c) => showDialogSample(100, c, 200)],
    ...alwaysDismissible,
  ];

  it.each(all)('%s closes on a barrier tap', (_, show) => {
    open(() => show(content()));
    tapBarrier();
    expect(showing()).toBe(false);
  });

  it.each(all)('%s closes on the back key', (_, show) => {
    open(() => show(content()));
    pressBack();
    expect(showing()).toBe(false);
  });

  // The last column is the close button's width in pixels; null means the dialog must have no
  // close button.
  it.each([
    ['showDialogSample4', () => showDialogSample4(100, content(), 200), 30],
    ['showDialogSample', () => showDialogSample(100, content(), 200), 25],
    ['showNameAmalAutoHeight', () => showNameAmalAutoHeight(content(), 200), 25],
    ['showStepTestResultDialog', () => showStepTestResultDialog(100, content(), 200), 30],
    ['showScaleDialog', () => showScaleDialog(content()), null],
  ])('%s close button size', (_, show, size) => {
    open(show);
    const close = screen.queryByTestId('dialog-close');
    if (size === null) expect(close).toBeNull();
    else expect(close?.style.width).toBe(`${size}px`);
  });

  it('a close button pressed while a snackbar shows closes only the snackbar', () => {
    open(() => showDialogSample4(100, content(), 200));
    // Ten seconds far outlasts the 500 ms that tapClose advances, so the snackbar can only have
    // gone because of the tap, not by timing out.
    act(() => snackbarHost.show(() => 'خطا', { durationMs: 10_000 }));
    tapClose();
    expect(snackbarHost.isOpen).toBe(false);
    expect(showing()).toBe(true);
    tapClose();
    expect(showing()).toBe(false);
  });

  it('two calls stack two dialogs; closing the upper leaves the lower', () => {
    open(() => showDialogSampleAutoHeight(<p>یک</p>, 200));
    open(() => showDialogSampleAutoHeight(<p>دو</p>, 200));
    const closes = screen.getAllByTestId('dialog-close');
    // Buttons come in DOM order, so index 1 belongs to the dialog opened second, the upper one.
    act(() => closes[1]!.click());
    settle();
    expect(screen.queryByText('دو')).toBeNull();
    expect(screen.getByText('یک')).toBeTruthy();
  });
});

describe('box height', () => {
  // A minimum alone lets the box grow with its content, minimum and height together fix it, and
  // two empty strings mean no inline height is set.
  it.each([
    ['showDialogSample4', () => showDialogSample4(120, content(), 250), { minHeight: '120px', height: '' }],
    [
      'showDialogSample',
      () => showDialogSample(120, content(), 250),
      { minHeight: '120px', height: '120px' },
    ],
    [
      'showDialogSample4Heighted',
      () => showDialogSample4Heighted(120, content(), 250),
      { minHeight: '120px', height: '120px' },
    ],
    [
      'showDialogSample4AutoHeight',
      () => showDialogSample4AutoHeight(content(), 250),
      { minHeight: '', height: '' },
    ],
  ])('%s', (_, show, expected) => {
    open(show);
    const box = screen.getByTestId('dialog-box');
    expect(box.style.width).toBe('250px');
    expect({ minHeight: box.style.minHeight, height: box.style.height }).toEqual(expected);
  });
});

describe('backDialogBtn', () => {
  it('without backTap closes the dialog that holds it', () => {
    // Dismissal is off here, yet the button inside the content must still close the dialog.
    open(() => showDialogSample4(100, <div>{backDialogBtn()}</div>, 200, { canDismise: false }));
    act(() => screen.getByText('انصراف').click());
    settle();
    expect(nav.isDialogOpen).toBe(false);
  });

  it('with backTap runs it and leaves the dialog', () => {
    const backTap = vi.fn();
    open(() => showDialogSample4(100, <div>{backDialogBtn({ backTap })}</div>, 200));
    fireEvent.click(screen.getByText('انصراف'));
    expect(backTap).toHaveBeenCalledOnce();
    expect(nav.isDialogOpen).toBe(true);
  });
});

describe('dialog names', () => {
  const dialog = () => screen.getByRole('dialog');
  // The label case also has paragraph text, so it shows that a given label wins over the content.
  it.each([
    ['its label', { label: 'ثبت مشاور' }, <p key="p">محتوا</p>, 'ثبت مشاور'],
    ['its first heading', {}, <h2 key="h">عنوان</h2>, 'عنوان'],
    [
      'an element named as a title',
      {},
      <div key="t" className="x-title">
        تیتر
      </div>,
      'تیتر',
    ],
    ['its content without a heading', {}, <p key="c">فقط متن</p>, 'فقط متن'],
  ])('a kit dialog is named by %s', (_, named: DialogNamed, child, name) => {
    open(() => showDialogSample4(100, child, 200, named));
    const d = dialog();
    const by = d.getAttribute('aria-labelledby');
    // Reads the name from aria-label, or else from the text of the element that aria-labelledby
    // points to; with neither it is null and the case fails.
    const text = d.getAttribute('aria-label') ?? (by ? document.getElementById(by)?.textContent : null);
    expect(text).toBe(name);
  });
});
