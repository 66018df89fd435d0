/*
 * Drives the review controller on a fake clock, with mocked load, grade and delete calls in place
 * of the data service, and checks what the screen would read at chosen moments of a card's flight.
 * A test builds its boxes with the small helpers, opens a controller through `open`, sets the next
 * server reply, taps, then advances the clock by pauses and flight steps. The order matters: the
 * reply has to be set before the tap, because the tap calls the service at once. The clock, the
 * mocks and the registrations are rebuilt before each test, so no state passes from one test to
 * the next.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '@/core';
import { resetCore } from '@/core/testing';
import { CardItemStudent, KemoCardItem } from '@/models/app/kemo_card_model';
import { Student } from '@/models/app/user/student';
import { User } from '@/models/app/user/user';
import type { JsonValue } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { AuthService } from '@/services/auth_service';
import { localFailure } from '@/services/data/reply_marks';
import { DataService } from '@/services/data_service';
import { answerPauseMs, flightStepMs, KemoCardPlay2Controller } from './kemo_card_play2_controller';

/**
 * In seconds, like the release times; the fake clock takes milliseconds, hence the factor of 1000
 * in the setup.
 */
const NOW = 1_800_000_000;

/**
 * `releaseIn` is relative to the start of the review: -1 is due, while 0 is not, because a card is
 * due only when released strictly before the start.
 */
const card = (id: string, releaseIn: number, level: number) =>
  new KemoCardItem({ id, level, releaseTime: NOW + releaseIn });
const box = (level: number, cards: KemoCardItem[]) => new CardItemStudent({ level, cartItems: cards });

const accepted = (data: JsonValue) => new GetResultResponse({ status: true, data });
const refused = (message: string) => new GetResultResponse({ status: false, message });

interface Fake {
  load: ReturnType<typeof vi.fn>;
  change: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
}

let fake: Fake;

/**
 * The load result is set first because `onInit` starts loading straight away. Advancing by 0 ms
 * runs no flight; it only lets the pending promises settle, so the first card has been chosen when
 * the controller is returned.
 */
async function open(boxes: CardItemStudent[]): Promise<KemoCardPlay2Controller> {
  fake.load.mockResolvedValue(boxes);
  const c = new KemoCardPlay2Controller();
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

/** The server's copy of a graded card: its new level, released `releaseIn` after NOW. */
const copy = (id: string, level: number, releaseIn = 86400) =>
  accepted(card(id, releaseIn, level).toJson() as JsonValue);

/** What the screen would show under a box, each time it changes. */
function watchCount(c: KemoCardPlay2Controller, level: number): string[] {
  const seen: string[] = [];
  // `autorun` runs once immediately, so the first entry is the count at the time of the call.
  // After that it runs again only when the boxes are announced as changed, since the lists
  // themselves are not observable; a change without an announcement would leave no entry here.
  autorun(() => void seen.push(c.getCountOfActiveCard(level)));
  return seen;
}

/**
 * Reads the lists directly, so a change shows here even before it is announced. The order is kept,
 * because new copies go to the end.
 */
const ids = (c: KemoCardPlay2Controller, level: number) => c.boxes.cardsOf(level).map((x) => x.id);

beforeEach(() => {
  // Set before a controller exists, because `startTime` is read from the clock at construction and
  // decides which cards are due for the whole review.
  vi.useFakeTimers({ now: NOW * 1000 });
  resetCore();
  fake = { load: vi.fn(), change: vi.fn(), remove: vi.fn() };
  di.put(DataService, {
    getCardItemStudent: fake.load,
    changeLevelCardItemStudent: fake.change,
    deleteCardItemStudent: fake.remove,
  } as unknown as DataService);
  const user = new User({ userId: 'u-1', student: new Student({ id: 's-1' }) });
  di.put(AuthService, { getUser: async () => user } as unknown as AuthService);
});

afterEach(() => {
  vi.useRealTimers();
  resetCore();
});

describe('start', () => {
  it('takes the first due card of the highest due box; boxes 1, 3, 5 are added empty', async () => {
    // Card b is released exactly at the start and is not due, so c is chosen although it stands
    // second. Box 4 outranks box 2, which also holds a due card. The missing levels are appended
    // after the loaded ones, giving 2, 4, 1, 3, 5.
    const c = await open([box(2, [card('a', -10, 2)]), box(4, [card('b', 0, 4), card('c', -1, 4)])]);
    expect(c.cardBoxes.map((b) => b.level)).toEqual([2, 4, 1, 3, 5]);
    expect([c.activeLevel, c.currentCard.id, c.hasActiveCard]).toEqual([4, 'c', true]);
    expect(['1', '2', '3', '4', '5'].map((l) => c.getCountOfActiveCard(Number(l)))).toEqual([
      '0',
      '1',
      '0',
      '1',
      '0',
    ]);
    expect(fake.load).toHaveBeenCalledWith(expect.any(Function), 's-1', '');
  });

  it('a retried load is followed by the choice of the first card', async () => {
    const c = await open([]);
    expect(c.cardBoxes.map((b) => b.level)).toEqual([1, 2, 3, 4, 5]);
    // The first argument of the load call is the retry callback. It has to run `initData` itself,
    // since the start sequence has already finished with empty boxes and will not choose a card
    // again.
    const retry = fake.load.mock.calls[0]![0] as () => void;
    fake.load.mockResolvedValue([box(3, [card('a', -1, 3)])]);
    retry();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.activeLevel, c.currentCard.id, c.hasActiveCard]).toEqual([3, 'a', true]);
  });

  it('shows no card when nothing is due', async () => {
    const c = await open([box(3, [card('a', 0, 3)])]);
    // `activeLevel` keeps its initial 5, because `initData` returns before touching anything when
    // no box has a due card.
    expect([c.currentCard.id, c.hasActiveCard, c.activeLevel]).toEqual([undefined, false, 5]);
  });
});

describe('answering', () => {
  it('runs 200 ms plus four 550 ms steps: shrink into the target, move, grow out of the next box', async () => {
    const c = await open([box(2, [card('a', -10, 2)]), box(4, [card('b', -5, 4)])]);
    fake.change.mockResolvedValue(copy('b', 5));
    c.answer(3);
    expect(c.isEnabled).toBe(false);
    // The move to box 5 and the first flight step begin at the end of this pause, so both are
    // visible as soon as it has run out.
    await vi.advanceTimersByTimeAsync(answerPauseMs);
    expect(fake.change).toHaveBeenCalledWith(3, 'b');
    // step 1: target set, card still expanded in the middle
    expect([c.animationTarget, c.cardExpanded]).toEqual([5, 1]);
    expect(ids(c, 5)).toEqual(['b']);
    // The graded copy is already in box 5, but the old entry stays in box 4 until `removeCard`
    // runs after both steps, so the card is briefly in two boxes.
    expect(c.getCountOfActiveCard(4)).toBe('1'); // not recounted before the flight ends
    await vi.advanceTimersByTimeAsync(flightStepMs);
    expect([c.cardExpanded, c.cardWidth, c.cardHeight]).toEqual([0, 0, 0]);
    await vi.advanceTimersByTimeAsync(flightStepMs);
    // the shown card left box 4; the next one comes from box 2
    expect(ids(c, 4)).toEqual([]);
    expect([c.activeLevel, c.currentCard.id, c.animationTarget, c.cardExpanded]).toEqual([2, 'a', 2, 0]);
    expect(c.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(flightStepMs);
    expect(c.cardExpanded).toBe(1);
    expect(c.cardWidth).toBeGreaterThan(0);
    expect(c.isEnabled).toBe(false);
    // Stops 1 ms short of the end to pin the exact moment at which the buttons come back: 200 + 4
    // × 550 = 2400 ms after the tap.
    await vi.advanceTimersByTimeAsync(flightStepMs - 1);
    expect(c.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isEnabled).toBe(true);
    expect(c.getCountOfActiveCard(4)).toBe('0');
    expect(c.heldResources).toBe(0);
  });

  it('"partly known" lists the card once, at the end of its own box, not due again', async () => {
    const c = await open([box(3, [card('a', -10, 3), card('b', -5, 3)])]);
    fake.change.mockResolvedValue(copy('a', 3));
    c.answer(2);
    await vi.advanceTimersByTimeAsync(answerPauseMs + 4 * flightStepMs);
    // The copy is appended first, giving a, b, a; `removeCard` then takes out the first entry with
    // that id, leaving b, a. Removing the last match instead would keep the old, still due entry
    // and show the card again.
    expect(ids(c, 3)).toEqual(['b', 'a']);
    expect([c.currentCard.id, c.getCountOfActiveCard(3), c.isEnabled]).toEqual(['b', '1', true]);
  });

  it('ends on no card after the last due card, without a second flight', async () => {
    const c = await open([box(1, [card('a', -10, 1)])]);
    const seen = watchCount(c, 1);
    fake.change.mockResolvedValue(copy('a', 1));
    c.answer(1);
    // Only two steps run: the card shrinks and nothing grows back, which is why `cardExpanded`
    // stays 0.
    await vi.advanceTimersByTimeAsync(answerPauseMs + 2 * flightStepMs);
    expect([c.currentCard.id, c.isEnabled, c.cardExpanded]).toEqual([undefined, true, 0]);
    expect(ids(c, 1)).toEqual(['a']);
    // The announcement at the end of the flight still counts the old entry, so it gives 1. Only
    // the second announcement, made when no next card is found, brings the count to 0.
    expect(seen.at(-1)).toBe('0');
  });

  it('keeps the card after a refusal and takes taps again after 200 ms', async () => {
    const c = await open([box(4, [card('a', -10, 4)])]);
    fake.change.mockResolvedValue(refused('خطا'));
    c.answer(4);
    c.answer(4); // ignored: one answer at a time
    await vi.advanceTimersByTimeAsync(answerPauseMs - 1);
    expect(c.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.change).toHaveBeenCalledTimes(1);
    // No flight has started, so the card is still expanded in the middle.
    expect([c.isEnabled, c.currentCard.id, c.cardExpanded]).toEqual([true, 'a', 1]);
    expect(ids(c, 4)).toEqual(['a']);
    expect(ids(c, 5)).toEqual([]);
  });

  // The stored card is compared with the shown one by level and release time. In the first row
  // both differ, so the grade counts as accepted and the server's copy goes to box 5; in the
  // second both are equal, so the card stays put.
  it.each([
    ['moved it', [box(4, [card('b', -9, 4)]), box(5, [card('a', 86400, 5)])], ['b'], ['a'], 'b'],
    ['left it where it was', [box(4, [card('a', -10, 4), card('b', -9, 4)])], ['a', 'b'], [], 'a'],
  ])(
    'a lost answer reads the boxes again: a server that %s decides',
    async (_, stored, four, five, shown) => {
      const c = await open([box(4, [card('a', -10, 4), card('b', -9, 4)])]);
      fake.change.mockResolvedValue(localFailure({ noAnswer: true, seen: false }));
      fake.load.mockResolvedValue(stored);
      c.answer(4);
      await vi.advanceTimersByTimeAsync(answerPauseMs + 4 * flightStepMs);
      expect(fake.change).toHaveBeenCalledTimes(1);
      // One load at the start and one to find out what became of the grade. The second list is
      // only searched for the shown card; it does not replace the boxes.
      expect(fake.load).toHaveBeenCalledTimes(2);
      expect([ids(c, 4), ids(c, 5), c.currentCard.id, c.isEnabled]).toEqual([four, five, shown, true]);
    },
  );

  it.each([
    ['no data', null],
    ['a card without an id', { level: 5 }],
    ['data that is not a card', { id: 7 }],
  ])('an accepted answer with %s: the card leaves, nothing is added, the next follows', async (_, data) => {
    const c = await open([box(4, [card('a', -10, 4), card('b', -9, 4)])]);
    fake.change.mockResolvedValue(accepted(data as JsonValue));
    c.answer(3);
    await vi.advanceTimersByTimeAsync(answerPauseMs + 4 * flightStepMs);
    // The card still flies towards box 5, the level worked out from the grade (4 up one), but
    // without a readable copy nothing is appended there.
    expect(ids(c, 4)).toEqual(['b']);
    expect(ids(c, 5)).toEqual([]);
    expect([c.currentCard.id, c.isEnabled]).toEqual(['b', true]);
  });

  it('turns the review card back to its front for the next card', async () => {
    const c = await open([box(4, [card('a', -10, 4), card('b', -9, 4)])]);
    c.flipCardController.toggleCard();
    fake.change.mockResolvedValue(copy('a', 5));
    c.answer(3);
    // After two steps the card has shrunk to nothing, and `removeCard` turns it to its front
    // there, before the next card grows into view.
    await vi.advanceTimersByTimeAsync(answerPauseMs + 2 * flightStepMs);
    expect(c.flipCardController.isFront).toBe(true);
    expect(c.flipCardController.animated).toBe(false);
  });
});

describe('deleting', () => {
  it('flies the card away and brings the next due card', async () => {
    const c = await open([box(2, [card('x', -3, 2)]), box(4, [card('a', -10, 4)])]);
    fake.remove.mockResolvedValue(accepted(null));
    const close = vi.fn();
    c.confirmDelete(close);
    c.confirmDelete(close); // ignored while the first runs
    expect(close).toHaveBeenCalledTimes(1);
    // Unlike grading, a deletion has no pause after the reply, so the flight to target 0, above
    // the row of boxes, starts without the clock moving.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.animationTarget).toBe(0);
    await vi.advanceTimersByTimeAsync(2 * flightStepMs);
    expect([c.currentCard.id, c.activeLevel]).toEqual(['x', 2]);
    await vi.advanceTimersByTimeAsync(2 * flightStepMs);
    expect([c.isEnabled, c.cardExpanded]).toEqual([true, 1]);
    expect(fake.remove).toHaveBeenCalledTimes(1);
    expect(fake.remove).toHaveBeenCalledWith('a');
    expect(ids(c, 4)).toEqual([]);
  });

  it('ends on no card with the buttons on after the last due card is deleted', async () => {
    const c = await open([box(3, [card('a', -10, 3), card('b', 50, 3)])]);
    const seen = watchCount(c, 3);
    fake.remove.mockResolvedValue(accepted(null));
    c.confirmDelete(() => {});
    await vi.advanceTimersByTimeAsync(2 * flightStepMs);
    expect([c.currentCard.id, c.isEnabled]).toEqual([undefined, true]);
    // Card b is not due for another 50 seconds, so it stays in the box but is not offered as the
    // next card.
    expect(ids(c, 3)).toEqual(['b']);
    expect(seen.at(-1)).toBe('0');
  });

  it('keeps the card after a refused deletion', async () => {
    const c = await open([box(3, [card('a', -10, 3)])]);
    fake.remove.mockResolvedValue(refused('نشد'));
    c.confirmDelete(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect([c.currentCard.id, c.isEnabled, c.cardExpanded]).toEqual(['a', true, 1]);
  });

  it('removes a card drawn from a lower box from that box, after the higher box ran out', async () => {
    const c = await open([box(2, [card('x', -3, 2), card('y', -2, 2)]), box(4, [card('a', -10, 4)])]);
    fake.change.mockResolvedValue(copy('a', 5));
    c.answer(3);
    await vi.advanceTimersByTimeAsync(answerPauseMs + 4 * flightStepMs);
    // Drawing x also moved `activeLevel` from 4 to 2. The deletion below depends on that: looking
    // in box 4 would find nothing, and x would stay due and come up again.
    expect([c.currentCard.id, c.activeLevel]).toEqual(['x', 2]);
    fake.remove.mockResolvedValue(accepted(null));
    c.confirmDelete(() => {});
    await vi.advanceTimersByTimeAsync(4 * flightStepMs);
    expect(ids(c, 2)).toEqual(['y']);
    expect(c.currentCard.id).toBe('y');
  });
});

describe('closing', () => {
  it('mid-flight cancels the waits and drops the rest of the chain', async () => {
    const c = await open([box(4, [card('a', -10, 4), card('b', -9, 4)])]);
    fake.change.mockResolvedValue(copy('a', 5));
    c.answer(3);
    // Stops inside the second step of the first flight, where one timer is pending and the card
    // has already shrunk.
    await vi.advanceTimersByTimeAsync(answerPauseMs + flightStepMs);
    expect(c.heldResources).toBe(1);
    c.onClose();
    expect(c.heldResources).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * flightStepMs);
    // The cancelled wait never resolves, so `removeCard` and the choice of the next card do not
    // run and card a stays current.
    expect([c.currentCard.id, c.cardExpanded]).toEqual(['a', 0]);
  });

  it('drops a reply that comes after the close', async () => {
    let answerNow: (r: GetResultResponse) => void = () => {};
    const c = await open([box(4, [card('a', -10, 4)])]);
    // The promise stays open until `answerNow` is called, which lets the controller close while
    // the grade is still under way.
    fake.change.mockReturnValue(new Promise((r) => (answerNow = r)));
    c.answer(3);
    c.onClose();
    answerNow(copy('a', 5));
    await vi.advanceTimersByTimeAsync(10 * flightStepMs);
    expect(vi.getTimerCount()).toBe(0);
    expect(ids(c, 5)).toEqual([]);
  });
});

describe('box browser', () => {
  it('opens on the first card, steps with the live list and turns the card to its front', async () => {
    const c = await open([box(2, [card('a', -30, 2), card('b', 90000, 2), card('c', 0, 2)])]);
    c.showDetailsDialog(2);
    expect([c.browserPage.position, c.browserPage.count, c.getRemaningString()]).toEqual([1, 3, 'فعال']);
    c.dialogFlipCardController.toggleCard();
    c.showNextInBrowser();
    expect(c.dialogFlipCardController.isFront).toBe(true);
    // 90000 seconds are one day (86400) and one hour (3600), which gives the text below.
    expect([c.browserPage.position, c.getRemaningString()]).toEqual([
      2,
      'تا 1 روز و 1 ساعت دیگر فعال می شود',
    ]);
    const { active, inactive } = c.selectedCounts;
    // Only a is due; b lies ahead and c is released exactly at the start, so both count as
    // inactive.
    expect(c.getSubTitleCardInDialog(active, inactive)).toBe('شامل 1 کارت فعال و 2 کارت غیر فعال');
    // Box 5 is empty, so the tap only warns and the browser stays on box 2.
    expect(c.openBox(5)).toBe(false);
    expect(c.selectedLevel).toBe(2);
  });

  it('follows an answer made under it: a card that left the box gives way to the first', async () => {
    const c = await open([box(4, [card('a', -10, 4), card('b', -9, 4)])]);
    c.showDetailsDialog(4);
    fake.change.mockResolvedValue(copy('a', 5));
    c.answer(3);
    await vi.advanceTimersByTimeAsync(answerPauseMs + 4 * flightStepMs);
    // The browser still has a selected, but a is no longer in box 4, so the page falls back to the
    // first card left there.
    expect(c.browserPage.card?.id).toBe('b');
    expect([c.browserPage.position, c.browserPage.count, c.browserPage.hasNext]).toEqual([1, 1, false]);
  });
});
