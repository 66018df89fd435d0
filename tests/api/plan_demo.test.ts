// @vitest-environment node
// Every plan, report and problem call of the facade against the running demo server.

import { demoServices, signInDemo, withDemoServer } from '@tests/screen_kit';
import { beforeAll, expect, it, vi } from 'vitest';
import { Utils } from '@/base/util/utils';
import { AddProblemDto } from '@/models/app/exam/add_problem_dto';
import {
  AddStudyReportItemDto,
  EditStudyReportItemDto,
} from '@/models/app/performance/stdudent_performance_params';
import { DailyStudyReport2 } from '@/models/app/performance/student_performance';
import type { ChartData } from '@/models/app/report_chart';
import type { JsonObject } from '@/models/base/json';
import type { ReportChartType } from '@/services/calls/plan_calls';
import type { DataService } from '@/services/data_service';

/**
 * Seconds in a day, the unit of every time in this test. It sets the month-long window, and today
 * + DAY - 1 is the last second of today.
 */
const DAY = 86_400;
/**
 * demo is a function that hands back the running server, so it is called only inside hooks and
 * test bodies, never while the module loads.
 */
const demo = withDemoServer();
/**
 * One service shared by the first and the last test. The signed-in student carries over between
 * them, so each test signs in for itself before its first call.
 */
let data: DataService;

const signIn = (studentId: string): void => signInDemo(demo(), studentId);

beforeAll(() => {
  data = demoServices(demo());
});

/**
 * Takes and returns Unix seconds; Date works in milliseconds, hence the factor of 1000 both ways.
 * setHours cuts to midnight in the zone of the test process: under UTC, 90_000 becomes 86_400.
 */
const midnight = (unix: number) => {
  const d = new Date(unix * 1000);
  d.setHours(0, 0, 0, 0);
  return d.getTime() / 1000;
};

it('every plan, report and problem call gets its answer from the demo server', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both spies are set without a replacement, so the real methods still run and the calls are
  // merely recorded for the checks near the end.
  const snackbar = vi.spyOn(Utils, 'showSnackbar');
  const retryDialog = vi.spyOn(data, 'retryViewDialog');
  // One mock goes into every call that takes a retry callback, so a single check at the end covers
  // them all.
  const retry = vi.fn();
  signIn('s-1001');
  const now = Math.floor(Date.now() / 1000);
  const today = midnight(now);
  const monthAgo = today - 30 * DAY;

  // The plan: several schedules, the one in force with its days and items in every status.
  const plans = await data.getScheduleList(retry, 's-1001');
  expect(plans.length).toBeGreaterThanOrEqual(3);
  // The plan's end is the start of its last day, so 86_399 is added to keep that day inside. With
  // to = 864_000 the plan counts as in force while now is below 950_399.
  const current = plans.find((p) => (p.from ?? 0) < now && now < (p.to ?? 0) + 86_399);
  expect(current?.name).toBeTruthy();
  // An item without a status is recorded as 0, which would break the exact comparison with [1, 2,
  // 3] below.
  const statuses = new Set<number>();
  let withoutDays = 0;
  for (const p of plans) {
    const plan = await data.getScheduleById(retry, p.id ?? '');
    // A plan that fails to load counts here as well, so the expected total of exactly one also
    // shows that the other plans came back with their days.
    if ((plan?.days?.length ?? 0) === 0) withoutDays++;
    for (const d of plan?.days ?? []) for (const i of d.items ?? []) statuses.add(i.status ?? 0);
  }
  // One plan has no days: the plan screen shows it without a slider.
  expect(withoutDays).toBe(1);
  // The default sort compares values as text, which gives the numeric order here because the
  // expected statuses are single digits.
  expect([...statuses].sort()).toEqual([1, 2, 3]);
  const plan = await data.getScheduleById(retry, current?.id ?? '');
  // Picks a day that has at least one item in status 1. Should none exist, the id sent below falls
  // back to an empty string and the checks on the answer are what fail.
  const day = plan?.days?.find((d) => d.items?.some((i) => i.status === 1));
  const pending = day?.items?.find((i) => i.status === 1);
  // The call sends the item id alone, with no target status; the item is expected to go from 1 to
  // 2.
  expect((await data.changeStatusItem(pending?.id ?? '')).status).toBe(true);
  // The day is fetched again by its id because the plan object above was read before the change.
  const reloaded = await data.getScheduleDay(day?.id ?? '', retry);
  expect(reloaded.items?.find((i) => i.id === pending?.id)?.status).toBe(2);

  // A new report for today: the day is free, then an item is added, edited, and another deleted.
  expect((await data.checkStudyReport(today)).status).toBe(true);
  expect(await data.getStudentStudyReportByDt('s-1001', today)).toBeUndefined();
  // The lessons are read without an await on the next line, so keep the dashboard load ahead of
  // it.
  await data.getDashboardData(false, retry);
  const lesson = data.getLessons()[0];
  // The second child of the first lesson serves as the leaf. The check that follows stops the test
  // before an empty id reaches any call.
  const leafId = lesson?.children?.[1]?.id ?? '';
  expect(leafId).not.toBe('');
  const problems = await data.getProblems(leafId, retry);
  // More than two problems are needed so that the slice yields two ids and still leaves part of
  // the list unused.
  expect(problems.length).toBeGreaterThan(2);
  const problemIds = problems.slice(0, 2).map((p) => p.id ?? '');
  // The base for three requests, each spreading it into a new object so this one stays unchanged.
  // The counts must fit together: 21 right and 6 wrong make 27 of 30 tests, leaving 3 unanswered.
  // A sum above testCount is refused, as a case further down shows.
  const item = {
    dt: today,
    spentTimeSec: 5400,
    lessonId: leafId,
    bookName: 'خیلی سبز',
    testCount: 30,
    trueCount: 21,
    falseCount: 6,
    testTypeNo: 1,
    problemIds,
    comment: 'تست‌های ترکیبی را دوباره می‌زنم.',
    userId: 'u-1001',
    studentId: 's-1001',
  };
  const added = await data.addStudyReportItem(new AddStudyReportItemDto(item));
  expect(added.status).toBe(true);
  // The answer to adding an item carries the whole daily report, so its id is taken from here and
  // used for all later reads, the sending and the history checks.
  const reportId = DailyStudyReport2.fromJson(added.data as JsonObject).id ?? '';
  expect(reportId).not.toBe('');
  // The same question got true before the item was added. One item is enough to make the day
  // taken.
  expect((await data.checkStudyReport(today)).status).toBe(false);
  const byDay = await data.getStudentStudyReportByDt('s-1001', today);
  expect(byDay?.id).toBe(reportId);
  const itemId = byDay?.items?.[0]?.id ?? '';
  // The item comes back with its lesson as a parent node, and the leaf that was sent sits as the
  // first child.
  expect(byDay?.items?.[0]?.lesson?.children?.[0]?.id).toBe(leafId);
  // An edit sends the full item again plus its id. Only the time differs, 7200 instead of 5400, so
  // the two items can be told apart later.
  const edited = await data.editStudyReportItem(
    new EditStudyReportItemDto({ ...item, id: itemId, spentTimeSec: 7200 }),
  );
  expect(edited.status).toBe(true);
  // Sent for the same day, so it joins the existing report instead of opening another. It keeps
  // the 5400 seconds of the base item.
  const second = await data.addStudyReportItem(
    new AddStudyReportItemDto({ ...item, problemIds: [], comment: '' }),
  );
  expect(second.status).toBe(true);
  let report = await data.getStudentStudyReport(reportId, retry);
  // The list keeps the order of adding, and the edit did not move the first item. The deletion
  // below relies on this when it takes index 1.
  expect(report.items?.map((i) => i.spentTimeSec)).toEqual([7200, 5400]);
  // Removes the 5400-second item. The 7200-second one has to stay, since the study time chart is
  // checked against it.
  expect((await data.deleteStudyReportItem(report.items?.[1]?.id ?? '')).status).toBe(true);
  report = await data.getStudentStudyReport(reportId, retry);
  expect(report.items?.length).toBe(1);
  // Status 1 marks a report that is still open; sending it turns this into 2.
  expect(report.status?.status).toBe(1);

  // Sent, it shows in the history as sent; an open old report can be deleted.
  expect((await data.sendStudyReport(7 * 3600, reportId)).status).toBe(true);
  report = await data.getStudentStudyReport(reportId, retry);
  // Seven hours of sleep were sent as 7 * 3600, which is 25_200 seconds.
  expect(report).toMatchObject({ sleepDurationSec: 25_200, status: { status: 2 } });
  const page1 = await data.getPeriodStudentPerformance('s-1001', 1, retry);
  const page2 = await data.getPeriodStudentPerformance('s-1001', 2, retry);
  // A page holds 20 rows. A full first page and a second one with 1 to 19 rows put the history
  // between 21 and 39 reports.
  expect(page1).toHaveLength(20);
  expect(page2.length).toBeGreaterThan(0);
  expect(page2.length).toBeLessThan(20);
  // The newest report comes first. Its itemsCount is 1 because the second item was deleted before
  // sending.
  expect(page1[0]).toMatchObject({ id: reportId, status: 2, itemsCount: 1 });
  // Today's report already has status 2, so this finds an older one that was never sent.
  const open = [...page1, ...page2].find((r) => r.status === 1);
  expect((await data.deleteStudyReport(open?.id ?? '')).status).toBe(true);
  const after = [
    ...(await data.getPeriodStudentPerformance('s-1001', 1, retry)),
    ...(await data.getPeriodStudentPerformance('s-1001', 2, retry)),
  ];
  expect(after.map((r) => r.id)).not.toContain(open?.id);
  // Both pages are read again because a deletion can move rows from the second page to the first.
  // If they held 20 and 5 rows, 24 must remain.
  expect(after).toHaveLength(page1.length + page2.length - 1);

  // The report card over the last month, today's report included.
  const workout = await data.getWorkoutReport('s-1001', monthAgo, now, retry);
  expect(workout.answeredKemoCardCount).toBeGreaterThan(0);
  expect(workout.maharatItems?.length).toBeGreaterThan(0);
  const charts: Record<number, ChartData[]> = {};
  // The cast is needed because a plain array of numbers does not fit ReportChartType. The message
  // on the check names the chart that came back empty.
  for (const type of [1, 2, 3, 4, 5] as ReportChartType[]) {
    charts[type] = await data.getReport(type, 's-1001', monthAgo, now, retry);
    expect(charts[type]?.length, `chart ${type}`).toBeGreaterThan(0);
  }
  const studied = charts[1]?.find((n) => n.id === lesson?.id);
  // A lower bound, not an exact value: the edited item alone gives 7200 seconds, and other reports
  // of the month may add to the same leaf.
  expect(studied?.children?.find((c) => c.id === leafId)?.value).toBeGreaterThanOrEqual(7200);
  expect(charts[2]?.every((n) => typeof n.value2 === 'number')).toBe(true);
  // The last point belongs to the report sent above. Its value is in hours: 25_200 / 3600 = 7.
  expect(charts[3]?.at(-1)).toMatchObject({ id: reportId, value: 7 });
  // At least one child must have a negative value, with value2 holding the same amount as a
  // positive number, such as -5 and 5.
  expect(
    charts[4]?.some((n) => n.children?.some((c) => (c.value ?? 0) < 0 && c.value2 === -(c.value ?? 0))),
  ).toBe(true);

  // Problems by lesson: a registration counts and brings its comment.
  const before = await data.getLessonProblemsReport('s-1001', leafId, undefined, retry);
  // Adds up the top-level chart values; a missing chart or value counts as 0.
  const count = (c: typeof before) => (c.chart ?? []).reduce((s, n) => s + (n.value ?? 0), 0);
  // The problem is one that today's report item already carries, and registering it on its own
  // must still raise the total by one.
  const registered = await data.addProblem(
    new AddProblemDto({
      studentId: 's-1001',
      dt: now,
      problemIds: [problemIds[0] ?? ''],
      comment: 'سر آزمون وقت کم آوردم.',
    }),
  );
  expect(registered.status).toBe(true);
  // The window runs from midnight to the last second of today, so it takes in the registration
  // made at now.
  const lessonReport = await data.getLessonProblemsReport('s-1001', leafId, today, retry, today + DAY - 1);
  expect(count(await data.getLessonProblemsReport('s-1001', leafId, undefined, retry))).toBe(
    count(before) + 1,
  );
  expect(lessonReport.comments?.map((c) => c.comment)).toContain('سر آزمون وقت کم آوردم.');
  // This report is asked for by user id, not student id, and the end of the period comes last,
  // after the retry callback.
  const tree = await data.getReportProblems(monthAgo, retry, 'u-1001', now);
  expect(tree.length).toBeGreaterThan(0);
  expect(tree[0]?.children?.[0]?.step).toBe(1);
  expect(tree[0]?.problemReport?.length).toBeGreaterThan(0);

  // These three checks cover all calls made so far. They stand before the change of student, so
  // the refused reads that follow are not held to them.
  expect(retry).not.toHaveBeenCalled();
  expect(retryDialog).not.toHaveBeenCalled();
  expect(snackbar).not.toHaveBeenCalled();

  // The student without a consultant has no plans and cannot read the other student's report.
  signIn('s-1002');
  expect(await data.getScheduleList(retry, 's-1002')).toEqual([]);
  // The report exists and was read above under its owner, so the missing id comes from the change
  // of student. The call still resolves with a report object instead of throwing.
  expect((await data.getStudentStudyReport(reportId, retry)).id).toBeUndefined();
  expect(await data.getPeriodStudentPerformance('s-1001', 1, retry)).toEqual([]);
  expect((await data.getPeriodStudentPerformance('s-1002', 1, retry)).length).toBeGreaterThan(0);
});

/**
 * Each row holds the name, method, path, body, HTTP status and a part of the expected message.
 * Malformed input gets 400, naming another student or user gets 403, and a request that is well
 * formed but breaks a rule gets 200 with a false status in the answer. Another student's report,
 * asked for by its id, belongs to that last group and reads as not found.
 */
const badRequests: [string, string, string, unknown, number, string][] = [
  ['a body that is not JSON', 'PUT', '/StudyReport/AddStudyReportItem', 'not json', 400, 'JSON'],
  ['a list for a body', 'PUT', '/StudyReport/AddStudyReportItem', [], 400, 'JSON'],
  ['a day given as text', 'PUT', '/StudyReport/AddStudyReportItem', { dt: 'today' }, 400, '«dt»'],
  [
    'a problem id given as a number',
    'PUT',
    '/StudyReport/AddStudyReportItem',
    { dt: 0, lessonId: 'l-101-1', spentTimeSec: 600, problemIds: [5] },
    400,
    '«problemIds»',
  ],
  [
    'an item id given as a number',
    'PUT',
    '/StudentSchedule/ChangeScheduleItemStatus',
    { scheduleItemId: 5, status: 2 },
    400,
    '«scheduleItemId»',
  ],
  [
    'a real sleep duration',
    'PUT',
    '/StudyReport/SendStudyReport',
    { studyReportId: 'x', sleepDurationSec: 1.5 },
    400,
    '«sleepDurationSec»',
  ],
  [
    'problems given as text',
    'POST',
    '/StudentProblems/AddStudentProblem',
    { dt: 1, problemIds: 'pb' },
    400,
    '«problemIds»',
  ],
  [
    'a period given as text',
    'GET',
    '/StudentReports/GetStudyTimeReport?StudentId=s-1001&From=x&To=1',
    undefined,
    400,
    '«From»',
  ],
  [
    'a page number of 0',
    'GET',
    '/StudyReport/GetStudyReports?StudentId=s-1001&ItemsPerPage=20&PageNo=0',
    undefined,
    400,
    '',
  ],
  [
    "the other student's history",
    'GET',
    '/StudyReport/GetStudyReports?StudentId=s-1002&ItemsPerPage=20&PageNo=1',
    undefined,
    403,
    'دانش‌آموز دیگر',
  ],
  [
    "the other user's problems",
    'GET',
    '/Reports/Problem?StudentUserIds=u-1001,u-1002&ToDt=1&FromDt=0',
    undefined,
    403,
    'دانش‌آموز دیگر',
  ],
  [
    'an item for the other student',
    'PUT',
    '/StudyReport/AddStudyReportItem',
    { dt: 0, lessonId: 'l-101-1', spentTimeSec: 600, studentId: 's-1002' },
    403,
    'دانش‌آموز دیگر',
  ],
  [
    "the other student's report",
    'GET',
    '/StudyReport/GetStudyReport?Id=rep-s-1002-1',
    undefined,
    200,
    'یافت نشد',
  ],
  [
    'a day without a report',
    'GET',
    '/StudyReport/GetStudyReportByDt?StudentId=s-1001&Dt=0',
    undefined,
    200,
    'Not Exist!',
  ],
  [
    'more right and wrong answers than tests',
    'PUT',
    '/StudyReport/AddStudyReportItem',
    { dt: 0, lessonId: 'l-101-1', spentTimeSec: 600, testCount: 10, trueCount: 8, falseCount: 3 },
    200,
    'جمع تست‌های درست و غلط',
  ],
  [
    'an item for a day to come',
    'PUT',
    '/StudyReport/AddStudyReportItem',
    { dt: Math.floor(Date.now() / 1000) + 3 * DAY, lessonId: 'l-101-1', spentTimeSec: 600 },
    200,
    'روزهای آینده',
  ],
  // Report days run from the epoch to the calendar's last day, 1 Azar 1450.
  [
    'a report day beyond all dates',
    'PUT',
    '/StudyReport/AddStudyReportItem',
    { dt: 2 ** 53 - 1, lessonId: 'l-101-1', spentTimeSec: 600 },
    200,
    'تاریخ گزارش معتبر نیست',
  ],
  [
    'an edit with a report day before the epoch',
    'PUT',
    '/StudyReport/EditStudyReportItem',
    { dt: -1, id: 'rit-s-1001-1-1', lessonId: 'l-101-1', spentTimeSec: 600 },
    200,
    'تاریخ گزارش معتبر نیست',
  ],
  [
    'a day check after the last day of the calendar',
    'POST',
    '/StudyReport/CheckStudyReport',
    { dt: Date.UTC(2071, 10, 22, 20, 30) / 1000 },
    200,
    'تاریخ گزارش معتبر نیست',
  ],
  [
    'a report asked for by a day beyond all dates',
    'GET',
    '/StudyReport/GetStudyReportByDt?StudentId=s-1001&Dt=999999999999999',
    undefined,
    200,
    'تاریخ گزارش معتبر نیست',
  ],
  [
    'a problem of another lesson',
    'PUT',
    '/StudyReport/AddStudyReportItem',
    { dt: 0, lessonId: 'l-101-1', spentTimeSec: 600, problemIds: ['pb-l-102-1-1'] },
    200,
    'تعریف نشده',
  ],
];

it.each(badRequests)(
  'the demo server refuses %s with a message',
  async (_name, method, path, body, status, text) => {
    // The requests go out by plain fetch with a fresh token, so malformed bodies can be sent and
    // the HTTP status read directly.
    const token = demo().issueToken('s-1001');
    // A string body is sent as it stands; passing 'not json' through JSON.stringify would turn it
    // into valid JSON. With an undefined body the key is left out, because fetch rejects a GET
    // that has one.
    const res = await fetch(`${demo().url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body !== undefined && { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    expect(res.status).toBe(status);
    const answer = (await res.json()) as { status: boolean; message: string };
    // Checked for every row, since with HTTP 200 this field is what tells a refusal from a
    // success.
    expect(answer.status).toBe(false);
    expect(answer.message).toContain(text);
  },
);

it('a sent report takes no more items, and a day with a report takes no new one', async () => {
  // The test above ends signed in as s-1002, so the student has to be set again.
  signIn('s-1001');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The second page holds reports older than the first 20, so the sent report picked here is not
  // the newest one.
  const rows = await data.getPeriodStudentPerformance('s-1001', 2, () => {});
  const sent = rows.find((r) => r.status === 2);
  const added = await data.addStudyReportItem(
    new AddStudyReportItemDto({ dt: sent?.dt ?? 0, spentTimeSec: 600, lessonId: 'l-101-1', problemIds: [] }),
  );
  // The item has nothing wrong apart from its day. This message speaks of the sent report, while
  // the day check below answers with a different text for the same day.
  expect(added).toMatchObject({ status: false, message: expect.stringContaining('ارسال شده') });
  expect(await data.checkStudyReport(sent?.dt ?? 0)).toMatchObject({
    status: false,
    message: expect.stringContaining('قبلا'),
  });
  // Deleting depends on the status: an open report could be deleted above, a sent one is refused.
  expect((await data.deleteStudyReport(sent?.id ?? '')).status).toBe(false);
});
