// @vitest-environment node

import { demoServices, withDemoServer } from '@tests/screen_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/base/util/utils';
import { KemoCardItem } from '@/models/app/kemo_card_model';
import { AnswerTestParams, TestParamsAnswer } from '@/models/app/quiz/answer_test_params';
import type { TestStudentModel } from '@/models/app/quiz/test_student_model';
import { decodeJson } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { SenderRole } from '@/services/calls/test_card_message_calls';
import type { DataService } from '@/services/data_service';
import { tcmTexts } from '../../demo-server/routes/tests_cards_messages';

/**
 * A function, called inside signIn, raw and the tests and not while the module loads.
 */
const demo = withDemoServer();
const noRetry = () => {};

// Several calls write their bodies to the console; the mock keeps them out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const signIn = (studentId: string): DataService => demoServices(demo(), studentId);

/**
 * Passed as a function to isFuture and isActive, and called anew in each comparison, so the time
 * is not frozen at the start of a long test.
 */
const now = () => Utils.nowUnix();
/**
 * The order matters: a test that is neither future nor active counts as past, which includes one
 * answered before its time ran out.
 */
const tab = (t: TestStudentModel) => (t.isFuture(now) ? 'upcoming' : t.isActive(now) ? 'active' : 'past');

describe('every call against the demo server, as s-1001', () => {
  // The steps depend on each other and on what earlier ones wrote: the test is started before it
  // is answered, the group activated before its cards are read, the card graded before it is
  // deleted.
  it('tests, cards, messages and polls read, and writes show in later reads', async () => {
    const d = signIn('s-1001');

    // Timed tests of a lesson and its topics, in every state.
    const calculus = await d.getExamQuizLand('l-101', noRetry, 's-1001', 'u-1001');
    // The exact order is checked because later steps take calculus[0] as the active test and
    // calculus[2] as a past one.
    expect(calculus.map(tab)).toEqual(['active', 'upcoming', 'past', 'past']);
    const physics = await d.getExamQuizLand('l-102', noRetry, 's-1001', 'u-1001');
    // Sorted by state name, since only the number of each state matters here; later steps find
    // physics tests by their properties.
    expect(physics.map(tab).sort()).toEqual(['active', 'active', 'past', 'past', 'upcoming']);
    expect(physics.find((t) => t.durationSec === undefined && tab(t) === 'active')).toBeDefined();

    const past = await d.getExamQuizLandById(calculus[2]!.id!, noRetry);
    expect(past.finishedAt).toBeDefined();
    // Two right, two wrong and one empty of five: (2 × 3 − 2) / (5 × 3) = 4 / 15 = 26.67 %. The
    // next check shows those five answers.
    expect(past.correctPercent).toBe(26.67);
    expect(past.answers?.map((a) => a.isCorrect ?? null)).toEqual([true, false, true, false, null]);
    const belowZero = await d.getExamQuizLandById(
      physics.find((t) => t.correctPercent === -25)!.id!,
      noRetry,
    );
    // Wrong answers cost a third of a right one, so a score can fall below zero: three wrong and
    // none right of four give −3 / 12 = −25 %.
    expect(belowZero.incorrectAnswersCount).toBe(3);

    const active = calculus[0]!;
    const full = await d.getExamQuizLandById(active.id!, noRetry);
    const questions = full.test?.questions ?? [];
    expect(questions).toHaveLength(5);
    expect(full.test?.answerSheet?.address).toMatch(/^http:\/\/.+\/files\/handout_fa\.pdf$/);
    // Fetches the picture over HTTP, which shows that the model's url is absolute and can be
    // loaded without the data service.
    const picture = await fetch(questions[0]!.questionImage!.url!);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');

    const started = await d.startStudentTest(active.id!);
    expect(started.status).toBe(true);
    // The envelope's data is an object that holds the start time under its own "data" key.
    const startedAt = (started.data as { data: number }).data;
    expect((await d.getExamQuizLandById(active.id!, noRetry)).startedAt).toBe(startedAt);
    // A second start is refused, so the stored start time cannot be moved by starting again.
    expect((await d.startStudentTest(active.id!)).message).toBe(tcmTexts.testStarted);

    // Two right, one wrong, two left: (6 − 1) / 15 = 33.33 %.
    const choose = [
      questions[0]!.correctAnswer!,
      questions[1]!.correctAnswer!,
      (questions[2]!.correctAnswer! % 4) + 1,
    ];
    // choose has three entries, so questions four and five get selectedAnswerNo 0 and no
    // isCorrect, which marks them as left empty. The wrong choice stays within 1 to 4: a correct
    // answer of 4 gives 1, and 2 gives 3.
    const params = new AnswerTestParams({
      studentTestId: active.id,
      correctPercent: Utils.calculateCorrectPercent(2, 1, 5),
      answers: questions.map(
        (q, i) =>
          new TestParamsAnswer({
            selectedAnswerNo: choose[i] ?? 0,
            isCorrect: choose[i] === undefined ? undefined : choose[i] === q.correctAnswer,
            answersArrangement: [4, 3, 2, 1],
            questionId: q.id,
          }),
      ),
    });
    expect((await d.answerStudentTest(params)).status).toBe(true);
    const done = await d.getExamQuizLandById(active.id!, noRetry);
    expect(done).toMatchObject({ correctPercent: 33.33, correctAnswersCount: 2, emptyAnswersCount: 2 });
    // Answering moves the test from active to past in the list; a second submission is then
    // refused.
    expect(tab((await d.getExamQuizLand('l-101', noRetry, 's-1001', 'u-1001'))[0]!)).toBe('past');
    expect((await d.answerStudentTest(params)).status).toBe(false);

    // Flash cards: subjects, activation, the five boxes, grading and deletion.
    const all = await d.getAllCardSubject(2, noRetry);
    expect(all.map((s) => s.name)).toContain('ثابت‌ها و یکاهای فیزیک');
    // Reads from the server at each call, so the same check can follow activation and
    // deactivation.
    const mine = async () => (await d.getCardSubjectStudent(noRetry, 's-1001')).map((s) => s.subject?.id);
    expect(await mine()).toEqual(['ks-1', 'ks-2']);

    const groups = async (subject: string) =>
      (await d.getCardGroupsStudent(noRetry, 's-1001', subject)).map((g) => [g.group?.id, g.isActive]);
    expect(await groups('ks-3')).toEqual([
      ['kg-3-1', false],
      ['kg-3-2', false],
    ]);
    expect((await d.activeCardGroup('kg-3-1', 's-1001', 'ks-3', 'u-1001')).status).toBe(true);
    expect((await groups('ks-3'))[0]).toEqual(['kg-3-1', true]);
    expect(await mine()).toEqual(['ks-1', 'ks-2', 'ks-3']);
    const fresh = await d.getCardItemStudent(noRetry, 's-1001', 'ks-3');
    // Activation puts the group's three cards in box 1. No other box is returned, so a position in
    // this list need not match a level.
    expect(fresh.map((b) => [b.level, b.cartItems?.length])).toEqual([[1, 3]]);
    // New cards have a release time already behind now, so they can be studied at once.
    expect(fresh[0]!.cartItems!.every((c) => c.releaseTime! < now())).toBe(true);
    // Deactivation takes away the subject and its cards as well, not just the active flag.
    expect((await d.deActiveCardGroup('kg-3-1', 's-1001', 'ks-3', 'u-1001')).status).toBe(true);
    expect(await mine()).toEqual(['ks-1', 'ks-2']);
    expect(await d.getCardItemStudent(noRetry, 's-1001', 'ks-3')).toEqual([]);

    const boxes = await d.getCardItemStudent(noRetry, 's-1001', 'ks-1');
    // All five boxes are present here, so index 0 is level 1 and index 2 is level 3 in the checks
    // below.
    expect(boxes.map((b) => b.level)).toEqual([1, 2, 3, 4, 5]);
    const due = boxes[0]!.cartItems!.find((c) => c.releaseTime! < now())!;
    expect(due.cardItem?.frontImage?.address).toMatch(/front\.svg$/);
    // Action 4 takes this card from level 1 to level 3, skipping level 2, and sets a release time
    // in the future. The answer is raw JSON, hence the fromJson below.
    const graded = await d.changeLevelCardItemStudent(4, due.id!);
    const moved = KemoCardItem.fromJson(graded.data);
    expect(moved).toMatchObject({ id: due.id, level: 3 });
    expect(moved.releaseTime!).toBeGreaterThan(now());
    const after = await d.getCardItemStudent(noRetry, 's-1001', 'ks-1');
    expect(after[0]!.cartItems!.map((c) => c.id)).not.toContain(due.id);
    // The moved card is expected last in its new box.
    expect(after[2]!.cartItems!.at(-1)?.id).toBe(due.id);

    expect((await d.deleteCardItemStudent(due.id!)).status).toBe(true);
    const cleared = await d.getCardItemStudent(noRetry, 's-1001', 'ks-1');
    expect(cleared.flatMap((b) => b.cartItems ?? []).map((c) => c.id)).not.toContain(due.id);
    // Deleting the same card twice gives the not-found message, not a second success.
    expect((await d.deleteCardItemStudent(due.id!)).message).toBe(tcmTexts.cardNotFound);

    // Messages of each sender, seen marks and polls.
    const page = (senderRoleType: number, pageNo = 1) =>
      d.getNotifications({ receiverUserId: 'u-1001', pageNo, senderRoleType }, noRetry);
    const app1 = await page(SenderRole.app);
    // A full page holds 20; with 3 on the second page there are 23 app messages in all.
    expect(app1).toHaveLength(20);
    expect(await page(SenderRole.app, 2)).toHaveLength(3);
    const consultant = await page(SenderRole.consultant);
    expect(consultant.length).toBeGreaterThan(0);
    expect(consultant.every((m) => m.senderRoleType === 2)).toBe(true);

    const manager = await page(SenderRole.manager);
    // The ids must be collected before marking, since the later read finds no message with status
    // 0.
    const unseen = manager.filter((m) => m.status === 0).map((m) => m.id!);
    expect(unseen.length).toBeGreaterThan(0);
    expect(await d.seenNotifications(unseen, noRetry)).toBe(true);
    expect((await page(SenderRole.manager)).filter((m) => m.status === 0)).toEqual([]);

    const answered = manager.find((m) => m.poll?.previousAnswerNo !== undefined);
    expect(answered?.poll?.previousAnswerNo).toBe(1);
    // This poll must have no previous answer: one that has been answered refuses another, as the
    // last step shows with answerNo 1.
    const open = manager.find((m) => m.poll && m.poll.previousAnswerNo === undefined)!;
    const answer = { pollId: open.poll!.id!, notificationId: open.id!, answerNo: 2, userId: 'u-1001' };
    expect((await d.answerPoll(answer)).status).toBe(true);
    const reread = (await page(SenderRole.manager)).find((m) => m.id === open.id);
    expect(reread?.poll?.previousAnswerNo).toBe(2);
    expect((await d.answerPoll({ ...answer, answerNo: 1 })).message).toBe(tcmTexts.pollAnswered);
  });

  // The demo data differs by student: empty tests and consultant messages must not empty the cards
  // and manager messages too.
  it('s-1002, without a consultant, has no timed tests and no consultant messages, but cards and news', async () => {
    const d = signIn('s-1002');
    expect(await d.getExamQuizLand('l-201', noRetry, 's-1002', 'u-1002')).toEqual([]);
    const page = (senderRoleType: number) =>
      d.getNotifications({ receiverUserId: 'u-1002', pageNo: 1, senderRoleType }, noRetry);
    expect(await page(SenderRole.consultant)).toEqual([]);
    expect((await page(SenderRole.manager)).length).toBeGreaterThan(0);
    expect((await d.getCardSubjectStudent(noRetry, 's-1002')).map((s) => s.subject?.name)).toEqual([
      'اصطلاحات زیست‌شناسی',
    ]);
    expect((await d.getAllCardSubject(1, noRetry)).map((s) => s.id)).toEqual([
      'ks-1',
      'ks-3',
      'ks-4',
      'ks-5',
    ]);
  });
});

describe('the endpoints refuse bad bodies and other students', () => {
  // Calls the server directly, because the typed service could not send malformed bodies and does
  // not give its caller the HTTP status. Refusals must carry a JSON envelope too, as the text is
  // decoded whatever the status.
  async function raw(token: string, method: string, path: string, body?: string) {
    const res = await fetch(`${demo().url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
    });
    return { status: res.status, envelope: GetResultResponse.fromJson(decodeJson(await res.text())) };
  }

  // The rows cover wrong types, text that is not JSON, numbers such as answerNo 3 and cardAction
  // 5, an oversized page and a field id that is no number. The arrangement [1,1,2,3] repeats 1 and
  // lacks 4, so it is no ordering of four choices.
  it.each([
    ['PUT', '/Message/SeenMessage', '{"ids":"m1"}'],
    ['PUT', '/Message/SeenMessage', 'not json'],
    ['POST', '/Poll/AddPollAnswer', '{"pollId":"p","notificationId":"m","answerNo":3,"userId":""}'],
    ['PUT', '/KemoCard/ChangeLevelCardItemStudent', '{"cardItemstudentId":"x","cardAction":5}'],
    ['PUT', '/KemoCard/ChangeLevelCardItemStudent', '{"cardItemstudentId":7,"cardAction":1}'],
    [
      'PUT',
      '/KemoCard/ActiveCardGroupStudent',
      '{"userId":"","StudentId":"","groupId":1,"subjectId":"ks-1"}',
    ],
    ['PUT', '/StudentTest/StartStudentTest', '[]'],
    [
      'PUT',
      '/StudentTest/AnswerTestQuestions',
      '{"studentTestId":"st-1001-06","correctPercent":0,"answers":[{"questionId":"q-func-1","selectedAnswerNo":1}]}',
    ],
    [
      'PUT',
      '/StudentTest/AnswerTestQuestions',
      '{"studentTestId":"st-1001-06","answers":[{"questionId":"q-dyn-1","selectedAnswerNo":1,"answersArrangement":[1,1,2,3]}]}',
    ],
    ['GET', '/Message/GetMessages?ItemsPerPage=5000&PageNo=1', undefined],
    ['GET', '/KemoCard/GetCardSubjects?FieldId=x', undefined],
  ])('%s %s %s: 400 with a message', async (method, path, body) => {
    const { status, envelope } = await raw(demo().issueToken('s-1001'), method, path, body);
    expect(status).toBe(400);
    expect(envelope.status).toBe(false);
    expect(envelope.message).not.toBe('');
  });

  it("serves only the signed-in student's own records", async () => {
    const ali = demo().issueToken('s-1002');
    const forbidden = await raw(
      ali,
      'GET',
      '/Message/GetMessages?ReceiverUserId=u-1001&ItemsPerPage=20&PageNo=1',
    );
    expect(forbidden.status).toBe(403);
    expect((await raw(ali, 'GET', '/KemoCard/GetCardSubjectsStudent?StudentId=s-1001')).status).toBe(403);
    // Naming another student in the query gives 403, but a record id of another student gives the
    // not-found message.
    expect((await raw(ali, 'GET', '/StudentTest/GetStudentTest?Id=st-1001-05')).envelope.message).toBe(
      tcmTexts.testNotFound,
    );
    const card = '{"cardItemstudentId":"kci-1001-kc-1-1-2","cardAction":4}';
    expect((await raw(ali, 'PUT', '/KemoCard/ChangeLevelCardItemStudent', card)).envelope.message).toBe(
      tcmTexts.cardNotFound,
    );
    // The userId is the caller's own, so the refusal has to come from the poll belonging to
    // s-1001.
    const poll = '{"pollId":"poll-1001-27","notificationId":"msg-1001-027","answerNo":1,"userId":"u-1002"}';
    expect((await raw(ali, 'POST', '/Poll/AddPollAnswer', poll)).envelope.message).toBe(
      tcmTexts.pollNotFound,
    );
    // The answer is ignored on purpose; what counts is that the owner, reading next, still finds
    // the message unseen.
    await raw(ali, 'PUT', '/Message/SeenMessage', '{"ids":["msg-1001-001","msg-1001-021"]}');
    const sara = await raw(
      demo().issueToken('s-1001'),
      'GET',
      '/Message/GetMessages?ReceiverUserId=&ItemsPerPage=20&PageNo=1&SenderRoleType=3',
    );
    // filter and not find: if the message were missing, the empty list would fail against the one
    // expected entry.
    const statuses = (sara.envelope.data as { id: string; status: number }[]).filter(
      (m) => m.id === 'msg-1001-021',
    );
    expect(statuses).toEqual([expect.objectContaining({ status: 0 })]);
  });
});
