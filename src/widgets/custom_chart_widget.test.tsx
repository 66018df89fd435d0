/*
 * Checks the bar chart code from bar heights and colours through axis labels and tooltips to the
 * finished chart.js spec, without rendering a component. Nodes come from ChartData.fromJson, and
 * showingGroups turns them into groups, the same path customChartWidget takes. Callbacks inside
 * the spec are called directly, with small objects where chart.js would pass a scale. Sizes depend
 * on the screen size, which is set again before each test.
 */
import type { Scale } from 'chart.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from '../app/theme/screen_util';
import { ChartData } from '../models/app/report_chart';
import {
  bottomTitle,
  chartBox,
  chartColors,
  chartStripWidth,
  customChartWidget,
  makeGroupData,
  showingGroups,
  tooltipContent,
  valueAxisFontSize,
  valueAxisLabel,
  valueAxisTicks,
  wrapLabel,
} from './custom_chart_widget';

const { blue, green, red, purple, amber } = chartColors;

/**
 * Leaves out the key of an undefined value, so node(0) and node(undefined) remain different
 * inputs.
 */
const node = (value?: number, value2?: number, title = 'ریاضی', id = 'n'): ChartData =>
  ChartData.fromJson({
    id,
    title,
    ...(value === undefined ? {} : { value }),
    ...(value2 === undefined ? {} : { value2 }),
  });

/** Heights and colours of each group's bars. */
const bars = (data: ChartData[], type: number) =>
  showingGroups(data, type).map((g) => g.rods.map((r) => [r.toY, r.color]));

// At this size the tested figures come out unscaled: a bar is 15 wide and the value-axis font
// starts from 18.
beforeEach(() => setScreenSize(360, 690));

describe('bar groups', () => {
  // Type 1 cycles three colours by index, so the fourth node is purple again. Once a second value
  // exists, a zero half is dropped: (0, 4) leaves one red bar and (7, 0) one green bar, while (0,
  // 0) keeps a red bar of height 0 so the group is not empty. Type 9 falls through to alternating
  // blue and green.
  it.each([
    // [type, nodes, bars per group]
    [
      1,
      [node(60), node(60), node(60), node(60)],
      [[[60, purple]], [[60, blue]], [[60, amber]], [[60, purple]]],
    ],
    [
      2,
      [node(25, 5)],
      [
        [
          [25, green],
          [5, red],
        ],
      ],
    ],
    [2, [node(0, 4)], [[[4, red]]]],
    [2, [node(7, 0)], [[[7, green]]]],
    [2, [node(0, 0)], [[[0, red]]]],
    [2, [node(3), node(3)], [[[3, blue]], [[3, green]]]],
    [3, [node(7), node(6.5)], [[[7, blue]], [[6.5, green]]]],
    [4, [node(45.5)], [[[45.5, green]]]],
    [4, [node(-12)], [[[12, red]]]],
    [4, [node(0)], [[[0, red]]]],
    [4, [node(undefined)], [[[0, red]]]],
    [4, [node(0, 12.5)], [[[12.5, red]]]],
    [4, [node(30, 0)], [[[30, green]]]],
    [5, [node(4), node(2), node(7)], [[[4, blue]], [[2, green]], [[7, blue]]]],
    [9, [node(4), node(2)], [[[4, blue]], [[2, green]]]],
  ] as const)('type %i %#', (type, data, expected) => {
    // The table is declared as const, so the spread turns its readonly tuple into the mutable
    // array that bars accepts.
    expect(bars([...data], type)).toEqual(expected);
  });

  it('places group i at x = i and sizes each bar 15 wide with rounded tops', () => {
    const groups = showingGroups([node(1), node(2, 3)], 2);
    expect(groups.map((g) => g.x)).toEqual([0, 1]);
    expect(groups.every((g) => g.barsSpace === 10)).toBe(true);
    // Comparing the whole rod also shows that a bar without a second value has no border fields.
    expect(groups[0]?.rods[0]).toEqual({ toY: 1, color: blue, width: 15, topRadius: 10 });
    // bars of a node with a second value carry a white border of width 0
    expect(groups[1]?.rods[1]).toMatchObject({ borderColor: '#FFFFFF', borderWidth: 0 });
  });

  it('draws a negative value as its size, also beside a second value', () => {
    expect(makeGroupData(0, -5, blue, null).rods.map((r) => r.toY)).toEqual([5]);
    // Both values are non-zero, so two bars are made and the blue argument is ignored in favour of
    // green and red.
    expect(makeGroupData(0, -5, blue, 2).rods.map((r) => r.toY)).toEqual([5, 2]);
  });
});

describe('labels', () => {
  // The limit is inclusive: 41 characters stay whole, while 42 are cut to 20 plus three dots.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['دین و زندگی و آمادگی دفاعی', 'دین و زندگی و آمادگی دفاعی'],
    ['a'.repeat(41), 'a'.repeat(41)],
    ['a'.repeat(42), `${'a'.repeat(20)}...`],
    ['شیمی\u202Eabc', 'شیمیabc'],
    [undefined, ''],
  ])('bottom title of %j is %j', (title, expected) => {
    expect(bottomTitle(ChartData.fromJson(title === undefined ? {} : { title }))).toBe(expected);
  });

  describe('label lines', () => {
    // Each character counts as 5 units, so the width of 65 used below holds 13 characters, blanks
    // included.
    const measure = (t: string) => t.length * 5;
    it.each([
      ['a short title stays on one line', 'شیمی', 3, ['شیمی']],
      ['one word too wide is never cut', 'قائم‌الزاویه‌های‌بلند', 3, ['قائم‌الزاویه‌های‌بلند']],
      ['a slot of one line keeps the title whole', 'ضعف در محاسبات عددی', 1, ['ضعف در محاسبات عددی']],
      ['two lines when two fit', 'ضعف در محاسبات عددی', 3, ['ضعف در', 'محاسبات عددی']],
      [
        'three lines when two are still too wide',
        'اشتباه در محاسبه و بی دقتی در خواندن صورت سوال',
        3,
        ['اشتباه در محاسبه', 'و بی دقتی در', 'خواندن صورت سوال'],
      ],
      [
        'at most the lines a slot holds, as narrow as they get',
        'اشتباه در محاسبه و بی دقتی در خواندن صورت سوال',
        2,
        ['اشتباه در محاسبه و بی', 'دقتی در خواندن صورت سوال'],
      ],
    ] as const)('%s', (_, text, lines, expected) => {
      // The width only decides whether another line is tried. The 19-character title measures 95,
      // and its two-line split has a widest line of 60, so the search stops there. The longest
      // title still has a line of 80 after three lines, and the line limit ends the search
      // instead.
      const out = wrapLabel(text, 65, lines, measure);
      expect(out).toEqual(expected);
      // no word is lost or cut
      expect(out.join(' ')).toBe(text);
    });
  });

  // A top of 3 gives 0, 0.6, 1.2, 1.8, 2.4 and 3, which floor to 0, 0, 1, 1, 2, 3 and lose their
  // repeats. A top below 1 leaves only 0.
  it.each([
    [36000, [0, 7200, 14400, 21600, 28800, 36000]],
    [12.5, [0, 2, 5, 7, 10, 12]],
    [3, [0, 1, 2, 3]],
    [0.5, [0]],
    [0, [0]],
  ])('value-axis labels for a top of %d stand at %j', (top, expected) => {
    expect(valueAxisTicks(top)).toEqual(expected);
  });

  // Type 1 reads seconds as hours and minutes without zero padding, hence 1:0 for 3600.
  it.each([
    [5400, 1, '1:30'],
    [3600, 1, '1:0'],
    [0, 1, '0:0'],
    [7, 2, '7'],
    [120, 5, '120'],
    [12.5, 4, '12.5'],
  ])('value %d of type %i reads %j', (value, type, expected) => {
    expect(valueAxisLabel(value, type)).toBe(expected);
  });

  it('shrinks the value-axis font by the length of the value as a real', () => {
    // 120 is counted as "120.0", five characters, so 18 - 5 = 13.
    expect(valueAxisFontSize(120)).toBe(13);
    expect(valueAxisFontSize(5)).toBe(15);
    expect(valueAxisFontSize(36000)).toBe(11);
  });
});

describe('tooltip', () => {
  const tip = (n: ChartData, type: number, rod = 0, canBeDouble = true) => {
    // One node yields exactly one group, so index 0 exists. Rod 1 exists only when both values are
    // present and non-zero.
    const group = showingGroups([n], type)[0]!;
    const t = tooltipContent(n, group, rod, type, canBeDouble);
    return [t.value, t.sign, t.unit, t.dir];
  };

  // Type 1 formats the node's own value; the other types use the bar height, which has lost its
  // sign. For type 4 a present second value decides the sign, minus above 0 and plus otherwise, so
  // (30, 0) reads plus. In type 2, rod 0 of (0, 4) is the wrong count because the zero bar was
  // dropped.
  it.each([
    ['study time as a duration', node(5400), 1, 0, true, ['01:30:00', '', '', 'rtl']],
    ['study time of a node without value', node(undefined), 1, 0, true, ['00:00:00', '', '', 'rtl']],
    ['correct answers', node(25, 5), 2, 0, false, ['25', '', ' صحیح', 'rtl']],
    ['wrong answers', node(25, 5), 2, 1, false, ['5', '', ' غلط', 'rtl']],
    ['wrong answers alone', node(0, 4), 2, 0, false, ['4', '', ' غلط', 'rtl']],
    ['wrong answers alone, one decimal', node(0, 4), 2, 0, true, ['4.0', '', ' غلط', 'rtl']],
    ['correct answers alone', node(7, 0), 2, 0, false, ['7', '', ' صحیح', 'rtl']],
    ['tests without a second value', node(7), 2, 0, false, ['7', '', '', 'rtl']],
    ['sleep', node(6.5), 3, 0, false, ['6', '', ' ساعت', 'rtl']],
    ['sleep, one decimal', node(6.5), 3, 0, true, ['6.5', '', ' ساعت', 'rtl']],
    [
      'a negative percentage without second value carries its sign',
      node(-12),
      4,
      0,
      true,
      ['12.0', '-', '% ', 'ltr'],
    ],
    ['a negative percentage in the second value', node(0, 12.5), 4, 0, true, ['12.5', '-', '% ', 'ltr']],
    ['a positive percentage with a second value of 0', node(30, 0), 4, 0, true, ['30.0', '+', '% ', 'ltr']],
    ['a count', node(3), 5, 0, false, ['3', '', '', 'rtl']],
  ] as const)('%s', (_, n, type, rod, canBeDouble, expected) => {
    expect(tip(n, type, rod, canBeDouble)).toEqual(expected);
  });

  it('heads the tooltip with the node title, empty when missing', () => {
    const spec = customChartWidget(
      [node(3, undefined, 'فیزیک'), ChartData.fromJson({ value: 1 })],
      () => {},
      5,
    );
    // The first index selects both the node and its group, so the two lists must keep the same
    // order.
    expect([spec.tooltip(0, 0).title, spec.tooltip(1, 0).title]).toEqual(['فیزیک', '']);
  });
});

describe('customChartWidget', () => {
  const data = [
    node(25, 5, 'ریاضی', 'a'),
    node(0, 4, 'شیمی', 'b'),
    ChartData.fromJson({ title: 'فیزیک', value: 9 }),
  ];

  it('maps the first bars and the second bars to two datasets, null where a group has one bar', () => {
    const spec = customChartWidget(data, () => {}, 2);
    const [first, second] = spec.data.datasets;
    expect(spec.data.labels).toEqual(['ریاضی', 'شیمی', 'فیزیک']);
    // A lone bar goes into the first dataset whichever value it shows, so the second node
    // contributes its 4 here, in red.
    expect(first?.data).toEqual([25, 4, 9]);
    expect(first?.backgroundColor).toEqual([green, red, blue]);
    expect(second?.data).toEqual([5, null, null]);
    expect(second?.backgroundColor).toEqual([red, 'transparent', 'transparent']);
    // two bars of 15 stand 10 apart; a lone bar keeps its own width
    expect([first?.barThickness, first?.maxBarThickness, first?.skipNull]).toEqual([25, 15, true]);
  });

  it('runs the value axis from 0 to the tallest bar with its own label values', () => {
    const spec = customChartWidget([node(5400), node(3600)], () => {}, 1);
    const y = spec.options.scales?.y as unknown as {
      min: number;
      max: number;
      afterBuildTicks: (s: Scale) => void;
      ticks: { callback: (v: number) => string };
    };
    expect([y.min, y.max]).toEqual([0, 5400]);
    // afterBuildTicks only assigns scale.ticks, so an object with that one field is enough to run
    // it.
    const scale = { ticks: [] } as unknown as Scale;
    y.afterBuildTicks(scale);
    // A fifth of 5400 is 1080 seconds, so the labels climb by 18 minutes.
    expect(scale.ticks.map((t) => y.ticks.callback(t.value))).toEqual([
      '0:0',
      '0:18',
      '0:36',
      '0:54',
      '1:12',
      '1:30',
    ]);
  });

  it('draws an empty list as a chart without bars or labels', () => {
    const spec = customChartWidget([], () => {}, 3);
    expect(spec.groups).toEqual([]);
    expect(spec.data.labels).toEqual([]);
    expect(spec.data.datasets.map((d) => d.data)).toEqual([[], []]);
    // Without bars the top is 0, and the axis maximum becomes 1 so that it differs from the
    // minimum.
    expect((spec.options.scales?.y as { max?: number } | undefined)?.max).toBe(1);
  });

  it('hands the id of the tapped node to onTap, undefined for a node without one', () => {
    const onTap = vi.fn();
    const spec = customChartWidget(data, onTap, 2);
    spec.tap(1);
    spec.tap(2);
    // No node stands at index 7, so this tap calls nothing and two calls remain, one of them for
    // the node without an id.
    spec.tap(7);
    expect(onTap.mock.calls).toEqual([['b'], [undefined]]);
  });

  it('turns the bottom labels a quarter turn and keeps every one', () => {
    const x = customChartWidget(data, () => {}, 2).options.scales?.x as {
      ticks: { minRotation: number; maxRotation: number; autoSkip: boolean };
    };
    // Equal limits fix the angle, and autoSkip would otherwise let chart.js drop crowded labels.
    expect([x.ticks.minRotation, x.ticks.maxRotation, x.ticks.autoSkip]).toEqual([90, 90, false]);
  });
});

describe('scrolling strip', () => {
  it('gives 45 units a node for type 2 and 35 for the others', () => {
    expect(chartStripWidth(10, 2)).toBe(450);
    expect(chartStripWidth(10, 1)).toBe(350);
    // An empty list gives 0 here; ScrollableChart raises the width to its own minimum afterwards.
    expect(chartStripWidth(0, 2)).toBe(0);
  });

  // In the second case 256 × 450 ÷ 288 = 400. In the third the ratio would give a width of 100, so
  // the minimum of 288 wins and the ratio is given up.
  it.each([
    ['a tall strip: full width, as high as the minimum', 450, 288, 400, { width: 450, height: 288 }],
    ['a low strip: as high as the strip, keeping the ratio', 450, 288, 256, { width: 400, height: 256 }],
    ['a very low strip: never narrower than the minimum', 288, 288, 100, { width: 288, height: 100 }],
  ])('%s', (_, width, min, available, expected) => {
    expect(chartBox(width, min, available)).toEqual(expected);
  });
});
