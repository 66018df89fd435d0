// Measured in happy-dom by `npm run bench` (bench/quiz_bench.ts): opening "/exam" with 100
// questions against 5, and how many question cards redraw on a countdown tick.
import { act, cleanup, render } from '@testing-library/react';
import { spy } from 'mobx';
import { it } from 'vitest';
import { AnswerTestBinding } from '@/app/modules/quiz_land/bindings/answer_test_binding';
import { AnswerTestView } from '@/app/modules/quiz_land/views/answer_test_view';
import { di, NavigatorView, nav } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import { TestQuestionModel } from '@/models/app/quiz/test_question';
import { Test, TestStudentModel } from '@/models/app/quiz/test_student_model';
import { ImageModel } from '@/models/app/user/image_model';
import type { GetResultResponse } from '@/models/base/result_response';
import { DataService } from '@/services/data_service';

/**
 * An inline image needs no network, and the name after # keeps each address distinct.
 */
const image = (name: string) =>
  new ImageModel({ id: name, url: `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${name}` });

/**
 * Builds a test that is under way: its window opened a minute ago and closes in an hour, and the
 * 1800 seconds start now, so the countdown cannot run out during a measurement. Correct answers
 * cycle through 1 to 4: question 5 has 1 again.
 */
function record(n: number): TestStudentModel {
  const now = Math.trunc(Date.now() / 1000);
  const questions = Array.from({ length: n }, (_, i) =>
    TestQuestionModel.create({
      id: `q${i}`,
      no: i + 1,
      correctAnswer: 1 + (i % 4),
      questionImage: image(`q${i}`),
      answer1Image: image(`q${i}-1`),
      answer2Image: image(`q${i}-2`),
      answer3Image: image(`q${i}-3`),
      answer4Image: image(`q${i}-4`),
    }),
  );
  return TestStudentModel.create({
    id: 'st',
    fromDt: now - 60,
    toDt: now + 3600,
    durationSec: 1800,
    startedAt: now,
    test: Test.create({ title: 'آزمون', questions }),
  });
}

function boot(): void {
  resetCore();
  // Never settles, so no server answer can change the page while it is being measured.
  const idle = () => new Promise<GetResultResponse>(() => {});
  di.put(DataService, { startStudentTest: idle, answerStudentTest: idle } as unknown as DataService, {
    permanent: true,
  });
  nav.setRoutes([
    { name: '/home', page: () => null, durationMs: 0 },
    { name: '/exam', binding: new AnswerTestBinding(), page: AnswerTestView, durationMs: 0 },
  ]);
  render(<NavigatorView />);
}

/**
 * Times the navigation, including the building of the record, which is an argument evaluated after
 * the clock starts. There is no polling: every card must be drawn by the time act returns, or the
 * count check throws rather than report a partial page.
 */
async function openMs(n: number): Promise<number> {
  boot();
  await act(async () => {
    await looseNav.offAll('/home');
  });
  const t0 = performance.now();
  await act(async () => {
    await looseNav.toNamed('/exam', record(n));
  });
  const cards = document.querySelectorAll('[data-testid="exam-question"]').length;
  const ms = performance.now() - t0;
  if (cards !== n) throw new Error(`${cards} of ${n} cards drawn`);
  cleanup();
  resetCore();
  return ms;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

it('measures', { timeout: 120_000 }, async () => {
  const small: number[] = [];
  const large: number[] = [];
  // Discarded warm-up of both sizes.
  await openMs(5);
  await openMs(100);
  // The sizes alternate, so a slow spell of the machine touches both; of nine samples the median
  // is the fifth.
  for (let i = 0; i < 9; i++) {
    small.push(await openMs(5));
    large.push(await openMs(100));
  }

  // Redraws over three real countdown ticks with 20 questions on the page.
  boot();
  await act(async () => {
    await looseNav.offAll('/home');
    await looseNav.toNamed('/exam', record(20));
  });
  const drawn = { cards: 0, timer: 0 };
  // Listening starts after the opening, so its first draws are not counted. Cards and timer are
  // told apart by the names of their MobX reactions; renaming those components means changing
  // these strings too, or the counts stay at zero. MobX reports nothing to spies in production
  // mode.
  const stop = spy((e) => {
    if (e.type !== 'reaction') return;
    const name = String((e as { name?: string }).name ?? '');
    if (name.includes('QuestionCard')) drawn.cards++;
    if (name.includes('Timer')) drawn.timer++;
  });
  // 3.2 seconds of real time span three one-second ticks with a little to spare.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 3200));
  });
  // Stops before the unmount, so the teardown adds nothing to the counts.
  stop();
  cleanup();
  resetCore();
  // Ticks are the timer's observed reactions, not elapsed seconds. The reader divides by them: 60
  // card redraws over 3 ticks would mean all 20 cards redraw each time.
  const figures = {
    small: median(small),
    large: median(large),
    ticks: drawn.timer,
    cardRedraws: drawn.cards,
  };
  // The figures go out as one marked line on the test runner's output, past the test set-up,
  // which holds a passing test's console lines back.
  process.stdout.write(`QUIZ_BENCH ${JSON.stringify(figures)}\n`);
});
