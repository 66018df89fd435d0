/**
 * A number as its shortest decimal text that reads back to the same number, with ".0" for
 * whole numbers (66.67, 100.0, -8.33); a value that is not a number reads "NaN".
 */
export function numberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}
