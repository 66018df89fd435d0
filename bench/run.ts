// `npm run bench [-- words]`: builds the app, then prints each section's figures.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { calculationsSection } from './calculations_bench';
import { examsSection } from './exams_bench';
import { hubSection } from './hub_bench';
import { kemoCardSection } from './kemo_card_bench';
import { lessonReportSection } from './lesson_report_bench';
import { lighthouseSection } from './lighthouse_bench';
import { longListsSection } from './long_lists_bench';
import { messagesSection } from './messages_bench';
import { miracleSection } from './miracle_bench';
import { pagedListSection } from './paged_list_bench';
import { payloadSection } from './payload_bench';
import { pdfSection } from './pdf_bench';
import { planSection } from './plan_bench';
import { quizSection } from './quiz_bench';
import { reportSection } from './report_bench';
import { routeOpenSection } from './route_open_bench';
import type { BenchContext, BenchSection, SectionResult } from './section';
import { skillSection } from './skill_bench';
import { startupSection } from './startup_bench';

/**
 * Resolved from this module's own URL, so both paths stay right whatever directory the command is
 * started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = fileURLToPath(new URL('.', import.meta.url));

/**
 * The records benchmark is loaded by a dynamic import when its turn comes, unlike the sections
 * imported at the top. If its file is absent, this section reports a skip and the others still
 * run.
 */
const recordsSection: BenchSection = {
  title: 'Record decoding',
  async run(): Promise<SectionResult> {
    const file = join(benchDir, 'records_bench.ts');
    if (!existsSync(file)) return { lines: ['skipped: bench/records_bench.ts is not there yet'] };
    // An absolute path is turned into a file URL first, because a Windows path with a drive letter
    // is no valid import specifier.
    const mod = (await import(pathToFileURL(file).href)) as { benchRecords?: () => unknown };
    if (typeof mod.benchRecords !== 'function') throw new Error('records_bench.ts exports no benchRecords()');
    const out = await mod.benchRecords();
    // An array gives one line per item and a string is split at its line breaks. Other results
    // give no lines, and so nothing over the limit.
    const lines = Array.isArray(out) ? out.map(String) : typeof out === 'string' ? out.split('\n') : [];
    // Its lines mark a figure past its limit with "OVER THE LIMIT".
    return { lines, overLimit: lines.filter((l) => /over the limit/i.test(l)) };
  },
};

// Sections in the order they run; later benchmarks add theirs here.
const sections: BenchSection[] = [
  payloadSection,
  recordsSection,
  pagedListSection,
  startupSection,
  routeOpenSection,
  lighthouseSection,
  pdfSection,
  quizSection,
  planSection,
  hubSection,
  kemoCardSection,
  examsSection,
  calculationsSection,
  messagesSection,
  longListsSection,
  skillSection,
  miracleSection,
  lessonReportSection,
  reportSection,
];

async function main(): Promise<number> {
  const ctx: BenchContext = { root, distDir: join(root, 'dist') };
  // Built anew each run, so that the figures are those of the code as it is; BENCH_SKIP_BUILD=1
  // measures the last build.
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(ctx.distDir, '.vite', 'manifest.json'))) {
    console.log('building the app…');
    // Vite is loaded only when a build is needed. A failed build rejects outside the per-section
    // try below, so no section runs on it.
    const { build } = await import('vite');
    await build({ root, logLevel: 'warn' });
  }
  // Counts both figures over their limit and sections that threw.
  let failures = 0;
  // `npm run bench -- words`: only the sections whose title holds one of the words.
  const words = process.argv.slice(2).map((w) => w.toLowerCase());
  // A part of a word is enough and case is ignored: "start" picks "Start-up time".
  const chosen = sections.filter(
    (s) => words.length === 0 || words.some((w) => s.title.toLowerCase().includes(w)),
  );
  // Awaited one by one, so that sections do not compete for the processor while they measure.
  for (const section of chosen) {
    console.log(`\n== ${section.title} ==`);
    try {
      const result = await section.run(ctx);
      for (const line of result.lines) console.log(line);
      for (const over of result.overLimit ?? []) {
        failures++;
        console.log(`OVER LIMIT: ${over}`);
      }
    } catch (err) {
      // A section that throws adds one failure and the loop goes on, so later sections still print
      // their figures.
      failures++;
      console.log(`failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    }
  }
  console.log(failures === 0 ? '\nAll figures within their limits.' : `\n${failures} problem(s).`);
  return failures === 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open by a section cannot keep the process alive; the code is
// 1 after any failure.
process.exit(await main());
