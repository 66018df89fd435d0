// JSON decoding that keeps what JSON.parse loses, and the matching encoder.
//
// Numbers in a decoded value:
//   number    – written as a whole number within ±(2^53-1), or a real whose value has a fraction (2.5)
//   bigint    – written as a whole number beyond ±(2^53-1), held without loss
//   JsonReal  – written with a fraction or exponent but whole-valued (5.0, 1e2), or out of range (1e400)
// So `typeof v === 'number' && Number.isInteger(v)` holds exactly for whole numbers written as such.

/** A number literal written with a fraction or exponent whose value is whole (5.0, 1e2) or not finite. */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
  toString(): string {
    return this.source;
  }
}

export type JsonValue = null | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a JSON object (not an array, not null, not a number holder). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The numeric value of a decoded JSON number, or undefined for anything else. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Decodes JSON text. Throws SyntaxError when the text is not JSON.
 * Fast path: JSON.parse plus a scan of the number literals outside strings; only literals that
 * JSON.parse would misrepresent are rewritten to marked strings and restored after parsing.
 */
export function decodeJson(text: string): JsonValue {
  const specials = findSpecialNumbers(text);
  if (specials === null) return JSON.parse(text) as JsonValue;
  // A marked string could also come from an escaped NUL in the input: take the careful path then.
  // With very many such literals the careful path is also the faster one.
  if (specials.length * 100 > text.length || text.includes('\\u0000')) return decodeJsonCareful(text);
  const parts: string[] = [];
  let last = 0;
  for (let k = 0; k < specials.length; k += 2) {
    const start = specials[k]!;
    const end = specials[k + 1]!;
    const literal = text.slice(start, end);
    if (!NUMBER_LITERAL.test(literal)) return decodeJsonCareful(text);
    parts.push(text.slice(last, start), '"\\u0000', literal, '"');
    last = end;
  }
  parts.push(text.slice(last));
  return restoreMarks(JSON.parse(parts.join('')) as JsonValue);
}

/** Start/end pairs of the literals that JSON.parse cannot represent exactly, or null when none. */
function findSpecialNumbers(text: string): number[] | null {
  const n = text.length;
  let found: number[] | null = null;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = text.indexOf('"', i + 1);
      while (j > 0 && isEscapedQuote(text, j)) j = text.indexOf('"', j + 1);
      if (j < 0) return found; // unterminated string: JSON.parse reports it
      i = j + 1;
      continue;
    }
    if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      let dot = false;
      let exponent = false;
      let fraction = false; // a non-zero digit after the point
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= 48 && d <= 57) {
          if (dot && !exponent && d !== 48) fraction = true;
          i++;
        } else if (d === 46) {
          dot = true;
          i++;
        } else if (d === 101 || d === 69) {
          exponent = true;
          i++;
        } else if (d === 43 || d === 45) i++;
        else break;
      }
      let special: boolean;
      if (exponent) {
        const v = Number(text.slice(start, i));
        special = !Number.isFinite(v) || Number.isInteger(v);
      } else if (dot) {
        // Long fractions may round to a whole number (1.0000000000000001).
        special = !fraction || (i - start > 16 && Number.isInteger(Number(text.slice(start, i))));
      } else {
        special = i - start > 15 && !Number.isSafeInteger(Number(text.slice(start, i)));
      }
      if (special) {
        if (found === null) found = [];
        found.push(start, i);
      }
      continue;
    }
    i++;
  }
  return found;
}

function isEscapedQuote(text: string, at: number): boolean {
  let k = at - 1;
  while (text.charCodeAt(k) === 92) k--;
  return (at - 1 - k) % 2 === 1;
}

function numberFromLiteral(literal: string): number | bigint | JsonReal {
  if (/[.eE]/.test(literal)) {
    const v = Number(literal);
    return Number.isFinite(v) && !Number.isInteger(v) ? v : new JsonReal(v, literal);
  }
  const v = Number(literal);
  return Number.isSafeInteger(v) ? v : BigInt(literal);
}

function restoreMarks(root: JsonValue): JsonValue {
  const fix = (v: JsonValue): JsonValue =>
    typeof v === 'string' && v.charCodeAt(0) === 0 ? numberFromLiteral(v.slice(1)) : v;
  if (typeof root !== 'object' || root === null) return fix(root);
  const stack: (JsonValue[] | JsonObject)[] = [root as JsonValue[] | JsonObject];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const v = node[i]!;
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === 0) node[i] = fix(v);
        } else if (typeof v === 'object' && v !== null) stack.push(v as JsonValue[] | JsonObject);
      }
    } else {
      for (const key in node) {
        const v = node[key]!;
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === 0) node[key] = fix(v);
        } else if (typeof v === 'object' && v !== null) stack.push(v as JsonValue[] | JsonObject);
      }
    }
  }
  return root;
}

/** Deepest nesting the careful decoder follows; replies and stored values are far shallower. */
export const MAX_DEPTH = 1000;

/** A character-by-character decoder giving the same result as decodeJson; the slow, exact path. */
export function decodeJsonCareful(text: string): JsonValue {
  let i = 0;
  const n = text.length;
  const fail = (what: string): never => {
    throw new SyntaxError(`JSON: ${what} at position ${i}`);
  };
  const skipWs = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else break;
    }
  };
  const parseString = (): string => {
    const start = ++i;
    let j = start;
    // Fast scan up to the closing quote; JSON.parse checks escapes and control characters.
    while (j < n) {
      const c = text.charCodeAt(j);
      if (c === 34) break;
      if (c === 92) j += 2;
      else if (c < 32) fail('control character in string');
      else j++;
    }
    if (j >= n) fail('unterminated string');
    i = j + 1;
    const raw = text.slice(start, j);
    return raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
  };
  const parseValue = (depth: number): JsonValue => {
    // Well inside the call stack of every browser, even before the code is optimised.
    if (depth > MAX_DEPTH) fail('nesting too deep');
    skipWs();
    const c = text.charCodeAt(i);
    if (c === 34) return parseString();
    if (c === 123) {
      i++;
      const obj: JsonObject = {};
      skipWs();
      if (text.charCodeAt(i) === 125) {
        i++;
        return obj;
      }
      for (;;) {
        skipWs();
        if (text.charCodeAt(i) !== 34) fail('expected key');
        const key = parseString();
        skipWs();
        if (text.charCodeAt(i) !== 58) fail("expected ':'");
        i++;
        const v = parseValue(depth + 1);
        if (key === '__proto__')
          Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
        else obj[key] = v;
        skipWs();
        const d = text.charCodeAt(i++);
        if (d === 125) return obj;
        if (d !== 44) fail("expected ',' or '}'");
      }
    }
    if (c === 91) {
      i++;
      const arr: JsonValue[] = [];
      skipWs();
      if (text.charCodeAt(i) === 93) {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(parseValue(depth + 1));
        skipWs();
        const d = text.charCodeAt(i++);
        if (d === 93) return arr;
        if (d !== 44) fail("expected ',' or ']'");
      }
    }
    if (c === 45 || (c >= 48 && c <= 57)) {
      const start = i;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if ((d >= 48 && d <= 57) || d === 46 || d === 101 || d === 69 || d === 43 || d === 45) i++;
        else break;
      }
      const literal = text.slice(start, i);
      if (!NUMBER_LITERAL.test(literal)) fail('bad number');
      return numberFromLiteral(literal);
    }
    if (text.startsWith('true', i)) {
      i += 4;
      return true;
    }
    if (text.startsWith('false', i)) {
      i += 5;
      return false;
    }
    if (text.startsWith('null', i)) {
      i += 4;
      return null;
    }
    return fail('unexpected character');
  };
  const value = parseValue(0);
  skipWs();
  if (i < n) fail('unexpected text after the value');
  return value;
}

/**
 * Encodes a JSON value as standard JSON text. Accepts bigint and JsonReal, and objects with a
 * `toJson()` method (records), which are encoded through it. A JsonReal is written as its source text.
 * Undefined object members are left out; undefined or a non-finite number elsewhere is written as null.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(v: unknown, out: string[]): void {
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return;
    case 'number':
      out.push(Number.isFinite(v) ? String(v) : 'null');
      return;
    case 'bigint':
      out.push(v.toString());
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (v === null) {
    out.push('null');
    return;
  }
  if (v instanceof JsonReal) {
    out.push(v.source);
    return;
  }
  if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      write(v[i], out);
    }
    out.push(']');
    return;
  }
  const withToJson = v as { toJson?: unknown };
  if (typeof withToJson.toJson === 'function') {
    write((withToJson.toJson as () => unknown).call(v), out);
    return;
  }
  out.push('{');
  let first = true;
  for (const key of Object.keys(v)) {
    const member = (v as Record<string, unknown>)[key];
    if (member === undefined || typeof member === 'function') continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(member, out);
  }
  out.push('}');
}
