// @vitest-environment node

import { demoServices, withDemoServer } from '@tests/screen_kit';
import { expect, it, vi } from 'vitest';
import { SnackBarType } from '@/base/util/snack_bar_type';
import { Utils } from '@/base/util/utils';
import { ChangeIsImportantMeaningItemSentenceDto } from '@/models/app/exam/change_is_important_dto';
import { TimePracticeSkillDto } from '@/models/app/exam/practice_skill_dto';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import type { DataService } from '@/services/data_service';
import { learningTexts } from '../../demo-server/routes/learning';
import { nextTehranMidnight } from '../../demo-server/tehran_day';

const demo = withDemoServer();

/** The facade signed in as the student, against the demo server. */
const signIn = (studentId: string): DataService => demoServices(demo(), studentId, { withUser: true });

const byStep = (list: StepStudentModel[], stepId: string) => list.find((s) => s.step?.id === stepId);

it('every learning call gets its answer from the demo server, and the writes show in later reads', async () => {
  const data = signIn('s-1001');
  const retryDialog = vi.spyOn(data, 'retryViewDialog');
  const snackbar = vi.spyOn(Utils, 'showSnackbar');
  const retry = () => {};
  const file = async (url: string | undefined) => (await fetch(url ?? '')).status;

  // Category trees of the dashboard: steps (3 and 4) and the two banks, for field 2, grade 12.
  const steps = await data.getKemoTestCategories(3, 12, 2, retry, { type2: 4 });
  expect(steps.map((c) => c.title)).toEqual(['مسائل شیمی', 'عروض و قافیه', 'تصاویر کتاب درسی', 'مسیر تازه']);
  // A leaf without children and a leaf with an empty children list.
  expect([steps[0]?.children, steps[3]?.children]).toEqual([undefined, []]);
  // The picture branch holds only this student's field.
  expect(steps[2]?.children?.map((c) => c.id)).toEqual(['kc-pic-phys']);
  const testBook = await data.getKemoTestCategories(1, 12, 2, retry);
  expect(testBook.map((c) => c.id)).toEqual(['kb1-chem', 'kb1-phys', 'kb1-math']);
  // A level of six, one untitled.
  expect(testBook[2]?.children?.map((c) => c.title ?? null)).toHaveLength(6);
  expect(testBook[2]?.children?.[5]?.title).toBeUndefined();
  const phraseBook = await data.getKemoTestCategories(2, 12, 2, retry);
  expect(phraseBook.map((c) => c.type)).toEqual([2, 2]);

  // The chemistry ladder: passed, open (a pool of twelve), then unscheduled steps.
  const chem = await data.getStudentsSteps({ categoryId: 'kc-chem' }, retry);
  expect(chem.map((s) => s.step?.no)).toEqual([1, 2, 3, 4, 5]);
  const now = Utils.nowUnix();
  expect(chem[0]?.isLocked).toBe(false);
  expect(chem[1]?.isLocked).toBe(true);
  expect(chem[1]?.unlockDt).toBeLessThanOrEqual(now);
  expect(chem[1]?.step?.stepTests).toHaveLength(12);
  expect(chem[2]?.unlockDt).toBeUndefined();
  expect(await file(chem[1]?.step?.stepTests?.[0]?.doc?.url)).toBe(200);
  // The prosody ladder waits for midnight; "/pros" asks for it by step type.
  const pros = await data.getStudentsSteps({ stepType: 1 }, retry);
  expect(pros.map((s) => s.step?.id)).toEqual(['pros-1', 'pros-2', 'pros-3']);
  expect(pros[1]?.unlockDt).toBeGreaterThan(now);

  // Lesson texts of a step, with their documents and sounds.
  const items = await data.getStepItems('pros-1', retry);
  expect(items.map((i) => i.title)).toEqual(['هجای کوتاه، بلند و کشیده', 'شمارش هجاهای یک مصراع']);
  expect(await file(items[0]?.descDoc?.url)).toBe(200);
  expect(await file(items[0]?.voice?.url)).toBe(200);

  // The picture ladder: a step with children opens a child ladder with an open test.
  const phys = await data.getStudentsSteps({ categoryId: 'kc-pic-phys' }, retry);
  expect(phys[1]?.step?.children?.map((c) => c.id)).toEqual(['phys-2-1', 'phys-2-2', 'phys-2-3']);
  const dynamics = await data.getStudentsSteps({ categoryId: 'kc-pic-phys', parentId: 'phys-2' }, retry);
  const friction = byStep(dynamics, 'phys-2-2')!;
  expect(friction.step?.stepTests?.[0]?.testType).toBe(1);
  expect(await file(friction.step?.stepTests?.[0]?.questionImage?.url)).toBe(200);
  const tutorials = await data.getVisualTutorials('phys-2-2', retry);
  expect(tutorials).toHaveLength(2);
  expect(await file(tutorials[0]?.image1?.url)).toBe(200);
  expect(await file(tutorials[0]?.image2?.url)).toBe(200);
  expect(await file(tutorials[0]?.descPdf2?.url)).toBe(200);
  expect(tutorials[1]?.descPdf2).toBeUndefined();

  // Passing the friction test opens the spring step from the next midnight.
  const user = await data.auth.getUser();
  const userId = user.userId ?? '';
  expect((await data.unLockStep(userId, friction.id ?? '')).status).toBe(true);
  const after = await data.getStudentsSteps({ categoryId: 'kc-pic-phys', parentId: 'phys-2' }, retry);
  expect(byStep(after, 'phys-2-2')?.isLocked).toBe(false);
  expect(byStep(after, 'phys-2-3')?.unlockDt).toBe(nextTehranMidnight(Utils.nowUnix()));
  // Failing the open chemistry test keeps it locked until the next midnight.
  expect((await data.unLockStepNextMidnight(userId, chem[1]?.id ?? '')).status).toBe(true);
  const chemAfter = await data.getStudentsSteps({ categoryId: 'kc-chem' }, retry);
  expect(chemAfter[1]).toMatchObject({ isLocked: true, unlockDt: nextTehranMidnight(Utils.nowUnix()) });

  // A question bank: an answer posted today shows in both statistics.
  const questions = await data.getKemoTest(retry, 'kb1-chem-1', 1);
  expect(questions).toHaveLength(5);
  expect(await data.getKemoTest(retry, 'kb1-chem-1', 2)).toEqual([]);
  const studentId = user.student?.id ?? '';
  const before = await data.getAnswersKemoTestByDate(userId, studentId, 'kb1-chem-1', retry);
  expect(before.map((d) => d.kemoTestAnswers?.length)).toEqual([2, 5]);
  const q4 = questions.find((q) => q.id === 'kb1-chem-1-q4')!;
  expect((await data.postAnswerKemoTest(userId, q4.id ?? '', false, studentId)).status).toBe(true);
  const days = await data.getAnswersKemoTestByDate(userId, studentId, 'kb1-chem-1', retry);
  expect(days.map((d) => d.kemoTestAnswers?.length)).toEqual([1, 2, 5]);
  expect(days[0]?.correctPrecent).toBe(0);
  expect(days[2]?.correctPrecent).toBe(60);
  const stats = await data.getAnswerStudentKemoTest(userId, studentId, 'kb1-chem-1', retry);
  expect(stats?.correctPrecent).toBe(50);
  expect(stats?.kemoTests?.map((g) => [g.incorrectCount, g.kemoTests?.map((q) => q.id)])).toEqual([
    [3, ['kb1-chem-1-q4']],
    [1, ['kb1-chem-1-q3']],
    [0, ['kb1-chem-1-q1', 'kb1-chem-1-q2', 'kb1-chem-1-q5']],
  ]);

  // The skill menu: two levels of the tree, subjects, items and sentences.
  const roots = await data.getMeaningsList(1, 12, undefined, retry);
  expect(roots.map((m) => [m.id, m.children?.length ?? 0])).toEqual([
    ['m-en', 4],
    ['m-ar', 0],
  ]);
  expect(await file(roots[0]?.icon?.url)).toBe(200);
  const english = await data.getMeaningsList(1, 12, 'm-en', retry);
  expect(english.map((m) => m.meaningType)).toEqual([2, 1, 2, 1]);
  const reading = await data.getMeaningItemsStudentList2('m-en-read', studentId);
  expect(reading.map((i) => i.title).slice(0, 2)).toEqual(['Saving Nature', 'The Value of Knowledge']);
  expect(reading[0]?.meaningItem?.sentences).toHaveLength(5);
  const subjects = await data.getMeaningSubjectList('m-en-vocab', retry);
  expect(subjects.map((s) => s.title)).toEqual(['Lesson 1: Saving Nature', 'Lesson 2: Wonders of Creation']);
  const words = await data.getMeaningItemsStudentList('m-en-vocab', retry, studentId, 'sub-en-1');
  expect(words.map((w) => w.title)).toEqual(['endangered', 'protect', 'destroy']);
  const all = await data.getAllMeaningItemSentenceStudentList('m-en-vocab', retry);
  expect(all).toHaveLength(12);
  const important = await data.getImportantMeaningItemSentenceStudentList('m-en-vocab', retry, studentId);
  expect(important.map((s) => s.meaningItemSentenceId)).toEqual(['vc-1-s1', 'vc-3-s2']);

  // Marking a sentence important adds it to the important practice list.
  const protect = words[1]?.meaningItem?.sentences?.[0];
  expect(protect?.isImportant).toBe(false);
  const mark = new ChangeIsImportantMeaningItemSentenceDto({
    isImportant: true,
    studentId,
    meaningItemSentenceId: protect?.meaningItemSentenceId ?? '',
    createdAt: Utils.nowUnix(),
    userId,
  });
  expect(await data.changeIsImportantSentence(mark)).toBe(true);
  const marked = await data.getImportantMeaningItemSentenceStudentList('m-en-vocab', retry, studentId);
  expect(marked.map((s) => s.meaningItemSentenceId)).toEqual(['vc-1-s1', 'vc-2-s1', 'vc-3-s2']);
  const time = new TimePracticeSkillDto({
    userId,
    studentId,
    meaningId: 'm-en-read',
    lastPracticePageNo: 0,
    spendTimeSec: 95,
  });
  expect(await data.postTimePracticeSkill(time)).toBe(true);

  expect(retryDialog).not.toHaveBeenCalled();
  // Only the mark's success snackbar.
  expect(snackbar.mock.calls.map((c) => c[1]?.type)).toEqual([SnackBarType.success]);
});

it("serves each student only their own programme and refuses another student's ids and bad bodies", async () => {
  const data = signIn('s-1002');
  const retry = () => {};
  const retryDialog = vi.spyOn(data, 'retryViewDialog');
  // The other student's grade and field: biology pictures, no physics.
  const steps = await data.getKemoTestCategories(3, 11, 1, retry, { type2: 4 });
  expect(steps[2]?.children?.map((c) => c.id)).toEqual(['kc-pic-bio']);
  // The first student's answers and marks are not theirs.
  const user = await data.auth.getUser();
  const own = await data.getAnswersKemoTestByDate(user.userId ?? '', 's-1002', 'kb1-chem-1', retry);
  expect(own).toEqual([]);
  expect(await data.getAnswersKemoTestByDate('u-1001', 's-1001', 'kb1-chem-1', retry)).toEqual([]);
  expect(retryDialog).toHaveBeenCalledTimes(1);
  expect((await data.postAnswerKemoTest('u-1002', 'kb1-bio-1-q1', true, 's-1001')).message).toBe(
    learningTexts.otherStudent,
  );
  // The first student's step is not one of theirs.
  expect((await data.unLockStep('u-1002', 'ss-s-1001-chem-2')).message).toBe(learningTexts.unknownStep);
  // A waiting step's test is not open yet.
  const pros = await data.getStudentsSteps({ categoryId: 'kc-pros' }, retry);
  expect((await data.unLockStep('u-1002', pros[1]?.id ?? '')).message).toBe(learningTexts.stepNotOpen);

  const token = demo().issueToken('s-1002');
  const put = (path: string, body: string) =>
    fetch(`${demo().url}${path}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body,
    });
  for (const body of ['', '[1]', '{"userId":"u-1002"}', '{"userId":"u-1002","stepStudentId":7}']) {
    const res = await put('/Steps/LockUntilNextMidnight', body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { status: boolean }).status).toBe(false);
  }
  const anonymous = await fetch(`${demo().url}/Meanings/GetMeanings?FieldId=1&GradeId=12`);
  expect(anonymous.status).toBe(401);
});
