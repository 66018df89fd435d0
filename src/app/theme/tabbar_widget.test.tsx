/*
 * Runs the three tab bars through one shared set of behaviour tests, then checks each bar's own
 * geometry and the badges. The shared tests work because every bar is wrapped to the same
 * selected, onTap, titles signature. Tabs are found by test id, which follows the position in the
 * list, whereas selection and taps use the index of the title's first occurrence. The geometry
 * figures rely on the window being 360 wide.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenSize } from './screen_util';
import { tabBarBadgeWidget, tabBarWidget, tabBarWidget2 } from './tabbar_widget';

beforeEach(() => setScreenSize(360, 690));

const titles = ['فعال', 'پیش رو', 'گذشته'];
/**
 * Adapters that give the bars one argument order; the badge bar takes its badges second and gets
 * an empty list here.
 */
const bars: [string, (sel: number, onTap: (i: number) => void, t: string[]) => ReactNode][] = [
  ['tabBarWidget', (s, o, t) => tabBarWidget(s, o, t)],
  ['tabBarWidget2', (s, o, t) => tabBarWidget2(s, o, t)],
  ['tabBarBadgeWidget', (s, o, t) => tabBarBadgeWidget(s, [], o, t)],
];
/**
 * This screen is Testing Library's query object, not the size store of the same name in
 * screen_util.
 */
const tab = (i: number) => screen.getByTestId(`tab-${i}`);
const selected = () => [0, 1, 2].filter((i) => tab(i).classList.contains('kit-tab--selected'));

describe.each(bars)('%s', (_, build) => {
  it('marks only the selected tab; an unknown index marks none', () => {
    const { rerender } = render(build(1, () => {}, titles));
    expect(selected()).toEqual([1]);
    rerender(build(-1, () => {}, titles));
    expect(selected()).toEqual([]);
  });

  it('reports the tapped index, also for the selected tab', () => {
    const onTap = vi.fn();
    render(build(2, onTap, titles));
    fireEvent.click(tab(2));
    fireEvent.click(tab(0));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });

  it('is a tab list whose selected tab says so', () => {
    render(build(1, () => {}, titles));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['فعال', 'false'],
      ['پیش رو', 'true'],
      ['گذشته', 'false'],
    ]);
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('equal titles share the first index', () => {
    const onTap = vi.fn();
    // The third tab keeps the test id tab-2, but its title first occurs at 0, so it is selected
    // along with the first and reports 0.
    render(build(0, onTap, ['الف', 'ب', 'الف']));
    expect(selected()).toEqual([0, 2]);
    fireEvent.click(tab(2));
    expect(onTap).toHaveBeenCalledWith(0);
  });
});

describe('tab placement at 360 wide', () => {
  it('tabBarWidget lays tab i at i tab widths from the right', () => {
    render(tabBarWidget(0, () => {}, titles));
    // Three titles plus 0.75 give the divisor 3.75, so a tab is 96 wide and the offsets are 0, 96
    // and 192.
    const width = 360 / 3.75;
    expect([0, 1, 2].map((i) => Number.parseFloat(tab(i).style.right))).toEqual([0, width, 2 * width]);
    expect(Number.parseFloat(tab(0).style.width)).toBeCloseTo(width, 5);
  });

  it('tabBarBadgeWidget tabs fill 0.75 of the app width', () => {
    render(tabBarBadgeWidget(0, [], () => {}, titles));
    // Each tab is 360 / 4 = 90 wide; the last starts 180 from the right and ends at 270.
    expect(Number.parseFloat(tab(2).style.right) + Number.parseFloat(tab(2).style.width)).toBeCloseTo(270, 5);
  });

  it('tabBarWidget2 lays equal tabs left to right', () => {
    render(tabBarWidget2(0, () => {}, titles));
    // The row layout sets no right offset, so the inline style stays empty.
    expect(tab(0).style.right).toBe('');
    expect(Number.parseFloat(tab(1).style.width)).toBeCloseTo((0.85 * 360) / 3, 5);
  });
});

describe('tabBarBadgeWidget badges', () => {
  it('shows a badge for every given text, "0" included, and none for none', () => {
    render(tabBarBadgeWidget(0, ['0', undefined, '12'], () => {}, titles));
    expect([0, 1, 2].map((i) => tab(i).querySelector('[data-badge]')?.textContent ?? null)).toEqual([
      '0',
      null,
      '12',
    ]);
  });
});
