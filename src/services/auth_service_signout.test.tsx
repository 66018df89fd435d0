/*
 * Tests how a session starts, is read, is shown and ends, by driving the auth service against a
 * mocked server. A shell is booted before each test, and a logout handler records the request
 * bodies, so a sign-out is judged by what it leaves behind: the bodies sent, the stored token and
 * the navigation stack. A sign-out may outlast the call that started it, so the tests call
 * settle() before checking its results. Later groups cover the stored user, an observing view, the
 * profile refresh and the completeness check.
 */
import { act, render, screen } from '@testing-library/react';
import {
  acting,
  api,
  bootShell,
  type Services,
  seen,
  server,
  sleep,
  withMswServer,
} from '@tests/api/support';
import { observer } from 'mobx-react-lite';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage, storedToken, TOKEN_KEY, USER_KEY } from '@/base/storage/storage';
import { di, nav } from '@/core';
import { looseNav } from '@/core/testing';
import { Token, User } from '@/models/app/user/user';
import type { AuthService } from './auth_service';
import { GENERIC_FAILURE_TEXT } from './data/api_response';
import { FutureExt } from './data/future_ext';
import { DataService } from './data_service';

withMswServer();

let s: Services;
let logoutBodies: unknown[];

beforeEach(async () => {
  s = await bootShell({ quiet: true });
  // Without a push token the logout body carries pushId '', which is what the tests expect unless
  // they set a token themselves.
  s.push.token = null;
  logoutBodies = [];
  server.use(
    http.put(api('/Account/Logout'), async ({ request }) => {
      logoutBodies.push(await request.json());
      // Holding the answer back for 20 ms keeps the sign-out under way long enough for a second
      // one to overlap it.
      await delay(20);
      return HttpResponse.json({ status: true });
    }),
    http.get(api('/A/Denied'), () => HttpResponse.json({ msg: 'expired' }, { status: 401 })),
  );
});

/**
 * The id is worked into the token and the first name, so signIn('u2') stores tok-u2 and a test can
 * tell one session from the next. It ends on /home, so finding /login afterwards shows that a
 * sign-out moved the app.
 */
async function signIn(userId: string): Promise<void> {
  await acting(async () => {
    s.auth.login(
      new Token({ token: `tok-${userId}` }),
      User.fromJson({ userId, firstName: `نام ${userId}` }),
    );
    await s.auth.checkAuthorize();
    void looseNav.offAll('/home');
  });
}

/** Waits until the sign-out under way (if any) has ended. */
async function settle(): Promise<void> {
  await act(async () => {
    // The wait is capped at 100 polls of 5 ms, so a sign-out that never ends reaches the
    // assertions instead of looping here forever. The extra sleep below leaves time for work that
    // follows the flag's change.
    for (let i = 0; i < 100 && s.auth.isSigningOut; i++) await sleep(5);
    await sleep(5);
  });
}

/**
 * Nothing here calls logout(): the 401 itself has to start the sign-out.
 */
const answer401 = () => acting(() => FutureExt.futureValue(s.api.baseGet('/A/Denied', ''), () => {}, false));
const signOutButton = () => acting(() => s.auth.logout());

describe('sign-out', () => {
  it.each([
    ['a 401 answer', answer401],
    ['the sign-out button', signOutButton],
  ])('after one sign-out has ended, %s signs out again', async (_name, trigger) => {
    await signIn('u1');
    await answer401();
    await settle();
    expect(nav.current).toBe('/login');
    await signIn('u2');
    expect(nav.current).toBe('/home');
    await trigger();
    await settle();
    // Two entries in this order show that the first sign-out left no state behind that blocks the
    // second, and that the second was sent for the new user.
    expect(logoutBodies).toEqual([
      { userId: 'u1', pushId: '' },
      { userId: 'u2', pushId: '' },
    ]);
    expect(storedToken()).toBeNull();
    expect(s.auth.isAuthorize()).toBe(false);
    expect(nav.live.map((e) => e.name)).toEqual(['/login']);
  });

  it('two sign-outs at the same moment make one logout call and both end', async () => {
    await signIn('u1');
    const first = s.auth.logout();
    const second = s.auth.logout();
    // Checked before anything is awaited, so logout() must raise the flag synchronously; otherwise
    // the second call could not know that the first is under way.
    expect(s.auth.isSigningOut).toBe(true);
    await acting(() => Promise.all([first, second]));
    await settle();
    expect(logoutBodies).toEqual([{ userId: 'u1', pushId: '' }]);
    expect(s.auth.isSigningOut).toBe(false);
    expect(nav.live.map((e) => e.name)).toEqual(['/login']);
  });

  it('sends the push id of the device', async () => {
    await signIn('u1');
    s.push.token = 'push-9';
    await signOutButton();
    await settle();
    expect(logoutBodies).toEqual([{ userId: 'u1', pushId: 'push-9' }]);
  });
});

describe('sign-out without all its parts', () => {
  // The arrange steps are functions because this table is built while tests are collected, before
  // beforeEach has assigned s.
  it.each<[string, () => void, { userId: string; pushId: string }]>([
    ['no user in memory', () => {}, { userId: '', pushId: '' }],
    [
      'a push service that fails',
      () => {
        vi.spyOn(s.push, 'getToken').mockRejectedValue(new Error('no service'));
      },
      { userId: '', pushId: '' },
    ],
    [
      'an empty push token',
      () => {
        s.push.token = '';
      },
      { userId: '', pushId: '' },
    ],
  ])('still clears the session with %s', async (_name, arrange, body) => {
    // Only a token is stored, never a user, so these rows expect userId ''. The arrange step runs
    // after the session is recognised and changes nothing but the push service.
    Storage.updateValue(TOKEN_KEY, 'tok-1');
    await s.auth.checkAuthorize();
    arrange();
    await signOutButton();
    await settle();
    expect(logoutBodies).toEqual([body]);
    expect(storedToken()).toBeNull();
    expect(nav.live.map((e) => e.name)).toEqual(['/login']);
  });

  it('still clears the session when no facade is registered', async () => {
    await signIn('u1');
    // With the facade gone no logout request can be sent, hence the empty list below; the local
    // session must be cleared all the same.
    di.delete(DataService, { force: true });
    await signOutButton();
    await settle();
    expect(logoutBodies).toEqual([]);
    expect(storedToken()).toBeNull();
    expect(Storage.getValue(USER_KEY)).toBeNull();
    expect(nav.live.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('the stored session', () => {
  it('a corrupted stored user without a session is removed, and no sign-out starts', async () => {
    // Written straight to localStorage because the text is cut-off JSON, which a normal store
    // through Storage would not produce.
    localStorage.setItem(USER_KEY, '{"userId":');
    const user = await acting(() => s.auth.getUser());
    await settle();
    expect(user.userId).toBeUndefined();
    expect(localStorage.getItem(USER_KEY)).toBeNull();
    expect(logoutBodies).toEqual([]);
    expect(nav.current).toBe('/home');
  });

  it('a key never stored reads as absent, not as unreadable', () => {
    expect(Storage.read('never_stored')).toEqual({ kind: 'absent' });
    expect(Storage.getValue('never_stored')).toBeNull();
    expect(Storage.hasData()).toBe(false);
    localStorage.setItem('broken', '{"a":');
    expect(Storage.read('broken')).toEqual({ kind: 'unreadable' });
  });

  // How the stored user is read when the token is there: the session stays in every case below.
  it.each<[string, (() => void) | null, string | undefined, unknown]>([
    ['no stored user', null, undefined, null],
    [
      'a stored user as a map',
      () => Storage.updateValue(USER_KEY, { userId: 'u7' }),
      'u7',
      expect.objectContaining({ userId: 'u7' }),
    ],
    [
      'a stored user kept as JSON text (older stores)',
      () => Storage.updateValue(USER_KEY, JSON.stringify({ userId: 'u8' })),
      'u8',
      expect.objectContaining({ userId: 'u8' }),
    ],
    ['an empty stored text', () => Storage.updateValue(USER_KEY, ''), undefined, ''],
    ['a stored null', () => Storage.updateValue(USER_KEY, null), undefined, null],
  ])('%s', async (_name, store, userId, storedAfter) => {
    Storage.updateValue(TOKEN_KEY, 'tok-1');
    // The first row has null here and stores nothing, leaving a token without a user.
    store?.();
    await s.auth.checkAuthorize();
    const user = await acting(() => s.auth.getUser());
    await settle();
    expect(user.userId).toBe(userId);
    // The row for u8 stores JSON text yet must read back as a map, while the empty text and the
    // null stay as they were.
    expect(Storage.getValue(USER_KEY)).toEqual(storedAfter);
    expect(storedToken()).toBe('tok-1');
    expect(s.auth.isAuthorize()).toBe(true);
    expect(logoutBodies).toEqual([]);
    expect(nav.current).toBe('/home');
  });

  it('reads the stored user once; later calls give the user in memory', async () => {
    Storage.updateValue(USER_KEY, { userId: 'u7' });
    const first = await s.auth.getUser();
    Storage.updateValue(USER_KEY, { userId: 'other' });
    // toBe compares identity, so even an equal user read again from storage would fail.
    expect(await s.auth.getUser()).toBe(first);
  });
});

/**
 * As a MobX observer it renders again when the session state it read changes; signed out, it does
 * not touch the user at all.
 */
const SessionBadge = observer(function SessionBadge({ auth }: { auth: AuthService }) {
  return <p data-testid="badge">{auth.isAuthorize() ? `in: ${auth.user.firstName}` : 'out'}</p>;
});

describe('views of the session', () => {
  it('follow sign-in, a new user and sign-out', async () => {
    render(<SessionBadge auth={s.auth} />);
    const badge = () => screen.getByTestId('badge').textContent;
    expect(badge()).toBe('out');
    await signIn('u1');
    expect(badge()).toBe('in: نام u1');
    act(() => s.auth.setUser(User.fromJson({ userId: 'u1', firstName: 'سارا' })));
    expect(badge()).toBe('in: سارا');
    await signOutButton();
    await settle();
    expect(badge()).toBe('out');
  });
});

describe('the profile refresh', () => {
  // A handler added later wins over earlier ones in msw, so each row can supply its own profile
  // answer.
  const profile = (reply: () => Response) => server.use(http.get(api('/User/Profile'), reply));

  it.each<[string, () => Response, string | null]>([
    [
      'a refused answer',
      () => HttpResponse.json({ status: false, data: { userId: 'u1', firstName: 'x' } }),
      null,
    ],
    [
      'an unreadable user',
      () => HttpResponse.json({ status: true, data: { userId: 5 } }),
      GENERIC_FAILURE_TEXT,
    ],
    ['no user at all', () => HttpResponse.json({ status: true, data: 'x' }), GENERIC_FAILURE_TEXT],
  ])('keeps the user in memory and on the device after %s', async (_name, reply, snackbar) => {
    await signIn('u1');
    profile(reply);
    const done = vi.fn();
    await acting(() => s.auth.updateUser(done));
    // The checks below are mostly about things that must not happen, so a late callback or
    // snackbar gets 30 ms to show up first.
    await act(() => sleep(30));
    expect(done).not.toHaveBeenCalled();
    expect(s.auth.user.firstName).toBe('نام u1');
    expect(Storage.getValue(USER_KEY)).toMatchObject({ userId: 'u1', firstName: 'نام u1' });
    expect(seen().snackbar).toEqual(snackbar === null ? null : { type: 'error', text: snackbar });
  });
});

describe('profile completeness', () => {
  const complete = {
    firstName: 'الف',
    lastName: 'ب',
    gender: true,
    student: { field: { id: 1 }, currentGrade: { grade: { id: 1 } } },
  };
  it.each<[string, Record<string, unknown>]>([
    ['the first name', { firstName: undefined }],
    ['the last name', { lastName: undefined }],
    ['an empty last name', { lastName: '' }],
    ['the gender', { gender: undefined }],
    ['the student', { student: undefined }],
    ['the current grade', { student: { field: { id: 1 } } }],
    ['the grade of the current grade', { student: { field: { id: 1 }, currentGrade: {} } }],
    ['the field', { student: { currentGrade: { grade: { id: 1 } } } }],
  ])('is not complete without %s', (_name, change) => {
    // The JSON round trip drops keys whose value is undefined, so { gender: undefined } reaches
    // fromJson as a missing key. The spread is shallow: a student in the change replaces the whole
    // student, which is how { field: { id: 1 } } loses its current grade.
    s.auth.setUser(User.fromJson(JSON.parse(JSON.stringify({ ...complete, ...change }))));
    expect(s.auth.isProfileCompleted()).toBe(false);
    // Restoring the full profile proves that the one change caused the false result.
    s.auth.setUser(User.fromJson(complete));
    expect(s.auth.isProfileCompleted()).toBe(true);
  });
});
