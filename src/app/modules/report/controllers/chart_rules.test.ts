/*
 * Pins the pure chart rules on small hand-built ChartData trees: the titles, the clearing of
 * second values and the outcome of a bar tap. No controller or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { ChartData } from '@/models/app/report_chart';
import { allValue2BeNull, barTap, CHART_TYPES, getChartTitle, tappedNode } from './chart_rules';

/**
 * Without a title the id stands in for it, so a test that needs an absent title has to build its
 * ChartData directly.
 */
const n = (id: string | undefined, value?: number, value2?: number, children?: ChartData[], title?: string) =>
  new ChartData({ id, title: title ?? id, value, value2, children });

describe('getChartTitle', () => {
  it.each([
    [1, 'تایم مطالعه'],
    [2, 'تعداد تست ها'],
    [3, 'مقدار تایم خواب'],
    [4, 'نتایج آزمون ها'],
    [5, 'ایرادات ثبت شده'],
  ])('kind %i reads %s', (type, want) => {
    expect(getChartTitle(CHART_TYPES, type)).toBe(want);
  });
});

describe('allValue2BeNull', () => {
  it('drops the second value at every depth below the top, keeping order and values', () => {
    const list = [n('a', -12.5, 12.5, [n('a1', 3, 4, [n('a11', -1, 1)]), n('a2', 5, 6)]), n('b', 1, 2, [])];
    const out = allValue2BeNull(list);
    // toBe checks identity: the same list comes back, while the nodes below its top level are
    // replaced by copies.
    expect(out).toBe(list);
    const a = out[0]!;
    expect(a.value2).toBe(12.5); // the top level is the caller's
    expect(a.children?.map((c) => [c.id, c.value, c.value2])).toEqual([
      ['a1', 3, undefined],
      ['a2', 5, undefined],
    ]);
    // a11 sits two levels down, so this holds only because the copies' own children are processed
    // in turn.
    expect(a.children?.[0]?.children?.[0]?.value2).toBeUndefined();
    expect(a.children?.[0]?.children?.[0]?.value).toBe(-1);
    expect(out[1]!.children).toEqual([]);
  });
});

describe('bar taps', () => {
  const list = [
    n('x', 1, undefined, [n('x1', 1)], 'اول'),
    n('x', 2, undefined, [n('x2', 2)], 'دوم'),
    n('leaf', 3),
  ];
  // The two nodes differ in title, which tells which one the lookup picked.
  it('acts on the first of two nodes with one id', () => {
    expect(tappedNode(list, 'x').title).toBe('اول');
  });
  it.each([
    ['a node with children drills in', 'x', 1, 'drill'],
    ['a leaf of kind 1 does nothing', 'leaf', 1, 'none'],
    ['a leaf of kind 5 opens its review', 'leaf', 5, 'review'],
    ['a missing id finds nothing', 'nope', 5, 'none'],
  ] as const)('%s', (_name, id, type, kind) => {
    expect(barTap(list, id, type).kind).toBe(kind);
  });
  // The lookup for undefined does match this node, but a review needs an id to name its lesson.
  it('a kind-5 leaf without an id opens nothing', () => {
    expect(barTap([n(undefined, 3)], undefined, 5).kind).toBe('none');
  });
  it('drilling into a node without a title leaves the title empty', () => {
    // The kind check narrows the union; a tap that does not drill yields false and fails the
    // comparison.
    const t = barTap([new ChartData({ id: 'q', children: [n('c', 1)] })], 'q', 1);
    expect(t.kind === 'drill' && t.title).toBe('');
  });
});
