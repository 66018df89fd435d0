/*
 * Exercises the record reader and writer through small record classes declared here, each with its
 * own field table. The tests feed a decoded map or JSON text to `fromJson` or `fromJsonList`, then
 * check either the record that comes out or the key path of the `RecordReadError`. Writing goes
 * the other way, from a record through `toJson` and at times on through `encodeJson`, where key
 * order matters as well. `Leaf` and `Tree` are shared by several groups, while classes with
 * unusual options sit next to the tests that need them.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonReal, type JsonValue } from './json';
import { fail, fields, JsonRecord, RecordDefinitionError, RecordReadError, readInt } from './record';

class Leaf extends JsonRecord {
  declare s?: string;
  declare i?: number;
  declare n?: number;
  declare b?: boolean;
  declare j?: JsonValue;
  declare ss?: string[];
  declare is?: number[];
  declare ns?: number[];
  static override readonly fields = fields<Leaf>((f) => [
    f.string('s'),
    f.int('i'),
    f.num('n'),
    f.bool('b'),
    f.json('j'),
    f.strings('ss'),
    f.ints('is'),
    f.nums('ns'),
  ]);
}

/**
 * `kids` refers to `Tree` from within its own table. That works because the class is passed as a
 * thunk, which runs only when a list is actually read.
 */
class Tree extends JsonRecord {
  declare id?: string;
  declare leaf?: Leaf;
  declare leaves?: Leaf[];
  declare kids?: Tree[];
  static override readonly fields = fields<Tree>((f) => [
    f.string('id'),
    f.record('leaf', () => Leaf),
    f.list('leaves', () => Leaf),
    f.list('kids', () => Tree, { always: true }),
  ]);
}

/**
 * The final throw stands outside the try, so a read that succeeds is reported with that message
 * rather than being caught and checked as a read error.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  throw new Error('the read did not fail');
}

describe('strict reading', () => {
  // Builds a number as the decoder keeps one written with a fraction or exponent: its value plus
  // its source text. `r(100, '1e2')` therefore fails an `int` field although its value is whole.
  const r = (n: number, s: string) => new JsonReal(n, s);
  it.each<[string, JsonValue, boolean]>([
    ['s', 'x', true],
    ['s', '', true],
    ['s', 5, false],
    ['s', true, false],
    ['s', {}, false],
    ['i', 5, true],
    ['i', -7, true],
    ['i', r(5, '5.0'), false],
    ['i', r(100, '1e2'), false],
    ['i', 5.5, false],
    ['i', '5', false],
    ['i', 9007199254740993n, false],
    ['n', 5, true],
    ['n', 5.5, true],
    ['n', r(5, '5.0'), true],
    ['n', '5', false],
    ['n', r(Number.POSITIVE_INFINITY, '1e400'), false],
    ['b', true, true],
    ['b', false, true],
    ['b', 'true', false],
    ['b', 1, false],
    ['j', 'anything', true],
    ['j', [1, { a: null }], true],
    ['ss', ['a', 'b'], true],
    ['ss', ['a', 5], false],
    ['ss', ['a', null], false],
    ['ss', 'a', false],
    ['is', [1, 2], true],
    ['is', [1, r(2, '2.0')], false],
    ['ns', [1, 2.5, r(3, '3.0')], true],
    ['ns', [1, 'x'], false],
  ])('%s = %o reads: %s', (key, value, ok) => {
    const read = () => Leaf.fromJson({ [key]: value });
    // A wrong container fails at the key itself, a wrong element at its index: `ss` given 'a' has
    // the path `ss`, but given ['a', 5] it has `ss[1]`.
    if (ok) expect(read()).toBeInstanceOf(Leaf);
    else expect(readError(read).path).toMatch(new RegExp(`^${key}(\\[\\d+\\])?$`));
  });

  it('holds a real number given as 5.0 by its value, and writes it as a number', () => {
    const leaf = Leaf.fromJson(decodeJson('{"n": 5.0, "ns": [1e2]}'));
    expect(leaf.n).toBe(5);
    expect(leaf.ns).toEqual([100]);
    // All eight keys appear because scalars and scalar lists are written even when absent. The 1e2
    // comes back as 100 since `readNum` keeps the value and drops the source text.
    expect(encodeJson(leaf.toJson())).toBe(
      '{"s":null,"i":null,"n":5,"b":null,"j":null,"ss":null,"is":null,"ns":[100]}',
    );
  });

  it('treats missing and null alike and ignores keys it does not list', () => {
    const a = Leaf.fromJson({ s: null, other: 5 });
    expect(a.s).toBeUndefined();
    expect(a.toJson()).toEqual(new Leaf().toJson());
  });

  // Segments are collected innermost first as the error travels out. In the first case they arrive
  // as i, leaf, 0, kids, 0, kids, and `path` joins them in reverse.
  it.each([
    ['{"kids":[{"kids":[{"leaf":{"i":"5"}}]}]}', 'kids[0].kids[0].leaf.i'],
    ['{"leaves":[{}, {"ss":["a",1]}]}', 'leaves[1].ss[1]'],
    ['{"leaves":[{}, null]}', 'leaves[1]'],
    ['{"leaves":[{}, []]}', 'leaves[1]'],
    ['{"leaf":"x"}', 'leaf'],
    ['{"leaf":[]}', 'leaf'],
    ['{"kids":{}}', 'kids'],
  ])('names the key path of %s', (text, path) => {
    const e = readError(() => Tree.fromJson(decodeJson(text)));
    expect(e.path).toBe(path);
    // The name is set only at the top-level read, so it is `Tree` even where the faulty value
    // belongs to a nested `Leaf`.
    expect(e.record).toBe('Tree');
    expect(e.message).toContain(path);
  });

  it('fails a map that is no object at the root, and names list indexes from the root', () => {
    // The root is checked before any key is read, so no segment is ever added and the path stays
    // empty.
    for (const v of ['x', 5, null, [], undefined]) expect(readError(() => Tree.fromJson(v)).path).toBe('');
    expect(readError(() => Tree.fromJsonList([{}, { id: 1 }])).path).toBe('[1].id');
    expect(readError(() => Tree.fromJsonList({})).path).toBe('');
    expect(Tree.fromJsonList([{ id: 'a' }, {}]).map((t) => t.id)).toEqual(['a', undefined]);
  });

  it('says what was wrong without showing the value', () => {
    const e = readError(() => Leaf.fromJson({ s: 123456 }));
    expect(e.message).toBe('Leaf: s: expected text, got a whole number');
  });

  it('fails a tree deeper than the stack with a RecordReadError', () => {
    let text = '{}';
    for (let k = 0; k < 50_000; k++) text = `{"kids":[${text}]}`;
    // Decoding happens outside the try, so the decoder has to cope with 50,000 levels by itself;
    // an error from it would fail the test.
    const map = decodeJson(text);
    let outcome: unknown;
    try {
      // Running out of stack raises a RangeError inside a nested read, which `atSegment` wraps as
      // a read error on the way out. How many levels fit depends on the runtime, so a finished
      // record is accepted too.
      outcome = Tree.fromJson(map);
    } catch (e) {
      outcome = e;
    }
    // Either a record or a read error; never a RangeError.
    expect(outcome instanceof Tree || outcome instanceof RecordReadError).toBe(true);
  });
});

describe('writing', () => {
  it('writes absent scalars as null, leaves absent records out, and writes an `always` list as null', () => {
    expect(new Tree().toJson()).toEqual({ id: null, kids: null });
    // An empty list counts as present, so `leaves` is written as [] here, whereas an absent one
    // leaves no key.
    expect(Object.keys(new Tree({ leaf: new Leaf(), leaves: [] }).toJson())).toEqual([
      'id',
      'leaf',
      'leaves',
      'kids',
    ]);
  });

  it('gives a new map that shares no list with the record', () => {
    const leaf = new Leaf({ ss: ['a'] });
    const out = leaf.toJson();
    (out.ss as string[]).push('b');
    expect(leaf.ss).toEqual(['a']);
  });

  it('writes keys that the object prototype also has as plain keys', () => {
    class Odd extends JsonRecord {
      declare proto?: string;
      declare ctor?: string;
      static override readonly fields = fields<Odd>((f) => [
        f.string('proto', { key: '__proto__' }),
        f.string('ctor', { key: 'constructor' }),
      ]);
    }
    // A plain lookup of `constructor` on an empty map would find the inherited Object function and
    // fail as non-text. Such keys are looked up with `Object.hasOwn` instead.
    expect(Odd.fromJson({}).ctor).toBeUndefined();
    const odd = Odd.fromJson(decodeJson('{"__proto__":"p","constructor":"c"}'));
    expect([odd.proto, odd.ctor]).toEqual(['p', 'c']);
    // Assigning a string to `__proto__` would hit the inherited setter and lose the value, so
    // `toJson` defines it as an own property.
    const out = odd.toJson();
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(encodeJson(out)).toBe('{"__proto__":"p","constructor":"c"}');
    expect(readError(() => Odd.fromJson({ constructor: 5 })).path).toBe('constructor');
  });
});

describe('departures', () => {
  class Dto extends JsonRecord {
    declare id?: string;
    declare dt?: number;
    declare items?: Leaf[];
    declare note?: string;
    static override readonly fields = fields<Dto>(
      (f) => [f.string('id'), f.int('dt'), f.list('items', () => Leaf), f.string('note')],
      { writerOnly: true, alwaysWrite: true, writeOrder: ['dt'] },
    );
  }

  it('writer-only records: every key always, in the given order, and no reader', () => {
    // `dt` moves to the front through `writeOrder` and the rest keep table order. `items` would
    // normally be left out when absent; `alwaysWrite` turns it into null.
    expect(encodeJson(new Dto().toJson())).toBe('{"dt":null,"id":null,"items":null,"note":null}');
    expect(() => Dto.fromJson({})).toThrow(RecordDefinitionError);
  });

  class Loose extends JsonRecord {
    declare url?: string;
    declare pct?: number;
    declare zero?: number;
    declare grades?: Leaf[];
    declare names?: string[];
    declare shown: boolean;
    declare seen?: string;
    declare sent?: string;
    static override readonly fields = fields<Loose>((f) => [
      f.string('url', { key: 'address' }),
      f.lenientNum('pct', { invalid: 'absent' }),
      f.lenientNum('zero', { missing: 0, invalid: 'fail' }),
      f.list('grades', () => Leaf, { skipNulls: true }),
      f.strings('names', { skipNulls: true }),
      f.local('shown', false),
      f.string('seen', { readOnly: true }),
      f.string('sent', { writeOnly: true }),
    ]);
  }

  // Columns are the raw value, the result for `pct`, where bad text reads as absent, and the
  // result for `zero`, where it fails. A raw undefined stands for a missing key. The empty string
  // is no number here, although `Number('')` would give 0.
  it.each<[JsonValue | undefined, number | undefined, number | 'fails']>([
    [75, 75, 75],
    [66.67, 66.67, 66.67],
    ['66.67', 66.67, 66.67],
    [' -12.5 ', -12.5, -12.5],
    [new JsonReal(5, '5.0'), 5, 5],
    [undefined, undefined, 0],
    [null, undefined, 0],
    ['abc', undefined, 'fails'],
    ['', undefined, 'fails'],
    [true, undefined, 'fails'],
    [{}, undefined, 'fails'],
    [[1], undefined, 'fails'],
  ])('lenient number %o: %o / %o', (raw, pct, zero) => {
    const map = raw === undefined ? {} : { pct: raw, zero: raw };
    // `zero` is overridden with 1 because its strict rule would otherwise fail the whole read
    // before `pct` could be checked.
    expect(Loose.fromJson({ ...map, zero: 1 }).pct).toBe(pct);
    if (zero === 'fails') expect(readError(() => Loose.fromJson({ zero: raw })).path).toBe('zero');
    else expect(Loose.fromJson(raw === undefined ? {} : { zero: raw }).zero).toBe(zero);
  });

  it('skips null elements where told, keeps device-only fields out of JSON, reads and writes one way', () => {
    const loose = Loose.fromJson({
      address: 'a.png',
      grades: [null, { s: 'x' }, null],
      names: ['a', null, 'b'],
      shown: true,
      seen: 's',
      sent: 'ignored',
    });
    expect(loose.url).toBe('a.png');
    expect(loose.grades?.map((g) => g.s)).toEqual(['x']);
    expect(loose.names).toEqual(['a', 'b']);
    // The map says true, but a local field is never read, so the initial value from the table
    // stands.
    expect(loose.shown).toBe(false);
    expect(loose.seen).toBe('s');
    expect(loose.sent).toBeUndefined();
    loose.sent = 'out';
    loose.shown = true;
    // `shown` is local and `seen` is read-only, so neither is written. `pct` is absent yet keeps
    // its key, with null as its value.
    expect(Object.keys(loose.toJson())).toEqual(['address', 'pct', 'zero', 'grades', 'names', 'sent']);
    expect(loose.toJson().sent).toBe('out');
    // `skipNulls` drops null elements only; an element of another wrong type still fails.
    expect(readError(() => Loose.fromJson({ grades: [5] })).path).toBe('grades[0]');
  });

  it('custom fields: own reader and writer; their faults become read errors at the key', () => {
    class Custom extends JsonRecord {
      declare when?: Date;
      declare count?: number;
      static override readonly fields = fields<Custom>((f) => [
        f.custom(
          'when',
          'dt',
          (raw) => {
            const s = readInt(raw);
            return s === undefined ? undefined : new Date(s * 1000);
          },
          (d) => (d === undefined ? null : Math.floor(d.getTime() / 1000)),
        ),
        f.custom(
          'count',
          'count',
          (raw) => {
            if (raw === 'boom') throw new TypeError('boom');
            if (raw === 'bad') fail('expected a count');
            return typeof raw === 'number' ? raw : undefined;
          },
          (v) => v,
        ),
      ]);
    }
    const c = Custom.fromJson({ dt: 10, count: 3 });
    expect(c.when?.getTime()).toBe(10_000);
    expect(c.toJson()).toEqual({ dt: 10, count: 3 });
    // Each custom writer decides about absence: the one for `when` returns null, which keeps `dt`,
    // while the one for `count` returns undefined, which drops the key.
    expect(new Custom().toJson()).toEqual({ dt: null });
    expect(readError(() => Custom.fromJson({ dt: '10' })).path).toBe('dt');
    const boom = readError(() => Custom.fromJson({ count: 'boom' }));
    // An ordinary exception from a custom reader is wrapped, with the original kept as `cause`. An
    // error raised by `fail` passes through as it is and only gains the path.
    expect([boom.path, boom.cause instanceof TypeError]).toEqual(['count', true]);
    expect(readError(() => Custom.fromJson({ count: 'bad' })).problem).toBe('expected a count');
  });

  it('a raw list writes the records themselves, which the encoder writes through their writers', () => {
    class Step extends JsonRecord {
      declare id?: string;
      declare children?: Step[];
      static override readonly fields = fields<Step>((f) => [
        f.string('id'),
        f.list('children', () => Step, { always: true, raw: true }),
      ]);
    }
    // With `raw`, `toJson` copies the list but not its elements, so the output holds the same
    // `Step` objects and they become maps only during encoding.
    const step = Step.fromJson({ id: 'a', children: [{ id: 'b' }] });
    const out = step.toJson();
    expect((out.children as unknown[])[0]).toBeInstanceOf(Step);
    expect(encodeJson(out)).toBe('{"id":"a","children":[{"id":"b","children":null}]}');
  });
});

describe('creation', () => {
  it('takes any subset of fields, and the typed form the same', () => {
    const t = new Tree({ id: 'x', kids: [] });
    expect([t.id, t.kids, t.leaf]).toEqual(['x', [], undefined]);
    expect(Tree.create({ id: 'y' }).id).toBe('y');
    // The constructor sets every property in the table, absent ones to undefined, so all records
    // of a class have the same keys in table order.
    expect(Object.keys(new Tree())).toEqual(['id', 'leaf', 'leaves', 'kids']);
  });

  it('refuses a field the record does not have', () => {
    expect(() => new Tree({ idd: 'x' })).toThrow(TypeError);
  });

  it('refuses a class whose fields are plain class fields, which would wipe what the constructor sets', () => {
    // The missing `declare` is deliberate. Field initialisers run after the base constructor
    // returns, so `id` would be reset to undefined. The check creates a probe instance filled with
    // a marker symbol and finds the marker gone from `id`.
    class Plain extends JsonRecord {
      id?: string;
      static override readonly fields = fields<Plain>((f) => [f.string('id')]);
    }
    expect(() => new Plain({ id: 'x' })).toThrow(RecordDefinitionError);
    // The second attempt fails as well because a table that does not pass the check is removed
    // from the cache.
    expect(() => Plain.fromJson({ id: 'x' })).toThrow(RecordDefinitionError);
  });

  it('refuses a table that lists a key twice', () => {
    class Twice extends JsonRecord {
      declare a?: string;
      declare b?: string;
      static override readonly fields = fields<Twice>((f) => [f.string('a'), f.string('b', { key: 'a' })]);
    }
    // Tables are checked on first use, so declaring the class succeeds and the error appears only
    // when a record is created.
    expect(() => new Twice()).toThrow(RecordDefinitionError);
  });
});
