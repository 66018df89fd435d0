// Round-trip and wrong-type properties over every record class with a reader, generated from the
// classes' own field tables.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, JsonReal, type JsonValue } from '@/models/base/json';
import {
  type FieldSpec,
  isRecordClass,
  type RecordClass,
  RecordReadError,
  type RecordType,
  tableOf,
} from '@/models/base/record';

/**
 * Eager loading gives the modules themselves instead of loader functions, so the classes are known
 * while the tests are still being declared.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['../src/models/**/*.ts', '!../src/models/**/*.test.ts'],
  {
    eager: true,
  },
);

/**
 * Keyed by the class itself: one exported from several modules is tested once, labelled with the
 * first file that showed it.
 */
const found = new Map<RecordType, string>();
for (const [file, mod] of Object.entries(modules)) {
  for (const value of Object.values(mod)) {
    if (isRecordClass(value) && !found.has(value))
      found.set(value, `${file.replace('../src/models/', '')} ${value.name}`);
  }
}
const readable = [...found].filter(([cls]) => {
  try {
    return !tableOf(cls).writerOnly;
  } catch {
    return true; // a broken table: let its test report it
  }
});

/**
 * Levels of nested records to generate. At depth 0 a record field is only missing or null, which
 * ends the recursion for classes that contain themselves.
 */
const MAX_DEPTH = 2;
const RUNS = 25;

/** One generated value of a key: what the map holds (undefined = key missing) and what the writer must give. */
interface Gen {
  /**
   * The two sides differ where reading normalises: a raw real written `7.0` is expected back as
   * plain 7.
   */
  readonly raw: JsonValue | undefined;
  readonly out: JsonValue | undefined;
}

/**
 * The field's own read and write supply its default here, so the property checks that the whole
 * record treats an absent key as the single field does.
 */
const missing = (s: FieldSpec): Gen => ({ raw: undefined, out: s.write(s.read(undefined)) });
const asNull = (s: FieldSpec): Gen => ({ raw: null, out: s.write(s.read(null)) });
const same = (v: JsonValue): Gen => ({ raw: v, out: v });

/**
 * `===` cannot tell -0 from 0 but `Object.is` can; folding them keeps expected values from hanging
 * on the sign of a zero.
 */
const noNegZero = (d: number) => (Object.is(d, -0) ? 0 : d);
const finite = fc.double({ noNaN: true, noDefaultInfinity: true }).map(noNegZero);
const safeInt = fc.maxSafeInteger();
const wholeReal = fc
  .integer({ min: -1e6, max: 1e6 })
  .map((i): Gen => ({ raw: new JsonReal(i, `${i}.0`), out: i }));

function scalarGen(kind: FieldSpec['kind']): fc.Arbitrary<Gen> {
  switch (kind) {
    case 'string':
      return fc.string().map(same);
    case 'int':
      return safeInt.map(same);
    case 'num':
      return fc.oneof(finite.map(same), safeInt.map(same), wholeReal);
    case 'bool':
      return fc.boolean().map(same);
    default:
      throw new Error(`no scalar generator for ${kind}`);
  }
}

/**
 * A null item stands for an element the reader drops. With `skipNulls`, raw [1, null, 2] is
 * expected back as [1, 2]; without it no nulls are generated.
 */
function listOf(element: fc.Arbitrary<Gen>, skipNulls: boolean): fc.Arbitrary<Gen> {
  const item = skipNulls
    ? fc.oneof({ weight: 4, arbitrary: element }, { weight: 1, arbitrary: fc.constant<Gen | null>(null) })
    : element;
  return fc.array(item, { maxLength: 3 }).map((xs) => ({
    raw: xs.map((x) => (x === null ? null : (x.raw ?? null))),
    out: xs.filter((x): x is Gen => x !== null).map((x) => x.out ?? null),
  }));
}

function fieldGen(s: FieldSpec, depth: number): fc.Arbitrary<Gen> {
  const absent = [fc.constant(missing(s)), fc.constant(asNull(s))];
  switch (s.kind) {
    case 'string':
    case 'int':
    case 'num':
    case 'bool':
      // The scalar generator is listed twice so that half the draws carry a real value, against a
      // quarter each for missing and null.
      return fc.oneof(...absent, scalarGen(s.kind), scalarGen(s.kind));
    case 'json':
      return fc.oneof(
        ...absent,
        fc.jsonValue().map((v) => same(v as JsonValue)),
      );
    case 'strings':
    case 'ints':
    case 'nums': {
      const element = scalarGen(s.kind === 'strings' ? 'string' : s.kind === 'ints' ? 'int' : 'num');
      return fc.oneof(...absent, listOf(element, s.skipNulls));
    }
    case 'lenientNum': {
      const rule = s.lenient!;
      const options: fc.Arbitrary<Gen>[] = [
        ...absent,
        finite.map(same),
        finite.map((d) => ({ raw: String(d), out: d })),
        wholeReal,
      ];
      // Under this rule unreadable input counts as no value, so the expected output is what the
      // field writes for undefined. Fields that fail instead get the same inputs from `wrongFor`,
      // as errors.
      if (rule.invalid === 'absent') {
        options.push(
          fc
            .constantFrom<JsonValue>('abc', '', true, {}, [])
            .map((raw) => ({ raw, out: s.write(undefined) })),
        );
      }
      return fc.oneof(...options);
    }
    case 'record': {
      if (depth <= 0) return fc.oneof(...absent);
      return fc.oneof(...absent, recordGen(s.record!() as unknown as RecordClass, depth - 1));
    }
    case 'list': {
      if (depth <= 0) return fc.oneof(...absent, fc.constant<Gen>({ raw: [], out: [] }));
      return fc.oneof(
        ...absent,
        listOf(recordGen(s.record!() as unknown as RecordClass, depth - 1), s.skipNulls),
      );
    }
    case 'custom':
      // Examples have to be written back exactly as given. A custom field without any is tested
      // with its key missing only.
      return s.examples && s.examples.length > 0
        ? fc.oneof(fc.constant(missing(s)), fc.constantFrom(...s.examples).map(same))
        : fc.constant(missing(s));
    case 'local':
      return fc.constant(missing(s));
  }
}

const recordGens = new Map<string, fc.Arbitrary<Gen>>();
const classIds = new WeakMap<RecordClass, number>();
let nextId = 0;

/** A map the class reads, with the map its writer must give back (key order included). */
function recordGen(cls: RecordClass, depth: number): fc.Arbitrary<Gen> {
  // Classes are numbered because two of them may share a name, which would mix up their generators
  // in the memo.
  let id = classIds.get(cls);
  if (id === undefined) {
    id = nextId++;
    classIds.set(cls, id);
  }
  // Depth is part of the key: the generator for depth 1 fills nested records that the one for
  // depth 0 leaves absent.
  const memo = `${id}/${depth}`;
  const hit = recordGens.get(memo);
  if (hit) return hit;
  const table = tableOf(cls);
  const reads = table.reads;
  const arb = fc
    .tuple(
      fc.tuple(...reads.map((s) => fieldGen(s, depth))),
      fc.boolean(),
      fc.option(fc.string(), { nil: undefined }),
    )
    .map(([gens, reverse, extra]): Gen => {
      const entries: [string, JsonValue][] = [];
      const byKey = new Map<string, JsonValue | undefined>();
      reads.forEach((s, i) => {
        const g = gens[i]!;
        if (g.raw !== undefined) entries.push([s.key, g.raw]);
        byKey.set(s.key, g.out);
      });
      // Keys the record does not list are ignored.
      if (extra !== undefined && !reads.some((s) => s.key === `x-${extra}`)) entries.push([`x-${extra}`, 1]);
      // Only the input is reversed. `out` follows `table.writes`, so the order of the incoming
      // keys must not show in what is written.
      if (reverse) entries.reverse();
      const raw: JsonObject = {};
      for (const [k, v] of entries) defineKey(raw, k, v);
      const out: JsonObject = {};
      for (const s of table.writes) {
        // A write-only field takes nothing from the input, so its expected value comes from
        // writing undefined. An undefined result leaves the key out.
        const v = s.writeOnly ? s.write(undefined) : byKey.get(s.key);
        if (v !== undefined) defineKey(out, s.key, v);
      }
      return { raw, out };
    });
  recordGens.set(memo, arb);
  return arb;
}

/**
 * Plain assignment to a key named `__proto__` would change the object's prototype; defining the
 * property makes it an ordinary key, as in parsed JSON.
 */
function defineKey(map: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

// ---------------------------------------------------------------- wrong-typed values

type Seg = string | number;
interface Site {
  readonly segs: readonly Seg[];
  readonly wrong: readonly JsonValue[];
}

/**
 * Above 2^53 - 1, the largest safe integer, so it is listed as wrong for `int` fields and elements
 * but not for `num`.
 */
const BIG = 2n ** 60n;
/**
 * Null is in none of these lists, because a null field is valid input here. For `int` the notation
 * counts too: 5.0 and 1e2 are wrong although their values are whole.
 */
const WRONG: Partial<Record<FieldSpec['kind'], JsonValue[]>> = {
  string: [5, true, {}, []],
  int: ['5', 5.5, new JsonReal(5, '5.0'), new JsonReal(100, '1e2'), true, BIG, {}],
  num: ['5', true, {}, []],
  bool: ['true', 1, {}, []],
  record: ['x', 5, [], true],
  list: ['x', 5, {}, true],
  strings: ['x', 5, {}],
  ints: ['x', 5, {}],
  nums: ['x', 5, {}],
};
const WRONG_ELEMENT: Partial<Record<FieldSpec['kind'], JsonValue[]>> = {
  list: [5, 'x', [], true],
  strings: [5, true, {}],
  ints: ['5', 1.5, new JsonReal(2, '2.0'), BIG],
  nums: ['5', true, []],
};

function wrongFor(s: FieldSpec): JsonValue[] {
  if (s.kind === 'lenientNum') return s.lenient?.invalid === 'fail' ? ['abc', '', true, {}, []] : [];
  return WRONG[s.kind] ?? [];
}

/**
 * Lists the places in `map` where a wrong value must be refused. A field counts even when its key
 * is absent, since `setAt` can add it; nested records and list elements count only where the map
 * holds them.
 */
function collectSites(cls: RecordClass, map: JsonObject, segs: Seg[], out: Site[]): void {
  for (const s of tableOf(cls).reads) {
    const here = [...segs, s.key];
    const wrong = wrongFor(s);
    if (wrong.length > 0) out.push({ segs: here, wrong });
    const raw = Object.hasOwn(map, s.key) ? map[s.key] : undefined;
    if (!Array.isArray(raw) && (s.kind !== 'record' || raw === null || typeof raw !== 'object')) continue;
    if (s.kind === 'record') {
      collectSites(s.record!() as unknown as RecordClass, raw as JsonObject, here, out);
    } else if (s.kind === 'list' || s.kind === 'strings' || s.kind === 'ints' || s.kind === 'nums') {
      const elementWrong = [...(WRONG_ELEMENT[s.kind] ?? []), ...(s.skipNulls ? [] : [null])];
      // The index is the one in the raw list, skipped nulls included: in [null, x] the site is
      // [1], although x is written back at position 0.
      (raw as JsonValue[]).forEach((e, i) => {
        if (e === null) return;
        out.push({ segs: [...here, i], wrong: elementWrong });
        if (s.kind === 'list')
          collectSites(s.record!() as unknown as RecordClass, e as JsonObject, [...here, i], out);
      });
    }
  }
}

/**
 * Some generated values are shared constants, such as a field's examples, so a wrong value set in
 * place would leak into later runs. A `JsonReal` is kept whole, because copying its keys would
 * lose its class.
 */
function clone(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(clone);
  if (v !== null && typeof v === 'object' && !(v instanceof JsonReal)) {
    const o: JsonObject = {};
    for (const k of Object.keys(v)) defineKey(o, k, clone(v[k]!));
    return o;
  }
  return v;
}

/**
 * `segs` must not be empty: all but the last lead to the parent, which has to exist already, while
 * the last key may be new.
 */
function setAt(root: JsonValue, segs: readonly Seg[], value: JsonValue): void {
  let node = root as Record<Seg, JsonValue>;
  for (const seg of segs.slice(0, -1)) node = node[seg] as Record<Seg, JsonValue>;
  const last = segs[segs.length - 1]!;
  if (typeof last === 'number') node[last] = value;
  else defineKey(node as JsonObject, last, value);
}

/**
 * For example, the segments 'items', 2, 'name' give `items[2].name`, the form expected in the
 * error's `path`.
 */
function pathText(segs: readonly Seg[]): string {
  return segs.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');
}

// ---------------------------------------------------------------- properties

describe('records read and write back', () => {
  it('finds the record classes', () => {
    // If the glob matched nothing, the suite below would declare no tests and pass, so a minimum
    // is required.
    expect(readable.length).toBeGreaterThan(20);
  });

  describe.each(readable.map(([cls, label]) => ({ cls, label })))('$label', ({ cls }) => {
    it('writes back what it read, in the table order, and reads its own JSON text back the same', () => {
      fc.assert(
        fc.property(recordGen(cls, MAX_DEPTH), ({ raw, out }) => {
          const record = cls.fromJson(raw);
          const written = record.toJson();
          const text = encodeJson(written);
          // This comparison ignores key order; the text comparison after it also pins the order.
          // The last check reads the written text again and expects identical text.
          expect(decodeJson(text)).toEqual(decodeJson(encodeJson(out)));
          expect(text).toBe(encodeJson(out));
          expect(encodeJson(cls.fromJson(decodeJson(text)).toJson())).toBe(text);
        }),
        { numRuns: RUNS },
      );
    });

    it('fails a wrong-typed value anywhere with a RecordReadError naming its path', () => {
      fc.assert(
        fc.property(recordGen(cls, MAX_DEPTH), fc.nat(), fc.nat(), ({ raw }, pick, which) => {
          const sites: Site[] = [];
          collectSites(cls, raw as JsonObject, [], sites);
          if (sites.length === 0) return;
          // The numbers are drawn before the count of sites is known, so the remainder brings them
          // into range: a pick of 7 among 3 sites takes index 1.
          const site = sites[pick % sites.length]!;
          const bad = clone(raw as JsonValue);
          setAt(bad, site.segs, site.wrong[which % site.wrong.length]!);
          let error: unknown;
          try {
            cls.fromJson(bad);
          } catch (e) {
            error = e;
          }
          // If the reader accepts the wrong value, `error` is still undefined and this line fails.
          expect(error).toBeInstanceOf(RecordReadError);
          expect((error as RecordReadError).path).toBe(pathText(site.segs));
        }),
        { numRuns: RUNS },
      );
    });
  });
});
