/*
 * Pins down the rules of the card review boxes: which box a grade leads to, which cards are due,
 * and what the box browser shows. Tests build their own KemoCardBoxes around a fixed start time
 * and give release times as offsets from it, so results don't depend on the real clock. Answering
 * a card is played as two calls, first moveCardToBox with the returned copy, then removeCard on
 * the box it was shown from. The text and alignment helpers are checked separately as pure
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { CardItemStudent, KemoCardItem } from '@/models/app/kemo_card_model';
import {
  cardAlignment,
  KemoCardBoxes,
  remainingText,
  subTitleCardInDialog,
  targetLevel,
} from './kemo_card_boxes';

/**
 * In seconds, as the offsets show: 86400 is one day.
 */
const START = 1_800_000_000;

/**
 * A negative releaseIn makes the card due, zero or more does not.
 */
const card = (id: string, releaseIn: number, level?: number) =>
  new KemoCardItem({ id, releaseTime: START + releaseIn, level });
/**
 * Without cards the list stays undefined, which is a different case from an empty list.
 */
const box = (level: number, cards?: KemoCardItem[]) => new CardItemStudent({ level, cartItems: cards });

/**
 * Goes through load, so the result also holds empty boxes for the missing levels from 1 to 5.
 */
function loaded(...list: CardItemStudent[]): KemoCardBoxes {
  const b = new KemoCardBoxes(START);
  b.load(list);
  return b;
}

const ids = (b: KemoCardBoxes, level: number) => b.cardsOf(level).map((c) => c.id);

describe('target box of a grade', () => {
  // rows: level 1..5; columns: actions 1..4
  const table: Record<number, [number, number, number, number]> = {
    1: [1, 1, 2, 3],
    2: [1, 2, 3, 4],
    3: [2, 3, 4, 5],
    4: [3, 4, 5, 5],
    5: [4, 5, 5, 5],
  };
  // The rows follow level + action - 2, clamped to 1..5: action 1 from level 1 gives 0 and becomes
  // 1, action 4 from level 4 gives 6 and becomes 5.
  it.each(Object.entries(table))('from level %s', (level, targets) => {
    // Object.entries turns the keys into strings, hence the conversion back to a number.
    expect([1, 2, 3, 4].map((action) => targetLevel(action, Number(level)))).toEqual(targets);
  });
});

describe('loading', () => {
  it('appends the missing levels empty, in order 1 to 5, after the server boxes', () => {
    const b = loaded(box(2, [card('a', -1)]), box(4, [card('b', -1)]));
    expect(b.boxes.map((x) => x.level)).toEqual([2, 4, 1, 3, 5]);
    expect(b.boxes.slice(2).every((x) => x.cartItems?.length === 0)).toBe(true);
  });

  it('keeps boxes of other levels and uses the first box of a level', () => {
    const b = loaded(box(7, [card('x', -1)]), box(3, [card('a', -1)]), box(3, [card('b', -1)]));
    expect(b.boxes.map((x) => x.level)).toEqual([7, 3, 3, 1, 2, 4, 5]);
    expect(ids(b, 3)).toEqual(['a']);
    // Box 7 holds a due card too but is not chosen, so levels outside 1 to 5 are kept without
    // being played.
    expect(b.nextActiveBox()).toBe(3);
  });

  it('counts "0" for no box and for a box without a list', () => {
    const b = new KemoCardBoxes(START);
    expect(b.countText(3)).toBe('0');
    // Set directly, because load would add the missing levels.
    b.boxes = [box(3)];
    expect(b.countText(3)).toBe('0');
    expect(b.nextActiveBox()).toBeUndefined();
  });
});

describe('due cards', () => {
  // The comparison is strict: a card released exactly at the start time is not yet due.
  it.each([
    [-1, true],
    [0, false],
    [1, false],
  ])('release at startTime %+d is due: %s', (offset, due) => {
    expect(new KemoCardBoxes(START).isDue(card('a', offset))).toBe(due);
  });

  it('counts due and not-due cards of a box', () => {
    const b = loaded(box(2, [card('a', -5), card('b', 0), card('c', -1), card('d', 90)]));
    expect([b.dueCount(2), b.notDueCount(2), b.countText(2)]).toEqual([2, 2, '2']);
  });

  it('starts in the highest box with a due card, then the next one down once it is used up', () => {
    const b = loaded(box(2, [card('a', 0), card('b', -1)]), box(4, [card('c', 10), card('d', -3)]));
    // Box 4 wins through d alone; c comes first in its list but is not due, so firstDue has to
    // skip it.
    expect(b.nextActiveBox()).toBe(4);
    expect(b.firstDue(4)?.id).toBe('d');
    // "d" answered: its copy comes back not due, into box 5
    b.moveCardToBox(3, 4, card('d', 2 * 86400, 5));
    // Grade 3 from level 4 put the copy into box 5, so this removes only the original. Box 5 then
    // has a card due in two days and box 4 only c, which leaves box 2.
    b.removeCard(4, 'd');
    expect(b.nextActiveBox()).toBe(2);
    expect(b.firstDue(2)?.id).toBe('b');
  });

  it('finds nothing when no card is due', () => {
    expect(loaded(box(4, [card('a', 0)])).nextActiveBox()).toBeUndefined();
  });
});

describe('moving and removing', () => {
  it('"partly known" lists the card once, at the end of its own box', () => {
    const b = loaded(box(3, [card('a', -1), card('b', -1), card('c', -1)]));
    expect(b.moveCardToBox(2, 3, card('a', 4 * 86400, 3))).toBe(3);
    // The copy was appended before this call, so the box reads a, b, c, a. Removing the first
    // match drops the old entry; removing the last or both would lose the update.
    b.removeCard(3, 'a');
    expect(ids(b, 3)).toEqual(['b', 'c', 'a']);
    expect(b.firstDue(3)?.id).toBe('b');
  });

  it('works the target out from the shown box, not from the returned level', () => {
    const b = loaded(box(4, [card('a', -1)]));
    // 4 + 1 - 2 is 3, whatever level the returned card carries; its 1 would have led to box 1.
    expect(b.moveCardToBox(1, 4, card('a', 86400, 1))).toBe(3);
    expect(ids(b, 3)).toEqual(['a']);
  });

  it('removes only from the box of the active level, the first entry with the id', () => {
    const b = loaded(box(2, [card('a', -1)]), box(4, [card('a', -1), card('a', -2)]));
    expect(b.removeCard(4, 'a')).toBe(true);
    expect(ids(b, 4)).toEqual(['a']);
    expect(ids(b, 2)).toEqual(['a']);
    // False reports that the box held no such id.
    expect(b.removeCard(5, 'a')).toBe(false);
  });
});

describe('texts of the box browser', () => {
  // Whole days are counted first and the leftover hours are named only when there are some: 90000
  // is 86400 + 3600, one day and one hour. Offset 0 still reads as waiting, in line with the
  // strict due test.
  it.each([
    [-30, 'فعال'],
    [0, 'کمتر از 1 روز دیگر فعال می شود'],
    [86399, 'کمتر از 1 روز دیگر فعال می شود'],
    [86400, 'تا 1 روز دیگر فعال می شود'],
    [90000, 'تا 1 روز و 1 ساعت دیگر فعال می شود'],
    [172800, 'تا 2 روز دیگر فعال می شود'],
  ])('release at startTime %+d s: %s', (offset, text) => {
    expect(remainingText(START + offset, START)).toBe(text);
  });

  it('reads a missing release time as 0', () => {
    expect(remainingText(undefined, START)).toBe('فعال');
  });

  // A part with zero cards is left out. The match is exact, including the two spaces in the last
  // text.
  it.each([
    [3, 2, 'شامل 3 کارت فعال و 2 کارت غیر فعال'],
    [3, 0, 'شامل 3 کارت فعال'],
    [0, 2, 'شامل  2 کارت غیر فعال'],
  ])('summary of %d due and %d not due', (active, inactive, text) => {
    expect(subTitleCardInDialog(active, inactive)).toBe(text);
  });
});

describe('alignment of the review card', () => {
  // When expanded is 1 the card sits at the centre whatever the target. Otherwise targets 1 to 5
  // spread from left to right at one height, 0 has a place of its own further up, and 9 lands
  // where 5 does.
  it.each([
    [1, 0, [0, 0]],
    [1, 4, [0, 0]],
    [0, 0, [0, -2.5]],
    [0, 1, [-0.65, -1.5]],
    [0, 2, [-0.32, -1.5]],
    [0, 3, [0, -1.5]],
    [0, 4, [0.32, -1.5]],
    [0, 5, [0.65, -1.5]],
    [0, 9, [0.65, -1.5]],
  ])('expanded %d, target %d', (expanded, target, at) => {
    expect(cardAlignment(expanded, target)).toEqual(at);
  });
});

describe('browser page over the live list', () => {
  it('places the selected card, with arrows only where a card lies', () => {
    const b = loaded(box(2, [card('a', -1), card('b', 5), card('c', 9)]));
    // Position counts from 1. The card passed in is a new object, so it has to be found by id, not
    // by identity.
    expect(b.browserPage(2, card('a', 0))).toMatchObject({
      position: 1,
      count: 3,
      hasNext: true,
      hasPrevious: false,
    });
    expect(b.browserPage(2, card('c', 0))).toMatchObject({
      position: 3,
      count: 3,
      hasNext: false,
      hasPrevious: true,
    });
    expect(b.stepFrom(2, card('a', 0), 1)?.id).toBe('b');
    // Stepping past either end gives undefined instead of wrapping round.
    expect(b.stepFrom(2, card('a', 0), -1)).toBeUndefined();
    const single = loaded(box(1, [card('z', 1)]));
    expect(single.browserPage(1, card('z', 0))).toMatchObject({
      position: 1,
      count: 1,
      hasNext: false,
      hasPrevious: false,
    });
  });

  it('shows the first card once the selected one has left the box, and nothing for an emptied box', () => {
    const b = loaded(box(2, [card('a', -1), card('b', 5)]));
    b.removeCard(2, 'b');
    // b is gone, so the page falls back to a at position 1 rather than showing a card no longer in
    // the box.
    expect(b.browserPage(2, card('b', 0))).toMatchObject({ position: 1, count: 1, hasNext: false });
    expect(b.browserPage(2, card('b', 0)).card?.id).toBe('a');
    b.removeCard(2, 'a');
    // Position 0 occurs with an empty box, where there is no card to fall back to.
    expect(b.browserPage(2, card('a', 0))).toEqual({
      card: undefined,
      position: 0,
      count: 0,
      hasNext: false,
      hasPrevious: false,
    });
  });
});
