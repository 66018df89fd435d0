// The study plan, the daily reports with their history, the report-card charts and the problems.

import { StudyReport } from '@/models/app/performance/daily_performances';
import {
  DailyStudyReport2,
  DailyStudyReportItem,
  Statuses,
} from '@/models/app/performance/student_performance';
import {
  Entity,
  Entity2,
  ProblemComments,
  ProblemReport,
  ReportProblem,
  StudentUsers,
  User2,
} from '@/models/app/problem_model';
import { ChartData, CheckProblem, Comments } from '@/models/app/report_chart';
import type { ItemScheduleDay } from '@/models/app/schedule_model';
import type { ProblemModel } from '@/models/app/user/problem_model';
import { MaharatItems, WorkoutReport } from '@/models/app/workout_model';
import type { Lesson } from '@/models/base/dashboard_model';
import type { UserFixture } from '../fixtures/index';
import { keepLivePlans } from '../fixtures/plan_hooks';
import {
  kindOf,
  lessonChain,
  lessonPath,
  planFixtures,
  problemKinds,
  type StudentPlanData,
  statusTexts,
  studentOf,
} from '../fixtures/plan_reports';
import { badRequest, field, type JsonObject, nowUnix, ok, query, readJsonObject, refuse } from '../http';
import { afterLastCalendarDay, DAY, isCalendarTime, tehranJalaliDate, tehranMidnight } from '../tehran_day';
import type { DemoContext, DemoHandlerContext, RouteModule } from '../types';
import { checkOwnId, okPage, ownState, type PageRule, pageSlice, readPage } from './common';

/**
 * Refusal texts for the student, apart from problemSaved, which goes out with a successful answer.
 * itemValues also returns one of these strings as its result, so they must stay plain strings for
 * the typeof checks in its callers.
 */
export const planTexts = {
  otherStudent: 'دسترسی به اطلاعات دانش‌آموز دیگر مجاز نیست.',
  noSchedule: 'برنامه مورد نظر یافت نشد.',
  noScheduleDay: 'روز مورد نظر در برنامه یافت نشد.',
  noScheduleItem: 'مورد برنامه یافت نشد.',
  badStatus: 'وضعیت انتخاب شده معتبر نیست.',
  /** The app recognises a day without a report by "Not Exist!". */
  noReportOfDay: 'Study Report Not Exist!',
  noReport: 'گزارش مورد نظر یافت نشد.',
  noReportItem: 'مورد گزارش یافت نشد.',
  reportSent: 'این گزارش برای مشاور ارسال شده است و قابل تغییر نیست.',
  alreadySent: 'این گزارش قبلا برای مشاور ارسال شده است.',
  dayHasReport: 'برای این روز قبلا گزارش ثبت شده است.',
  futureDay: 'برای روزهای آینده نمی‌توان گزارش ثبت کرد.',
  noLesson: 'درس انتخاب شده یافت نشد.',
  noTime: 'زمان مطالعه باید بیشتر از صفر باشد.',
  negative: 'تعداد تست‌ها نمی‌تواند منفی باشد.',
  testSum: 'جمع تست‌های درست و غلط نمی‌تواند بیشتر از تعداد کل تست‌ها باشد.',
  badTestType: 'نوع تست معتبر نیست.',
  dayTooLong: 'جمع زمان مطالعه و خواب یک روز نمی‌تواند بیشتر از 24 ساعت باشد.',
  badSleep: 'میزان خواب معتبر نیست.',
  unknownProblem: 'مشکل انتخاب شده برای این درس تعریف نشده است.',
  noProblem: 'باید حداقل یک مشکل انتخاب شود.',
  badPeriod: 'بازه زمانی انتخاب شده معتبر نیست.',
  badDay: 'تاریخ گزارش معتبر نیست.',
  badDate: 'تاریخ معتبر نیست.',
  problemSaved: 'مشکلات ثبت شد.',
} as const;

/**
 * All plan data of one student, changed in place by the handlers. A reset puts a new object under
 * the same key, so a handler has to fetch the state for its own request and not hold on to it.
 */
interface PlanState {
  user: UserFixture;
  data: StudentPlanData;
  /**
   * Counter behind nextId. It goes back to 0 together with fresh data, so ids given out before a
   * reset can come up again after it.
   */
  seq: number;
}

const OPEN = 1;
const SENT = 2;

/**
 * Looks at the current status, not at the statuses history. A report without a status counts as
 * not sent and can still be changed.
 */
function isSent(report: DailyStudyReport2): boolean {
  return report.status?.status === SENT;
}

/**
 * Study seconds of a report, without sleep. An edit passes the id of the item being replaced so
 * that its old time is not counted next to the new one: items of 3600 and 7200 with the second
 * skipped give 3600.
 */
function totalTime(report: DailyStudyReport2, skipItemId?: string): number {
  return (report.items ?? [])
    .filter((i) => i.id !== skipItemId)
    .reduce((sum, i) => sum + (i.spentTimeSec ?? 0), 0);
}

/** A given student or user id must be the signed-in one's; an empty one means the signed-in one. */
function checkOwn(given: string | undefined, own: string): void {
  checkOwnId(given, own, planTexts.otherStudent);
}

/** Pages of the plan's lists: sizes over the largest are cut to it. */
const wholeList: PageRule = { cut: true };
/**
 * A request that names no size gets 20 rows, and one that asks for 250 gets 100.
 */
const reportPages: PageRule = { defaultSize: 20, maxSize: 100, cut: true };

/** A required period of the query; "from" after "to" is refused by the caller. */
function period(c: DemoHandlerContext, fromKey: string, toKey: string): { from: number; to: number } {
  return { from: query.int(c, fromKey), to: query.int(c, toKey) };
}

/**
 * Both ends belong to the range and a missing bound leaves that side open. A missing time is
 * treated as 0, so it drops out as soon as the range starts above 0.
 */
function within(dt: number | undefined, from: number | undefined, to: number | undefined): boolean {
  const t = dt ?? 0;
  return (from === undefined || t >= from) && (to === undefined || t <= to);
}

/**
 * Rounds to one decimal, with halves going up as Math.round does: 7.25 becomes 7.3, but -7.25
 * becomes -7.2.
 */
function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

function jalaliTitle(unix: number): string {
  const j = tehranJalaliDate(unix);
  return `${j.year}/${j.month}/${j.day}`;
}

/** The Tehran midnight of a report's day, or undefined for a time outside the report days. */
function reportDay(dt: number): number | undefined {
  // Every time within one Tehran day maps to the same number, which is what lets reports be stored
  // and compared by day. Callers must test for undefined, since 0 is a number too.
  return isCalendarTime(dt) ? tehranMidnight(dt) : undefined;
}

/** The root and the deepest lesson of a report item's chain. */
function rootAndLeaf(lesson: Lesson | undefined): { root?: Lesson; leaf?: Lesson } {
  if (!lesson) return {};
  let leaf = lesson;
  // Follows just the first child at each level, so it suits a chain with one child per step and
  // not the full lesson tree. A lesson without children is both root and leaf.
  while (leaf.children && leaf.children.length > 0) leaf = leaf.children[0]!;
  return { root: lesson, leaf };
}

/** One problem met, from a report item or a problem registration. */
interface Occurrence {
  /**
   * Id of the report item or registration it came from, so it is not unique: an item with three
   * problems yields three occurrences with the same id and comment. Code that lists comments has
   * to remove the repeats by this id.
   */
  id: string;
  dt: number;
  problem: ProblemModel;
  comment: string;
}

/**
 * Merges the two places where problems are recorded, report items and separate registrations, into
 * one list for the charts and the problem reports. Without bounds it covers all dates.
 */
function occurrences(st: PlanState, from?: number, to?: number): Occurrence[] {
  const byId = new Map(st.data.problems.map((p) => [p.id ?? '', p]));
  const out: Occurrence[] = [];
  for (const r of st.data.reports) {
    if (!within(r.dt, from, to)) continue;
    for (const item of r.items ?? []) {
      for (const p of item.problems ?? []) {
        // The student's own problem list decides: the entry found there is used instead of the
        // item's copy, so its lesson is the one that counts, and a problem missing from the list
        // is dropped.
        const known = byId.get(p.id ?? '');
        if (known)
          out.push({ id: item.id ?? '', dt: r.dt ?? 0, problem: known, comment: item.comment ?? '' });
      }
    }
  }
  for (const reg of st.data.registrations) {
    if (!within(reg.dt, from, to)) continue;
    for (const id of reg.problemIds) {
      const known = byId.get(id);
      if (known) out.push({ id: reg.id, dt: reg.dt, problem: known, comment: reg.comment });
    }
  }
  // Report items come first and registrations after them, with no sorting by date. A caller that
  // needs date order must sort for itself.
  return out;
}

/** Groups values by the root lesson and the leaf lesson of each entry, in the tree's order. */
function byLesson<T>(
  tree: readonly Lesson[],
  entries: readonly T[],
  leafOf: (e: T) => string | undefined,
): { root: Lesson; leaves: { leaf: Lesson; entries: T[] }[] }[] {
  // Looks at two levels only. An entry is placed when its leaf id equals a direct child of a root,
  // or a root that has no children; entries that match neither are left out. Leaves and roots
  // without entries disappear, so callers never see an empty group.
  return tree
    .map((root) => {
      // A root without children stands in as its own leaf, so its entries still find a place.
      // problemTree relies on this to tell such roots apart.
      const leafNodes = root.children && root.children.length > 0 ? root.children : [root];
      return {
        root,
        leaves: leafNodes
          .map((leaf) => ({ leaf, entries: entries.filter((e) => leafOf(e) === leaf.id) }))
          .filter((g) => g.entries.length > 0),
      };
    })
    .filter((g) => g.leaves.length > 0);
}

// ------------------------------------------------------------------ report-card charts

function reportItemsIn(st: PlanState, from: number, to: number): DailyStudyReportItem[] {
  return st.data.reports.filter((r) => within(r.dt, from, to)).flatMap((r) => r.items ?? []);
}

function leafIdOfItem(item: DailyStudyReportItem): string | undefined {
  return rootAndLeaf(item.lesson).leaf?.id;
}

/**
 * Root and leaf values are summed from the same entries, so a root equals the total of its
 * children: leaves of 3600 and 1800 give 5400. Values stay in seconds, unlike the sleep chart.
 */
function studyTimeChart(st: PlanState, from: number, to: number): ChartData[] {
  const items = reportItemsIn(st, from, to).filter((i) => (i.spentTimeSec ?? 0) > 0);
  const sum = (list: DailyStudyReportItem[]) => list.reduce((s, i) => s + (i.spentTimeSec ?? 0), 0);
  return byLesson(st.data.lessons, items, leafIdOfItem).map(
    (g) =>
      new ChartData({
        id: g.root.id,
        title: g.root.title,
        value: sum(g.leaves.flatMap((l) => l.entries)),
        children: g.leaves.map(
          (l) => new ChartData({ id: l.leaf.id, title: l.leaf.title, value: sum(l.entries) }),
        ),
      }),
  );
}

/**
 * Right answers go in value and wrong ones in value2. Tests left blank appear in neither: 20 tests
 * with 12 right and 5 wrong give 12 and 5.
 */
function testChart(st: PlanState, from: number, to: number): ChartData[] {
  // The filter goes by the number of tests, so a lesson where all were left blank still shows,
  // with 0 and 0.
  const items = reportItemsIn(st, from, to).filter((i) => (i.testCount ?? 0) > 0);
  const right = (list: DailyStudyReportItem[]) => list.reduce((s, i) => s + (i.trueCount ?? 0), 0);
  const wrong = (list: DailyStudyReportItem[]) => list.reduce((s, i) => s + (i.falseCount ?? 0), 0);
  return byLesson(st.data.lessons, items, leafIdOfItem).map((g) => {
    const all = g.leaves.flatMap((l) => l.entries);
    return new ChartData({
      id: g.root.id,
      title: g.root.title,
      value: right(all),
      value2: wrong(all),
      children: g.leaves.map(
        (l) =>
          new ChartData({
            id: l.leaf.id,
            title: l.leaf.title,
            value: right(l.entries),
            value2: wrong(l.entries),
          }),
      ),
    });
  });
}

/**
 * One flat bar per report that has sleep recorded, oldest first, in hours: 27000 seconds become
 * 7.5. The filter makes a new array, so the sort does not disturb the stored order of the reports.
 */
function sleepChart(st: PlanState, from: number, to: number): ChartData[] {
  return st.data.reports
    .filter((r) => within(r.dt, from, to) && (r.sleepDurationSec ?? 0) > 0)
    .sort((a, b) => (a.dt ?? 0) - (b.dt ?? 0))
    .map(
      (r) =>
        new ChartData({
          id: r.id,
          title: jalaliTitle(r.dt ?? 0),
          value: round1((r.sleepDurationSec ?? 0) / 3600),
        }),
    );
}

/** A percentage that may be negative; its size then rides in value2. */
function percentNode(id: string | undefined, title: string | undefined, percent: number): ChartData {
  // Rounds before testing the sign, so both numbers agree: -12.34 gives -12.3 and 12.3, while
  // -0.04 rounds to zero and leaves value2 at 0.
  const value = round1(percent);
  return new ChartData({ id, title, value, value2: value < 0 ? -value : 0 });
}

/**
 * Groups quizzes straight by lessonId against the top-level lessons, without byLesson, and the
 * children of a bar are single quizzes, not lessons.
 */
function quizChart(st: PlanState, from: number, to: number): ChartData[] {
  const results = st.data.quizResults.filter((q) => within(q.dt, from, to));
  return st.data.lessons
    .map((lesson) => ({ lesson, list: results.filter((q) => q.lessonId === lesson.id) }))
    .filter((g) => g.list.length > 0)
    .map((g) => {
      // Plain mean of the unrounded percentages, rounded once at the end: 50, -10 and 35 give 25.
      // Lessons without results were filtered out just before, which keeps the division away from
      // zero.
      const node = percentNode(
        g.lesson.id,
        g.lesson.title,
        g.list.reduce((s, q) => s + q.percent, 0) / g.list.length,
      );
      node.children = g.list.map((q) => percentNode(q.id, q.title, q.percent));
      return node;
    });
}

/**
 * Counts occurrences, not distinct problems: the same problem met on two days adds 2 to its leaf
 * and to its root.
 */
function problemsChart(st: PlanState, from: number, to: number): ChartData[] {
  return byLesson(st.data.lessons, occurrences(st, from, to), (o) => o.problem.lesson?.id).map(
    (g) =>
      new ChartData({
        id: g.root.id,
        title: g.root.title,
        value: g.leaves.reduce((s, l) => s + l.entries.length, 0),
        children: g.leaves.map(
          (l) => new ChartData({ id: l.leaf.id, title: l.leaf.title, value: l.entries.length }),
        ),
      }),
  );
}

/**
 * Each path is registered by one loop at the end of the report-card routes, which does the student
 * and period checks. A new chart needs just a line here and a function with this signature.
 */
const charts: readonly [string, (st: PlanState, from: number, to: number) => ChartData[]][] = [
  ['/StudentReports/GetStudyTimeReport', studyTimeChart],
  ['/StudentReports/GetTestReport', testChart],
  ['/StudentReports/GetSleepReport', sleepChart],
  ['/StudentReports/GetQuizlandReport', quizChart],
  ['/StudentReports/GetProblemsReport', problemsChart],
];

function workout(st: PlanState, from: number, to: number): WorkoutReport {
  const days = st.data.practice.filter((d) => within(d.dt, from, to));
  // Practice from the first day up to the end of the period, ignoring where it starts. The
  // shimiSteps and farsiSteps sums use it as running totals: 2 steps before the period and 3
  // within it give 5, where the other figures count the period alone.
  const reached = st.data.practice.filter((d) => d.dt <= to);
  const sum = (list: typeof days, pick: (d: (typeof days)[number]) => number) =>
    list.reduce((s, d) => s + pick(d), 0);
  const skillTotals = new Map<string, MaharatItems>();
  for (const d of days) {
    for (const s of d.skills) {
      // Seconds are gathered per meaningId; the title is taken from the first day that mentions
      // the skill. The map keeps insertion order, so skills come out in the order they were first
      // met.
      const line =
        skillTotals.get(s.meaningId) ??
        new MaharatItems({ meaningId: s.meaningId, meaningTitle: s.meaningTitle, totalTimeSec: 0 });
      line.totalTimeSec = (line.totalTimeSec ?? 0) + s.seconds;
      skillTotals.set(s.meaningId, line);
    }
  }
  const maharatItems = [...skillTotals.values()];
  return new WorkoutReport({
    answeredKemoCardCount: sum(days, (d) => d.cards),
    shimiUnlockedStepCount: sum(reached, (d) => d.shimiSteps),
    farsiUnlockedStepCount: sum(reached, (d) => d.farsiSteps),
    zistUnlockedStepCount: sum(days, (d) => d.zistTalks),
    kemoPhraseCount: sum(days, (d) => d.phrases),
    kemoTestCount: sum(days, (d) => d.tests),
    maharatPracticeTotalTimeSec: maharatItems.reduce((s, m) => s + (m.totalTimeSec ?? 0), 0),
    maharatItems,
  });
}

/**
 * Position of a kind in problemKinds, used as the sort key so that kinds appear in that fixed
 * order. An unknown key gives -1 and would sort to the front.
 */
function kindRank(key: string | undefined): number {
  return problemKinds.findIndex((k) => k.key === key);
}

function lessonProblems(st: PlanState, lessonId: string, from?: number, to?: number): CheckProblem {
  // Keeps a problem when the asked lesson lies anywhere on the path to the problem's lesson, so
  // asking for a root lesson takes in the problems of the lessons below it.
  const list = occurrences(st, from, to).filter((o) =>
    (lessonPath(st.data.lessons, o.problem.lesson?.id ?? '') ?? []).some((l) => l.id === lessonId),
  );
  const chart: ChartData[] = [];
  for (const o of list) {
    const kind = kindOf(o.problem.id ?? '');
    // A problem without a known kind gets no bar, but its comment is still listed, because the
    // comments below are gathered from the full list.
    if (!kind) continue;
    const bar = chart.find((b) => b.id === kind.key);
    if (bar) bar.value = (bar.value ?? 0) + 1;
    else chart.push(new ChartData({ id: kind.key, title: kind.title, value: 1 }));
  }
  const comments = new Map<string, Comments>();
  for (const o of list) {
    // One comment per item or registration. Occurrences with the same id carry the same text, so
    // the first is enough, and blank comments are skipped.
    if (o.comment !== '' && !comments.has(o.id)) {
      comments.set(o.id, new Comments({ id: o.id, dt: o.dt, comment: o.comment }));
    }
  }
  // Bars were added in the order the kinds were first met, which changes with the data, so they
  // are put into the fixed order here.
  chart.sort((a, b) => kindRank(a.id) - kindRank(b.id));
  return new CheckProblem({
    chart,
    comments: [...comments.values()].sort((a, b) => (b.dt ?? 0) - (a.dt ?? 0)),
  });
}

/**
 * Builds a tree of at most two levels: a node per root lesson with step 0 and, below it, a node
 * per leaf lesson with step 1. The student counts in it always describe the signed-in user alone.
 */
function problemTree(st: PlanState, from: number, to: number): ReportProblem[] {
  const u = st.user;
  const user = new User2({
    id: u.userId,
    firstName: u.firstName,
    lastName: u.lastName,
    gender: typeof u.gender === 'boolean' ? u.gender : undefined,
  });
  // Field and grade are read through a loose type, and a student who lacks either one gets an
  // undefined id in the nodes.
  const student = u.student as { field?: { id?: number }; grade?: { id?: number } };
  // The caller checks just that the period is not reversed, so its end can be any integer. It is
  // pulled into the calendar's range before conversion, -5 to 0 for example. All nodes carry this
  // one year.
  const year = tehranJalaliDate(Math.min(Math.max(to, 0), afterLastCalendarDay)).year;
  // Used for roots and leaves alike. The total is the length of the list, while problems without a
  // known kind are missing from problemReport, so the kinds can add up to less than the total.
  const node = (lesson: Lesson, list: Occurrence[], step: number): ReportProblem => {
    const kinds = new Map<string, ProblemReport>();
    for (const o of list) {
      const kind = kindOf(o.problem.id ?? '');
      if (!kind) continue;
      const entry =
        kinds.get(kind.key) ??
        new ProblemReport({ entity: new Entity2({ id: kind.key, title: kind.title }), total: 0 });
      entry.total = (entry.total ?? 0) + 1;
      // Rebuilt on each pass so that the student's count keeps pace with the kind's total; after
      // the third occurrence both are 3.
      entry.studentUsers = [new StudentUsers({ user, total: entry.total })];
      kinds.set(kind.key, entry);
    }
    // Keying by id leaves one comment per item or registration, in the order of the occurrences,
    // not by date.
    const comments = [...new Map(list.filter((o) => o.comment !== '').map((o) => [o.id, o])).values()];
    return new ReportProblem({
      entity: new Entity({
        id: lesson.id,
        title: lesson.title,
        year,
        fieldId: student.field?.id,
        gradeId: student.grade?.id,
      }),
      total: list.length,
      problemReport: [...kinds.values()].sort((a, b) => kindRank(a.entity?.id) - kindRank(b.entity?.id)),
      problemComments: comments.map((o) => new ProblemComments({ dt: o.dt, comment: o.comment })),
      step,
      studentUsers: [new StudentUsers({ user, total: list.length })],
    });
  };
  return byLesson(st.data.lessons, occurrences(st, from, to), (o) => o.problem.lesson?.id).map((g) => {
    const root = node(
      g.root,
      g.leaves.flatMap((l) => l.entries),
      0,
    );
    // A root without children came back from byLesson as its own leaf. Without this test it would
    // be listed as a child of itself.
    if (g.leaves.some((l) => l.leaf !== g.root))
      root.children = g.leaves.map((l) => node(l.leaf, l.entries, 1));
    return root;
  });
}

// ------------------------------------------------------------------ report bodies

interface ItemValues {
  /**
   * The chain made by lessonChain, not a node of the lesson tree; rootAndLeaf walks down it later
   * to find the chart's leaf.
   */
  lesson: Lesson;
  spentTimeSec: number;
  bookName?: string;
  testCount: number;
  trueCount: number;
  falseCount: number;
  testTypeNo: number;
  problems: ProblemModel[];
  comment?: string;
}

/** The values of an item body, or the text of a refusal. */
function itemValues(st: PlanState, body: JsonObject): ItemValues | string {
  // Checks the body without changing anything, so callers can refuse freely before they write. A
  // string result is a refusal text and an object is a full set of values; callers tell them apart
  // with typeof.
  const lessonId = field.optText(body, 'lessonId');
  const lesson = lessonId ? lessonChain(st.data.lessons, lessonId) : undefined;
  if (!lesson || !lessonId) return planTexts.noLesson;
  const spentTimeSec = field.optInt(body, 'spentTimeSec') ?? 0;
  if (spentTimeSec <= 0) return planTexts.noTime;
  // Limits this one item. The sum for the whole day is checked by the callers, who know the other
  // items and the sleep.
  if (spentTimeSec > DAY) return planTexts.dayTooLong;
  const testCount = field.optInt(body, 'testCount') ?? 0;
  const trueCount = field.optInt(body, 'trueCount') ?? 0;
  const falseCount = field.optInt(body, 'falseCount') ?? 0;
  if (testCount < 0 || trueCount < 0 || falseCount < 0) return planTexts.negative;
  // With 20 tests, 15 right and 6 wrong make 21 and are refused, while 12 and 5 pass with 3 left
  // blank. A missing testCount counts as 0, so any right or wrong answer is then refused.
  if (trueCount + falseCount > testCount) return planTexts.testSum;
  const testTypeNo = field.optInt(body, 'testTypeNo') ?? 1;
  if (testTypeNo !== 1 && testTypeNo !== 2) return planTexts.badTestType;
  const ids = body.problemIds === null || body.problemIds === undefined ? [] : field.list(body, 'problemIds');
  const problems: ProblemModel[] = [];
  for (const id of ids) {
    // A value of the wrong type is a malformed request and throws, whereas an unknown problem is
    // returned as a refusal text.
    if (typeof id !== 'string') throw badRequest(`مقدار «problemIds» نامعتبر است.`);
    const p = st.data.problems.find((x) => x.id === id);
    // The problem must belong to exactly the chosen lesson; one from a parent or sibling lesson is
    // refused.
    if (!p || p.lesson?.id !== lessonId) return planTexts.unknownProblem;
    // Repeated ids collapse to one, because both lookups return the same object from the student's
    // list.
    if (!problems.includes(p)) problems.push(p);
  }
  return {
    lesson,
    spentTimeSec,
    bookName: field.optName(body, 'bookName'),
    testCount,
    trueCount,
    falseCount,
    testTypeNo,
    problems,
    comment: field.optFreeText(body, 'comment'),
  };
}

/**
 * Replaces every value of the item and keeps its id and place in the report. An edit that leaves
 * out bookName or comment therefore clears it.
 */
function applyValues(item: DailyStudyReportItem, v: ItemValues): void {
  item.lesson = v.lesson;
  item.spentTimeSec = v.spentTimeSec;
  item.bookName = v.bookName;
  item.testCount = v.testCount;
  item.trueCount = v.trueCount;
  item.falseCount = v.falseCount;
  item.testTypeNo = v.testTypeNo;
  item.problems = v.problems;
  item.comment = v.comment;
}

// ------------------------------------------------------------------ the module

export const planReportRoutes: RouteModule = {
  name: 'plan_reports',
  register(api, ctx: DemoContext) {
    // One start time for all students, so their seeded data is built around the same moment. A
    // reset uses the current time instead.
    const started = nowUnix();
    // Keyed by student id, not user id; the reset hook looks its entry up by the same key.
    const states = new Map<string, PlanState>();
    for (const user of ctx.store.users) {
      states.set(user.student.id, { user, data: planFixtures(user, started), seq: 0 });
    }
    // Receives the map itself, not the single states, so a state put in by a later reset can still
    // be reached through it.
    keepLivePlans(ctx, states);
    // A reset student gets its reports, plans and problems back as seeded.
    ctx.students.onReset((id) => {
      const st = states.get(id);
      if (st) states.set(id, { user: st.user, data: planFixtures(st.user, nowUnix()), seq: 0 });
    });

    const own = (c: DemoHandlerContext): PlanState => ownState(states, c, 'plan data');
    // For routes that name the student in the query: the id is compared with the signed-in
    // student's and serves as a check, never as a way to pick another state.
    const ownStudent = (c: DemoHandlerContext, key = 'StudentId'): PlanState => {
      const st = own(c);
      checkOwn(query.optText(c, key), st.user.student.id);
      return st;
    };
    // The counter is shared by all prefixes. The first item on a day without a report uses three
    // numbers: rst ends in n1, rep in n2 and rit in n3.
    const nextId = (st: PlanState, prefix: string) => `${prefix}-${st.user.student.id}-n${++st.seq}`;

    const findDay = (st: PlanState, id: string) =>
      st.data.schedules.flatMap((s) => s.days ?? []).find((d) => d.id === id);
    // Hands back the stored item itself, so the status change made by the caller lasts.
    const findPlanItem = (st: PlanState, id: string): ItemScheduleDay | undefined =>
      st.data.schedules
        .flatMap((s) => s.days ?? [])
        .flatMap((d) => d.items ?? [])
        .find((i) => i.id === id);
    const findReport = (st: PlanState, id: string) => st.data.reports.find((r) => r.id === id);
    /** The report of a day, given by its Tehran midnight. */
    const reportOfDay = (st: PlanState, day: number) =>
      st.data.reports.find((r) => r.dt !== undefined && tehranMidnight(r.dt) === day);
    // Returns the report along with the item, because callers must test whether the report was
    // sent before they touch the item.
    const findReportItem = (st: PlanState, id: string) => {
      for (const report of st.data.reports) {
        const item = report.items?.find((i) => i.id === id);
        if (item) return { report, item };
      }
      return undefined;
    };

    // ---------------------------------------------------------------- plan

    api.get('/StudentSchedule/GetSchedules', (c) => {
      const st = ownStudent(c);
      query.optText(c, 'WithTotalItems');
      const p = readPage(c, wholeList);
      const rows = st.data.schedules.map((s) => {
        // List rows go out without their days; a client gets those from GetSchedule with the
        // schedule's id.
        const row = s.toJson();
        delete row.days;
        return row;
      });
      return ok(c, { query: pageSlice(rows, p), totalItems: rows.length }, { totalItems: rows.length });
    });

    api.get('/StudentSchedule/GetSchedule', (c) => {
      const s = own(c).data.schedules.find((x) => x.id === query.text(c, 'Id'));
      return s ? ok(c, s.toJson()) : refuse(c, planTexts.noSchedule);
    });

    api.get('/StudentSchedule/GetScheduleDay', (c) => {
      const day = findDay(own(c), query.text(c, 'ScheduleDayId'));
      return day ? ok(c, day.toJson()) : refuse(c, planTexts.noScheduleDay);
    });

    api.put('/StudentSchedule/ChangeScheduleItemStatus', async (c) => {
      const body = await readJsonObject(c);
      const id = field.text(body, 'scheduleItemId');
      const status = field.int(body, 'status');
      if (status < 1 || status > 3) return refuse(c, planTexts.badStatus);
      const item = findPlanItem(own(c), id);
      if (!item) return refuse(c, planTexts.noScheduleItem);
      item.status = status;
      return ok(c, item.toJson());
    });

    // ---------------------------------------------------------------- daily report

    api.get('/StudyReport/GetStudyReportByDt', (c) => {
      const st = ownStudent(c);
      const day = reportDay(query.int(c, 'Dt'));
      if (day === undefined) return refuse(c, planTexts.badDay);
      const report = reportOfDay(st, day);
      return report ? ok(c, report.toJson()) : refuse(c, planTexts.noReportOfDay);
    });

    api.get('/StudyReport/GetStudyReport', (c) => {
      const report = findReport(own(c), query.text(c, 'Id'));
      return report ? ok(c, report.toJson()) : refuse(c, planTexts.noReport);
    });

    api.put('/StudyReport/AddStudyReportItem', async (c) => {
      const body = await readJsonObject(c);
      // The state is fetched after the body has arrived and nothing is awaited from here on, so a
      // reset or another request cannot slip in between the checks and the writes.
      const st = own(c);
      checkOwn(field.optText(body, 'studentId'), st.user.student.id);
      checkOwn(field.optText(body, 'userId'), st.user.userId);
      const dt = reportDay(field.int(body, 'dt'));
      if (dt === undefined) return refuse(c, planTexts.badDay);
      // Both sides are Tehran midnights, so today passes at any hour and tomorrow is refused.
      if (dt > tehranMidnight(nowUnix())) return refuse(c, planTexts.futureDay);
      const values = itemValues(st, body);
      if (typeof values === 'string') return refuse(c, values);
      let report = reportOfDay(st, dt);
      if (report && isSent(report)) return refuse(c, planTexts.reportSent);
      // Study and sleep share one day: 20 hours on record take another 3 but not 5, and exactly 24
      // is allowed. A new report needs no such test, since it has no sleep yet and itemValues has
      // already limited its first item.
      if (report && totalTime(report) + values.spentTimeSec + (report.sleepDurationSec ?? 0) > DAY) {
        return refuse(c, planTexts.dayTooLong);
      }
      // Reached after the last refusal, so a rejected item never leaves an empty report behind.
      if (!report) {
        // This one object becomes both the first entry of the history and the current status; the
        // two must be kept in step, as SendStudyReport does.
        const opened = new Statuses({
          id: nextId(st, 'rst'),
          status: OPEN,
          description: statusTexts.open,
          createdAt: nowUnix(),
        });
        report = new DailyStudyReport2({
          id: nextId(st, 'rep'),
          createdAt: nowUnix(),
          dt,
          sleepDurationSec: 0,
          student: studentOf(st.user),
          statuses: [opened],
          status: opened,
          items: [],
        });
        st.data.reports.push(report);
      }
      const item = new DailyStudyReportItem({ id: nextId(st, 'rit') });
      applyValues(item, values);
      report.items = [...(report.items ?? []), item];
      return ok(c, report.toJson());
    });

    api.put('/StudyReport/EditStudyReportItem', async (c) => {
      const body = await readJsonObject(c);
      const st = own(c);
      checkOwn(field.optText(body, 'studentId'), st.user.student.id);
      checkOwn(field.optText(body, 'userId'), st.user.userId);
      // Checked when present but not used to move anything: the item stays in the report of its
      // original day.
      const dt = field.optInt(body, 'dt');
      if (dt !== undefined && reportDay(dt) === undefined) return refuse(c, planTexts.badDay);
      const found = findReportItem(st, field.text(body, 'id'));
      if (!found) return refuse(c, planTexts.noReportItem);
      if (isSent(found.report)) return refuse(c, planTexts.reportSent);
      const values = itemValues(st, body);
      if (typeof values === 'string') return refuse(c, values);
      // Everything in the day except the edited item. With another item of 5 hours and 8 hours of
      // sleep this is 13, so the edited item may grow to 11 hours but not to 12.
      const others = totalTime(found.report, found.item.id) + (found.report.sleepDurationSec ?? 0);
      if (others + values.spentTimeSec > DAY) return refuse(c, planTexts.dayTooLong);
      applyValues(found.item, values);
      return ok(c, found.report.toJson());
    });

    api.delete('/StudyReport/DeleteStudyReportItem', (c) => {
      const st = own(c);
      const found = findReportItem(st, query.text(c, 'Id'));
      if (!found) return refuse(c, planTexts.noReportItem);
      if (isSent(found.report)) return refuse(c, planTexts.reportSent);
      // The report stays even when its last item goes, so the day remains taken and
      // CheckStudyReport still answers that it has a report.
      found.report.items = (found.report.items ?? []).filter((i) => i !== found.item);
      return ok(c, found.report.toJson());
    });

    api.put('/StudyReport/SendStudyReport', async (c) => {
      const body = await readJsonObject(c);
      const st = own(c);
      checkOwn(field.optText(body, 'userId'), st.user.userId);
      const report = findReport(st, field.text(body, 'studyReportId'));
      const sleep = field.int(body, 'sleepDurationSec');
      if (!report) return refuse(c, planTexts.noReport);
      if (isSent(report)) return refuse(c, planTexts.alreadySent);
      if (sleep < 0) return refuse(c, planTexts.badSleep);
      // The sleep sent here replaces the stored value, so the old one is not added to the sum.
      if (totalTime(report) + sleep > DAY) return refuse(c, planTexts.dayTooLong);
      const sent = new Statuses({
        id: nextId(st, 'rst'),
        status: SENT,
        description: statusTexts.sent,
        createdAt: nowUnix(),
      });
      // Written once all checks have passed. After the status changes, the routes that add, edit
      // or delete refuse this report.
      report.sleepDurationSec = sleep;
      report.statuses = [...(report.statuses ?? []), sent];
      report.status = sent;
      return ok(c, report.toJson());
    });

    api.get('/StudyReport/GetStudyReports', (c) => {
      const st = ownStudent(c);
      // Copied first because sort works in place and would reorder the stored reports. Newest days
      // come first.
      const rows = [...st.data.reports]
        .sort((a, b) => (b.dt ?? 0) - (a.dt ?? 0))
        .map(
          (r) =>
            new StudyReport({
              id: r.id,
              dt: r.dt,
              sleepDurationSec: r.sleepDurationSec,
              student: r.student,
              status: r.status?.status,
              itemsCount: r.items?.length ?? 0,
            }),
        );
      return okPage(c, rows, reportPages);
    });

    api.delete('/StudyReport/DeleteStudyReport', (c) => {
      const st = own(c);
      const report = findReport(st, query.text(c, 'Id'));
      if (!report) return refuse(c, planTexts.noReport);
      if (isSent(report)) return refuse(c, planTexts.reportSent);
      // Frees the day: a later AddStudyReportItem for it opens a new report with a new id.
      st.data.reports = st.data.reports.filter((r) => r !== report);
      return ok(c, null);
    });

    api.post('/StudyReport/CheckStudyReport', async (c) => {
      const body = await readJsonObject(c);
      const st = own(c);
      checkOwn(field.optText(body, 'userId'), st.user.userId);
      checkOwn(field.optText(body, 'studentId'), st.user.student.id);
      const day = reportDay(field.int(body, 'dt'));
      if (day === undefined) return refuse(c, planTexts.badDay);
      if (day > tehranMidnight(nowUnix())) return refuse(c, planTexts.futureDay);
      // Only asks whether the day is free and creates nothing. An open report blocks the day just
      // as a sent one does.
      return reportOfDay(st, day) ? refuse(c, planTexts.dayHasReport) : ok(c, null);
    });

    // ---------------------------------------------------------------- report card

    api.get('/StudentReports/GetWorkoutReport', (c) => {
      const st = ownStudent(c);
      const { from, to } = period(c, 'From', 'To');
      if (from > to) return refuse(c, planTexts.badPeriod);
      return ok(c, workout(st, from, to).toJson());
    });

    api.get('/StudentReports/GetLessonProblemsReport', (c) => {
      const st = ownStudent(c);
      const lessonId = query.text(c, 'LessonId');
      // Both bounds are optional here, so absence is tested before parsing; a missing one leaves
      // that side of the range open.
      const from = c.req.query('from') === undefined ? undefined : query.int(c, 'from');
      const to = c.req.query('to') === undefined ? undefined : query.int(c, 'to');
      if (from !== undefined && to !== undefined && from > to) return refuse(c, planTexts.badPeriod);
      // An unknown lesson is refused, so an empty result means a real lesson without problems in
      // the period.
      if (!lessonPath(st.data.lessons, lessonId)) return refuse(c, planTexts.noLesson);
      return ok(c, lessonProblems(st, lessonId, from, to).toJson());
    });

    api.get('/Reports/Problem', (c) => {
      const st = own(c);
      // Comma-separated list; spaces around ids and empty pieces are dropped, so "a, ,b" gives a
      // and b. An absent list passes, and the report covers the signed-in user either way.
      const ids = (query.optText(c, 'StudentUserIds') ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');
      // Each id must be the user's own, so a single foreign one in the list rejects the whole
      // request.
      for (const id of ids) checkOwn(id, st.user.userId);
      const { from, to } = period(c, 'FromDt', 'ToDt');
      if (from > to) return refuse(c, planTexts.badPeriod);
      return ok(
        c,
        problemTree(st, from, to).map((n) => n.toJson()),
      );
    });

    for (const [path, chart] of charts) {
      api.get(path, (c) => {
        const st = ownStudent(c);
        const { from, to } = period(c, 'From', 'To');
        if (from > to) return refuse(c, planTexts.badPeriod);
        return ok(
          c,
          chart(st, from, to).map((n) => n.toJson()),
        );
      });
    }

    // ---------------------------------------------------------------- problems

    api.get('/Problem/GetProblems', (c) => {
      const st = own(c);
      const lessonId = query.text(c, 'LessonId');
      // Matches along the path as lessonProblems does, so a root lesson also lists the problems of
      // the lessons beneath it.
      const list = st.data.problems.filter((x) =>
        (lessonPath(st.data.lessons, x.lesson?.id ?? '') ?? []).some((l) => l.id === lessonId),
      );
      return okPage(c, list, wholeList);
    });

    api.post('/StudentProblems/AddStudentProblem', async (c) => {
      const body = await readJsonObject(c);
      const st = own(c);
      checkOwn(field.optText(body, 'studentId'), st.user.student.id);
      field.optText(body, 'studyReportItemId');
      const dt = field.int(body, 'dt');
      if (!isCalendarTime(dt)) return refuse(c, planTexts.badDate);
      const ids = field.list(body, 'problemIds');
      const comment = field.optFreeText(body, 'comment') ?? '';
      if (ids.length === 0) return refuse(c, planTexts.noProblem);
      const problemIds: string[] = [];
      for (const id of ids) {
        if (typeof id !== 'string') throw badRequest(`مقدار «problemIds» نامعتبر است.`);
        // Problems may come from different lessons here, unlike in a report item, where each must
        // belong to the item's lesson.
        if (!st.data.problems.some((x) => x.id === id)) return refuse(c, planTexts.unknownProblem);
        if (!problemIds.includes(id)) problemIds.push(id);
      }
      // Taken after all checks, so a refused request uses up no number.
      const id = nextId(st, 'spr');
      // The time is kept as given, not cut to midnight. From here occurrences picks the entry up,
      // so it counts in the problem charts, and all its problems share one id and one comment.
      st.data.registrations.push({ id, dt, problemIds, comment });
      return ok(c, { id }, { message: planTexts.problemSaved });
    });
  },
};
