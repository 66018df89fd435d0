/*
 * Exercises decodeJson on padded texts and the careful decoder on whitespace and misplaced
 * punctuation. The padded helper wraps a JSON fragment as member "v" beside a long filler string,
 * so expected values repeat that filler. Most cases run both decoders on one text and expect the
 * same value or the same class of error.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonCareful, JsonReal, type JsonValue } from './json';

const real = (value: number, source: string) => new JsonReal(value, source);

// Short texts with a literal that JSON.parse would blur go to the careful decoder at once; a long one
// stays on the fast path (marked strings through JSON.parse). The padding keeps these on that path.
const PAD = 'x'.repeat(400);
/**
 * decodeJson allows one special literal per 200 characters before it turns to the careful decoder.
 * Filler and wrapper come to 415 characters, enough for two.
 */
const padded = (inner: string) => `{"pad":"${PAD}","v":${inner}}`;

describe('the fast path, with texts long enough to stay on it', () => {
  it.each(['01.0', '5.0.0', '-01.0', '1.0e', '1e2e3', '1.0-2', '-.5e1'])(
    'refuses the literal %s',
    (literal) => {
      // The valid 1.0 makes sure that at least one literal gets marked. In 1.0-2 the scan sees a
      // non-zero digit after the point and does not mark it, so JSON.parse refuses it; 01.0 is
      // marked and fails the literal pattern.
      const text = padded(`[1.0,${literal}]`);
      expect(() => decodeJson(text)).toThrow(SyntaxError);
      expect(() => decodeJsonCareful(text)).toThrow(SyntaxError);
    },
  );

  it.each<[string, string, JsonValue]>([
    [
      'in an object',
      String.raw`{"a":"\u00005.0","b":"\u0000","c":1.0}`,
      { a: '\u00005.0', b: '\u0000', c: real(1, '1.0') },
    ],
    ['in an array', String.raw`["\u00005.0","\u0000x",2.0]`, ['\u00005.0', '\u0000x', real(2, '2.0')]],
    [
      'nested',
      String.raw`{"a":[{"b":"\u00007"},"\u00001e2"],"c":3.00}`,
      { a: [{ b: '\u00007' }, '\u00001e2'], c: real(3, '3.00') },
    ],
  ])('keeps a string that starts with an escaped NUL a string %s', (_where, inner, value) => {
    const text = padded(inner);
    const want = { pad: PAD, v: value };
    expect(decodeJson(text)).toEqual(want);
    expect(decodeJsonCareful(text)).toEqual(want);
  });

  it('restores the marked literals at every depth and in every kind of container', () => {
    // The quoted "1.0" must stay text while the bare one becomes a JsonReal, and -0.0 keeps its
    // sign.
    const text = padded('{"a":[1.0,[2.0,{"b":1e2}]],"c":9007199254740993,"d":"1.0","e":[-0.0]}');
    expect(decodeJson(text)).toEqual({
      pad: PAD,
      v: {
        a: [real(1, '1.0'), [real(2, '2.0'), { b: real(100, '1e2') }]],
        c: 9007199254740993n,
        d: '1.0',
        e: [real(-0, '-0.0')],
      },
    });
  });

  it('gives a plain number where the literal loses nothing, on both paths', () => {
    // None of these is special, so JSON.parse reads the text unmarked. 1.5e-1 has an exponent, but
    // its value 0.15 is not whole.
    const text = padded('[2.5,0.1,-3,1.5e-1,12345678901234]');
    const want = { pad: PAD, v: [2.5, 0.1, -3, 0.15, 12345678901234] };
    expect(decodeJson(text)).toEqual(want);
    expect(decodeJsonCareful(text)).toEqual(want);
  });
});

describe('the careful path', () => {
  const spaces: [string, string][] = [
    ['a blank', ' '],
    ['a tab', '\t'],
    ['a newline', '\n'],
    ['a carriage return', '\r'],
  ];

  it.each(spaces)('accepts %s between every token', (_name, ws) => {
    // The empty strings at both ends make join put whitespace before the first token and after the
    // last as well.
    const text = [
      '',
      '{',
      '"a"',
      ':',
      '[',
      '1.0',
      ',',
      '"b"',
      ',',
      '{',
      '}',
      ',',
      '[',
      ']',
      ']',
      '}',
      '',
    ].join(ws);
    const want = { a: [real(1, '1.0'), 'b', {}, []] };
    expect(decodeJsonCareful(text)).toEqual(want);
    expect(decodeJson(text)).toEqual(want);
  });

  it.each([
    ['{"a" 12}', "expected ':'"],
    ['{"a";1}', "expected ':'"],
    ['{"a":1 "b":2}', "expected ',' or '}'"],
    ['{"a":1;"b":2}', "expected ',' or '}'"],
    ['[1 22]', "expected ',' or ']'"],
    ['[1;2]', "expected ',' or ']'"],
    ['{1:2}', 'expected key'],
  ])('refuses %s (%s)', (text, what) => {
    // toThrow with a string looks for it within the message, so the position that follows is not
    // checked.
    expect(() => decodeJsonCareful(text)).toThrow(what);
    // With no special literal in these texts the error comes from JSON.parse, so only its class
    // can be relied on.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
