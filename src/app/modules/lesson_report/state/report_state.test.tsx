/*
 * Runs the item form and the day report's state together against a mocked server. A test starts a
 * fresh shell with a user and a lesson tree, sets the request handlers, fills the form through its
 * controllers and submits; it then checks the returned outcome, the recorded requests and the
 * snackbar. The two controllers work as a pair: the day and the loaded report live in
 * PerformanceController, and the form's requests depend on them. Many cases concern lost or late
 * answers, where the number of requests matters as much as the result. The last table needs no
 * server and checks reportLook alone.
 */
import { waitFor } from '@testing-library/react';
import { api, freshShell, recordRequests, server, sleep, withMswServer } from '@tests/api/support';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { Jalali } from '@/base/util/jalali';
import { di } from '@/core';
import { expectNoRouteLeaks } from '@/core/testing';
import { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';
import { DailyStudyReport2, DailyStudyReportItem } from '@/models/app/performance/student_performance';
import { User } from '@/models/app/user/user';
import { Lesson } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { reportLook } from '../controllers/send_report_controller';
import { AddPerformanceItemController } from './add_performance_item_controller';
import { PerformanceController } from './performance_controller';
import { reportTexts } from './report_rules';

withMswServer();
// Runs after every test here, so a test whose own expectations hold can still fail on this check.
afterEach(() => expectNoRouteLeaks());

const ok = (data: unknown = null) => HttpResponse.json({ status: true, message: '', data });
/**
 * A refusal is a normal HTTP answer with status false and a message. That differs from
 * HttpResponse.error() further down, which is a network failure with no answer to read.
 */
const refused = (message: string) => HttpResponse.json({ status: false, message, data: null });

/**
 * Children may be left out or given as an empty list; the tree below uses both, since both mean a
 * leaf.
 */
const leaf = (id: string, title: string, children?: Lesson[]) =>
  new Lesson({ id, title, type: { id: 3, title: 'مبحث' } as never, children });
/**
 * One root is three levels deep and the other is itself a leaf, so a test can pick a valid lesson
 * with a single choice at level 0. Each list of siblings holds two lessons, a number the edit test
 * relies on.
 */
const tree = [
  new Lesson({
    id: 'm',
    title: 'ریاضی',
    type: { id: 1, title: 'درس' } as never,
    children: [
      new Lesson({
        id: 'm1',
        title: 'تابع',
        type: { id: 2, title: 'فصل' } as never,
        children: [leaf('m11', 'تابع نمایی', []), leaf('m12', 'تابع لگاریتمی', [])],
      }),
      leaf('m2', 'آمار'),
    ],
  }),
  leaf('p', 'فیزیک', []),
];

/**
 * The shell comes first, because the services looked up after it must belong to the new session.
 * With user set to false nobody is signed in, and the test supplies the user later.
 */
async function start(opts: { user?: boolean } = {}): Promise<void> {
  await freshShell();
  const auth = di.find(AuthService);
  if (opts.user !== false) auth.setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1' } }));
  Object.assign(di.find(DataService), { lessons: tree });
}

/** What the snackbar says now. */
const snack = () => document.querySelector('[data-testid="snackbar"]')?.textContent ?? '';

/**
 * The ids carry the lesson asked for, so a test can tell whose problems arrived. The first two
 * share a title, and only the first of them should stay in the form.
 */
function problems(lessonId: string) {
  return ok([
    { id: `${lessonId}-a`, title: 'کمبود وقت' },
    { id: `${lessonId}-b`, title: 'کمبود وقت' },
    { id: `${lessonId}-c`, title: 'اشتباه محاسباتی' },
  ]);
}

describe('the item form', () => {
  it('walks the levels: a deeper choice goes when an upper one changes; a leaf loads its problems once per title', async () => {
    await start();
    // The answer is built from the LessonId of the request, so the ids checked later also prove
    // that the right lesson was asked for.
    server.use(
      http.get(api('/Problem/GetProblems'), ({ request }) =>
        problems(new URL(request.url).searchParams.get('LessonId') ?? ''),
      ),
    );
    const f = AddPerformanceItemController.to;
    f.reset();
    expect(f.lessonTree.map((t) => t.level)).toEqual([0]);
    f.setLesson(0, tree[0]);
    f.setLesson(1, tree[0]?.children?.[0]);
    // Choosing a lesson with children opens the next level with nothing chosen in it.
    expect(f.lessonTree.map((t) => [t.level, t.selectedId])).toEqual([
      [0, 'm'],
      [1, 'm1'],
      [2, undefined],
    ]);
    f.setLesson(2, tree[0]?.children?.[0]?.children?.[1]);
    // The leaf's problems arrive after setLesson has returned, so the test has to wait for them.
    await waitFor(() => expect(f.problems.length).toBeGreaterThan(0));
    expect(f.item.lessonId).toBe('m12');
    // m12-b is gone because its title repeats that of m12-a.
    expect(f.problems.map((p) => p.id)).toEqual(['m12-a', 'm12-c']);
    // addProblemId works as a toggle: the second call with m12-a takes it out again, which leaves
    // m12-c alone.
    f.addProblemId('m12-a');
    f.addProblemId('m12-c');
    f.addProblemId('m12-a');
    expect(f.item.problemIds).toEqual(['m12-c']);
    // Another root drops levels 1 and 2 and, having no children, is the leaf.
    f.setLesson(0, tree[1]);
    // Gives the new leaf's problem request time to end, so that a late change to the levels or the
    // chosen problems would show below.
    await sleep(50);
    expect(f.lessonTree.map((t) => [t.level, t.selectedId])).toEqual([[0, 'p']]);
    // Problems belong to a lesson, so those chosen for m12 must not go along with p.
    expect(f.item.problemIds).toEqual([]);
    // Clearing level 0 keeps the level itself, so there is still a place to choose from.
    f.setLesson(0, undefined);
    expect(f.lessonTree).toHaveLength(1);
  });

  // Each row fills the form just far enough to reach one check, and expects that check's message
  // and no request.
  it.each([
    ['no lesson', () => {}, reportTexts.chooseLesson],
    [
      'a lesson with children after a leaf',
      (f: AddPerformanceItemController) => {
        // The first choice is a valid leaf; the second must take it back, or the item would be
        // sent under the lesson chosen before.
        f.setLesson(0, tree[1]);
        f.setLesson(0, tree[0]);
      },
      reportTexts.chooseLesson,
    ],
    [
      'right and wrong apart from the total',
      (f: AddPerformanceItemController) => {
        f.setLesson(0, tree[1]);
        // 7 + 2 is 9, not 10.
        f.testCountController.set('10');
        f.trueCountController.set('7');
        f.falseCountController.set('2');
      },
      reportTexts.countSum,
    ],
    [
      'hours empty',
      (f: AddPerformanceItemController) => {
        // The minutes alone are not enough: an empty hours field makes the time invalid instead of
        // counting as 0.
        f.setLesson(0, tree[1]);
        f.minutesController.set('30');
      },
      reportTexts.timeInvalid,
    ],
    [
      'zero time',
      (f: AddPerformanceItemController) => {
        f.setLesson(0, tree[1]);
        // The counts are valid here, 7 + 3 = 10 with two of them in Persian digits, so the refusal
        // can come only from the time.
        f.testCountController.set('10');
        f.trueCountController.set('۷');
        f.falseCountController.set('۳');
        f.hoursController.set('0');
        f.minutesController.set('0');
      },
      reportTexts.timeZero,
    ],
  ])('refuses %s', async (_, fill, message) => {
    await start();
    server.use(http.get(api('/Problem/GetProblems'), () => ok([])));
    const sent = recordRequests('/StudyReport/AddStudyReportItem', () => ok({ id: 'r' }));
    const f = AddPerformanceItemController.to;
    f.reset();
    fill(f);
    // Lets the problem request started by setLesson finish before the form is submitted.
    await sleep(20);
    expect(await f.checkAndSubmit()).toBeNull();
    expect(snack()).toContain(message);
    // The refusal must happen before anything is sent, not after the server has seen the item.
    expect(sent).toHaveLength(0);
  });

  it('adds once for a double tap, signed with the user it waited for, dated with the report day, then empties', async () => {
    await start({ user: false });
    server.use(http.get(api('/Problem/GetProblems'), () => ok([])));
    const sent = recordRequests('/StudyReport/AddStudyReportItem', () => ok({ id: 'rep-9' }));
    const f = AddPerformanceItemController.to;
    const state = PerformanceController.to;
    // The day is given at 15 o'clock on purpose; the request must carry the midnight that starts
    // it.
    state.setDayAndRefresh(new Jalali(1404, 1, 1, 15));
    f.reset();
    f.setLesson(0, tree[1]);
    f.hoursController.set('0');
    f.minutesController.set('۱');
    // The user appears only now, after the form was filled, so the ids in the request must be read
    // at submit time and not when the form was opened.
    di.find(AuthService).setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1' } }));
    // Both calls start before either has ended. The first sends the item; the second finds a
    // submit under way and gives null.
    const [a, b] = await Promise.all([f.checkAndSubmit(), f.checkAndSubmit()]);
    expect([a, b]).toEqual([{ kind: 'added', reportId: 'rep-9' }, null]);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]?.body ?? '{}');
    // 0 hours and a Persian 1 in the minutes make 60 seconds.
    expect(body).toMatchObject({ userId: 'u-1', studentId: 's-1', lessonId: 'p', spentTimeSec: 60 });
    expect(body.dt).toBe(Math.trunc(new Jalali(1404, 1, 1).toDateTime().getTime() / 1000));
    // After a successful add the form is blank again, ready for the next item.
    expect(f.lessonTree[0]?.selectedId).toBeUndefined();
    expect(f.minutesController.text).toBe('');
  });

  // Here before is what the state holds when the item is sent, and after is what the server
  // returns when the day is read again. The item counts as added only when the number of items
  // like it has grown: 0 to 1 and 1 to 2 do, while 1 to 1 does not, since that one may be an older
  // item.
  it.each([
    {
      name: 'the server added it',
      before: [],
      after: [{ id: 'r1' }],
      outcome: { kind: 'added', reportId: 'rep-4' },
    },
    { name: 'the server did not add it', before: [], after: [], outcome: null },
    {
      name: 'an item like it was there before and still only once',
      before: [{ id: 'r0' }],
      after: [{ id: 'r0' }],
      outcome: null,
    },
    {
      name: 'an item like it was there before and now twice',
      before: [{ id: 'r0' }],
      after: [{ id: 'r0' }, { id: 'r1' }],
      outcome: { kind: 'added', reportId: 'rep-4' },
    },
  ])('a lost answer reads the day again: $name', async ({ before, after, outcome }) => {
    await start();
    server.use(http.get(api('/Problem/GetProblems'), () => ok([])));
    // Matches what the form below sends in the fields that isLike compares: lesson p, 0 h 1 min as
    // 60 s, and empty texts and counts.
    const like = {
      lesson: { id: 'p', children: [] },
      spentTimeSec: 60,
      bookName: '',
      testCount: 0,
      trueCount: 0,
      falseCount: 0,
      testTypeNo: 1,
      comment: '',
      problems: [],
    };
    // dt is declared further down; that works because this body runs only when report is called,
    // after dt has its value.
    const report = (items: { id: string }[]) => ({
      id: 'rep-4',
      dt,
      items: items.map((i) => ({ ...like, ...i })),
    });
    const day = new Jalali(1404, 1, 2, 9);
    const dt = Math.trunc(new Jalali(1404, 1, 2).toDateTime().getTime() / 1000);
    // The request reaches the handler and is recorded, but the form gets a network failure, so it
    // cannot know whether the item was stored.
    const sent = recordRequests('/StudyReport/AddStudyReportItem', () => HttpResponse.error());
    const reads = recordRequests('/StudyReport/GetStudyReportByDt', () => ok(report(after)));
    const state = PerformanceController.to;
    state.setDayAndRefresh(day);
    // Puts the earlier items straight into the state, after the day is set, as the count to
    // compare with. The change is wrapped in an action because the state is observed by MobX.
    runInAction(() => {
      state.dailyPerformance = DailyStudyReport2.fromJson(report(before));
    });
    const f = AddPerformanceItemController.to;
    f.reset();
    f.setLesson(0, tree[1]);
    f.hoursController.set('0');
    f.minutesController.set('1');
    expect(await f.checkAndSubmit()).toEqual(outcome);
    // One send and one read: the lost answer is settled by looking, not by sending again.
    expect([sent.length, reads.length]).toEqual([1, 1]);
    // The look-up must ask for the midnight of the report's day, although the day was set at 9
    // o'clock.
    expect(new URLSearchParams(reads[0]?.search).get('Dt')).toBe(String(dt));
    if (outcome === null) {
      // Not added: the form keeps what was typed for the retry.
      expect(f.minutesController.text).toBe('1');
      expect(snack()).not.toBe('');
    }
  });

  it('a lost answer whose look-up failed is looked up again before the same item is sent again', async () => {
    await start();
    server.use(http.get(api('/Problem/GetProblems'), () => ok([])));
    const dt = Math.trunc(new Jalali(1404, 1, 3).toDateTime().getTime() / 1000);
    // Book name, counts and comment are left out; isLike reads them as empty or 0, so the item
    // still equals the one sent.
    const item = {
      id: 'r1',
      lesson: { id: 'p', children: [] },
      spentTimeSec: 60,
      testTypeNo: 1,
      problems: [],
    };
    // The handler reads this flag at each request, so changing it between the two submits makes
    // the second look-up succeed.
    let readFails = true;
    const sent = recordRequests('/StudyReport/AddStudyReportItem', () => HttpResponse.error());
    const reads = recordRequests('/StudyReport/GetStudyReportByDt', () =>
      readFails ? HttpResponse.error() : ok({ id: 'rep-5', dt, items: [item] }),
    );
    PerformanceController.to.setDayAndRefresh(new Jalali(1404, 1, 3, 9));
    const f = AddPerformanceItemController.to;
    f.reset();
    f.setLesson(0, tree[1]);
    f.hoursController.set('0');
    f.minutesController.set('1');
    // Both the send and the look-up failed, so the outcome is unknown and the form reports no
    // success.
    expect(await f.checkAndSubmit()).toBeNull();
    readFails = false;
    // The second submit reads the day first, finds the item and reports it as added. Sending first
    // would have stored it twice.
    expect(await f.checkAndSubmit()).toEqual({ kind: 'added', reportId: 'rep-5' });
    expect([sent.length, reads.length]).toEqual([1, 2]);
  });

  it('the same item is not sent again while the day cannot be read after a lost answer', async () => {
    await start();
    server.use(http.get(api('/Problem/GetProblems'), () => ok([])));
    const sent = recordRequests('/StudyReport/AddStudyReportItem', () => HttpResponse.error());
    // This look-up is refused by the server instead of failing on the network; it must leave the
    // outcome just as open.
    const reads = recordRequests('/StudyReport/GetStudyReportByDt', () =>
      HttpResponse.json({ status: false, message: 'خطای سرور' }),
    );
    PerformanceController.to.setDayAndRefresh(new Jalali(1404, 1, 4, 9));
    const f = AddPerformanceItemController.to;
    f.reset();
    f.setLesson(0, tree[1]);
    f.hoursController.set('0');
    f.minutesController.set('1');
    expect(await f.checkAndSubmit()).toBeNull();
    expect(await f.checkAndSubmit()).toBeNull();
    // Two submits give two reads but still one send: while the day cannot be read, the item is
    // held back.
    expect([sent.length, reads.length]).toEqual([1, 2]);
    expect(f.minutesController.text).toBe('1');
  });

  it('loads an item of a three-level chain for an edit and saves it under its id', async () => {
    await start();
    const sent = recordRequests('/StudyReport/EditStudyReportItem', () => ok({ id: 'rep-1' }));
    const f = AddPerformanceItemController.to;
    // The chain has only one child per level, as a report item names its lesson. The form has to
    // find the siblings elsewhere.
    const chain = new Lesson({
      id: 'm',
      children: [new Lesson({ id: 'm1', children: [new Lesson({ id: 'm11', children: [] })] })],
    });
    const item = new AddStudyReportItemDto({
      lessonId: 'm11',
      spentTimeSec: 5140,
      testCount: 10,
      trueCount: 6,
      falseCount: 4,
      bookName: 'گاج',
      comment: 'خوب',
      testTypeNo: 2,
    });
    f.setEditItem(item, chain);
    // The item's id is not part of the data given to setEditItem; it is set on the shared state
    // and must come back as the id in the request.
    PerformanceController.to.editItemId = 'it-7';
    // Two lessons at each level show that the lists come from the full tree, with the chain only
    // marking the chosen ones.
    expect(f.lessonTree.map((t) => [t.level, t.selectedId, t.lessons?.length])).toEqual([
      [0, 'm', 2],
      [1, 'm1', 2],
      [2, 'm11', 2],
    ]);
    // 5140 s fills the fields as 1 h 25 min. The 40 s left have no field, so saving sends 85 * 60
    // = 5100 s.
    expect([f.hoursController.text, f.minutesController.text, f.testCountController.text]).toEqual([
      '1',
      '25',
      '10',
    ]);
    expect([f.bookNameController.text, f.commentController.text, f.isEdit]).toEqual(['گاج', 'خوب', true]);
    expect(await f.checkAndSubmit()).toEqual({ kind: 'edited' });
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({
      id: 'it-7',
      lessonId: 'm11',
      testTypeNo: 2,
      spentTimeSec: 5100,
    });
    // Once saved, the form leaves edit mode, so the next submit adds an item instead of changing
    // this one again.
    expect(f.isEdit).toBe(false);
  });

  it('opens an item without a lesson with level 0 unchosen, and starts no retry', async () => {
    await start();
    const f = AddPerformanceItemController.to;
    // The lesson has no id and no children, so there is nothing to choose. Unlike setEditItem,
    // this fills the fields without turning on edit mode.
    f.setPreFillItem(new AddStudyReportItemDto({ testCount: 3 }), new Lesson());
    expect(f.lessonTree.map((t) => [t.level, t.selectedId])).toEqual([[0, undefined]]);
    expect([f.testCountController.text, f.isEdit]).toEqual(['3', false]);
  });
});

describe('the report state', () => {
  it('keeps the answer of the id asked last', async () => {
    await start();
    server.use(
      http.get(api('/StudyReport/GetStudyReport'), async ({ request }) => {
        const id = new URL(request.url).searchParams.get('Id');
        // The first request is answered 80 ms late, so its answer comes after that of the second
        // one and could overwrite it.
        if (id === 'old') await sleep(80);
        return ok({ id, sleepDurationSec: id === 'old' ? 3600 : 7200, items: [] });
      }),
    );
    const s = PerformanceController.to;
    s.setHistoryDayAndRefresh('old');
    s.setHistoryDayAndRefresh('new');
    // Waits past the 80 ms, so the late answer has arrived when the state is checked. If it had
    // won, the sleep field would show 1 instead of 2.
    await sleep(150);
    expect([s.dailyPerformance.id, s.sleepController.text]).toEqual(['new', '2']);
  });

  it('a refused delete keeps the item and asks nothing again; a refused send keeps the hours', async () => {
    await start();
    const loads = recordRequests('/StudyReport/GetStudyReport', () =>
      ok({ id: 'r1', status: { status: 1 }, items: [{ id: 'i1', spentTimeSec: 3600 }] }),
    );
    server.use(
      http.delete(api('/StudyReport/DeleteStudyReportItem'), () => refused('حذف نشد')),
      http.put(api('/StudyReport/SendStudyReport'), () => refused('ارسال نشد')),
    );
    const s = PerformanceController.to;
    s.setHistoryDayAndRefresh('r1');
    await sleep(50);
    await s.deletePerformanceItem(new DailyStudyReportItem({ id: 'i1' }));
    expect(snack()).toContain('حذف نشد');
    // Still the single load from opening the report: a refused delete changed nothing, so there is
    // nothing to load again.
    expect(loads).toHaveLength(1);
    expect(s.dailyPerformance.items).toHaveLength(1);
    // 8 h of sleep and the item's 1 h pass the local checks, so the refusal below comes from the
    // server.
    runInAction(() => s.sleepController.set('8'));
    expect(await s.checkAndSubmit()).toBe(false);
    expect(snack()).toContain('ارسال نشد');
    expect(s.sleepController.text).toBe('8');
  });

  it('goes with the session: a sign-out leaves a fresh state for the next student', async () => {
    await start();
    const first = PerformanceController.to;
    const form = AddPerformanceItemController.to;
    first.setDayAndRefresh(new Jalali(1400, 1, 1));
    // A user without ids stands for a sign-out.
    di.find(AuthService).setUser(new User());
    // The next access must build new controllers; with the old ones, one student's day and typed
    // item would show up for the next.
    expect(PerformanceController.to).not.toBe(first);
    expect(AddPerformanceItemController.to).not.toBe(form);
    // Code that still holds the old instance can tell from this that its session has ended.
    expect(first.isClosed).toBe(true);
  });

  it('other modules reach the same shared state through the module entry', async () => {
    await start();
    // Imported inside the test, after the shell is ready, and awaited twice because reportState
    // itself gives a promise.
    const { reportState } = await import('../index');
    const s = await reportState();
    expect([s.performance, s.form]).toEqual([PerformanceController.to, AddPerformanceItemController.to]);
  });
});

describe('the day report by state', () => {
  // Only status 1 opens the add panel and only status 2 makes the report read-only. A missing or
  // other status still shows the sleep field, while without an id the spinner stays.
  it.each([
    ['nothing loaded', undefined, undefined, 'ثبت گزارش درسی', false, false, 'spinner'],
    ['open', 'r', 1, 'ثبت گزارش درسی', true, false, 'sleep'],
    ['sent', 'r', 2, 'ارسال شده', false, true, 'none'],
    ['without status', 'r', undefined, 'ثبت گزارش درسی', false, false, 'sleep'],
    ['another status', 'r', 3, 'ثبت گزارش درسی', false, false, 'sleep'],
  ])('%s', (_, id, status, title, panel, readOnly, bottom) => {
    // The divider has no column of its own because it appears exactly when the add panel does.
    expect(reportLook(id, status)).toMatchObject({
      title,
      addPanel: panel,
      readOnly,
      bottom,
      divider: panel,
    });
  });
});
