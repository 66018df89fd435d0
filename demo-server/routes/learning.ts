// Learning programmes (category trees, step ladders, step items, picture tutorials, unlocking),
// the two question banks with their answer statistics, and the language skills.
import {
  AnswerKemoTestByDate,
  AnswersStudentKemoTest,
  type KemoTest,
  KemoTestAnswers,
  type KemoTestCategory,
  KemoTests2,
} from '@/models/app/miracle/kemo_test';
import { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { Student } from '@/models/app/user/student';
import {
  type BankAnswer,
  bankQuestions,
  type CategoryDef,
  categoryById,
  categoryRecord,
  categoryTrees,
  childrenOf,
  dayTitle,
  initialAnswers,
  initialImportant,
  initialStepState,
  itemStudentRecord,
  ladderOf,
  learningFiles,
  type MeaningDef,
  meaningById,
  meaningRecord,
  meaningTrees,
  type StepDef,
  type StepState,
  sentenceById,
  sentenceId,
  sentenceRecord,
  skillItemDefs,
  stepById,
  stepDefs,
  stepItemRecords,
  stepRecord,
  subjectDefs,
  subjectRecord,
  visualTutorialRecords,
} from '../fixtures/learning';
import { keepLiveSteps } from '../fixtures/learning_hooks';
import { keepSkillState } from '../fixtures/skill';
import { badRequest, field, nowUnix, ok, query, readJsonObject, refuse } from '../http';
import { nextTehranMidnight, tehranMidnight } from '../tehran_day';
import type { DemoHandlerContext, RouteModule } from '../types';
import { currentUser, fileUrls, isForeignId, ownState, type PageRule, pageOf } from './common';

/**
 * Serves the learning programmes, question banks and language skills from fixture definitions plus
 * one in-memory StudentLearning per user. Handlers check that the ids sent belong to the caller,
 * fetch the caller's state through mine and build app records from the two. A step moves from
 * unscheduled to scheduled to passed: testedStep guards both step writes, and nextStep and
 * schedule decide what opens afterwards. Answer statistics are not stored but worked out from the
 * answer list on each request. A reset replaces a student's state object, so it has to be fetched
 * anew for every request.
 */
export const learningTexts = {
  otherStudent: 'دسترسی به اطلاعات این کاربر مجاز نیست.',
  unknownStep: 'پله مورد نظر یافت نشد.',
  stepPassed: 'این پله قبلا با موفقیت گذرانده شده است.',
  stepNotOpen: 'آزمون این پله هنوز فعال نشده است.',
  nextStepOpened: 'پله بعدی برای شما باز شد.',
  stepLocked: 'این پله تا نیمه‌شب بسته ماند.',
  unknownQuestion: 'سوال مورد نظر یافت نشد.',
  answerSaved: 'پاسخ شما ثبت شد.',
  unknownSentence: 'عبارت مورد نظر یافت نشد.',
  unknownMeaning: 'مهارت مورد نظر یافت نشد.',
  timeSaved: 'زمان تمرین ثبت شد.',
} as const;

/** What one student has of the learning programmes. */
interface StudentLearning {
  /**
   * Keyed by the step's definition id. The StepState carries an id of its own, which the app sends
   * back as stepStudentId.
   */
  steps: Map<string, StepState>;
  /**
   * In the order given. New answers are appended at the end, and their ids are taken from the
   * length of the list.
   */
  answers: BankAnswer[];
  /**
   * Holds sentence ids as made by sentenceId.
   */
  important: Set<string>;
  /** Practice seconds per skill. */
  practiceSec: Map<string, number>;
}

/** A filter id of 0 (or none) means the app did not know it: no filtering on it. */
function matches(ids: readonly number[], id: number): boolean {
  return id === 0 || ids.includes(id);
}

/** Pages of any size; the refusal names the faulty key. */
const learningPages: PageRule = { maxSize: Number.POSITIVE_INFINITY, nameKey: true };

/**
 * Filters the tree from the top down. A category that fails the field or grade test takes its
 * whole subtree with it, whatever its children allow.
 */
function categoryTree(defs: readonly CategoryDef[], fieldId: number, gradeId: number): KemoTestCategory[] {
  const out: KemoTestCategory[] = [];
  for (const def of defs) {
    if (!matches(def.fieldIds, fieldId) || !matches(def.gradeIds, gradeId)) continue;
    // Missing children and an empty list are different cases: here the record is made without a
    // children argument, below with an empty list.
    if (def.children === undefined) {
      out.push(categoryRecord(def));
      continue;
    }
    if (def.children.length === 0) {
      // An empty list is sent as it is: a leaf whose children are there but empty.
      out.push(categoryRecord(def, []));
      continue;
    }
    const children = categoryTree(def.children, fieldId, gradeId);
    // A branch whose every leaf is for other students is left out.
    if (children.length > 0) out.push(categoryRecord(def, children));
  }
  return out;
}

/**
 * Filters a single level and does not look into children; the app asks for the next level with
 * ParentId.
 */
function meaningLevel(defs: readonly MeaningDef[], fieldId: number, gradeId: number): MeaningDef[] {
  return defs.filter((d) => matches(d.fieldIds, fieldId) && matches(d.gradeIds, gradeId));
}

function answerRecord(answer: BankAnswer, question: KemoTest): KemoTestAnswers {
  const { id, isCorrect, dayDt } = answer;
  return new KemoTestAnswers({ id, isCorrect, dayDt, kemoTest: question });
}

/** The step after `def` in its ladder; after a child ladder's last step, the step after its parent. */
function nextStep(def: StepDef): StepDef | undefined {
  // indexOf compares by identity, so def has to be the very object that the ladder holds.
  const ladder = ladderOf(def.categoryId, def.parentId);
  const next = ladder[ladder.indexOf(def) + 1];
  if (next) return next;
  const parent = def.parentId === undefined ? undefined : stepById.get(def.parentId);
  // Climbs until some ancestor has a successor. If step A has the children a1 and a2 and is
  // followed by B, then a1 leads to a2, and a2 leads to B. After the last step of the top ladder
  // the result is undefined.
  return parent && nextStep(parent);
}

export const learningRoutes: RouteModule = {
  name: 'learning',
  register(api, ctx) {
    // Puts the learning files into the server's file store under their names.
    for (const [name, file] of Object.entries(learningFiles())) ctx.store.files.set(name, file);

    // Builds a full state with an entry for each defined step. It returns new collections each
    // time, so students do not share a Map or Set made here.
    const seed = (id: string, at: number): StudentLearning => ({
      steps: new Map(stepDefs.map((s) => [s.id, initialStepState(id, s, at)])),
      answers: initialAnswers(id, at),
      important: initialImportant(id),
      practiceSec: new Map(),
    });
    const started = nowUnix();
    const state = new Map<string, StudentLearning>();
    // All users are seeded with the same start time, before the map goes to the two keep functions
    // below.
    for (const user of ctx.store.users) state.set(user.student.id, seed(user.student.id, started));
    keepSkillState(ctx, state);
    keepLiveSteps(ctx, state);
    ctx.students.onReset((id) => {
      // Ids without a learning state are ignored. The seed runs on the time of the reset, not that
      // of the server's start.
      if (state.has(id)) state.set(id, seed(id, nowUnix()));
    });
    const mine = (c: DemoHandlerContext): StudentLearning => ownState(state, c, 'learning state');

    /** Opens a step for the student from the next midnight; a step with children opens its first child too. */
    const schedule = (s: StudentLearning, def: StepDef, from: number) => {
      // isLocked means not yet passed, while unlockDt says from when the test may be taken.
      // Scheduling a step without children sets just the date and leaves it locked.
      const st = s.steps.get(def.id);
      if (!st) return;
      // A date already set is kept, so scheduling a step twice does not push it back.
      st.unlockDt ??= nextTehranMidnight(from);
      const first = childrenOf(def.id)[0];
      if (first) {
        // A step with children is not tested itself: it is unlocked at once and its first child is
        // scheduled instead, down to the first step without children.
        st.isLocked = false;
        schedule(s, first, from);
      }
    };

    /** The student's locked, open step named by a body, or the refusal to send. */
    const testedStep = async (c: DemoHandlerContext) => {
      const user = currentUser(c, ctx);
      const body = await readJsonObject(c);
      const userId = field.text(body, 'userId');
      const stepStudentId = field.text(body, 'stepStudentId');
      if (isForeignId(userId, user.userId)) return { refusal: refuse(c, learningTexts.otherStudent) };
      const s = mine(c);
      // The body names the student's own step record, not the definition, so the search goes
      // through this student's states.
      const def = stepDefs.find((d) => s.steps.get(d.id)?.id === stepStudentId);
      const st = def && s.steps.get(def.id);
      if (!def || !st) return { refusal: refuse(c, learningTexts.unknownStep) };
      // An unlocked step is already passed, or is a parent whose children are tested in its place.
      if (!st.isLocked) return { refusal: refuse(c, learningTexts.stepPassed) };
      const now = nowUnix();
      // Without a date the step was never scheduled. A date equal to now counts as open.
      if (st.unlockDt === undefined || st.unlockDt > now)
        return { refusal: refuse(c, learningTexts.stepNotOpen) };
      return { s, def, st, now };
    };

    // ---------------------------------------------------------------- category trees

    api.get('/KemoTestCategory/GetKemoTestCategories', (c) => {
      // The key may be repeated, as in Types=1&Types=2. One malformed value, or none at all,
      // refuses the request.
      const types = (c.req.queries('Types') ?? []).map((v) => {
        if (!/^\d{1,3}$/.test(v)) throw badRequest('مقدار «Types» نامعتبر است.');
        return Number(v);
      });
      if (types.length === 0) throw badRequest('مقدار «Types» نامعتبر است.');
      const fieldId = query.int(c, 'FieldId', 0);
      const gradeId = query.int(c, 'GradeId', 0);
      // The type is tested on the root categories only; descendants are filtered by field and
      // grade.
      const roots = categoryTrees.filter((d) => types.includes(d.type));
      return ok(
        c,
        categoryTree(roots, fieldId, gradeId).map((r) => r.toJson()),
      );
    });

    // ---------------------------------------------------------------- steps

    api.get('/Steps/GetStepStudent', (c) => {
      const user = currentUser(c, ctx);
      if (isForeignId(query.optText(c, 'StudentId'), user.student.id))
        return refuse(c, learningTexts.otherStudent);
      const categoryId = query.optText(c, 'CategoryId');
      const parentId = query.optText(c, 'ParentId');
      // Absence is checked first so that it means no filter, and is not mixed up with some type
      // number.
      const stepType = query.optText(c, 'StepType') === undefined ? undefined : query.int(c, 'StepType');
      const s = mine(c);
      const url = fileUrls(c);
      // The deep clone keeps the records from sharing nested objects with the stored user. One
      // owner serves all the steps in the reply.
      const owner = Student.fromJson(structuredClone(user.student));
      // An empty ParentId is read like a missing one and gives the top ladder of the category.
      const list = ladderOf(categoryId, parentId === '' ? undefined : parentId)
        .filter((d) => stepType === undefined || d.stepType === stepType)
        .map((d) => {
          const st = s.steps.get(d.id);
          const record = new StepStudentModel({
            id: st?.id,
            student: owner,
            isLocked: st?.isLocked ?? true,
            step: stepRecord(d, url),
          });
          // Set only for scheduled steps, so an unscheduled step does not get an explicit
          // undefined.
          if (st?.unlockDt !== undefined) record.unlockDt = st.unlockDt;
          return record.toJson();
        });
      // The total is taken before paging, so the app can tell how many steps there are beyond this
      // page.
      return ok(c, pageOf(c, list, learningPages), { totalItems: list.length });
    });

    api.get('/Steps/GetStepItem', (c) => {
      const items = stepItemRecords(query.text(c, 'StepId'), fileUrls(c)).map((r) => r.toJson());
      return ok(c, pageOf(c, items, learningPages), { totalItems: items.length });
    });

    api.get('/VisualTutorials/GetVisualTutorial', (c) => {
      const list = visualTutorialRecords(query.text(c, 'StepId'), fileUrls(c)).map((r) => r.toJson());
      return ok(c, pageOf(c, list, learningPages), { totalItems: list.length });
    });

    api.put('/Steps/UnlockAndNextStep', async (c) => {
      const found = await testedStep(c);
      if ('refusal' in found) return found.refusal;
      const { s, def, st, now } = found;
      // From here on testedStep refuses this step as passed, so a repeated call cannot schedule
      // the next one again.
      st.isLocked = false;
      const next = nextStep(def);
      // After the last step of the ladder there is nothing to schedule, and the reply is the same.
      // Otherwise the next step opens at the coming Tehran midnight, not at once.
      if (next) schedule(s, next, now);
      ctx.log(`step ${def.id} passed`);
      return ok(c, null, { message: learningTexts.nextStepOpened });
    });

    api.put('/Steps/LockUntilNextMidnight', async (c) => {
      const found = await testedStep(c);
      if ('refusal' in found) return found.refusal;
      // The step stays locked and just its date moves. A second try on the same day is therefore
      // refused as not open, and the test is available again after midnight.
      found.st.unlockDt = nextTehranMidnight(found.now);
      return ok(c, null, { message: learningTexts.stepLocked });
    });

    // ---------------------------------------------------------------- question banks

    api.get('/KemoTest/GetKemoTests', (c) => {
      const categoryId = query.text(c, 'CategoryId');
      const bank = query.int(c, 'KemoTestType');
      const category = categoryById.get(categoryId);
      // An unknown category, or one belonging to the other bank, is answered with an empty list,
      // not a refusal.
      if (!category || category.type !== bank) return ok(c, []);
      const list = bankQuestions.filter((q) => q.categoryId === categoryId).map((q) => q.toJson());
      return ok(c, list, { totalItems: list.length });
    });

    api.post('/KemoTest/AddKemoTestAnswer', async (c) => {
      const user = currentUser(c, ctx);
      const body = await readJsonObject(c);
      const userId = field.text(body, 'userId');
      const kemoTestId = field.text(body, 'kemoTestId');
      const isCorrect = field.bool(body, 'isCorrect');
      const studentId = field.text(body, 'studentId');
      if (isForeignId(userId, user.userId) || isForeignId(studentId, user.student.id)) {
        return refuse(c, learningTexts.otherStudent);
      }
      // Looked up before anything is stored, so an answer to an unknown question leaves no trace
      // in the statistics.
      const question = bankQuestions.find((q) => q.id === kemoTestId);
      if (!question) return refuse(c, learningTexts.unknownQuestion);
      const s = mine(c);
      // The number in the id is the new length of the list: after 4 answers the next id ends in 5.
      // This stays unique as long as answers are not removed from the list. dayDt is the midnight
      // that starts the day, which lets the statistics group by equality.
      const answer: BankAnswer = {
        id: `ka-${user.student.id}-${s.answers.length + 1}`,
        kemoTestId,
        isCorrect,
        dayDt: tehranMidnight(nowUnix()),
      };
      s.answers.push(answer);
      return ok(c, answerRecord(answer, question).toJson(), { message: learningTexts.answerSaved });
    });

    /** The student's answers of a category with their questions, oldest first. */
    const answersOf = (c: DemoHandlerContext, categoryId: string) =>
      mine(c).answers.flatMap((a) => {
        // BankAnswer stores just the question id, so the category is found through the question.
        // An answer whose question is unknown or in another category maps to an empty array and
        // drops out.
        const question = bankQuestions.find((q) => q.id === a.kemoTestId);
        return question && question.categoryId === categoryId ? [{ answer: a, question }] : [];
      });

    // Two decimals: 2 of 3 gives round(6666.67) / 100 = 66.67. Nothing answered gives 0 rather
    // than a division by zero.
    const percent = (right: number, all: number) => (all === 0 ? 0 : Math.round((right / all) * 10000) / 100);

    /** The owner check of the statistics reads; the category when it exists. */
    const statisticsCategory = (c: DemoHandlerContext) => {
      const user = currentUser(c, ctx);
      // Reported to the caller instead of refused here, so callers must test own before they use
      // the rest. An unknown category leaves category undefined, and the statistics are then sent
      // without it.
      const own =
        !isForeignId(query.optText(c, 'UserId'), user.userId) &&
        !isForeignId(query.optText(c, 'StudentId'), user.student.id);
      const categoryId = query.text(c, 'CategoryId');
      const def = categoryById.get(categoryId);
      return { own, categoryId, category: def && categoryRecord(def) };
    };

    api.get('/KemoTest/GetKemoTestAnswerStatisticsByDate', (c) => {
      const { own, categoryId, category } = statisticsCategory(c);
      if (!own) return refuse(c, learningTexts.otherStudent);
      const byDay = new Map<number, ReturnType<typeof answersOf>>();
      for (const entry of answersOf(c, categoryId)) {
        // Answers of one day share the same dayDt, so it serves as the group key. Within a day
        // they stay in the order given.
        const day = byDay.get(entry.answer.dayDt) ?? [];
        day.push(entry);
        byDay.set(entry.answer.dayDt, day);
      }
      // Newest day first; the keys are numbers, so subtraction sorts them.
      const days = [...byDay.entries()]
        .sort(([a], [b]) => b - a)
        .map(([dayDt, entries]) => {
          const record = new AnswerKemoTestByDate({
            correctPrecent: percent(entries.filter((e) => e.answer.isCorrect).length, entries.length),
            title: dayTitle(dayDt),
            kemoTestAnswers: entries.map((e) => answerRecord(e.answer, e.question)),
          });
          if (category) record.category = category;
          return record.toJson();
        });
      return ok(c, days, { totalItems: days.length });
    });

    api.get('/KemoTest/GetKemoTestAnswersStatistics', (c) => {
      const { own, categoryId, category } = statisticsCategory(c);
      if (!own) return refuse(c, learningTexts.otherStudent);
      const entries = answersOf(c, categoryId);
      const wrong = new Map<string, number>();
      for (const { answer } of entries) {
        // A right answer adds 0 but still creates the entry. Questions that were only answered
        // correctly are thus listed with 0 mistakes, while unanswered ones have no entry.
        wrong.set(answer.kemoTestId, (wrong.get(answer.kemoTestId) ?? 0) + (answer.isCorrect ? 0 : 1));
      }
      // The distinct mistake counts, highest first. With q1 = 2, q2 = 0 and q3 = 2 this is [2, 0],
      // giving one group with q1 and q3 and another with q2.
      const counts = [...new Set(wrong.values())].sort((a, b) => b - a);
      const record = new AnswersStudentKemoTest({
        correctPrecent: percent(entries.filter((e) => e.answer.isCorrect).length, entries.length),
        title: `آمار پاسخگویی ${category?.title ?? ''}`.trim(),
        kemoTests: counts.map(
          (count) =>
            new KemoTests2({
              incorrectCount: count,
              kemoTests: bankQuestions.filter((q) => q.id !== undefined && wrong.get(q.id) === count),
            }),
        ),
      });
      if (category) record.category = category;
      return ok(c, record.toJson());
    });

    // ---------------------------------------------------------------- skills

    api.get('/Meanings/GetMeanings', (c) => {
      const fieldId = query.int(c, 'FieldId', 0);
      const gradeId = query.int(c, 'GradeId', 0);
      const parentId = query.optText(c, 'ParentId');
      const url = fileUrls(c);
      // An unknown parent and one without children both give an empty level.
      const level =
        parentId === undefined || parentId === ''
          ? meaningTrees
          : (meaningById.get(parentId)?.children ?? []);
      return ok(
        c,
        meaningLevel(level, fieldId, gradeId).map((d) => meaningRecord(d, url).toJson()),
      );
    });

    api.get('/Meanings/GetMeaningSubject', (c) => {
      const meaningId = query.text(c, 'MeaningId');
      const url = fileUrls(c);
      return ok(
        c,
        subjectDefs.filter((s) => s.meaningId === meaningId).map((s) => subjectRecord(s, url).toJson()),
      );
    });

    api.get('/Meanings/GetMeaningItemStudent', (c) => {
      const user = currentUser(c, ctx);
      if (isForeignId(query.optText(c, 'StudentId'), user.student.id))
        return refuse(c, learningTexts.otherStudent);
      const meaningId = query.text(c, 'MeaningId');
      const subjectId = query.optText(c, 'MeaningSubjectId');
      const { important } = mine(c);
      // Without a subject id, the items of all subjects of the skill are sent.
      const items = skillItemDefs
        .filter((i) => i.meaningId === meaningId && (subjectId === undefined || i.subjectId === subjectId))
        .map((i) => itemStudentRecord(i, user, important).toJson());
      return ok(c, pageOf(c, items, learningPages), { totalItems: items.length });
    });

    api.get('/Meanings/GetMeaningItemSentenceStudent', (c) => {
      const user = currentUser(c, ctx);
      if (isForeignId(query.optText(c, 'StudentId'), user.student.id))
        return refuse(c, learningTexts.otherStudent);
      const meaningId = query.text(c, 'MeaningId');
      const onlyImportant = query.optText(c, 'IsImportant') === 'true';
      const { important } = mine(c);
      // A sentence has no record of its own in the fixtures; it is addressed by its item and its
      // index there, and sentenceId turns that pair into the id kept in the important set.
      const sentences = skillItemDefs
        .filter((i) => i.meaningId === meaningId)
        .flatMap((item) => item.sentences.map((_, i) => ({ item, i })))
        .filter(({ item, i }) => !onlyImportant || important.has(sentenceId(item.id, i)))
        .map(({ item, i }) => sentenceRecord(item, i, user.userId, important).toJson());
      return ok(c, pageOf(c, sentences, learningPages), { totalItems: sentences.length });
    });

    api.post('/Meanings/AddOrUpdateMeaningItemSentenceStudent', async (c) => {
      const user = currentUser(c, ctx);
      const body = await readJsonObject(c);
      field.optText(body, 'id');
      const isImportant = field.bool(body, 'isImportant');
      const studentId = field.text(body, 'studentId');
      const id = field.text(body, 'meaningItemSentenceId');
      field.int(body, 'createdAt');
      const userId = field.text(body, 'userId');
      if (isForeignId(userId, user.userId) || isForeignId(studentId, user.student.id)) {
        return refuse(c, learningTexts.otherStudent);
      }
      const at = sentenceById.get(id);
      if (!at) return refuse(c, learningTexts.unknownSentence);
      const { important } = mine(c);
      // Setting the same mark twice changes nothing, since a Set ignores repeats and deleting a
      // missing id has no effect.
      if (isImportant) important.add(id);
      else important.delete(id);
      return ok(c, sentenceRecord(at.item, at.index, user.userId, important).toJson());
    });

    api.post('/Meanings/AddOrUpdateMeaningStudent', async (c) => {
      const user = currentUser(c, ctx);
      const body = await readJsonObject(c);
      const userId = field.text(body, 'userId');
      const studentId = field.optText(body, 'studentId');
      const meaningId = field.text(body, 'meaningId');
      const lastPracticePageNo = field.int(body, 'lastPracticePageNo');
      const spendTimeSec = field.int(body, 'spendTimeSec');
      // Negative values are refused, so the stored practice time can never shrink through this
      // call.
      if (spendTimeSec < 0 || lastPracticePageNo < 0) throw badRequest();
      if (isForeignId(userId, user.userId) || isForeignId(studentId, user.student.id)) {
        return refuse(c, learningTexts.otherStudent);
      }
      if (!meaningById.has(meaningId)) return refuse(c, learningTexts.unknownMeaning);
      const { practiceSec } = mine(c);
      // The app sends the seconds of one session, and they are added up per skill: 60 stored plus
      // 30 sent gives 90. The reply carries the new total under the same key, spendTimeSec, while
      // the page number is returned as it came in.
      const total = (practiceSec.get(meaningId) ?? 0) + spendTimeSec;
      practiceSec.set(meaningId, total);
      return ok(
        c,
        { meaningId, lastPracticePageNo, spendTimeSec: total },
        { message: learningTexts.timeSaved },
      );
    });
  },
};
