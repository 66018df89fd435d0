/*
 * Pins down the edges of the JSON helpers: how decoded values are classified, how deep and how
 * strictly the careful decoder reads, and what the encoder leaves out or writes as null. Malformed
 * texts go through both decoders, but messages are matched only for the careful one. The depth
 * tests build their input with deep and take the limit from MAX_DEPTH, so they follow a change to
 * it.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  decodeJsonCareful,
  encodeJson,
  isJsonObject,
  JsonReal,
  jsonNumberValue,
  MAX_DEPTH,
} from './json';

describe('what a decoded value is', () => {
  it.each<[string, unknown, boolean, number | undefined]>([
    ['an object', {}, true, undefined],
    ['an array', [], false, undefined],
    ['null', null, false, undefined],
    ['a text', '5', false, undefined],
    ['a number', 5, false, 5],
    ['a real whole number', new JsonReal(5, '5.0'), false, 5],
    ['a big whole number', 9007199254740993n, false, 9007199254740992],
    ['a boolean', true, false, undefined],
  ])('%s', (_name, value, object, number) => {
    expect(isJsonObject(value)).toBe(object);
    // The bigint case loses one: 9007199254740993 has no exact number form and rounds to
    // 9007199254740992.
    expect(jsonNumberValue(value)).toBe(number);
  });
});

/**
 * The root is read at depth 0, so the 1.0 inside n brackets is read at depth n.
 */
const deep = (n: number) => `${'['.repeat(n)}1.0${']'.repeat(n)}`;

describe('decoding', () => {
  it('restores a lone literal at the root of a long text', () => {
    // With 200 characters needed per literal, both texts are long enough for the fast path.
    // JSON.parse then returns the marked string itself, which restoreMarks must convert without
    // any container to walk.
    const pad = ' '.repeat(300);
    expect(decodeJson(`${pad}5.0${pad}`)).toEqual(new JsonReal(5, '5.0'));
    expect(decodeJson(`${pad}12345678901234567890`)).toBe(12345678901234567890n);
  });

  // 1001 is the first depth refused. At 20,000 the decoder also stops at 1001, long before the
  // call stack could run out.
  it.each([MAX_DEPTH + 1, 20_000])(
    'refuses nesting %i deep with a syntax error, not a stack overflow',
    (n) => {
      expect(() => decodeJsonCareful(deep(n))).toThrow('nesting too deep');
    },
  );

  it('follows nesting up to its limit', () => {
    let v: unknown = decodeJsonCareful(deep(MAX_DEPTH));
    // Removes one array per level, so exactly the innermost literal is left.
    for (let i = 0; i < MAX_DEPTH; i++) v = (v as unknown[])[0]!;
    expect(v).toEqual(new JsonReal(1, '1.0'));
  });

  // The unterminated text ends in a backslash and a quote; the escape uses up that quote, and
  // nothing closes the string.
  it.each([
    ['a control character in a string', '["a\u0001b", 1.0]', 'control character'],
    ['an unterminated string', '["abc\\"', 'unterminated string'],
    ['text after the value', '[1.0] x', 'unexpected text after the value'],
    ['a bare word', '[1.0, nul]', 'unexpected character'],
    ['a sign alone', '[1.0, -]', 'bad number'],
  ])('the careful path names %s', (_name, text, what) => {
    expect(() => decodeJsonCareful(text)).toThrow(what);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('encoding', () => {
  // Skipped members stand before and after "a", so commas must follow what was written, not the
  // key's position. The "__proto__" object comes from JSON.parse because an object literal would
  // treat that key as the prototype.
  it.each<[string, unknown, string]>([
    [
      'leaves out undefined and function members wherever they stand',
      { u: undefined, f: () => 1, a: 1, g: () => 2 },
      '{"a":1}',
    ],
    ['writes null for what JSON has no form of', [undefined, () => 1, Symbol('s')], '[null,null,null]'],
    ['writes null at the root too', undefined, 'null'],
    [
      'writes a record inside a list through its writer',
      [{ toJson: () => ({ k: 5 }) }, false],
      '[{"k":5},false]',
    ],
    ['writes an empty object and list', { a: {}, b: [] }, '{"a":{},"b":[]}'],
    ['keeps a "__proto__" key as data', JSON.parse('{"__proto__":1}'), '{"__proto__":1}'],
  ])('%s', (_name, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });
});
