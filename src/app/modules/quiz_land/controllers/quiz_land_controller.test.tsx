/*
 * Drives the lesson's test list through the rendered app shell, with HTTP replies mocked and
 * requests recorded. `openList` boots the services, sets a user, registers the routes and stacks
 * the list above the hub; the cases then click tabs and cards and check the card texts, the
 * current route and the requests sent. The times in the replies are computed from the clock when a
 * request arrives, so a test's tab follows from its offsets and not from a fixed date.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { bootServices, recordRequests, renderShell, seen, withMswServer } from '@tests/api/support';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { User } from '@/models/app/user/user';
import { Lesson } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { QuizLandBinding } from '../bindings/quiz_land_binding';
import { quizTexts } from '../quiz_land_rules';
import { QuizLandView } from '../views/quiz_land_view';
import { QuizLandController } from './quiz_land_controller';

withMswServer();

/**
 * Unix time in whole seconds, the unit of `fromDt`, `toDt` and `startedAt`.
 */
const now = () => Math.trunc(Date.now() / 1000);

/**
 * The first three tests have an open window and no start, so they are active; `up` is still ahead;
 * `started` and `missed` are past. Their order here matters, because the tabs are expected to show
 * it reversed.
 */
const listReply = () => {
  const t = now();
  return HttpResponse.json({
    status: true,
    data: [
      {
        id: 'a',
        fromDt: t - 100,
        // half a minute past the hour: a slow run still reads "1 hour" when it draws the card
        toDt: t + 3630,
        durationSec: 1800,
        questionCount: 5,
        test: { title: 'الف' },
      },
      { id: 'b', fromDt: t - 100, toDt: t + 60, test: { title: 'ب' } },
      { id: 'c', fromDt: t - 100, toDt: t + 10, durationSec: 600, test: { title: 'پ' } },
      { id: 'up', fromDt: t + 3600, toDt: t + 7200, startedAt: t - 5, test: { title: 'آینده' } },
      { id: 'started', fromDt: t - 100, toDt: t + 3600, startedAt: t - 50, test: { title: 'شروع شده' } },
      { id: 'missed', fromDt: t - 900, toDt: t - 100, test: { title: 'گذشته' } },
    ],
  });
};

/**
 * The empty `questions` list is enough for the exam to open: `isAnswerable` wants the list
 * present, not filled.
 */
const byIdReply = (id: string) =>
  HttpResponse.json({
    status: true,
    data: { id, fromDt: now() - 100, toDt: now() + 3600, test: { title: id, questions: [] } },
  });

/** Opens the list above the hub; `null` opens it without a lesson, as a tapped push message does. */
async function openList(lesson: Lesson | null = new Lesson({ id: 'l-1', title: 'حسابان' })) {
  const services = await bootServices();
  // These two ids come back in the query of the list request, so the user must be set before the
  // page opens.
  services.auth.setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1' } }));
  const lists = recordRequests('/StudentTest/GetStudentTestsWithChildren', listReply);
  // The exam and result pages are stubs, since the cases check only which route was reached and
  // with what argument.
  nav.addRoutes([
    { name: '/exam', page: () => <div data-testid="page/exam" />, durationMs: 0 },
    { name: '/result_exam', page: () => <div data-testid="page/result_exam" />, durationMs: 0 },
    { name: '/quiz_land', binding: new QuizLandBinding(), page: QuizLandView, durationMs: 0 },
  ]);
  renderShell();
  // The list opens above the hub, as the hub's strip opens it.
  await act(async () => {
    void looseNav.offAll('/dashboard2');
  });
  await act(async () => {
    // A caller passes `null` for no lesson because `undefined` would select the default parameter;
    // here it turns back into `undefined`.
    void looseNav.toNamed('/quiz_land', lesson ?? undefined);
  });
  return lists;
}

/**
 * Reads the titles in document order, so comparing them also checks the order of the cards.
 */
const titles = () => [...document.querySelectorAll('.quiz-card__title')].map((e) => e.textContent);
const tab = (i: number) => act(async () => fireEvent.click(screen.getByTestId(`tab-${i}`)));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  expectNoRouteLeaks();
});

describe('the test list', () => {
  it('asks for the lesson and sorts the tests into reversed tabs', async () => {
    const lists = await openList();
    // The reply lists a, b, c and the tab shows them last to first. The wait is needed because
    // loading starts from a timer and then awaits the user.
    await waitFor(() => expect(titles()).toEqual(['پ', 'ب', 'الف']));
    expect(lists.map((r) => r.search)).toEqual(['?LessonId=l-1&UserId=u-1&StudentId=s-1']);
    const first = screen.getByTestId('quiz-card-a');
    expect(within(first).getByTestId('quiz-card-count').textContent).toBe('5');
    expect(within(first).getByTestId('quiz-card-duration').textContent).toBe('00:30:00');
    expect(within(screen.getByTestId('quiz-card-b')).getByTestId('quiz-card-duration').textContent).toBe(
      'بدون محدودیت زمانی',
    );
    expect(within(first).getByTestId('quiz-card-strip').textContent).toBe('قابل دسترس تا 1 ساعت  دیگر');
    await tab(1);
    expect(titles()).toEqual(['آینده']);
    await tab(2);
    // `started` is past although its window is open for another hour, because it has a
    // `startedAt`.
    expect(titles()).toEqual(['گذشته', 'شروع شده']);
    expect(within(screen.getByTestId('quiz-card-missed')).getByTestId('quiz-card-score').textContent).toBe(
      '-',
    );
    // Changing tabs shows lists that are already sorted, so there is still just the one request.
    expect(lists).toHaveLength(1);
  });

  it('refuses a start with 10 s left; with a minute left, loads the test and opens it', async () => {
    await openList();
    const byId = recordRequests('/StudentTest/GetStudentTest', () => byIdReply('b'));
    await waitFor(() => expect(titles()).toHaveLength(3));
    // A card click only opens the dialog; its start button begins the load. The helper does not
    // wait for the outcome, so callers do.
    const start = async (id: string) => {
      await act(async () => fireEvent.click(screen.getByTestId(`quiz-card-${id}`)));
      const dialog = await screen.findByTestId('quiz-start-dialog');
      expect(within(dialog).getByText(quizTexts.startQuestion)).toBeDefined();
      await act(async () => fireEvent.click(within(dialog).getByText(quizTexts.start)));
    };
    await start('c');
    await waitFor(() => expect(seen().snackbar).toEqual({ type: 'error', text: quizTexts.timeOver }));
    // The time check comes before the load, so a refused start sends no request.
    expect(byId).toEqual([]);
    expect(nav.current).toBe('/quiz_land');
    await start('b');
    await waitFor(() => expect(nav.current).toBe('/exam'));
    expect(byId.map((r) => r.search)).toEqual(['?Id=b']);
    // The loaded record travels to the exam as the route's argument.
    expect((nav.top?.args as { id?: string } | undefined)?.id).toBe('b');
  });

  it('opens a past result only once the record has loaded; the retry loads again, then opens', async () => {
    await openList();
    // Read on each request, so clearing it later changes the retry's reply but not the first one.
    let fail = true;
    const byId = recordRequests('/StudentTest/GetStudentTest', () =>
      fail ? HttpResponse.json({ status: false, message: 'یافت نشد' }) : byIdReply('missed'),
    );
    await waitFor(() => expect(titles()).toHaveLength(3));
    await tab(2);
    await act(async () => fireEvent.click(screen.getByTestId('quiz-card-missed')));
    const retry = await screen.findByTestId('retry-dialog');
    expect(nav.current).toBe('/quiz_land');
    fail = false;
    await act(async () => fireEvent.click(within(retry).getByText('تلاش دوباره')));
    await waitFor(() => expect(nav.current).toBe('/result_exam'));
    // One failed load and one retry, without a second tap on the card. `loadAndOpen` ignores calls
    // while another is running, so reaching the result also shows that the failed attempt released
    // its flag.
    expect(byId).toHaveLength(2);
  });

  it('without a lesson asks for nothing and goes back to the hub', async () => {
    const lists = await openList(null);
    await waitFor(() => expect(nav.current).toBe('/dashboard2'));
    expect(lists).toEqual([]);
    expect(di.isRegistered(QuizLandController)).toBe(false);
    // The hub was already below, so the list is popped down to it; a second hub entry would show
    // up here.
    expect(nav.live.map((e) => e.name)).toEqual(['/dashboard2']);
  });

  it('is found by the answering screen only while it is on the stack', async () => {
    await openList();
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(QuizLandController.to).toBeInstanceOf(QuizLandController);
    await act(async () => {
      QuizLandController.to?.close();
    });
    await waitFor(() => expect(nav.current).toBe('/dashboard2'));
    expect(QuizLandController.to).toBeUndefined();
    // Closing the page drops its controller but leaves the app's services registered.
    expect(di.isRegistered(AuthService)).toBe(true);
  });
});
