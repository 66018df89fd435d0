import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import type { DemoServer } from '../demo-server/server';

export const outDir = fileURLToPath(new URL('./out', import.meta.url));

export interface TestOptions {
  /** Default 390 × 844, a phone. */
  viewport?: { width: number; height: number };
  /** Default 30 s for the whole test. */
  timeoutMs?: number;
  /** An uncaught error on the page fails the test unless this is set. */
  allowPageErrors?: boolean;
  /** Anything else for the browser context (locale and time zone default to fa-IR and Asia/Tehran). */
  contextOptions?: BrowserContextOptions;
}

export interface TestContext {
  page: Page;
  context: BrowserContext;
  server: DemoServer;
  /** The demo server's origin, without a trailing slash. */
  baseUrl: string;
  /** The login code that the demo server sends in these tests. */
  loginCode: string;
  /** An address on the demo server: url('/login'). */
  url(path?: string): string;
  /** Saves a PNG of the page to e2e/out/<test>-<name>.png and returns its path. */
  screenshot(name: string, opts?: { fullPage?: boolean }): Promise<string>;
  /** The browser console of this test so far, one entry per message. */
  consoleLines: readonly string[];
  /** Runs the accessibility check on what the page shows now (screenshots and route steps call it too). */
  checkA11y(note?: string): Promise<void>;
}

export type TestFn = (t: TestContext) => Promise<void>;

// ---- Accessibility: axe-core over every screen and dialog a test reaches ----

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export type A11yImpact = 'critical' | 'serious' | 'moderate' | 'minor';

interface A11yNode {
  rule: string;
  impact: A11yImpact;
  target: string;
  html: string;
}

/** Unique findings of the whole run, by screen: "screen|rule|element" keys. */
const a11yFindings = new Map<string, Map<string, A11yNode>>();

/** Fails the run: critical, and serious other than colour contrast (the colours are given). */
export function blocksRun(n: { rule: string; impact: A11yImpact }): boolean {
  return n.impact === 'critical' || (n.impact === 'serious' && n.rule !== 'color-contrast');
}

/** What the page shows: the top page's route and the dialogs over it, by name and heading. */
function describeScreen(): string {
  const entries = [...document.querySelectorAll('.nav-entry')];
  const parts: string[] = [];
  for (const e of entries) {
    const route = e.getAttribute('data-route') ?? '?';
    if (e.classList.contains('nav-page')) {
      parts.length = 0;
      parts.push(route);
      continue;
    }
    const box = e.querySelector('[role="dialog"],[role="alertdialog"]');
    const name = box?.getAttribute('aria-label') ?? box?.querySelector('h1,h2,h3')?.textContent ?? '';
    parts.push(name ? `${route}(${name.trim().slice(0, 40)})` : route);
  }
  return parts.join(' › ') || document.location.pathname;
}

async function runAxe(page: Page): Promise<{ screen: string; nodes: A11yNode[] }> {
  const has = await page.evaluate(() => 'axe' in window);
  if (!has) await page.evaluate(axeSource);
  const screen = await page.evaluate(describeScreen);
  const nodes = await page.evaluate(async () => {
    const w = window as unknown as {
      axe: {
        run(
          ctx: unknown,
          opts: unknown,
        ): Promise<{
          violations: {
            id: string;
            impact: string | null;
            nodes: { target: unknown[]; html: string; impact?: string | null }[];
          }[];
        }>;
      };
    };
    // Stand-in pages belong to the tests, not to the app; pages under the top one are inert.
    const res = await w.axe.run(
      { exclude: [['[data-testid="stand-in"]'], ['.nav-entry[aria-hidden="true"]']] },
      { resultTypes: ['violations'] },
    );
    const nodes = res.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        impact: (n.impact ?? v.impact ?? 'minor') as A11yImpact,
        target: n.target.map(String).join(' '),
        html: n.html.slice(0, 160),
      })),
    );
    return nodes;
  });
  // Taps over less than 40 x 40 px: counted and listed as minor, not failing the run.
  // The tests' own pages (stand-ins, /e2e_* routes) are left out.
  const taps = /^\/e2e_/.test(screen) ? [] : await page.evaluate(measureTaps, undefined);
  // A box of no size (a card turned away mid-flip) takes no tap at all.
  const small = taps.filter((b) => b.width * b.height > 0 && (b.width < 40 || b.height < 40));
  for (const b of small) {
    nodes.push({
      rule: 'tap-area-40',
      impact: 'minor',
      target: `${b.name} ${b.width}x${b.height}`,
      html: b.html,
    });
  }
  return { screen, nodes };
}

/** The run's counts over unique findings, and the screens the check reached. */
export function a11ySummary(): {
  screens: string[];
  counts: Record<A11yImpact | 'contrast' | 'smallTaps', number>;
} {
  const counts = { critical: 0, serious: 0, contrast: 0, moderate: 0, minor: 0, smallTaps: 0 };
  for (const found of a11yFindings.values()) {
    for (const n of found.values()) {
      if (n.rule === 'tap-area-40') {
        counts.smallTaps++;
        continue;
      }
      counts[n.impact]++;
      if (n.rule === 'color-contrast') counts.contrast++;
    }
  }
  return { screens: [...a11yFindings.keys()].sort(), counts };
}

/** Every unique finding of the run, by screen, for e2e/out/a11y.json. */
export function a11yFindingsByScreen(): Record<string, A11yNode[]> {
  return Object.fromEntries([...a11yFindings].map(([screen, found]) => [screen, [...found.values()]]));
}

export interface TapBox {
  name: string;
  /** The area that takes a tap: the drawing, or the kit's larger area round it. */
  width: number;
  height: number;
  /** Lines its text takes. */
  lines: number;
}

/**
 * Runs in the page: the tap areas of the buttons, links and tabs inside `root` (by default the top
 * page or dialog), with the lines of their text.
 */
function measureTaps(root?: Element): (TapBox & { html: string })[] {
  const entries = [...document.querySelectorAll('.nav-entry:not([aria-hidden="true"])')];
  const scope = root ?? entries.at(-1) ?? document.body;
  const found = scope.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"], a[href]');
  return [...found]
    .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
    .filter((el) => !el.closest('[data-testid="stand-in"]'))
    .map((el) => {
      const box = el.getBoundingClientRect();
      const around = getComputedStyle(el, '::before');
      const extra = around.content !== 'none' && around.position === 'absolute';
      const tops = new Set<number>();
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim() || n.parentElement?.closest('.kit-sr-only')) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
      }
      return {
        name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
        width: Math.round(Math.max(box.width, extra ? Number.parseFloat(around.width) || 0 : 0)),
        height: Math.round(Math.max(box.height, extra ? Number.parseFloat(around.height) || 0 : 0)),
        lines: tops.size,
        html: el.outerHTML.slice(0, 160),
      };
    });
}

/** The tap areas of every button inside `scope`, with the lines of their text. */
export async function tapBoxes(scope: Locator): Promise<TapBox[]> {
  const boxes = await scope.evaluate(measureTaps);
  return boxes.map(({ html: _, ...box }) => box);
}

/** Fails unless every button inside `scope` takes taps over `min` x `min` px with its text on one line. */
export async function expectTapBoxes(scope: Locator, min = 40): Promise<TapBox[]> {
  const boxes = await tapBoxes(scope);
  const bad = boxes.filter((b) => b.width < min || b.height < min || b.lines > 1);
  if (boxes.length === 0 || bad.length > 0) {
    throw new Error(`tap areas under ${min} x ${min} px or text over one line: ${JSON.stringify(bad)}`);
  }
  return boxes;
}

/** E2E_A11Y=report counts without failing; E2E_A11Y=off skips the check. */
const a11yMode = process.env.E2E_A11Y ?? 'fail';

export interface RegisteredTest {
  name: string;
  file: string;
  options: TestOptions;
  fn: TestFn;
}

const registry: RegisteredTest[] = [];
let currentFile = '';

/** Declares an end-to-end test; call at the top level of an e2e/**\/*.e2e.ts file. */
export function test(name: string, fn: TestFn): void;
export function test(name: string, options: TestOptions, fn: TestFn): void;
export function test(name: string, a: TestOptions | TestFn, b?: TestFn): void {
  const fn = typeof a === 'function' ? a : b;
  if (!fn) throw new Error(`test "${name}" has no body`);
  registry.push({ name, file: currentFile, options: typeof a === 'function' ? {} : a, fn });
}

/** Used by the runner while it imports test files. */
export function beginFile(file: string): void {
  currentFile = file;
}

export function registeredTests(): readonly RegisteredTest[] {
  return registry;
}

const usedSlugs = new Map<string, number>();

function slugFor(name: string): string {
  const base =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'test';
  const n = (usedSlugs.get(base) ?? 0) + 1;
  usedSlugs.set(base, n);
  return n === 1 ? base : `${base}-${n}`;
}

export interface RunEnv {
  browser: Browser;
  server: DemoServer;
  loginCode: string;
}

export interface TestResult {
  ok: boolean;
  ms: number;
  error?: unknown;
}

/** Runs one test in a fresh context and page; always closes them and writes the console log. */
export async function runTest(test: RegisteredTest, env: RunEnv): Promise<TestResult> {
  const started = Date.now();
  const slug = slugFor(test.name);
  const {
    viewport = { width: 390, height: 844 },
    timeoutMs = 30_000,
    allowPageErrors = false,
  } = test.options;
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const a11yBlocking: string[] = [];
  const context = await env.browser.newContext({
    viewport,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    ...test.options.contextOptions,
  });
  context.on('console', (msg) => consoleLines.push(`[${msg.type()}] ${msg.text()}`));
  context.on('weberror', (err) => {
    const text = err.error().stack ?? String(err.error());
    consoleLines.push(`[pageerror] ${text}`);
    pageErrors.push(text);
  });
  let page: Page | undefined;
  let timer: NodeJS.Timeout | undefined;
  try {
    page = await context.newPage();
    page.setDefaultTimeout(10_000);
    const p = page;
    const checkA11y = async (note?: string): Promise<void> => {
      if (a11yMode === 'off' || p.isClosed()) return;
      let result: Awaited<ReturnType<typeof runAxe>>;
      try {
        result = await runAxe(p);
      } catch (err) {
        // The page went on to another document while the check ran: the next screen is checked there.
        if (/context was destroyed|navigat|closed/i.test(String(err))) return;
        throw err;
      }
      const { screen, nodes } = result;
      const found = a11yFindings.get(screen) ?? new Map<string, A11yNode>();
      a11yFindings.set(screen, found);
      for (const n of nodes) {
        found.set(`${n.rule}|${n.target}`, n);
        if (blocksRun(n)) {
          a11yBlocking.push(`${note ?? screen}: ${n.impact} ${n.rule} at ${n.target}\n      ${n.html}`);
        }
      }
    };
    const t: TestContext = {
      page: p,
      context,
      server: env.server,
      baseUrl: env.server.url,
      loginCode: env.loginCode,
      url: (path = '/') => `${env.server.url}${path.startsWith('/') ? '' : '/'}${path}`,
      screenshot: async (name, opts) => {
        const file = `${outDir}/${slug}-${name.replace(/[^A-Za-z0-9_-]+/g, '-')}.png`;
        await p.screenshot({ path: file, fullPage: opts?.fullPage ?? false });
        await checkA11y(name);
        return file;
      },
      consoleLines,
      checkA11y,
    };
    const run = test.fn(t);
    run.catch(() => {});
    await Promise.race([
      run,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
      }),
    ]);
    if (pageErrors.length > 0 && !allowPageErrors) {
      throw new Error(`uncaught error on the page:\n${pageErrors.join('\n')}`);
    }
    if (a11yBlocking.length > 0 && a11yMode === 'fail') {
      const unique = [...new Set(a11yBlocking)];
      throw new Error(`accessibility check (axe-core) found:\n    ${unique.join('\n    ')}`);
    }
    return { ok: true, ms: Date.now() - started };
  } catch (error) {
    if (page && !page.isClosed()) {
      await page.screenshot({ path: `${outDir}/failed-${slug}.png` }).catch(() => {});
    }
    return { ok: false, ms: Date.now() - started, error };
  } finally {
    clearTimeout(timer);
    // The next test starts from the machine's clock with every path answering.
    env.server.controls?.restore();
    await context.close().catch(() => {});
    await writeFile(`${outDir}/console-${slug}.log`, consoleLines.map((l) => `${l}\n`).join('')).catch(
      () => {},
    );
  }
}

/** A small Android phone: the size every screen must hold without overlaps. */
export const smallPhone = { width: 360, height: 640 } as const;

export interface TapOverlap {
  /** The two tappable things, each by test id, name or text. */
  a: string;
  b: string;
  /** Their common visible box, rounded. */
  box: { x: number; y: number; width: number; height: number };
}

/**
 * Pairs of tappable things (buttons, links, fields, focusable controls) on the top stack entry
 * whose visible boxes overlap by more than a pixel each way, neither holding the other. A box
 * counts as far as its clipping ancestors and the window show it; things a scroll moved out of
 * sight, hidden or pointer-transparent things do not count.
 */
export async function tappableOverlaps(page: Page): Promise<TapOverlap[]> {
  // The test files are compiled keeping function names: the page needs the compiler's helper.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const entries = [...document.querySelectorAll<HTMLElement>('.nav-entry:not([inert])')];
    const root = entries.at(-1) ?? document.body;
    type Box = { left: number; top: number; right: number; bottom: number };
    const cut = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const seen = (el: HTMLElement): Box | null => {
      const r = el.getBoundingClientRect();
      let box: Box = cut(r, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') box = cut(box, p.getBoundingClientRect());
      }
      return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : null;
    };
    const name = (el: HTMLElement): string => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${label ? ` "${label}"` : text ? ` "${text}"` : ''}`;
    };
    const things = [...root.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (el) =>
          !el.closest('[inert]') &&
          el.checkVisibility({ visibilityProperty: true }) &&
          getComputedStyle(el).pointerEvents !== 'none',
      )
      .map((el) => ({ el, box: seen(el) }))
      .filter((t): t is { el: HTMLElement; box: Box } => t.box !== null);
    const found: { a: string; b: string; box: { x: number; y: number; width: number; height: number } }[] =
      [];
    for (let i = 0; i < things.length; i++) {
      for (let j = i + 1; j < things.length; j++) {
        const a = things[i]!;
        const b = things[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const o = cut(a.box, b.box);
        const width = o.right - o.left;
        const height = o.bottom - o.top;
        if (width > 1 && height > 1) {
          found.push({
            a: name(a.el),
            b: name(b.el),
            box: {
              x: Math.round(o.left),
              y: Math.round(o.top),
              width: Math.round(width),
              height: Math.round(height),
            },
          });
        }
      }
    }
    return found;
  });
}

/**
 * Pictures and badges of the top stack entry that the app frame cuts at its top, left or right
 * edge (its bottom is where a page scrolls on). Things inside a box that scrolls or clips that
 * way themselves do not count: the box, not the frame, cuts them.
 */
export async function cutByFrame(page: Page): Promise<string[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const frame = document.querySelector('.app-frame')?.getBoundingClientRect();
    if (!frame) throw new Error('no .app-frame');
    const entries = [...document.querySelectorAll<HTMLElement>('.nav-entry:not([inert])')];
    const root = entries.at(-1) ?? document.body;
    type Edge = 'top' | 'left' | 'right';
    // A box that clips on that side with its edge inside the frame cuts the thing itself; one
    // whose edge lies on the frame's (the page's own scroll box) is the frame.
    const clipped = (el: HTMLElement, edge: Edge): boolean => {
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((edge === 'top' ? s.overflowY : s.overflowX) === 'visible') continue;
        const b = p.getBoundingClientRect();
        if (Math.abs(b[edge] - frame[edge]) > 0.5) return true;
      }
      return false;
    };
    const cut: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('img, svg, canvas, .kit-badge')) {
      if (el.parentElement?.closest('svg') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const edges = [
        r.top < frame.top - 0.5 && !clipped(el, 'top') ? 'top' : '',
        r.left < frame.left - 0.5 && !clipped(el, 'left') ? 'left' : '',
        r.right > frame.right + 0.5 && !clipped(el, 'right') ? 'right' : '',
      ].filter(Boolean);
      if (edges.length === 0) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      cut.push(
        `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''} in ${id} (${edges.join(', ')})`,
      );
    }
    return cut;
  });
}
