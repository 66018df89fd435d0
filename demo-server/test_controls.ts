// The demo server's controls for tests: its clock, students back to their seed, and named paths
// that fail on purpose. Only tests start them (DemoServerOptions.testControls); `npm start` never does.
import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import { withClockOffset } from './clock';
import { resetStudentCards, setCardReleaseIn } from './fixtures/kemo_card';
import { type StepSetting, setStep } from './fixtures/learning_hooks';
import { type PlanDayClock, type PlanLength, planDayTime, stretchPlanInForce } from './fixtures/plan_hooks';
import { setTestWindow, type TestWindow } from './fixtures/quiz_land_hooks';
import { clearSkillMarks, skillPracticeSeconds } from './fixtures/skill';
import { fail, refuse, texts } from './http';
import type { DemoContext, DemoEnv } from './types';

/**
 * How a named path fails: "false" answers 200 with status false, "500" an internal error,
 * "hang" no answer until the failures are cleared (then 503), "drop" closes the connection.
 */
export type FailureMode = 'false' | '500' | 'hang' | 'drop';

export interface FailureOptions {
  /** Fails only the next n requests to the path; every one until cleared when absent. */
  times?: number;
  /** The server's text of a "false" answer. */
  message?: string;
}

export const testControlTexts = {
  refused: 'سرور این درخواست را نپذیرفت.',
  released: 'پاسخی از سرور نیامد.',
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

const key = (path: string) => path.toLowerCase();

export class TestControls {
  private offset = 0;
  private readonly rules = new Map<string, Rule>();
  private readonly hung = new Set<() => void>();
  private readonly seen: SeenRequest[] = [];
  private readonly rewrites = new Map<string, AnswerRewrite>();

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

  /** Every path answers normally again; requests left hanging get a 503. */
  clearFailures(): void {
    this.rules.clear();
    this.rewrites.clear();
    for (const release of [...this.hung]) release();
  }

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
        case 'drop': {
          const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
          incoming?.socket.destroy();
          return fail(c, 503, testControlTexts.released);
        }
      }
    });
}
