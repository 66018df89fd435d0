// Chromium and the demo server for the sections that measure in a real browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { userRecord } from '../demo-server/fixtures/startup';
import { type DemoServer, startDemoServer } from '../demo-server/server';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set (null when it is not executable), else the first Chromium on PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/** Flags that keep Chromium's own background work out of the figures; more may be added. */
export function quietChromiumArgs(...more: string[]): string[] {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...more];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export interface BrowserRun {
  /** Chromium to launch (see findChromium). */
  executablePath: string;
  /** The build the demo server serves. */
  distDir: string;
  /** Chromium's command-line flags; none when left out. */
  args?: string[];
}

/** Starts the demo server over `distDir`, runs `body`, then closes it. */
export async function withDemoServer<T>(
  distDir: string,
  body: (serverUrl: string) => Promise<T>,
): Promise<T> {
  const server = await startDemoServer({ port: 0, distDir, quiet: true });
  try {
    return await body(server.url);
  } finally {
    await server.close().catch(() => {});
  }
}

/** Starts the demo server over `distDir` and Chromium, runs `body`, then closes both. */
export async function withBrowser<T>(
  { executablePath, distDir, args }: BrowserRun,
  body: (browser: Browser, serverUrl: string) => Promise<T>,
): Promise<T> {
  const server = await startDemoServer({ port: 0, distDir, quiet: true });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch(args ? { executablePath, args } : { executablePath });
    return await body(browser, server.url);
  } finally {
    await browser?.close().catch(() => {});
    await server.close().catch(() => {});
  }
}

/** Signs the student in on every page of the context (or the page) by a stored token, as a returning user. */
export async function signInByToken(
  target: BrowserContext | Page,
  server: DemoServer,
  student: string,
): Promise<void> {
  const fixture = server.store.userByStudentId(student);
  if (!fixture) throw new Error(`no student ${student}`);
  const token = server.issueToken(student);
  const user = JSON.stringify(userRecord(fixture).toJson());
  await target.addInitScript(
    ({ token, user }) => {
      localStorage.setItem('student_auth_token', JSON.stringify(token));
      localStorage.setItem('student_user', user);
    },
    { token, user },
  );
}

/** Waits until no loading dialog is up. */
export async function noLoadingDialog(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'), null, {
    timeout: 30_000,
  });
}

/** A new phone-sized context with `student` signed in by token, on the settled hub; closed after `fn`. */
export async function withHub<T>(
  browser: Browser,
  server: DemoServer,
  student: string,
  fn: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  try {
    await signInByToken(context, server, student);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.locator('[data-testid="dashboard2"][data-hub-state="ready"]').waitFor({ timeout: 30_000 });
    await noLoadingDialog(page);
    return await fn(page);
  } finally {
    await context.close();
  }
}
