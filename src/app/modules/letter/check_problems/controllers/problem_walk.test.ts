/*
 * Exercises `ProblemWalk` by tapping ids through a fixed tree and checking bars, step, title and
 * mode. `node` turns compact specs into models, and `walkOf` builds a fresh walk over a fresh
 * tree, so the cases share no state. Bars of a detail chart carry ids starting with `pr-`, which
 * tells them apart from child nodes.
 */
import { describe, expect, it } from 'vitest';
import { ReportProblem } from '@/models/app/problem_model';
import { ProblemWalk } from './problem_walk';

type Spec = { id: string; title?: string; step?: number; total?: number; kids?: Spec[]; problems?: boolean };
/**
 * The title defaults to the id and the total to 1. A problem entry is added unless `problems` is
 * false, and a missing `step` is passed on as undefined.
 */
const node = (s: Spec): ReportProblem =>
  ReportProblem.fromJson({
    entity: { id: s.id, title: s.title ?? s.id },
    step: s.step,
    total: s.total ?? 1,
    children: s.kids?.map(node),
    problemReport:
      s.problems === false ? undefined : [{ entity: { id: `pr-${s.id}`, title: 'مشکل' }, total: 2 }],
  });

/**
 * Three shapes: `math` holds a placeholder below `ch1`, `bio` has children that are leaves, and
 * `deep` jumps from step 0 to step 7.
 */
const tree = (): ReportProblem[] => [
  node({
    id: 'math',
    step: 0,
    kids: [
      {
        id: 'ch1',
        step: 1,
        kids: [
          {
            id: 'x0',
            title: 'درس0',
            step: 2,
            kids: [
              { id: 'l1', step: 3 },
              { id: 'l2', step: 3 },
            ],
          },
        ],
      },
      { id: 'ch2', step: 1, kids: [{ id: 'l3', step: 2 }] },
    ],
  }),
  node({
    id: 'bio',
    step: 0,
    kids: [
      { id: 'b1', step: 1 },
      { id: 'b2', step: 1, problems: false },
    ],
  }),
  node({
    id: 'deep',
    step: 0,
    kids: [{ id: 'd1', step: 7, kids: [{ id: 'd2', step: 8, kids: [{ id: 'd3' }] }] }],
  }),
];

function walkOf(): ProblemWalk {
  const w = new ProblemWalk();
  w.setRoots(tree());
  return w;
}

describe('the problems walk', () => {
  it('starts at the roots under "نمودار کلی"', () => {
    const w = walkOf();
    expect(w.isOverall).toBe(true);
    expect(w.bars().map((b) => b.id)).toEqual(['math', 'bio', 'deep']);
    // Slot 0 holds the first root even before a tap, because `setRoots` fills it.
    expect(w.levels[0]?.entity?.id).toBe('math');
  });

  it('passes a placeholder level at once, under the tapped node title', () => {
    const w = walkOf();
    w.tap('math');
    expect(w.bars().map((b) => b.id)).toEqual(['ch1', 'ch2']);
    w.tap('ch1');
    // The tap on `ch1` sets step 1; its first child `x0` has a placeholder title, so it is entered
    // at once and sets step 2. The bars are then the children of `x0`, while the title falls back
    // to `ch1` in the slot above.
    expect(w.currentStep).toBe(2);
    expect(w.bars().map((b) => b.id)).toEqual(['l1', 'l2']);
    expect(w.getChartTitle()).toBe('ch1');
    w.tap('l2');
    expect(w.isDetail).toBe(true);
    expect(w.bars().map((b) => b.id)).toEqual(['pr-l2']);
    w.tap('pr-l2'); // the detail chart stays
    expect(w.isDetail).toBe(true);
  });

  it('a root whose first child has no children opens the tapped child in detail', () => {
    const w = walkOf();
    w.tap('bio');
    w.tap('b1');
    expect(w.isDetail).toBe(true);
    // The detail node sits in slot 1 and `b1` also claims step 1, so `getActive` finds it.
    expect(w.getActive().entity?.id).toBe('b1');
  });

  it('a detail node without "problemReport" has no chart', () => {
    const w = walkOf();
    w.tap('bio');
    w.tap('b2');
    expect(w.hasChart()).toBe(false);
  });

  it('a step above 4 shows no bars and no title', () => {
    const w = walkOf();
    w.tap('deep');
    w.tap('d1');
    // The step is the one the node claims, not the number of taps: `d1` says 7, which is outside
    // the 0 to 4 that have bars.
    expect(w.currentStep).toBe(7);
    expect(w.bars()).toEqual([]);
    expect(w.getChartTitle()).toBe('');
  });

  it.each([
    ['an unknown root', ['nope'], true, 0],
    ['an unknown child', ['math', 'nope'], false, 0],
  ] as const)('%s changes nothing', (_name, taps, overall, step) => {
    const w = walkOf();
    // In the second case `math` is a valid tap and leaves the overall chart; only `nope` has no
    // effect.
    for (const id of taps) w.tap(id);
    expect(w.isOverall).toBe(overall);
    expect(w.currentStep).toBe(step);
    expect(w.isDetail).toBe(false);
  });

  it('placeholders whose steps do not grow stop after six passes', () => {
    // Nests `p0` to `p12`, all titled as placeholders and all claiming step 1.
    const loop = (d: number): Spec => ({
      id: `p${d}`,
      title: 'فصل0',
      step: 1,
      kids:
        d < 12 ? [loop(d + 1), { id: `q${d}`, kids: [{ id: 'z' }] }] : [{ id: 'end', kids: [{ id: 'z' }] }],
    });
    const w = new ProblemWalk();
    w.setRoots([
      node({
        id: 'r',
        step: 0,
        kids: [
          { id: 'top', step: 1, kids: [loop(0)] },
          { id: 'o', kids: [{ id: 'z' }] },
        ],
      }),
    ]);
    w.tap('r');
    expect(() => w.tap('top')).not.toThrow();
    expect(w.isDetail).toBe(false);
  });

  it('an answer without roots shows no bars', () => {
    const w = new ProblemWalk();
    w.setRoots([]);
    expect(w.bars()).toEqual([]);
  });
});
