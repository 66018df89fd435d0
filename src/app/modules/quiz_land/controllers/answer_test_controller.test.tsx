/*
 * Checks the running test's controller against a fake clock and a fake data service. Each case
 * opens the exam route with a record, lets openExam play the view's part by calling ready, then
 * moves the clock and looks at the seconds left, the bodies sent and the pages still open. Replies
 * can be held back with deferred, which lets a case place the end of the time or the closing of
 * the page between a request and its answer. The setup before each case rebuilds the shared data
 * and warnings, so counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav, resetCore } from '@/core/testing';
import type { AnswerTestParams } from '@/models/app/quiz/answer_test_params';
import { TestQuestionModel } from '@/models/app/quiz/test_question';
import { Test, TestStudentModel } from '@/models/app/quiz/test_student_model';
import { encodeJson } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { DataService } from '@/services/data_service';
import { AnswerTestBinding } from '../bindings/answer_test_binding';
import { AnswerTestController } from './answer_test_controller';
import { QuizLandController } from './quiz_land_controller';

const T0 = 1_800_000_000;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
}

function deferred<T>(): Deferred<T> {
  // The promise runs its callback at once, so resolve is set before deferred returns; the
  // exclamation mark tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const ok = (data: unknown = null) => GetResultResponse.create({ status: true, data: data as never });
const refused = (message?: string) => GetResultResponse.create({ status: false, message });

/** The facade as the running test uses it; each answer is handed out by the test. */
class FakeData {
  starts: string[] = [];
  sent: string[] = [];
  /**
   * The start time sits one level down, as data inside data, because the controller reads
   * reply.data.data and ignores anything but a safe integer there.
   */
  startReply: () => Promise<GetResultResponse> = async () => ok({ data: Math.trunc(Date.now() / 1000) });
  answerReply: () => Promise<GetResultResponse> = async () => ok();
  startStudentTest(id: string) {
    this.starts.push(id);
    return this.startReply();
  }
  answerStudentTest(p: AnswerTestParams) {
    // Encoded at the moment of sending, so later changes to the same answers object cannot alter
    // what was recorded.
    this.sent.push(encodeJson(p.toJson()));
    return this.answerReply();
  }
}

/**
 * Numbers run against the ids, so sorting has something to do: with three questions q1 has number
 * 3 and q3 has number 1. Right options cycle from 1 to 4, which makes q3's option 3 and q5's
 * option 1.
 */
const questions = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    TestQuestionModel.create({ id: `q${i + 1}`, no: n - i, correctAnswer: 1 + (i % 4) }),
  );

/**
 * Two limits in seconds: the window closes 40 after T0, and a started test lasts 20. The extra
 * fields come last and so override these. Each call builds new questions, as the controller sorts
 * its list in place.
 */
function record(extra: Partial<TestStudentModel> = {}, count = 3): TestStudentModel {
  return TestStudentModel.create({
    id: 'st-1',
    fromDt: T0 - 100,
    toDt: T0 + 40,
    durationSec: 20,
    test: Test.create({ title: 'آزمون', questions: questions(count) }),
    ...extra,
  });
}

let data: FakeData;
let warnings: number;

async function flush(): Promise<void> {
  // Lets chained awaits settle without moving the fake clock, so no timer fires here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function openExam(r: TestStudentModel): Promise<AnswerTestController> {
  await looseNav.toNamed('/exam', r);
  const c = di.find(AnswerTestController);
  // The route's page draws nothing, so ready is called by hand; it takes the first countdown step,
  // which is why secondsLeft is already set when this returns.
  c.ready(() => {
    warnings++;
    c.trackDialog(() => {});
  });
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0 * 1000);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetCore();
  data = new FakeData();
  warnings = 0;
  di.put(DataService, data as unknown as DataService, { permanent: true });
  nav.setRoutes([
    { name: '/home', page: () => null, durationMs: 0 },
    { name: '/exam', binding: new AnswerTestBinding(), page: () => null, durationMs: 0 },
    { name: '/result_exam', page: () => null, durationMs: 0 },
  ]);
  // Puts a page under the exam, which the result page must leave in place and which back returns
  // to.
  void looseNav.toNamed('/home');
  AnswerTestController.randomInt = (max) => max;
});

afterEach(() => {
  resetCore();
  vi.useRealTimers();
});

describe('the running test', () => {
  it('counts the window before the start answer and the duration after it', async () => {
    const start = deferred<GetResultResponse>();
    data.startReply = () => start.promise;
    const c = await openExam(record());
    expect(c.secondsLeft).toBe(40);
    expect(warnings).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(data.starts).toEqual(['st-1']);
    expect(c.secondsLeft).toBe(39);
    // The limit changes from the window to the duration: started at T0 + 1 with 20 seconds, and
    // the clock stands at T0 + 1, so 20 are left instead of 39.
    start.resolve(ok({ data: T0 + 1 }));
    await flush();
    expect(c.record.startedAt).toBe(T0 + 1);
    expect(c.secondsLeft).toBe(20);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.secondsLeft).toBe(15);
  });

  it('orders the questions by number and gives each its arrangement', async () => {
    const c = await openExam(record());
    expect(c.questions.map((q) => q.id)).toEqual(['q3', 'q2', 'q1']);
    expect(c.answers.answers?.map((a) => a.questionId)).toEqual(['q3', 'q2', 'q1']);
    // The draw always takes the last place: the working list stays [1, 2, 3, 4].
    expect(c.answers.answers?.[0]?.answersArrangement).toEqual([1, 2, 3, 4]);
  });

  it('a started record is not started again and counts its own limit', async () => {
    const c = await openExam(record({ startedAt: T0 - 5 }));
    // Long enough for the zero-delay start timer to run; it finds startedAt set and returns
    // without a request. The time left is 20 − 5 = 15.
    await vi.advanceTimersByTimeAsync(10);
    expect(data.starts).toEqual([]);
    expect(c.secondsLeft).toBe(15);
  });

  it('a refused start keeps the window as the clock', async () => {
    data.startReply = async () => refused('آزمون شروع نشد');
    const c = await openExam(record());
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.record.startedAt).toBeUndefined();
    expect(c.secondsLeft).toBe(39);
  });

  it('submits once at zero, with the score of the answers, then the result takes its place', async () => {
    const c = await openExam(record({ startedAt: T0, durationSec: 3 }));
    c.selectAnswer(c.questions[0]!, 1); // q3, right option 3: wrong
    c.selectAnswer(c.questions[0]!, 3); // changed: right
    c.selectAnswer(c.questions[1]!, 1); // q2, right option 2: wrong
    await vi.advanceTimersByTimeAsync(3000);
    expect(data.sent).toHaveLength(1);
    const body = JSON.parse(data.sent[0]!);
    // (3 × 1 − 1) / 9 = 22.22
    expect(body.correctPercent).toBe(22.22);
    expect(body.answers.map((a: { selectedAnswerNo: number }) => a.selectedAnswerNo)).toEqual([3, 1, 0]);
    // Matched on the raw text because the order of the keys matters here, and comparing parsed
    // objects would not show it.
    expect(data.sent[0]).toMatch(
      /^\{"studentTestId":"st-1","correctPercent":22\.22,"answers":\[\{"isCorrect":true,/,
    );
    await flush();
    expect(nav.current).toBe('/result_exam');
    // The exam page is gone and home remains: the result is opened by removing pages down to the
    // one below the exam.
    expect(nav.live.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/home', '/result_exam']);
    expect(c.record.answers?.[0]?.selectedAnswerNo).toBe(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(data.sent).toHaveLength(1);
    expectNoRouteLeaks();
  });

  it('after a successful submission by the button, zero sends nothing more', async () => {
    const c = await openExam(record({ startedAt: T0, durationSec: 5 }));
    await c.submitAnswers();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(data.sent).toHaveLength(1);
  });

  it('never sends twice: zero while the button submission runs waits for it', async () => {
    const reply = deferred<GetResultResponse>();
    data.answerReply = () => reply.promise;
    const c = await openExam(record({ startedAt: T0, durationSec: 2 }));
    const byButton = c.submitAnswers();
    void c.submitAnswers(); // the second "بله" does nothing
    // Zero comes after two seconds, while the reply is still held. The controller notes timeUp but
    // sends nothing because submitting is set; the later refusal then sees timeUp and allows
    // leaving.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.timeUp).toBe(true);
    expect(data.sent).toHaveLength(1);
    reply.resolve(refused('ثبت نشد'));
    await byButton;
    expect(c.canLeave).toBe(true);
    expect(data.sent).toHaveLength(1);
  });

  it('a refused submission at zero keeps the answers and lets the student leave', async () => {
    data.answerReply = async () => refused();
    const c = await openExam(record({ startedAt: T0, durationSec: 2 }));
    c.selectAnswer(c.questions[0]!, 2);
    expect(c.canLeave).toBe(false);
    // Back is refused while canLeave is false, so the exam stays the current page.
    nav.systemBack();
    await flush();
    expect(nav.current).toBe('/exam');
    await vi.advanceTimersByTimeAsync(2000);
    expect(data.sent).toHaveLength(1);
    expect(c.canLeave).toBe(true);
    expect(c.answers.answers?.[0]?.selectedAnswerNo).toBe(2);
    // The countdown does not try again; the button does.
    await vi.advanceTimersByTimeAsync(5000);
    expect(data.sent).toHaveLength(1);
    const list = { getTestsById: vi.fn(async () => {}) };
    // Must be in place before going back, since closing the page is what asks the list to reload.
    vi.spyOn(QuizLandController, 'to', 'get').mockReturnValue(list as unknown as QuizLandController);
    nav.systemBack();
    await flush();
    expect(nav.current).toBe('/home');
    // The list below learns that the test was started and not answered.
    expect(list.getTestsById).toHaveBeenCalledTimes(1);
    expectNoRouteLeaks();
  });

  it('sends nothing once the page has closed', async () => {
    const list = { getTestsById: vi.fn(async () => {}) };
    vi.spyOn(QuizLandController, 'to', 'get').mockReturnValue(list as unknown as QuizLandController);
    const c = await openExam(record({ startedAt: T0, durationSec: 2 }));
    // Closing stops the countdown. As canLeave was never set, the list is not reloaded either.
    c.close();
    expect(list.getTestsById).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(data.sent).toEqual([]);
    expect(c.isClosed).toBe(true);
    expectNoRouteLeaks();
  });

  it('drops a start answer that comes after the page closed', async () => {
    const start = deferred<GetResultResponse>();
    data.startReply = () => start.promise;
    const c = await openExam(record());
    // Sends the start request first, so that its answer is still pending when the page closes.
    await vi.advanceTimersByTimeAsync(10);
    c.close();
    start.resolve(ok({ data: T0 }));
    await flush();
    expect(c.record.startedAt).toBeUndefined();
  });

  it('a test without questions sends 0', async () => {
    const c = await openExam(record({ startedAt: T0 }, 0));
    await c.submitAnswers();
    expect(JSON.parse(data.sent[0]!)).toEqual({ studentTestId: 'st-1', correctPercent: 0, answers: [] });
  });

  it('asks the browser before a reload while the test runs, and not once it has closed', async () => {
    const unload = () => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const e = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const c = await openExam(record({ startedAt: T0 }));
    expect(unload()).toBe(true);
    await c.submitAnswers();
    expect(unload()).toBe(false);
  });

  it('a tab made visible takes a step at once, on the real time left', async () => {
    const c = await openExam(record({ startedAt: T0, durationSec: 600 }));
    // Moves the clock without firing timers, so only the visibility event can bring the count to
    // 600 − 250 = 350.
    vi.setSystemTime((T0 + 250) * 1000);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(c.secondsLeft).toBe(350);
  });
});
