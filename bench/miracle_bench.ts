// The learning screens: one ladder tick with 100 steps against 1 step, and the bank cards redrawn
// by one answer among 500 questions. Measured in happy-dom.
import { spawnSync } from 'node:child_process';
import type { BenchSection, SectionResult } from './section';

interface Figures {
  one: number;
  hundred: number;
  redraws: number;
  answered: number;
}

/** The environment without the TypeScript loader of this runner, which the test runner must not inherit. */
function runnerEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { NODE_OPTIONS: _, ...rest } = env;
  return { ...rest, TZ: 'Asia/Tehran', NODE_ENV: 'test' };
}

export const miracleSection: BenchSection = {
  title: 'Learning ladder and bank (happy-dom)',
  async run({ root }): Promise<SectionResult> {
    const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.miracle.config.ts'], {
      cwd: root,
      env: runnerEnv(process.env),
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the measurement failed:\n${run.stdout}\n${run.stderr}`);
    const line = run.stdout.split('\n').find((l) => l.includes('MIRACLE_BENCH '));
    if (!line) throw new Error(`no figures in the output:\n${run.stdout}`);
    const f = JSON.parse(line.slice(line.indexOf('MIRACLE_BENCH ') + 14)) as Figures;
    return {
      lines: [
        `ladder tick: 100 steps take ${(f.hundred / f.one).toFixed(1)} × the time of 1 (median ${f.hundred.toFixed(2)} ms against ${f.one.toFixed(2)} ms)`,
        `bank cards redrawn by one answer among 500 questions: ${f.redraws}`,
      ],
      overLimit: f.answered === 1 && f.redraws <= 1 ? [] : [`one answer redrew ${f.redraws} bank cards`],
    };
  },
};
