// Calculation practice: tutorials with PDFs, drill questions with pictures, timed tests composed
// from chosen tutorials, assessments that open with tutorial study time, and the two reports.
// Posted study time opens the assessments; posted tests and runs appear in the reports.
import {
  Answers,
  AzmunPractice,
  AzmunReport,
  DtReport,
  DtReport2,
  Practice,
  ResultPostAnswerDto,
  Sanjesh,
  Sanjeshes,
  SanjeshPractice,
  SanjeshReport,
  Tutorial,
} from '@/models/app/calculate_model';
import { Field } from '@/models/app/user/field_model';
import { ImageModel } from '@/models/app/user/image_model';
import {
  type CalculationStudentSeed,
  calculationFields,
  calculationStudentSeeds,
  learnPracticeCount,
  makeTask,
  type SanjeshSeed,
  sanjeshSeeds,
  type Task,
  type TaskKind,
  type TutorialSeed,
  taskSvg,
  tutorialSeeds,
} from '../fixtures/calculations';
import { day } from '../fixtures/exams';
import type { StoredFile, UserFixture } from '../fixtures/index';
import { persianHandoutPdf } from '../fixtures/persian_pdf';
import {
  badRequest,
  field,
  fileAddress,
  HttpError,
  isJsonObject,
  type JsonObject,
  nowUnix,
  ok,
  query,
  readJsonObject,
  refuse,
} from '../http';
import { isCalendarTime } from '../tehran_day';
import type { DemoHandlerContext, RouteModule } from '../types';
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

export const calculationTexts = {
  badCount: 'تعداد عملیات باید بین ۱ تا ۲۰۰ باشد.',
  badDuration: 'مدت زمان نامعتبر است.',
  badDate: 'تاریخ آزمون معتبر نیست.',
  noTutorial: 'برای ثبت تمرین، مبحث آموزشی را مشخص کنید.',
  sanjeshNotFound: 'سنجش مورد نظر پیدا نشد.',
  sanjeshLocked: 'این سنجش هنوز برای شما باز نشده است.',
  saved: 'با موفقیت ثبت شد.',
} as const;

/** The longest timed test the server composes: one day. */
const maxTestSec = day;
/**
 * The badCount text spells this limit out in words of its own, so the two have to change together.
 */
const maxPracticeCount = 200;
/** Timed tests draw from this many questions of a bank after the learning ones, then start over. */
const testBankSize = 300;

// ---------------------------------------------------------------- state

interface PracticeDef {
  /**
   * Also passed to makeTask and used in the picture's file name, calc-<id>.svg, so one id ties
   * question, answer and picture together.
   */
  id: string;
  task: Task;
  createdAt: number;
  isSanjesh: boolean;
  file: string;
}

/**
 * A tutorial seed with its age in days turned into a point in time, and the name of its PDF in the
 * file store.
 */
interface TutorialDef extends TutorialSeed {
  createdAt: number;
  file: string;
}

interface SetDef extends SanjeshSeed {
  createdAt: number;
  /**
   * In the order of the seed's kinds; the constructor registers each of them, which is what lets
   * the record builders look them up without a check.
   */
  practiceIds: string[];
}

/**
 * One timed test, either seeded or posted with a date. Learning runs are not kept as tests; they
 * only add to learnSec.
 */
interface TestRun {
  id: string;
  /**
   * The date of the test in Unix seconds, as the client sent it; the report sorts by it.
   */
  dt: number;
  tutorialIds: string[];
  durationSec: number;
  practiceCount: number;
  /**
   * Only the right answers, each id once, so the length is the number of right answers.
   */
  correctIds: string[];
}

/**
 * One finished attempt at a set; a student may have several for the same set.
 */
interface SanjeshRun {
  id: string;
  setId: string;
  /**
   * The questions answered right. A seeded run lists the whole set, a posted one only what
   * rightIds kept.
   */
  practiceIds: string[];
  durationSec: number;
  dt: number;
}

interface StudentCalc {
  /**
   * Study seconds by tutorial id. Their sum over all tutorials is what opens the assessments.
   */
  learnSec: Map<string, number>;
  tests: TestRun[];
  runs: SanjeshRun[];
}

/**
 * How much of a set's own stretch of study is done, from 0 to 100, and the seconds still lacking.
 * A set counts as locked while percent is below 100.
 */
interface Progress {
  percent: number;
  remainingSec: number;
}

/** The calculation practice of one demo server. */
class CalculationBook {
  readonly tutorials: TutorialDef[];
  readonly sets: SetDef[];
  /**
   * Every question made so far. It grows as tests draw new ones, and readAnswers accepts only ids
   * found here.
   */
  private readonly practices = new Map<string, PracticeDef>();
  /**
   * The number of the last test question drawn, by tutorial id. All students share it, so one
   * student's test moves the next student's on.
   */
  private readonly cursors = new Map<string, number>();
  private readonly students = new Map<string, StudentCalc>();
  private seq = 0;

  /**
   * The order matters: the questions need the tutorials, and seeding a student looks up both
   * tutorials and sets, so the students come last.
   */
  constructor(
    readonly createdAt: number,
    private readonly files: Map<string, StoredFile>,
  ) {
    this.tutorials = tutorialSeeds.map((t) => {
      const file = `calc-${t.id}.pdf`;
      files.set(file, { contentType: 'application/pdf', body: persianHandoutPdf() });
      return { ...t, createdAt: createdAt - t.createdDaysAgo * day, file };
    });
    // The learning questions are made up front, so their pictures and ids exist before anyone asks
    // for the list.
    for (const t of this.tutorials) {
      for (let i = 1; i <= learnPracticeCount; i++) this.bankPractice(t, i);
    }
    this.sets = sanjeshSeeds.map((s) => {
      const at = createdAt - 50 * day;
      const practiceIds = s.kinds.map((kind, i) => this.addPractice(`${s.id}-${i + 1}`, kind, at, true).id);
      return { ...s, createdAt: at, practiceIds };
    });
    for (const [studentId, seed] of Object.entries(calculationStudentSeeds))
      this.seedStudent(studentId, seed);
  }

  /**
   * One counter serves all prefixes, so the numbers run on across them: pa-1 may be followed by
   * sr-2.
   */
  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${this.seq}`;
  }

  /**
   * Makes a question and stores its picture, once per id: a second call returns the first question
   * unchanged, which lets callers ask for the same number again. Tutorial and set questions share
   * the map, so a tutorial and a set must not have the same id.
   */
  private addPractice(id: string, kind: TaskKind, createdAt: number, isSanjesh: boolean): PracticeDef {
    const existing = this.practices.get(id);
    if (existing) return existing;
    const task = makeTask(kind, id);
    const file = `calc-${id}.svg`;
    this.files.set(file, { contentType: 'image/svg+xml', body: new TextEncoder().encode(taskSvg(task)) });
    const p = { id, task, createdAt, isSanjesh, file };
    this.practices.set(id, p);
    return p;
  }

  private bankPractice(t: TutorialDef, i: number): PracticeDef {
    return this.addPractice(`${t.id}-${i}`, t.kind, t.createdAt, false);
  }

  practice(id: string): PracticeDef | undefined {
    return this.practices.get(id);
  }

  tutorial(id: string): TutorialDef | undefined {
    return this.tutorials.find((t) => t.id === id);
  }

  tutorialsOf(fieldId: number): TutorialDef[] {
    return this.tutorials.filter((t) => t.isGeneral || t.fieldIds.includes(fieldId));
  }

  /**
   * Numbers 1 to learnPracticeCount of the bank, the part that tests never draw from. An unknown
   * tutorial gives an empty list, not an error.
   */
  learnPractices(tutorialId: string): PracticeDef[] {
    const t = this.tutorial(tutorialId);
    if (!t) return [];
    return Array.from({ length: learnPracticeCount }, (_, i) => this.bankPractice(t, i + 1));
  }

  /** The next question of a tutorial's test bank. */
  private nextTestPractice(t: TutorialDef): PracticeDef {
    const last = this.cursors.get(t.id) ?? learnPracticeCount;
    // If learnPracticeCount were 20, the first draw would be 21, the last 320, and the one after
    // it 21 again. Questions from the second round on are the stored ones, so the book stops
    // growing.
    const next = last >= learnPracticeCount + testBankSize ? learnPracticeCount + 1 : last + 1;
    this.cursors.set(t.id, next);
    return this.bankPractice(t, next);
  }

  /** A timed test: the questions taken in turn from each chosen tutorial. */
  composeTest(tutorials: readonly TutorialDef[], count: number): PracticeDef[] {
    const out: PracticeDef[] = [];
    // Two tutorials A and B with a count of 5 give A, B, A, B, A. The check on the length of
    // tutorials is what ends the loop when there are none, since nothing would ever be added. A
    // requested test has at most 200 questions and a bank holds 300, so no question comes twice in
    // one test.
    for (let i = 0; out.length < count && tutorials.length > 0; i++) {
      out.push(this.nextTestPractice(tutorials[i % tutorials.length] as TutorialDef));
    }
    return out;
  }

  /**
   * Creates an empty entry on first use, so callers never have to deal with a missing student. The
   * entry returned is the stored one, and callers change it in place.
   */
  student(studentId: string): StudentCalc {
    let s = this.students.get(studentId);
    if (!s) {
      s = { learnSec: new Map(), tests: [], runs: [] };
      this.students.set(studentId, s);
    }
    return s;
  }

  /** Puts a student's study, tests and runs back to the seed. */
  resetStudent(studentId: string): void {
    // The old entry has to go first, because seedStudent adds to whatever is there. The cursors
    // and the id counter are left alone, so reseeded runs get fresh ids.
    this.students.delete(studentId);
    const seed = calculationStudentSeeds[studentId];
    if (seed) this.seedStudent(studentId, seed);
  }

  private seedStudent(studentId: string, seed: CalculationStudentSeed): void {
    const s = this.student(studentId);
    for (const [id, sec] of Object.entries(seed.learnSec)) s.learnSec.set(id, sec);
    for (const t of seed.tests) {
      const tutorials = t.tutorialIds.map((id) => this.tutorial(id)).filter((x) => x !== undefined);
      // Drawing the questions also registers them, so the ids kept below can be looked up later.
      // The first ones count as right: with 20 asked and 15 correct, the first 15 ids are kept.
      const asked = this.composeTest(tutorials, t.practiceCount);
      s.tests.push({
        id: this.nextId('pa'),
        dt: this.createdAt - t.daysAgo * day,
        tutorialIds: [...t.tutorialIds],
        durationSec: t.durationSec,
        practiceCount: t.practiceCount,
        correctIds: asked.slice(0, t.correct).map((p) => p.id),
      });
    }
    for (const r of seed.sanjeshRuns) {
      const set = this.sets.find((x) => x.id === r.sanjeshId);
      // Skipping a run of an unknown set keeps the rule that every stored run names an existing
      // set; the assessment report relies on it.
      if (!set) continue;
      s.runs.push({
        id: this.nextId('sr'),
        setId: set.id,
        practiceIds: [...set.practiceIds],
        durationSec: r.durationSec,
        dt: this.createdAt - r.daysAgo * day,
      });
    }
  }

  /**
   * Adds up all tutorials, whatever field they belong to.
   */
  studiedSec(studentId: string): number {
    let total = 0;
    for (const sec of this.student(studentId).learnSec.values()) total += sec;
    return total;
  }

  /** How far a set has been earned: each set needs the study time beyond the one before it. */
  progress(studentId: string, set: SetDef): Progress {
    // The highest need among the lower-numbered sets of the same field, or 0 for the first set. It
    // marks where this set's own stretch begins.
    const before = this.sets
      .filter((s) => s.fieldId === set.fieldId && s.no < set.no)
      .reduce((m, s) => Math.max(m, s.neededSec), 0);
    const studied = this.studiedSec(studentId);
    const span = set.neededSec - before;
    // If the set before needs 3600 seconds and this one 7200, then 5400 studied seconds give (5400
    // - 3600) / 3600 = 0.5, so 50 percent with 1800 seconds remaining. A set that needs no more
    // than an earlier one has no stretch of its own; it gets a full share, which also avoids
    // dividing by zero.
    const share = span <= 0 ? 1 : (studied - before) / span;
    // The share is below 0 while an earlier set is still being earned and above 1 once study goes
    // past this one, so it is clamped before it becomes a percentage.
    return {
      percent: round2(Math.min(1, Math.max(0, share)) * 100),
      remainingSec: Math.max(0, set.neededSec - studied),
    };
  }

  /**
   * The id of a set as one student holds it. It is built the same way each time and not stored, so
   * changing the format changes the ids clients send back.
   */
  sanjeshStudentId(studentId: string, set: SetDef): string {
    return `ss-${studentId}-${set.id}`;
  }

  /**
   * Rebuilds the id for each set and compares, instead of taking the given id apart. An id made
   * for another student therefore matches nothing.
   */
  setOfSanjeshStudent(studentId: string, id: string): SetDef | undefined {
    return this.sets.find((s) => this.sanjeshStudentId(studentId, s) === id);
  }
}

// ---------------------------------------------------------------- records

function fieldRecord(id: number): Field {
  return new Field({ id, title: calculationFields[id] });
}

function tutorialRecord(c: DemoHandlerContext, t: TutorialDef): Tutorial {
  return new Tutorial({
    id: t.id,
    fields: t.fieldIds.filter((id) => calculationFields[id] !== undefined).map(fieldRecord),
    createdAt: t.createdAt,
    title: t.title,
    desc: t.desc,
    isGeneral: t.isGeneral,
    doc: new ImageModel({ id: `doc-${t.id}`, url: fileAddress(c, t.file) }),
  });
}

/**
 * The answer and the expression travel with the picture, so the client receives the solution
 * together with the question.
 */
function practiceRecord(c: DemoHandlerContext, p: PracticeDef): Practice {
  return new Practice({
    id: p.id,
    answer: p.task.answer,
    questionImageId: `img-${p.id}`,
    questionImageUrl: fileAddress(c, p.file),
    createdAt: p.createdAt,
    isSanjeshPractice: p.isSanjesh,
    question: p.task.expression,
  });
}

/**
 * Without withPractices the practices key stays undefined, which keeps nested sets small where the
 * questions are not wanted.
 */
function setRecord(
  c: DemoHandlerContext,
  book: CalculationBook,
  s: SetDef,
  withPractices: boolean,
): Sanjeshes {
  return new Sanjeshes({
    id: s.id,
    title: s.title,
    desc: s.desc,
    practices: withPractices
      ? s.practiceIds.map((id) => practiceRecord(c, book.practice(id) as PracticeDef))
      : undefined,
    createdAt: s.createdAt,
    field: fieldRecord(s.fieldId),
    no: s.no,
  });
}

/**
 * A set as this student sees it: its lock and remaining study time are worked out at the time of
 * the call, and its answers come from the latest run.
 */
function sanjeshRecord(
  c: DemoHandlerContext,
  book: CalculationBook,
  user: UserFixture,
  s: SetDef,
  withPractices: boolean,
): Sanjesh {
  const studentId = user.student.id;
  const progress = book.progress(studentId, s);
  // Runs are stored in the order they were added, so the last match is the most recently added
  // one. A set not yet attempted has none, and its answers are an empty list.
  const lastRun = book
    .student(studentId)
    .runs.filter((r) => r.setId === s.id)
    .at(-1);
  return new Sanjesh({
    id: book.sanjeshStudentId(studentId, s),
    isLock: progress.percent < 100,
    sanjesh: setRecord(c, book, s, withPractices),
    studentUser: studentUserRecord(user),
    createdAt: s.createdAt,
    answers: (lastRun?.practiceIds ?? []).map(
      (id, i) =>
        new Answers({
          id: `${lastRun?.id}-${i + 1}`,
          createdAt: lastRun?.dt,
          practice: practiceRecord(c, book.practice(id) as PracticeDef),
          isLock: false,
        }),
    ),
    no: s.no,
    studyPercentSec: progress.percent,
    neededTutorialStudySec: progress.remainingSec,
  });
}

/**
 * The average time is per right answer, not per question, and is rounded down: 600 seconds with 7
 * right gives 85. With none right it is 0, which avoids a division by zero.
 */
function testReportRecord(c: DemoHandlerContext, book: CalculationBook, run: TestRun): DtReport {
  const right = run.correctIds.length;
  return new DtReport({
    tutorials: run.tutorialIds
      .map((id) => book.tutorial(id))
      .filter((t) => t !== undefined)
      .map((t) => tutorialRecord(c, t)),
    dt: run.dt,
    eachAnswerDurationSec: right === 0 ? 0 : Math.floor(run.durationSec / right),
    totalAnswerCount: right,
    totalSpentTimeSec: run.durationSec,
  });
}

// ---------------------------------------------------------------- body readers

interface AnswerInput {
  practice: PracticeDef;
  isCorrect: boolean;
}

/**
 * The first bad item fails the whole request, so a caller gets either all answers or none. The
 * question may be any in the book; whether it belongs to a given set is for the caller to check.
 */
function readAnswers(book: CalculationBook, body: JsonObject): AnswerInput[] {
  return field.list(body, 'answers').map((item, i) => {
    if (!isJsonObject(item)) throw badRequest(`مقدار «answers[${i}]» نامعتبر است.`);
    const id = field.text(item, 'practiceId');
    const practice = book.practice(id);
    if (!practice) throw badRequest(`سوال «${id}» پیدا نشد.`);
    // An answer without isCorrect counts as wrong.
    return { practice, isCorrect: field.optBool(item, 'isCorrect') ?? false };
  });
}

/**
 * Takes unknown values because it reads both query strings and raw body lists; key only names the
 * source in the refusal. Order and repeats are kept.
 */
function readTutorials(book: CalculationBook, ids: readonly unknown[], key: string): TutorialDef[] {
  return ids.map((id) => {
    if (typeof id !== 'string') throw badRequest(`مقدار «${key}» نامعتبر است.`);
    const t = book.tutorial(id);
    if (!t) throw badRequest(`مبحث «${id}» پیدا نشد.`);
    return t;
  });
}

/** The right answers once each, in order. */
function rightIds(answers: readonly AnswerInput[]): string[] {
  const out: string[] = [];
  // Answers q1 right, q2 wrong and q1 right again give just q1, so repeating an answer cannot
  // raise the score.
  for (const a of answers) if (a.isCorrect && !out.includes(a.practice.id)) out.push(a.practice.id);
  return out;
}

// ---------------------------------------------------------------- endpoints

export const calculationRoutes: RouteModule = {
  name: 'calculations',
  register(api, ctx) {
    // The book lives as long as this registration and writes its PDFs and pictures into the
    // server's shared file store.
    const book = new CalculationBook(nowUnix(), ctx.store.files);
    // When a student is reset elsewhere in the server, the calculation history goes back to its
    // seed too.
    ctx.students.onReset((id) => book.resetStudent(id));

    api.get('/Calculations/GetTutorials', (c) => {
      const fieldId = query.int(c, 'FieldId');
      return okPage(
        c,
        book.tutorialsOf(fieldId).map((t) => tutorialRecord(c, t)),
      );
    });

    api.get('/Calculations/GetPractices', (c) => {
      const tutorialId = query.text(c, 'TutorialId');
      return okPage(
        c,
        book.learnPractices(tutorialId).map((p) => practiceRecord(c, p)),
      );
    });

    api.get('/Calculations/VirtualPracticeAzmoon', (c) => {
      // Here Dt is a length in seconds, while dt in the posted result is the date of the test.
      const durationSec = query.int(c, 'Dt');
      const count = query.int(c, 'PracticeCount');
      if (durationSec < 1 || durationSec > maxTestSec) return refuse(c, calculationTexts.badDuration);
      if (count < 1 || count > maxPracticeCount) return refuse(c, calculationTexts.badCount);
      const user = currentUser(c, ctx);
      const student = studentRecord(user);
      // The key may be repeated, once per tutorial. An absent key gives an empty list, but one
      // unknown id fails the request.
      const named = readTutorials(book, c.req.queries('TutorialIds') ?? [], 'TutorialIds');
      // Without a choice, the test covers every tutorial of the student's field.
      const tutorials = named.length > 0 ? named : book.tutorialsOf(student.field?.id ?? 5);
      const now = nowUnix();
      // The test itself is not stored, only its questions are. It enters the report when the
      // client posts the result.
      const test = new AzmunPractice({
        student,
        durationSec,
        dt: now,
        createdAt: now,
        id: book.nextId('vp'),
        practices: book.composeTest(tutorials, count).map((p) => practiceRecord(c, p)),
      });
      return ok(c, test.toJson());
    });

    // Takes two kinds of run, told apart by dt: without a date the time is added as study, with
    // one the run is stored as a test for the report.
    api.post('/Calculations/AddPracticeAzmoon', async (c) => {
      const body = await readJsonObject(c);
      const user = currentUser(c, ctx);
      if (field.text(body, 'userId') !== user.userId) throw new HttpError(403, otherStudentText);
      requireOwnBodyId(c, body, 'studentId');
      const dt = field.optInt(body, 'dt');
      if (dt !== undefined && !isCalendarTime(dt)) return refuse(c, calculationTexts.badDate);
      const tutorials = readTutorials(book, field.list(body, 'tutorialIds'), 'tutorialIds');
      const durationSec = field.int(body, 'durationSec');
      const practiceCount = field.optInt(body, 'practiceCount') ?? 0;
      const answers = readAnswers(book, body);
      if (durationSec < 0 || durationSec > maxTestSec) return refuse(c, calculationTexts.badDuration);
      if (practiceCount < 0 || practiceCount > maxPracticeCount) return refuse(c, calculationTexts.badCount);
      const studentId = c.get('studentId');
      const mine = book.student(studentId);
      const now = nowUnix();
      const id = book.nextId('pa');
      let correctPercent: number | undefined;
      if (dt === undefined) {
        // A learning run: its time counts as study of its tutorials.
        if (tutorials.length === 0) return refuse(c, calculationTexts.noTutorial);
        // 100 seconds over 3 tutorials give 33 each, and the remainder is dropped. This is the
        // only place where posted time moves a student towards the next set.
        const share = Math.floor(durationSec / tutorials.length);
        for (const t of tutorials) mine.learnSec.set(t.id, (mine.learnSec.get(t.id) ?? 0) + share);
      } else {
        const correctIds = rightIds(answers);
        mine.tests.push({
          id,
          dt,
          tutorialIds: tutorials.map((t) => t.id),
          durationSec,
          practiceCount,
          correctIds,
        });
        // Measured against the number of questions in the test, not the answers sent: 15 right out
        // of 20 gives 75 even if only 16 were answered. Without a count there is no percentage.
        if (practiceCount > 0) correctPercent = round2((correctIds.length / practiceCount) * 100);
      }
      // Echoes the question of every answer sent, wrong and repeated ones included, unlike the
      // stored run.
      const result = new ResultPostAnswerDto({
        student: studentRecord(user),
        correctPercent,
        durationSec,
        dt,
        createdAt: now,
        id,
        practices: answers.map((a) => practiceRecord(c, a.practice)),
      });
      return ok(c, result.toJson(), { message: calculationTexts.saved });
    });

    api.get('/SanjeshPractices/Get', (c) => {
      const set = book.sets.find((s) => s.id === query.text(c, 'SanjeshId'));
      if (!set) return refuse(c, calculationTexts.sanjeshNotFound);
      // A locked set gives out no questions; the same test guards the posting of answers.
      if (book.progress(c.get('studentId'), set).percent < 100)
        return refuse(c, calculationTexts.sanjeshLocked);
      // Built once without its questions and shared by all rows, so the full list is not nested
      // again in each of them.
      const sanjesh = setRecord(c, book, set, false);
      return okPage(
        c,
        set.practiceIds.map(
          (id, i) =>
            new SanjeshPractice({
              id: `${set.id}-sp${i + 1}`,
              practice: practiceRecord(c, book.practice(id) as PracticeDef),
              sanjesh,
              createdAt: set.createdAt,
            }),
        ),
      );
    });

    api.post('/SanjeshPracticeAnswers/Post', async (c) => {
      const body = await readJsonObject(c);
      const answers = readAnswers(book, body);
      const sanjeshStudentId = field.text(body, 'sanjeshStudentId');
      const durationSec = field.int(body, 'durationSec');
      const studentId = c.get('studentId');
      // Looked up with the signed-in student's id, so an unknown id and one made for another
      // student are both answered as not found.
      const set = book.setOfSanjeshStudent(studentId, sanjeshStudentId);
      if (!set) return refuse(c, calculationTexts.sanjeshNotFound);
      if (durationSec < 0 || durationSec > maxTestSec) return refuse(c, calculationTexts.badDuration);
      for (const a of answers) {
        // readAnswers accepts any question in the book, so this keeps drill questions and those of
        // other sets out of the run.
        if (!set.practiceIds.includes(a.practice.id))
          throw badRequest(`سوال «${a.practice.id}» در این سنجش نیست.`);
      }
      if (book.progress(studentId, set).percent < 100) return refuse(c, calculationTexts.sanjeshLocked);
      // Only the right answers are kept. The run's time does not count as study, so it opens no
      // further set.
      book.student(studentId).runs.push({
        id: book.nextId('sr'),
        setId: set.id,
        practiceIds: rightIds(answers),
        durationSec,
        dt: nowUnix(),
      });
      return ok(c, null, { message: calculationTexts.saved });
    });

    api.get('/Calculations/GetSanjeshStudent', (c) => {
      // Only the exact text true turns the questions on; any other value or none leaves them out.
      const withPractices = query.optText(c, 'WithPractices') === 'true';
      const fieldId = query.int(c, 'FieldId');
      requireOwnIds(c, 'StudentId');
      const user = currentUser(c, ctx);
      // filter already returns a new array, so the sort does not reorder the book's own sets.
      const sets = book.sets.filter((s) => s.fieldId === fieldId).sort((a, b) => a.no - b.no);
      return okPage(
        c,
        sets.map((s) => sanjeshRecord(c, book, user, s, withPractices)),
      );
    });

    api.get('/Calculations/GetPracticeAzmoonReport', (c) => {
      // Despite the key's name, the value is compared with the student id of the signed-in user.
      const studentId = requireOwnIds(c, 'StudentUserIds');
      // Newest first, sorted on a copy so that the stored list keeps the order in which tests were
      // added.
      const tests = [...book.student(studentId).tests].sort((a, b) => b.dt - a.dt);
      // A student without tests gets an empty list instead of a report with no rows.
      if (tests.length === 0) return ok(c, []);
      const report = new AzmunReport({
        dtReport: tests.map((t) => testReportRecord(c, book, t)),
        student: studentRecord(currentUser(c, ctx)),
      });
      return ok(c, [report.toJson()]);
    });

    api.get('/Calculations/GetPracticeSanjeshReport', (c) => {
      const studentId = requireOwnIds(c, 'StudentIds');
      const user = currentUser(c, ctx);
      // The copy matters here: sanjeshRecord takes the last stored run as the latest, so sorting
      // the stored list itself would make it pick the oldest.
      const runs = [...book.student(studentId).runs].sort((a, b) => b.dt - a.dt);
      if (runs.length === 0) return ok(c, []);
      const report = new SanjeshReport({
        dtReport: runs.map((r) => {
          // The cast holds because runs are stored only for sets found in the book, and sets are
          // never removed.
          const set = book.sets.find((s) => s.id === r.setId) as SetDef;
          // The run's own questions, time and date are those stored with it, while the nested set
          // shows the student's present progress and latest run, so an old row can change as study
          // goes on.
          return new DtReport2({
            practices: r.practiceIds.map((id) => practiceRecord(c, book.practice(id) as PracticeDef)),
            sanjesh: sanjeshRecord(c, book, user, set, false),
            totalSpentTimeSec: r.durationSec,
            dt: r.dt,
          });
        }),
        student: studentRecord(user),
      });
      return ok(c, [report.toJson()]);
    });
  },
};
