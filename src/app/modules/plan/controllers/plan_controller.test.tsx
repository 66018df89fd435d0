/*
 * Runs the plan controller together with its page and dialogs in a rendered shell, against mocked
 * endpoints. A test calls `answer` first and `openPlan` second, because opening the page already
 * asks for the plans, the plan in force and the day's report state. `deferred` holds an answer
 * back until the test has changed the page, the day or the stack. Every date is counted from
 * today's midnight, and after each test the routes are checked for leaks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { api, bootServices, renderShell, server, withMswServer } from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { User } from '@/models/app/user/user';
import { PlanBinding } from '../bindings/plan_binding';
import { PlanView } from '../views/plan_view';
import { PlanController } from './plan_controller';

withMswServer();

/**
 * Local midnight in Unix seconds. Moving the calendar date, rather than adding 86 400 seconds per
 * day, stays right across month ends and clock changes.
 */
const midnight = (offsetDays: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offsetDays);
  return Math.trunc(d.getTime() / 1000);
};

/**
 * Lies inside its day: it starts 60 seconds after `date` and ends at 86 000 of the day's 86 400
 * seconds. The default status 1 can still be marked done; 2 cannot.
 */
const item = (id: string, date: number, status = 1) => ({
  id,
  from: date + 60,
  to: date + 86_000,
  status,
  type: 1,
  performance: { lesson: { id: 'l', title: 'فیزیک', children: [] }, questionCount: 10 },
});

/**
 * Three days, yesterday to tomorrow: offsets -1, 0 and 1 give `d0`, `d1` and `d2` with items `i0`,
 * `i1` and `i2`. Today is therefore page 1, with a neighbour on both sides.
 */
function planJson() {
  const days = [-1, 0, 1].map((o, i) => ({
    id: `d${i}`,
    date: midnight(o),
    items: [item(`i${i}`, midnight(o))],
  }));
  return { id: 'p', name: 'برنامه', type: 1, from: midnight(-1), to: midnight(1), days };
}

type Reply = () => Response | Promise<Response>;
const ok = (data: unknown) => HttpResponse.json({ status: true, data });

/** The plan endpoints; the report state and the day reload answer as each test says. */
function answer(opts: { report?: (dt: number) => Reply; day?: Reply } = {}) {
  // The `Dt` of each report request in order of arrival, so that a test can count the requests for
  // one day.
  const reportAsks: number[] = [];
  // The list gives the plan without its days, since JSON drops an `undefined` field; they come
  // only from the single-plan endpoint.
  server.use(
    http.get(api('/StudentSchedule/GetSchedules'), () => ok({ query: [{ ...planJson(), days: undefined }] })),
    http.get(api('/StudentSchedule/GetSchedule'), () => ok(planJson())),
    http.get(api('/StudyReport/GetStudyReportByDt'), ({ request }) => {
      const dt = Number(new URL(request.url).searchParams.get('Dt'));
      reportAsks.push(dt);
      // Without a reply from the test, the day has no report. "Not Exist!" counts as an answer and
      // is cached as not closed, while another message with a false status is a failed call.
      return (opts.report?.(dt) ?? (() => HttpResponse.json({ status: false, message: 'Not Exist!' })))();
    }),
    http.put(api('/StudentSchedule/ChangeScheduleItemStatus'), () => HttpResponse.json({ status: true })),
    http.get(
      api('/StudentSchedule/GetScheduleDay'),
      opts.day ?? (() => ok({ id: 'd1', date: midnight(0), items: [item('i1', midnight(0), 2)] })),
    ),
  );
  return reportAsks;
}

async function openPlan(): Promise<PlanController> {
  const s = await bootServices();
  s.data.isLoadingShown = false;
  s.auth.setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1' } }));
  nav.addRoutes([
    { name: '/dashboard2', page: () => <div />, durationMs: 0 },
    { name: '/plan', binding: new PlanBinding(), page: PlanView, durationMs: 0 },
  ]);
  renderShell();
  await act(async () => {
    void looseNav.offAll('/dashboard2');
  });
  await act(async () => {
    void looseNav.toNamed('/plan');
  });
  const c = di.find(PlanController);
  // `loaded` turns true before the day's report state is asked for, so this returns even when a
  // test holds that answer back.
  await waitFor(() => expect(c.loaded).toBe(true));
  return c;
}

/**
 * The promise runs its callback at once, so `release` is assigned before it is returned.
 */
const deferred = () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return { gate, release };
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  expectNoRouteLeaks();
});

describe('the report state of the shown day', () => {
  it('opens on today; an answer that comes after the student moved on sets nothing for the new day', async () => {
    const slow = deferred();
    const asks = answer({
      report: (dt) =>
        dt === midnight(-1)
          ? async () => {
              await slow.gate;
              return ok({ id: 'r', status: { status: 2 } });
            }
          : () => HttpResponse.json({ status: false, message: 'Not Exist!' }),
    });
    const c = await openPlan();
    // Now falls in `d1`, the second of the three days, hence index 1.
    expect(c.activePage).toBe(1);
    expect(c.isCurrentDay).toBe(true);
    act(() => c.changeActivePage(0));
    // Leaves yesterday while its answer is still held back, so it arrives for a day that is no
    // longer shown.
    act(() => c.changeActivePage(1));
    await act(async () => slow.release());
    // The late answer is still cached under its own date: a report status other than 1 means
    // closed. Only the flag for the shown day is left alone.
    await waitFor(() => expect(c.haveReport.get(midnight(-1))).toBe(true));
    expect(c.isReportClosed).toBe(false);
    // Back on the closed day: from the cache, no new request.
    const before = asks.length;
    act(() => c.changeActivePage(0));
    await waitFor(() => expect(c.isReportClosed).toBe(true));
    expect(asks.length).toBe(before);
    expect(screen.getByTestId('plan-report-closed').textContent).toBe('گزارش روز بسته شده است');
  });

  it('does not cache a failed call: the day is asked again', async () => {
    let fail = true;
    const asks = answer({
      report: (dt) => () =>
        dt === midnight(-1) && fail
          ? HttpResponse.json({ status: false, message: 'خطای سرور' })
          : HttpResponse.json({ status: false, message: 'Not Exist!' }),
    });
    const c = await openPlan();
    act(() => c.changeActivePage(0));
    await waitFor(() => expect(asks.filter((d) => d === midnight(-1))).toHaveLength(1));
    await waitFor(() => expect(c.haveReport.has(midnight(-1))).toBe(false));
    fail = false;
    // Moves away first, because choosing the page already shown returns early and would ask
    // nothing.
    act(() => c.changeActivePage(1));
    act(() => c.changeActivePage(0));
    await waitFor(() => expect(c.haveReport.get(midnight(-1))).toBe(false));
    expect(asks.filter((d) => d === midnight(-1))).toHaveLength(2);
  });
});

describe('marking done', () => {
  it('puts the reloaded day in the plan as the same object; another day and back keeps it', async () => {
    answer();
    const c = await openPlan();
    await act(async () => c.changeStatusItem('i1'));
    const days = c.activeSchedule.days ?? [];
    // Identity matters here: `arrowShown` looks up the shown day with `indexOf`, so a copy would
    // not be found and both arrows would show at either end.
    expect(days[1]).toBe(c.activeDay);
    expect(c.activeDay.items?.[0]?.status).toBe(2);
    expect([c.arrowShown('first'), c.arrowShown('last')]).toEqual([true, true]);
    act(() => c.changeActivePage(2));
    expect(c.arrowShown('last')).toBe(false);
    act(() => c.changeActivePage(1));
    expect(c.activeDay.items?.[0]?.status).toBe(2);
    // The day is still today; the item is refused because the reloaded status is 2.
    expect(c.canMarkDone(c.activeDay.items![0]!)).toBe(false);
  });

  it('asks first on a new device, stores the ticked box at once, then marks without asking', async () => {
    answer();
    const c = await openPlan();
    const pending = c.activeDay.items![0]!;
    // Nothing stored yet counts as wanting to be asked: the first tap stores true and opens the
    // confirmation.
    expect(c.getShowDialogDoneInPlan()).toBeUndefined();
    await act(async () => c.tapDone(pending));
    expect(c.getShowDialogDoneInPlan()).toBe(true);
    await screen.findByTestId('plan-done-dialog');
    await act(async () => fireEvent.click(screen.getByTestId('plan-done-check')));
    // Ticking stores false straight away, so the cancel that follows does not undo the choice.
    expect(c.getShowDialogDoneInPlan()).toBe(false);
    await act(async () => fireEvent.click(screen.getByTestId('plan-done-cancel')));
    await waitFor(() => expect(screen.queryByTestId('plan-done-dialog')).toBeNull());
    // `pending` is the item from before any reload; that is enough, because marking uses only its
    // id.
    await act(async () => c.tapDone(pending));
    expect(screen.queryByTestId('plan-done-dialog')).toBeNull();
    expect(c.activeDay.items?.[0]?.status).toBe(2);
  });

  it('keeps the shown day when the reload fails', async () => {
    // The status change itself succeeds here and only the reload after it fails; `reloadDay` then
    // stops before it touches the plan or the shown day.
    answer({ day: () => HttpResponse.json({ status: false, message: 'روز خوانده نشد' }) });
    const c = await openPlan();
    const shown = c.activeDay;
    await act(async () => c.changeStatusItem('i1'));
    expect(c.activeDay).toBe(shown);
    expect(c.activeDay.items).toHaveLength(1);
    expect(c.activeDay.date).toBe(midnight(0));
  });

  it('a second tap while the change runs sends nothing more', async () => {
    const slow = deferred();
    let changes = 0;
    answer();
    // Handlers added later win in msw, so this one replaces the status endpoint set up by
    // `answer`.
    server.use(
      http.put(api('/StudentSchedule/ChangeScheduleItemStatus'), async () => {
        changes++;
        await slow.gate;
        return HttpResponse.json({ status: true });
      }),
    );
    const c = await openPlan();
    const first = c.changeStatusItem('i1');
    // The first call sets `busy` before its first await, so this one, made in the same tick,
    // returns without a request.
    void c.changeStatusItem('i1');
    await act(async () => {
      slow.release();
      await first;
    });
    expect(changes).toBe(1);
  });
});

describe('the report form', () => {
  it('gets the prefilled item; when the plan is on top again, the shown day is asked again', async () => {
    const asks = answer();
    const c = await openPlan();
    let args: unknown;
    nav.addRoutes([
      {
        name: '/listen_report',
        // Reads the route's arguments while the form is the top page.
        page: () => {
          args = nav.arguments;
          return <div data-testid="form" />;
        },
        durationMs: 0,
      },
    ]);
    // Counted before the form opens, since opening the plan may already have asked for today.
    const before = asks.filter((d) => d === midnight(0)).length;
    await act(async () => c.reportWithoutTimer(c.activeDay.items![0]!));
    await screen.findByTestId('form');
    // The item's question count of 10 fills both the total and the right answers, which leaves 0
    // wrong ones.
    expect(args).toMatchObject({ byTimer: false, editItem: { testCount: 10, trueCount: 10, falseCount: 0 } });
    await act(async () => {
      nav.back();
    });
    // Exactly one more request: returning from the form asks with `fresh`, so a cached answer does
    // not stop it.
    await waitFor(() => expect(asks.filter((d) => d === midnight(0)).length).toBe(before + 1));
  });
});

describe('closing', () => {
  it('leaves nothing behind with the item and timer dialogs open, and drops a late answer', async () => {
    const slow = deferred();
    answer({
      // Holds back today's report state, which is asked for on opening, until the page is gone.
      report: () => async () => {
        await slow.gate;
        return ok({ id: 'r', status: { status: 2 } });
      },
    });
    const c = await openPlan();
    await act(async () => fireEvent.click(screen.getByTestId('plan-row-i1')));
    await screen.findByTestId('plan-item-dialog');
    await act(async () => c.reportWithTimer(c.activeDay.items![0]!));
    await screen.findByTestId('plan-timer');
    await act(async () => {
      // Removes the page's own entry while its dialogs still lie above it, then the dialogs.
      if (c.entry) nav.close(c.entry);
      nav.closeAllDialogs();
    });
    // The answer now meets a closed controller, which returns before it caches or sets anything.
    await act(async () => slow.release());
    await waitFor(() => expect(nav.live.map((e) => e.name)).toEqual(['/dashboard2']));
    expect(c.isClosed).toBe(true);
  });
});
