// What the first screen needs, seen from the browser: the moment the login is fully shown, the
// files fetched until then, and a static page that draws the same splash with the same fonts.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';

export const phone = { width: 390, height: 844 } as const;

/** A cold context: a new user has not answered the notification question, a returning one has. */
export function coldContext(browser: Browser, user: 'new' | 'returning'): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phone,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    ...(user === 'returning' && { permissions: ['notifications'] }),
  });
}

/**
 * Resolves in the page with performance.now() once the login form is there, every page of the
 * stack has ended its transition, and the fonts are in.
 */
export const loginFullyShown = (): number | null => {
  if (!document.querySelector('[data-testid="login-mobile"]')) return null;
  const entries = [...document.querySelectorAll<HTMLElement>('.nav-entry')];
  if (entries.some((e) => e.dataset.phase === 'enter' || e.dataset.phase === 'leave')) return null;
  if (document.fonts.status !== 'loaded') return null;
  return performance.now();
};

/** In the page: performance.now() once the login form is in the page (its first frame), transitions or not. */
export const loginPresent = (): number | null =>
  document.querySelector('[data-testid="login-mobile"]') ? performance.now() : null;

/** First contentful paint (first paint where none is reported), in ms from navigation start. */
export const firstPaint = (): number | null => {
  const paint =
    performance.getEntriesByName('first-contentful-paint')[0] ??
    performance.getEntriesByName('first-paint')[0];
  return paint ? paint.startTime : null;
};

/** In the page: performance.now() once a splash (the page's own or the app's) or the login is drawn. */
export const splashShown = (): number | null =>
  document.querySelector('#boot-splash, [data-testid="splash"], [data-testid="login"]')
    ? performance.now()
    : null;

/** The static page's "fully shown": its load event, its fonts and its first paint all done. */
export const staticFullyShown = (): number | null => {
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  if (!nav || nav.loadEventEnd <= 0 || !paint || document.fonts.status !== 'loaded') return null;
  return Math.max(nav.loadEventEnd, paint.startTime, performance.now());
};

/** woff2 files that a built stylesheet names (as /assets/... addresses) for the given weights. */
function fontFiles(distDir: string): { weight: number; url: string; range: string | null }[] {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean; css?: string[] }
  >;
  const css = Object.values(manifest)
    .filter((c) => c.isEntry)
    .flatMap((c) => c.css ?? []);
  const out: { weight: number; url: string; range: string | null }[] = [];
  for (const f of css) {
    const text = readFileSync(join(distDir, f), 'utf8');
    for (const m of text.matchAll(/@font-face\s*{([^}]*)}/g)) {
      const body = m[1] ?? '';
      if (!/font-family:\s*"?kalameh"?/.test(body)) continue;
      const url = /url\(\s*["']?([^"')]+\.woff2)/.exec(body)?.[1];
      const weight = Number(/font-weight:\s*(\d+)/.exec(body)?.[1] ?? 400);
      const range = /unicode-range:\s*([^;]+)/.exec(body)?.[1]?.trim() ?? null;
      if (url)
        out.push({ weight, url: url.startsWith('/') ? url : `/assets/${url.split('/').pop()}`, range });
    }
  }
  return out;
}

/**
 * Writes dist/bench-static/index.html: the splash (background, logo, title, version line) as a
 * plain page, with the app's own font files. Returns its address path.
 */
export function writeStaticSplash(distDir: string): string {
  const dir = join(distDir, 'bench-static');
  mkdirSync(dir, { recursive: true });
  const faces = fontFiles(distDir)
    .map(
      (f) =>
        `@font-face{font-family:kalameh;src:url("${f.url}") format("woff2");font-weight:${f.weight};font-display:swap;${f.range ? `unicode-range:${f.range};` : ''}}`,
    )
    .join('\n');
  writeFileSync(
    join(dir, 'splash.css'),
    `${faces}
html,body{margin:0;height:100%;background:#e62a2c}
.s{position:fixed;inset:0;display:flex;flex-direction:column;justify-content:flex-end;background:#e62a2c;color:#fff;font-family:kalameh,sans-serif}
.l{flex:6 1 0;min-height:0;display:flex;justify-content:center;align-items:flex-start}
.l svg{margin-top:calc(max(100vh,700px)*40/690);width:min(95vw,456px);height:min(95vw,456px)}
.t{flex:1 1 0;display:flex;align-items:center;justify-content:center;font-size:20px}
.v{flex:none;height:15vh;display:flex;align-items:center;justify-content:center;font-size:18px}
`,
  );
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Splash</title>
${fontFiles(distDir)
  .filter((f) => !f.range || !/U\+0000/i.test(f.range))
  .map((f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin>`)
  .join('\n')}
<link rel="stylesheet" href="splash.css"></head>
<body><div class="s"><div class="l"><svg viewBox="0 0 200 200" aria-hidden="true">
<circle cx="100" cy="100" r="96" fill="#fff" opacity="0.1"/><circle cx="100" cy="100" r="74" fill="none" stroke="#fff" stroke-width="5" opacity="0.9"/>
<path d="M100 58 148 80 100 102 52 80Z" fill="#fff"/><path d="M70 92v22c0 9 14 17 30 17s30-8 30-17V92l-30 14Z" fill="#fff"/></svg></div>
<div class="t"><span>نسخه‌ی دانش آموز</span></div><div class="v"><span>ورژن 1.0.0</span></div></div></body></html>
`,
  );
  return '/bench-static/index.html';
}
