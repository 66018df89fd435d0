/*
 * Renders the text form of a result over a stub home page and checks its header and its two ways
 * back. The core is reset before and after each case, so routes and stack entries do not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, nav } from '@/core';
import { expectNoRouteLeaks, looseNav, resetCore } from '@/core/testing';
import { ResultExamTextBinding } from '../bindings/result_exam_binding';
import { ResultExamTextView } from '../views/result_exam_view';

beforeEach(() => {
  resetCore();
  nav.setRoutes([
    { name: '/home', page: () => <div data-testid="home" />, durationMs: 0 },
    {
      name: '/result_exam_text',
      binding: new ResultExamTextBinding(),
      page: ResultExamTextView,
      durationMs: 0,
    },
  ]);
  render(<NavigatorView />);
});
afterEach(() => resetCore());

describe('the result text page', () => {
  it('shows the title, refuses the system back, and its back button goes back', async () => {
    await act(async () => {
      await looseNav.offAll('/home');
      await looseNav.toNamed('/result_exam_text', { title: 'شیمی', sheet: 'x' });
    });
    const page = screen.getByTestId('result-text-page');
    expect(page.textContent).toContain('آزمون');
    expect(page.textContent).toContain('شیمی');
    // The controller's back handler returns false, so the page has to stay on top.
    await act(async () => nav.systemBack());
    expect(nav.current).toBe('/result_exam_text');
    // The header's button calls `close()`, which leaves the page even though the system back is
    // refused.
    await act(async () => fireEvent.click(page.querySelector('.kit-round-back')!));
    expect(nav.current).toBe('/home');
    expectNoRouteLeaks();
  });

  it('takes no argument as an empty subtitle', async () => {
    await act(async () => {
      await looseNav.offAll('/home');
      await looseNav.toNamed('/result_exam_text');
    });
    // An exact match, unlike `toContain` above: a missing title must add no text at all, not even
    // "undefined".
    expect(screen.getByTestId('result-text-page').textContent).toBe('آزمون');
  });
});
