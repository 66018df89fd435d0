/*
 * Checks that shownText removes the nine direction controls, spread over the first two rows, keeps
 * marks and the half-space, and gives an empty text for null or undefined.
 */
import { describe, expect, it } from 'vitest';
import { shownText } from './shown_text';

describe('shownText', () => {
  it.each([
    ['an override turning the rest around', 'علی\u202Eabc', 'علیabc'],
    [
      'every embedding, override and isolate',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069',
      'abcdefg',
    ],
    ['marks and the half-space stay', 'دانش\u200Cآموز\u200F\u200E', 'دانش\u200Cآموز\u200F\u200E'],
    ['a plain text', 'سارا رضایی', 'سارا رضایی'],
    ['missing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_, text, expected) => {
    expect(shownText(text)).toBe(expected);
  });
});
