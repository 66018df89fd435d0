// The timed test's page: opening "/exam" with 100 questions against 5, and the question cards
// redrawn per countdown tick (only the countdown bar should redraw). Measured in happy-dom.
import { spawnSync } from 'node:child_process';
import type { BenchSection, SectionResult } from './section';

interface Figures {
  small: number;
  large: number;
  ticks: number;
  cardRedraws: number;
}

/** The environment without the TypeScript loader of this runner, which the test runner must not inherit. */
function withoutLoader(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { NODE_OPTIONS: _, ...rest } = env;
  return rest;
}

export const quizSection: BenchSection = {
  title: 'Timed test page (happy-dom)',
  async run({ root }): Promise<SectionResult> {
    const run = spawnSync('npx', ['vitest', 'run', '--config', 'bench/vitest.quiz.config.ts'], {
      cwd: root,
      // A build earlier in the run leaves NODE_ENV at "production"; the measurement runs as a test.
      env: { ...withoutLoader(process.env), TZ: 'Asia/Tehran', NODE_ENV: 'test' },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the measurement failed:\n${run.stdout}\n${run.stderr}`);
    const line = run.stdout.split('\n').find((l) => l.includes('QUIZ_BENCH '));
    if (!line) throw new Error(`no figures in the output:\n${run.stdout}`);
    const f = JSON.parse(line.slice(line.indexOf('QUIZ_BENCH ') + 11)) as Figures;
    const perTick = f.ticks === 0 ? Number.NaN : f.cardRedraws / f.ticks;
    const lines = [
      `opening "/exam": 100 questions take ${(f.large / f.small).toFixed(1)} × the time of 5 (median ${f.large.toFixed(1)} ms against ${f.small.toFixed(1)} ms)`,
      `question cards redrawn per countdown tick: ${perTick.toFixed(1)} (${f.cardRedraws} over ${f.ticks} ticks, 20 cards on the page)`,
    ];
    return {
      lines,
      overLimit: perTick === 0 ? [] : [`question cards redraw on a countdown tick: ${perTick}`],
    };
  },
};
