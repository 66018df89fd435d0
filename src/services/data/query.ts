/** A value of a query key: numbers in decimal, texts as given (URL-encoded), an absent value as "null". */
export type QueryValue = string | number | bigint | boolean | null | undefined;
export type QueryPart = readonly [key: string, value: QueryValue];
/** The parts of a query in order; `false`, `null` and `undefined` entries leave an optional key out. */
export type QueryParts = readonly (QueryPart | false | null | undefined)[];

export function encodeQueryValue(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  return encodeURIComponent(String(value));
}

/** "?K1=v1&K2=v2" with every key and value URL-encoded; the empty text for no parts. */
export function buildQuery(parts: QueryParts): string {
  let out = '';
  for (const part of parts) {
    if (!part) continue;
    out += `${out === '' ? '?' : '&'}${encodeURIComponent(part[0])}=${encodeQueryValue(part[1])}`;
  }
  return out;
}
