/*
 * Runs the test, flash card, message and poll calls of DataService against mocked HTTP answers. A
 * table of cases states the exact request for each call and what its caller and the user get back.
 * One parameterised test then takes each case through four answers in turn: success, status false,
 * an unreadable body and HTTP 408. Each of these phases builds a fresh shell and registers its
 * handler before the call, while the console lines and the retry mock are shared, so their
 * contents carry over. Two single tests add an empty id list and answers without a status or data.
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
import { AnswerTestParams, TestParamsAnswer } from '@/models/app/quiz/answer_test_params';
import { TestStudentModel } from '@/models/app/quiz/test_student_model';
import type { JsonRecord } from '@/models/base/record';
import { FAILED_RESPONSE_MESSAGE, GetResultResponse } from '@/models/base/result_response';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { LoadingDialog } from '@/services/data/loading_dialog';
import type { DataService } from '@/services/data_service';

withMswServer();

/**
 * Decides what a caller gets when a call fails: 'list' gives [], 'record' an empty
 * TestStudentModel, 'envelope' a GetResultResponse with status false, and 'status' plain false.
 */
type Pattern = 'list' | 'record' | 'envelope' | 'status';

/**
 * One row holds both the answer to serve and the outcome to check, so a new call needs a row and
 * no new test code, as long as it fits one of the four patterns.
 */
interface Case {
  name: string;
  /**
   * The service is a parameter because each phase has a new shell. Envelope rows leave out retry:
   * their calls take no such callback and report failure through the returned envelope.
   */
  run: (d: DataService, retry: () => void) => Promise<unknown>;
  method: 'GET' | 'PUT' | 'POST' | 'DELETE';
  path: string;
  /** The query as sent, keys in order and values encoded. */
  search: string;
  /** The body text as sent, keys in order. */
  body?: string;
  pattern: Pattern;
  /**
   * Checked in the success phase as exactly one or exactly zero openings of the loading dialog.
   */
  loading: boolean;
  /** The line the retry overlay's callback writes; null: it writes nothing. */
  overlay: 'retry' | 'retry22' | null;
  /**
   * Covers status false and the unreadable answer alike; with a 408 the retry callback must not
   * run again.
   */
  retryDialog: boolean;
  /** An error snackbar with the message on status false. */
  snackbar: boolean;
  /** Lines written before or after the request, in order; null: the body is not written. */
  logs: string[] | null;
  /**
   * The "data" field of the successful answer as the server sends it, before a model reads it.
   */
  data: unknown;
  /** What success gives (records as their JSON). */
  expected: unknown;
  /** "data" that a read cannot read. */
  unreadable?: unknown;
}

/**
 * Covers the awkward values: a percent below zero, a shuffled arrangement, and a second answer
 * with no isCorrect and selectedAnswerNo 0.
 */
const answers = new AnswerTestParams({
  studentTestId: 'st-1',
  correctPercent: -12.5,
  answers: [
    new TestParamsAnswer({
      isCorrect: true,
      selectedAnswerNo: 2,
      answersArrangement: [3, 1, 4, 2],
      questionId: 'q1',
    }),
    new TestParamsAnswer({ selectedAnswerNo: 0, answersArrangement: [1, 2, 3, 4], questionId: 'q2' }),
  ],
});
/**
 * Spelled out by hand so that key order is pinned, as is the explicit null for the unset
 * isCorrect; JSON.stringify alone would drop an undefined key.
 */
const answersText =
  '{"studentTestId":"st-1","correctPercent":-12.5,"answers":[' +
  '{"isCorrect":true,"selectedAnswerNo":2,"answersArrangement":[3,1,4,2],"questionId":"q1"},' +
  '{"isCorrect":null,"selectedAnswerNo":0,"answersArrangement":[1,2,3,4],"questionId":"q2"}]}';
/**
 * Shared by activation and deactivation. Both calls take group, student, subject, user, while the
 * body starts with the user, so the four distinct ids reveal swapped arguments. StudentId keeps
 * its capital S.
 */
const groupBody = '{"userId":"u-1","StudentId":"s-1","groupId":"kg-1","subjectId":"ks-1"}';
const levelBody = '{"cardItemstudentId":"kci-7","cardAction":3}';
/**
 * The answerPoll row passes these keys in another order, so a match shows that the call fixes the
 * order itself and does not copy its caller's.
 */
const pollBody = '{"pollId":"p-1","notificationId":"m-1","answerNo":2,"userId":"u-1"}';

/**
 * The inner group and card leave out most fields on purpose; the expected value of
 * getAllCardSubject shows which of them come back as null.
 */
const subjects = [
  {
    id: 'ks-1',
    createdAt: 10,
    name: 'واژگان زبان انگلیسی',
    groups: [
      { id: 'kg-1', title: 'درس اول', cartItems: [{ id: 'c1', frontImage: { address: 'http://f/1.svg' } }] },
    ],
  },
];
/**
 * The second box has no cards and must still come back as a box with an empty list.
 */
const boxes = [
  { level: 2, cartItems: [{ id: 'kci-1', level: 2, releaseTime: 500, cardItem: { id: 'c1' } }] },
  { level: 4, cartItems: [] },
];
/**
 * Listed oldest first, with createdAt 100, 101 and 102, while getNotifications is expected to give
 * m3, m2, m1. An unchanged order would fail.
 */
const messages = ['m1', 'm2', 'm3'].map((id, i) => ({
  id,
  title: `پیام ${i + 1}`,
  createdAt: 100 + i,
  status: 0,
}));

/**
 * Models are compared through toJson, so that expected values can be plain objects. Only the list
 * and record patterns go through here.
 */
const json = (records: unknown) =>
  Array.isArray(records) ? records.map((r: JsonRecord) => r.toJson()) : (records as JsonRecord).toJson();

const cases: Case[] = [
  {
    name: 'getExamQuizLand',
    // The & and = inside the lesson id must arrive as %26 and %3D, or the query would gain a
    // second UserId; the space in 'u 1' becomes %20, not +. The answer gives correctPercent as the
    // string '66.67', which must be read as the number 66.67.
    run: (d, retry) => d.getExamQuizLand('l-101&UserId=evil', retry, 's-1', 'u 1'),
    method: 'GET',
    path: '/StudentTest/GetStudentTestsWithChildren',
    search: '?LessonId=l-101%26UserId%3Devil&UserId=u%201&StudentId=s-1',
    pattern: 'list',
    loading: true,
    overlay: null,
    retryDialog: true,
    snackbar: true,
    logs: null,
    data: [{ id: 'st-1', correctPercent: '66.67', test: { id: 't-1', title: 'آزمون تابع' } }, { id: 'st-2' }],
    expected: [
      TestStudentModel.fromJson({
        id: 'st-1',
        correctPercent: 66.67,
        test: { id: 't-1', title: 'آزمون تابع' },
      }).toJson(),
      new TestStudentModel({ id: 'st-2' }).toJson(),
    ],
    unreadable: [{ id: 7 }],
  },
  {
    name: 'getExamQuizLandById',
    // In the unreadable answer the id is fine and only startedAt is a word. The whole record must
    // still fail: the caller gets an empty model, not one with the id filled in.
    run: (d, retry) => d.getExamQuizLandById('st-1', retry),
    method: 'GET',
    path: '/StudentTest/GetStudentTest',
    search: '?Id=st-1',
    pattern: 'record',
    loading: true,
    overlay: null,
    retryDialog: true,
    snackbar: true,
    logs: null,
    data: { id: 'st-1', startedAt: 1000, test: { questions: [{ id: 'q1', correctAnswer: 2 }] } },
    expected: TestStudentModel.fromJson({
      id: 'st-1',
      startedAt: 1000,
      test: { questions: [{ id: 'q1', correctAnswer: 2 }] },
    }).toJson(),
    unreadable: { id: 'st-1', startedAt: 'soon' },
  },
  {
    name: 'startStudentTest',
    // The second log line is the body encoded once more, a quoted string with escaped quotes. The
    // payload is itself an object with a "data" key, so the time sits at data.data in the answer.
    run: (d) => d.startStudentTest('st-1'),
    method: 'PUT',
    path: '/StudentTest/StartStudentTest',
    search: '',
    body: '{"studentTestId":"st-1"}',
    pattern: 'envelope',
    loading: true,
    overlay: 'retry',
    retryDialog: false,
    snackbar: false,
    logs: ['jsonEncode( jsonEncode(data))', JSON.stringify('{"studentTestId":"st-1"}')],
    data: { data: 1_700_000_000 },
    expected: { data: 1_700_000_000 },
  },
  {
    name: 'answerStudentTest',
    run: (d) => d.answerStudentTest(answers),
    method: 'PUT',
    path: '/StudentTest/AnswerTestQuestions',
    search: '',
    body: answersText,
    pattern: 'envelope',
    loading: true,
    overlay: 'retry',
    retryDialog: false,
    snackbar: false,
    logs: [answersText],
    data: null,
    expected: null,
  },
  {
    name: 'getAllCardSubject',
    // The one row that opens no loading dialog. Its unreadable answer has an object where the list
    // of groups belongs.
    run: (d, retry) => d.getAllCardSubject(2, retry),
    method: 'GET',
    path: '/KemoCard/GetCardSubjects',
    search: '?FieldId=2',
    pattern: 'list',
    loading: false,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data', JSON.stringify(subjects)],
    data: subjects,
    expected: subjects.map((s) => ({
      ...s,
      groups: [
        {
          id: 'kg-1',
          createdAt: null,
          title: 'درس اول',
          subTitle: null,
          cardSubjectId: null,
          cartItems: [
            {
              id: 'c1',
              createdAt: null,
              groupId: null,
              frontImageId: null,
              backImageId: null,
              frontImage: { address: 'http://f/1.svg' },
            },
          ],
        },
      ],
    })),
    unreadable: [{ id: 'ks-1', groups: {} }],
  },
  {
    name: 'getCardSubjectStudent',
    // A count sent as the string '4' makes the answer unreadable, unlike the percent of
    // getExamQuizLand, which may be a string.
    run: (d, retry) => d.getCardSubjectStudent(retry, 's-1'),
    method: 'GET',
    path: '/KemoCard/GetCardSubjectsStudent',
    search: '?StudentId=s-1',
    pattern: 'list',
    loading: true,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data'],
    data: [{ subject: { id: 'ks-1', name: 'واژگان زبان انگلیسی' }, count: 4 }],
    expected: [{ subject: { id: 'ks-1', createdAt: null, name: 'واژگان زبان انگلیسی' }, count: 4 }],
    unreadable: [{ count: '4' }],
  },
  {
    name: 'getCardGroupsStudent',
    // The second record has no group: isActive comes back as null, while the group key is left
    // out.
    run: (d, retry) => d.getCardGroupsStudent(retry, 's-1', 'ks 1'),
    method: 'GET',
    path: '/KemoCard/GetCardGroupsStudent',
    search: '?StudentId=s-1&subjectId=ks%201',
    pattern: 'list',
    loading: true,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data'],
    data: [{ group: { id: 'kg-1', title: 'درس اول' }, cardCount: 6, isActive: true }, { cardCount: 5 }],
    expected: [
      {
        group: { id: 'kg-1', createdAt: null, title: 'درس اول', subTitle: null, cardSubjectId: null },
        cardCount: 6,
        isActive: true,
      },
      { cardCount: 5, isActive: null },
    ],
    unreadable: [{ isActive: 'yes' }],
  },
  {
    name: 'activeCardGroup',
    // With logs null, the test asserts that this body is not written to the console. The
    // deactivation row sends the same body and does write it.
    run: (d) => d.activeCardGroup('kg-1', 's-1', 'ks-1', 'u-1'),
    method: 'PUT',
    path: '/KemoCard/ActiveCardGroupStudent',
    search: '',
    body: groupBody,
    pattern: 'envelope',
    loading: true,
    overlay: 'retry',
    retryDialog: false,
    snackbar: false,
    logs: null,
    data: null,
    expected: null,
  },
  {
    name: 'deActiveCardGroup',
    run: (d) => d.deActiveCardGroup('kg-1', 's-1', 'ks-1', 'u-1'),
    method: 'PUT',
    path: '/KemoCard/DeActiveCardGroupStudent',
    search: '',
    body: groupBody,
    pattern: 'envelope',
    loading: true,
    overlay: 'retry',
    retryDialog: false,
    snackbar: false,
    logs: [groupBody],
    data: null,
    expected: null,
  },
  {
    name: 'getCardItemStudent',
    run: (d, retry) => d.getCardItemStudent(retry, 's-1', 'ks-1'),
    method: 'GET',
    path: '/KemoCard/GetCardItemsStudent',
    search: '?StudentId=s-1&subjectId=ks-1',
    pattern: 'list',
    loading: true,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: ['result.data', JSON.stringify(boxes)],
    data: boxes,
    expected: [
      {
        cartItems: [
          {
            id: 'kci-1',
            createdAt: null,
            level: 2,
            initTime: null,
            releaseTime: 500,
            userId: null,
            cardItem: { id: 'c1', createdAt: null, groupId: null, frontImageId: null, backImageId: null },
          },
        ],
        level: 2,
      },
      { cartItems: [], level: 4 },
    ],
    unreadable: [{ level: '2' }],
  },
  {
    name: 'changeLevelCardItemStudent',
    // The action is the first argument but the last key of the body. The returned card stays raw
    // JSON, with no null fields filled in, so a caller has to build the model itself.
    run: (d) => d.changeLevelCardItemStudent(3, 'kci-7'),
    method: 'PUT',
    path: '/KemoCard/ChangeLevelCardItemStudent',
    search: '',
    body: levelBody,
    pattern: 'envelope',
    loading: true,
    overlay: 'retry',
    retryDialog: false,
    snackbar: false,
    logs: [levelBody],
    data: { id: 'kci-7', level: 4, releaseTime: 9000 },
    expected: { id: 'kci-7', level: 4, releaseTime: 9000 },
  },
  {
    name: 'deleteCardItemStudent',
    // The slash, question mark and equals sign must be encoded so that the id stays one query
    // value; the dots need no encoding.
    run: (d) => d.deleteCardItemStudent('kci-7/..?x=1'),
    method: 'DELETE',
    path: '/KemoCard/DeleteCardItemStudent',
    search: '?Id=kci-7%2F..%3Fx%3D1',
    pattern: 'envelope',
    loading: true,
    overlay: 'retry',
    retryDialog: false,
    snackbar: false,
    logs: null,
    data: null,
    expected: null,
  },
  {
    name: 'getNotifications',
    // ItemsPerPage=20 is added by the call, not by its caller. In the expected list i counts from
    // the newest: i = 0 gives m3 with createdAt 102, i = 2 gives m1 with 100.
    run: (d, retry) =>
      d.getNotifications({ receiverUserId: 'u-1&PageNo=9', pageNo: 2, senderRoleType: 5 }, retry),
    method: 'GET',
    path: '/Message/GetMessages',
    search: '?ReceiverUserId=u-1%26PageNo%3D9&ItemsPerPage=20&PageNo=2&SenderRoleType=5',
    pattern: 'list',
    loading: true,
    overlay: 'retry22',
    retryDialog: true,
    snackbar: false,
    logs: null,
    data: messages,
    expected: ['m3', 'm2', 'm1'].map((id, i) => ({
      id,
      title: `پیام ${3 - i}`,
      desc: null,
      imageUrl: null,
      link: null,
      type: null,
      createdAt: 102 - i,
      senderRoleType: null,
      status: 0,
    })),
    unreadable: [{ id: 'm1', status: '0' }],
  },
  {
    name: 'seenNotifications',
    // Success is true even though data is null, so the result follows the envelope's status and
    // not its data.
    run: (d, retry) => d.seenNotifications(['m1', 'm2'], retry),
    method: 'PUT',
    path: '/Message/SeenMessage',
    search: '',
    body: '{"ids":["m1","m2"]}',
    pattern: 'status',
    loading: true,
    overlay: 'retry',
    retryDialog: true,
    snackbar: false,
    logs: null,
    data: null,
    expected: true,
  },
  {
    name: 'answerPoll',
    run: (d) => d.answerPoll({ userId: 'u-1', answerNo: 2, notificationId: 'm-1', pollId: 'p-1' }),
    method: 'POST',
    path: '/Poll/AddPollAnswer',
    search: '',
    body: pollBody,
    pattern: 'envelope',
    loading: true,
    overlay: 'retry',
    retryDialog: false,
    snackbar: false,
    logs: [pollBody],
    data: null,
    expected: null,
  },
];

const tapRetry = async () => {
  // getAllByTestId throws when there is no button, so at(-1) below has one to return; it is the
  // last in document order.
  const buttons = screen.getAllByTestId('retry-dialog-button');
  // The async act lets updates started by the click settle before the caller checks that the
  // dialog has gone.
  await act(async () => fireEvent.click(buttons.at(-1)!));
};

/**
 * Checks the value of a failed call. An envelope passes through unchecked, so the phases below
 * test that pattern themselves.
 */
function emptyValue(c: Case, out: unknown): void {
  if (c.pattern === 'list') expect(out).toEqual([]);
  if (c.pattern === 'record') {
    expect(out).toBeInstanceOf(TestStudentModel);
    expect((out as TestStudentModel).toJson()).toEqual(new TestStudentModel().toJson());
  }
  if (c.pattern === 'status') expect(out).toBe(false);
}

it.each(cases)('$name: request, success, status false, unreadable answer, 408', async (c) => {
  const lines: string[] = [];
  // Keeps only the first argument of each console.log, as text, and stays in place for all four
  // phases.
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
  // Never cleared between phases: the count is 1 after the tap in the status false phase and must
  // still be 1 at the end.
  const retry = vi.fn();
  const message = 'خطا در سرور';

  // Success: the request line, the loading dialog, the log lines and the result.
  let s = await freshShell();
  const showLoading = vi.spyOn(LoadingDialog, 'showLoadingDialog');
  let sent = recordRequests(c.path, () =>
    HttpResponse.json({ status: true, data: c.data } as Record<string, unknown>),
  );
  let out = await acting(() => c.run(s.data, retry));
  // Comparing the whole array also proves that a single request went out. Rows without a body
  // expect an empty text.
  expect(sent).toEqual([{ method: c.method, search: c.search, body: c.body ?? '' }]);
  expect(showLoading).toHaveBeenCalledTimes(c.loading ? 1 : 0);
  // The second argument prints the captured lines when the order is wrong. Rows with logs null
  // must not write their body or, lacking one, the 'result.data' label.
  if (c.logs) expect(inOrder(lines, c.logs), lines.join('\n')).toBe(true);
  else expect(lines).not.toContain(c.body ?? 'result.data');
  if (c.pattern === 'list' || c.pattern === 'record') expect(json(out)).toEqual(c.expected);
  if (c.pattern === 'envelope') {
    expect(out).toBeInstanceOf(GetResultResponse);
    expect((out as GetResultResponse).status).toBe(true);
    // A missing data field counts as null here, so rows expecting null accept either form.
    expect((out as GetResultResponse).data ?? null).toEqual(c.expected);
  }
  if (c.pattern === 'status') expect(out).toBe(c.expected);
  expect(seen()).toMatchObject({ snackbar: null, retryDialogs: 0, errorDialog: null });

  // Status false: what the user sees and what the caller gets.
  s = await freshShell();
  recordRequests(c.path, () => HttpResponse.json({ status: false, message }));
  out = await acting(() => c.run(s.data, retry));
  if (c.pattern === 'envelope') {
    expect((out as GetResultResponse).toJson()).toMatchObject({ status: false, message });
  } else emptyValue(c, out);
  expect(seen()).toMatchObject({
    retryDialogs: c.retryDialog ? 1 : 0,
    snackbar: c.snackbar ? { type: 'error', text: message } : null,
  });
  // The dialog's button must run the caller's callback once and close the dialog.
  if (c.retryDialog) {
    await tapRetry();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(seen().retryDialogs).toBe(0);
  }

  // An answer that cannot be read: the generic failure, and the value of a failed call.
  s = await freshShell();
  // Rows with unreadable data get valid JSON with status true that fails only when a model reads
  // it. The others get HTML with HTTP 200, so the failure comes from the body and not from the
  // status code.
  if (c.unreadable !== undefined) {
    recordRequests(c.path, () =>
      HttpResponse.json({ status: true, data: c.unreadable } as Record<string, unknown>),
    );
  } else {
    recordRequests(c.path, () => new HttpResponse('<html>502</html>', { status: 200 }));
  }
  out = await acting(() => c.run(s.data, retry));
  if (c.pattern === 'envelope') {
    expect((out as GetResultResponse).toJson()).toMatchObject({
      status: false,
      message: FAILED_RESPONSE_MESSAGE,
    });
  } else emptyValue(c, out);
  // The generic snackbar is due in each row here, even where c.snackbar is false, since that flag
  // concerns status false only.
  expect(seen()).toMatchObject({
    snackbar: { type: 'error', text: GENERIC_FAILURE_TEXT },
    retryDialogs: c.retryDialog ? 1 : 0,
  });

  // A 408 answer raises the retry overlay, whose callback only writes its line.
  s = await freshShell();
  // The body carries a server message, yet envelope calls must answer with
  // FAILED_RESPONSE_MESSAGE: with this status code the server's text is not passed on.
  sent = recordRequests(c.path, () => HttpResponse.json({ status: false, message }, { status: 408 }));
  out = await acting(() => c.run(s.data, retry));
  if (c.pattern === 'envelope') expect((out as GetResultResponse).message).toBe(FAILED_RESPONSE_MESSAGE);
  else emptyValue(c, out);
  expect(s.slot.error).not.toBeNull();
  // Empties the array in place because the console mock writes to this same one; after this it
  // holds only what the overlay callback writes.
  lines.length = 0;
  s.slot.retry?.();
  expect(lines).toEqual(c.overlay === null ? [] : [c.overlay]);
  // Still one request, so the overlay callback has not sent the call again.
  expect(sent).toHaveLength(1);
  expect(retry).toHaveBeenCalledTimes(c.retryDialog ? 1 : 0);
});

// An empty id list is still sent. A missing status gives false like an explicit one, but without
// the retry dialog that status false opens.
it('seen ids: none sends an empty list; an answer without a status is false without the retry dialog', async () => {
  const s = await freshShell();
  const sent: string[] = [];
  server.use(
    http.put(api('/Message/SeenMessage'), async ({ request }) => {
      sent.push(await request.text());
      return HttpResponse.json({ data: null });
    }),
  );
  expect(await acting(() => s.data.seenNotifications([], () => {}))).toBe(false);
  expect(sent).toEqual(['{"ids":[]}']);
  expect(seen().retryDialogs).toBe(0);
});

it('an answer without data gives an empty list and an empty test, with nothing shown', async () => {
  const s = await freshShell();
  // The two handlers differ on purpose: one leaves data out, the other sends null.
  server.use(
    http.get(api('/StudentTest/GetStudentTestsWithChildren'), () => HttpResponse.json({ status: true })),
    http.get(api('/StudentTest/GetStudentTest'), () => HttpResponse.json({ status: true, data: null })),
  );
  expect(await acting(() => s.data.getExamQuizLand('l', () => {}, 's', 'u'))).toEqual([]);
  const test = await acting(() => s.data.getExamQuizLandById('st', () => {}));
  expect(test.toJson()).toEqual(new TestStudentModel().toJson());
  expect(seen()).toMatchObject({ snackbar: null, retryDialogs: 0 });
});
