// Timed tests, flash cards, messages and polls: each student's copy lives in this module, made
// afresh from the fixtures for every server, and every write changes what later reads return.
import {
  CardGroup,
  CardGroupsStudent,
  CardItemStudent,
  CardSubject,
  CardSubjectsStudent,
  CartItem,
  FrontImage,
  KemoCardItem,
} from '@/models/app/kemo_card_model';
import { NotificationModel, Poll, UserAnswer } from '@/models/app/messages/notification_model';
import { StudentUser } from '@/models/app/performance/student_user';
import { TestParamsAnswer } from '@/models/app/quiz/answer_test_params';
import { TestQuestionGroup, TestQuestionModel } from '@/models/app/quiz/test_question';
import { AnswerSheet, Test, TestStudentModel } from '@/models/app/quiz/test_student_model';
import { ImageModel } from '@/models/app/user/image_model';
import type { User } from '@/models/app/user/user';
import { Lesson, Tests } from '@/models/base/dashboard_model';
import type { UserFixture } from '../fixtures/index';
import { attachCardStates } from '../fixtures/kemo_card';
import { keepLiveMessages } from '../fixtures/message_hooks';
import { accountMessages } from '../fixtures/messages';
import { questionNo } from '../fixtures/quiz_land';
import { keepLiveTests } from '../fixtures/quiz_land_hooks';
import { lessonTrees, userRecord } from '../fixtures/startup';
import {
  type AnswerState,
  boxIntervalDays,
  type CardGroupSeed,
  type CardSeed,
  type CardSubjectSeed,
  cardGroupSeed,
  cardSeed,
  cardSubjectSeed,
  cardSubjects,
  type MessageState,
  pictureFiles,
  pictureNames,
  type StudentCardState,
  type StudentCardsState,
  type StudentTestState,
  scoreTest,
  studentCardId,
  studentCards,
  studentMessages,
  studentTests,
  type TestSeed,
  targetBox,
  testSeed,
} from '../fixtures/tests_cards_messages';
import {
  badRequest,
  field,
  isJsonObject,
  type JsonObject,
  nowUnix,
  ok,
  query,
  readJsonObject,
  refuse,
} from '../http';
import type { DemoContext, DemoHandlerContext, RouteModule } from '../types';
import { checkOwnId, type FileUrl, fileUrls, ownState, type PageRule, pageSlice, readPage } from './common';

/**
 * The foreign and repeated question texts are thrown as bad requests and otherUser goes to the id
 * check; the rest travel as messages of ordinary envelopes.
 */
export const tcmTexts = {
  otherUser: 'دسترسی به اطلاعات این کاربر مجاز نیست.',
  testNotFound: 'آزمون مورد نظر یافت نشد.',
  testNotOpen: 'هنوز زمان شرکت در این آزمون نرسیده است.',
  testClosed: 'مهلت شرکت در این آزمون به پایان رسیده است.',
  testStarted: 'این آزمون قبلا شروع شده است.',
  testFinished: 'پاسخ‌های این آزمون قبلا ثبت شده است.',
  answersSaved: 'پاسخ‌های شما ثبت شد.',
  foreignQuestion: 'پاسخ به پرسشی خارج از این آزمون است.',
  repeatedQuestion: 'به یک پرسش بیش از یک پاسخ داده شده است.',
  groupNotFound: 'گروه کارت مورد نظر یافت نشد.',
  groupActive: 'این گروه کارت قبلا فعال شده است.',
  groupInactive: 'این گروه کارت فعال نیست.',
  groupActivated: 'کارت‌های این گروه به جعبه اضافه شد.',
  groupDeactivated: 'کارت‌های این گروه از جعبه حذف شد.',
  cardNotFound: 'کارت مورد نظر یافت نشد.',
  cardDeleted: 'کارت حذف شد.',
  pollNotFound: 'نظرسنجی مورد نظر یافت نشد.',
  pollAnswered: 'شما قبلا به این نظرسنجی پاسخ داده‌اید.',
  pollSaved: 'پاسخ شما ثبت شد.',
} as const;

/**
 * In seconds, like the Unix times it is added to and subtracted from.
 */
const DAY = 24 * 3600;
/** Messages come 20 a page unless asked otherwise, at most 100. */
const messagePages: PageRule = { defaultSize: 20, maxSize: 100, nameKey: true };

/**
 * One student's live data. Handlers change it in place or replace its card list, so nothing should
 * hold on to the card array between requests.
 */
interface StudentState {
  fixture: UserFixture;
  user: User;
  tests: StudentTestState[];
  cards: StudentCardsState;
  messages: MessageState[];
}

/**
 * Builds the state of all users, keyed by student id. The time passed in anchors the fixtures'
 * dates, so windows and due times are relative to the start of the server or to a reset. An
 * account with messages of its own gets those in place of the general set.
 */
function createState(ctx: DemoContext, now: number): Map<string, StudentState> {
  const states = new Map<string, StudentState>();
  for (const fixture of ctx.store.users) {
    states.set(fixture.student.id, {
      fixture,
      user: userRecord(fixture),
      tests: studentTests(fixture, now),
      cards: studentCards(fixture, now),
      messages: accountMessages(fixture, now) ?? studentMessages(fixture, now),
    });
  }
  return states;
}

/** An id the request names must be the signed-in one's; an empty one stands for it. */
function sameId(given: string | undefined, own: string | undefined): void {
  checkOwnId(given, own, tcmTexts.otherUser);
}

/**
 * Returns undefined for an absent key, so that "no filter" stays distinct from a filter on 0.
 */
function optInt(c: DemoHandlerContext, key: string): number | undefined {
  return query.optText(c, key) === undefined ? undefined : query.int(c, key);
}

// ---------------------------------------------------------------- records of the answers

function image(url: FileUrl, name: string): ImageModel {
  return new ImageModel({ id: name, url: url(name) });
}

/**
 * Searches depth first, a node before its children, and returns the first match. The result is the
 * tree's own object and not a copy, so callers must not change it.
 */
function findLesson(nodes: readonly Lesson[], id: string): Lesson | undefined {
  for (const node of nodes) {
    if (node.id === id) return node;
    const inner = findLesson(node.children ?? [], id);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Collects the node's own id along with those of all its descendants: a lesson a with children b
 * and c gives a, b and c. The recursion shares one set; outer callers leave out the second
 * argument and get a new set on each call.
 */
function lessonIdsUnder(node: Lesson, out: Set<string> = new Set()): Set<string> {
  if (node.id !== undefined) out.add(node.id);
  for (const child of node.children ?? []) lessonIdsUnder(child, out);
  return out;
}

function studentTree(user: User): Lesson[] {
  // A student without a field gets the tree of field 2; a field that has no tree gives an empty
  // list.
  return lessonTrees[user.student?.field?.id ?? 2] ?? [];
}

function lessonRecord(user: User, id: string): Lesson {
  // The student's own tree is tried first, then those of all fields, so a test from another field
  // still gets its title. If no tree has the id, the record carries the id alone. Children are
  // left out on purpose of size: the record describes one lesson, not a subtree.
  const node = findLesson(studentTree(user), id) ?? findLesson(Object.values(lessonTrees).flat(), id);
  return new Lesson({ id, title: node?.title, type: node?.type, field: node?.field });
}

/**
 * The summary's timed tests: one entry per lesson of the student's tree with its open and coming
 * tests; tests of lessons outside the tree in one entry without a lesson.
 */
function testsSummary(s: StudentState, now: number): Tests[] {
  const tree = studentTree(s.user);
  const counts = new Map<Lesson | undefined, { active: number; future: number }>();
  // Starting each lesson at zero gives lessons without tests an entry too. A Map keeps insertion
  // order, so the entries follow the tree and the one without a lesson, if there is one, comes
  // last.
  for (const lesson of tree) counts.set(lesson, { active: 0, future: 0 });
  for (const t of s.tests) {
    const lessonId = testSeed(t.testId)?.lessonId ?? '';
    // A test may belong to a lesson deep in the tree; it is counted under the top-level lesson
    // above it. Outside the tree the result is undefined, which serves as a map key of its own.
    const lesson = tree.find((l) => lessonIdsUnder(l).has(lessonId));
    const count = counts.get(lesson) ?? { active: 0, future: 0 };
    counts.set(lesson, count);
    // The window includes its start and excludes its end. With a window from 100 to 200, an
    // unfinished test is future at 99, active at 100 and 199, and counted nowhere at 200. A
    // finished test whose window has opened is counted nowhere either.
    if (t.finishedAt === undefined && t.fromDt <= now && now < t.toDt) count.active++;
    else if (t.fromDt > now) count.future++;
  }
  // Only top-level fields of each lesson are copied, so the summary does not carry whole subtrees.
  return [...counts].map(([lesson, { active, future }]) =>
    lesson
      ? new Tests({
          lesson: new Lesson({ id: lesson.id, title: lesson.title, type: lesson.type, field: lesson.field }),
          activeTests: active,
          futureTests: future,
        })
      : // Tests of no lesson of the tree: the entry carries no lesson, and no count that is 0.
        new Tests({ ...(active > 0 && { activeTests: active }), futureTests: future }),
  );
}

function questionRecords(seed: TestSeed, url: FileUrl, createdAt: number): TestQuestionModel[] {
  return seed.questions.map((question, i) => {
    // Options are taken by position, and the pictures below are numbered from 1 to match: the
    // first option pairs with picture 1.
    const [a1, a2, a3, a4] = question.options;
    return new TestQuestionModel({
      id: question.id,
      question: question.question,
      answer1: a1,
      answer2: a2,
      answer3: a3,
      answer4: a4,
      correctAnswer: question.correct,
      createdAt,
      no: questionNo(question, i),
      testId: seed.id,
      answer1Image: image(url, pictureNames.option(question.id, 1)),
      answer2Image: image(url, pictureNames.option(question.id, 2)),
      answer3Image: image(url, pictureNames.option(question.id, 3)),
      answer4Image: image(url, pictureNames.option(question.id, 4)),
      answerSheet: image(url, pictureNames.sheet(question.id)),
      questionImage: image(url, pictureNames.question(question.id)),
      testQuestionGroupId: question.group?.id,
      testQuestionGroup: question.group && new TestQuestionGroup({ ...question.group }),
    });
  });
}

function answerRecord(a: AnswerState): TestParamsAnswer {
  return new TestParamsAnswer({
    isCorrect: a.isCorrect,
    selectedAnswerNo: a.selectedAnswerNo,
    answersArrangement: a.answersArrangement,
    questionId: a.questionId,
  });
}

/**
 * Joins three sources: the student's own progress in t, the shared test definition in the seed,
 * and the user's profile. Questions are heavy and carry the correct answers, so they are included
 * only when asked; otherwise the key is undefined.
 */
function studentTestRecord(
  s: StudentState,
  t: StudentTestState,
  url: FileUrl,
  withQuestions: boolean,
): TestStudentModel {
  // A state must refer to an existing seed; with an unknown test id the reads below would throw.
  const seed = testSeed(t.testId)!;
  const user = s.user;
  const consultant = user.student?.consultant;
  // The inner test repeats the student's own window and duration, not values from the seed. It is
  // dated one day before the assignment: a createdAt of 1000000 becomes 913600.
  return new TestStudentModel({
    id: t.id,
    createdAt: t.createdAt,
    fromDt: t.fromDt,
    toDt: t.toDt,
    durationSec: t.durationSec,
    test: new Test({
      id: seed.id,
      title: seed.title,
      level: seed.level,
      fromDt: t.fromDt,
      toDt: t.toDt,
      durationSec: t.durationSec,
      createdAt: t.createdAt - DAY,
      field: user.student?.field,
      lesson: lessonRecord(user, seed.lessonId),
      answerSheet: new AnswerSheet({ id: `doc-${seed.id}`, address: url('handout_fa.pdf') }),
      questions: withQuestions ? questionRecords(seed, url, t.createdAt - DAY) : undefined,
    }),
    studentUser: new StudentUser({
      id: user.userId,
      firstName: user.firstName,
      lastName: user.lastName,
      fullName: user.fullName,
      grade: user.student?.grade,
      field: user.student?.field,
    }),
    consultantUser:
      consultant && new StudentUser({ consultantCode: consultant.code, fullName: consultant.fullName }),
    correctAnswersCount: t.correctAnswersCount,
    incorrectAnswersCount: t.incorrectAnswersCount,
    emptyAnswersCount: t.emptyAnswersCount,
    correctPercent: t.correctPercent,
    questionCount: seed.questions.length,
    answers: t.answers?.map(answerRecord),
    startedAt: t.startedAt,
    finishedAt: t.finishedAt,
  });
}

/**
 * A card has no date of its own here; both callers pass the date of its subject. The picture names
 * serve as image ids and also as the names the addresses are built from.
 */
function cartItemRecord(card: CardSeed, groupId: string, createdAt: number, url: FileUrl): CartItem {
  const front = pictureNames.cardFront(card.id);
  const back = pictureNames.cardBack(card.id);
  return new CartItem({
    id: card.id,
    createdAt,
    groupId,
    frontImageId: front,
    backImageId: back,
    frontImage: new FrontImage({ address: url(front) }),
    backImage: new FrontImage({ address: url(back) }),
  });
}

/**
 * Without url the cards are left out, as undefined and not as an empty list, so a reader can tell
 * "not sent" from "no cards".
 */
function groupRecord(group: CardGroupSeed, subject: CardSubjectSeed, url?: FileUrl): CardGroup {
  return new CardGroup({
    id: group.id,
    createdAt: subject.createdAt,
    title: group.title,
    subTitle: group.subTitle,
    cardSubjectId: subject.id,
    cartItems: url && group.cards.map((card) => cartItemRecord(card, group.id, subject.createdAt, url)),
  });
}

/** A subject; with its groups (their cards left out) when asked. */
function subjectRecord(subject: CardSubjectSeed, withGroups = false): CardSubject {
  return new CardSubject({
    id: subject.id,
    createdAt: subject.createdAt,
    name: subject.name,
    groups: withGroups ? subject.groups.map((group) => groupRecord(group, subject)) : undefined,
  });
}

/**
 * Two ids are in play: card.id names this student's copy and is what the change and delete routes
 * expect, while card.cardId points to the shared card. The latter must exist in the seeds, or the
 * reads below throw.
 */
function studentCardRecord(s: StudentState, card: StudentCardState, url: FileUrl): KemoCardItem {
  const found = cardSeed(card.cardId)!;
  return new KemoCardItem({
    id: card.id,
    createdAt: card.createdAt,
    level: card.level,
    initTime: card.initTime,
    releaseTime: card.releaseTime,
    userId: s.user.userId,
    cardItem: cartItemRecord(found.card, found.group.id, found.subject.createdAt, url),
  });
}

function messageRecord(m: MessageState, url: FileUrl): NotificationModel {
  // Poll is optional, and so is its answer. Until the student answers, both userAnswer and
  // previousAnswerNo are undefined; afterwards both come from the same stored answer. For the
  // picture, a full imageUrl wins over a file name.
  const poll = m.poll;
  return new NotificationModel({
    id: m.id,
    title: m.title,
    desc: m.desc,
    imageUrl: m.imageUrl ?? (m.image === undefined ? undefined : url(m.image)),
    link: m.link,
    type: m.type,
    createdAt: m.createdAt,
    poll:
      poll &&
      new Poll({
        id: poll.id,
        answer1: poll.answer1,
        answer2: poll.answer2,
        title: poll.title,
        desc: poll.desc,
        createdAt: poll.createdAt,
        userAnswer: poll.answer && new UserAnswer({ ...poll.answer }),
        targetRole: poll.targetRole,
        previousAnswerNo: poll.answer?.answerNo,
      }),
    senderRoleType: m.senderRoleType,
    status: m.status,
  });
}

// ---------------------------------------------------------------- body readers

function readAnswers(body: JsonObject, seed: TestSeed): AnswerState[] {
  // A missing or null list counts as empty, so a test can be handed in with nothing answered.
  const list = body.answers === undefined || body.answers === null ? [] : field.list(body, 'answers');
  const questionIds = new Set(seed.questions.map((question) => question.id));
  const seen = new Set<string>();
  return list.map((item) => {
    if (!isJsonObject(item)) throw badRequest('مقدار «answers» نامعتبر است.');
    const questionId = field.text(item, 'questionId');
    const selectedAnswerNo = field.int(item, 'selectedAnswerNo');
    // 0 is accepted besides the four option numbers 1 to 4.
    if (selectedAnswerNo < 0 || selectedAnswerNo > 4)
      throw badRequest('مقدار «selectedAnswerNo» نامعتبر است.');
    // Checked for its type and then dropped: the returned answers carry no isCorrect from the
    // request, so a client cannot mark its own answers.
    field.optBool(item, 'isCorrect');
    let answersArrangement: number[] | undefined;
    if (item.answersArrangement !== undefined && item.answersArrangement !== null) {
      const order = field.list(item, 'answersArrangement');
      // Accepts only an ordering of 1 to 4. With exactly four entries that include all four
      // numbers, there is no room for a duplicate: [2, 1, 4, 3] passes, while [1, 1, 2, 3] fails
      // because 4 is missing.
      const isOrder =
        order.length === 4 &&
        [1, 2, 3, 4].every((n) => order.includes(n)) &&
        order.every((n) => typeof n === 'number');
      if (!isOrder) throw badRequest('مقدار «answersArrangement» نامعتبر است.');
      answersArrangement = order as number[];
    }
    // Throwing rejects the whole submission. The caller has changed nothing by then, so the
    // student can send a corrected list.
    if (!questionIds.has(questionId)) throw badRequest(tcmTexts.foreignQuestion);
    if (seen.has(questionId)) throw badRequest(tcmTexts.repeatedQuestion);
    seen.add(questionId);
    return { questionId, selectedAnswerNo, answersArrangement };
  });
}

/**
 * Checks the value without returning it, since the score does not use it. Missing and null are
 * fine; the finite check matters because a number such as 1e999 overflows to Infinity.
 */
function readPercent(body: JsonObject): void {
  const v = body.correctPercent;
  if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v))) {
    throw badRequest('مقدار «correctPercent» نامعتبر است.');
  }
}

// ---------------------------------------------------------------- the endpoints

export const testsCardsMessagesRoutes: RouteModule = {
  name: 'tests_cards_messages',
  register(api, ctx) {
    // One map shared by the handlers, the reset, the summary and the hooks below. Its entries may
    // be replaced, but the map itself must stay the same object, or those holders would drift
    // apart.
    const states = createState(ctx, nowUnix());
    keepLiveTests(ctx, states);
    keepLiveMessages(ctx, states);
    // The two functions are passed uncalled, so fresh cards and the current time are worked out
    // when needed and not frozen at registration.
    attachCardStates(ctx.store, { states, fresh: studentCards, now: nowUnix });
    for (const [name, file] of Object.entries(pictureFiles())) ctx.store.files.set(name, file);

    // Looks the state up on every request. A reset swaps the entry in the map, so a state kept
    // from an earlier request could be stale.
    const me = (c: DemoHandlerContext): StudentState => ownState(states, c, 'state');

    // Builds the states of all students but stores only the one asked for, so the others keep
    // their progress. Dates are anchored to the moment of the reset; an unknown id changes
    // nothing.
    ctx.students.onReset((studentId) => {
      const fresh = createState(ctx, nowUnix()).get(studentId);
      if (fresh) states.set(studentId, fresh);
    });
    // Counts are worked out when the summary is asked for, so they reflect earlier writes:
    // messages not yet marked by SeenMessage, cards due now, and tests per lesson. A student
    // without state adds nothing.
    ctx.students.addToSummary((studentId) => {
      const s = states.get(studentId);
      if (!s) return {};
      const now = nowUnix();
      return {
        messages: s.messages.filter((m) => m.status === 0).length,
        kemoCardCount: s.cards.cards.filter((card) => card.releaseTime <= now).length,
        tests: testsSummary(s, now),
      };
    });

    // ------------------------------------------------------------ timed tests

    api.get('/StudentTest/GetStudentTestsWithChildren', (c) => {
      const s = me(c);
      const lessonId = query.text(c, 'LessonId');
      sameId(query.optText(c, 'UserId'), s.user.userId);
      sameId(query.optText(c, 'StudentId'), s.user.student?.id);
      const node = findLesson(studentTree(s.user), lessonId);
      // For a lesson of the student's tree, tests of its descendants are listed too. An id outside
      // the tree matches only itself, which keeps the tests that the summary shows without a
      // lesson reachable.
      const lessons = node ? lessonIdsUnder(node) : new Set([lessonId]);
      const url = fileUrls(c);
      const list = s.tests
        .filter((t) => lessons.has(testSeed(t.testId)?.lessonId ?? ''))
        .map((t) => studentTestRecord(s, t, url, false).toJson());
      return ok(c, list, { totalItems: list.length });
    });

    api.get('/StudentTest/GetStudentTest', (c) => {
      const s = me(c);
      // The search covers the caller's own tests only, so another student's test id looks the same
      // as one that does not exist.
      const t = s.tests.find((x) => x.id === query.text(c, 'Id'));
      if (!t) return refuse(c, tcmTexts.testNotFound);
      return ok(c, studentTestRecord(s, t, fileUrls(c), true).toJson());
    });

    api.put('/StudentTest/StartStudentTest', async (c) => {
      const s = me(c);
      const body = await readJsonObject(c);
      const t = s.tests.find((x) => x.id === field.text(body, 'studentTestId'));
      if (!t) return refuse(c, tcmTexts.testNotFound);
      const now = nowUnix();
      // Checked before the window, so a test that was started and has since run out reports that
      // it was started, not that it is closed. Starting is allowed at fromDt itself but no longer
      // at toDt.
      if (t.startedAt !== undefined) return refuse(c, tcmTexts.testStarted);
      if (now < t.fromDt) return refuse(c, tcmTexts.testNotOpen);
      if (now >= t.toDt) return refuse(c, tcmTexts.testClosed);
      t.startedAt = now;
      // The start time sits in an object of its own inside the envelope's data.
      return ok(c, { data: now });
    });

    api.put('/StudentTest/AnswerTestQuestions', async (c) => {
      const s = me(c);
      const body = await readJsonObject(c);
      const t = s.tests.find((x) => x.id === field.text(body, 'studentTestId'));
      // Comes before the lookup result is used, so a malformed percent is a bad request even for
      // an unknown test.
      readPercent(body);
      if (!t) return refuse(c, tcmTexts.testNotFound);
      const seed = testSeed(t.testId)!;
      // Also read before the state checks: a malformed list sent for a finished test gives a bad
      // request, not testFinished. No state changes until every check has passed.
      const answers = readAnswers(body, seed);
      const now = nowUnix();
      if (t.finishedAt !== undefined) return refuse(c, tcmTexts.testFinished);
      if (now < t.fromDt) return refuse(c, tcmTexts.testNotOpen);
      // A started test is taken to its end, even past its window (the countdown submits at zero).
      if (t.startedAt === undefined) {
        // With a window from 100 to 200, a test started at 150 may be handed in at 260, but one
        // never started is refused at 260.
        if (now >= t.toDt) return refuse(c, tcmTexts.testClosed);
        // Handing in without a separate start call counts as starting at this moment.
        t.startedAt = now;
      }
      // The score is worked out here from the stored answers, whatever percent the app sent.
      scoreTest(t, seed, answers, now);
      return ok(c, studentTestRecord(s, t, fileUrls(c), false).toJson(), { message: tcmTexts.answersSaved });
    });

    // ------------------------------------------------------------ flash cards

    const isDue = (card: StudentCardState, now: number) => card.releaseTime <= now;
    // A student's card knows its shared card but not its subject, so the subject's card ids are
    // gathered first. Filtering keeps the stored order, which the box lists rely on.
    const cardsOf = (s: StudentState, subject: CardSubjectSeed) => {
      const ids = new Set(subject.groups.flatMap((g) => g.cards.map((card) => card.id)));
      return s.cards.cards.filter((card) => ids.has(card.cardId));
    };
    // Shared by the activate and deactivate routes. All four ids must be present, and ids of
    // another user or student are rejected. A group that exists but belongs to a subject other
    // than the one named comes back as undefined, so both routes answer groupNotFound.
    const readGroupBody = async (c: DemoHandlerContext) => {
      const s = me(c);
      const body = await readJsonObject(c);
      const userId = field.text(body, 'userId');
      const studentId = field.text(body, 'StudentId');
      const groupId = field.text(body, 'groupId');
      const subjectId = field.text(body, 'subjectId');
      sameId(userId, s.user.userId);
      sameId(studentId, s.user.student?.id);
      const found = cardGroupSeed(groupId);
      return { s, found: found && found.subject.id === subjectId ? found : undefined };
    };

    api.get('/KemoCard/GetCardSubjects', (c) => {
      const fieldId = query.int(c, 'FieldId');
      // A subject can belong to several fields. The list is the shared catalogue, with groups but
      // without cards, and depends on the requested field and not on the student.
      const list = cardSubjects
        .filter((x) => x.fieldIds.includes(fieldId))
        .map((x) => subjectRecord(x, true).toJson());
      return ok(c, list, { totalItems: list.length });
    });

    api.get('/KemoCard/GetCardSubjectsStudent', (c) => {
      const s = me(c);
      sameId(query.optText(c, 'StudentId'), s.user.student?.id);
      const now = nowUnix();
      const list = cardSubjects.flatMap((subject) => {
        const mine = cardsOf(s, subject);
        // Subjects without any card of the student are dropped; one whose cards are all waiting
        // stays, with a count of 0.
        if (mine.length === 0) return [];
        // The count is of the cards due for review now.
        const count = mine.filter((card) => isDue(card, now)).length;
        return [new CardSubjectsStudent({ subject: subjectRecord(subject), count }).toJson()];
      });
      return ok(c, list, { totalItems: list.length });
    });

    api.get('/KemoCard/GetCardGroupsStudent', (c) => {
      const s = me(c);
      sameId(query.optText(c, 'StudentId'), s.user.student?.id);
      const subject = cardSubjectSeed(query.text(c, 'subjectId'));
      // An unknown subject gives an empty list and not a refusal. The subject! below holds because
      // groups can only come from a subject that was found.
      const list = (subject?.groups ?? []).map((group) =>
        new CardGroupsStudent({
          group: groupRecord(group, subject!),
          cardCount: group.cards.length,
          isActive: s.cards.activeGroups.has(group.id),
        }).toJson(),
      );
      return ok(c, list, { totalItems: list.length });
    });

    api.put('/KemoCard/ActiveCardGroupStudent', async (c) => {
      const { s, found } = await readGroupBody(c);
      if (!found) return refuse(c, tcmTexts.groupNotFound);
      if (s.cards.activeGroups.has(found.group.id)) return refuse(c, tcmTexts.groupActive);
      const now = nowUnix();
      // Active groups and cards are stored separately, so activation has to update both: the flag
      // here and the cards in the loop.
      s.cards.activeGroups.add(found.group.id);
      const studentId = s.fixture.student.id;
      for (const card of found.group.cards) {
        const id = studentCardId(studentId, card.id);
        // The id is derived from student and card, so a card already held is recognised and keeps
        // its box and release time.
        if (s.cards.cards.some((x) => x.id === id)) continue;
        // New cards start in box 1, due at once.
        s.cards.cards.push({
          id,
          cardId: card.id,
          level: 1,
          createdAt: now,
          initTime: now,
          releaseTime: now - 1,
        });
      }
      return ok(c, null, { message: tcmTexts.groupActivated });
    });

    api.put('/KemoCard/DeActiveCardGroupStudent', async (c) => {
      const { s, found } = await readGroupBody(c);
      if (!found) return refuse(c, tcmTexts.groupNotFound);
      if (!s.cards.activeGroups.has(found.group.id)) return refuse(c, tcmTexts.groupInactive);
      s.cards.activeGroups.delete(found.group.id);
      const ids = new Set(found.group.cards.map((card) => card.id));
      // Deletes the group's cards together with their progress; after a new activation they begin
      // in box 1 again. Cards of other groups stay.
      s.cards.cards = s.cards.cards.filter((card) => !ids.has(card.cardId));
      return ok(c, null, { message: tcmTexts.groupDeactivated });
    });

    api.get('/KemoCard/GetCardItemsStudent', (c) => {
      const s = me(c);
      sameId(query.optText(c, 'StudentId'), s.user.student?.id);
      const subject = cardSubjectSeed(query.text(c, 'subjectId'));
      const mine = subject ? cardsOf(s, subject) : [];
      const url = fileUrls(c);
      // Boxes come out in order from 1 to 5, and empty ones are left out. Within a box the cards
      // keep their stored order.
      const list = [1, 2, 3, 4, 5].flatMap((level) => {
        const inBox = mine.filter((card) => card.level === level);
        if (inBox.length === 0) return [];
        return [
          new CardItemStudent({
            cartItems: inBox.map((card) => studentCardRecord(s, card, url)),
            level,
          }).toJson(),
        ];
      });
      return ok(c, list, { totalItems: list.length });
    });

    api.put('/KemoCard/ChangeLevelCardItemStudent', async (c) => {
      const s = me(c);
      const body = await readJsonObject(c);
      const id = field.text(body, 'cardItemstudentId');
      const action = field.int(body, 'cardAction');
      // Checked before the card lookup, so an action out of range is a bad request even when the
      // card is unknown.
      if (action < 1 || action > 4) throw badRequest('مقدار «cardAction» نامعتبر است.');
      const card = s.cards.cards.find((x) => x.id === id);
      if (!card) return refuse(c, tcmTexts.cardNotFound);
      card.level = targetBox(card.level, action);
      // Uses the level set on the line above, so the wait is that of the new box. If that box
      // waits 3 days, the card is due 259200 seconds from now; a box without an interval waits one
      // day.
      card.releaseTime = nowUnix() + (boxIntervalDays[card.level] ?? 1) * DAY;
      // A graded card goes to the end of its new box.
      s.cards.cards = [...s.cards.cards.filter((x) => x !== card), card];
      return ok(c, studentCardRecord(s, card, fileUrls(c)).toJson());
    });

    api.delete('/KemoCard/DeleteCardItemStudent', (c) => {
      const s = me(c);
      const id = query.text(c, 'Id');
      const before = s.cards.cards.length;
      // Only the card goes; its group stays active. Since activating an active group is refused,
      // the group must be deactivated before activating it can bring the card back.
      s.cards.cards = s.cards.cards.filter((x) => x.id !== id);
      // An unchanged length means that no card had this id, which also covers ids of other
      // students' cards.
      if (s.cards.cards.length === before) return refuse(c, tcmTexts.cardNotFound);
      return ok(c, null, { message: tcmTexts.cardDeleted });
    });

    // ------------------------------------------------------------ messages and polls

    api.get('/Message/GetMessages', (c) => {
      const s = me(c);
      sameId(query.optText(c, 'ReceiverUserId'), s.user.userId);
      const page = readPage(c, messagePages);
      const role = optInt(c, 'SenderRoleType');
      // The filter makes a new array, so sorting it leaves the stored order alone. Newest come
      // first; a message without a date counts as 0 and goes last.
      const mine = s.messages
        .filter((m) => role === undefined || m.senderRoleType === role)
        .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0));
      const url = fileUrls(c);
      const list = pageSlice(mine, page).map((m) => messageRecord(m, url).toJson());
      // The total covers all messages that pass the role filter, not just this page: with 45
      // matches and 20 a page, the first list has 20 entries and totalItems is 45.
      return ok(c, list, { totalItems: mine.length });
    });

    api.put('/Message/SeenMessage', async (c) => {
      const s = me(c);
      const body = await readJsonObject(c);
      const ids = field.list(body, 'ids');
      // The whole list is checked before any message is marked, so a bad entry leaves everything
      // as it was.
      if (!ids.every((x) => typeof x === 'string')) throw badRequest('مقدار «ids» نامعتبر است.');
      const wanted = new Set(ids as string[]);
      // Ids of other students' messages are passed over.
      for (const m of s.messages) if (wanted.has(m.id)) m.status = 1;
      return ok(c, null);
    });

    api.post('/Poll/AddPollAnswer', async (c) => {
      const s = me(c);
      const body = await readJsonObject(c);
      const pollId = field.text(body, 'pollId');
      const notificationId = field.text(body, 'notificationId');
      const answerNo = field.int(body, 'answerNo');
      if (answerNo !== 1 && answerNo !== 2) throw badRequest('مقدار «answerNo» نامعتبر است.');
      sameId(field.text(body, 'userId'), s.user.userId);
      // Both ids must match on one message of this student; a real poll id paired with another
      // message's id is not found.
      const poll = s.messages.find((m) => m.id === notificationId && m.poll?.id === pollId)?.poll;
      if (!poll) return refuse(c, tcmTexts.pollNotFound);
      // The first answer is final: a second one is refused and the stored answer stays.
      if (poll.answer) return refuse(c, tcmTexts.pollAnswered);
      // Stored on the live message, so the next GetMessages shows it. Each message holds at most
      // one answer, so an id built from the message id is unique among this student's answers.
      poll.answer = { id: `pa-${notificationId}`, answerNo, createdAt: nowUnix() };
      return ok(c, null, { message: tcmTexts.pollSaved });
    });
  },
};
