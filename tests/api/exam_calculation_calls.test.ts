/*
 * Checks the exam and calculation calls of the data service against a mocked HTTP server: the
 * exact request, the returned value, the console lines and what appears on screen. A table
 * describes the calls, and one parameterised test takes a row through success, status false,
 * missing data, a body that is not JSON, unreadable data and a 408. Each of these phases starts
 * from a fresh shell, so that a dialog or snackbar of the phase before cannot leak in. Two
 * separate tests cover empty report lists and the logging of long bodies.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import {
  acting,
  api,
  freshShell,
  inOrder,
  recordRequests,
  seen,
  server,
  withMswServer,
} from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { expect, it, vi } from 'vitest';
import {
  AnswerSanjeshPracticeDto,
  AzmunPractice,
  AzmunReport,
  Practice,
  ResultPostAnswerDto,
  Sanjesh,
  SanjeshPractice,
  SanjeshReport,
  Tutorial,
} from '@/models/app/calculate_model';
import { AddPracticeAzmunDto, AnswersDto } from '@/models/app/exam/add_practice_azmun_dto';
import {
  ExamQuestionAnswersDto,
  PostExamQuestionAnswerDetailTypesDto,
  PostExamQuestionAnswerDto,
} from '@/models/app/exam/exam_question_dto';
import { SubmitExamResultDto } from '@/models/app/exam/exam_result_dto';
import {
  Exam,
  ExamParts2,
  ExamQuestionAnswers,
  ExamResult,
  ReportExamAnswer,
} from '@/models/app/exam_check_model';
import type { JsonRecord } from '@/models/base/record';
import { FAILED_RESPONSE_MESSAGE } from '@/models/base/result_response';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { LoadingDialog } from '@/services/data/loading_dialog';
import { type DataService, SUCCESS_TEXT } from '@/services/data_service';

withMswServer();

/** What a call returns when it fails, and for an answer without data. */
type Empty = 'list' | 'false' | 'nothing' | typeof ReportExamAnswer | typeof AzmunReport;

/**
 * One row drives the success phase and the failure phases alike, so its fields have to agree. A
 * row with `retryDialog` true must pass `retry` on in `run`, since the test taps the dialog's
 * button and expects that callback.
 */
interface Case {
  name: string;
  run: (d: DataService, retry: () => void) => Promise<unknown>;
  method: 'GET' | 'PUT' | 'POST';
  path: string;
  /** The query as sent: keys in order, values encoded. */
  search: string;
  /** The body text as sent: keys in order. */
  body?: string;
  /** The line of the retry overlay's callback. */
  overlay: 'retry' | 'retry22';
  retryDialog: boolean;
  /** An error snackbar with the message on status false. */
  snackbar: boolean;
  /** The success snackbar on success. */
  successSnackbar?: boolean;
  /** Console lines written, in this order (others may stand between them). */
  logs: string[];
  /** "data" of a successful answer. */
  data: unknown;
  /** The result of success, records as their JSON (true for a flag write). */
  expected: unknown;
  /**
   * Also the expected result of a successful answer without data, except for flag writes, which
   * return true there.
   */
  empty: Empty;
  /** "data" that cannot be read (reads and record writes). */
  unreadable?: unknown;
  /** Checks on the caller's record after the call. */
  after?: () => void;
}

/**
 * Turns a record or a list of records into plain JSON, so that results are compared by content and
 * not by instance. Null or a bare boolean has no `toJson` and would throw, which is why flag
 * writes are compared separately.
 */
const json = (value: unknown): unknown =>
  Array.isArray(value) ? value.map((r: JsonRecord) => r.toJson()) : (value as JsonRecord).toJson();

// Records of the successful answers, written by the record classes themselves.
const exams = [
  new Exam({ id: 'ex-101', title: 'آزمون آزمایشی مرحله اول', examDt: 1_700_000_000, showTahlil: true }),
  new Exam({ id: 'ex-105', title: 'آزمون آزمایشی مرحله چهارم', examDt: 1_703_000_000 }),
];
/**
 * Built from JSON so that the nested lesson and questions become records too. The second question
 * has no subject, which covers an absent nested record.
 */
const parts = [
  ExamParts2.fromJson({
    id: 'ex-101-p1',
    lesson: { id: 'l-104', title: 'ادبیات فارسی' },
    from: 1,
    to: 2,
    questions: [
      { id: 'ex-101-q1', no: 1, examQuestionSubject: { id: 'sub-1', title: 'معنی واژه' } },
      { id: 'ex-101-q2', no: 2 },
    ],
  }),
];
/**
 * The negative, fractional `correctPercent` must read well, whereas a fractional `balance` is used
 * further down as unreadable data.
 */
const results = [
  ExamResult.fromJson({
    id: 'er-1',
    balance: 6240,
    rank: 2210,
    exam: {
      id: 'ex-101',
      title: 'آزمون آزمایشی مرحله اول',
      examParts: [{ id: 'ex-101-p1', correctPercent: -8.33 }],
    },
  }),
];
/**
 * The second mark leaves most fields unset, so the comparison also covers how absent fields are
 * read and written back.
 */
const marks = [
  ExamQuestionAnswers.fromJson({
    id: 'eqa-1',
    isCorrect: false,
    isImportant: true,
    detail: 'قید «نادرست» را ندیدم.',
    answerDetailTypes: [{ id: 'ad-1', detailType: 5 }],
    examQuestion: { id: 'ex-101-q1', no: 1 },
  }),
  new ExamQuestionAnswers({ id: 'eqa-2', isImportant: false }),
];
const report = ReportExamAnswer.fromJson({
  studentUserId: 's-1001',
  reports: {
    incorrectAnswer: [{ dt: 1_700_000_000, total: 11 }],
    iradeElmi: [{ dt: 1_700_000_000, total: 4 }],
  },
  reportsNoAnswer: { kamboodeVaght: [{ dt: 1_700_000_000, total: 3 }] },
});
const tutorials = [
  Tutorial.fromJson({
    id: 't-g1',
    title: 'ضرب سریع اعداد دو رقمی',
    isGeneral: true,
    doc: { address: 'http://f/1.pdf' },
  }),
  new Tutorial({ id: 't-m1', title: 'مقادیر مثلثاتی', isGeneral: false }),
];
const practices = [
  new Practice({
    id: 't-g3-1',
    answer: '23/56',
    questionImageUrl: 'http://f/t-g3-1.svg',
    question: '1/8 + 2/7',
  }),
  new Practice({ id: 't-g2-1', answer: '12.75' }),
];
const azmun = AzmunPractice.fromJson({
  id: 'vp-1',
  durationSec: 600,
  dt: 1_700_000_000,
  practices: [{ id: 't-g1-11', answer: '2871' }],
});
const sanjeshPractices = [
  SanjeshPractice.fromJson({ id: 'sj-2-1-sp1', practice: { id: 'sj-2-1-1', answer: '6240' } }),
];
const posted = ResultPostAnswerDto.fromJson({
  id: 'pa-9',
  durationSec: 100,
  correctPercent: 80,
  practices: [],
});
const sanjeshes = [
  Sanjesh.fromJson({
    id: 'ss-s-1001-sj-2-3',
    studyPercentSec: 50,
    neededTutorialStudySec: 900,
    sanjesh: { id: 'sj-2-3', title: 'سنجش شماره ۳' },
  }),
];
/**
 * Two entries, although the call returns just one: the empty second entry would show up if the
 * wrong one were picked.
 */
const azmunReports = [
  AzmunReport.fromJson({
    dtReport: [{ dt: 1_700_000_000, eachAnswerDurationSec: 25, tutorials: [{ id: 't-g1' }] }],
  }),
  new AzmunReport({ dtReport: [] }),
];
const sanjeshReports = [
  SanjeshReport.fromJson({ dtReport: [{ dt: 1_700_000_000, totalSpentTimeSec: 312 }] }),
];

// Request records; each case builds its own so that the checks after it see the same object.
let marksDto = new PostExamQuestionAnswerDto({ examQuestionAnswers: [] });
/**
 * Reassigned by `run` in each phase, so a check on it is valid only straight after the call it
 * belongs to.
 */
let azmunDto = new AddPracticeAzmunDto();

/**
 * The paging part shared by many queries. The whole query string is compared, so its place
 * matters: some calls put `StudentId` after it, others put their own keys before it.
 */
const page = 'WithTotalItems=true&ItemsPerPage=1000&PageNo=1';

/**
 * The query and body strings are written out by hand rather than built from the records, so a
 * change in key order or encoding fails the row.
 */
const cases: Case[] = [
  {
    name: 'getExamListCheckExam',
    // The category id contains `&` and `=` on purpose. They must arrive as `%26` and `%3D`, so
    // that the text stays inside `ExamCategoryId` and the separate `IsConsultant=false` is still
    // sent.
    run: (d, retry) => d.getExamListCheckExam('ec-1&IsConsultant=true', 1, 12, retry),
    method: 'GET',
    path: '/Exam/GetExams',
    search: `?ExamCategoryId=ec-1%26IsConsultant%3Dtrue&FieldIds=1&GradeId=12&IsConsultant=false&${page}`,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data'],
    data: json(exams),
    expected: json(exams),
    empty: 'list',
    unreadable: [{ id: 101 }],
  },
  {
    name: 'getExamCheckExam',
    // The unreadable data has an object where the list of questions belongs.
    run: (d, retry) => d.getExamCheckExam('ex-101', retry),
    method: 'GET',
    path: '/Exam/GetExamParts',
    search: `?ExamId=ex-101&${page}`,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data'],
    data: json(parts),
    expected: json(parts),
    empty: 'list',
    unreadable: [{ id: 'ex-101-p1', questions: {} }],
  },
  {
    name: 'getExamResultCheckExam without an exam id',
    // Without an exam id the `ExamId` key is missing from the query, not sent empty. The
    // unreadable row has a balance of 62.5, where a whole number is needed.
    run: (d, retry) => d.getExamResultCheckExam(retry, 's-1001'),
    method: 'GET',
    path: '/Exam/GetExamResults',
    search: `?StudentIds=s-1001&${page}`,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data'],
    data: json(results),
    expected: json(results),
    empty: 'list',
    unreadable: [{ id: 'er-1', balance: 62.5 }],
  },
  {
    name: 'getExamResultCheckExam with an exam id',
    // With the option set, `ExamId` stands between the student and the paging keys. The wrong type
    // now sits two levels down, to show that nested records are checked as well.
    run: (d, retry) => d.getExamResultCheckExam(retry, 's-1001', { examId: 'ex-101' }),
    method: 'GET',
    path: '/Exam/GetExamResults',
    search: `?StudentIds=s-1001&ExamId=ex-101&${page}`,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data'],
    data: json(results),
    expected: json(results),
    empty: 'list',
    unreadable: [{ exam: { examParts: 'all' } }],
  },
  {
    name: 'submitExamResult',
    // The student id is not given and goes out as null instead of being dropped. The call takes no
    // retry callback, so a failure shows a snackbar and no retry dialog.
    run: (d) => d.submitExamResult(new SubmitExamResultDto({ balance: 6710, rank: 1405, examId: 'ex-104' })),
    method: 'PUT',
    path: '/Exam/SubmitExamResult',
    search: '',
    body: '{"balance":6710,"rank":1405,"studentUserId":null,"examId":"ex-104"}',
    overlay: 'retry',
    retryDialog: false,
    snackbar: true,
    logs: ['submitExamResultDto', '{"balance":6710,"rank":1405,"studentUserId":null,"examId":"ex-104"}'],
    data: null,
    expected: true,
    empty: 'false',
  },
  {
    name: 'getExamQuestionAnswersCheckExam',
    run: (d, retry) => d.getExamQuestionAnswersCheckExam('ex-101-p1', retry, 's-1001'),
    method: 'GET',
    path: '/Exam/GetExamQuestionAnswers',
    search: `?ExamPartId=ex-101-p1&${page}&StudentId=s-1001`,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data'],
    data: json(marks),
    expected: json(marks),
    empty: 'list',
    unreadable: [{ id: 'eqa-1', isCorrect: 'yes' }],
  },
  {
    name: 'getImportantQuestionExamResultCheckExam',
    // This query has no `WithTotalItems`, so it is spelled out instead of using `page`. The
    // unreadable `detailType` is the text '2': digits in quotes are not taken as a number.
    run: (d, retry) => d.getImportantQuestionExamResultCheckExam('er-1', retry),
    method: 'GET',
    path: '/Exam/GetExamQuestionAnswers',
    search: '?IsImportant=true&ExamResultId=er-1&ItemsPerPage=1000&PageNo=1',
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data'],
    data: json(marks),
    expected: json(marks),
    empty: 'list',
    unreadable: [{ answerDetailTypes: [{ detailType: '2' }] }],
  },
  {
    name: 'postExamQuestion',
    // The three answers cover a missing detail, a fully filled answer and one with nothing but its
    // question id. On sending, a missing `isImportant` becomes false and a missing `detail`
    // becomes empty text, while a missing `isCorrect` goes out as null.
    run: (d) => {
      marksDto = new PostExamQuestionAnswerDto({
        examQuestionAnswers: [
          new ExamQuestionAnswersDto({ examQuestionId: 'ex-101-q1', isCorrect: true }),
          new ExamQuestionAnswersDto({
            examQuestionId: 'ex-101-q2',
            isCorrect: false,
            isImportant: true,
            detail: 'وقت کم آوردم',
          }),
          new ExamQuestionAnswersDto({ examQuestionId: 'ex-101-q3' }),
        ],
        examId: 'ex-101',
        examPartId: 'ex-101-p1',
        studentId: 's-1001',
      });
      return d.postExamQuestion(marksDto);
    },
    method: 'POST',
    path: '/Exam/AddOrUpdateExamQuestionAnswer',
    search: '',
    body:
      '{"examQuestionAnswers":[' +
      '{"examQuestionId":"ex-101-q1","isCorrect":true,"isImportant":false,"detail":""},' +
      '{"examQuestionId":"ex-101-q2","isCorrect":false,"isImportant":true,"detail":"وقت کم آوردم"},' +
      '{"examQuestionId":"ex-101-q3","isCorrect":null,"isImportant":false,"detail":""}],' +
      '"examId":"ex-101","examPartId":"ex-101-p1","studentId":"s-1001"}',
    overlay: 'retry',
    retryDialog: false,
    snackbar: true,
    logs: ['postExamQuestionAnswerDto'],
    data: null,
    expected: true,
    empty: 'false',
    after: () => {
      // The fill-in happens in the caller's record; an unanswered question stays unanswered.
      const [first, , third] = marksDto.examQuestionAnswers;
      expect([first?.detail, first?.isImportant]).toEqual(['', false]);
      // In memory the unanswered question keeps `isCorrect` undefined; null appears in the sent
      // JSON only.
      expect([third?.isCorrect, third?.isImportant, third?.detail]).toEqual([undefined, false, '']);
    },
  },
  {
    name: 'postExamQuestionAnswerDetailTypes',
    // Both detail types travel in one request as an array, and the empty detail is sent as it is.
    run: (d) =>
      d.postExamQuestionAnswerDetailTypes(
        new PostExamQuestionAnswerDetailTypesDto({
          examQuestionAnswerId: 'eqa-1',
          detailType: [2, 5],
          detail: '',
        }),
      ),
    method: 'POST',
    path: '/Exam/AddExamQuestionAnswerDetailType',
    search: '',
    body: '{"examQuestionAnswerId":"eqa-1","detailType":[2,5],"detail":""}',
    overlay: 'retry',
    retryDialog: false,
    snackbar: true,
    logs: [
      'postExamQuestionAnswerDetailTypesDto',
      '{"examQuestionAnswerId":"eqa-1","detailType":[2,5],"detail":""}',
    ],
    data: null,
    expected: true,
    empty: 'false',
  },
  {
    name: 'getReportExamAnswer',
    // The answer is one record, not a list. A failed call still returns a `ReportExamAnswer`, just
    // an empty one, so callers get an object in either case.
    run: (d, retry) => d.getReportExamAnswer(retry, 's-1001'),
    method: 'GET',
    path: '/Exam/ExamAnswerReport',
    search: '?StudentUserId=s-1001',
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: ['result.data'],
    data: report.toJson(),
    expected: report.toJson(),
    empty: ReportExamAnswer,
    unreadable: { reports: { iradeElmi: [{ dt: 'دیروز' }] } },
  },
  {
    name: 'getTutorialList',
    // `isGeneral: 1` has to be refused: a number is not converted to a boolean.
    run: (d, retry) => d.getTutorialList(1, retry),
    method: 'GET',
    path: '/Calculations/GetTutorials',
    search: '?FieldId=1&ItemsPerPage=1000&PageNo=1',
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: [],
    data: json(tutorials),
    expected: json(tutorials),
    empty: 'list',
    unreadable: [{ id: 't-g1', isGeneral: 1 }],
  },
  {
    name: 'getPracticeLearn',
    // Answers are text even when they look numeric. '12.75' reads well, while the number 2.5 makes
    // the whole answer unreadable.
    run: (d, retry) => d.getPracticeLearn(retry, 't-g3'),
    method: 'GET',
    path: '/Calculations/GetPractices',
    search: `?TutorialId=t-g3&${page}`,
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: [],
    data: json(practices),
    expected: json(practices),
    empty: 'list',
    unreadable: [{ id: 't-g3-1', answer: 2.5 }],
  },
  {
    name: 'getPracticeAzmun with two tutorials',
    // A list becomes one repeated key per id, in list order, and the space in 'b 2' is encoded as
    // `%20`, not as a plus sign.
    run: (d, retry) => d.getPracticeAzmun(600, 20, retry, ['a1', 'b 2']),
    method: 'GET',
    path: '/Calculations/VirtualPracticeAzmoon',
    search: '?Dt=600&PracticeCount=20&TutorialIds=a1&TutorialIds=b%202',
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: [],
    data: azmun.toJson(),
    expected: azmun.toJson(),
    empty: 'nothing',
    unreadable: { practices: [{ id: 9 }] },
  },
  {
    name: 'getPracticeAzmun without tutorials',
    // An empty list adds no `TutorialIds` key at all, so the query ends after `PracticeCount`.
    run: (d, retry) => d.getPracticeAzmun(300, 5, retry, []),
    method: 'GET',
    path: '/Calculations/VirtualPracticeAzmoon',
    search: '?Dt=300&PracticeCount=5',
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: [],
    data: azmun.toJson(),
    expected: azmun.toJson(),
    empty: 'nothing',
    unreadable: { durationSec: '10' },
  },
  {
    name: 'getPracticeSanjesh',
    run: (d, retry) => d.getPracticeSanjesh(retry, 'sj-2-1'),
    method: 'GET',
    path: '/SanjeshPractices/Get',
    search: `?SanjeshId=sj-2-1&${page}`,
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: [],
    data: json(sanjeshPractices),
    expected: json(sanjeshPractices),
    empty: 'list',
    unreadable: [{ practice: [] }],
  },
  {
    name: 'postAnswerAzmunPractice',
    // The record is passed without answers. The logged line has no `answers` key but the sent body
    // has `"answers":[]`, which fixes the order: log first, then fill in, then send.
    run: (d) => {
      azmunDto = new AddPracticeAzmunDto({
        userId: 'u-1001',
        studentId: 's-1001',
        dt: 1_700_000_000,
        tutorialIds: ['t-g1'],
        durationSec: 100,
        practiceCount: 5,
      });
      return d.postAnswerAzmunPractice(azmunDto);
    },
    method: 'POST',
    path: '/Calculations/AddPracticeAzmoon',
    search: '',
    body: '{"userId":"u-1001","studentId":"s-1001","dt":1700000000,"tutorialIds":["t-g1"],"durationSec":100,"practiceCount":5,"answers":[]}',
    overlay: 'retry',
    retryDialog: false,
    snackbar: true,
    // The record as the caller passed it (without answers), then the answer.
    logs: [
      'addPracticeAzmunDto',
      '{"userId":"u-1001","studentId":"s-1001","dt":1700000000,"tutorialIds":["t-g1"],"durationSec":100,"practiceCount":5}',
      'resdata',
      'true',
      JSON.stringify(posted.toJson()),
    ],
    data: posted.toJson(),
    expected: posted.toJson(),
    empty: 'nothing',
    unreadable: { id: 'pa-9', durationSec: 'long' },
    // The empty list must land in the caller's own object, which is why the record is held outside
    // `run`.
    after: () => expect(azmunDto.answers).toEqual([]),
  },
  {
    name: 'postAnswerSanjeshPractice',
    // The one row with a success snackbar, so the phase for missing data makes no claim about the
    // snackbar here.
    run: (d) =>
      d.postAnswerSanjeshPractice(
        new AnswerSanjeshPracticeDto({
          answers: [new AnswersDto({ practiceId: 'sj-2-1-1', isCorrect: true })],
          sanjeshStudentId: 'ss-s-1001-sj-2-1',
          durationSec: 312,
        }),
      ),
    method: 'POST',
    path: '/SanjeshPracticeAnswers/Post',
    search: '',
    body: '{"answers":[{"practiceId":"sj-2-1-1","isCorrect":true}],"sanjeshStudentId":"ss-s-1001-sj-2-1","durationSec":312}',
    overlay: 'retry',
    retryDialog: false,
    snackbar: true,
    successSnackbar: true,
    logs: ['answerSanjeshPracticeDto'],
    data: null,
    expected: true,
    empty: 'false',
  },
  {
    name: 'getSanjeshList',
    // `StudentId` comes after the paging keys. The unreadable row gives `isLock` as text, which is
    // not read as a boolean.
    run: (d, retry) => d.getSanjeshList(1, retry, 's-1001'),
    method: 'GET',
    path: '/Calculations/GetSanjeshStudent',
    search: `?WithPractices=true&FieldId=1&${page}&StudentId=s-1001`,
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: [],
    data: json(sanjeshes),
    expected: json(sanjeshes),
    empty: 'list',
    unreadable: [{ id: 'ss-1', isLock: 'no' }],
  },
  {
    name: 'getAzmunReport',
    // The server sends a list and the call returns its first item. Failure gives an empty
    // `AzmunReport`, unlike the assessment report in the next row, which gives undefined.
    run: (d, retry) => d.getAzmunReport(retry, 's-1001'),
    method: 'GET',
    path: '/Calculations/GetPracticeAzmoonReport',
    search: '?StudentUserIds=s-1001',
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: [],
    data: json(azmunReports),
    expected: azmunReports[0]?.toJson(),
    empty: AzmunReport,
    unreadable: [{ dtReport: 'none' }],
  },
  {
    name: 'getSanjeshReport',
    // Also a first-item read, but with no empty record to fall back on, so callers must handle
    // undefined. The unreadable value 3.5 shows that seconds must be whole.
    run: (d, retry) => d.getSanjeshReport(retry, 's-1001'),
    method: 'GET',
    path: '/Calculations/GetPracticeSanjeshReport',
    search: '?StudentIds=s-1001',
    overlay: 'retry22',
    retryDialog: true,
    snackbar: true,
    logs: [],
    data: json(sanjeshReports),
    expected: sanjeshReports[0]?.toJson(),
    empty: 'nothing',
    unreadable: [{ dtReport: [{ totalSpentTimeSec: 3.5 }] }],
  },
];

/**
 * Checks the value a row names in `empty`. For a class it asks for an instance whose JSON equals
 * that of a newly built one, so a half-filled record does not pass.
 */
function expectEmpty(c: Case, out: unknown): void {
  if (c.empty === 'list') expect(out).toEqual([]);
  else if (c.empty === 'false') expect(out).toBe(false);
  else if (c.empty === 'nothing') expect(out).toBeUndefined();
  else {
    expect(out).toBeInstanceOf(c.empty);
    expect((out as JsonRecord).toJson()).toEqual(new c.empty().toJson());
  }
}

/**
 * A flag write must return exactly true. Other results go through `json` first, so a missing
 * record fails here by throwing.
 */
function expectSuccess(c: Case, out: unknown): void {
  if (c.expected === true) expect(out).toBe(true);
  else expect(json(out)).toEqual(c.expected);
}

/**
 * Presses the last retry button found, and fails if there is none. The async `act` lets promises
 * started by the click settle before the caller looks at the screen.
 */
const tapRetry = async () => {
  const buttons = screen.getAllByTestId('retry-dialog-button');
  await act(async () => fireEvent.click(buttons.at(-1)!));
};

it.each(cases)('$name: request, success, status false, no data, unreadable answer, 408', async (c) => {
  const lines: string[] = [];
  // Captures the log lines and keeps them off the test output. The list goes on growing through
  // the phases until it is emptied before the overlay check.
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
  const message = 'آزمون مورد نظر پیدا نشد.';
  const retry = vi.fn();

  // Success: the request line, the loading dialog, the log lines, the result and what shows.
  let s = await freshShell();
  // Set after the shell is ready and counted right after the first call, so the single opening
  // belongs to that call.
  const loading = vi.spyOn(LoadingDialog, 'showLoadingDialog');
  let sent = recordRequests(c.path, () =>
    HttpResponse.json({ status: true, data: c.data } as Record<string, unknown>),
  );
  let out = await acting(() => c.run(s.data, retry));
  // Comparing the whole array also proves that exactly one request was sent; rows without a body
  // must have sent empty text.
  expect(sent).toEqual([{ method: c.method, search: c.search, body: c.body ?? '' }]);
  expect(loading).toHaveBeenCalledTimes(1);
  // The second argument is the failure message: it prints the captured lines, since a bare false
  // would not tell which line is missing.
  expect(inOrder(lines, c.logs), lines.join('\n')).toBe(true);
  expectSuccess(c, out);
  // Has to run before the next phase, whose `run` replaces the record these checks look at.
  c.after?.();
  expect(seen()).toMatchObject({
    snackbar: c.successSnackbar ? { type: 'success', text: SUCCESS_TEXT } : null,
    retryDialogs: 0,
    errorDialog: null,
  });

  // Status false: the retry dialog runs the caller's callback; the snackbar shows the message.
  s = await freshShell();
  recordRequests(c.path, () => HttpResponse.json({ status: false, message }));
  out = await acting(() => c.run(s.data, retry));
  expectEmpty(c, out);
  expect(seen()).toMatchObject({
    snackbar: c.snackbar ? { type: 'error', text: message } : null,
    retryDialogs: c.retryDialog ? 1 : 0,
  });
  if (c.retryDialog) {
    // The tap must both run the callback and close the dialog. The count of one covers the success
    // phase too, as the same mock is used from the start.
    await tapRetry();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(seen().retryDialogs).toBe(0);
  }

  // A successful answer without data: the value of failure (a flag write: true), nothing shown.
  s = await freshShell();
  // The answer has no `data` key. For a flag write the status alone decides, hence true; a read
  // has nothing to build from and returns its empty value, yet no error is shown.
  recordRequests(c.path, () => HttpResponse.json({ status: true, message: 'ok' }));
  out = await acting(() => c.run(s.data, retry));
  if (c.expected === true) expect(out).toBe(true);
  else expectEmpty(c, out);
  expect(seen()).toMatchObject({ retryDialogs: 0, errorDialog: null });
  if (!c.successSnackbar) expect(seen().snackbar).toBeNull();

  // A body that is not JSON: the request layer's generic failure, then the call's own failure.
  s = await freshShell();
  // The HTTP status is 200 on purpose, so the failure comes from parsing the body and not from the
  // status code.
  recordRequests(c.path, () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 200 }));
  out = await acting(() => c.run(s.data, retry));
  expectEmpty(c, out);
  // The text depends on who speaks last. A call with a snackbar of its own, such as
  // getTutorialList, ends on the failed-response message; one without, such as
  // getExamListCheckExam, leaves the generic text standing.
  expect(seen()).toMatchObject({
    snackbar: { type: 'error', text: c.snackbar ? FAILED_RESPONSE_MESSAGE : GENERIC_FAILURE_TEXT },
    retryDialogs: c.retryDialog ? 1 : 0,
  });

  // Data that cannot be read counts as a failed call and shows the generic failure.
  if (c.unreadable !== undefined) {
    s = await freshShell();
    recordRequests(c.path, () =>
      HttpResponse.json({ status: true, data: c.unreadable } as Record<string, unknown>),
    );
    out = await acting(() => c.run(s.data, retry));
    expectEmpty(c, out);
    // Unlike the phase before, the generic text is expected whatever the row's `snackbar` says.
    expect(seen()).toMatchObject({
      snackbar: { type: 'error', text: GENERIC_FAILURE_TEXT },
      retryDialogs: c.retryDialog ? 1 : 0,
    });
  }

  // A 408 answer raises the retry overlay, whose callback only writes its line.
  s = await freshShell();
  sent = recordRequests(c.path, () => HttpResponse.json({ status: false, message }, { status: 408 }));
  out = await acting(() => c.run(s.data, retry));
  expectEmpty(c, out);
  expect(s.slot.error).not.toBeNull();
  // Emptied so that the comparison below sees nothing but what the overlay's callback writes.
  lines.length = 0;
  // If no callback was set, the optional call does nothing, the list stays empty and the next
  // check fails. With one set, getTutorialList for example must write just 'retry22'.
  s.slot.retry?.();
  expect(lines).toEqual([c.overlay]);
  // Still one request after the callback ran: it does not send the call again.
  expect(sent).toHaveLength(1);
});

// An empty list is an answer with data, unlike the missing `data` of the table, but it has no
// first item. The two reports then differ in the same way as on failure.
it('first-item reads on an empty list: an empty test report, and no assessment report', async () => {
  const s = await freshShell();
  server.use(
    http.get(api('/Calculations/GetPracticeAzmoonReport'), () =>
      HttpResponse.json({ status: true, data: [] }),
    ),
    http.get(api('/Calculations/GetPracticeSanjeshReport'), () =>
      HttpResponse.json({ status: true, data: [] }),
    ),
  );
  const tests = await acting(() => s.data.getAzmunReport(() => {}, 's-1002'));
  expect(tests).toBeInstanceOf(AzmunReport);
  // Undefined and not an empty list: the record was created bare, not read from an item.
  expect(tests.dtReport).toBeUndefined();
  expect(await acting(() => s.data.getSanjeshReport(() => {}, 's-1002'))).toBeUndefined();
  expect(seen()).toMatchObject({ snackbar: null, retryDialogs: 0 });
});

// Covers two things the table's short body cannot show: splitting a long log line and leaving
// given answers alone. The server refuses the request, so the result is undefined and the snackbar
// carries its message.
it('a long test body is logged in pieces of 1020 characters, and answers already given are kept', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
  const s = await freshShell();
  const bodies: string[] = [];
  server.use(
    http.post(api('/Calculations/AddPracticeAzmoon'), async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json({ status: false, message: 'مدت زمان نامعتبر است.' });
    }),
  );
  // The ids run from t-g1-11 to t-g1-50. One answer takes 41 characters as JSON, so 40 of them
  // with their commas make 1679, which alone is more than one log piece.
  const answers = Array.from(
    { length: 40 },
    (_, i) => new AnswersDto({ practiceId: `t-g1-${i + 11}`, isCorrect: true }),
  );
  const dto = new AddPracticeAzmunDto({ userId: 'u-1001', tutorialIds: ['t-g1'], durationSec: 90, answers });
  expect(await acting(() => s.data.postAnswerAzmunPractice(dto))).toBeUndefined();
  const text = bodies[0] ?? '';
  expect(text.length).toBeGreaterThan(1020);
  expect(JSON.parse(text).answers).toHaveLength(40);
  const start = lines.indexOf('addPracticeAzmunDto');
  expect(lines[start + 1]).toHaveLength(1020);
  // The pieces follow the label directly, and their number is the length divided by 1020, rounded
  // up. Joined without a separator they must give the sent body, so no character is lost or added
  // at a cut.
  expect(lines.slice(start + 1, start + 1 + Math.ceil(text.length / 1020)).join('')).toBe(text);
  // `toBe` asks for the very same array: the fill-in of an empty list applies when answers are
  // missing, and must not replace or copy a list that is there.
  expect(dto.answers).toBe(answers);
  expect(seen().snackbar).toEqual({ type: 'error', text: 'مدت زمان نامعتبر است.' });
});
