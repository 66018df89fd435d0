/*
 * Drives the review screen through the real navigator with fake timers and a faked data service. A
 * helper opens a home route first and the review on top, so that going back has somewhere to land.
 * One test answers a card and leaves during its flight to check that no timer, controller or route
 * outlives the screen; the other covers boxes with nothing due.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, di, NavigatorView, nav } from '@/core';
import { expectNoRouteLeaks, looseNav, resetCore } from '@/core/testing';
import { CardItemStudent, CardSubject, KemoCardItem } from '@/models/app/kemo_card_model';
import { Student } from '@/models/app/user/student';
import { User } from '@/models/app/user/user';
import type { JsonValue } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { KemoCardPlay2Binding } from '../bindings/kemo_card_play2_binding';
import { answerPauseMs, flightStepMs } from '../controllers/kemo_card_play2_controller';
import { KemoCardPlay2View, noCardText } from './kemo_card_play2_view';

/**
 * In seconds, the unit of releaseTime; the fake clock below takes milliseconds, hence the factor
 * of 1000.
 */
const NOW = 1_800_000_000;
/**
 * The offset is relative to the fake clock: -10 was released ten seconds ago, 86400 comes a day
 * later.
 */
const card = (id: string, releaseIn: number, level: number) =>
  new KemoCardItem({ id, level, releaseTime: NOW + releaseIn });

const change = vi.fn();

async function openReview(boxes: CardItemStudent[]): Promise<void> {
  di.put(DataService, {
    getCardItemStudent: async () => boxes,
    changeLevelCardItemStudent: change,
  } as unknown as DataService);
  render(<NavigatorView />);
  await act(async () => {
    void looseNav.toNamed('/home');
  });
  // Advancing by 0 ms lets the pending loads and zero-delay timers finish inside act, so the boxes
  // are drawn before the test reads them.
  await act(async () => {
    void nav.toNamed('/kemo_card_play', new CardSubject({ id: 'ks-1' }));
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The box browser draws the same test ids as the row, so several matches are allowed and the first
 * is read.
 */
const countUnder = (level: number) => screen.getAllByTestId(`kc-box-count-${level}`)[0]?.textContent;

beforeEach(() => {
  // The clock is frozen before any controller exists, so each due check sees exactly NOW.
  vi.useFakeTimers({ now: NOW * 1000 });
  resetCore();
  change.mockReset();
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/kemo_card_play', binding: new KemoCardPlay2Binding(), page: KemoCardPlay2View, durationMs: 0 },
  ]);
  const user = new User({ userId: 'u-1', student: new Student({ id: 's-1' }) });
  di.put(AuthService, { getUser: async () => user } as unknown as AuthService);
});

afterEach(() => {
  vi.useRealTimers();
  resetCore();
});

describe('five-box review screen', () => {
  it('shows the counts and the remaining count, and leaves nothing alive when closed mid-flight', async () => {
    // Taken before the screen opens, as the baseline for the count after leaving.
    const live = Controller.liveCount;
    await openReview([new CardItemStudent({ level: 4, cartItems: [card('a', -10, 4), card('b', -9, 4)] })]);
    expect([1, 2, 3, 4, 5].map(countUnder)).toEqual(['0 کارت', '0 کارت', '0 کارت', '2 کارت', '0 کارت']);
    expect(screen.getByTestId('kc-remaining').textContent).toBe('2 کارت باقیمانده');
    change.mockResolvedValue(
      new GetResultResponse({ status: true, data: card('a', 86400, 5).toJson() as JsonValue }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'بلدم' }));
    // The second answer comes while the first is still being handled, and must not send another
    // change.
    fireEvent.click(screen.getByRole('button', { name: 'کاملا بلدم' }));
    // Stops after the pause and one flight step, so the screen is closed while the animation still
    // has steps to go.
    await act(() => vi.advanceTimersByTimeAsync(answerPauseMs + flightStepMs));
    expect(change).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('kc-card').dataset.expanded).toBe('0');
    await act(async () => {
      nav.back();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nav.current).toBe('/home');
    expectNoRouteLeaks();
    expect(Controller.liveCount).toBe(live);
    expect(vi.getTimerCount()).toBe(0);
    // Runs far past the rest of the flight to prove that no late step sends a second change.
    await act(() => vi.advanceTimersByTimeAsync(10 * flightStepMs));
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('says there is no card when nothing is due', async () => {
    // A release time equal to now is not yet due, so box 2 counts 0 cards. It still holds a card
    // and stays opaque, while the empty box 1 is dimmed to 0.5.
    await openReview([new CardItemStudent({ level: 2, cartItems: [card('a', 0, 2)] })]);
    expect(screen.getByText(noCardText)).toBeDefined();
    expect(countUnder(2)).toBe('0 کارت');
    expect(screen.getByTestId('kc-box-2').style.opacity).toBe('1');
    expect(screen.getByTestId('kc-box-1').style.opacity).toBe('0.5');
  });
});
