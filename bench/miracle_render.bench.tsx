// Measured in happy-dom by `npm run bench` (bench/miracle_bench.ts): one ladder tick with 100
// steps against 1, and how many bank cards redraw when one of 500 questions is answered.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { spy } from 'mobx';
import { it } from 'vitest';
import { ChemistryBinding } from '@/app/modules/miracle/bindings/chemisty/chemistry_binding';
import { TestCenterBinding } from '@/app/modules/miracle/bindings/test/test_center_binding';
import { ChemistryController } from '@/app/modules/miracle/controllers/chemistry/chemistry_controller';
import { ChemistryView } from '@/app/modules/miracle/views/chemistry/chemistry_view';
import { TestCenterView } from '@/app/modules/miracle/views/test/test_center_view';
import { di, NavigatorView, nav } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import { KemoTest, KemoTestCategory } from '@/models/app/miracle/kemo_test';
import { Step, StepStudentModel } from '@/models/app/miracle/step_student_model';
import { User } from '@/models/app/user/user';
import { GetResultResponse } from '@/models/base/result_response';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';

/**
 * The real screens are mounted on stubbed services; the ladder is redrawn through its controller,
 * and one click answers a bank question while MobX events are counted. `boot` must come before
 * each measurement, as it resets the core, registers the stubs and routes and mounts the
 * navigator. Each measurement ends by unmounting and resetting, so the next one starts from an
 * empty document. The result leaves as one marked JSON line that bench/miracle_bench.ts looks for.
 * Unlock times are in whole Unix seconds.
 */
const now = () => Math.trunc(Date.now() / 1000);

/**
 * Unlock times cycle by index: step 0 is a minute past, step 1 an hour ahead, step 2 has none,
 * step 3 is past again. A ladder of one therefore holds just the past kind.
 */
function steps(n: number): StepStudentModel[] {
  return Array.from(
    { length: n },
    (_, i) =>
      new StepStudentModel({
        id: `ss${i}`,
        isLocked: true,
        unlockDt: i % 3 === 0 ? now() - 60 : i % 3 === 1 ? now() + 3600 : undefined,
        step: new Step({ id: `s${i}`, no: i + 1, title: `پله ${i + 1}` }),
      }),
  );
}

const questions = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new KemoTest({ id: `q${i}`, question: `سوال ${i}`, answer1: 'الف', answer2: 'ب', correctAnswer: 1 }),
  );

/**
 * `ladder` and `bank` set how many steps and questions the stubs return. The stubs carry just the
 * methods listed here, and the casts hide that from the compiler, so a screen that starts calling
 * another service method needs it added.
 */
function boot(ladder: number, bank: number): void {
  resetCore();
  const user = new User({ userId: 'u', student: undefined });
  di.put(
    AuthService,
    { getUser: async () => user, getUserFromLocal: async () => user } as unknown as AuthService,
    {
      permanent: true,
    },
  );
  di.put(
    DataService,
    {
      getStudentsSteps: async () => steps(ladder),
      getKemoTest: async () => questions(bank),
      postAnswerKemoTest: async () => new GetResultResponse({ status: true }),
    } as unknown as DataService,
    { permanent: true },
  );
  nav.setRoutes([
    { name: '/home', page: () => null, durationMs: 0 },
    { name: '/miracle_chemistry', binding: new ChemistryBinding(), page: ChemistryView, durationMs: 0 },
    { name: '/test_center', binding: new TestCenterBinding(), page: TestCenterView, durationMs: 0 },
  ]);
  // Mounted last, when services and routes are in place.
  render(<NavigatorView />);
}

/** The median time of one redraw of the whole ladder. */
async function tickMs(n: number): Promise<number> {
  boot(n, 0);
  await act(async () => {
    await looseNav.offAll('/home');
    await looseNav.toNamed('/miracle_chemistry', { category: new KemoTestCategory({ id: 'k', type: 3 }) });
    // Yields once to the event loop inside `act`, so the stubs' resolved promises settle and their
    // state changes are drawn before the cards are counted.
    await new Promise((r) => setTimeout(r, 0));
  });
  const cards = document.querySelectorAll('[data-testid="ladder-card"]').length;
  // Without this check a half-drawn ladder would pass as a fast one.
  if (cards !== n) throw new Error(`${cards} of ${n} cards drawn`);
  const c = di.find(ChemistryController);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    const t0 = performance.now();
    // The synchronous `act` flushes React's pending work before it returns, so the time covers the
    // redraw and not just the controller call.
    act(() => c.refreshPageForUpdateTime());
    times.push(performance.now() - t0);
  }
  // Unmounts before the reset, so no mounted screen is left while the core is cleared.
  cleanup();
  resetCore();
  return median(times);
}

/**
 * Sorts a copy and takes the middle: index 7 of 15 ticks, index 2 of 5 rounds. An even count gives
 * the upper of the two middle values, and the list must not be empty.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

it('measures', { timeout: 120_000 }, async () => {
  const one: number[] = [];
  const hundred: number[] = [];
  // Sizes alternate, and each round adds a median of 15 ticks, so the reported figure is a median
  // of medians.
  for (let i = 0; i < 5; i++) {
    one.push(await tickMs(1));
    hundred.push(await tickMs(100));
  }

  boot(0, 500);
  await act(async () => {
    await looseNav.offAll('/home');
    await looseNav.toNamed('/test_center', { categoryId: 'k', categoryTitle: 'ک', isKemoCenterTest: true });
    await new Promise((r) => setTimeout(r, 10));
  });
  const cards = document.querySelectorAll('[data-testid="bank-card"]');
  if (cards.length !== 500) throw new Error(`${cards.length} of 500 bank cards drawn`);
  let redraws = 0;
  // Attached after all cards are drawn, so their first rendering is not counted. MobX sends these
  // events only outside its production build, and the filter depends on the component's name
  // appearing in the reaction's name.
  const stop = spy((e) => {
    if (e.type !== 'reaction') return;
    if (String((e as { name?: string }).name ?? '').includes('CardExamForKemoTest')) redraws++;
  });
  await act(async () => {
    fireEvent.click(cards[250]!.querySelector('[data-testid="bank-cell-1"]')!);
    // Gives the stubbed answer time to arrive and be drawn before counting stops.
    await new Promise((r) => setTimeout(r, 10));
  });
  stop();
  // Shows that the click was taken. The reader of the figures demands exactly 1 here, since a lost
  // click would also give zero redraws.
  const answered = document.querySelectorAll('[data-testid="bank-card"][data-answer="1"]').length;
  cleanup();
  resetCore();
  // The figures go out as one marked line on the runner's output (the console is held back).
  process.stdout.write(
    `MIRACLE_BENCH ${JSON.stringify({ one: median(one), hundred: median(hundred), redraws, answered })}\n`,
  );
});
