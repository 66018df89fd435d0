// The sentence practice: opening "/skill_practice" with 5,000 sentences against 50, rows drawn
// again per stopwatch tick (none) and per translation tap (the tapped row). Measured in happy-dom.
import { spawnSync } from 'node:child_process';
import type { BenchSection, SectionResult } from './section';

/**
 * The JSON printed by the render benchmark. The first two are median milliseconds; the row counts
 * are totals, divided by ticks and taps below.
 */
interface Figures {
  small: number;
  large: number;
  ticks: number;
  tickRows: number;
  taps: number;
  tapRows: number;
}

/**
 * Copies the environment without NODE_OPTIONS, so the child does not take on Node flags meant for
 * this process.
 */
function withoutLoader(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { NODE_OPTIONS: _, ...rest } = env;
  return rest;
}

export const skillSection: BenchSection = {
  title: 'Sentence practice (happy-dom)',
  async run({ root }): Promise<SectionResult> {
    const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.skill.config.ts'], {
      cwd: root,
      env: { ...withoutLoader(process.env), TZ: 'Asia/Tehran', NODE_ENV: 'test' },
      encoding: 'utf8',
    });
    // A child that never started or was killed has a null status, which also counts as failed
    // here.
    if (run.status !== 0) throw new Error(`the measurement failed:\n${run.stdout}\n${run.stderr}`);
    const line = run.stdout.split('\n').find((l) => l.includes('SKILL_BENCH '));
    if (!line) throw new Error(`no figures in the output:\n${run.stdout}`);
    // The marker is 12 characters long, its trailing space included; text before it on the line is
    // dropped.
    const f = JSON.parse(line.slice(line.indexOf('SKILL_BENCH ') + 12)) as Figures;
    // With no ticks this is NaN, which differs from 0, so a run where the stopwatch never drew is
    // reported below instead of passing.
    const perTick = f.ticks === 0 ? Number.NaN : f.tickRows / f.ticks;
    const perTap = f.tapRows / f.taps;
    const over: string[] = [];
    if (perTick !== 0) over.push(`rows redraw on a stopwatch tick: ${perTick}`);
    // Five rows over 5 taps give 1 and pass; six give 1.2 and are reported.
    if (perTap > 1) over.push(`more than the tapped row redraws on a tap: ${perTap}`);
    return {
      lines: [
        `opening "/skill_practice": 5,000 sentences take ${(f.large / f.small).toFixed(1)} × the time of 50 (median ${f.large.toFixed(1)} ms against ${f.small.toFixed(1)} ms)`,
        `rows redrawn per stopwatch tick: ${perTick.toFixed(1)} (${f.tickRows} over ${f.ticks} ticks, 200 rows on the page)`,
        `rows redrawn per translation tap: ${perTap.toFixed(1)} (${f.tapRows} over ${f.taps} taps)`,
      ],
      overLimit: over,
    };
  },
};
