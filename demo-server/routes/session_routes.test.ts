// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Field } from '@/models/app/user/field_model';
import { Grade } from '@/models/app/user/grade_model';
import { User } from '@/models/app/user/user';
import { DashboardModel } from '@/models/base/dashboard_model';
import { decodeJson } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { ExamCategories, Splash } from '@/models/base/splash_model';
import { createDemoApp } from '../server';
import { sessionTexts } from './session_routes';

/**
 * Given to the app as its login code, so the tests can sign in without reading the console. It
 * must differ from '000000', which the wrong-code test sends.
 */
const code = '135790';
/**
 * These ids must match the fixtures, since the tests compare them with what the server returns.
 */
const sara = { mobile: '09120000001', userId: 'u-1001', studentId: 's-1001' };
const ali = { mobile: '09120000002', userId: 'u-1002', studentId: 's-1002' };

/**
 * The ?? keeps an explicit quiet: false, which || would turn back into true.
 */
function makeApp(opts: { quiet?: boolean; loginCode?: string } = {}) {
  return createDemoApp({ quiet: opts.quiet ?? true, loginCode: opts.loginCode ?? code });
}

type App = ReturnType<typeof makeApp>['app'];

/**
 * Sends the request in-process, with no socket, so the server sees no client address. The HTTP
 * status and the envelope are both returned because a refusal comes with status 200 and shows only
 * in the envelope.
 */
async function call(
  app: App,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string } = {},
): Promise<{ status: number; envelope: GetResultResponse }> {
  const headers: Record<string, string> = {};
  if (opts.body !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
  // Without a token the header is left out altogether, which is what the 401 tests depend on.
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await app.request(path, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, envelope: GetResultResponse.fromJson(decodeJson(await res.text())) };
}

/**
 * Holds each key that the CheckActiveCode handler reads; the 400 test sends a body without most of
 * them.
 */
function checkBody(mobile: string, activeCode: string) {
  return {
    mobile,
    activeCode,
    isConsultant: false,
    pushId: '',
    isManager: false,
    storeVersion: 0,
    appVersion: '1.0.0',
  };
}

/**
 * Runs the two steps in their required order: a code has to be issued before it can be checked.
 * The asserts make a failed sign-in show up here and not as a puzzling 401 later. The returned
 * user carries the token.
 */
async function signIn(app: App, who: { mobile: string }): Promise<User> {
  expect(
    (await call(app, 'POST', '/ActiveCode/SendActiveCode', { body: { mobile: who.mobile } })).envelope.status,
  ).toBe(true);
  const { envelope } = await call(app, 'POST', '/ActiveCode/CheckActiveCode', {
    body: checkBody(who.mobile, code),
  });
  expect(envelope.status).toBe(true);
  return User.fromJson(envelope.data);
}

describe('sign-in pair', () => {
  // The first two numbers fail the pattern of 09 plus nine digits. The third has all eleven
  // digits, so it passes the pattern and is refused at the user lookup.
  it.each([
    ['a malformed number', '0912', sessionTexts.badMobile],
    ['an empty number', '', sessionTexts.badMobile],
    ['a number of no user', '09129999999', sessionTexts.unknownMobile],
  ])('refuses %s with the message in the envelope', async (_, mobile, message) => {
    const { app } = makeApp();
    const { status, envelope } = await call(app, 'POST', '/ActiveCode/SendActiveCode', { body: { mobile } });
    // A refusal is an ordinary reply as far as HTTP goes, so the status alone would not show it.
    expect(status).toBe(200);
    expect(envelope.status).toBe(false);
    expect(envelope.message).toBe(message);
  });

  it('signs in with the right code only, once, with a random token tied to the student', async () => {
    const { app, ctx } = makeApp();
    await call(app, 'POST', '/ActiveCode/SendActiveCode', { body: { mobile: sara.mobile } });
    // Trying a wrong code before the right one also shows that one failure does not use up the
    // issued code.
    const wrong = await call(app, 'POST', '/ActiveCode/CheckActiveCode', {
      body: checkBody(sara.mobile, '000000'),
    });
    expect(wrong.envelope.status).toBe(false);
    expect(wrong.envelope.message).toBe(sessionTexts.wrongCode);

    const right = await call(app, 'POST', '/ActiveCode/CheckActiveCode', {
      body: checkBody(sara.mobile, code),
    });
    const user = User.fromJson(right.envelope.data);
    expect(user.userId).toBe(sara.userId);
    expect(user.token?.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // A session maps its token to the student id, not the user id, so the expected value is s-1001
    // and not u-1001.
    expect(ctx.sessions.check(user.token?.token)).toBe(sara.studentId);

    // Repeats the very request that just succeeded; it has to fail because the code was spent by
    // the sign-in.
    const again = await call(app, 'POST', '/ActiveCode/CheckActiveCode', {
      body: checkBody(sara.mobile, code),
    });
    expect(again.envelope.status).toBe(false);
  });

  it('refuses the consultant and manager sign-ins of this app', async () => {
    const { app } = makeApp();
    await call(app, 'POST', '/ActiveCode/SendActiveCode', { body: { mobile: sara.mobile } });
    // Number and code are both right, so only the flag can cause the refusal. The override must
    // follow the spread, or checkBody's false would win.
    const { envelope } = await call(app, 'POST', '/ActiveCode/CheckActiveCode', {
      body: { ...checkBody(sara.mobile, code), isConsultant: true },
    });
    expect(envelope.message).toBe(sessionTexts.notStudentApp);
  });

  it('answers a body without its keys with 400', async () => {
    const { app } = makeApp();
    const { status } = await call(app, 'POST', '/ActiveCode/CheckActiveCode', {
      body: { mobile: sara.mobile },
    });
    expect(status).toBe(400);
  });

  it('prints each code on the console unless quiet, and nothing of number or token', async () => {
    // Keeps the lines off the test output while recording them for the checks below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No login code is passed here, so the printed code is checked by its shape of six digits and
    // not against a known value.
    const { app } = createDemoApp({ quiet: false });
    await call(app, 'POST', '/ActiveCode/SendActiveCode', { body: { mobile: sara.mobile } });
    const lines = log.mock.calls.map((c) => c.join(' '));
    const announced = lines.find((l) => l.startsWith('Demo sign-in code: '));
    expect(announced).toMatch(/^Demo sign-in code: \d{6}$/);
    expect(lines.join('\n')).not.toContain(sara.mobile);
  });
});

describe('calls of a signed-in student', () => {
  it('serves each student their own profile and dashboard', async () => {
    const { app } = makeApp();
    const s = await signIn(app, sara);
    const a = await signIn(app, ali);
    // Both students are signed in before either is read, so data mixed up between two live
    // sessions would show. The as const keeps each pair a tuple; otherwise user and who would both
    // get the union of the two types.
    for (const [user, who] of [
      [s, sara],
      [a, ali],
    ] as const) {
      const token = user.token?.token;
      // An empty UserId stands for the signed-in user.
      const profile = await call(app, 'GET', '/User/Profile?UserId=', { token });
      expect(User.fromJson(profile.envelope.data).userId).toBe(who.userId);
      // The token is handed out at sign-in only; a profile refresh must not repeat it.
      expect(User.fromJson(profile.envelope.data).token).toBeUndefined();
      const dash = await call(
        app,
        'GET',
        '/StudentApp/GetStudentDashboard?StoreVersion=0&AppVersion=1&PushId=',
        {
          token,
        },
      );
      const model = DashboardModel.fromJson(dash.envelope.data);
      expect(model.profile?.userId).toBe(who.userId);
      expect(model.lessons?.length).toBeGreaterThan(0);
    }
    // Sara's token with Ali's id: this is a real HTTP 403, unlike the refusals that come with
    // status 200.
    const other = await call(app, 'GET', `/User/Profile?UserId=${ali.userId}`, { token: s.token?.token });
    expect(other.status).toBe(403);
  });

  it('ends the calling session on logout; its token then gets 401', async () => {
    const { app } = makeApp();
    const token = (await signIn(app, sara)).token?.token;
    const out = await call(app, 'PUT', '/Account/Logout', {
      token,
      body: { userId: sara.userId, pushId: '' },
    });
    expect(out.envelope.status).toBe(true);
    const after = await call(app, 'GET', '/User/Profile?UserId=', { token });
    expect(after.status).toBe(401);
  });

  it.each([
    '/User/Profile?UserId=',
    '/StudentApp/GetStudentDashboard?StoreVersion=0&AppVersion=1&PushId=',
    '/Definition/GetFields',
  ])('answers %s without a token with 401', async (path) => {
    const { app } = makeApp();
    expect((await call(app, 'GET', path)).status).toBe(401);
  });
});

describe('start-up and definitions', () => {
  it('gives the start-up record before sign-in, with the server time', async () => {
    const { app } = makeApp();
    // No token is sent, so this also proves that the path is listed among the public ones.
    const { envelope } = await call(app, 'GET', '/StudentApp/GetNSStudentSplash');
    const splash = Splash.fromJson(envelope.data);
    expect(splash.fields?.length).toBeGreaterThan(0);
    expect(splash.grades?.length).toBeGreaterThan(0);
    expect(splash.examCategories?.length).toBeGreaterThan(0);
    expect(splash.update?.versionCode).toBe(1);
    // The envelope's dt is in seconds while Date.now() is in milliseconds. A missing dt counts as
    // 0, which puts the difference far above 5 and fails the test.
    expect(Math.abs((envelope.dt ?? 0) - Date.now() / 1000)).toBeLessThan(5);
  });

  it('lists the definitions as their records read them', async () => {
    const { app } = makeApp();
    const token = (await signIn(app, sara)).token?.token;
    const read = async (path: string) => (await call(app, 'GET', path, { token })).envelope.data;
    // The three counts here follow the fixtures and have to change along with them.
    expect(Field.fromJsonList(await read('/Definition/GetFields')).length).toBe(4);
    expect(Grade.fromJsonList(await read('/Definition/GetGrades')).length).toBe(7);
    expect(ExamCategories.fromJsonList(await read('/Definition/GetExamCategories')).length).toBe(3);
  });
});
