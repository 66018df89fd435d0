/*
 * Exercises the session service inside the booted app shell, with HTTP answers supplied by msw:
 * how the token and user are stored and read back, how a sign-out runs, and what the route guards
 * decide. `s` and `logoutBodies` are shared by the tests and set anew before each one. A sign-out
 * set off by a 401 or a corrupted store hands the test no promise, so such tests call `settle`
 * before they look at the result.
 */
import { act } from '@testing-library/react';
import { acting, api, bootShell, type Services, seen, server, sleep, withMswServer } from '@tests/screen_kit';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EnsureAuthMiddleware } from '../app/middleware/ensure_auth_middleware';
import {
  EnsureHasConsultantMiddleware,
  NEEDS_CONSULTANT_TEXT,
} from '../app/middleware/ensure_has_consultant_middleware';
import { EnsureNotAuthedMiddleware } from '../app/middleware/ensure_not_authed_middleware';
import { Storage } from '../base/storage/storage';
import { nav } from '../core';
import { Token, User } from '../models/app/user/user';
import { FutureExt } from './data/future_ext';

withMswServer();

/**
 * The keys are spelled out here instead of imported, so changing one in the storage module, which
 * would leave existing sessions unread, fails these tests.
 */
const TOKEN = 'student_auth_token';
const USER = 'student_user';

let s: Services;
let logoutBodies: unknown[];

/**
 * Records each logout body, then holds the answer back, 20 ms by default, so that the sign-out is
 * still under way when other calls arrive. The body's own status is true only for HTTP 200.
 */
function answerLogout(status = 200, ms = 20): void {
  server.use(
    http.put(api('/Account/Logout'), async ({ request }) => {
      logoutBodies.push(await request.json());
      await delay(ms);
      return HttpResponse.json({ status: status === 200 }, { status });
    }),
  );
}

/**
 * `login` writes the token to storage; `checkAuthorize` copies it into the field in memory that
 * `isAuthorize` reads.
 */
async function signedIn(user: Record<string, unknown> = { userId: 'u1', firstName: 'سارا' }): Promise<void> {
  s.auth.login(new Token({ token: 'tok-1' }), User.fromJson(user));
  await s.auth.checkAuthorize();
}

/**
 * Polls up to 50 times, 5 ms apart, so about 250 ms at the least before it gives up. It does not
 * fail when time runs out; the assertions after it have to notice.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 50 && s.auth.isSigningOut; i++) await sleep(5);
  });
}

beforeEach(async () => {
  s = await bootShell();
  logoutBodies = [];
});

describe('session', () => {
  it('starts empty on a new device', async () => {
    expect(s.auth.token).toBe('');
    expect(s.auth.isAuthorize()).toBe(false);
    expect((await s.auth.getUser()).toJson()).toEqual(new User().toJson());
  });

  it('keeps the token once, under its own key, and the user without it', async () => {
    // The token is put inside the user record too, since `setUser` has to drop it from the stored
    // copy.
    await signedIn({ userId: 'u1', mobile: '0912', token: { token: 'tok-1', expires: 5 } });
    expect(Storage.getValue(TOKEN)).toBe('tok-1');
    // Looks at the raw text, so a token left anywhere in the record would be found.
    expect(localStorage.getItem(USER)).not.toContain('tok-1');
    expect(Storage.getValue(USER)).toMatchObject({ userId: 'u1', mobile: '0912' });
    expect(s.auth.isLoggedInValue).toBe(true);
  });

  it('reads the stored user back through the record reader', async () => {
    Storage.updateValue(USER, { userId: 'u9', student: { isAcceptedByConsultant: true } });
    // The user in memory has no id yet, which is what sends `getUser` to the device.
    const user = await s.auth.getUser();
    expect(user.userId).toBe('u9');
    // This check reads only the user in memory, so it also proves that the stored user was put
    // there.
    expect(s.auth.isAcceptedByConsultant()).toBe(true);
  });

  // The first row is not JSON at all; the other two are valid JSON that does not fit a user
  // record. Both kinds must take the same way out.
  it.each([
    ['not JSON', '{"userId":'],
    ['a field of the wrong type', '{"userId":5}'],
    ['not an object', '[1,2]'],
  ])('a corrupted stored user (%s) ends the session without a crash', async (_name, raw) => {
    Storage.updateValue(TOKEN, 'tok-1');
    // The token has to be in memory first: a corrupted user starts a sign-out only when there is a
    // session to end.
    await s.auth.checkAuthorize();
    localStorage.setItem(USER, raw);
    answerLogout();
    // Yields the empty user without waiting for the sign-out, which goes on in the background;
    // hence the `settle` before the storage is checked.
    const user = await acting(() => s.auth.getUser());
    await settle();
    expect(user.userId).toBeUndefined();
    expect(localStorage.getItem(TOKEN)).toBeNull();
    expect(localStorage.getItem(USER)).toBeNull();
    expect(s.auth.isAuthorize()).toBe(false);
    expect(nav.current).toBe('/login');
  });

  it('a stored token that is not a text gives no session', async () => {
    // Valid JSON, but a number. `checkAuthorize` then falls back to the empty string, which counts
    // as signed out.
    localStorage.setItem(TOKEN, '42');
    expect(await s.auth.checkAuthorize()).toBe('');
    expect(s.auth.isAuthorize()).toBe(false);
  });

  it('refreshes the user from the profile answer, returning at once', async () => {
    await signedIn();
    let asked: string | null = null;
    server.use(
      http.get(api('/User/Profile'), ({ request }) => {
        asked = new URL(request.url).searchParams.get('UserId');
        return HttpResponse.json({ status: true, data: { userId: 'u1', firstName: 'نرگس' } });
      }),
    );
    const done: User[] = [];
    const first = await acting(() => s.auth.updateUser((u) => done.push(u)));
    // The promise yields a new empty user although u1 is in memory; the refreshed one comes only
    // through the callback.
    expect(first.userId).toBeUndefined();
    // The refresh itself is not returned to the caller, so there is nothing to await but time.
    await act(() => sleep(20));
    expect(asked).toBe('u1');
    expect(done.map((u) => u.firstName)).toEqual(['نرگس']);
    expect(Storage.getValue(USER)).toMatchObject({ firstName: 'نرگس' });
  });

  // Names must be non-empty, while gender only has to be present, so false counts as filled in.
  // The third and fourth rows each lack one half of the school data, grade or field, and either
  // gap is enough to fail.
  it.each([
    [{}, false],
    [{ firstName: '', lastName: 'ب', gender: true }, false],
    [{ firstName: 'الف', lastName: 'ب', gender: false, student: { field: { id: 1 } } }, false],
    [
      { firstName: 'الف', lastName: 'ب', gender: false, student: { currentGrade: { grade: { id: 1 } } } },
      false,
    ],
    [
      {
        firstName: 'الف',
        lastName: 'ب',
        gender: false,
        student: { field: { id: 1 }, currentGrade: { grade: { id: 1 } } },
      },
      true,
    ],
  ])('profile completeness of %j is %s', (user, complete) => {
    s.auth.setUser(User.fromJson(user));
    expect(s.auth.isProfileCompleted()).toBe(complete);
  });
});

describe('sign-out', () => {
  it('runs once for many 401 answers, also when the logout call itself is refused', async () => {
    await signedIn();
    s.push.token = 'push-1';
    // The logout call gets a 401 as well. `signingOut` stays set until the whole run ends, so a
    // sign-out asked for in the meantime does not start a second one.
    answerLogout(401);
    server.use(http.get(api('/A/Denied'), () => HttpResponse.json({ msg: 'expired' }, { status: 401 })));
    await acting(() =>
      Promise.all(
        [1, 2, 3].map(() => FutureExt.futureValue(s.api.baseGet('/A/Denied', ''), () => {}, false)),
      ),
    );
    await settle();
    // Three denied calls, one body. The user id is present because the server is told before the
    // user in memory is cleared.
    expect(logoutBodies).toEqual([{ userId: 'u1', pushId: 'push-1' }]);
    expect(localStorage.getItem(TOKEN)).toBeNull();
    expect(localStorage.getItem(USER)).toBeNull();
    expect(s.auth.token).toBe('');
    expect(s.auth.user.userId).toBeUndefined();
    expect(nav.current).toBe('/login');
    // The route stack was replaced, not added to, so going back cannot reach a signed-in screen.
    expect(nav.live.map((e) => e.name)).toEqual(['/login']);
  });

  it('clears the session when the server fails and sends an empty push id when none can be had', async () => {
    await signedIn();
    s.push.token = null;
    // A logout call that fails is only logged; the stored session is removed after it in either
    // case.
    answerLogout(500);
    await acting(() => s.auth.logout());
    expect(logoutBodies).toEqual([{ userId: 'u1', pushId: '' }]);
    expect(localStorage.getItem(TOKEN)).toBeNull();
    expect(nav.current).toBe('/login');
  });

  it('a 401 without a session starts no sign-out', async () => {
    // Nobody is signed in here, so `onUnauthorized` returns at once and the route stays where the
    // shell started.
    server.use(http.get(api('/A/Denied'), () => HttpResponse.json({}, { status: 401 })));
    await acting(() => FutureExt.futureValue(s.api.baseGet('/A/Denied', ''), () => {}, false));
    await settle();
    expect(logoutBodies).toEqual([]);
    expect(nav.current).toBe('/home');
  });
});

describe('guards', () => {
  // The guards take no session as an argument; the tests steer them through `s.auth`.
  const auth = new EnsureAuthMiddleware();
  const notAuthed = new EnsureNotAuthedMiddleware();
  const consultant = new EnsureHasConsultantMiddleware();

  it('send the signed-out to "/login" and the signed-in away from it', async () => {
    expect(auth.check('/dashboard2')).toEqual({ redirect: '/login' });
    expect(notAuthed.check('/login')).toEqual({ pass: true });
    await signedIn();
    expect(auth.check('/dashboard2')).toEqual({ pass: true });
    expect(notAuthed.check('/login')).toEqual({ redirect: '/dashboard2' });
  });

  type Setup = { code?: string; accepted?: boolean } | undefined;
  // Both a code and the acceptance are needed, so each is also tried without the other.
  it.each<[string, Setup, boolean]>([
    ['no user loaded', undefined, false],
    ['a consultant code, not accepted', { code: 'C1' }, false],
    ['a consultant code, accepted false', { code: 'C1', accepted: false }, false],
    ['accepted, without a code', { accepted: true }, false],
    ['a code and accepted', { code: 'C1', accepted: true }, true],
  ])('the consultant guard with %s', async (_name, setup, passes) => {
    // Without a setup the user stays empty. Otherwise an acceptance that is not given is left out
    // of the record, which keeps "absent" and "false" apart as two cases.
    if (setup) {
      s.auth.setUser(
        User.fromJson({
          userId: 'u1',
          student: {
            consultant: setup.code ? { code: setup.code } : {},
            ...(setup.accepted === undefined ? {} : { isAcceptedByConsultant: setup.accepted }),
          },
        }),
      );
    }
    const verdict = await acting(async () => consultant.check('/plan'));
    expect(verdict).toEqual(passes ? { pass: true } : { refuse: true });
    // A refusal must come with its warning, and a pass must show nothing.
    expect(seen().snackbar).toEqual(passes ? null : { type: 'warning', text: NEEDS_CONSULTANT_TEXT });
  });
});
