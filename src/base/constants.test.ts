/*
 * Checks that Constants derives the app size and phone flag from the window, caps the width at
 * 480, and holds its first values until reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from './constants';

/**
 * Overrides the window's size, then resets Constants so the next read measures again.
 */
function windowOf(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Constants.reset();
}

afterEach(() => windowOf(1024, 768));

describe('Constants', () => {
  it.each([
    [360, 690, 360, 690, true],
    [479, 1000, 479, 960, true],
    [480, 800, 480, 800, false],
    [481, 800, 480, 800, false],
    [1280, 800, 480, 800, false],
  ])('a %d × %d window gives %d × %d, phone %s', (w, h, width, height, phone) => {
    windowOf(w, h);
    expect([Constants.widthApp, Constants.heightApp, Constants.isPhone]).toEqual([width, height, phone]);
  });

  it('keeps its first values when the window changes', () => {
    windowOf(400, 800);
    expect(Constants.widthApp).toBe(400);
    // Set directly, since windowOf would also reset the values whose persistence is being tested.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 900 });
    expect([Constants.widthApp, Constants.isPhone]).toEqual([400, true]);
  });
});
