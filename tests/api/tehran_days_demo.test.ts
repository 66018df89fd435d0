// @vitest-environment node
// The demo server reckons days in Tehran time whatever the machine's zone: each case starts a
// server in a process of its own under another TZ, with its clock on either side of a Tehran midnight.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { learningTexts } from '../../demo-server/routes/learning';
import { planTexts } from '../../demo-server/routes/plan_reports';

const DAY = 86_400;
const child = fileURLToPath(new URL('./zoned_demo_server.ts', import.meta.url));
const unix = (iso: string) => Date.parse(iso) / 1000;

interface Envelope {
  status: boolean;
  message: string;
  // biome-ignore lint/suspicious/noExplicitAny: the answers are read field by field below
  data: any;
}

interface Zoned {
  url: string;
  token: string;
  zone: string;
  setNow(now: number): Promise<void>;
  call(method: string, path: string, body?: unknown): Promise<Envelope>;
}

const running: ChildProcess[] = [];
afterAll(() => {
  for (const p of running) p.kill();
});

async function startZoned(tz: string, now: number): Promise<Zoned> {
  const proc = spawn(process.execPath, ['--import', 'tsx', child], {
    env: { ...process.env, TZ: tz, DEMO_NOW: String(now) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  running.push(proc);
  const hello = await new Promise<{ url: string; token: string; zone: string }>((resolve, reject) => {
    proc.once('message', (m) => resolve(m as { url: string; token: string; zone: string }));
    proc.once('exit', (code) => reject(new Error(`the demo server under ${tz} stopped (${code})`)));
  });
  return {
    ...hello,
    setNow: (t) =>
      new Promise((resolve) => {
        proc.once('message', () => resolve());
        proc.send({ now: t });
      }),
    async call(method, path, body) {
      const res = await fetch(`${hello.url}${path}`, {
        method,
        headers: { Authorization: `Bearer ${hello.token}`, 'Content-Type': 'application/json' },
        ...(body !== undefined && { body: JSON.stringify(body) }),
      });
      expect(res.status, `${method} ${path}`).toBe(200);
      return (await res.json()) as Envelope;
    },
  };
}

// Instants around a Tehran midnight (Tehran keeps +3:30 all year now) and the UTC midnight after it.
const instants: readonly [tehran: string, at: string, midnight: string, next: string][] = [
  ['23:59:59', '2026-06-15T20:29:59Z', '2026-06-14T20:30:00Z', '2026-06-15T20:30:00Z'],
  ['00:00:00', '2026-06-15T20:30:00Z', '2026-06-15T20:30:00Z', '2026-06-16T20:30:00Z'],
  ['03:29', '2026-06-15T23:59:00Z', '2026-06-15T20:30:00Z', '2026-06-16T20:30:00Z'],
  ['03:31', '2026-06-16T00:01:00Z', '2026-06-15T20:30:00Z', '2026-06-16T20:30:00Z'],
];

const cases = ['UTC', 'America/Los_Angeles'].flatMap((tz) =>
  instants.map(([tehran, at, midnight, next]) => ({
    tz,
    tehran,
    now: unix(at),
    midnight: unix(midnight),
    next: unix(next),
  })),
);

describe.each(cases)('a demo server under TZ=$tz at $tehran Tehran time', ({ tz, now, midnight, next }) => {
  it('files reports, checks days, shows plans and unlocks steps by the Tehran day', async () => {
    const s = await startZoned(tz, now);
    expect(s.zone).toBe(tz);

    // The day check: today is free, tomorrow is still to come.
    expect((await s.call('POST', '/StudyReport/CheckStudyReport', { dt: midnight })).status).toBe(true);
    expect(await s.call('POST', '/StudyReport/CheckStudyReport', { dt: next })).toMatchObject({
      status: false,
      message: planTexts.futureDay,
    });

    // An item sent with the instant itself lands under the Tehran day.
    const item = { lessonId: 'l-101-1', spentTimeSec: 600, testCount: 0, trueCount: 0, falseCount: 0 };
    const added = await s.call('PUT', '/StudyReport/AddStudyReportItem', { ...item, dt: now });
    expect(added.status).toBe(true);
    expect(added.data.dt).toBe(midnight);
    // The app sends the day's midnight: the same report takes it.
    const again = await s.call('PUT', '/StudyReport/AddStudyReportItem', { ...item, dt: midnight });
    expect([again.data.id, again.data.items.length]).toEqual([added.data.id, 2]);
    const byDay = await s.call('GET', `/StudyReport/GetStudyReportByDt?StudentId=s-1001&Dt=${midnight}`);
    expect(byDay.data?.id).toBe(added.data.id);
    const lastSecond = await s.call('GET', `/StudyReport/GetStudyReportByDt?StudentId=s-1001&Dt=${next - 1}`);
    expect(lastSecond.data?.id).toBe(added.data.id);
    const dayBefore = await s.call(
      'GET',
      `/StudyReport/GetStudyReportByDt?StudentId=s-1001&Dt=${midnight - 1}`,
    );
    expect(dayBefore.data?.id).not.toBe(added.data.id);
    expect(await s.call('POST', '/StudyReport/CheckStudyReport', { dt: midnight })).toMatchObject({
      status: false,
      message: planTexts.dayHasReport,
    });
    const history = await s.call(
      'GET',
      '/StudyReport/GetStudyReports?StudentId=s-1001&ItemsPerPage=20&PageNo=1',
    );
    expect(history.data.map((r: { dt: number }) => r.dt).slice(0, 3)).toEqual([
      midnight,
      midnight - DAY,
      midnight - 2 * DAY,
    ]);

    // The plan in force: every day starts at a Tehran midnight, and today's is the Tehran day.
    const plans = await s.call(
      'GET',
      '/StudentSchedule/GetSchedules?StudentId=s-1001&ItemsPerPage=20&PageNo=1',
    );
    const current = plans.data.query.find(
      (p: { from: number; to: number }) => p.from < now && now < p.to + 86_399,
    );
    const plan = await s.call('GET', `/StudentSchedule/GetSchedule?Id=${current.id}`);
    const dates: number[] = plan.data.days.map((d: { date: number }) => d.date);
    expect(dates.filter((d) => (d - midnight) % DAY !== 0)).toEqual([]);
    expect(dates.filter((d) => d <= now && now < d + DAY)).toEqual([midnight]);

    // Timed tests in every state at any hour; the upcoming ones open at 08:00 of a later Tehran day.
    type Window = { fromDt: number; toDt: number; startedAt?: number };
    const tab = (t: Window) =>
      now < t.fromDt ? 'upcoming' : now < t.toDt && !t.startedAt ? 'active' : 'past';
    const tests = async (lessonId: string): Promise<Window[]> =>
      (await s.call('GET', `/StudentTest/GetStudentTestsWithChildren?LessonId=${lessonId}&UserId=u-1001`))
        .data;
    const calculus = await tests('l-101');
    expect(calculus.map(tab)).toEqual(['active', 'upcoming', 'past', 'past']);
    const physics = await tests('l-102');
    expect(physics.map(tab).sort()).toEqual(['active', 'active', 'past', 'past', 'upcoming']);
    const upcoming = [...calculus, ...physics].filter((t) => tab(t) === 'upcoming');
    expect(upcoming.map((t) => (t.fromDt - midnight) % DAY)).toEqual([8 * 3600, 8 * 3600]);

    // A step failed now stays locked until the next Tehran midnight, and opens at it.
    const steps = await s.call('GET', '/Steps/GetStepStudent?CategoryId=kc-chem&PageNo=1&ItemsPerPage=20');
    const open = steps.data[1];
    expect([open.isLocked, open.unlockDt]).toEqual([true, midnight]);
    const body = { userId: 'u-1001', stepStudentId: open.id };
    expect((await s.call('PUT', '/Steps/LockUntilNextMidnight', body)).status).toBe(true);
    const locked = await s.call('GET', '/Steps/GetStepStudent?CategoryId=kc-chem&PageNo=1&ItemsPerPage=20');
    expect(locked.data[1].unlockDt).toBe(next);
    await s.setNow(next - 1);
    expect(await s.call('PUT', '/Steps/UnlockAndNextStep', body)).toMatchObject({
      status: false,
      message: learningTexts.stepNotOpen,
    });
    await s.setNow(next);
    expect((await s.call('PUT', '/Steps/UnlockAndNextStep', body)).status).toBe(true);
    // Passing opens the next step from the midnight after the pass.
    const after = await s.call('GET', '/Steps/GetStepStudent?CategoryId=kc-chem&PageNo=1&ItemsPerPage=20');
    expect([after.data[1].isLocked, after.data[2].unlockDt]).toEqual([false, next + DAY]);
  }, 60_000);
});
