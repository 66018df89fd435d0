// Mock exams: the exam list, parts and questions, the student's results, the per-question marks
// with mistake reasons, and the report of reasons over time. Every answer is written through the
// app's record classes, so that it reads back.

import {
  AnswerDetailTypes,
  DtTotal,
  Exam,
  Exam2,
  ExamCategory2,
  ExamPart,
  ExamParts,
  ExamParts2,
  ExamQuestionAnswers,
  ExamQuestionSubject,
  ExamResult,
  ListRankBalance,
  ListRankPercent,
  Norm,
  Questions,
  RankPercent,
  ReportExamAnswer,
  Reports,
} from '@/models/app/exam_check_model';
import { ExamCategory } from '@/models/app/user/exam';
import { Field } from '@/models/app/user/field_model';
import { Grade } from '@/models/app/user/grade_model';
import { Lesson, Type } from '@/models/base/dashboard_model';
import {
  day,
  examCategory,
  examFields,
  examGrades,
  examLessons,
  examNorm,
  examSeeds,
  type LessonSeed,
  questionDesc,
  questionsPerPart,
  reasonCodes,
  resultSeeds,
  seedMark,
} from '../fixtures/exams';
import type { UserFixture } from '../fixtures/index';
import {
  type JsonObject as BodyObject,
  badRequest,
  field,
  isJsonObject,
  nowUnix,
  ok,
  query,
  readJsonObject,
  refuse,
} from '../http';
import type { RouteModule } from '../types';
import {
  currentUser,
  okPage,
  otherStudentText,
  requireOwnBodyId,
  requireOwnIds,
  round2,
  studentRecord,
  studentUserRecord,
} from './common';

/**
 * Serves the mock-exam endpoints from state held in memory for one demo server. An ExamBook is
 * built from the fixture seeds at registration; it holds the exam definitions, shared by the
 * students, and for each student a list of results whose answers are keyed by question id. The
 * handlers find or create entries in that book, and the record functions turn them into app models
 * when a reply is built, so percentages and the reason report are computed afresh from the stored
 * marks. The write handlers finish their checks before they touch the book, so a refused request
 * leaves no half-made result behind.
 */
export const examTexts = {
  forbidden: otherStudentText,
  examNotFound: 'آزمون مورد نظر پیدا نشد.',
  examNotHeld: 'این آزمون هنوز برگزار نشده است.',
  partNotFound: 'این بخش در آزمون مورد نظر نیست.',
  resultNotFound: 'نتیجه آزمون مورد نظر پیدا نشد.',
  answerNotFound: 'پاسخ مورد نظر پیدا نشد.',
  badRank: 'رتبه باید عددی بزرگ‌تر از صفر باشد.',
  badBalance: 'تراز نمی‌تواند منفی باشد.',
  badReason: 'دلیل اشتباه باید عددی از ۱ تا ۷ باشد.',
  saved: 'با موفقیت ثبت شد.',
} as const;

// ---------------------------------------------------------------- state

interface SubjectDef {
  id: string;
  title: string;
  lesson: LessonSeed;
}

interface QuestionDef {
  id: string;
  no: number;
  desc?: string;
  subject: SubjectDef;
}

/**
 * Question numbers run on across the parts of an exam, and both from and to are inclusive.
 */
interface PartDef {
  id: string;
  lesson: LessonSeed;
  from: number;
  to: number;
  questions: QuestionDef[];
}

/**
 * Built once in the ExamBook constructor and then referenced by the results of several students.
 * Changing a definition at run time would show up for all of them, and a student reset does not
 * rebuild it.
 */
interface ExamDef {
  id: string;
  title: string;
  /**
   * Same clock as nowUnix(); the write handlers compare the two to decide whether the exam has
   * been held.
   */
  examDt: number;
  createdAt: number;
  fieldId: number;
  gradeId: number;
  showTahlil: boolean;
  parts: PartDef[];
}

/**
 * A reason has no life of its own: the whole list of an answer is replaced on each submission,
 * with new ids.
 */
interface ReasonState {
  id: string;
  code: number;
  createdAt: number;
}

interface AnswerState {
  id: string;
  question: QuestionDef;
  part: PartDef;
  /**
   * Three states: true is right, false is wrong, and null means the question was looked at but
   * left unanswered. A question that was never marked has no AnswerState at all, which is a
   * different case in partStats.
   */
  isCorrect: boolean | null;
  isImportant: boolean;
  detail: string;
  reasons: ReasonState[];
  createdAt: number;
}

/**
 * Comes into being with whichever arrives first, the rank or the marks. So balance and rank can be
 * missing while there are answers, and answers can be empty while there is a rank.
 */
interface ResultState {
  id: string;
  exam: ExamDef;
  balance?: number;
  rank?: number;
  /**
   * Grows by one entry per submission, while balance and rank above hold just the latest values.
   */
  history: { balance: number; rank: number; createDt: number }[];
  createdAt: number;
  /** By question id. */
  answers: Map<string, AnswerState>;
}

/** The exams of one demo server and each student's results. */
class ExamBook {
  readonly exams: ExamDef[] = [];
  /**
   * Keyed by student id. Lists are kept in exam-date order by resultFor, and the percentage series
   * and the report rely on that order.
   */
  private readonly results = new Map<string, ResultState[]>();
  /**
   * One counter for all id prefixes, so er-1 may be followed by eqa-2. It is not set back when a
   * student is reset, so ids handed out earlier are not used again.
   */
  private seq = 0;

  constructor(readonly createdAt: number) {
    for (const seed of examSeeds) {
      // Exam dates are relative to the server's start, so a seed with a negative offset is in the
      // past on whatever day the demo runs. The division drops minutes and seconds: 1000000
      // becomes 277 * 3600 = 997200.
      const examDt = Math.floor((createdAt + seed.dayOffset * day) / 3600) * 3600;
      const lessons = examLessons[seed.fieldId] ?? [];
      const parts = lessons.map((lesson, i): PartDef => {
        // With a part size of 10, for example, the part at index 2 would start at 21 and end at
        // 30.
        const from = i * questionsPerPart + 1;
        const questions = Array.from({ length: questionsPerPart }, (_, k): QuestionDef => {
          const no = from + k;
          // Subjects are dealt out in turn. With three subjects, the questions at k = 0, 3 and 6
          // share the first one, and their subject id ends in 1.
          const s = lesson.subjects[k % lesson.subjects.length] ?? lesson.title;
          const subject = { id: `sub-${lesson.id}-${(k % lesson.subjects.length) + 1}`, title: s, lesson };
          // The id is made from the exam id and the question number, not from nextId, so it stays
          // the same across restarts. seedMark receives this id too.
          return { id: `${seed.id}-q${no}`, no, desc: questionDesc(no, s), subject };
        });
        return { id: `${seed.id}-p${i + 1}`, lesson, from, to: from + questionsPerPart - 1, questions };
      });
      this.exams.push({
        id: seed.id,
        title: seed.title,
        examDt,
        createdAt: examDt - 30 * day,
        fieldId: seed.fieldId,
        gradeId: seed.gradeId,
        showTahlil: seed.showTahlil,
        parts,
      });
    }
    // GetExams sends this order as it is, oldest exam first.
    this.exams.sort((a, b) => a.examDt - b.examDt);
    // Has to come after the exams are filled in, because seedStudent looks them up by id and skips
    // a seed whose exam it cannot find.
    for (const studentId of Object.keys(resultSeeds)) this.seedStudent(studentId);
  }

  // ---- per-student seed, run again when a test resets the student
  /** The student's results as the fixtures seed them, replacing what the student entered. */
  seedStudent(studentId: string): void {
    // The fresh list must be stored first. Otherwise resultFor would find the old results and the
    // seeds would be laid over what the student entered. A student without seeds ends up with an
    // empty list.
    this.results.set(studentId, []);
    for (const seed of resultSeeds[studentId] ?? []) {
      const exam = this.exam(seed.examId);
      if (!exam) continue;
      // Seeded entries are dated two days after the exam, and their reasons one day after that.
      const at = exam.examDt + 2 * day;
      const result = this.resultFor(studentId, exam, at);
      // Rank and balance are taken over as a pair or not at all; a seed with just one of them
      // leaves the result unranked and its history empty.
      if (seed.balance !== undefined && seed.rank !== undefined) {
        result.balance = seed.balance;
        result.rank = seed.rank;
        result.history.push({ balance: seed.balance, rank: seed.rank, createDt: at });
      }
      // Without markedParts the whole exam is marked; with 1, just the first part, and the others
      // stay without answers. The slice starts at 0, so partIndex is also the index in exam.parts.
      exam.parts.slice(0, seed.markedParts ?? exam.parts.length).forEach((part, partIndex) => {
        for (const q of part.questions) {
          const m = seedMark(studentId, q.id, seed, partIndex);
          const answer = this.answerFor(result, part, q, at);
          answer.isCorrect = m.isCorrect;
          answer.isImportant = m.isImportant;
          answer.detail = m.detail;
          answer.reasons = m.reasons.map((code) => ({ id: this.nextId('ad'), code, createdAt: at + day }));
        }
      });
    }
  }
  // ---- end of per-student seed

  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${this.seq}`;
  }

  exam(id: string): ExamDef | undefined {
    return this.exams.find((e) => e.id === id);
  }

  /** The student's results, in exam-date order. */
  resultsOf(studentId: string): ResultState[] {
    // Hands out the stored list itself, not a copy. The empty list is stored as well, so that what
    // resultFor pushes onto it is kept.
    let list = this.results.get(studentId);
    if (!list) {
      list = [];
      this.results.set(studentId, list);
    }
    return list;
  }

  /**
   * Finds or creates, so a student has at most one result per exam. The time passed in is used
   * only on creation.
   */
  resultFor(studentId: string, exam: ExamDef, now: number): ResultState {
    const list = this.resultsOf(studentId);
    let result = list.find((r) => r.exam.id === exam.id);
    if (!result) {
      result = { id: this.nextId('er'), exam, history: [], createdAt: now, answers: new Map() };
      list.push(result);
      // A result can be entered for an older exam after a newer one, so the list is put back in
      // date order after each insertion.
      list.sort((a, b) => a.exam.examDt - b.exam.examDt);
    }
    return result;
  }

  /**
   * Finds or creates in the same way. An existing answer comes back untouched, with its id,
   * reasons and creation time, so marking a question again does not lose its reasons. Merely
   * creating the entry makes partStats count the question as marked.
   */
  answerFor(result: ResultState, part: PartDef, question: QuestionDef, now: number): AnswerState {
    let answer = result.answers.get(question.id);
    if (!answer) {
      answer = {
        id: this.nextId('eqa'),
        question,
        part,
        isCorrect: null,
        isImportant: false,
        detail: '',
        reasons: [],
        createdAt: now,
      };
      result.answers.set(question.id, answer);
    }
    return answer;
  }

  /**
   * Searches just this student's results, so the id of another student's answer is simply not
   * found.
   */
  findAnswer(studentId: string, answerId: string): { result: ResultState; answer: AnswerState } | undefined {
    for (const result of this.resultsOf(studentId)) {
      for (const answer of result.answers.values()) if (answer.id === answerId) return { result, answer };
    }
    return undefined;
  }
}

// ---------------------------------------------------------------- records

const lessonType = new Type({ id: 1, title: 'درس' });

/**
 * An id that the fixtures do not know still gives a record, with the id and no title.
 */
function fieldRecord(id: number): Field {
  const f = examFields[id];
  return new Field({ id, title: f?.title });
}

function gradeRecord(id: number): Grade {
  const g = examGrades[id];
  return new Grade({ id, title: g?.title, periodNo: g?.periodNo });
}

function lessonRecord(lesson: LessonSeed, fieldId: number): Lesson {
  return new Lesson({
    id: lesson.id,
    title: lesson.title,
    type: lessonType,
    field: new Type({ id: fieldId, title: examFields[fieldId]?.title }),
  });
}

/**
 * Lists the parts with their question count; the questions themselves are sent by parts2Record.
 */
function examRecord(e: ExamDef): Exam {
  return new Exam({
    id: e.id,
    title: e.title,
    examDt: e.examDt,
    createdAt: e.createdAt,
    examCategory: new ExamCategory({ id: examCategory.id, title: examCategory.title }),
    examParts: e.parts.map(
      (p) =>
        new ExamParts({
          id: p.id,
          lesson: lessonRecord(p.lesson, e.fieldId),
          from: p.from,
          to: p.to,
          allQuestionsAssigned: true,
          assigendQuestionsCount: p.questions.length,
          createdAt: e.createdAt,
        }),
    ),
    field: fieldRecord(e.fieldId),
    grade: gradeRecord(e.gradeId),
    showTahlil: e.showTahlil,
  });
}

/**
 * The part and the subject of the question share one lesson record.
 */
function questionRecord(q: QuestionDef, p: PartDef, e: ExamDef): Questions {
  const lesson = lessonRecord(p.lesson, e.fieldId);
  return new Questions({
    id: q.id,
    desc: q.desc,
    no: q.no,
    examPart: new ExamPart({ id: p.id, lesson, from: p.from, to: p.to, createdAt: e.createdAt }),
    examQuestionSubject: new ExamQuestionSubject({
      id: q.subject.id,
      title: q.subject.title,
      lesson,
      createdAt: e.createdAt,
    }),
    createdAt: e.createdAt,
  });
}

function parts2Record(p: PartDef, e: ExamDef): ExamParts2 {
  return new ExamParts2({
    id: p.id,
    lesson: lessonRecord(p.lesson, e.fieldId),
    from: p.from,
    to: p.to,
    allQuestionsAssigned: true,
    questions: p.questions.map((q) => questionRecord(q, p, e)),
    createdAt: e.createdAt,
  });
}

/**
 * correct + wrong <= marked <= total. The gap between marked and correct + wrong is the questions
 * stored as unanswered.
 */
interface PartStats {
  correct: number;
  wrong: number;
  marked: number;
  total: number;
  /** With negative marking; absent while nothing of the part is marked. */
  percent?: number;
}

function partStats(result: ResultState, part: PartDef): PartStats {
  let correct = 0;
  let wrong = 0;
  let marked = 0;
  for (const q of part.questions) {
    const a = result.answers.get(q.id);
    // No entry means the question was never marked, which leaves it out of marked but still in
    // total.
    if (!a) continue;
    marked += 1;
    if (a.isCorrect === true) correct += 1;
    if (a.isCorrect === false) wrong += 1;
  }
  const total = part.questions.length;
  // Three wrong answers cancel one right one, and the divisor is the whole part, so unanswered
  // questions earn nothing. With 20 questions, 12 right and 3 wrong this is (36 - 3) / 60 = 55
  // percent. All wrong gives about -33.33, so the value can be negative.
  const percent =
    marked === 0 || total === 0 ? undefined : round2(((3 * correct - wrong) / (3 * total)) * 100);
  return { correct, wrong, marked, total, percent };
}

/**
 * The caller must pass the student's full list as all, even when it asks for a single result,
 * because the percentage series reach across the other exams.
 */
function resultRecord(result: ResultState, all: readonly ResultState[], user: UserFixture): ExamResult {
  const e = result.exam;
  const parts = e.parts.map((p) => {
    // In the record below, noAnswerCount covers both the questions stored as unanswered and those
    // never marked, while allQuestionsHaveAnswer just asks that each question has an entry, even
    // an unanswered one.
    const s = partStats(result, p);
    return new ExamParts({
      id: p.id,
      lesson: lessonRecord(p.lesson, e.fieldId),
      from: p.from,
      to: p.to,
      allQuestionsAssigned: true,
      assigendQuestionsCount: s.total,
      createdAt: e.createdAt,
      correctPercent: s.percent,
      allQuestionsHaveAnswer: s.marked === s.total,
      correctAnswerCount: s.correct,
      incorrectAnswerCount: s.wrong,
      noAnswerCount: s.total - s.correct - s.wrong,
    });
  });
  // One series per lesson of this exam: the lesson's percentage in every marked exam so far.
  const series = e.parts.map((p) => {
    const points: RankPercent[] = [];
    for (const other of all) {
      // Exams are linked by lesson id, since part ids are specific to one exam. An exam without
      // this lesson adds no point.
      const part = other.exam.parts.find((x) => x.lesson.id === p.lesson.id);
      const percent = part ? partStats(other, part).percent : undefined;
      // Compared with undefined, because 0 is a real percentage and must stay in the series.
      if (percent !== undefined)
        points.push(new RankPercent({ createdAt: other.exam.examDt, correctPercent: percent }));
    }
    return new ListRankPercent({ title: p.lesson.title, rankPercent: points });
  });
  // A result with a rank but no marks sends no series at all, even if other exams have points for
  // the same lessons.
  const anyMarked = result.answers.size > 0;
  return new ExamResult({
    id: result.id,
    balance: result.balance,
    rank: result.rank,
    listRankBalance: result.history.map((h) => new ListRankBalance(h)),
    exam: new Exam2({
      allQuestionsOfAllPartsHaveAnswer: e.parts.every(
        (p) => partStats(result, p).marked === p.questions.length,
      ),
      listRankPercent: anyMarked ? series : undefined,
      id: e.id,
      title: e.title,
      examDt: e.examDt,
      createdAt: e.createdAt,
      examCategory: new ExamCategory2({
        id: examCategory.id,
        title: examCategory.title,
        createdAt: e.createdAt,
        norm: new Norm({ ...examNorm }),
      }),
      field: fieldRecord(e.fieldId),
      grade: gradeRecord(e.gradeId),
      examParts: parts,
    }),
    studentUser: studentUserRecord(user),
  });
}

/**
 * The enclosing result is cut down to id, balance and rank. An unanswered question (null) leaves
 * isCorrect undefined in the record, and hasDetail is true as soon as there is a reason or a
 * non-empty text.
 */
function answerRecord(a: AnswerState, result: ResultState): ExamQuestionAnswers {
  return new ExamQuestionAnswers({
    id: a.id,
    isImportant: a.isImportant,
    isCorrect: a.isCorrect ?? undefined,
    createdAt: a.createdAt,
    examResult: new ExamResult({ id: result.id, balance: result.balance, rank: result.rank }),
    examQuestion: questionRecord(a.question, a.part, result.exam),
    detail: a.detail,
    answerDetailTypes: a.reasons.map(
      (r) =>
        new AnswerDetailTypes({
          id: r.id,
          examQuestionAnswerId: a.id,
          detailType: r.code,
          createdAt: r.createdAt,
        }),
    ),
    hasDetail: a.reasons.length > 0 || a.detail !== '',
  });
}

/** The report key of each reason code. */
const reasonKeys = {
  1: 'iradeElmi',
  2: 'eshtebaheMohasebati',
  3: 'kamboodeVaght',
  4: 'adameFahmeSoal',
  5: 'nadidaneSoal',
  6: 'adameMotaleeyeMabhas',
  7: 'biDeghatiDarEntekhabeGozineSahih',
} as const;

function reportRecord(studentId: string, results: readonly ResultState[]): ReportExamAnswer {
  const answered = new Reports({ incorrectAnswer: [] });
  const unanswered = new Reports();
  // Each reason needs its list before the loop below, whose optional push would silently drop the
  // points of a key that has none.
  for (const code of reasonCodes) {
    answered[reasonKeys[code]] = [];
    unanswered[reasonKeys[code]] = [];
  }
  for (const result of results) {
    // Exams without marks give no point, rather than a zero that would look like an exam without
    // mistakes.
    if (result.answers.size === 0) continue;
    const dt = result.exam.examDt;
    const list = [...result.answers.values()];
    answered.incorrectAnswer?.push(
      new DtTotal({ dt, total: list.filter((a) => a.isCorrect === false).length }),
    );
    // A total counts answers, not reasons, and one answer can count under several codes: with
    // reasons 1 and 3 it adds one to each. Each exam with marks adds a point for every code, also
    // when the total is 0, so the series have equal length.
    for (const code of reasonCodes) {
      const has = (a: AnswerState) => a.reasons.some((r) => r.code === code);
      const key = reasonKeys[code];
      answered[key]?.push(
        new DtTotal({ dt, total: list.filter((a) => a.isCorrect !== null && has(a)).length }),
      );
      unanswered[key]?.push(
        new DtTotal({ dt, total: list.filter((a) => a.isCorrect === null && has(a)).length }),
      );
    }
  }
  return new ReportExamAnswer({ studentUserId: studentId, reports: answered, reportsNoAnswer: unanswered });
}

// ---------------------------------------------------------------- body readers

interface MarkInput {
  examQuestionId: string;
  isCorrect: boolean | undefined;
  isImportant: boolean | undefined;
  detail: string | undefined;
}

function readMarks(body: BodyObject): MarkInput[] {
  // One item that is not an object refuses the whole body, and the message names its index.
  return field.list(body, 'examQuestionAnswers').map((item, i) => {
    if (!isJsonObject(item)) throw badRequest(`مقدار «examQuestionAnswers[${i}]» نامعتبر است.`);
    return {
      examQuestionId: field.text(item, 'examQuestionId'),
      isCorrect: field.optBool(item, 'isCorrect'),
      isImportant: field.optBool(item, 'isImportant'),
      detail: field.optFreeText(item, 'detail'),
    };
  });
}

/**
 * Repeats are dropped and the first order kept: [3, 3, 5] gives [3, 5]. An empty list is accepted
 * and later clears the reasons of the answer.
 */
function readReasonCodes(body: BodyObject): number[] {
  const codes: number[] = [];
  for (const v of field.list(body, 'detailType')) {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 7)
      throw badRequest(examTexts.badReason);
    if (!codes.includes(v)) codes.push(v);
  }
  return codes;
}

// ---------------------------------------------------------------- endpoints

export const examRoutes: RouteModule = {
  name: 'exams',
  register(api, ctx) {
    const book = new ExamBook(nowUnix());
    // A reset reseeds just this student's results; the exams and their dates stay as they were.
    ctx.students.onReset((studentId) => book.seedStudent(studentId));

    api.get('/Exam/GetExams', (c) => {
      const categoryId = query.optText(c, 'ExamCategoryId') ?? '';
      // Empty pieces and zeros are dropped, so "2,,0" gives [2]. A lone "0" counts as naming no
      // field and falls back to the student's own.
      const fieldIds = (query.optText(c, 'FieldIds') ?? '')
        .split(',')
        .filter((s) => s.trim() !== '')
        .map((s) => {
          if (!/^\d{1,9}$/.test(s.trim())) throw badRequest('مقدار «FieldIds» نامعتبر است.');
          return Number(s);
        })
        .filter((id) => id !== 0);
      query.int(c, 'GradeId', 0);
      // Exams of the student's own field when no field is named.
      const own = studentRecord(currentUser(c, ctx)).field?.id;
      // A student without a field who names none gets an empty page, not the exams of every field.
      const wanted = fieldIds.length > 0 ? fieldIds : own === undefined ? [] : [own];
      const list = book.exams.filter(
        (e) => (categoryId === '' || categoryId === examCategory.id) && wanted.includes(e.fieldId),
      );
      return okPage(c, list.map(examRecord));
    });

    api.get('/Exam/GetExamParts', (c) => {
      const exam = book.exam(query.text(c, 'ExamId'));
      if (!exam) return refuse(c, examTexts.examNotFound);
      return okPage(
        c,
        exam.parts.map((p) => parts2Record(p, exam)),
      );
    });

    api.get('/Exam/GetExamResults', (c) => {
      const studentId = requireOwnIds(c, 'StudentIds');
      const examId = query.optText(c, 'ExamId');
      // Kept whole beside the filtered list, because resultRecord builds its series from all
      // results.
      const all = book.resultsOf(studentId);
      const list = examId === undefined ? all : all.filter((r) => r.exam.id === examId);
      const user = currentUser(c, ctx);
      return okPage(
        c,
        list.map((r) => resultRecord(r, all, user)),
      );
    });

    api.put('/Exam/SubmitExamResult', async (c) => {
      const body = await readJsonObject(c);
      const balance = field.int(body, 'balance');
      const rank = field.int(body, 'rank');
      requireOwnBodyId(c, body, 'studentUserId');
      const examId = field.text(body, 'examId');
      const now = nowUnix();
      const exam = book.exam(examId);
      if (!exam) return refuse(c, examTexts.examNotFound);
      // An exam whose date is exactly now counts as held.
      if (exam.examDt > now) return refuse(c, examTexts.examNotHeld);
      if (rank < 1) return refuse(c, examTexts.badRank);
      if (balance < 0) return refuse(c, examTexts.badBalance);
      const result = book.resultFor(c.get('studentId'), exam, now);
      result.balance = balance;
      result.rank = rank;
      // Submitting again overwrites the current balance and rank but adds to the history, which
      // feeds listRankBalance.
      result.history.push({ balance, rank, createDt: now });
      return ok(c, null, { message: examTexts.saved });
    });

    api.get('/Exam/GetExamQuestionAnswers', (c) => {
      const studentId = c.get('studentId');
      const resultId = query.optText(c, 'ExamResultId');
      // Two ways to ask: by result id, across all parts, or by part id further down. The search
      // covers the caller's own results, so another student's result id is answered as not found.
      if (resultId !== undefined) {
        // The important answers of one result.
        const onlyImportant = query.optText(c, 'IsImportant') === 'true';
        const result = book.resultsOf(studentId).find((r) => r.id === resultId);
        if (!result) return refuse(c, examTexts.resultNotFound);
        // The map keeps the order in which questions were first marked, so the list is sorted by
        // question number.
        const list = [...result.answers.values()]
          .filter((a) => !onlyImportant || a.isImportant)
          .sort((a, b) => a.question.no - b.question.no);
        return okPage(
          c,
          list.map((a) => answerRecord(a, result)),
        );
      }
      const partId = query.text(c, 'ExamPartId');
      requireOwnIds(c, 'StudentId');
      // Part ids contain the exam id, so a part id is enough to find its exam.
      const exam = book.exams.find((e) => e.parts.some((p) => p.id === partId));
      const result = exam && book.resultsOf(studentId).find((r) => r.exam.id === exam.id);
      // An unknown part or an exam without a result gives an empty page, not a refusal. The cast
      // below holds because the list has entries only when there is a result.
      const list = result
        ? [...result.answers.values()]
            .filter((a) => a.part.id === partId)
            .sort((a, b) => a.question.no - b.question.no)
        : [];
      return okPage(
        c,
        list.map((a) => answerRecord(a, result as ResultState)),
      );
    });

    api.post('/Exam/AddOrUpdateExamQuestionAnswer', async (c) => {
      const body = await readJsonObject(c);
      const marks = readMarks(body);
      const examId = field.text(body, 'examId');
      const partId = field.text(body, 'examPartId');
      requireOwnBodyId(c, body, 'studentId');
      const now = nowUnix();
      const exam = book.exam(examId);
      if (!exam) return refuse(c, examTexts.examNotFound);
      if (exam.examDt > now) return refuse(c, examTexts.examNotHeld);
      const part = exam.parts.find((p) => p.id === partId);
      if (!part) return refuse(c, examTexts.partNotFound);
      // All questions are resolved before anything is stored; one unknown id throws here, and none
      // of the marks is kept.
      const questions = marks.map((m) => {
        const q = part.questions.find((x) => x.id === m.examQuestionId);
        if (!q) throw badRequest(`سوال «${m.examQuestionId}» در این بخش آزمون نیست.`);
        return q;
      });
      const result = book.resultFor(c.get('studentId'), exam, now);
      // The questions were mapped from the marks, so index i pairs them. If a question appears
      // twice in the body, the later mark wins, since both reach the same answer.
      marks.forEach((m, i) => {
        const answer = book.answerFor(result, part, questions[i] as QuestionDef, now);
        // A mark replaces the earlier one in full: a flag or text left out is cleared, not kept.
        // The reasons are not touched.
        answer.isCorrect = m.isCorrect ?? null;
        answer.isImportant = m.isImportant ?? false;
        answer.detail = m.detail ?? '';
      });
      return ok(c, null, { message: examTexts.saved });
    });

    api.post('/Exam/AddExamQuestionAnswerDetailType', async (c) => {
      const body = await readJsonObject(c);
      const answerId = field.text(body, 'examQuestionAnswerId');
      const codes = readReasonCodes(body);
      const detail = field.optFreeText(body, 'detail') ?? '';
      const found = book.findAnswer(c.get('studentId'), answerId);
      if (!found) return refuse(c, examTexts.answerNotFound);
      const now = nowUnix();
      // The sent codes replace the old list rather than adding to it, so the app has to send the
      // complete set each time.
      found.answer.reasons = codes.map((code) => ({ id: book.nextId('ad'), code, createdAt: now }));
      found.answer.detail = detail;
      return ok(c, null, { message: examTexts.saved });
    });

    api.get('/Exam/ExamAnswerReport', (c) => {
      const studentId = requireOwnIds(c, 'StudentUserId');
      return ok(c, reportRecord(studentId, book.resultsOf(studentId)).toJson());
    });
  },
};
