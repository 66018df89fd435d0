// Measured in happy-dom by `npm run bench` (bench/skill_bench.ts): opening "/skill_practice" with
// 5,000 sentences against 50, and how many rows draw again per stopwatch tick and per tap.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { spy } from 'mobx';
import { it } from 'vitest';
import { SkillPracticeBinding } from '@/app/modules/skill/bindings/skill_practice_binding';
import { SkillPracticeView } from '@/app/modules/skill/views/skill_practice_view';
import { NavigatorView, nav } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import { Sentences } from '@/models/app/skill_model';

const sentences = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Sentences({
        meaningItemSentenceId: `s${i}`,
        srcText: `Sentence ${i + 1}.`,
        destText: `جمله ${i + 1}.`,
      }),
  );

/**
 * Starts from a reset core with zero-length transitions, so neither an earlier round nor an
 * animation enters the figures. It must run before each `open` that follows a clean-up.
 */
function boot(): void {
  resetCore();
  nav.setRoutes([
    { name: '/home', page: () => null, durationMs: 0 },
    { name: '/skill_practice', binding: new SkillPracticeBinding(), page: SkillPracticeView, durationMs: 0 },
  ]);
  render(<NavigatorView />);
}

/**
 * Clears the stack down to "/home", then opens the practice. Each step has its own `act`, so React
 * has applied the first before the second begins.
 */
async function open(n: number): Promise<void> {
  await act(async () => {
    await looseNav.offAll('/home');
  });
  await act(async () => {
    await looseNav.toNamed('/skill_practice', { sentenceList: sentences(n), meaningId: 'm', title: 'تمرین' });
  });
}

/**
 * Booting and cleaning up stay outside the timed span; counting the rows is inside it. The count
 * must equal `n`, or a partly drawn list would pass as a fast one.
 */
async function openMs(n: number): Promise<number> {
  boot();
  const t0 = performance.now();
  await open(n);
  const rows = document.querySelectorAll('[data-testid="skill-row"]').length;
  const ms = performance.now() - t0;
  if (rows !== n) throw new Error(`${rows} of ${n} rows drawn`);
  cleanup();
  resetCore();
  return ms;
}

/**
 * Takes the true middle only for an odd count: with the five runs below, index 2 of the sorted
 * values.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

it('measures', { timeout: 300_000 }, async () => {
  const small: number[] = [];
  const large: number[] = [];
  // One uncounted opening of each size, so that first-time loading and compiling do not weigh on
  // the figures.
  await openMs(50);
  await openMs(5000);
  // The sizes alternate, so a slow spell of the machine touches both medians.
  for (let i = 0; i < 5; i++) {
    small.push(await openMs(50));
    large.push(await openMs(5000));
  }

  boot();
  await open(200);
  const drawn = { rows: 0, watch: 0 };
  // Attached after the opening, so the first draw of the 200 rows is not counted. MobX reports
  // each reaction run, and the name tells a row from the stopwatch.
  const stop = spy((e) => {
    if (e.type !== 'reaction') return;
    const name = String((e as { name?: string }).name ?? '');
    if (name.includes('PracticeRow')) drawn.rows++;
    if (name.includes('StopwatchView')) drawn.watch++;
  });
  // Real time passes inside `act`, so the updates made meanwhile are applied before the counts are
  // read.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 3200));
  });
  // Kept before the taps because `drawn.rows` goes on counting; the taps' share is the later total
  // minus this.
  const tickRows = drawn.rows;
  const ticks = drawn.watch;
  const texts = document.querySelectorAll('[data-testid="skill-row-text"]');
  const taps = 5;
  for (let i = 0; i < taps; i++) {
    await act(async () => {
      // Taps rows 0, 7, 14, 21 and 28, a different one each time.
      fireEvent.click(texts[i * 7] as HTMLElement);
    });
  }
  // Detached before the clean-up, so that unmounting adds nothing to the counts.
  stop();
  cleanup();
  resetCore();
  const figures = {
    small: median(small),
    large: median(large),
    ticks,
    tickRows,
    taps,
    tapRows: drawn.rows - tickRows,
  };
  // Straight to the runner's output: the test set-up holds console lines back.
  process.stdout.write(`SKILL_BENCH ${JSON.stringify(figures)}\n`);
});
