/*
 * Checks that numberText ends whole numbers in ".0", keeps the sign of -0 and leaves an exponent
 * form such as 1e+21 unchanged.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from './number_text';

describe('numberText', () => {
  it.each([
    [66.67, '66.67'],
    [100, '100.0'],
    [-8.33, '-8.33'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-33.33, '-33.33'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [1e21, '1e+21'],
  ])('%d reads %s', (n, text) => {
    expect(numberText(n)).toBe(text);
  });
});
