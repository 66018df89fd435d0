// @vitest-environment node
// The mock-exam and calculation calls of the facade against the running demo server: every call
// succeeds with records that read, and what is posted shows in the next reads.

import { demoServices, withDemoServer } from '@tests/screen_kit';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SnackBarType } from '@/base/util/snack_bar_type';
import { Utils } from '@/base/util/utils';
import { AnswerSanjeshPracticeDto, AzmunReport, Tutorial } from '@/models/app/calculate_model';
import { AddPracticeAzmunDto, AnswersDto } from '@/models/app/exam/add_practice_azmun_dto';
import {
  ExamQuestionAnswersDto,
  PostExamQuestionAnswerDetailTypesDto,
  PostExamQuestionAnswerDto,
} from '@/models/app/exam/exam_question_dto';
import { SubmitExamResultDto } from '@/models/app/exam/exam_result_dto';
import { Exam, ReportExamAnswer } from '@/models/app/exam_check_model';
import { decodeJson } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import type { DataService } from '@/services/data_service';

/**
 * withDemoServer returns a getter, so the address and tokens are read by calling demo() inside
 * hooks and tests, not while the module loads.
 */
const demo = withDemoServer();
let data: DataService;
const retry = () => {};

// Both facade tests use this one data service for student s-1001. It is made once, not before each
// test, so no fresh client separates them.
beforeAll(() => {
  data = demoServices(demo(), 's-1001');
});

/** Fails the test on any retry dialog or error snackbar, the signs of a failed call. */
function watchFailures() {
  // console.log is replaced with an empty function, while the two spies below carry no replacement
  // and let the real methods run.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const dialogs = vi.spyOn(data, 'retryViewDialog');
  const snackbars = vi.spyOn(Utils, 'showSnackbar');
  // The check is handed back as a function, because a failure can appear at any point of the test.
  // The caller runs it as the last step, once its calls have been made.
  return () => {
    expect(dialogs).not.toHaveBeenCalled();
    // A snackbar shown without options, or without a type in them, counts as an error here.
    // Success snackbars are filtered out and do not fail the test.
    const errors = snackbars.mock.calls.filter(
      ([, o]) => (o?.type ?? SnackBarType.error) === SnackBarType.error,
    );
    expect(errors).toEqual([]);
  };
}

/**
 * Whole seconds, the unit in which examDt is compared below; Date.now() gives milliseconds.
 */
const nowSec = () => Math.trunc(Date.now() / 1000);

/**
 * A missing url becomes the empty string, which fetch rejects in Node as an invalid address, so a
 * record without its file link fails the test.
 */
async function fetched(url: string | undefined): Promise<{ status: number; type: string | null }> {
  const res = await fetch(url ?? '');
  // The body is read to its end, so a transfer that breaks off midway fails here even though the
  // status has already arrived.
  await res.arrayBuffer();
  return { status: res.status, type: res.headers.get('content-type') };
}

// The order matters: the result is read before anything is posted, then balance and marks are
// written, then the same result is read again. The reasons come after that, because they need the
// answer id that the server gives to a stored mark.
it('mock exams: list, parts, results, balance and rank, marks, reasons and the report', async () => {
  const noFailures = watchFailures();

  const exams = await data.getExamListCheckExam('', 2, 1, retry);
  expect(exams.every((e) => e instanceof Exam)).toBe(true);
  expect(exams.some((e) => (e.examDt ?? 0) > nowSec())).toBe(true);
  // Picks an exam that has already taken place and whose showTahlil is false or absent. One still
  // to come would not do, since the server refuses results for it.
  const open = exams.find((e) => (e.examDt ?? 0) < nowSec() && e.showTahlil !== true);
  expect(open?.id).toBeDefined();
  const examId = open?.id ?? '';

  const parts = await data.getExamCheckExam(examId, retry);
  // At least two parts are needed, as the test marks the second one.
  expect(parts.length).toBeGreaterThan(1);
  const part = parts[1];
  const questions = part?.questions ?? [];
  // Three questions are the minimum for the marks below: one wrong, one blank and at least one
  // right.
  expect(questions.length).toBeGreaterThan(2);

  const [before] = await data.getExamResultCheckExam(retry, 's-1001', { examId });
  // The part has no percentage yet, which shows that the value read later comes from the marks
  // posted here.
  expect(before?.exam?.examParts?.find((p) => p.id === part?.id)?.correctPercent).toBeUndefined();

  expect(
    await data.submitExamResult(
      new SubmitExamResultDto({ balance: 6900, rank: 1180, studentUserId: 's-1001', examId }),
    ),
  ).toBe(true);
  // The first question is marked wrong, the second is left blank through undefined, and the rest
  // are right. The first two are also flagged important, which the important-questions read
  // further down relies on.
  const marks = questions.map(
    (q, i) =>
      new ExamQuestionAnswersDto({
        examQuestionId: q.id,
        isCorrect: i === 0 ? false : i === 1 ? undefined : true,
        isImportant: i < 2,
      }),
  );
  const dto = new PostExamQuestionAnswerDto({
    examQuestionAnswers: marks,
    examId,
    examPartId: part?.id,
    studentId: 's-1001',
  });
  expect(await data.postExamQuestion(dto)).toBe(true);

  const [after] = await data.getExamResultCheckExam(retry, 's-1001', { examId });
  // The submitted balance has to appear in two places: on the result itself and as the last entry
  // of its balance and rank list.
  expect([after?.balance, after?.rank, after?.listRankBalance?.at(-1)?.balance]).toEqual([6900, 1180, 6900]);
  const n = questions.length;
  const percent = after?.exam?.examParts?.find((p) => p.id === part?.id)?.correctPercent;
  // A right answer counts 3, a wrong one takes 1 off, and a blank counts 0, out of 3 for each
  // question. With n = 10 that is 8 right and 1 wrong: (24 - 1) / 30 = 76.67 percent.
  expect(percent).toBeCloseTo(((3 * (n - 2) - 1) / (3 * n)) * 100, 2);

  const answers = await data.getExamQuestionAnswersCheckExam(part?.id ?? '', retry, 's-1001');
  // Answers come back one per question and in question order. That is what lets the lines below
  // take index 0 as the wrong answer and index 1 as the blank one.
  expect(answers.map((a) => a.examQuestion?.id)).toEqual(questions.map((q) => q.id));
  expect(answers[1]?.isCorrect).toBeUndefined();
  const wrong = answers[0];
  // hasDetail is false until reasons are posted, and the read after the post expects it to be
  // true.
  expect([wrong?.isCorrect, wrong?.hasDetail]).toEqual([false, false]);

  const reasons = new PostExamQuestionAnswerDetailTypesDto({
    examQuestionAnswerId: wrong?.id,
    detailType: [2, 5],
    detail: 'علامت منفی را جا انداختم.',
  });
  expect(await data.postExamQuestionAnswerDetailTypes(reasons)).toBe(true);
  // The part is read again because the records in answers were built before the reasons were
  // stored.
  const [tagged] = await data.getExamQuestionAnswersCheckExam(part?.id ?? '', retry, 's-1001');
  expect(tagged?.answerDetailTypes?.map((t) => t.detailType)).toEqual([2, 5]);
  expect([tagged?.detail, tagged?.hasDetail]).toEqual(['علامت منفی را جا انداختم.', true]);

  const important = await data.getImportantQuestionExamResultCheckExam(after?.id ?? '', retry);
  expect(important.every((a) => a.isImportant === true)).toBe(true);
  // arrayContaining accepts further entries, so the two questions flagged above must be present,
  // but other important ones of the same result may be there as well.
  expect(important.map((a) => a.id)).toEqual(expect.arrayContaining([answers[0]?.id, answers[1]?.id]));

  const all = await data.getExamResultCheckExam(retry, 's-1001');
  // Without an examId the call returns the student's results across exams. More than two are
  // required, so that the order check below has something to compare.
  expect(all.length).toBeGreaterThan(2);
  // Results are expected oldest first. The second map builds its own array, so sorting it in place
  // leaves the received order untouched.
  expect(all.map((r) => r.exam?.examDt ?? 0)).toEqual(
    all.map((r) => r.exam?.examDt ?? 0).sort((a, b) => a - b),
  );

  const report = await data.getReportExamAnswer(retry, 's-1001');
  expect(report).toBeInstanceOf(ReportExamAnswer);
  // Finds the point dated like the exam marked above. If there is none the result is undefined,
  // which does not pass for a total of 1.
  const at = (list: { dt?: number; total?: number }[] | undefined) =>
    list?.find((p) => p.dt === open?.examDt)?.total;
  expect(at(report.reports?.eshtebaheMohasebati)).toBe(1);
  expect(at(report.reports?.nadidaneSoal)).toBe(1);
  // one point per result with marks
  const marked = all.filter((r) => r.exam?.examParts?.some((p) => p.correctPercent !== undefined));
  expect(report.reports?.incorrectAnswer?.length).toBe(marked.length);
  noFailures();
});

// The steps build on each other: a study run of exactly the missing length opens an assessment,
// and that opened assessment is then the one answered and looked up in the report.
it('calculation practice: tutorials, learning study opens an assessment, a timed test and the reports', async () => {
  const noFailures = watchFailures();

  const tutorials = await data.getTutorialList(2, retry);
  expect(tutorials.every((t) => t instanceof Tutorial)).toBe(true);
  // Comparing with true and false separately leaves a tutorial without the flag out of both lists.
  const general = tutorials.filter((t) => t.isGeneral === true);
  const special = tutorials.filter((t) => t.isGeneral === false);
  // every() is true for an empty list, so this line is also what proves that tutorials arrived at
  // all.
  expect([general.length > 0, special.length > 0]).toEqual([true, true]);
  expect(await fetched(general[0]?.doc?.url)).toEqual({ status: 200, type: 'application/pdf' });

  const learn = await data.getPracticeLearn(retry, general[1]?.id ?? '');
  expect(learn.length).toBe(10);
  expect(learn.every((p) => (p.answer ?? '') !== '')).toBe(true);
  expect(await fetched(learn[0]?.questionImageUrl)).toEqual({ status: 200, type: 'image/svg+xml' });

  const list = await data.getSanjeshList(2, retry, 's-1001');
  // Looks for an assessment that is started but not complete, strictly between 0 and 100 percent.
  // At 0 or 100 the step from partly earned to open could not be shown.
  const partial = list.find((s) => (s.studyPercentSec ?? 0) > 0 && (s.studyPercentSec ?? 0) < 100);
  expect(partial?.neededTutorialStudySec).toBeGreaterThan(0);
  expect(list.some((s) => s.studyPercentSec === 0)).toBe(true);

  // A learning run long enough to open the partly earned assessment.
  const study = new AddPracticeAzmunDto({
    userId: 'u-1001',
    studentId: 's-1001',
    tutorialIds: [general[1]?.id ?? ''],
    durationSec: partial?.neededTutorialStudySec,
    practiceCount: 0,
  });
  expect((await data.postAnswerAzmunPractice(study))?.durationSec).toBe(partial?.neededTutorialStudySec);
  // The list is fetched again and searched by id, since partial still holds the values from before
  // the study run.
  const opened = (await data.getSanjeshList(2, retry, 's-1001')).find((s) => s.id === partial?.id);
  expect([opened?.studyPercentSec, opened?.neededTutorialStudySec]).toEqual([100, 0]);

  // One general and one special tutorial, in an order that the report must keep.
  const chosen = [general[0]?.id ?? '', special[0]?.id ?? ''];
  const test = await data.getPracticeAzmun(600, 6, retry, chosen);
  expect(test?.practices?.length).toBe(6);
  // Four of the six practices are answered, all correctly; the other two are simply not sent.
  const right = (test?.practices ?? []).slice(0, 4);
  const posted = await data.postAnswerAzmunPractice(
    new AddPracticeAzmunDto({
      userId: 'u-1001',
      studentId: 's-1001',
      dt: test?.dt,
      tutorialIds: chosen,
      durationSec: 200,
      practiceCount: 6,
      answers: right.map((p) => new AnswersDto({ practiceId: p.id, isCorrect: true })),
    }),
  );
  // The percentage is taken over practiceCount, not over the answers sent: 4 / 6 = 66.67, where 4
  // / 4 would give 100.
  expect(posted?.correctPercent).toBeCloseTo(66.67, 2);
  const tests = await data.getAzmunReport(retry, 's-1001');
  expect(tests).toBeInstanceOf(AzmunReport);
  // The time per answer is taken over the answers sent: 200 / 4 = 50 seconds. The run just posted
  // is expected at index 0 of the report.
  expect(tests.dtReport?.[0]).toMatchObject({
    eachAnswerDurationSec: 50,
    totalAnswerCount: 4,
    totalSpentTimeSec: 200,
  });
  expect(tests.dtReport?.[0]?.tutorials?.map((t) => t.id)).toEqual(chosen);

  // Two ids are in play. The questions are fetched by the id of the inner sanjesh, while the
  // answers are posted under the id of the student's own record, opened.id.
  const setId = opened?.sanjesh?.id ?? '';
  const questions = await data.getPracticeSanjesh(retry, setId);
  expect(questions.length).toBeGreaterThan(0);
  const run = new AnswerSanjeshPracticeDto({
    answers: questions.map((q) => new AnswersDto({ practiceId: q.practice?.id, isCorrect: true })),
    sanjeshStudentId: opened?.id,
    durationSec: 275,
  });
  expect(await data.postAnswerSanjeshPractice(run)).toBe(true);
  const runs = await data.getSanjeshReport(retry, 's-1001');
  // In the report, sanjesh.id carries the id of the student's record, so it is compared with
  // opened.id and not with setId.
  expect(runs?.dtReport?.[0]?.sanjesh?.id).toBe(opened?.id);
  expect(runs?.dtReport?.[0]?.totalSpentTimeSec).toBe(275);
  expect(runs?.dtReport?.[0]?.practices).toHaveLength(questions.length);
  noFailures();
});

// These tests use plain fetch instead of the data service, so that the HTTP status and the
// envelope can both be checked.
describe('refusals', () => {
  // The token is issued for the given student, s-1001 by default. Rows that name s-1002 or u-1002
  // therefore ask for someone else's data.
  async function call(method: string, path: string, body?: string, student = 's-1001') {
    const res = await fetch(demo().url + path, {
      method,
      headers: { Authorization: `Bearer ${demo().issueToken(student)}`, 'Content-Type': 'application/json' },
      body,
    });
    return { status: res.status, envelope: GetResultResponse.fromJson(decodeJson(await res.text())) };
  }

  // Status 403 stands for data of another student or user. Status 400 stands for input that cannot
  // be accepted: a malformed body, a wrong type, an unknown id, or a value out of range such as
  // reason code 8.
  it.each([
    ['another student results', 'GET', '/Exam/GetExamResults?StudentIds=s-1002', undefined, 403],
    ['another student report', 'GET', '/Exam/ExamAnswerReport?StudentUserId=s-1002', undefined, 403],
    [
      'another student assessments',
      'GET',
      '/Calculations/GetSanjeshStudent?FieldId=1&StudentId=s-1002',
      undefined,
      403,
    ],
    [
      'a test for another user',
      'POST',
      '/Calculations/AddPracticeAzmoon',
      '{"userId":"u-1002","tutorialIds":[],"durationSec":1,"answers":[]}',
      403,
    ],
    ['a body that is not JSON', 'PUT', '/Exam/SubmitExamResult', 'balance=1', 400],
    [
      'a rank that is text',
      'PUT',
      '/Exam/SubmitExamResult',
      '{"balance":6000,"rank":"12","examId":"ex-104"}',
      400,
    ],
    [
      'marks that are not a list',
      'POST',
      '/Exam/AddOrUpdateExamQuestionAnswer',
      '{"examQuestionAnswers":{},"examId":"ex-104","examPartId":"ex-104-p1"}',
      400,
    ],
    [
      'a question of another part',
      'POST',
      '/Exam/AddOrUpdateExamQuestionAnswer',
      '{"examQuestionAnswers":[{"examQuestionId":"ex-104-q40"}],"examId":"ex-104","examPartId":"ex-104-p1"}',
      400,
    ],
    [
      'a reason code outside 1 to 7',
      'POST',
      '/Exam/AddExamQuestionAnswerDetailType',
      '{"examQuestionAnswerId":"x","detailType":[8],"detail":""}',
      400,
    ],
    [
      'an unknown practice',
      'POST',
      '/SanjeshPracticeAnswers/Post',
      '{"answers":[{"practiceId":"nope","isCorrect":true}],"sanjeshStudentId":"ss-s-1001-sj-2-1","durationSec":5}',
      400,
    ],
    [
      'an unknown tutorial',
      'GET',
      '/Calculations/VirtualPracticeAzmoon?Dt=60&PracticeCount=5&TutorialIds=nope',
      undefined,
      400,
    ],
  ])('%s: HTTP %s with a message', async (_name, method, path, body, status) => {
    const { status: got, envelope } = await call(method, path, body);
    expect(got).toBe(status);
    expect(envelope.status).toBe(false);
    expect(envelope.message).not.toBe('');
  });

  // Here the request is well formed and allowed, but the state or the values rule it out. The
  // server then answers HTTP 200 and puts the refusal in the envelope, unlike the 400 and 403 rows
  // above.
  it.each([
    [
      'results of an exam still to come',
      'PUT',
      '/Exam/SubmitExamResult',
      '{"balance":6000,"rank":12,"examId":"ex-106"}',
    ],
    ['a rank of zero', 'PUT', '/Exam/SubmitExamResult', '{"balance":6000,"rank":0,"examId":"ex-104"}'],
    ['questions of a locked assessment', 'GET', '/SanjeshPractices/Get?SanjeshId=sj-2-4', undefined],
    [
      'a timed test without operations',
      'GET',
      '/Calculations/VirtualPracticeAzmoon?Dt=60&PracticeCount=0',
      undefined,
    ],
  ])('%s: status false with the reason', async (_name, method, path, body) => {
    const { status, envelope } = await call(method, path, body);
    expect([status, envelope.status]).toEqual([200, false]);
    expect(envelope.message).not.toBe('');
  });

  // This student asks with their own token, so the calls are permitted and the emptiness is the
  // answer itself.
  it('a student without any assessment run or test has empty reports, and every assessment locked', async () => {
    const tests = await call(
      'GET',
      '/Calculations/GetPracticeAzmoonReport?StudentUserIds=s-1002',
      undefined,
      's-1002',
    );
    const runs = await call(
      'GET',
      '/Calculations/GetPracticeSanjeshReport?StudentIds=s-1002',
      undefined,
      's-1002',
    );
    // No runs means an empty list as data, not null or a missing field.
    expect([tests.envelope.data, runs.envelope.data]).toEqual([[], []]);
    const sets = await call(
      'GET',
      '/Calculations/GetSanjeshStudent?FieldId=2&StudentId=s-1002',
      undefined,
      's-1002',
    );
    const list = sets.envelope.data as { studyPercentSec: number }[];
    // Without this length check the every() below would also hold for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((s) => s.studyPercentSec === 0)).toBe(true);
  });
});
