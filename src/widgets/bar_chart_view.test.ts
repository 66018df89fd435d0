/*
 * Checks the arithmetic behind the bar chart with plain numbers, without rendering a chart: which
 * bar a point hits, when a press is a tap, and where a tooltip lands.
 */
import { describe, expect, it } from 'vitest';
import { type BarBox, hitBar, isTap, tooltipPlace } from './bar_chart_view';

/**
 * Each bar is 15 wide, so `bar(0, 0, 50, 100)` spans x 50 to 65.
 */
const bar = (group: number, rod: number, left: number, top: number, bottom = 200): BarBox => ({
  group,
  rod,
  left,
  right: left + 15,
  top,
  bottom,
});

describe('hitBar', () => {
  const boxes = [bar(0, 0, 50, 100), bar(0, 1, 75, 150), bar(1, 0, 120, 200)];

  // With a slack of 4 the first bar reaches x 69 and the second starts at 71, so 68 hits and 70
  // misses.
  it.each([
    ['inside a bar', 57, 150, [0, 0]],
    ['the second bar of a group', 80, 160, [0, 1]],
    ['just beside a bar edge', 68, 150, [0, 0]],
    ['a bar of height 0', 127, 199, [1, 0]],
    ['between the bars of a group', 70, 160, null],
    ['above a short bar', 80, 120, null],
    ['far beside the bars', 300, 150, null],
  ])('%s', (_, x, y, expected) => {
    const hit = hitBar(boxes, x, y);
    expect(hit && [hit.group, hit.rod]).toEqual(expected);
  });
});

describe('isTap', () => {
  // Both limits are exclusive; a move of 10 × 10 is about 14.1, under 18.
  it.each([
    [120, 0, 0, true],
    [120, 10, 10, true],
    [499, 0, 0, true],
    [500, 0, 0, false],
    [120, 20, 0, false],
  ])('%d ms, moved %d × %d: tap %s', (ms, dx, dy, expected) => {
    expect(isTap(ms, dx, dy)).toBe(expected);
  });
});

describe('tooltipPlace', () => {
  // At x 295 the centred left edge would be 255, cut to 300 - 80 = 220.
  it.each([
    ['above the bar', 100, 150, { left: 60, top: 110 }],
    ['pushed down to stay inside at the top', 100, 20, { left: 60, top: 0 }],
    ['pushed right at the left edge', 10, 150, { left: 0, top: 110 }],
    ['pushed left at the right edge', 295, 150, { left: 220, top: 110 }],
  ])('%s', (_, x, bottom, expected) => {
    expect(tooltipPlace(x, bottom, 80, 40, 300, 250)).toEqual(expected);
  });
});
