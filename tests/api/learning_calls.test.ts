/*
 * Runs each learning call of the data service against a mocked server and checks both what is sent
 * and what the user then sees. A table row describes one call: its request, its sample data, and
 * its return value and signs on failure. The rows are crossed with four kinds of server answer,
 * and one shared test body handles each pair: it signs a user in, installs a handler for the row's
 * path, makes the call, then compares the recorded request, the result and the screen. A new call
 * is covered by adding a row. A last test outside the table covers a successful answer that
 * carries no data.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { acting, api, bootShell, type Services, seen, server, withMswServer } from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import { ChangeIsImportantMeaningItemSentenceDto } from '@/models/app/exam/change_is_important_dto';
import { TimePracticeSkillDto } from '@/models/app/exam/practice_skill_dto';
import {
  AnswerKemoTestByDate,
  AnswersStudentKemoTest,
  KemoTest,
  KemoTestCategory,
} from '@/models/app/miracle/kemo_test';
import { StepItemModel } from '@/models/app/miracle/step_item_model';
import { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { VisualTutorialModel } from '@/models/app/miracle/visual_tutorial';
import { Meaning, MeaningItemStudent, MeaningSubject, Sentences } from '@/models/app/skill_model';
import { Student } from '@/models/app/user/student';
import { User } from '@/models/app/user/user';
import { FAILED_RESPONSE_MESSAGE, GetResultResponse } from '@/models/base/result_response';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { type DataService, SUCCESS_TEXT } from '@/services/data_service';

withMswServer();

/**
 * Replaced before each test, so the signed-in user and the screen state are set up anew for each
 * case.
 */
let s: Services;
beforeEach(async () => {
  s = await bootShell({ quiet: true });
});

/**
 * A text that differs from the generic failure texts, so a check can tell whether the server's own
 * message reached the user.
 */
const SERVER_TEXT = 'درخواست شما انجام نشد';

type Verb = 'GET' | 'POST' | 'PUT';
/** What a failed call hands back: a new empty list, nothing, false, or the envelope. */
type FailureValue = 'emptyList' | 'nothing' | 'false' | 'envelope';

/**
 * The fields fall into three groups: how to make the call, what the request must look like, and
 * what must follow. Optional request fields that are left out are mostly not checked; a missing
 * body is the exception, as the request must then be empty.
 */
interface Row {
  name: string;
  /** The signed-in user's student part; none when absent. */
  studentId?: string;
  /**
   * Writes ignore the retry argument, while most reads hand it to the data service, which runs it
   * from the retry dialog.
   */
  call: (data: DataService, retry: () => void) => Promise<unknown>;
  verb: Verb;
  path: string;
  /** The exact query string. */
  search?: string;
  /** The exact body, keys in this order. */
  body?: Record<string, unknown>;
  /**
   * Whether the loading sign must be on at the moment the request reaches the server, not before
   * or after the call.
   */
  loading: boolean;
  /**
   * The word that the time-out overlay's callback writes to the console. It differs between calls,
   * so each row names its own.
   */
  overlay: 'retry' | 'retry22';
  /** The label line written before sending. */
  log?: string;
  /**
   * Goes into the success answer as its data; the writes use null, since they read no record.
   */
  data: unknown;
  /** A "data" that its record cannot read (reads only). */
  badData?: unknown;
  /**
   * Receives whatever the call resolved to and runs in the success phase alone.
   */
  onSuccess: (result: unknown) => void;
  successSnackbar?: boolean;
  /**
   * Applies to a refusal by the server and, for reads, to an unreadable answer. A time-out shows
   * the overlay instead.
   */
  retryDialog: boolean;
  /**
   * Decides the snackbar when the server refuses. An unreadable answer shows an error snackbar
   * even where this is false.
   */
  errorSnackbar: boolean;
  /** A write that reports its own failures: the request layer's text is not replaced. */
  reported?: boolean;
  /**
   * Checked in each of the three failing phases, so a call must give the same kind of value
   * whatever went wrong.
   */
  failure: FailureValue;
}

/**
 * Builds an onSuccess check for list reads. The constructor type with never[] arguments accepts a
 * class whatever its parameters are. The array check comes before the cast, and the length check
 * before the first element is used, so an empty list fails with a clear message.
 */
function listOf<T>(type: abstract new (...args: never[]) => T, check: (first: T) => void) {
  return (result: unknown) => {
    expect(Array.isArray(result)).toBe(true);
    const list = result as T[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toBeInstanceOf(type);
    check(list[0]!);
  };
}

/**
 * The message is the one that reply() sends on success, which shows that the server's envelope is
 * passed through and not replaced by a new one.
 */
const envelopeOk = (result: unknown) => {
  expect(result).toBeInstanceOf(GetResultResponse);
  expect((result as GetResultResponse).status).toBe(true);
  expect((result as GetResultResponse).message).toBe('انجام شد');
};

/**
 * A function rather than a shared object, so each phase sends a DTO of its own.
 */
const timeDto = () =>
  new TimePracticeSkillDto({
    userId: 'u-1',
    studentId: 's-1',
    meaningId: 'm-1',
    lastPracticePageNo: 0,
    spendTimeSec: 95,
  });

/**
 * No id is given, and the row's expected body shows that it is still sent, as null in first place.
 */
const markDto = () =>
  new ChangeIsImportantMeaningItemSentenceDto({
    isImportant: true,
    studentId: 's-1',
    meaningItemSentenceId: 'se-1',
    createdAt: 1_700_000_000,
    userId: 'u-1',
  });

const rows: Row[] = [
  {
    name: 'getKemoTestCategories with a second type',
    // The second type is sent as another Types parameter at the end of the query, not joined to
    // the first one.
    call: (d, r) => d.getKemoTestCategories(3, 12, 1, r, { type2: 4 }),
    verb: 'GET',
    path: '/KemoTestCategory/GetKemoTestCategories',
    search: '?Types=3&FieldId=1&GradeId=12&Types=4',
    loading: true,
    overlay: 'retry',
    data: [
      { id: 'kc-1', title: 'مسائل شیمی', type: 3, grades: [null, { id: 12 }], children: [{ id: 'kc-2' }] },
    ],
    onSuccess: listOf(KemoTestCategory, (c) => {
      // The sample grades are [null, { id: 12 }], so a null entry is dropped while reading and
      // [12] remains.
      expect(c.grades?.map((g) => g.id)).toEqual([12]);
      expect(c.children?.[0]?.id).toBe('kc-2');
    }),
    retryDialog: true,
    errorSnackbar: false,
    failure: 'emptyList',
  },
  {
    name: 'getKemoTestCategories of one type',
    // Without type2 the Types parameter appears once, and the rest of the query is unchanged.
    call: (d, r) => d.getKemoTestCategories(1, 12, 1, r),
    verb: 'GET',
    path: '/KemoTestCategory/GetKemoTestCategories',
    search: '?Types=1&FieldId=1&GradeId=12',
    loading: true,
    overlay: 'retry',
    data: [{ id: 'kb-1', type: 1 }],
    onSuccess: listOf(KemoTestCategory, (c) => expect(c.type).toBe(1)),
    retryDialog: true,
    errorSnackbar: false,
    failure: 'emptyList',
  },
  {
    name: 'getStudentsSteps of a child ladder',
    studentId: 's-1',
    // The ampersand in the category id has to arrive as %26; sent raw it would end the value and
    // start a new parameter. StudentId is not an argument here but comes from the signed-in user.
    call: (d, r) => d.getStudentsSteps({ categoryId: 'kc&1', parentId: 'st-2' }, r),
    verb: 'GET',
    path: '/Steps/GetStepStudent',
    search:
      '?StudentId=s-1&WithTotalItems=false&WithAllTests=false&ItemsPerPage=100&PageNo=1&FromPanel=false&CategoryId=kc%261&ParentId=st-2',
    loading: true,
    overlay: 'retry22',
    data: [
      { id: 'ss-1', isLocked: true, unlockDt: 1_700_000_000, step: { id: 'st-3', no: 1, children: [] } },
    ],
    onSuccess: listOf(StepStudentModel, (st) => {
      expect(st.unlockDt).toBe(1_700_000_000);
      expect(st.step?.id).toBe('st-3');
    }),
    retryDialog: true,
    errorSnackbar: false,
    failure: 'emptyList',
  },
  {
    name: 'getStudentsSteps of one step type, for a user without a student part',
    // This row has no studentId, so the user has no student part and StudentId is sent empty
    // instead of being left out. A null parentId, in contrast, drops the ParentId parameter
    // altogether.
    call: (d, r) => d.getStudentsSteps({ stepType: 1, parentId: null }, r),
    verb: 'GET',
    path: '/Steps/GetStepStudent',
    search:
      '?StudentId=&WithTotalItems=false&WithAllTests=false&ItemsPerPage=100&PageNo=1&FromPanel=false&StepType=1',
    loading: true,
    overlay: 'retry22',
    data: [{ id: 'ss-1' }],
    onSuccess: listOf(StepStudentModel, (st) => expect(st.unlockDt).toBeUndefined()),
    retryDialog: true,
    errorSnackbar: false,
    failure: 'emptyList',
  },
  {
    name: 'getStepItems',
    call: (d, r) => d.getStepItems('st-1', r),
    verb: 'GET',
    path: '/Steps/GetStepItem',
    search: '?WithTotalItems=false&ItemsPerPage=1000&PageNo=1&FromPanel=false&StepId=st-1',
    loading: true,
    overlay: 'retry22',
    data: [{ id: 'it-1', title: 'مفهوم مول', descDoc: { id: 'f-1', address: 'http://files.test/a.pdf' } }],
    onSuccess: listOf(StepItemModel, (i) => expect(i.descDoc?.url).toBe('http://files.test/a.pdf')),
    retryDialog: true,
    errorSnackbar: false,
    failure: 'emptyList',
  },
  {
    name: 'getVisualTutorials',
    // The space in the step id must be sent as %20, not as a plus sign.
    call: (d, r) => d.getVisualTutorials('st 1', r),
    verb: 'GET',
    path: '/VisualTutorials/GetVisualTutorial',
    search: '?WithTotalItems=false&ItemsPerPage=100&PageNo=1&FromPanel=false&StepId=st%201',
    loading: true,
    overlay: 'retry22',
    data: [{ id: 'v-1', image1: { id: 'i-1', address: 'http://files.test/1.svg' } }],
    onSuccess: listOf(VisualTutorialModel, (v) => expect(v.image1?.url).toBe('http://files.test/1.svg')),
    retryDialog: true,
    errorSnackbar: false,
    failure: 'emptyList',
  },
  {
    name: 'unLockStep',
    // The caller gets the envelope even on failure and can read its message. Because the call is
    // marked as reported, the generic text for an unreadable body stays on screen.
    call: (d) => d.unLockStep('u-1', 'ss-1'),
    verb: 'PUT',
    path: '/Steps/UnlockAndNextStep',
    body: { userId: 'u-1', stepStudentId: 'ss-1' },
    loading: true,
    overlay: 'retry',
    data: null,
    onSuccess: envelopeOk,
    retryDialog: false,
    errorSnackbar: true,
    reported: true,
    failure: 'envelope',
  },
  {
    name: 'unLockStepNextMidnight',
    // Takes the same body as unLockStep but goes to another path, and also writes a label and the
    // body to the console before sending.
    call: (d) => d.unLockStepNextMidnight('u-1', 'ss-1'),
    verb: 'PUT',
    path: '/Steps/LockUntilNextMidnight',
    body: { userId: 'u-1', stepStudentId: 'ss-1' },
    loading: true,
    overlay: 'retry',
    log: 'unLockStepNextMidnight',
    data: null,
    onSuccess: envelopeOk,
    retryDialog: false,
    errorSnackbar: true,
    reported: true,
    failure: 'envelope',
  },
  {
    name: 'getKemoTest',
    // No loading sign is expected for this read, unlike the category and step reads above.
    call: (d, r) => d.getKemoTest(r, 'kb1-chem-1', 2),
    verb: 'GET',
    path: '/KemoTest/GetKemoTests',
    search: '?CategoryId=kb1-chem-1&KemoTestType=2',
    loading: false,
    overlay: 'retry',
    data: [{ id: 'q-1', answer1: 'آند', answer2: 'کاتد', correctAnswer: 1 }],
    onSuccess: listOf(KemoTest, (q) => expect(q.correctAnswer).toBe(1)),
    retryDialog: true,
    errorSnackbar: false,
    failure: 'emptyList',
  },
  {
    name: 'postAnswerKemoTest',
    // A refusal shows neither a dialog nor a snackbar, so the returned envelope is the caller's
    // one way to notice it.
    call: (d) => d.postAnswerKemoTest('u-1', 'q-1', false, 's-1'),
    verb: 'POST',
    path: '/KemoTest/AddKemoTestAnswer',
    body: { userId: 'u-1', kemoTestId: 'q-1', isCorrect: false, studentId: 's-1' },
    loading: true,
    overlay: 'retry',
    data: null,
    onSuccess: envelopeOk,
    retryDialog: false,
    errorSnackbar: false,
    failure: 'envelope',
  },
  {
    name: 'getAnswersKemoTestByDate',
    // The percentage may arrive as text: '62.5' is read as the number 62.5. The text 'abc' gives
    // no number, so it serves as the unreadable record.
    call: (d, r) => d.getAnswersKemoTestByDate('u-1', 's-1', 'kb-1', r),
    verb: 'GET',
    path: '/KemoTest/GetKemoTestAnswerStatisticsByDate',
    search: '?UserId=u-1&StudentId=s-1&CategoryId=kb-1',
    loading: false,
    overlay: 'retry',
    data: [{ correctPrecent: '62.5', title: 'دوشنبه', kemoTestAnswers: [{ id: 'a-1', isCorrect: true }] }],
    badData: [{ correctPrecent: 'abc' }],
    onSuccess: listOf(AnswerKemoTestByDate, (day) => {
      expect(day.correctPrecent).toBe(62.5);
      expect(day.kemoTestAnswers?.length).toBe(1);
    }),
    retryDialog: true,
    errorSnackbar: false,
    failure: 'emptyList',
  },
  {
    name: 'getAnswerStudentKemoTest',
    // This read returns a single record instead of a list, so its failure value is undefined and
    // not an empty list.
    call: (d, r) => d.getAnswerStudentKemoTest('u-1', 's-1', 'kb-1', r),
    verb: 'GET',
    path: '/KemoTest/GetKemoTestAnswersStatistics',
    search: '?UserId=u-1&StudentId=s-1&CategoryId=kb-1',
    loading: false,
    overlay: 'retry',
    data: { title: 'آمار', kemoTests: [{ incorrectCount: 2, kemoTests: [{ id: 'q-1' }] }] },
    badData: { correctPrecent: 'abc' },
    onSuccess: (result) => {
      expect(result).toBeInstanceOf(AnswersStudentKemoTest);
      const stats = result as AnswersStudentKemoTest;
      // The sample has no correctPrecent, and the record then holds 0, not undefined.
      expect(stats.correctPrecent).toBe(0);
      expect(stats.kemoTests?.[0]?.incorrectCount).toBe(2);
    },
    retryDialog: true,
    errorSnackbar: false,
    failure: 'nothing',
  },
  {
    name: 'getMeaningsList of the first level',
    // An undefined parent leaves ParentId out of the query. On a refusal this read shows both the
    // retry dialog and the snackbar with the server's text.
    call: (d, r) => d.getMeaningsList(1, 12, undefined, r),
    verb: 'GET',
    path: '/Meanings/GetMeanings',
    search: '?FieldId=1&GradeId=12',
    loading: true,
    overlay: 'retry',
    data: [{ id: 'm-1', title: 'زبان انگلیسی', children: [{ id: 'm-2' }], meaningType: 1 }],
    onSuccess: listOf(Meaning, (m) => expect(m.children?.[0]?.id).toBe('m-2')),
    retryDialog: true,
    errorSnackbar: true,
    failure: 'emptyList',
  },
  {
    name: 'getMeaningsList of a sub-level',
    call: (d, r) => d.getMeaningsList(1, 12, 'm-1', r),
    verb: 'GET',
    path: '/Meanings/GetMeanings',
    search: '?FieldId=1&GradeId=12&ParentId=m-1',
    loading: true,
    overlay: 'retry',
    data: [{ id: 'm-2', meaningType: 2 }],
    onSuccess: listOf(Meaning, (m) => expect(m.meaningType).toBe(2)),
    retryDialog: true,
    errorSnackbar: true,
    failure: 'emptyList',
  },
  {
    name: 'getMeaningSubjectList',
    call: (d, r) => d.getMeaningSubjectList('m-2', r),
    verb: 'GET',
    path: '/Meanings/GetMeaningSubject',
    search: '?MeaningId=m-2',
    loading: true,
    overlay: 'retry22',
    data: [{ id: 'sub-1', title: 'Lesson 1' }],
    onSuccess: listOf(MeaningSubject, (sub) => expect(sub.title).toBe('Lesson 1')),
    retryDialog: true,
    errorSnackbar: true,
    failure: 'emptyList',
  },
  {
    name: 'getMeaningItemsStudentList2',
    // The call takes no retry function, so its failures show a snackbar without a dialog.
    call: (d) => d.getMeaningItemsStudentList2('m-2', 's-1'),
    verb: 'GET',
    path: '/Meanings/GetMeaningItemStudent',
    search: '?MeaningId=m-2&ItemsPerPage=1000&PageNo=1&StudentId=s-1',
    loading: true,
    overlay: 'retry22',
    data: [{ id: 'mis-1', title: 'Saving Nature', meaningItem: { sentences: [{ srcText: 'Hi' }] } }],
    onSuccess: listOf(MeaningItemStudent, (i) => {
      // Neither flag is in the sample data; both belong to the screen and have to start as false
      // rather than undefined.
      expect(i.isExpanded).toBe(false);
      expect(i.meaningItem?.sentences?.[0]?.showTranslation).toBe(false);
    }),
    retryDialog: false,
    errorSnackbar: true,
    failure: 'emptyList',
  },
  {
    name: 'getAllMeaningItemSentenceStudentList',
    // No student id is passed, and none appears in the query. The unreadable record has a number
    // where meaningItemSentenceId should be text.
    call: (d, r) => d.getAllMeaningItemSentenceStudentList('m-2', r),
    verb: 'GET',
    path: '/Meanings/GetMeaningItemSentenceStudent',
    search: '?MeaningId=m-2&ItemsPerPage=10000&PageNo=1',
    loading: true,
    overlay: 'retry22',
    data: [{ meaningItemSentenceId: 'se-1', srcText: 'Hi', destText: 'سلام' }],
    badData: [{ meaningItemSentenceId: 5 }],
    onSuccess: listOf(Sentences, (se) => expect(se.destText).toBe('سلام')),
    retryDialog: true,
    errorSnackbar: true,
    failure: 'emptyList',
  },
  {
    name: 'getImportantMeaningItemSentenceStudentList',
    // Uses the same path as the row above; IsImportant=true and the student id are what narrow it
    // down.
    call: (d, r) => d.getImportantMeaningItemSentenceStudentList('m-2', r, 's-1'),
    verb: 'GET',
    path: '/Meanings/GetMeaningItemSentenceStudent',
    search: '?MeaningId=m-2&IsImportant=true&ItemsPerPage=10000&PageNo=1&StudentId=s-1',
    loading: true,
    overlay: 'retry22',
    data: [{ meaningItemSentenceId: 'se-1', isImportant: true }],
    badData: [{ meaningItemSentenceId: 5 }],
    onSuccess: listOf(Sentences, (se) => expect(se.isImportant).toBe(true)),
    retryDialog: true,
    errorSnackbar: true,
    failure: 'emptyList',
  },
  {
    name: 'getMeaningItemsStudentList',
    // Unlike getMeaningItemsStudentList2 on the same path, this one filters by subject, asks for
    // the total and offers a retry.
    call: (d, r) => d.getMeaningItemsStudentList('m-2', r, 's-1', 'sub-1'),
    verb: 'GET',
    path: '/Meanings/GetMeaningItemStudent',
    search:
      '?MeaningId=m-2&MeaningSubjectId=sub-1&ItemsPerPage=1000&PageNo=1&WithTotalItems=true&StudentId=s-1',
    loading: true,
    overlay: 'retry22',
    data: [{ id: 'mis-1', title: 'endangered' }],
    onSuccess: listOf(MeaningItemStudent, (i) => expect(i.title).toBe('endangered')),
    retryDialog: true,
    errorSnackbar: true,
    failure: 'emptyList',
  },
  {
    name: 'changeIsImportantSentence',
    // The one row that expects a success snackbar. When the server refuses, nothing is shown and
    // the caller learns of it from the value false.
    call: (d) => d.changeIsImportantSentence(markDto()),
    verb: 'POST',
    path: '/Meanings/AddOrUpdateMeaningItemSentenceStudent',
    body: {
      id: null,
      isImportant: true,
      studentId: 's-1',
      meaningItemSentenceId: 'se-1',
      createdAt: 1_700_000_000,
      userId: 'u-1',
    },
    loading: true,
    overlay: 'retry',
    log: 'changeIsImportantSentence',
    data: null,
    onSuccess: (result) => expect(result).toBe(true),
    successSnackbar: true,
    retryDialog: false,
    errorSnackbar: false,
    failure: 'false',
  },
  {
    name: 'postTimePracticeSkill',
    // The page number 0 must be sent as 0; a truthiness test on the way would lose it.
    call: (d) => d.postTimePracticeSkill(timeDto()),
    verb: 'POST',
    path: '/Meanings/AddOrUpdateMeaningStudent',
    body: { userId: 'u-1', studentId: 's-1', meaningId: 'm-1', lastPracticePageNo: 0, spendTimeSec: 95 },
    loading: true,
    overlay: 'retry',
    log: 'postTimePracticeSkill',
    data: null,
    onSuccess: (result) => expect(result).toBe(true),
    retryDialog: false,
    errorSnackbar: true,
    failure: 'false',
  },
];

type Phase = 'success' | 'status false' | 'unreadable answer' | 'time-out';
const phases: Phase[] = ['success', 'status false', 'unreadable answer', 'time-out'];
/**
 * Each row is paired with each phase, so one new row adds four tests. The const assertion keeps
 * each entry a fixed triple, which gives the test's parameters their separate types.
 */
const cases = rows.flatMap((row) => phases.map((phase) => [`${row.name}: ${phase}`, row, phase] as const));

/**
 * Filled in while the server handles the request, since the loading sign may be gone by the time
 * the call returns.
 */
interface Seen {
  verb: string;
  path: string;
  search: string;
  body: string;
  loadingAsked: boolean;
}

function reply(row: Row, phase: Phase): Response {
  switch (phase) {
    case 'success':
      return HttpResponse.json({ status: true, message: 'انجام شد', data: row.data as never });
    // A refusal still has HTTP status 200; the failure lies in the envelope alone.
    case 'status false':
      return HttpResponse.json({ status: false, message: SERVER_TEXT });
    // The default record has the number 5 as its id where text is expected. Rows whose record
    // would not fail on that bring their own badData.
    case 'unreadable answer':
      // Reads get a record they cannot read; writes read no record, so their body is not JSON.
      return row.verb === 'GET'
        ? HttpResponse.json({ status: true, data: (row.badData ?? [{ id: 5 }]) as never })
        : new HttpResponse('<html>busy</html>', { status: 200 });
    case 'time-out':
      // The body carries the message 'timeout', yet the test expects FAILED_RESPONSE_MESSAGE in a
      // returned envelope, so the server's wording is not passed on in this case.
      return HttpResponse.json({ status: false, message: 'timeout' }, { status: 408 });
  }
}

/**
 * The message matters for the envelope kind alone; the other three kinds carry no text and ignore
 * it.
 */
function expectFailureValue(row: Row, result: unknown, message: string): void {
  switch (row.failure) {
    case 'emptyList':
      expect(result).toEqual([]);
      break;
    case 'nothing':
      expect(result).toBeUndefined();
      break;
    case 'false':
      expect(result).toBe(false);
      break;
    case 'envelope':
      expect(result).toBeInstanceOf(GetResultResponse);
      expect((result as GetResultResponse).status).toBe(false);
      expect((result as GetResultResponse).message).toBe(message);
      break;
  }
}

it.each(cases)('%s', async (_name, row, phase) => {
  // The user must be set before the call, because getStudentsSteps takes the student id from the
  // signed-in user.
  if (row.studentId) s.auth.setUser(new User({ userId: 'u-1', student: new Student({ id: row.studentId }) }));
  else s.auth.setUser(new User({ userId: 'u-1' }));
  const requests: Seen[] = [];
  const verbs = { GET: http.get, POST: http.post, PUT: http.put } as const;
  // The handler is bound to the row's verb and path, so a request sent elsewhere is not recorded
  // and the count below fails.
  server.use(
    verbs[row.verb](api(row.path), async ({ request }) => {
      const url = new URL(request.url);
      requests.push({
        verb: request.method,
        path: url.pathname,
        search: url.search,
        body: await request.text(),
        loadingAsked: s.data.isLoadingShown,
      });
      return reply(row, phase);
    }),
  );
  // The spy is in place before the call, so that the label line written ahead of the request is
  // captured.
  const log = vi.spyOn(console, 'log');
  const retry = vi.fn();
  const result = await acting(() => row.call(s.data, retry));

  // The request line.
  expect(requests).toHaveLength(1);
  const req = requests[0]!;
  expect([req.verb, req.path]).toEqual([row.verb, row.path]);
  if (row.search !== undefined) expect(req.search).toBe(row.search);
  if (row.body !== undefined) {
    const sent = JSON.parse(req.body) as Record<string, unknown>;
    // toEqual ignores the order of object keys, so the key lists are compared as arrays first. The
    // check after it covers the values.
    expect(Object.keys(sent)).toEqual(Object.keys(row.body));
    expect(sent).toEqual(row.body);
  } else {
    // Reads must send no body at all.
    expect(req.body).toBe('');
  }
  expect(req.loadingAsked).toBe(row.loading);
  if (row.log) {
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The line right after the label has to be the body as JSON. Comparing text means that key
    // order counts here too.
    expect(lines[lines.indexOf(row.log) + 1]).toBe(JSON.stringify(row.body));
  }

  // Taken once, after the call has settled, so the checks below look at the same moment.
  const now = seen();
  if (phase === 'success') {
    row.onSuccess(result);
    expect(now.retryDialogs).toBe(0);
    expect(now.snackbar).toEqual(row.successSnackbar ? { type: 'success', text: SUCCESS_TEXT } : null);
    return;
  }
  if (phase === 'time-out') {
    // The overlay's callback only writes its note; the call itself is not repeated.
    expect(now.overlay).toBe(true);
    // Earlier lines are cleared, so the next check sees what the overlay's callback writes and
    // nothing else.
    log.mockClear();
    s.slot.retry?.();
    expect(log.mock.calls.map((c) => c[0])).toEqual([row.overlay]);
    expect(requests).toHaveLength(1);
    expectFailureValue(row, result, FAILED_RESPONSE_MESSAGE);
    return;
  }
  const isRead = row.verb === 'GET';
  if (phase === 'status false') {
    // For a returned envelope this requires the server's own text, not a generic one.
    expectFailureValue(row, result, SERVER_TEXT);
    expect(now.retryDialogs).toBe(row.retryDialog ? 1 : 0);
    expect(now.snackbar).toEqual(row.errorSnackbar ? { type: 'error', text: SERVER_TEXT } : null);
  } else {
    expectFailureValue(row, result, FAILED_RESPONSE_MESSAGE);
    // A read that cannot be read is a failed read with the generic failure; a write whose body is
    // not JSON gets the generic failure from the request layer, which a write's own error
    // snackbar then replaces with the failed envelope's message.
    expect(now.retryDialogs).toBe(isRead && row.retryDialog ? 1 : 0);
    // A write that reports its own failures leaves the request layer's generic text.
    const text =
      !isRead && row.errorSnackbar && !row.reported ? FAILED_RESPONSE_MESSAGE : GENERIC_FAILURE_TEXT;
    // For example, postTimePracticeSkill has an error snackbar and is not marked as reported, so
    // FAILED_RESPONSE_MESSAGE is expected. unLockStep is reported, so GENERIC_FAILURE_TEXT stays,
    // as it does for reads and for postAnswerKemoTest, which has no snackbar of its own.
    expect(now.snackbar).toEqual({ type: 'error', text });
  }
  // Reached in the two phases that can open the dialog, since success and time-out have returned
  // by now. The rows with a dialog are all reads, so one is open in both phases.
  if (row.retryDialog) {
    const buttons = screen.getAllByTestId('retry-dialog-button');
    // The last button has to run the retry function exactly once and close the dialog. The click
    // sits inside act so that React has applied the update before the next check.
    await act(async () => fireEvent.click(buttons.at(-1)!));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(seen().retryDialogs).toBe(0);
  }
});

// A missing data field in a successful envelope is not a failure: the caller gets the same empty
// value as after a failed call, but without a dialog or snackbar.
it('an answer without data gives the lists an empty list and the statistics nothing, showing nothing', async () => {
  server.use(
    http.get(api('/Meanings/GetMeaningSubject'), () => HttpResponse.json({ status: true })),
    http.get(api('/KemoTest/GetKemoTestAnswersStatistics'), () => HttpResponse.json({ status: true })),
  );
  expect(await acting(() => s.data.getMeaningSubjectList('m-1', () => {}))).toEqual([]);
  expect(await acting(() => s.data.getAnswerStudentKemoTest('u', 's', 'c', () => {}))).toBeUndefined();
  expect(seen()).toMatchObject({ snackbar: null, retryDialogs: 0 });
});
