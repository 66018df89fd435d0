import { gzipSync } from 'node:zlib';

export interface BenchContext {
  /** Repository root. */
  root: string;
  /** The built app (dist/). */
  distDir: string;
}

export interface SectionResult {
  /** Printed as they are, one figure a line. */
  lines: string[];
  /** One text per figure over its limit; any makes the run fail. */
  overLimit?: string[];
}

/** One part of `npm run bench`; bench/run.ts lists them in order. */
export interface BenchSection {
  title: string;
  run(ctx: BenchContext): Promise<SectionResult>;
}

export function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

export function gzipSize(data: Uint8Array): number {
  return gzipSync(data, { level: 9 }).length;
}

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
