/*
 * Fills the error and retry slot of the controller that `BaseWidget` finds through `di`, then
 * checks whether the overlay lies over the page. The controller is registered before each test,
 * since the widget looks it up while rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../core';
import { resetCore } from '../core/testing';
import { ApiInterfaceController } from './api_interface_controller';
import { BaseWidget } from './base_widget';

let api: ApiInterfaceController;
beforeEach(() => {
  di.lazyPut(ApiInterfaceController, () => new ApiInterfaceController());
  api = di.find(ApiInterfaceController);
});
afterEach(() => resetCore());

describe('retry overlay', () => {
  it.each([
    ['nothing set', null, null, false],
    ['only the error', new Error('x'), null, false],
    ['only the retry', null, () => {}, false],
    ['both', new Error('x'), () => {}, true],
  ])('with %s is shown: %s', (_, error, retry, shown) => {
    // The setters alone notify no observer; `update()` bumps the revision that the getters read.
    act(() => {
      api.error = error as never;
      api.retry = retry;
      api.update();
    });
    render(<BaseWidget child={<p>page</p>} />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByText('مشکلی پیش آمده.') !== null).toBe(shown);
  });

  it('"Retry" hides the overlay at once and runs the callback', () => {
    const retry = vi.fn();
    act(() => {
      api.error = new Error('offline') as never;
      api.retry = retry;
      api.update();
    });
    render(<BaseWidget child={<p>page</p>} />);
    // The tap clears the error but leaves the retry callback set, so the missing error alone is
    // what hides the overlay.
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('مشکلی پیش آمده.')).toBeNull();
  });
});
