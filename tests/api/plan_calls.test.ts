// The study plan, report and problem calls of the facade against exact answers: the request
// line, and what each call returns and shows on success, without data, on status false, on an
// answer it cannot read and on a 408 (the retry overlay's note).
import { act, fireEvent, screen } from '@testing-library/react';
import {
  acting,
  api,
  bootShell,
  nothingSeen,
  type Services,
  seen,
  server,
  withMswServer,
} from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import { Storage } from '@/base/storage/storage';
import { AddProblemDto } from '@/models/app/exam/add_problem_dto';
import { StudyReport } from '@/models/app/performance/daily_performances';
import {
  AddStudyReportItemDto,
  EditStudyReportItemDto,
} from '@/models/app/performance/stdudent_performance_params';
import { DailyStudyReport2 } from '@/models/app/performance/student_performance';
import { ReportProblem } from '@/models/app/problem_model';
import { ChartData, CheckProblem } from '@/models/app/report_chart';
import { DaySchedule, Schedule } from '@/models/app/schedule_model';
import { ProblemModel } from '@/models/app/user/problem_model';
import { Student } from '@/models/app/user/student';
import { User } from '@/models/app/user/user';
import { WorkoutReport } from '@/models/app/workout_model';
import type { JsonValue } from '@/models/base/json';
import { FAILED_RESPONSE_MESSAGE, GetResultResponse } from '@/models/base/result_response';
import { PROBLEMS_FAILURE_TEXT, type ReportChartType } from '@/services/calls/plan_calls';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { LoadingDialog } from '@/services/data/loading_dialog';
import type { DataService } from '@/services/data_service';

withMswServer();

/**
 * The server behaviours a call can meet; reply() builds the answer for each one. 'no data' is a
 * successful answer without a "data" key and is run for reads only, because writes hand back the
 * envelope itself.
 */
type Scenario = 'success' | 'no data' | 'status false' | 'unreadable' | '408';
type Verb = 'GET' | 'PUT' | 'POST' | 'DELETE';

/**
 * What a read must give back and show. reply() takes data, bad and failMessage from here to build
 * the server's answer, while the test body uses check, empty, retry and snackbar to judge the
 * outcome.
 */
interface ReadRules {
  data: JsonValue;
  check: (result: unknown) => void;
  /** The value of a failed call and of an answer without data. */
  empty: (result: unknown) => void;
  /**
   * True when a failure must open one retry dialog. This holds for 'status false', 'unreadable'
   * and '408'; in 'status false' the dialog's button is also clicked and must run the caller's
   * callback once.
   */
  retry: boolean;
  /** The snackbar of a failure with this message; null for none. */
  snackbar: (message: string | undefined) => string | null;
  /** A "data" that the record reader refuses. */
  bad: JsonValue;
  /** Default "سرور در دسترس نیست". */
  failMessage?: string;
}

/**
 * One facade call with the request it must send and the effects it must have. Setting read selects
 * the expectations for reads; without it the result is checked as a GetResultResponse. An absent
 * query, or an absent body on a PUT or POST, is simply not checked, so short variants of a row can
 * leave them out.
 */
interface Row {
  name: string;
  /**
   * Gets the facade and a spy as the retry callback. Calls that take no callback ignore the second
   * argument, and the spy then has to stay uncalled.
   */
  call: (data: DataService, retry: () => void) => Promise<unknown>;
  verb: Verb;
  path: string;
  query?: [string, string][];
  /**
   * The order of the keys counts as well as their values, so write them in the order in which the
   * call sends them.
   */
  body?: Record<string, JsonValue>;
  /**
   * Checked in every scenario: true means exactly one loading dialog during the call, false means
   * none, however the call ends.
   */
  loading: boolean;
  /**
   * The text that the overlay's callback writes to the console after a 408. Null means the
   * callback writes nothing; it does not mean that the overlay stays away.
   */
  overlay: 'retry' | 'retry22' | null;
  /** A console label followed by a JSON line: the body before sending, or "result.data" after. */
  log?: { label: string; json: JsonValue };
  /**
   * Runs after the shell has booted and before the request handler and the spies are in place, so
   * nothing it logs can be mistaken for output of the call.
   */
  setup?: (s: Services) => void;
  /** Reads; writes hand back the envelope. */
  read?: ReadRules;
  /** A write that reports its own failure (the server's message) with an error snackbar. */
  reported?: boolean;
  /**
   * Replaces the default scenario list. Rows that vary one detail of an earlier row use it, and
   * values needed only by the scenarios left out, such as bad, are then never sent.
   */
  only?: Scenario[];
}

/**
 * Expects the server's message unchanged, with an absent message shown as an empty text.
 */
const shown = (m: string | undefined) => m ?? '';
/**
 * Expects a silent failure on 'status false' and '408'. An unreadable answer still shows the
 * generic text, because that scenario does not consult this rule.
 */
const none = () => null;
const emptyList = (r: unknown) => expect(r).toEqual([]);
const nothing = (r: unknown) => expect(r).toBeUndefined();
/**
 * Builds a check that the result is an untouched record: an instance of the class whose JSON
 * equals that of a newly constructed one. Calls with this rule must never hand undefined to their
 * caller.
 */
const blank =
  <T extends { toJson(): unknown }>(cls: new () => T) =>
  (r: unknown) => {
    expect(r).toBeInstanceOf(cls);
    expect((r as T).toJson()).toEqual(new cls().toJson());
  };

/**
 * The row for addStudyReportItem passes this object to the call and also derives the expected body
 * and console line from its toJson(), so a changed field here needs no second edit there.
 */
const itemDto = new AddStudyReportItemDto({
  dt: 1_700_000_000,
  spentTimeSec: 5400,
  lessonId: 'l-101-1',
  bookName: 'خیلی سبز',
  testCount: 20,
  trueCount: 14,
  falseCount: 3,
  testTypeNo: 1,
  problemIds: ['pb-1'],
  comment: '',
  userId: 'u-7',
  studentId: 's-7',
});
/**
 * The same report item with an id added, which makes it an edit of an existing item. The cast is
 * needed because the spread JSON is not typed as the fields of the record.
 */
const editDto = new EditStudyReportItemDto({
  ...itemDto.toJson(),
  id: 'rit-1',
} as Partial<EditStudyReportItemDto>);
/**
 * Leaves studyReportItemId unset on purpose: the addProblem row expects the key to be sent as
 * null, not dropped.
 */
const problemDto = new AddProblemDto({
  studentId: 's-7',
  dt: 1_700_000_500,
  problemIds: ['pb-1', 'pb-2'],
  comment: '',
});

/**
 * For calls that take the user from the session instead of an argument. The ids u-7 and s-7 set
 * here are the ones expected in the bodies of sendStudyReport and checkStudyReport.
 */
const signedIn = (s: Services) =>
  s.auth.setUser(new User({ userId: 'u-7', student: new Student({ id: 's-7' }) }));

/**
 * Shared by all five chart types. The bad value is a number written as a string, '3', which the
 * reader must refuse instead of converting.
 */
const chartRead: ReadRules = {
  data: [{ id: 'l-1', title: 'فیزیک', value: 3600, value2: 1.5, children: [{ id: 'l-1-1', value: 2 }] }],
  // The fractional 1.5 must survive without rounding, and children must be read as nodes too, not
  // only the top level.
  check: (r) => {
    const [node] = r as ChartData[];
    expect(node).toBeInstanceOf(ChartData);
    expect(node?.value2).toBe(1.5);
    expect(node?.children?.[0]?.value).toBe(2);
  },
  empty: emptyList,
  retry: true,
  snackbar: none,
  bad: [{ value: '3' }],
};

/**
 * Ties each chart number to its own endpoint. Each pair becomes a row of the table, so a new type
 * needs an entry here, and the test at the end of the file covers a number outside this list.
 */
const chartPaths: [ReportChartType, string][] = [
  [1, '/StudentReports/GetStudyTimeReport'],
  [2, '/StudentReports/GetTestReport'],
  [3, '/StudentReports/GetSleepReport'],
  [4, '/StudentReports/GetQuizlandReport'],
  [5, '/StudentReports/GetProblemsReport'],
];

/**
 * Shared by the four getLessonProblemsReport rows, which differ only in the period they send. The
 * first of them runs all scenarios, the others only 'success'.
 */
const lessonProblemsRead: ReadRules = {
  data: {
    chart: [{ id: 'pk-1', title: 'بی‌دقتی', value: 2 }],
    comments: [{ id: 'c', dt: 5, comment: 'وقت کم آوردم' }],
  },
  check: (r) => {
    expect(r).toBeInstanceOf(CheckProblem);
    expect((r as CheckProblem).comments?.[0]?.comment).toBe('وقت کم آوردم');
  },
  empty: blank(CheckProblem),
  retry: true,
  snackbar: shown,
  bad: { chart: 'x' },
};

/**
 * Query pairs are compared as an ordered list, so their order here is part of the expectation.
 * Names are case-sensitive: 'From' and 'from' are different parameters, and both spellings occur
 * below.
 */
const rows: Row[] = [
  {
    name: 'getScheduleList',
    // Outside input stays one query value.
    call: (d, retry) => d.getScheduleList(retry, 's 1&PageNo=9'),
    verb: 'GET',
    path: '/StudentSchedule/GetSchedules',
    query: [
      ['StudentId', 's 1&PageNo=9'],
      ['WithTotalItems', 'true'],
      ['ItemsPerPage', '1000'],
      ['PageNo', '1'],
    ],
    loading: true,
    overlay: 'retry22',
    read: {
      data: {
        query: [{ id: 'sch-1', name: 'برنامه هفتگی', days: [{ id: 'd', items: [{ id: 'i', status: 3 }] }] }],
      },
      check: (r) => {
        const [plan] = r as Schedule[];
        expect(plan).toBeInstanceOf(Schedule);
        expect(plan?.days?.[0]?.items?.[0]?.status).toBe(3);
      },
      empty: emptyList,
      retry: true,
      snackbar: shown,
      bad: { query: [{ id: 5 }] },
    },
  },
  {
    name: 'getScheduleList, "data" without "query"',
    // A successful answer whose "data" lacks the list counts as an empty list, not as a failure:
    // no snackbar and no retry dialog may appear.
    call: (d, retry) => d.getScheduleList(retry, 's-1'),
    verb: 'GET',
    path: '/StudentSchedule/GetSchedules',
    loading: true,
    overlay: 'retry22',
    read: {
      data: { totalItems: 0 },
      check: emptyList,
      empty: emptyList,
      retry: true,
      snackbar: shown,
      bad: null,
    },
    only: ['success'],
  },
  {
    name: 'getScheduleById',
    call: (d, retry) => d.getScheduleById(retry, 'sch-1'),
    verb: 'GET',
    path: '/StudentSchedule/GetSchedule',
    query: [['Id', 'sch-1']],
    loading: true,
    overlay: 'retry22',
    read: {
      data: { id: 'sch-1', type: 1, from: 10, to: 20, days: [] },
      check: (r) => expect((r as Schedule).toJson()).toMatchObject({ id: 'sch-1', type: 1, days: [] }),
      empty: nothing,
      retry: true,
      snackbar: shown,
      bad: { days: 'x' },
    },
  },
  {
    name: 'getScheduleDay',
    call: (d, retry) => d.getScheduleDay('day-1', retry),
    verb: 'GET',
    path: '/StudentSchedule/GetScheduleDay',
    query: [['ScheduleDayId', 'day-1']],
    loading: true,
    overlay: 'retry22',
    read: {
      data: { id: 'day-1', date: 1_700_000_000, items: [{ id: 'i', status: 2, type: 3 }] },
      check: (r) => expect((r as DaySchedule).items?.[0]?.status).toBe(2),
      empty: blank(DaySchedule),
      retry: true,
      snackbar: shown,
      bad: { items: [{ from: '8' }] },
    },
  },
  {
    name: 'changeStatusItem',
    // The caller passes only the id; the status 2 in the expected body comes from the call itself.
    call: (d) => d.changeStatusItem('itm-1'),
    verb: 'PUT',
    path: '/StudentSchedule/ChangeScheduleItemStatus',
    body: { scheduleItemId: 'itm-1', status: 2 },
    loading: true,
    overlay: 'retry',
    reported: true,
  },
  {
    name: 'getStudentStudyReportByDt',
    // This call takes no retry callback, so its failures show a snackbar but must not open a retry
    // dialog.
    call: (d) => d.getStudentStudyReportByDt('s-1', 1_700_000_000),
    verb: 'GET',
    path: '/StudyReport/GetStudyReportByDt',
    query: [
      ['StudentId', 's-1'],
      ['Dt', '1700000000'],
    ],
    loading: false,
    overlay: 'retry22',
    read: {
      data: { id: 'r1', status: { status: 2 } },
      check: (r) => expect((r as DailyStudyReport2).status?.status).toBe(2),
      empty: nothing,
      retry: false,
      snackbar: shown,
      bad: { items: 'x' },
    },
  },
  {
    name: 'getStudentStudyReportByDt, a day without a report',
    // A day without a report is an ordinary state that the server answers with status false. With
    // this message the call must give undefined and show nothing.
    call: (d) => d.getStudentStudyReportByDt('s-1', 1_700_000_000),
    verb: 'GET',
    path: '/StudyReport/GetStudyReportByDt',
    loading: false,
    overlay: 'retry22',
    read: {
      data: null,
      check: nothing,
      empty: nothing,
      retry: false,
      snackbar: none,
      bad: null,
      failMessage: 'Study Report Not Exist!',
    },
    only: ['status false'],
  },
  {
    name: 'getStudentStudyReportByDt, "not exist!" in other letters is shown',
    // The counterpart of the row above: the silent case depends on the letter case of the message,
    // so 'report not exist!' is treated as a real failure and shown.
    call: (d) => d.getStudentStudyReportByDt('s-1', 1_700_000_000),
    verb: 'GET',
    path: '/StudyReport/GetStudyReportByDt',
    loading: false,
    overlay: 'retry22',
    read: {
      data: null,
      check: nothing,
      empty: nothing,
      retry: false,
      snackbar: shown,
      bad: null,
      failMessage: 'report not exist!',
    },
    only: ['status false'],
  },
  {
    name: 'getStudentStudyReport',
    call: (d, retry) => d.getStudentStudyReport('r1', retry),
    verb: 'GET',
    path: '/StudyReport/GetStudyReport',
    query: [['Id', 'r1']],
    loading: true,
    overlay: 'retry22',
    read: {
      data: {
        id: 'r1',
        items: [{ id: 'i', spentTimeSec: 3600, problems: [{ id: 'p', title: 'کمبود وقت' }] }],
      },
      check: (r) => expect((r as DailyStudyReport2).items?.[0]?.problems?.[0]).toBeInstanceOf(ProblemModel),
      empty: blank(DailyStudyReport2),
      retry: true,
      snackbar: shown,
      bad: { items: [{ testCount: '20' }] },
    },
  },
  {
    name: 'addStudyReportItem',
    call: (d) => d.addStudyReportItem(itemDto),
    verb: 'PUT',
    path: '/StudyReport/AddStudyReportItem',
    body: itemDto.toJson() as Record<string, JsonValue>,
    loading: true,
    overlay: 'retry',
    log: { label: 'jsonEncode(item)', json: itemDto.toJson() as JsonValue },
  },
  {
    name: 'editStudyReportItem',
    call: (d) => d.editStudyReportItem(editDto),
    verb: 'PUT',
    path: '/StudyReport/EditStudyReportItem',
    body: editDto.toJson() as Record<string, JsonValue>,
    loading: true,
    overlay: 'retry',
    log: { label: 'jsonEncode(item)', json: editDto.toJson() as JsonValue },
  },
  {
    name: 'deleteStudyReportItem',
    // The id holds a space to prove that it is encoded into the URL and decodes to the same value.
    call: (d) => d.deleteStudyReportItem('rit 1'),
    verb: 'DELETE',
    path: '/StudyReport/DeleteStudyReportItem',
    query: [['Id', 'rit 1']],
    loading: true,
    overlay: 'retry',
  },
  {
    name: 'sendStudyReport',
    // The duration comes first and is in seconds: 28,800 is eight hours. The user id is no
    // argument and has to come from the signed-in user.
    call: (d) => d.sendStudyReport(28_800, 'r1'),
    setup: signedIn,
    verb: 'PUT',
    path: '/StudyReport/SendStudyReport',
    body: { userId: 'u-7', studyReportId: 'r1', sleepDurationSec: 28_800 },
    loading: true,
    overlay: 'retry',
    log: { label: 'sendStudyReport', json: { userId: 'u-7', studyReportId: 'r1', sleepDurationSec: 28_800 } },
  },
  {
    name: 'getPeriodStudentPerformance',
    call: (d, retry) => d.getPeriodStudentPerformance('s-1', 3, retry),
    verb: 'GET',
    path: '/StudyReport/GetStudyReports',
    query: [
      ['StudentId', 's-1'],
      ['ItemsPerPage', '20'],
      ['PageNo', '3'],
    ],
    loading: false,
    overlay: 'retry',
    read: {
      data: [
        { id: 'r2', dt: 20, status: 1, itemsCount: 2 },
        { id: 'r1', dt: 10, status: 2, itemsCount: 4 },
      ],
      check: (r) => {
        expect((r as StudyReport[]).map((x) => x.id)).toEqual(['r2', 'r1']);
        expect((r as StudyReport[])[0]).toBeInstanceOf(StudyReport);
      },
      empty: emptyList,
      retry: true,
      snackbar: shown,
      bad: [{ status: '2' }],
    },
  },
  {
    name: 'deleteStudyReport',
    call: (d) => d.deleteStudyReport('r1'),
    verb: 'DELETE',
    path: '/StudyReport/DeleteStudyReport',
    query: [['Id', 'r1']],
    loading: true,
    overlay: 'retry',
  },
  {
    name: 'checkStudyReport',
    call: (d) => d.checkStudyReport(1_700_000_000),
    setup: signedIn,
    verb: 'POST',
    path: '/StudyReport/CheckStudyReport',
    body: { dt: 1_700_000_000, userId: 'u-7', studentId: 's-7' },
    loading: true,
    overlay: 'retry',
    log: { label: 'checkStudyReport', json: { dt: 1_700_000_000, userId: 'u-7', studentId: 's-7' } },
  },
  {
    name: 'checkStudyReport, the user read from the device, without a student part',
    call: (d) => d.checkStudyReport(1_700_000_000),
    // Writes the stored user directly instead of calling setUser, so the call has to find it in
    // storage. With no student part, studentId must still be sent, as null.
    setup: () => Storage.updateValue('student_user', { userId: 'u-8' }),
    verb: 'POST',
    path: '/StudyReport/CheckStudyReport',
    body: { dt: 1_700_000_000, userId: 'u-8', studentId: null },
    loading: true,
    overlay: 'retry',
    only: ['success'],
  },
  {
    name: 'getWorkoutReport',
    call: (d, retry) => d.getWorkoutReport('s-1', 100, 200, retry),
    verb: 'GET',
    path: '/StudentReports/GetWorkoutReport',
    query: [
      ['StudentId', 's-1'],
      ['From', '100'],
      ['To', '200'],
    ],
    loading: false,
    overlay: 'retry',
    read: {
      data: {
        answeredKemoCardCount: 12,
        maharatItems: [{ totalTimeSec: 61, meaningTitle: 'واژگان', meaningId: 'mn-2' }],
      },
      check: (r) => expect((r as WorkoutReport).maharatItems?.[0]?.totalTimeSec).toBe(61),
      empty: blank(WorkoutReport),
      retry: true,
      snackbar: none,
      bad: { kemoTestCount: 1.5 },
    },
  },
  {
    name: 'getLessonProblemsReport with a period',
    call: (d, retry) => d.getLessonProblemsReport('s-1', 'l-1', 100, retry, 200),
    verb: 'GET',
    path: '/StudentReports/GetLessonProblemsReport',
    query: [
      ['StudentId', 's-1'],
      ['LessonId', 'l-1'],
      ['from', '100'],
      ['to', '200'],
    ],
    loading: true,
    overlay: null,
    read: lessonProblemsRead,
  },
  {
    name: 'getLessonProblemsReport without a period',
    // An undefined start and an omitted end must leave both parameters out entirely, not send them
    // as empty or "undefined".
    call: (d, retry) => d.getLessonProblemsReport('s-1', 'l-1', undefined, retry),
    verb: 'GET',
    path: '/StudentReports/GetLessonProblemsReport',
    query: [
      ['StudentId', 's-1'],
      ['LessonId', 'l-1'],
    ],
    loading: true,
    overlay: null,
    read: lessonProblemsRead,
    only: ['success'],
  },
  {
    name: 'getLessonProblemsReport with "to" only',
    call: (d, retry) => d.getLessonProblemsReport('s-1', 'l-1', undefined, retry, 200),
    verb: 'GET',
    path: '/StudentReports/GetLessonProblemsReport',
    query: [
      ['StudentId', 's-1'],
      ['LessonId', 'l-1'],
      ['to', '200'],
    ],
    loading: true,
    overlay: null,
    read: lessonProblemsRead,
    only: ['success'],
  },
  {
    name: 'getLessonProblemsReport from the epoch',
    // Zero is a valid start and must be sent as '0'. A truthiness test on the argument would drop
    // it, so the call has to distinguish 0 from undefined.
    call: (d, retry) => d.getLessonProblemsReport('s-1', 'l-1', 0, retry),
    verb: 'GET',
    path: '/StudentReports/GetLessonProblemsReport',
    query: [
      ['StudentId', 's-1'],
      ['LessonId', 'l-1'],
      ['from', '0'],
    ],
    loading: true,
    overlay: null,
    read: lessonProblemsRead,
    only: ['success'],
  },
  {
    name: 'getReportProblems',
    // The callback sits between the start and the user id, and the end comes last. In the query
    // the end precedes the start, so 100 and 200 appear there in reverse.
    call: (d, retry) => d.getReportProblems(100, retry, 'u-7', 200),
    verb: 'GET',
    path: '/Reports/Problem',
    query: [
      ['StudentUserIds', 'u-7'],
      ['ToDt', '200'],
      ['FromDt', '100'],
    ],
    loading: true,
    overlay: 'retry',
    log: {
      label: 'result.data',
      json: [{ entity: { id: 'l-1', title: 'شیمی' }, total: 2, step: 0, children: [{ step: 1, total: 2 }] }],
    },
    read: {
      data: [{ entity: { id: 'l-1', title: 'شیمی' }, total: 2, step: 0, children: [{ step: 1, total: 2 }] }],
      check: (r) => {
        const [root] = r as ReportProblem[];
        expect(root).toBeInstanceOf(ReportProblem);
        expect(root?.children?.[0]?.step).toBe(1);
      },
      empty: emptyList,
      retry: true,
      snackbar: none,
      bad: [{ children: [{ total: '2' }] }],
    },
  },
  ...chartPaths.map(
    ([type, path]): Row => ({
      name: `getReport of type ${type}`,
      // All types share one set of expectations, so only type 4 runs the five scenarios and the
      // other four run just 'success', nine tests in total.
      call: (d, retry) => d.getReport(type, 's-1', 100, 200, retry),
      verb: 'GET',
      path,
      query: [
        ['StudentId', 's-1'],
        ['From', '100'],
        ['To', '200'],
      ],
      loading: true,
      overlay: null,
      read: chartRead,
      ...(type !== 4 && { only: ['success'] as Scenario[] }),
    }),
  ),
  {
    name: 'getProblems',
    call: (d, retry) => d.getProblems('l-1', retry),
    verb: 'GET',
    path: '/Problem/GetProblems',
    query: [
      ['PageNo', '1'],
      ['ItemsPerPage', '1000'],
      ['LessonId', 'l-1'],
    ],
    loading: true,
    overlay: 'retry22',
    read: {
      data: [{ id: 'pb-1', title: 'کمبود وقت', lesson: { id: 'l-1' } }],
      check: (r) => expect((r as ProblemModel[])[0]?.lesson?.id).toBe('l-1'),
      empty: emptyList,
      retry: true,
      // An empty message must fall back to the fixed text as well as an absent one, hence || and
      // not ??.
      snackbar: (m) => m || PROBLEMS_FAILURE_TEXT,
      bad: [{ createdAt: 'x' }],
    },
  },
  {
    name: 'getProblems, a failure without a message',
    call: (d, retry) => d.getProblems('l-1', retry),
    verb: 'GET',
    path: '/Problem/GetProblems',
    loading: true,
    overlay: 'retry22',
    read: {
      data: null,
      check: emptyList,
      empty: emptyList,
      retry: true,
      // The empty failMessage below makes reply() leave the message key out of the answer, so the
      // fallback text is the only one that can appear.
      snackbar: () => PROBLEMS_FAILURE_TEXT,
      bad: null,
      failMessage: '',
    },
    only: ['status false'],
  },
  {
    name: 'addProblem',
    call: (d) => d.addProblem(problemDto),
    verb: 'POST',
    path: '/StudentProblems/AddStudentProblem',
    body: {
      studentId: 's-7',
      studyReportItemId: null,
      dt: 1_700_000_500,
      problemIds: ['pb-1', 'pb-2'],
      comment: '',
    },
    loading: true,
    overlay: 'retry',
  },
];

const readScenarios: Scenario[] = ['success', 'no data', 'status false', 'unreadable', '408'];
const writeScenarios: Scenario[] = ['success', 'status false', 'unreadable', '408'];
/**
 * One test per row and scenario, for example "getScheduleList: 408". A row's own list wins;
 * otherwise a read gets five scenarios and a write four. The first element is the title that '%s'
 * prints.
 */
const table = rows.flatMap((row) =>
  (row.only ?? (row.read ? readScenarios : writeScenarios)).map(
    (sc) => [`${row.name}: ${sc}`, row, sc] as const,
  ),
);

const DEFAULT_FAIL = 'سرور در دسترس نیست';

/**
 * Builds the server's answer for one scenario of a row. The expectations in the test below mirror
 * these cases, so a change to a message or status here must be made there too.
 */
function reply(row: Row, sc: Scenario): Response {
  const message = row.read?.failMessage ?? DEFAULT_FAIL;
  switch (sc) {
    case 'success':
      return HttpResponse.json({
        status: true,
        message: 'انجام شد',
        data: row.read ? row.read.data : { id: 'x' },
      });
    case 'no data':
      return HttpResponse.json({ status: true });
    case 'status false':
      // An empty failMessage stands for an answer with no message key at all, not for one holding
      // an empty string.
      return HttpResponse.json(row.read?.failMessage === '' ? { status: false } : { status: false, message });
    case 'unreadable':
      // Reads get well-formed JSON with a field of the wrong shape, which tests the record reader.
      // Writes have no record to read, so theirs is text that is not JSON.
      return row.read
        ? HttpResponse.json({ status: true, data: row.read.bad })
        : HttpResponse.text('<html>bad gateway</html>');
    case '408':
      // The 408 is the HTTP status, not just a failed envelope. The text 'timeout' is not what the
      // snackbar is checked against: reads expect FAILED_RESPONSE_MESSAGE there.
      return HttpResponse.json({ status: false, message: 'timeout' }, { status: 408 });
  }
}

let s: Services;
beforeEach(async () => {
  // A new shell for each test, so a user, dialog or overlay of one row does not count in the next.
  // Rows receive it as an argument because it does not exist yet when the table is built.
  s = await bootShell({ quiet: true });
});

// Runs one row in one scenario: prepare, call once, check the request, then check the result
// against what the screen shows. The 408 step at the end comes last because it clears the console
// spy.
it.each(table)('%s', async (_name, row, sc) => {
  row.setup?.(s);
  const requests: { method: string; url: URL; body: string }[] = [];
  const verb = row.verb.toLowerCase() as 'get' | 'put' | 'post' | 'delete';
  // Answers only this row's verb and path. A call to another address leaves the requests list
  // empty and fails the count below.
  server.use(
    http[verb](api(row.path), async ({ request }) => {
      requests.push({ method: request.method, url: new URL(request.url), body: await request.text() });
      return reply(row, sc);
    }),
  );
  const log = vi.spyOn(console, 'log');
  const loading = vi.spyOn(LoadingDialog, 'showLoadingDialog');
  const retry = vi.fn();

  const result = await acting(() => row.call(s.data, retry));

  // The request line.
  expect(requests).toHaveLength(1);
  const req = requests[0]!;
  expect(req.method).toBe(row.verb);
  // Compares decoded pairs, which exposes missing encoding: 's 1&PageNo=9' sent raw would arrive
  // as StudentId 's 1' plus an extra PageNo '9'.
  if (row.query) expect([...req.url.searchParams]).toEqual(row.query);
  if (row.body) {
    const sent = JSON.parse(req.body) as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(sent)).toEqual(Object.keys(row.body));
    expect(sent).toEqual(row.body);
  } else if (row.verb === 'GET' || row.verb === 'DELETE') {
    expect(req.body).toBe('');
  }
  expect(loading).toHaveBeenCalledTimes(row.loading ? 1 : 0);
  // 'result.data' is logged from the answer and therefore expected on success only. The other
  // labels are logged before sending and must appear whatever the server replies.
  if (row.log && (sc === 'success' || row.log.label !== 'result.data')) {
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The label and its JSON are two separate console calls, so the line right after the label is
    // parsed. A missing label gives -1 and fails with the label's name.
    const at = lines.indexOf(row.log.label);
    expect(at, `console line "${row.log.label}"`).toBeGreaterThanOrEqual(0);
    expect(JSON.parse(lines[at + 1] ?? '')).toEqual(row.log.json);
  }

  // Taken before any button is pressed, so the expectations below describe the state that the call
  // itself left behind.
  const now = seen();
  const failureText = (message: string | undefined) => {
    // The loose comparison below treats a row without read rules, which gives undefined here, like
    // a rule that returns null: no snackbar.
    const text = row.read?.snackbar(message);
    return text == null ? null : { type: 'error', text };
  };
  if (row.read) {
    const r = row.read;
    switch (sc) {
      case 'success':
        r.check(result);
        expect(now).toEqual(nothingSeen);
        break;
      case 'no data':
        r.empty(result);
        expect(now).toEqual(nothingSeen);
        break;
      case 'status false':
        r.empty(result);
        expect(now).toEqual({
          ...nothingSeen,
          snackbar: failureText(r.failMessage === '' ? undefined : (r.failMessage ?? DEFAULT_FAIL)),
          retryDialogs: r.retry ? 1 : 0,
        });
        // The dialog must do more than appear: its button runs the caller's callback once and
        // closes the dialog, which is why seen() is read afresh.
        if (r.retry) {
          await act(async () => fireEvent.click(screen.getByTestId('retry-dialog-button')));
          expect(retry).toHaveBeenCalledTimes(1);
          expect(seen().retryDialogs).toBe(0);
        }
        break;
      case 'unreadable':
        r.empty(result);
        // The generic text applies whatever the row's snackbar rule says, even for calls that are
        // otherwise silent about failures.
        expect(now).toEqual({
          ...nothingSeen,
          snackbar: { type: 'error', text: GENERIC_FAILURE_TEXT },
          retryDialogs: r.retry ? 1 : 0,
        });
        break;
      case '408':
        r.empty(result);
        expect(now).toMatchObject({
          overlay: true,
          snackbar: failureText(FAILED_RESPONSE_MESSAGE),
          retryDialogs: r.retry ? 1 : 0,
        });
        break;
    }
  } else {
    const envelope = result as GetResultResponse;
    expect(envelope).toBeInstanceOf(GetResultResponse);
    switch (sc) {
      case 'success':
        expect(envelope).toMatchObject({ status: true, message: 'انجام شد', data: { id: 'x' } });
        expect(now).toEqual(nothingSeen);
        break;
      case 'status false':
        expect(envelope).toMatchObject({ status: false, message: DEFAULT_FAIL });
        // Most writes leave it to their caller to show the server's message; only a row marked as
        // reported may raise a snackbar itself.
        expect(now).toEqual(
          row.reported ? { ...nothingSeen, snackbar: { type: 'error', text: DEFAULT_FAIL } } : nothingSeen,
        );
        break;
      case 'unreadable':
        // An answer that is not JSON must not throw out of the call: the caller gets the same
        // envelope as from GetResultResponse.failed().
        expect(envelope.toJson()).toEqual(GetResultResponse.failed().toJson());
        expect(now).toEqual({ ...nothingSeen, snackbar: { type: 'error', text: GENERIC_FAILURE_TEXT } });
        break;
      case '408':
        expect(envelope.toJson()).toEqual(GetResultResponse.failed().toJson());
        // Unlike a read, a write shows the overlay alone after a 408, with no snackbar or retry
        // dialog.
        expect(now).toEqual({ ...nothingSeen, overlay: true });
        break;
    }
  }

  // The retry overlay's callback only writes its note; it never repeats the call.
  if (sc === '408') {
    // Drops what the call itself logged, so that only the output of the overlay's callback is
    // compared.
    log.mockClear();
    act(() => s.slot.retry?.());
    expect(log.mock.calls).toEqual(row.overlay === null ? [] : [[row.overlay]]);
    // Still the single request from before: pressing retry on the overlay sends nothing and leaves
    // the caller's callback alone.
    expect(requests).toHaveLength(1);
    expect(retry).not.toHaveBeenCalled();
  }
});

// The cast gets 9 past the type check, as a number from outside could. The call must settle with
// an empty list, without a loading dialog left open, a snackbar or an overlay.
it('a chart type outside 1 to 5 asks for nothing and gives an empty list', async () => {
  const result = await acting(() => s.data.getReport(9 as ReportChartType, 's-1', 1, 2, () => {}));
  expect(result).toEqual([]);
  expect(seen()).toEqual(nothingSeen);
});
