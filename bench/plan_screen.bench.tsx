// Measured in happy-dom by `npm run bench` (bench/plan_bench.ts): opening "/plan" with 60 days of
// 8 items against 1 day, and the report-state requests while swiping over all 60 days and back.
import { act, cleanup, render } from '@testing-library/react';
import { it } from 'vitest';
import { PlanBinding } from '@/app/modules/plan/bindings/plan_binding';
import { PlanController } from '@/app/modules/plan/controllers/plan_controller';
import { PlanView } from '@/app/modules/plan/views/plan_view';
import { di, NavigatorView, nav } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import type { Schedule } from '@/models/app/schedule_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { benchPlan } from './plan_fixture';

/**
 * Raised by the stubbed data service and zeroed by boot, so a count belongs to one opened app.
 */
let reportAsks = 0;

/**
 * Starts an app that holds just this plan. The reset must come first, since it would otherwise
 * drop the services registered below; the routes must be set before the navigator renders.
 */
function boot(plan: Schedule): void {
  resetCore();
  reportAsks = 0;
  const user = new User({ userId: 'u', student: undefined });
  di.put(AuthService, { user, getUser: async () => user } as unknown as AuthService, { permanent: true });
  di.put(
    DataService,
    {
      getScheduleList: async () => [plan],
      getScheduleById: async () => plan,
      getStudyReportStateByDt: async () => {
        reportAsks++;
        return { kind: 'none' };
      },
    } as unknown as DataService,
    { permanent: true },
  );
  nav.setRoutes([
    { name: '/home', page: () => null, durationMs: 0 },
    { name: '/plan', binding: new PlanBinding(), page: PlanView, durationMs: 0 },
  ]);
  render(<NavigatorView />);
}

/**
 * Gives timers and promises up to 2000 turns, each inside act so React applies its updates before
 * the next check. The last check turns a screen that never appears into an error instead of a
 * false time.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !check(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
  if (!check()) throw new Error('the plan did not show');
}

/**
 * Building the plan and reaching "/home" stay outside the clock. The wait is for exactly 8 rows at
 * either size, one day's items, so it ends only if the rows of a single day are in the document.
 */
async function openMs(days: number): Promise<number> {
  boot(benchPlan(days, 8));
  await act(async () => {
    await looseNav.offAll('/home');
  });
  const t0 = performance.now();
  await act(async () => {
    await looseNav.toNamed('/plan');
  });
  await until(() => document.querySelectorAll('.plan-row').length === 8);
  const ms = performance.now() - t0;
  cleanup();
  resetCore();
  return ms;
}

/**
 * Sorts a copy; seven samples give index 3, the true middle.
 */
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

it('measures', { timeout: 120_000 }, async () => {
  const small: number[] = [];
  const large: number[] = [];
  // One discarded opening of each size, so first-use costs stay out of the samples.
  await openMs(1);
  await openMs(60);
  for (let i = 0; i < 7; i++) {
    small.push(await openMs(1));
    large.push(await openMs(60));
  }

  boot(benchPlan(60, 8));
  await act(async () => {
    await looseNav.offAll('/home');
    await looseNav.toNamed('/plan');
  });
  await until(() => document.querySelectorAll('.plan-row').length === 8);
  const c = di.find(PlanController);
  // Read once the rows are there; a request sent after this point counts as a swipe.
  const atOpen = reportAsks;
  // Pages 0 to 59, then 59 to 0: each day is visited twice, so asking again on the way back shows
  // in the count.
  for (const page of [
    ...Array.from({ length: 60 }, (_, i) => i),
    ...Array.from({ length: 60 }, (_, i) => 59 - i),
  ]) {
    // One act per swipe lets the effects of each page run; a shared one could merge the changes.
    await act(async () => c.changeActivePage(page));
  }
  // Leaves time for requests sent late before the counter is read.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
  const swipes = reportAsks - atOpen;
  cleanup();
  resetCore();
  // Straight to the output: the test set-up holds console lines back.
  process.stdout.write(
    `PLAN_BENCH ${JSON.stringify({ small: median(small), large: median(large), atOpen, swipes })}\n`,
  );
});
