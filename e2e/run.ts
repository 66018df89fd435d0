// End-to-end runner: builds the app, starts the demo server and Chromium, runs e2e/**/*.e2e.ts.
// Usage: npm run e2e [-- <part of a file or test name> ...]; E2E_SKIP_BUILD=1 reuses the last build.
import { accessSync, constants, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import type { DemoServer } from '../demo-server/server';
import { startDemoServer } from '../demo-server/server';
import { a11yFindingsByScreen, a11ySummary, beginFile, outDir, registeredTests, runTest } from './harness';

/**
 * Both directories come from this module's own URL, so the test search and the Vite root do not
 * depend on the directory the command was started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const e2eDir = fileURLToPath(new URL('.', import.meta.url));
const loginCode = '246810';
// The end-to-end build is kept apart from dist/, which stays a production build.
const appDir = join(outDir, 'app');

/**
 * accessSync reports failure by throwing, so a missing path and one without execute permission
 * both end as false, and the search can go on to its next candidate.
 */
function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A set CHROMIUM_PATH is final: if it is wrong the run stops instead of quietly using another
 * browser. Otherwise the first hit in PATH order wins, with "chromium" tried before
 * "chromium-browser" in each directory.
 */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH (${fromEnv}) is not an executable file`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // An unset PATH splits into one empty string, and joining that with a name would look in the
    // working directory.
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

function findTestFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'out' && entry.name !== 'node_modules') out.push(...findTestFiles(path));
    } else if (entry.name.endsWith('.e2e.ts')) {
      out.push(path);
    }
  }
  return out.sort();
}

function describeError(err: unknown): string {
  const text = err instanceof Error ? (err.stack ?? err.message) : String(err);
  return text
    .split('\n')
    .map((l) => `    ${l}`)
    .join('\n');
}

let browser: Browser | undefined;
const servers: DemoServer[] = [];
let cleaning: Promise<void> | undefined;
let interrupted = false;

/**
 * The signal handlers and the final block both call this; the stored promise makes them wait for
 * one and the same shutdown. Close errors are swallowed so that one failure does not keep the rest
 * open.
 */
function cleanup(): Promise<void> {
  cleaning ??= (async () => {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((s) => s.close().catch(() => {})));
  })();
  return cleaning;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    // Set before the cleanup starts, so workers whose pages are closed under them stop without
    // reporting those tests as failed.
    interrupted = true;
    console.log(`\n${signal}: stopping`);
    // Ends the process if closing hangs for five seconds; unref keeps this timer alone from
    // holding the process open.
    const force = setTimeout(() => process.exit(130), 5000);
    force.unref();
    void cleanup().finally(() => process.exit(130));
  });
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());

  mkdirSync(outDir, { recursive: true });
  for (const entry of readdirSync(outDir)) {
    // The app directory survives because a run with E2E_SKIP_BUILD=1 needs it; a fresh build
    // empties it through emptyOutDir.
    if (entry !== 'app') rmSync(join(outDir, entry), { recursive: true, force: true });
  }
  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log('Building the app (with the test routes) into e2e/out/app…');
    // Has to be set before the build, when Vite reads VITE_ variables from the environment.
    process.env.VITE_TEST_ROUTES = '1';
    const { build } = await import('vite');
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  } else if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error('E2E_SKIP_BUILD=1, but there is no earlier build in e2e/out/app');
  }

  let failed = 0;
  for (const file of findTestFiles(e2eDir)) {
    const rel = relative(e2eDir, file);
    // Importing a file runs its test() calls, which pass no file name, so the name is announced
    // first and the files are loaded one at a time.
    beginFile(rel);
    try {
      await import(pathToFileURL(file).href);
    } catch (err) {
      // A file that cannot load counts as one failure, and the tests of the others still run.
      failed++;
      console.log(`✗ ${rel}: could not load\n${describeError(err)}`);
    }
  }

  // A test runs if at least one filter occurs in "file name" joined by a space, ignoring case;
  // several filters widen the choice.
  const tests = registeredTests().filter(
    (t) => filters.length === 0 || filters.some((f) => `${t.file} ${t.name}`.toLowerCase().includes(f)),
  );
  if (tests.length === 0 && failed === 0) {
    console.log('No tests matched.');
    console.log('0 passed, 0 failed');
    return 1;
  }

  // Files run side by side, each worker with a demo server of its own (tests change its clock and
  // its students), the tests of one file one after another.
  const byFile = new Map<string, typeof tests>();
  for (const t of tests) byFile.set(t.file, [...(byFile.get(t.file) ?? []), t]);
  const queue = [...byFile.values()];
  // With 8 processors and 10 files this gives min(10, ceil(8 / 3)) = 3 workers. An unset, zero or
  // non-numeric E2E_WORKERS falls back to the processor count, and an empty queue still gives 1.
  const workers = Math.max(
    1,
    Math.min(queue.length, Number(process.env.E2E_WORKERS) || Math.ceil(availableParallelism() / 3)),
  );
  // Every test signs in from this one address: the login limits are set far above what the run needs.
  const loginLimits = {
    sendsPerMobile: 10_000,
    sendsPerAddress: 10_000,
    failuresPerMobile: 10_000,
    failuresPerAddress: 10_000,
  };
  for (let i = 0; i < workers; i++) {
    // Each server is stored as soon as it is up, so cleanup reaches it even if a later start
    // fails. Port 0 lets the system pick a free port for each.
    servers.push(
      await startDemoServer({
        port: 0,
        distDir: appDir,
        loginCode,
        quiet: true,
        testControls: true,
        loginLimits,
      }),
    );
  }
  const executablePath = findChromium();
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on; getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Playwright's own signal handling is off because the handlers above decide the order of
  // shutdown.
  const shared = await chromium.launch({
    executablePath,
    args,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  browser = shared;

  let passed = 0;
  let filesDone = 0;
  const fileCount = queue.length;
  const worker = async (server: DemoServer): Promise<void> => {
    // No await stands between taking a file and removing it from the queue, so two workers cannot
    // get the same one.
    for (let file = queue.shift(); file && !interrupted; file = queue.shift()) {
      for (const t of file) {
        if (interrupted) return;
        const result = await runTest(t, { browser: shared, server, loginCode });
        if (interrupted) return;
        const label = `${t.file} › ${t.name}`;
        if (result.ok) {
          passed++;
          console.log(`✓ ${label} (${result.ms} ms)`);
        } else {
          failed++;
          console.log(`✗ ${label} (${result.ms} ms)\n${describeError(result.error)}`);
        }
      }
      filesDone++;
      console.log(`— ${filesDone} of ${fileCount} files done, ${failed} failed so far`);
    }
  };
  await Promise.all(servers.map(worker));
  if (interrupted) return 130;
  printA11ySummary();
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

function printA11ySummary(): void {
  const { screens, counts } = a11ySummary();
  if (screens.length === 0) return;
  writeFileSync(join(outDir, 'a11y.json'), JSON.stringify(a11yFindingsByScreen(), null, 1));
  console.log(`\nAccessibility (axe-core), ${screens.length} screens and dialogs reached:`);
  for (const s of screens) console.log(`  ${s}`);
  console.log(
    `Findings: ${counts.critical} critical, ${counts.serious} serious (${counts.contrast} of them colour contrast), ${counts.moderate} moderate, ${counts.minor} minor; taps under 40 x 40 px: ${counts.smallTaps}`,
  );
}

/**
 * Stays 1 if main throws, so a broken run cannot exit as a success.
 */
let code = 1;
try {
  code = await main();
} catch (err) {
  console.log(`e2e run failed:\n${describeError(err)}`);
  console.log('0 passed, 1 failed');
} finally {
  await cleanup();
}
process.exit(interrupted ? 130 : code);
