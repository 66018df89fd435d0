/*
 * Tests the two JSON decoders against each other and against JSON.parse, and the encoder against
 * fixed texts and the decoder. Fixed tables cover chosen literals, malformed texts and encodings,
 * while property tests run on random input. The two helpers at the end serve those properties:
 * jsonText generates the input, and normalise reduces decoded numbers to plain ones, since
 * JSON.parse yields no bigint or JsonReal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonCareful, encodeJson, JsonReal, type JsonValue, jsonNumberValue } from './json';

const real = (value: number, source: string) => new JsonReal(value, source);

describe('decodeJson numbers', () => {
  // The form of the literal decides the result, not its value alone: 5 stays a number, 5.0 becomes
  // a JsonReal, and 9007199254740993 becomes a bigint because a number would round it to
  // 9007199254740992.
  it.each<[string, JsonValue]>([
    ['5', 5],
    ['-0', -0],
    ['2.5', 2.5],
    ['0.1', 0.1],
    ['5.0', real(5, '5.0')],
    ['-3.00', real(-3, '-3.00')],
    ['1e2', real(100, '1e2')],
    ['1.5E+1', real(15, '1.5E+1')],
    ['2.5e-1', 0.25],
    ['1.0000000000000001', real(1, '1.0000000000000001')],
    ['1e400', real(Number.POSITIVE_INFINITY, '1e400')],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('%s', (text, want) => {
    // toEqual compares both value and source of a JsonReal, so the spelling must survive too. It
    // also tells -0 from 0.
    expect(decodeJson(text)).toEqual(want);
    expect(decodeJsonCareful(text)).toEqual(want);
  });

  it('leaves number-like text inside strings alone, whatever the escapes', () => {
    const text = String.raw`{"a":"5.0","b":"x\"1.0","c":"\\","d":1.0,"e":["\\\"2.0",3.0,"é"]}`;
    const want = { a: '5.0', b: 'x"1.0', c: '\\', d: real(1, '1.0'), e: ['\\"2.0', real(3, '3.0'), 'é'] };
    expect(decodeJson(text)).toEqual(want);
    expect(decodeJsonCareful(text)).toEqual(want);
  });

  it('keeps an escaped NUL in a string apart from the marks of the fast path', () => {
    const text = String.raw`["\u0000" , "\u00005.0", 5.0]`;
    expect(decodeJson(text)).toEqual(['\u0000', '\u00005.0', real(5, '5.0')]);
  });

  it('gives the same values as JSON.parse where nothing is lost', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v);
        expect(decodeJson(text)).toEqual(decodeJsonCareful(text));
        // JSON.stringify writes 1e21 as 1e+21, which decodes to a JsonReal while JSON.parse gives
        // a number. Both sides are therefore normalised first.
        expect(normalise(decodeJson(text))).toEqual(normalise(JSON.parse(text)));
      }),
    );
  });

  it('agrees with the careful decoder on texts full of awkward numbers', () => {
    fc.assert(
      fc.property(jsonText(), (text) => {
        expect(decodeJson(text)).toEqual(decodeJsonCareful(text));
        expect(normalise(decodeJson(text))).toEqual(normalise(JSON.parse(text)));
      }),
    );
  });

  it('does not let a "__proto__" key reach the prototype', () => {
    // The first text has no special literal and goes straight to JSON.parse; the 1.0 in the second
    // brings in the careful decoder. A plain assignment there would set the prototype and leave no
    // own key.
    for (const text of ['{"__proto__":{"x":1}}', '{"__proto__":{"x":1.0}}']) {
      for (const decode of [decodeJson, decodeJsonCareful]) {
        const v = decode(text) as Record<string, unknown>;
        expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
        expect(Object.keys(v)).toEqual(['__proto__']);
      }
    }
  });
});

describe('decodeJson refuses what is not JSON', () => {
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '[01.0]',
    '[5.0.0]',
    '{"a":1.0',
    '"abc',
    'tru',
    '1.0 2',
    '[1.0]x',
    '{"a" 1.0}',
    '[-]',
    '[1.]',
    '["\u0001", 1.0]',
    'NaN',
  ])('%j', (text) => {
    // Only the error class is checked, because some of these texts are refused by JSON.parse,
    // whose wording belongs to the engine.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(() => decodeJsonCareful(text)).toThrow(SyntaxError);
  });
});

describe('encodeJson', () => {
  // An infinite number becomes null, but a JsonReal holding infinity is written from its source,
  // so 1e400 survives.
  it.each<[unknown, string]>([
    [
      { a: 1, b: 'x"y', c: null, d: undefined, e: [undefined, true] },
      '{"a":1,"b":"x\\"y","c":null,"e":[null,true]}',
    ],
    [
      { big: 9007199254740993n, neg: -12345678901234567890n },
      '{"big":9007199254740993,"neg":-12345678901234567890}',
    ],
    [[real(5, '5.0'), real(100, '1e2'), real(Number.POSITIVE_INFINITY, '1e400')], '[5.0,1e2,1e400]'],
    [[Number.NaN, Number.POSITIVE_INFINITY, -1.5], '[null,null,-1.5]'],
    [{ toJson: () => ({ k: 1 }) }, '{"k":1}'],
    ['فارسی\u2028', JSON.stringify('فارسی\u2028')],
  ])('%o', (value, want) => {
    expect(encodeJson(value)).toBe(want);
  });

  it('writes text that decodes back to the same value', () => {
    fc.assert(
      fc.property(jsonText(), (text) => {
        // Values are compared, not texts: 2.50 decodes to 2.5 and is written back in that shorter
        // form.
        const v = decodeJson(text);
        expect(decodeJson(encodeJson(v))).toEqual(v);
      }),
    );
  });
});

/** Numbers compared by value, so JSON.parse's output and ours can be set side by side. */
function normalise(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(normalise);
  // This must come before the object branch, since a JsonReal is an object too and would otherwise
  // be compared by its value and source members.
  const n = jsonNumberValue(v);
  if (n !== undefined) return n;
  if (typeof v === 'object' && v !== null) {
    // Object.fromEntries defines own members, so a "__proto__" key stays ordinary data here.
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, normalise(x)]));
  }
  return v;
}

/** JSON text whose numbers are written in every way that JSON.parse can blur. */
function jsonText(): fc.Arbitrary<string> {
  // Up to 25 digits with no leading zero, which reaches well past the safe integer range.
  const digits = fc.stringMatching(/^(0|[1-9][0-9]{0,24})$/);
  // The ranges reach the rounding edges: a long fraction such as 9.99999999999999999999 rounds to
  // 10, 5e400 overflows to infinity and 5e-400 underflows to 0.
  const number = fc.oneof(
    fc.integer().map(String),
    digits,
    fc
      .tuple(fc.boolean(), digits, fc.stringMatching(/^[0-9]{1,20}$/))
      .map(([neg, i, f]) => `${neg ? '-' : ''}${i}.${f}`),
    fc
      .tuple(digits, fc.constantFrom('e', 'E', 'e+', 'e-'), fc.integer({ min: 0, max: 400 }))
      .map(([i, e, x]) => `${i}${e}${x}`),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  );
  const str = fc
    .oneof(fc.string(), fc.constantFrom('5.0', '\\', '"', '\u0000', 'a"1.0"b'))
    .map((s) => JSON.stringify(s));
  // The non-recursive number branch stands first because fast-check falls back on the first branch
  // as depth grows and when shrinking. A key may occur twice in one object; the last value wins in
  // both decoders.
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      number,
      str,
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('value')).map((xs) => `[${xs.join(', ')}]`),
      fc.array(fc.tuple(str, tie('value'))).map((kv) => `{${kv.map(([k, x]) => `${k}:${x}`).join(',')}}`),
    ),
  }));
  return value;
}
