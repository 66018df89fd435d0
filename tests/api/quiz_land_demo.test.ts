// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/base/util/utils';
import { resetCore } from '@/core/testing';
import { AnswerTestParams } from '@/models/app/quiz/answer_test_params';
import { quizLandLessonId } from '../../demo-server/fixtures/quiz_land';
import { type DemoServer, startDemoServer } from '../../demo-server/server';
import { demoServices } from './support';

let server: DemoServer | undefined;
/**
 * The assertion holds only once beforeAll has finished, so call this from hooks and tests alone.
 */
const demo = () => server!;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The second test needs testControls, as it uses the
  // controls without checking for them.
  server = await startDemoServer({ port: 0, quiet: true, testControls: true });
});
afterAll(async () => {
  resetCore();
  // The optional call covers a start that failed and left no server to close.
  await server?.close();
});
const noRetry = () => {};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the timed tests of the edge cases, and the test hooks', () => {
  it('lists a one-minute test, one without questions, unnumbered questions and a stored score', async () => {
    const d = demoServices(demo(), 's-1001');
    const list = await d.getExamQuizLand(quizLandLessonId, noRetry, 's-1001', 'u-1001');
    expect(list.map((t) => [t.id, t.durationSec, t.questionCount])).toEqual([
      ['st-1001-q1', 60, 3],
      ['st-1001-q2', 600, 0],
      ['st-1001-q3', 900, 4],
      ['st-1001-q4', 600, 4],
    ]);
    const empty = await d.getExamQuizLandById('st-1001-q2', noRetry);
    expect(empty.test?.questions).toEqual([]);
    const unnumbered = await d.getExamQuizLandById('st-1001-q3', noRetry);
    // Numbers come through as stored: the order is kept, the duplicate 1 stays and the missing one
    // is not filled in.
    expect(unnumbered.test?.questions?.map((q) => q.no)).toEqual([3, undefined, 1, 1]);
    const stored = await d.getExamQuizLandById('st-1001-q4', noRetry);
    // The score is the stored one, not worked out from the answers: two right out of four would
    // give 50.
    expect(stored.correctPercent).toBe(75);
    expect(stored.answers?.map((a) => a.isCorrect ?? null)).toEqual([true, false, null, true]);
    // No questions: the server takes an empty answer list.
    const sent = await d.answerStudentTest(
      new AnswerTestParams({ studentTestId: 'st-1001-q2', correctPercent: 0, answers: [] }),
    );
    expect(sent.status).toBe(true);
  });

  it('sets a window from now; a reset gives the student the tests of the start back', async () => {
    const controls = demo().controls!;
    const d = demoServices(demo(), 's-1001');
    // Bounds are seconds relative to now, so the window opened 100 seconds ago and closes in 10. A
    // null duration removes it.
    controls.setTestWindow('st-1001-q1', { from: -100, to: 10, durationSec: null });
    const now = Utils.nowUnix();
    const moved = await d.getExamQuizLandById('st-1001-q1', noRetry);
    // The clock is read after the window is set, so one second may have passed: an end of 1_010
    // read at 1_001 leaves 9.
    expect(moved.toDt! - now).toBeGreaterThanOrEqual(9);
    expect(moved.toDt! - now).toBeLessThanOrEqual(10);
    expect(moved.durationSec).toBeUndefined();
    // Leaves a start time behind for the reset to clear.
    expect((await d.startStudentTest('st-1001-q1')).status).toBe(true);

    controls.resetStudent('s-1001');
    const back = await d.getExamQuizLandById('st-1001-q1', noRetry);
    expect(back.startedAt).toBeUndefined();
    expect(back.durationSec).toBe(60);
    // The first test submitted this one, so the reset has to reach beyond the test changed here.
    expect((await d.getExamQuizLandById('st-1001-q2', noRetry)).finishedAt).toBeUndefined();
    expect(() => controls.setTestWindow('nope', { from: 0, to: 1 })).toThrow();
  });
});
