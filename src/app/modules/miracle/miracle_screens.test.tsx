/*
 * Drives the ladders, the step test, bank practice and the final statistics through their real
 * bindings, controllers and views, while canned replies stand in for the server. Each test calls
 * start for services, user and routes, then open for the page under test. From there it acts
 * through the DOM and checks three things against each other: the requests recorded, the
 * controller found through di, and what the page shows. Several tests go on to call a controller
 * after close, since late calls must no longer reach the server.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { bootServices, recordRequests, renderShell, sleep, withMswServer } from '@tests/api/support';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { KemoTestCategory } from '@/models/app/miracle/kemo_test';
import { Step, StepStudentModel, StepTests } from '@/models/app/miracle/step_student_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { ChemistryBinding, ChemistryBinding2 } from './bindings/chemisty/chemistry_binding';
import { MiracleExamBinding } from './bindings/exam/miracle_exam_binding';
import { TestCenterStatisticsFinalBinding } from './bindings/statistics/test_center_statistics_final_binding';
import { TestCenterBinding } from './bindings/test/test_center_binding';
import { ChemistryController, ChemistryController2 } from './controllers/chemistry/chemistry_controller';
import { MiracleExamController } from './controllers/exam/miracle_exam_controller';
import { TestCenterStatisticsFinalController } from './controllers/statistics/test_center_statistics_final_controller';
import { TestCenterController } from './controllers/test/test_center_controller';
import { ChemistryView, ChemistryView2 } from './views/chemistry/chemistry_view';
import { MiracleExamView } from './views/exam/miracle_exam_view';
import { TestCenterStatisticsFinalView } from './views/statistics/test_center_statistics_final_view';
import { TestCenterView } from './views/test/test_center_view';

withMswServer();

/**
 * Whole epoch seconds, the unit unlockDt has in these fixtures; milliseconds would put every dated
 * step far in the future.
 */
const now = () => Math.trunc(Date.now() / 1000);
const ok = (data: unknown = null) => HttpResponse.json({ status: true, data });
/**
 * The refusal travels in the body of an ordinary 200 reply, not as a transport error. Its message
 * is the text the snackbar is later expected to show.
 */
const refused = () => HttpResponse.json({ status: false, message: 'رد شد' });

async function start() {
  const services = await bootServices();
  // User u-1 is signed in here, so a request carrying another id proves that the id came from
  // somewhere else.
  services.auth.setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1' } }));
  nav.addRoutes([
    { name: '/miracle_chemistry', binding: new ChemistryBinding(), page: ChemistryView, durationMs: 0 },
    { name: '/miracle_chemistry2', binding: new ChemistryBinding2(), page: ChemistryView2, durationMs: 0 },
    { name: '/biology_goftar_exam', binding: new MiracleExamBinding(), page: MiracleExamView, durationMs: 0 },
    { name: '/test_center', binding: new TestCenterBinding(), page: TestCenterView, durationMs: 0 },
    {
      name: '/test_statistics_final',
      binding: new TestCenterStatisticsFinalBinding(),
      page: TestCenterStatisticsFinalView,
      durationMs: 0,
    },
    { name: '/chemistry_textbook', page: () => <div data-testid="page/textbook" />, durationMs: 0 },
  ]);
  renderShell();
  await act(async () => {
    // The dashboard becomes the bottom page, which is where the tests that leave the exam expect
    // to land. The promise is dropped, so start does not wait for it to settle.
    void looseNav.offAll('/dashboard2');
  });
  return services;
}

/**
 * Goes by route name with untyped arguments and returns only once nav reports the page as current,
 * so callers can look up its controller straight away.
 */
async function open(name: string, args: unknown): Promise<void> {
  await act(async () => {
    await looseNav.toNamed(name, args);
  });
  await waitFor(() => expect(nav.current).toBe(name));
}

/**
 * The async act lets promise callbacks started by the click run before the caller checks anything.
 */
const click = (el: Element) => act(async () => fireEvent.click(el));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  expectNoRouteLeaks();
  // The random source is static and so outlives a test that pins it; this puts back a uniform
  // draw, for example 0 or 1 for n = 2.
  MiracleExamController.random = (n) => Math.floor(Math.random() * n);
});

describe('ladders', () => {
  // Raw server shape. The id passed in becomes the step's own id, while the student record gets
  // the ss- prefix; children need only ids to count as children.
  const step = (id: string, unlockDt: number | undefined, children: string[] = []) => ({
    id: `ss-${id}`,
    isLocked: true,
    unlockDt,
    step: { id, no: 1, title: id, children: children.map((c) => ({ id: c })) },
  });

  // Three sleeps of 1.1 s already take 3.3 s, hence the raised timeout.
  it('both tick while the child is open; each stops when it closes; the child reloads the top', {
    timeout: 20_000,
  }, async () => {
    await start();
    // The same three steps answer both ladders. While the child is open the page therefore holds
    // six cards, and index 3 is the child's first card, which again has children.
    const top = recordRequests('/Steps/GetStepStudent', () =>
      ok([step('a', now() - 10, ['a1']), step('b', now() + 3600), step('b', undefined)]),
    );
    // Type 4 is what sends a tap on a step with children to the child ladder; other types lead to
    // the textbook.
    const category = new KemoTestCategory({ id: 'k', title: 'تصاویر', type: 4 });
    await open('/miracle_chemistry', { category });
    await waitFor(() => expect(screen.getAllByTestId('ladder-card')).toHaveLength(3));
    // Repeated ids: the connector follows the position.
    const cards = screen.getAllByTestId('ladder-card');
    // Two cards share the id b, yet only the last position lacks a connector.
    expect(cards.map((c) => within(c).queryAllByTestId('ladder-connector').length)).toEqual([1, 1, 0]);
    // Ten seconds past gives 1, an hour ahead gives 3, and no time at all gives 4.
    expect(cards.map((c) => c.dataset.state)).toEqual(['1', '3', '4']);
    const topC = di.find(ChemistryController);
    await click(within(cards[0]!).getByTestId('ladder-card-body'));
    await waitFor(() => expect(nav.current).toBe('/miracle_chemistry2'));
    const child = di.find(ChemistryController2);
    // The first load names no parent; the second, made by the child ladder, names step a.
    expect(top.map((r) => r.search.includes('ParentId=a'))).toEqual([false, true]);
    const [t0, c0] = [topC.tick, child.tick];
    // Slightly over a second, so that each running ladder ticks at least once.
    await act(() => sleep(1100));
    expect(topC.tick).toBeGreaterThan(t0);
    expect(child.tick).toBeGreaterThan(c0);
    // A card with children on the child ladder opens nothing.
    await click(within(screen.getAllByTestId('ladder-card')[3]!).getByTestId('ladder-card-body'));
    expect(nav.current).toBe('/miracle_chemistry2');
    await act(async () => child.close());
    // The third request is the top ladder loading again after its child has closed.
    await waitFor(() => expect(top).toHaveLength(3));
    const c1 = child.tick;
    await act(() => sleep(1100));
    expect(child.tick).toBe(c1);
    // More than one tick beyond t0 shows that the top kept counting after the child had stopped.
    expect(topC.tick).toBeGreaterThan(t0 + 1);
    await act(async () => topC.close());
    const t1 = topC.tick;
    await act(() => sleep(1100));
    expect(topC.tick).toBe(t1);
  });

  it('a retry after the ladder closed asks nothing', async () => {
    await start();
    const asked = recordRequests('/Steps/GetStepStudent', () => ok([]));
    await open('/miracle_chemistry', { category: new KemoTestCategory({ id: 'k', type: 3 }) });
    const c = di.find(ChemistryController);
    // The first load must be counted before the close, or the later count of 1 would prove
    // nothing.
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => c.close());
    // Called directly on the closed controller, as a late retry would do; the count must stay at
    // 1.
    await c.getSteps();
    expect(asked).toHaveLength(1);
  });
});

describe('step test', () => {
  // Distinct ids matter because chosen answers are matched to tests by id; option 1 is right in
  // each.
  const pool = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => new StepTests({ id: `t${i}`, correctAnswer: 1, answer1: 'a', answer2: 'b' }),
    );
  // Locked by default, since only a locked step makes the finish call the server.
  const stepOf = (tests: StepTests[], isLocked = true) =>
    new StepStudentModel({
      id: 'ss-1',
      isLocked,
      step: new Step({ id: 's', title: 'پله', stepTests: tests }),
    });

  it('an early finish waits for the user; one finish in flight; the result shows once', async () => {
    await start();
    // Holds the resolver of the pending getUser promise, so the test decides when the user
    // arrives.
    let gotUser: (u: User) => void = () => {};
    // The spy sits on the prototype, so it also covers the service instance that start has already
    // created.
    vi.spyOn(AuthService.prototype, 'getUser').mockImplementation(
      () => new Promise<User>((r) => (gotUser = r)),
    );
    const unlock = recordRequests('/Steps/UnlockAndNextStep', () => ok());
    // Pinned to 0, draws from this source are the same on every run.
    MiracleExamController.random = () => 0;
    await open('/biology_goftar_exam', { step: stepOf(pool(3)), subTitle: 'مسائل شیمی' });
    // Three right out of three gives exactly 100, the only score that asks for an unlock.
    for (const c of await screen.findAllByTestId('exam-card'))
      await click(within(c).getByTestId('exam-cell-1'));
    const submit = screen.getByTestId('exam-submit');
    await click(submit);
    await click(submit);
    // Neither click may send anything while the user is unknown.
    expect(unlock).toHaveLength(0);
    await act(async () => gotUser(User.fromJson({ userId: 'u-9' })));
    await screen.findByTestId('exam-result');
    // Comparing the whole list also proves that the two clicks produced one request, with u-9
    // instead of the signed-in u-1.
    expect(unlock.map((r) => JSON.parse(r.body))).toEqual([{ userId: 'u-9', stepStudentId: 'ss-1' }]);
  });

  it('back is refused before the result; a refused finish offers back and system back closes', async () => {
    await start();
    // Nothing gets answered in this test, so the score is 0 and the locked step asks to be kept
    // locked.
    const lock = recordRequests('/Steps/LockUntilNextMidnight', refused);
    await open('/biology_goftar_exam', { step: stepOf(pool(2)), subTitle: 'x' });
    await act(async () => {
      await nav.systemBack();
    });
    expect(nav.current).toBe('/biology_goftar_exam');
    await click(await screen.findByTestId('exam-submit'));
    await waitFor(() => expect(lock).toHaveLength(1));
    // The refused finish is what turns canLeave on; before it, system back left the page where it
    // was.
    await waitFor(() => expect(di.find(MiracleExamController).canLeave).toBe(true));
    expect(screen.queryByTestId('exam-result')).toBeNull();
    // The button stays, so the finish can be tried again.
    expect(screen.getByTestId('exam-submit')).toBeDefined();
    // The refusal is reported; back, with its snackbar showing, leaves the page.
    expect(screen.getByTestId('snackbar').textContent).toContain('رد شد');
    await act(async () => {
      await nav.systemBack();
    });
    await waitFor(() => expect(nav.current).toBe('/dashboard2'));
  });

  it('an empty set sends nothing, offers no finish and lets the student leave', async () => {
    await start();
    await open('/biology_goftar_exam', { step: stepOf([]), subTitle: 'x' });
    await screen.findByTestId('step-exam');
    expect(screen.queryByTestId('exam-submit')).toBeNull();
    // Zero tests would score 0 / 0, which is NaN, so finish has to report false before any result
    // is made of it.
    expect(await di.find(MiracleExamController).finish()).toBe(false);
    await act(async () => {
      await nav.systemBack();
    });
    await waitFor(() => expect(nav.current).toBe('/dashboard2'));
  });

  it('an open step sends no call and shows its result', async () => {
    await start();
    // With isLocked false there is nothing to unlock or keep locked; the one unanswered test
    // scores 0 and brings the failure text.
    await open('/biology_goftar_exam', { step: stepOf(pool(1), false), subTitle: 'x' });
    await click(await screen.findByTestId('exam-submit'));
    const dialog = await screen.findByTestId('exam-result');
    expect(dialog.textContent).toContain('متاسفیم !');
  });
});

describe('bank practice', () => {
  const questions = [{ id: 'q1', question: 'س', answer1: 'a', answer2: 'b', correctAnswer: 1 }];

  it('a tap while posting is ignored; a refused answer stays answerable', async () => {
    await start();
    // Options change places only on a draw of 1, so with 0 the first option stays the right one.
    TestCenterController.random = () => 0;
    recordRequests('/KemoTest/GetKemoTests', () => ok(questions));
    // Read at each request, so the test can turn refusal into acceptance halfway.
    let accept = false;
    const posts = recordRequests('/KemoTest/AddKemoTestAnswer', () => (accept ? ok() : refused()));
    await open('/test_center', { categoryId: 'k', categoryTitle: 'ک', isKemoCenterTest: false });
    const card = await screen.findByTestId('bank-card');
    const cell2 = within(card).getByTestId('bank-cell-2');
    // Both clicks share one act with no await between them, so the second lands while the first
    // post is under way.
    await act(async () => {
      fireEvent.click(cell2);
      fireEvent.click(cell2);
    });
    await waitFor(() => expect(posts.length).toBeGreaterThan(0));
    // Gives a wrongly sent second post time to show up before the count.
    await act(() => sleep(50));
    expect(posts).toHaveLength(1);
    // A refused post leaves the answer empty, which is why the next tap is allowed to post again.
    expect(card.dataset.answer).toBe('');
    accept = true;
    await click(within(card).getByTestId('bank-cell-1'));
    await waitFor(() => expect(card.dataset.answer).toBe('1'));
    expect(posts.map((r) => JSON.parse(r.body).isCorrect)).toEqual([false, true]);
    await click(within(card).getByTestId('bank-cell-2'));
    // Once an answer has been accepted, a further tap posts nothing.
    expect(posts).toHaveLength(2);
    // System back asks; the page stays.
    await act(async () => {
      await nav.systemBack();
    });
    expect(await screen.findByTestId('bank-quit')).toBeDefined();
    // Looks through all live routes, as the page only has to be among them while the question is
    // showing.
    expect(nav.live.some((e) => e.name === '/test_center')).toBe(true);
  });
});

describe('statistics by question', () => {
  it('a failed load shows no title, average or groups; a retry after close does nothing', async () => {
    await start();
    let fail = true;
    const asked = recordRequests('/KemoTest/GetKemoTestAnswersStatistics', () =>
      fail ? refused() : ok({ correctPrecent: 80, title: 'آمار', kemoTests: [] }),
    );
    await open('/test_statistics_final', { categoryId: 'k' });
    // Waits for loading to end first; a missing average would mean nothing while the request is
    // still running.
    await waitFor(() => expect(di.find(TestCenterStatisticsFinalController).isLoading).toBe(false));
    expect(screen.queryByTestId('stats-average')).toBeNull();
    fail = false;
    const c = di.find(TestCenterStatisticsFinalController);
    await act(() => c.getKemoTestAnswers());
    expect(screen.getByTestId('stats-average').textContent).toContain('80.0%');
    await act(async () => c.close());
    await c.getKemoTestAnswers();
    // Two requests in all: the failed load and the retry before the close.
    expect(asked).toHaveLength(2);
  });

  it('under a closed retry dialog the page shows the error state, whose retry loads again', async () => {
    await start();
    let fail = true;
    const asked = recordRequests('/KemoTest/GetKemoTestAnswersStatistics', () =>
      fail ? refused() : ok({ correctPrecent: 80, title: 'آمار', kemoTests: [] }),
    );
    await open('/test_statistics_final', { categoryId: 'k' });
    // Closing the dialog without retrying uncovers the page's own error state, which carries a
    // second way to load again.
    const close = await screen.findByTestId('dialog-close');
    await click(close);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('مشکلی رخ داده است! لطفا بعدا تلاش کنید');
    fail = false;
    await click(within(alert).getByText('تلاش دوباره'));
    await waitFor(() => expect(screen.getByTestId('stats-average').textContent).toContain('80.0%'));
    // A successful load has to clear the error state as well as fill in the average.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(asked).toHaveLength(2);
  });
});
