/*
 * Checks `lessonChain` for a missing lesson, a single level, a short chain and one beyond its
 * limit, comparing titles from the deepest up.
 */
import { describe, expect, it } from 'vitest';
import { Lesson } from '@/models/base/dashboard_model';
import { lessonChain } from './performance_item_controller';

/** A chain of `n` levels titled 0 … n-1, each the first child of the one above. */
function chain(n: number): Lesson {
  let node: Lesson | undefined;
  // Builds from the deepest level up, as a parent needs its child first; the sibling `x` must not
  // appear in a result.
  for (let i = n - 1; i >= 0; i--) {
    node = new Lesson({ title: String(i), children: node ? [node, new Lesson({ title: 'x' })] : [] });
  }
  // The cast holds for `n` of 1 or more.
  return node as Lesson;
}

describe('the lesson chain of a sent item', () => {
  it.each([
    ['no lesson', undefined, [undefined]],
    ['a lesson without children', chain(1), ['0']],
    ['three levels, deepest first', chain(3), ['2', '1', '0']],
    [
      'deeper than 11: the lesson and 10 levels below it',
      chain(14),
      ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0'],
    ],
  ])('%s', (_, lesson, titles) => {
    expect(lessonChain(lesson).map((l) => l.title)).toEqual(titles);
  });
});
