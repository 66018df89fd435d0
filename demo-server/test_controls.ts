// The demo server's controls for tests: its clock, students back to their seed, and named paths
// that fail on purpose. Only tests start them (DemoServerOptions.testControls); `npm start` never does.
import type { IncomingMessage } from 'node:http';
import type { Context, MiddlewareHandler } from 'hono';
import { withClockOffset } from './clock';
import { resetStudentCards, setCardReleaseIn } from './fixtures/kemo_card';
import { type StepSetting, setStep } from './fixtures/learning_hooks';
import { setMessages } from './fixtures/message_hooks';
import {
  type PlanDayClock,
  type PlanLength,
  planDayTime,
  setReportHistory,
  stretchPlanInForce,
} from './fixtures/plan_hooks';
import { setTestWindow, type TestWindow } from './fixtures/quiz_land_hooks';
import { clearSkillMarks, skillPracticeSeconds } from './fixtures/skill';
import { fail, refuse, texts } from './http';
import type { DemoContext, DemoEnv } from './types';

/**
 * How a named path fails: "false" answers 200 with status false, "500" an internal error,
 * "hang" no answer until the failures are cleared (then 503), "drop" closes the connection,
 * "lose" carries the request out and then closes the connection instead of answering.
 */
export type FailureMode = 'false' | '500' | 'hang' | 'drop' | 'lose';

export interface FailureOptions {
  /** Fails only the next n requests to the path; every one until cleared when absent. */
  times?: number;
  /** The server's text of a "false" answer. */
  message?: string;
}

export const testControlTexts = {
  refused: 'سرور این درخواست را نپذیرفت.',
  released: 'پاسخی از سرور نیامد.',
  badDateComment: 'یادداشتی با تاریخی بیرون از تقویم',
} as const;

/** One API request as the server saw it (no headers, no body: nothing secret). */
export interface SeenRequest {
  method: string;
  path: string;
  /** The query text after "?", as sent ("" without one). */
  query: string;
}

interface Rule extends FailureOptions {
  mode: FailureMode;
}

/** Rewrites the JSON body of a path's answers (bigger or odder answers than the fixtures hold). */
export type AnswerRewrite = (body: Record<string, unknown>) => Record<string, unknown>;

type DemoContextOf = Context<DemoEnv>;

const key = (path: string) => path.toLowerCase();

/** Unix seconds of 1 January of year 1, and the last instant a JavaScript date holds. */
export const badRecordDates: readonly number[] = [-62_135_596_800, 8.64e12];

/**
 * Closes the request's connection: the client sees no answer. A broken head goes out first (two
 * lengths that disagree, which a client must refuse), so that a browser neither reads it as an
 * answer nor sends the request again by itself (as it does when a kept-alive connection closes
 * before any byte of an answer).
 */
function dropConnection(c: DemoContextOf): void {
  const socket = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket;
  // Nothing the handler answers afterwards goes out.
  socket?.end('HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n');
}

export class TestControls {
  private offset = 0;
  private readonly rules = new Map<string, Rule>();
  private readonly hung = new Set<() => void>();
  private readonly seen: SeenRequest[] = [];
  private readonly rewrites = new Map<string, AnswerRewrite>();
  private readonly heldFiles = new Set<string>();
  private readonly fileWaiters = new Set<() => void>();

  constructor(private readonly ctx: DemoContext) {}

  /** The server's clock, in Unix seconds. */
  now(): number {
    return Math.floor(Date.now() / 1000) + this.offset;
  }

  /** Moves the server's clock by `seconds` (negative goes back). */
  shiftClock(seconds: number): void {
    this.offset += Math.trunc(seconds);
  }

  /** Sets the server's clock to `unixSeconds`; it runs on from there. */
  setClock(unixSeconds: number): void {
    this.offset = Math.trunc(unixSeconds) - Math.floor(Date.now() / 1000);
  }

  /** Makes requests to `path` ("/Area/Action", any case) fail the given way. */
  failPath(path: string, mode: FailureMode, opts: FailureOptions = {}): void {
    this.rules.set(key(path), { mode, ...opts });
  }

  /** Answers of `path` go through `rewrite` until cleared. */
  rewriteAnswers(path: string, rewrite: AnswerRewrite): void {
    this.rewrites.set(key(path), rewrite);
  }

  /**
   * The practice results and a lesson's problem comments carry, ahead of the seeded ones, records
   * dated where the Jalali calendar cannot show them (as a server that took any `dt` stored them):
   * year 1 and the far end of the date range. Until cleared.
   */
  addBadDateRecords(dts: readonly number[] = badRecordDates): void {
    this.rewriteAnswers('/Calculations/GetPracticeAzmoonReport', (body) => {
      const reports = Array.isArray(body.data) ? (body.data as Record<string, unknown>[]) : [];
      const first = reports[0];
      const rows = Array.isArray(first?.dtReport) ? (first.dtReport as Record<string, unknown>[]) : [];
      if (!first || !rows[0]) return body;
      const bad = dts.map((dt) => ({ ...rows[0], dt }));
      return { ...body, data: [{ ...first, dtReport: [...bad, ...rows] }, ...reports.slice(1)] };
    });
    this.rewriteAnswers('/StudentReports/GetLessonProblemsReport', (body) => {
      const data = (body.data ?? {}) as { comments?: unknown[] };
      const bad = dts.map((dt, i) => ({
        id: `bad-dt-${i + 1}`,
        dt,
        comment: testControlTexts.badDateComment,
      }));
      return { ...body, data: { ...data, comments: [...bad, ...(data.comments ?? [])] } };
    });
  }

  /** Every path answers normally again; requests left hanging get a 503, held files arrive. */
  clearFailures(): void {
    this.rules.clear();
    this.rewrites.clear();
    for (const release of [...this.hung]) release();
    this.releaseFiles();
  }

  /** Holds the answers of the files (under /files/) whose name contains `part`, until released. */
  holdFiles(part: string): void {
    this.heldFiles.add(part);
  }

  /** Held files are answered whole, and no file is held any more. */
  releaseFiles(): void {
    this.heldFiles.clear();
    for (const release of [...this.fileWaiters]) release();
  }

  /** The gate of the files route: a held file waits for `releaseFiles`. */
  readonly fileGate: MiddlewareHandler = async (c, next) => {
    const name = decodeURIComponent(c.req.path.replace(/^.*\//, ''));
    if ([...this.heldFiles].some((part) => name.includes(part))) {
      await new Promise<void>((resolve) => {
        const release = () => {
          this.fileWaiters.delete(release);
          resolve();
        };
        this.fileWaiters.add(release);
      });
    }
    return next();
  };

  /** The API requests since the last `restore` (or `forgetRequests`), oldest first. */
  requests(path?: string): SeenRequest[] {
    return path === undefined ? [...this.seen] : this.seen.filter((r) => key(r.path) === key(path));
  }

  forgetRequests(): void {
    this.seen.length = 0;
  }

  /** Puts one student's data of every module (profile included) back to its seed. */
  resetStudent(studentId: string): void {
    if (!this.ctx.store.userByStudentId(studentId))
      throw new Error(`No student ${studentId} in the demo store`);
    withClockOffset(this.offset, () => {
      this.ctx.store.resetUser(studentId);
      this.ctx.students.reset(studentId);
    });
  }

  /**
   * Gives one student other names until the next reset (texts longer or odder than the
   * fixtures: direction controls, many characters). `fullName` follows the two unless given.
   */
  setNames(studentId: string, names: { firstName?: string; lastName?: string; fullName?: string }): void {
    const user = this.ctx.store.userByStudentId(studentId);
    if (!user) throw new Error(`No student ${studentId} in the demo store`);
    if (names.firstName !== undefined) user.firstName = names.firstName;
    if (names.lastName !== undefined) user.lastName = names.lastName;
    user.fullName = names.fullName ?? `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  }

  /** Sets one student test's window (and optionally its limit and start) relative to the server's now. */
  setTestWindow(studentTestId: string, window: TestWindow): void {
    setTestWindow(this.ctx, studentTestId, window, this.now());
  }

  /** Sets one student's step ("pros-3") relative to the server's now: its opening time and lock. */
  setStep(studentId: string, stepId: string, setting: StepSetting): void {
    setStep(this.ctx, studentId, stepId, setting, this.now());
  }

  /** Puts the clock on the first or last day of the student's plan in force, just after its start or before its end. */
  setPlanClock(studentId: string, when: PlanDayClock): void {
    this.setClock(planDayTime(this.ctx, studentId, when, this.now()));
  }

  /** Report history: the student's reports replaced by `count` made ones, the n-th row n days back. */
  setReportHistory(studentId: string, count: number): void {
    setReportHistory(this.ctx, studentId, count, this.now());
  }

  /**
   * Messages: the student's messages from one sender (2 consultant, 3 the app, 5 manager) replaced
   * by `count` made ones, newest first, "پیام شماره n" the n-th.
   */
  setMessages(studentId: string, senderRoleType: number, count: number): void {
    setMessages(this.ctx, studentId, senderRoleType, count, this.now());
  }

  /** The student's plan in force made `days` days long (its days repeated), by volume if asked. */
  setPlanLength(studentId: string, length: PlanLength): void {
    withClockOffset(this.offset, () => stretchPlanInForce(this.ctx, studentId, length, this.now()));
  }

  /** Flash cards: the student's cards back to their seed, released relative to now; `empty`: none. */
  resetCards(studentId: string, opts: { empty?: boolean } = {}): void {
    withClockOffset(this.offset, () => resetStudentCards(this.ctx.store, studentId, opts));
  }

  /** Flash cards: one card of the student ("kc-5-1-2") released `seconds` from now; negative is due. */
  setCardReleaseIn(studentId: string, cardId: string, seconds: number): void {
    withClockOffset(this.offset, () => setCardReleaseIn(this.ctx.store, studentId, cardId, seconds));
  }

  /** Language skills: the practice seconds stored for a student and a skill. */
  skillPracticeSeconds(studentId: string, meaningId: string): number {
    return skillPracticeSeconds(this.ctx, studentId, meaningId);
  }

  /** Language skills: every important mark of the student removed. */
  clearSkillMarks(studentId: string): void {
    clearSkillMarks(this.ctx, studentId);
  }

  /** The state a test starts from: the machine's clock, no failures or rewrites, no requests seen. */
  restore(): void {
    this.offset = 0;
    this.clearFailures();
    this.forgetRequests();
  }

  /** The first handler of the API: the clock of this server, the failures, the request log. */
  readonly middleware: MiddlewareHandler<DemoEnv> = (c, next) =>
    withClockOffset(this.offset, async () => {
      const url = new URL(c.req.url);
      this.seen.push({ method: c.req.method, path: c.req.path, query: url.search.replace(/^\?/, '') });
      const rule = this.rules.get(key(c.req.path));
      const rewrite = this.rewrites.get(key(c.req.path));
      if (!rule && rewrite) {
        await next();
        const body = (await c.res.json()) as Record<string, unknown>;
        c.res = new Response(JSON.stringify(rewrite(body)), { status: c.res.status, headers: c.res.headers });
        return;
      }
      if (!rule) return next();
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.delete(key(c.req.path));
      }
      switch (rule.mode) {
        case 'false':
          return refuse(c, rule.message ?? testControlTexts.refused);
        case '500':
          return fail(c, 500, texts.internal);
        case 'hang':
          await new Promise<void>((resolve) => {
            const release = () => {
              this.hung.delete(release);
              resolve();
            };
            this.hung.add(release);
          });
          return fail(c, 503, testControlTexts.released);
        case 'drop':
          dropConnection(c);
          return fail(c, 503, testControlTexts.released);
        case 'lose':
          await next();
          dropConnection(c);
          return;
      }
    });
}
