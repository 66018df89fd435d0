import { readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { type BenchSection, gzipSize, kb, type SectionResult } from './section';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** Limits in KB (1024 bytes) of gzipped first-screen payload. */
export const payloadLimits = { js: 130 } as const;

export interface FirstScreen {
  js: string[];
  css: string[];
}

/** The files the first screen loads: each entry chunk, its static imports (transitively) and their CSS. */
export function firstScreenFiles(manifest: Manifest): FirstScreen {
  const js = new Set<string>();
  const css = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    else if (chunk.file.endsWith('.css')) css.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return { js: [...js].sort(), css: [...css].sort() };
}

/** woff2 files named by url(...) in a stylesheet, as paths inside dist. */
export function fontUrls(cssText: string, cssFile: string): string[] {
  const out = new Set<string>();
  for (const m of cssText.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)) {
    const url = (m[2] ?? '').split(/[?#]/)[0] ?? '';
    if (!url.endsWith('.woff2') || /^[a-z]+:/i.test(url)) continue;
    out.add(url.startsWith('/') ? url.slice(1) : posix.normalize(posix.join(posix.dirname(cssFile), url)));
  }
  return [...out].sort();
}

export const payloadSection: BenchSection = {
  title: 'First-screen payload',
  async run({ distDir }): Promise<SectionResult> {
    const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
    const { js, css } = firstScreenFiles(manifest);
    const read = (f: string) => readFileSync(join(distDir, f));
    const jsGz = js.reduce((sum, f) => sum + gzipSize(read(f)), 0);
    const cssGz = css.reduce((sum, f) => sum + gzipSize(read(f)), 0);
    const fonts = [...new Set(css.flatMap((f) => fontUrls(read(f).toString('utf8'), f)))].sort();
    const fontSizes = fonts.map((f) => ({ f, size: statSync(join(distDir, f)).size }));
    const fontTotal = fontSizes.reduce((s, x) => s + x.size, 0);

    const lines = [
      `first screen JS: ${kb(jsGz)} KB gzipped (limit ${payloadLimits.js} KB) in ${js.length} file(s)`,
      `first screen CSS: ${kb(cssGz)} KB gzipped in ${css.length} file(s)`,
      `fonts named by the first-screen CSS: ${fontSizes.length} woff2 file(s), ${kb(fontTotal)} KB`,
      ...fontSizes.map(({ f, size }) => `  ${posix.basename(f)}: ${kb(size)} KB`),
    ];
    const overLimit: string[] = [];
    if (jsGz / 1024 > payloadLimits.js) overLimit.push(`first screen JS is over ${payloadLimits.js} KB`);
    return { lines, overLimit };
  },
};
