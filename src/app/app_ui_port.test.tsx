/*
 * Checks the retry question against the real dialog and navigator, in a shell started anew for
 * each test. Promises are collected inside act, then settled by tapping the button or the barrier.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { bootShell } from '@tests/screen_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core';
import { appUiPort } from './app_ui_port';

beforeEach(async () => {
  await bootShell({ quiet: true });
});

// The dialog's barrier takes taps once the dialog is in.
const settled = () => vi.waitFor(() => expect(nav.top?.phase).toBe('idle'));

describe('the retry dialog as a question', () => {
  it('answers true for its button and false when closed otherwise; a second question while it shows shares it', async () => {
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = appUiPort.askRetry();
      // Asked before the first is answered, so both calls wait on one dialog and one tap resolves
      // both.
      second = appUiPort.askRetry();
    });
    expect(screen.getAllByTestId('retry-dialog')).toHaveLength(1);
    await settled();
    await act(async () => fireEvent.click(screen.getByTestId('retry-dialog-button')));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);

    let third!: Promise<boolean>;
    act(() => {
      third = appUiPort.askRetry();
    });
    await settled();
    // The last barrier belongs to the topmost dialog; closing that way never runs the retry
    // callback, hence false.
    await act(async () => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!));
    await expect(third).resolves.toBe(false);
    expect(nav.isDialogOpen).toBe(false);
  });
});
