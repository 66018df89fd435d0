// The plan screen: opening "/plan" with 60 days × 8 items against 1 day, and the report-state
// requests while swiping over all 60 days and back. Measured in happy-dom.
import { spawnSync } from 'node:child_process';
import type { BenchSection, SectionResult } from './section';

interface Figures {
  small: number;
  large: number;
  atOpen: number;
  swipes: number;
}

/**
 * Returns a copy without NODE_OPTIONS, so the spawned runner does not start with this process's
 * Node flags; process.env itself is left as it was.
 */
function withoutLoader(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { NODE_OPTIONS: _, ...rest } = env;
  return rest;
}

export const planSection: BenchSection = {
  title: 'Plan screen (happy-dom)',
  async run({ root }): Promise<SectionResult> {
    const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.plan.config.ts'], {
      cwd: root,
      env: { ...withoutLoader(process.env), TZ: 'Asia/Tehran', NODE_ENV: 'test' },
      encoding: 'utf8',
    });
    // A run ended by a signal has a null status, so it lands here too and not only a non-zero
    // exit.
    if (run.status !== 0) throw new Error(`the measurement failed:\n${run.stdout}\n${run.stderr}`);
    const line = run.stdout.split('\n').find((l) => l.includes('PLAN_BENCH '));
    if (!line) throw new Error(`no figures in the output:\n${run.stdout}`);
    // The marker with its trailing space is 11 characters; what follows it on the line must be
    // JSON alone.
    const f = JSON.parse(line.slice(line.indexOf('PLAN_BENCH ') + 11)) as Figures;
    const lines = [
      `opening "/plan": 60 days × 8 items take ${(f.large / f.small).toFixed(1)} × the time of 1 day (median ${f.large.toFixed(1)} ms against ${f.small.toFixed(1)} ms)`,
      `report-state requests: ${f.atOpen} at the opening, ${f.swipes} more while swiping over all 60 days and back`,
    ];
    // 59 is the 60 days less one: with one day asked for at the opening, each other day may ask
    // once, so a 60th request means a repeat.
    return {
      lines,
      overLimit: f.swipes > 59 ? [`a day's report state was asked for twice (${f.swipes})`] : [],
    };
  },
};
