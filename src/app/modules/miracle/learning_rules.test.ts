/*
 * Checks the learning rules as plain functions, without controllers or screens. Tables of cases
 * pin the boundaries of card states, tap targets, scores, grades and cell heights. Where a rule
 * draws at random, the tests either pass a fixed source or assert only what holds for each draw.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from '@/base/util/utils';
import { KemoTest } from '@/models/app/miracle/kemo_test';
import { Step, StepStudentModel, StepTests } from '@/models/app/miracle/step_student_model';
import {
  bankCellHeight,
  cardState,
  cardTap,
  cellOptions,
  drawOrders,
  examTexts,
  exchangeOptions,
  finishCall,
  getRandom,
  gradeOf,
  iconOpensTest,
  percentText,
  readOnlyCellHeight,
  resultMessage,
  scoreOf,
  shuffleInPlace,
} from './learning_rules';

/**
 * A fixed time in Unix seconds, so the cases one second either side of it are exact.
 */
const NOW = 1_800_000_000;

describe('card state and countdown', () => {
  it.each([
    ['absent', undefined, 4],
    ['= now', NOW, 1],
    ['now - 1', NOW - 1, 1],
    ['now + 1', NOW + 1, 3],
  ] as const)('unlockDt %s gives state %i', (_, unlockDt, state) => {
    // The unlock second itself already counts as open: equal to now gives 1, one second later
    // gives 3.
    expect(cardState(unlockDt, NOW)).toBe(state);
  });

  // Hours run past a day instead of wrapping: 93,600 / 3,600 reads 26. Likewise 3,909 is 3,600 + 5
  // × 60 + 9, so 01:05:09.
  it.each([
    [1, '00:00:01'],
    [3909, '01:05:09'],
    [93_600, '26:00:00'],
  ])('%i s left reads %s', (left, text) => {
    expect(Utils.getDurationTimeFromSeconds(left)).toBe(text);
  });
});

const stepOf = (children: number) =>
  new StepStudentModel({
    id: 'ss',
    step: new Step({ id: 's', children: Array.from({ length: children }, () => new Step({ id: 'c' })) }),
  });

describe('tap routing', () => {
  // [category type, children, state, on the child ladder] → card tap, icon opens the test
  it.each([
    [3, 0, 1, false, 'textbook', true],
    [3, 2, 1, false, 'textbook', false],
    [3, 0, 3, false, 'textbook', false],
    [3, 0, 4, false, 'none', false],
    [undefined, 0, 1, false, 'textbook', true],
    [4, 0, 1, false, 'pic', true],
    [4, 0, 3, false, 'pic', false],
    [4, 2, 1, false, 'child', false],
    [4, 2, 3, false, 'child', false],
    [4, 2, 4, false, 'none', false],
    [4, 2, 1, true, 'none', false],
    [4, 0, 1, true, 'pic', true],
  ] as const)(
    'type %s, %i children, state %i, child ladder %s: %s',
    (type, kids, state, onChild, tap, icon) => {
      // One step goes through both rules, which may disagree: type 3 with two children in state 1
      // opens the textbook, yet its icon opens no test.
      const s = stepOf(kids);
      expect(cardTap(type, s, state, onChild)).toBe(tap);
      expect(iconOpensTest(s, state)).toBe(icon);
    },
  );

  it('treats an absent children list as none', () => {
    // No children field is given here, unlike the helper's empty array; both must lead to the
    // material.
    const s = new StepStudentModel({ id: 'x', step: new Step({ id: 's' }) });
    expect(cardTap(4, s, 1, false)).toBe('pic');
  });
});

/** A deterministic draw: always the highest choice. */
const last = (n: number) => n - 1;
/**
 * Right options alternate by index: t0 has 1, t1 has 2, t2 has 1.
 */
const tests = (n: number) =>
  Array.from({ length: n }, (_, i) => new StepTests({ id: `t${i}`, correctAnswer: (i % 2) + 1 }));

describe('draw and decision', () => {
  it.each([
    [15, 10],
    [10, 10],
    [3, 3],
    [0, 0],
  ])('a pool of %i gives %i', (pool, kept) => {
    const list = tests(pool);
    // No source is passed, so the order is unpredictable and only size and uniqueness are checked.
    const drawn = getRandom(list);
    expect(drawn).toHaveLength(kept);
    expect(new Set(drawn.map((t) => t.id)).size).toBe(kept);
  });

  it('shuffles in place with the given source', () => {
    const list = [1, 2, 3, 4];
    expect(shuffleInPlace(list, () => 0)).toBe(list);
    // Swapping from the last place down with index 0 gives 4231, then 3241, then 2341.
    expect(list).toEqual([2, 3, 4, 1]);
    // The highest choice swaps each place with itself, so the order stays.
    expect(shuffleInPlace([1, 2, 3], last)).toEqual([1, 2, 3]);
  });

  it('draws one order per test by id', () => {
    const orders = drawOrders(tests(3), () => 1);
    expect([...orders.entries()]).toEqual([
      ['t0', 1],
      ['t1', 1],
      ['t2', 1],
    ]);
  });

  it('order 1 shows option 2 in the right cell, order 0 and none option 1', () => {
    expect(cellOptions(1)).toEqual([2, 1]);
    expect(cellOptions(0)).toEqual([1, 2]);
    expect(cellOptions(undefined)).toEqual([1, 2]);
  });

  const set = tests(10);
  // A full set of right answers, keyed by test id as the scoring expects.
  const right = new Map(set.map((t) => [t.id ?? '', t.correctAnswer ?? 0]));
  const nineRight = new Map(right);
  // The right option of t0 is 1, so this makes one answer wrong: 9 of 10, or 90. Changing a copy
  // keeps the perfect set intact for the first case.
  nineRight.set('t0', 2);
  it.each([
    ['10 of 10', set, right, 100, 'unlock', 'none'],
    ['9 of 10', set, nineRight, 90, 'lock', 'none'],
    ['none answered', set, new Map(), 0, 'lock', 'none'],
  ] as const)('%s scores %i: locked step %s, open step %s', (_, list, chosen, percent, locked, open) => {
    const p = scoreOf(list, chosen);
    expect(p).toBe(percent);
    expect(finishCall(true, p)).toBe(locked);
    expect(finishCall(false, p)).toBe(open);
    // An absent lock flag must act like an open step, which sends no call even at 100.
    expect(finishCall(undefined, p)).toBe(open);
  });

  it('an empty set scores no number', () => {
    // With no tests there is no percentage to give; the message table below expects NaN to read as
    // a fail.
    expect(scoreOf([], new Map())).toBeNaN();
  });

  it('a test without a right option is never right', () => {
    expect(scoreOf([new StepTests({ id: 'a' })], new Map([['a', 1]]))).toBe(0);
  });

  it.each([
    [100, 'مسائل شیمی', examTexts.passText],
    [100, 'عروض و قافیه', examTexts.passPictures],
    [100, '', examTexts.passPictures],
    [90, 'مسائل شیمی', examTexts.failText],
    [Number.NaN, 'مسائل شیمی', examTexts.failText],
  ])('%s with "%s" reads its message', (percent, subTitle, text) => {
    expect(resultMessage(percent, subTitle)).toBe(text);
  });
});

describe('bank exchange', () => {
  // [correctAnswer, draw] → [answer1, answer2, correctAnswer]
  it.each([
    [1, 0, 'a', 'b', 1],
    [2, 0, 'a', 'b', 2],
    [undefined, 0, 'a', 'b', undefined],
    [1, 1, 'b', 'a', 2],
    [2, 1, 'b', 'a', 1],
    [undefined, 1, 'b', 'a', undefined],
    [7, 1, 'b', 'a', undefined],
  ] as const)('right option %s, coin %i', (correct, draw, a1, a2, after) => {
    const q = new KemoTest({ id: 'q', answer1: 'a', answer2: 'b' });
    if (correct !== undefined) q.correctAnswer = correct;
    // The question is changed in place. With coin 1 the texts swap and the right option follows
    // its text, 1 becoming 2; a value outside 1 and 2, such as 7, ends as undefined.
    exchangeOptions(q, draw);
    expect([q.answer1, q.answer2, q.correctAnswer]).toEqual([a1, a2, after]);
  });
});

describe('grade chip', () => {
  it.each([
    [75.01, 'green', '75.0%'],
    [75.04, 'green', '75.0%'],
    [75, 'yellow', '75.0%'],
    [50, 'orange', '50.0%'],
    [25, 'red', '25.0%'],
    [99.96, 'green', '100.0%'],
    [33.333, 'orange', '33.3%'],
    [0, 'red', '0.0%'],
    [Number.NaN, 'red', 'NaN%'],
  ])('%s is %s and reads %s', (percent, grade, text) => {
    // The grade uses the unrounded value: 75.01 is green and 75 is yellow, though both read 75.0%.
    // The bounds 75, 50 and 25 belong to the lower grade, and NaN ends in red.
    expect(gradeOf(percent)).toBe(grade);
    expect(percentText(percent)).toBe(text);
  });
});

describe('cell heights', () => {
  // Thirty letters is the shortest text these cases treat as long; 29 still gets the plain height.
  const long = 'ا'.repeat(30);
  const short = 'ا'.repeat(29);
  it.each([
    [short, short, 35, 37],
    [long, short, 60, 60],
    [short, long, 60, 70],
    [long, long, 60, 60],
    [undefined, undefined, 35, 37],
  ])('options of %#: bank %i, read-only %i', (a1, a2, bank, readOnly) => {
    const q = new KemoTest({ id: 'q', answer1: a1, answer2: a2 });
    expect(bankCellHeight(q)).toBe(bank);
    // The read-only height depends on which option is long: the second alone gives 70, while the
    // first, or both, gives 60.
    expect(readOnlyCellHeight(q)).toBe(readOnly);
  });

  it('an absent question gets the plain height', () => {
    expect(readOnlyCellHeight(undefined)).toBe(37);
  });
});
