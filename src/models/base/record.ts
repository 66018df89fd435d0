/*
 * Records: one generic reader and writer driven by a field table per class.
 *
 *   export class Lesson extends JsonRecord {
 *     declare id?: string;            // `declare`: a plain `id?: string` class field would wipe
 *     declare title?: string;         //  the values the constructor sets (define semantics)
 *     declare children?: Lesson[];
 *     static override readonly fields = fields<Lesson>((f) => [
 *       f.string('id'),
 *       f.string('title'),
 *       f.list('children', () => Lesson, { always: true }),
 *     ]);
 *   }
 *   Lesson.fromJson(map)          // throws RecordReadError (err.path: "children[2].title")
 *   Lesson.fromJsonList(value)    // a JSON array of maps; paths start with "[i]"
 *   lesson.toJson()               // a new map; keys in table order (or the table's writeOrder)
 *   new Lesson({ id: 'x' })       // any subset of fields; Lesson.create({...}) is the typed form
 *
 * Kinds: string, int (safe whole number, see below), num, bool, json (any value as decoded), record,
 * list (of records), strings, ints, nums, lenientNum, local (device-only, never read or written),
 * custom (own read/write). Per-field options: key (JSON key when it differs from the property),
 * always (write an absent record/list as null), readOnly (never written), writeOnly (never read),
 * skipNulls (lists: drop null elements on reading), raw (list: write the records themselves).
 * Table options: writeOrder (keys written first, in that order), writerOnly (request bodies: no
 * reader), alwaysWrite (every field always written).
 *
 * Reading is strict: a value of another type fails the read with the key path; missing and null
 * read as absent (undefined). Writing: absent scalars and scalar lists are written as null; absent
 * records and record lists are left out unless `always`.
 *
 * Whole numbers: the decoder gives a safe whole number (|n| <= 2^53-1) as a number and a larger one
 * as a bigint. An `int` field holds a number, so a whole number beyond 2^53 fails the read instead of
 * losing digits; keep such a value in a `json` or `custom` field.
 *
 * Maps must come from `decodeJson` (JSON.parse cannot tell 5.0 from 5). Write the text of a map with
 * `encodeJson`. Record classes have no constructor of their own and no field initialisers (a
 * device-only field's start value goes in `f.local(prop, initial)`). Generic code takes a class as
 * `RecordType<T>`. A fault in a table (a class field without `declare`, a key listed twice, reading a
 * writer-only record) throws RecordDefinitionError, never RecordReadError. Custom readers may use
 * `readString`, `readInt`, `readNum`, `readBool`, `parseNumberText` and `fail(problem)`.
 */

import { isJsonObject, type JsonObject, JsonReal, type JsonValue } from './json';

// ---------------------------------------------------------------- errors

type Segment = string | number;

/** A read that failed: `path` names the key ("schedules[2].days[0].startDate"), `problem` what was wrong. */
export class RecordReadError extends Error {
  override name = 'RecordReadError';
  readonly problem: string;
  /** The outermost record class whose read failed, once known. */
  record = '';
  /** Path segments, innermost first (errors travel outwards). */
  private readonly reversed: Segment[] = [];

  constructor(problem: string, options?: { cause?: unknown }) {
    super(problem, options);
    this.problem = problem;
    // Built on demand: a failure deep in a tree passes through many levels.
    Object.defineProperty(this, 'message', {
      get: () => {
        const where = this.path;
        const head = this.record === '' ? '' : `${this.record}: `;
        return where === '' ? `${head}${this.problem}` : `${head}${where}: ${this.problem}`;
      },
      configurable: true,
      enumerable: false,
    });
  }

  get path(): string {
    let out = '';
    for (let i = this.reversed.length - 1; i >= 0; i--) {
      const s = this.reversed[i]!;
      if (typeof s === 'number') out += `[${s}]`;
      else if (s !== '') out += out === '' ? s : `.${s}`;
    }
    return out;
  }

  /** Puts a key or index in front of the path (used while the error travels out of nested reads). */
  prepend(segment: Segment): this {
    this.reversed.push(segment);
    return this;
  }

  setRecord(name: string): this {
    this.record = name;
    return this;
  }
}

/** Throws a RecordReadError at the current value; for custom readers. */
export function fail(problem: string): never {
  throw new RecordReadError(problem);
}

/** A short, value-free description of a decoded value for error messages. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    case 'bigint':
      return 'a whole number beyond 2^53';
    case 'number':
      return Number.isInteger(value) ? 'a whole number' : 'a real number';
    case 'object':
      if (value instanceof JsonReal) return 'a number written with a fraction or exponent';
      return Array.isArray(value) ? 'an array' : 'an object';
    default:
      return typeof value;
  }
}

function expected(what: string, got: unknown): never {
  throw new RecordReadError(`expected ${what}, got ${describeJson(got)}`);
}

/** A fault in a record class itself (not in the data); never turned into a RecordReadError. */
export class RecordDefinitionError extends Error {
  override name = 'RecordDefinitionError';
}

function atSegment(e: unknown, segment: Segment): RecordReadError {
  if (e instanceof RecordReadError) return e.prepend(segment);
  if (e instanceof RecordDefinitionError) throw e;
  const message = e instanceof Error ? e.message : String(e);
  return new RecordReadError(`read failed: ${message}`, { cause: e }).prepend(segment);
}

// ---------------------------------------------------------------- table types

export type FieldKind =
  | 'string'
  | 'int'
  | 'num'
  | 'bool'
  | 'json'
  | 'record'
  | 'list'
  | 'strings'
  | 'ints'
  | 'nums'
  | 'lenientNum'
  | 'local'
  | 'custom';

/** Any record class (constructor plus its table). */
export interface RecordClass<T extends JsonRecord = JsonRecord> {
  new (init?: RecordInit): T;
  readonly fields: FieldTable<unknown>;
  readonly name: string;
}

/** A record class as a value in generic code: `function getOne<T extends JsonRecord>(type: RecordType<T>)`. */
export interface RecordType<T extends JsonRecord = JsonRecord> extends RecordClass<T> {
  fromJson(map: unknown): NoInfer<T>;
  fromJsonList(value: unknown): NoInfer<T>[];
}

/** What a nested-record thunk returns; only the constructor, so a class may name itself. */
export type RecordCtor<R extends JsonRecord> = new (init?: RecordInit) => R;

export type RecordInit = { readonly [key: string]: unknown };

/** The data properties of a record, all optional: the typed creation argument. */
export type RecordData<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** How a lenient number reads: `missing` is the value for a missing or null key (absent if unset);
 *  `invalid` says whether a value whose text form is no number leaves the field absent or fails. */
export interface LenientNumRule {
  readonly missing?: number;
  readonly invalid: 'absent' | 'fail';
}

export interface FieldSpec {
  readonly kind: FieldKind;
  /** Property name on the record ('' for a custom field without a property). */
  readonly prop: string;
  /** JSON key ('' for a local field). */
  readonly key: string;
  /** Element or nested class, for record and list. */
  readonly record?: () => RecordCtor<JsonRecord>;
  /** Written even when absent (as null). True for scalars and scalar lists. */
  readonly always: boolean;
  readonly readOnly: boolean;
  readonly writeOnly: boolean;
  readonly skipNulls: boolean;
  /** list: write the element records themselves instead of their maps. */
  readonly raw: boolean;
  readonly lenient?: LenientNumRule;
  /** local: the value a new record starts with. */
  readonly initial?: unknown;
  /** custom: valid JSON values that read and write back unchanged (used by the property tests). */
  readonly examples?: readonly JsonValue[];
  /** Reads the raw value of the key (undefined when missing); throws RecordReadError. */
  readonly read: (raw: JsonValue | undefined) => unknown;
  /** Writes a property value; undefined leaves the key out. */
  readonly write: (value: unknown) => JsonValue | undefined;
}

export interface TableOptions {
  /** Keys written first, in this order; the other written keys follow in table order. */
  readonly writeOrder?: readonly string[];
  /** A request body: a writer and no reader. */
  readonly writerOnly?: boolean;
  /** Every field written always, absent ones as null. */
  readonly alwaysWrite?: boolean;
}

export interface FieldTable<T> {
  readonly specs: readonly FieldSpec[];
  readonly options: TableOptions;
  /** Type marker only. */
  readonly __record?: T;
}

export interface FieldOptions {
  /** JSON key when it differs from the property name. */
  readonly key?: string;
  readonly always?: boolean;
  readonly readOnly?: boolean;
  readonly writeOnly?: boolean;
}

export interface ListOptions extends FieldOptions {
  readonly skipNulls?: boolean;
}

export interface RecordListOptions extends ListOptions {
  readonly raw?: boolean;
}

export interface CustomOptions {
  readonly readOnly?: boolean;
  readonly writeOnly?: boolean;
  readonly examples?: readonly JsonValue[];
}

/** Properties of T whose type (without undefined/null) is exactly V. */
export type PropOf<T, V> = {
  [K in keyof T]-?: [NonNullable<T[K]>] extends [V] ? ([V] extends [NonNullable<T[K]>] ? K : never) : never;
}[keyof T] &
  string;

/** Data properties of T. */
export type DataProp<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

// ---------------------------------------------------------------- value readers (usable in custom fields)

export function readString(raw: JsonValue | undefined): string | undefined {
  if (raw === undefined || raw === null) return undefined;
  return typeof raw === 'string' ? raw : expected('text', raw);
}

export function readInt(raw: JsonValue | undefined): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  return typeof raw === 'number' && Number.isSafeInteger(raw) ? raw : expected('a whole number', raw);
}

export function readNum(raw: JsonValue | undefined): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  let v: number;
  if (typeof raw === 'number') v = raw;
  else if (raw instanceof JsonReal) v = raw.value;
  else if (typeof raw === 'bigint') v = Number(raw);
  else return expected('a number', raw);
  return Number.isFinite(v) ? v : expected('a finite number', raw);
}

export function readBool(raw: JsonValue | undefined): boolean | undefined {
  if (raw === undefined || raw === null) return undefined;
  return typeof raw === 'boolean' ? raw : expected('a boolean', raw);
}

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number a value stands for through its text form (62.5 and "62.5" both give 62.5), or undefined. */
export function parseNumberText(raw: JsonValue | undefined): number | undefined {
  let text: string;
  if (typeof raw === 'string') text = raw;
  else if (typeof raw === 'number') text = String(raw);
  else if (typeof raw === 'bigint') text = raw.toString();
  else if (raw instanceof JsonReal) text = raw.source;
  else return undefined;
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const v = Number(text);
  return Number.isFinite(v) ? v : undefined;
}

function readScalarList<V>(
  raw: JsonValue | undefined,
  element: (v: JsonValue) => V | undefined,
  skipNulls: boolean,
): V[] | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw)) return expected('an array', raw);
  const out: V[] = [];
  let i = 0;
  try {
    for (; i < raw.length; i++) {
      const v = raw[i]!;
      if (v === null) {
        if (skipNulls) continue;
        expected('a value', v);
      }
      out.push(element(v) as V);
    }
  } catch (e) {
    throw atSegment(e, i);
  }
  return out;
}

// ---------------------------------------------------------------- field builder

function scalarWrite(value: unknown): JsonValue {
  return value === undefined || value === null ? null : (value as JsonValue);
}

function listWrite(value: unknown): JsonValue {
  return value === undefined || value === null ? null : [...(value as JsonValue[])];
}

function spec(
  kind: FieldKind,
  prop: string,
  o: (FieldOptions & { skipNulls?: boolean; raw?: boolean }) | undefined,
  read: FieldSpec['read'],
  write: FieldSpec['write'],
  extra?: Partial<FieldSpec>,
): FieldSpec {
  return {
    kind,
    prop,
    key: o?.key ?? prop,
    always: o?.always ?? true,
    readOnly: o?.readOnly ?? false,
    writeOnly: o?.writeOnly ?? false,
    skipNulls: o?.skipNulls ?? false,
    raw: o?.raw ?? false,
    read,
    write,
    ...extra,
  };
}

function nestedThunk<R extends JsonRecord>(cls: () => RecordCtor<R>): () => RecordClass<R> {
  let resolved: RecordClass<R> | undefined;
  return () => {
    if (resolved === undefined) resolved = cls() as unknown as RecordClass<R>;
    return resolved;
  };
}

export class FieldBuilder<T> {
  string(prop: PropOf<T, string>, o?: FieldOptions): FieldSpec {
    return spec('string', prop, o, readString, scalarWrite);
  }
  /** A whole number written as such; 5.0, "5" and numbers beyond 2^53 fail the read. */
  int(prop: PropOf<T, number>, o?: FieldOptions): FieldSpec {
    return spec('int', prop, o, readInt, scalarWrite);
  }
  /** Any finite JSON number, whole or real. */
  num(prop: PropOf<T, number>, o?: FieldOptions): FieldSpec {
    return spec('num', prop, o, readNum, scalarWrite);
  }
  bool(prop: PropOf<T, boolean>, o?: FieldOptions): FieldSpec {
    return spec('bool', prop, o, readBool, scalarWrite);
  }
  /** Any JSON value, held as decoded, unchecked; null reads as absent. */
  json(prop: PropOf<T, NonNullable<JsonValue>>, o?: FieldOptions): FieldSpec {
    return spec('json', prop, o, (raw) => (raw === null ? undefined : raw), scalarWrite);
  }
  record<R extends JsonRecord>(prop: PropOf<T, R>, cls: () => RecordCtor<R>, o?: FieldOptions): FieldSpec {
    const get = nestedThunk(cls);
    return spec(
      'record',
      prop,
      { ...o, always: o?.always ?? false },
      (raw) => {
        if (raw === undefined || raw === null) return undefined;
        return isJsonObject(raw) ? readRecord(get(), raw) : expected('an object', raw);
      },
      o?.always
        ? (v) => (v === undefined || v === null ? null : (v as JsonRecord).toJson())
        : (v) => (v === undefined || v === null ? undefined : (v as JsonRecord).toJson()),
      { record: cls as () => RecordCtor<JsonRecord> },
    );
  }
  /** A list of records; a null element fails the read unless `skipNulls`. */
  list<R extends JsonRecord>(
    prop: PropOf<T, R[]>,
    cls: () => RecordCtor<R>,
    o?: RecordListOptions,
  ): FieldSpec {
    const get = nestedThunk(cls);
    const skipNulls = o?.skipNulls ?? false;
    const raw = o?.raw ?? false;
    const absent = o?.always ? null : undefined;
    return spec(
      'list',
      prop,
      { ...o, always: o?.always ?? false },
      (value) => {
        if (value === undefined || value === null) return undefined;
        if (!Array.isArray(value)) return expected('an array', value);
        const elementClass = get();
        const out: R[] = [];
        let i = 0;
        try {
          for (; i < value.length; i++) {
            const v = value[i]!;
            if (v === null && skipNulls) continue;
            if (!isJsonObject(v)) expected('an object', v);
            out.push(readRecord(elementClass, v));
          }
        } catch (e) {
          throw atSegment(e, i);
        }
        return out;
      },
      (v) => {
        if (v === undefined || v === null) return absent;
        const list = v as (JsonRecord | null)[];
        if (raw) return [...list] as unknown as JsonValue;
        return list.map((e) => (e === null || e === undefined ? null : e.toJson()));
      },
      { record: cls as () => RecordCtor<JsonRecord> },
    );
  }
  strings(prop: PropOf<T, string[]>, o?: ListOptions): FieldSpec {
    const skip = o?.skipNulls ?? false;
    return spec('strings', prop, o, (raw) => readScalarList(raw, readString, skip), listWrite);
  }
  ints(prop: PropOf<T, number[]>, o?: ListOptions): FieldSpec {
    const skip = o?.skipNulls ?? false;
    return spec('ints', prop, o, (raw) => readScalarList(raw, readInt, skip), listWrite);
  }
  nums(prop: PropOf<T, number[]>, o?: ListOptions): FieldSpec {
    const skip = o?.skipNulls ?? false;
    return spec('nums', prop, o, (raw) => readScalarList(raw, readNum, skip), listWrite);
  }
  /** A number read through its text form (a JSON number or a text holding one); written as a number. */
  lenientNum(prop: PropOf<T, number>, rule: LenientNumRule, o?: FieldOptions): FieldSpec {
    return spec(
      'lenientNum',
      prop,
      o,
      (raw) => {
        if (raw === undefined || raw === null) return rule.missing;
        const v = parseNumberText(raw);
        if (v !== undefined) return v;
        return rule.invalid === 'absent' ? undefined : expected('a number or a text holding one', raw);
      },
      scalarWrite,
      { lenient: rule },
    );
  }
  /** A device-only field: no key, never read or written; starts as `initial`. */
  local<K extends DataProp<T>>(prop: K, initial?: T[K]): FieldSpec {
    return {
      kind: 'local',
      prop,
      key: '',
      always: false,
      readOnly: true,
      writeOnly: true,
      skipNulls: false,
      raw: false,
      initial,
      read: () => undefined,
      write: () => undefined,
    };
  }
  /**
   * Anything else. `read` gets the raw value (undefined when the key is missing) and may throw
   * RecordReadError (see `fail`); `write` returns the JSON value, or undefined to leave the key out.
   */
  custom<K extends DataProp<T>>(
    prop: K,
    key: string,
    read: (raw: JsonValue | undefined) => T[K] | undefined,
    write: (value: T[K] | undefined) => JsonValue | undefined,
    o?: CustomOptions,
  ): FieldSpec {
    return {
      kind: 'custom',
      prop,
      key,
      always: false,
      readOnly: o?.readOnly ?? false,
      writeOnly: o?.writeOnly ?? false,
      skipNulls: false,
      raw: false,
      ...(o?.examples ? { examples: o.examples } : {}),
      read,
      write: write as (value: unknown) => JsonValue | undefined,
    };
  }
}

/** Builds a field table; the order of the list is the reading order and the default writing order. */
export function fields<T>(
  build: (f: FieldBuilder<T>) => FieldSpec[],
  options: TableOptions = {},
): FieldTable<T> {
  let specs = build(new FieldBuilder<T>());
  if (options.alwaysWrite) {
    specs = specs.map((s) => (s.always || s.kind === 'local' ? s : withAlways(s)));
  }
  return { specs, options };
}

function withAlways(s: FieldSpec): FieldSpec {
  const write = s.write;
  return { ...s, always: true, write: (v) => write(v) ?? null };
}

// ---------------------------------------------------------------- compiled tables

interface Compiled {
  readonly name: string;
  readonly reads: readonly FieldSpec[];
  readonly readProto: readonly boolean[];
  readonly writes: readonly FieldSpec[];
  readonly props: readonly string[];
  readonly initials: readonly unknown[];
  readonly propSet: ReadonlySet<string>;
  readonly writerOnly: boolean;
}

const compiledTables = new WeakMap<Function, Compiled>();
const PROBE = Symbol('probe');
let probing: Function | undefined;

function compiled(cls: Function): Compiled {
  const hit = compiledTables.get(cls);
  if (hit !== undefined) return hit;
  const c = compile(cls as unknown as RecordClass);
  compiledTables.set(cls, c);
  try {
    checkDeclaredFields(cls as unknown as RecordClass, c);
  } catch (e) {
    compiledTables.delete(cls);
    throw e;
  }
  return c;
}

function compile(cls: RecordClass): Compiled {
  const table = cls.fields;
  const specs = table.specs;
  const name = cls.name;
  const props = new Set<string>();
  const keys = new Set<string>();
  for (const s of specs) {
    if (s.prop !== '') {
      if (props.has(s.prop)) throw new RecordDefinitionError(`${name}: field ${s.prop} listed twice`);
      props.add(s.prop);
    }
    if (s.kind !== 'local') {
      if (keys.has(s.key)) throw new RecordDefinitionError(`${name}: key ${s.key} listed twice`);
      keys.add(s.key);
    }
  }
  const reads = specs.filter((s) => s.kind !== 'local' && !s.writeOnly);
  let writes = specs.filter((s) => s.kind !== 'local' && !s.readOnly);
  const order = table.options.writeOrder;
  if (order !== undefined) {
    const first: FieldSpec[] = [];
    for (const key of order) {
      const s = writes.find((w) => w.key === key);
      if (s === undefined)
        throw new RecordDefinitionError(`${name}: writeOrder names ${key}, which is not written`);
      first.push(s);
    }
    writes = [...first, ...writes.filter((w) => !first.includes(w))];
  }
  const withProps = specs.filter((s) => s.prop !== '');
  return {
    name,
    reads,
    readProto: reads.map((s) => s.key in Object.prototype),
    writes,
    props: withProps.map((s) => s.prop),
    initials: withProps.map((s) => (s.kind === 'local' ? s.initial : undefined)),
    propSet: props,
    writerOnly: table.options.writerOnly ?? false,
  };
}

/** A class field initialiser (`id?: string` without `declare`) would overwrite what the constructor sets. */
function checkDeclaredFields(cls: RecordClass, c: Compiled): void {
  const outer = probing;
  probing = cls;
  let probe: Record<string, unknown>;
  try {
    probe = new cls() as unknown as Record<string, unknown>;
  } finally {
    probing = outer;
  }
  for (const prop of c.props) {
    if (probe[prop] !== PROBE) {
      throw new RecordDefinitionError(
        `${c.name}.${prop} is a class field; write \`declare ${prop}\` so the record can set it`,
      );
    }
  }
}

function readRecord<T extends JsonRecord>(cls: RecordClass<T>, map: JsonObject): T {
  const c = compiled(cls);
  if (c.writerOnly) throw new RecordDefinitionError(`${c.name} is written only and has no reader`);
  const rec = new cls() as unknown as Record<string, unknown>;
  const reads = c.reads;
  const proto = c.readProto;
  let i = 0;
  try {
    for (; i < reads.length; i++) {
      const s = reads[i]!;
      const key = s.key;
      const raw = proto[i] ? (Object.hasOwn(map, key) ? map[key] : undefined) : map[key];
      const v = s.read(raw);
      if (s.prop !== '') rec[s.prop] = v;
    }
  } catch (e) {
    throw atSegment(e, reads[i]!.key);
  }
  return rec as unknown as T;
}

/** The compiled view of a class's table: what it reads, what it writes and in which order. */
export function tableOf(cls: RecordClass): {
  readonly reads: readonly FieldSpec[];
  readonly writes: readonly FieldSpec[];
  readonly writerOnly: boolean;
} {
  return compiled(cls);
}

/** True for a record class (a subclass of JsonRecord). */
export function isRecordClass(value: unknown): value is RecordType {
  return typeof value === 'function' && value.prototype instanceof JsonRecord;
}

function readTop<T extends JsonRecord>(cls: RecordClass<T>, map: unknown): T {
  try {
    if (!isJsonObject(map)) expected('an object', map);
    return readRecord(cls, map);
  } catch (e) {
    throw e instanceof RecordReadError ? e.setRecord(cls.name) : e;
  }
}

function readTopList<T extends JsonRecord>(cls: RecordClass<T>, value: unknown): T[] {
  try {
    if (!Array.isArray(value)) expected('an array', value);
    const out: T[] = [];
    let i = 0;
    try {
      for (; i < value.length; i++) {
        const v = value[i] as unknown;
        if (!isJsonObject(v)) expected('an object', v);
        out.push(readRecord(cls, v));
      }
    } catch (e) {
      throw atSegment(e, i);
    }
    return out;
  } catch (e) {
    throw e instanceof RecordReadError ? e.setRecord(cls.name) : e;
  }
}

// ---------------------------------------------------------------- base class

export abstract class JsonRecord {
  static readonly fields: FieldTable<unknown> = { specs: [], options: {} };

  constructor(init?: RecordInit) {
    const c = compiled(new.target);
    const self = this as unknown as Record<string, unknown>;
    const props = c.props;
    if (probing === new.target) {
      for (const p of props) self[p] = PROBE;
      return;
    }
    const initials = c.initials;
    if (init === undefined) {
      for (let i = 0; i < props.length; i++) self[props[i]!] = initials[i];
      return;
    }
    for (const k of Object.keys(init)) {
      if (!c.propSet.has(k)) throw new TypeError(`${c.name} has no field ${k}`);
    }
    for (let i = 0; i < props.length; i++) {
      const p = props[i]!;
      self[p] = Object.hasOwn(init, p) ? init[p] : initials[i];
    }
  }

  /** Typed creation with any subset of fields. */
  static create<T extends JsonRecord>(this: RecordClass<T>, init?: RecordData<T>): T {
    return new this(init as RecordInit | undefined);
  }

  /** Reads a record from a decoded JSON map; throws RecordReadError naming the key path. */
  static fromJson<T extends JsonRecord>(this: RecordClass<T>, map: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: the calling class
    return readTop(this, map);
  }

  /** Reads a JSON array of maps, each through fromJson; paths start with the index ("[3].title"). */
  static fromJsonList<T extends JsonRecord>(this: RecordClass<T>, value: unknown): T[] {
    // biome-ignore lint/complexity/noThisInStatic: the calling class
    return readTopList(this, value);
  }

  /** A new JSON map of the record. */
  toJson(): JsonObject {
    const c = compiled(this.constructor);
    const self = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const s of c.writes) {
      const v = s.write(s.prop === '' ? undefined : self[s.prop]);
      if (v === undefined) continue;
      if (s.key === '__proto__') {
        Object.defineProperty(out, s.key, { value: v, enumerable: true, writable: true, configurable: true });
      } else out[s.key] = v;
    }
    return out;
  }
}
