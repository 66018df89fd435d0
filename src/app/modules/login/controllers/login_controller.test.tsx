/*
 * Drives the login screen against mocked endpoints and checks what is sent, shown and stored. The
 * digit helpers are tested first as plain functions; the other tests call bootLogin, which boots
 * the services, records the request bodies in "sent" and opens the view. They then act through the
 * fields and the button. Tests of the code go through toLevel2 first, because the button sends the
 * code only at level 2.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  acting,
  api,
  bootServices,
  openInShell,
  type Services,
  seen,
  server,
  withMswServer,
} from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Storage } from '@/base/storage/storage';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { LoginBinding } from '../bindings/login_binding';
import { CHANGE_NUMBER_TEXT, LoginView, MOBILE_HINT_TEXT } from '../views/login_view';
import {
  acceptCodeInput,
  acceptMobileInput,
  CHECK_ACTIVE_CODE_PATH,
  checkActiveCodeBody,
  KEYBOARD_CLOSE_DELAY_MS,
  LoginController,
  normalizeDigits,
  SEND_ACTIVE_CODE_PATH,
} from './login_controller';

withMswServer();

describe('digits', () => {
  // Each digit is converted on its own, so scripts may be mixed: '۱2٣4' gives '1234'. Letters and
  // spaces pass through unchanged; refusing them is left to the accept functions below.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['۱2٣4', '1234'],
    ['0912 abc', '0912 abc'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalizeDigits(typed)).toBe(sent);
  });

  // Null means the change is refused, while '' is an accepted value: the user cleared the field.
  // Callers must therefore compare with null and not test for a falsy result. '1234567' fails on
  // length, 7 against a CODE_LENGTH of 6.
  it.each([
    ['۱۲۳', '123'],
    ['۱۲۳۴۵۶', '123456'],
    ['1234567', null],
    ['12a', null],
    ['12 ', null],
    ['', ''],
  ])('the code field takes %j as %j', (typed, kept) => {
    expect(acceptCodeInput(typed)).toBe(kept);
  });

  // There is no length rule here, so a half-typed number and an empty one both pass. A plus sign,
  // a space or the separator '٫' is still not a digit after conversion and refuses the whole
  // change.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', true],
    ['٠٩١٢3٤', true],
    ['0912', true],
    ['', true],
    ['0912a', false],
    ['۰۹۱۲ب', false],
    ['0912 345', false],
    ['+98912', false],
    ['٫۱', false],
  ])('the number field takes %j: %s', (typed, taken) => {
    expect(acceptMobileInput(typed)).toBe(taken);
  });

  it('writes the check body with its seven keys in order', () => {
    // Compared as a string because toEqual ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(checkActiveCodeBody('123456', '0912', '', '3.1.0'))).toBe(
      '{"mobile":"0912","activeCode":"123456","isConsultant":false,"pushId":"","isManager":false,"storeVersion":0,"appVersion":"3.1.0"}',
    );
  });
});

/**
 * Without an argument the token key is left out entirely, which is how the test of a sign-in
 * without a token gets its answer.
 */
const user = (token?: string) => ({
  userId: 'u-1',
  firstName: 'سارا',
  lastName: 'رحیمی',
  student: { id: 's-1' },
  ...(token === undefined ? {} : { token: { token, expires: 1_900_000_000 } }),
});

/**
 * Parsed request bodies by endpoint, in order of arrival, so a list's length is also the number of
 * requests made.
 */
interface Sent {
  send: unknown[];
  check: unknown[];
}

/**
 * The push hook runs after the services exist but before the screen opens, so its stubs are in
 * place for everything the screen does. Without reply options both endpoints answer with success.
 * The controller is returned as a lookup function, not as an instance.
 */
async function bootLogin(opts: {
  sendReply?: () => Response;
  checkReply?: () => Response;
  push?: (s: Services) => void;
}): Promise<{ sent: Sent; controller: () => LoginController }> {
  const services = await bootServices();
  opts.push?.(services);
  const sent: Sent = { send: [], check: [] };
  server.use(
    http.post(api(SEND_ACTIVE_CODE_PATH), async ({ request }) => {
      // Recorded before the reply is made, so refused and failed requests are counted too.
      sent.send.push(await request.json());
      return opts.sendReply ? opts.sendReply() : HttpResponse.json({ status: true, message: '' });
    }),
    http.post(api(CHECK_ACTIVE_CODE_PATH), async ({ request }) => {
      sent.check.push(await request.json());
      return opts.checkReply ? opts.checkReply() : HttpResponse.json({ status: true, data: user('tok-new') });
    }),
  );
  await openInShell({ name: '/login', binding: new LoginBinding(), page: LoginView });
  // The field helpers and the controller lookup need the mounted view, so booting ends only when
  // it is there.
  await screen.findByTestId('login');
  return { sent, controller: () => di.find(LoginController) };
}

const mobileField = () => screen.getByLabelText(MOBILE_HINT_TEXT) as HTMLInputElement;
/**
 * This input comes with the lazily loaded code boxes, which typing a number starts to fetch; the
 * tests call this only after toLevel2.
 */
const codeField = () => screen.getByLabelText('کد ورود') as HTMLInputElement;
/**
 * The async act lets updates that follow the click settle, but the server's answer may still be on
 * its way, so callers wait for the effect they expect.
 */
const press = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('login-submit'));
  });
};

/**
 * The default number is in Persian digits, so a test that compares the sent body also covers the
 * conversion to ASCII. Level 2 is reached only after an answer with status true, hence the wait.
 */
async function toLevel2(mobile = '۰۹۱۲۰۰۰۰۰۰۱'): Promise<void> {
  fireEvent.change(mobileField(), { target: { value: mobile } });
  await press();
  await waitFor(() => expect(di.find(LoginController).level).toBe(2));
}

describe('level 1: the number', () => {
  it('sends the typed number in ASCII digits and moves to the code', async () => {
    const { sent, controller } = await bootLogin({});
    await toLevel2();
    expect(sent.send).toEqual([{ mobile: '09120000001' }]);
    expect(controller().level).toBe(2);
    // At level 2 the number is locked; changing it goes through the button that returns to level
    // 1.
    expect(mobileField().disabled).toBe(true);
  });

  it('sends an empty number as it is; a refusal shows its message and keeps level 1', async () => {
    const { sent, controller } = await bootLogin({
      sendReply: () => HttpResponse.json({ status: false, message: 'شماره معتبر نیست' }),
    });
    // Nothing was typed: the form has no check of its own for an empty number, so the refusal
    // comes from the server.
    await press();
    await waitFor(() => expect(sent.send).toEqual([{ mobile: '' }]));
    await waitFor(() => expect(seen().snackbar).toEqual({ type: 'error', text: 'شماره معتبر نیست' }));
    expect(controller().level).toBe(1);
  });

  it("a request without an answer shows the failed envelope's message", async () => {
    // A network failure does not throw out of the controller. It arrives as an envelope whose
    // status is not true and so takes the same path as a refusal.
    const { controller } = await bootLogin({ sendReply: () => HttpResponse.error() });
    await press();
    await waitFor(() => expect(seen().snackbar?.text).toBe('خطایی در ارتباط با سرور رخ داده است!'));
    expect(controller().level).toBe(1);
  });

  it('a second press while the first is on its way sends nothing more', async () => {
    const { sent } = await bootLogin({});
    fireEvent.change(mobileField(), { target: { value: '09120000001' } });
    // Both clicks share one act, so the second comes before any answer. submit sets its in-flight
    // flag before its first await, and the second call returns at once; the level is still 1 then,
    // so without the flag a second code would be requested.
    await act(async () => {
      fireEvent.click(screen.getByTestId('login-submit'));
      fireEvent.click(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(di.find(LoginController).level).toBe(2));
    expect(sent.send).toHaveLength(1);
  });
});

describe('level 2: the code', () => {
  it('six digits do not send themselves; the button sends number and ASCII code', async () => {
    const { sent } = await bootLogin({});
    await toLevel2();
    fireEvent.focus(codeField());
    expect(di.find(LoginController).keyboardOpen).toBe(true);
    // The field keeps the digits as typed, while their ASCII form '246810' reaches length 6 and
    // starts the timer that closes the keyboard room.
    fireEvent.change(codeField(), { target: { value: '۲۴۶۸۱۰' } });
    expect(codeField().value).toBe('۲۴۶۸۱۰');
    expect(screen.getByTestId('login').textContent).toContain('۲۴۶۸۱۰');
    // Real time passes here: 300 ms for the timer plus 50 ms of slack.
    await new Promise((r) => setTimeout(r, KEYBOARD_CLOSE_DELAY_MS + 50));
    expect(di.find(LoginController).keyboardOpen).toBe(false);
    expect(sent.check).toHaveLength(0);
    await press();
    await waitFor(() => expect(sent.check).toHaveLength(1));
    expect(sent.check[0]).toEqual(checkActiveCodeBody('246810', '09120000001', 'fake-push-token', '1.0.0'));
  });

  it('the code field refuses a seventh digit and letters', async () => {
    await bootLogin({});
    await toLevel2();
    fireEvent.change(codeField(), { target: { value: '123' } });
    // The field is controlled by the view's state, so a refused change leaves the last accepted
    // text, '123'.
    fireEvent.change(codeField(), { target: { value: '123x' } });
    expect(codeField().value).toBe('123');
  });

  it('success stores token and user and replaces the login with "/dashboard2" (argument true)', async () => {
    await bootLogin({});
    await toLevel2();
    fireEvent.change(codeField(), { target: { value: '246810' } });
    await press();
    // The controller navigates from a zero-delay timer after storing the session, so the route
    // changes a little later than the press.
    await waitFor(() => expect(nav.current).toBe('/dashboard2'));
    expect(nav.arguments).toBe(true);
    // The login page must be gone from the live pages, not just covered, or going back would reach
    // it.
    expect(nav.live.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/dashboard2']);
    expect(Storage.getValue('student_auth_token')).toBe('tok-new');
    expect((Storage.getValue('student_user') as { userId?: string }).userId).toBe('u-1');
    expectNoRouteLeaks();
  });

  // The answers stop at different checks. A refusal shows the server's own message; a missing
  // token and a record that cannot be read both show the generic text.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'کد اشتباه است' }), 'کد اشتباه است'],
    ['a user without a token', () => HttpResponse.json({ status: true, data: user() }), GENERIC_FAILURE_TEXT],
    [
      'an unreadable user',
      () => HttpResponse.json({ status: true, data: { userId: 5 } }),
      GENERIC_FAILURE_TEXT,
    ],
  ])('%s stores nothing and stays at level 2 with a snackbar', async (_, checkReply, text) => {
    await bootLogin({ checkReply });
    await toLevel2();
    fireEvent.change(codeField(), { target: { value: '111111' } });
    await press();
    await waitFor(() => expect(seen().snackbar).toEqual({ type: 'error', text }));
    expect(nav.current).toBe('/login');
    expect(di.find(LoginController).level).toBe(2);
    // Both keys stay empty because each failure returns before auth.login is called.
    expect(Storage.getValue('student_auth_token')).toBeNull();
    expect(Storage.getValue('student_user')).toBeNull();
  });

  it('sends "pushId" empty when the push token cannot be read', async () => {
    const { sent } = await bootLogin({
      push: (s) => {
        // A push token that cannot be read must not block the sign-in; the check still goes out
        // with an empty one.
        vi.spyOn(s.push, 'getToken').mockRejectedValue(new Error('no push'));
      },
    });
    await toLevel2();
    fireEvent.change(codeField(), { target: { value: '246810' } });
    await press();
    await waitFor(() => expect(sent.check).toHaveLength(1));
    expect((sent.check[0] as { pushId: string }).pushId).toBe('');
  });

  it('"تغییر شماره" returns to the number with both texts kept; sending again asks for a new code', async () => {
    const { sent } = await bootLogin({});
    await toLevel2('09120000001');
    // Two digits do not complete the code, so no keyboard timer is started here.
    fireEvent.change(codeField(), { target: { value: '12' } });
    fireEvent.click(screen.getByText(CHANGE_NUMBER_TEXT));
    const c = di.find(LoginController);
    expect(c.level).toBe(1);
    expect(c.keyboardOpen).toBe(false);
    expect(mobileField().disabled).toBe(false);
    // The texts live in the view's state and both fields stay mounted, so changing the level loses
    // neither.
    expect(mobileField().value).toBe('09120000001');
    expect(codeField().value).toBe('12');
    await press();
    await waitFor(() => expect(sent.send).toHaveLength(2));
  });

  it('drops an answer that arrives after the login screen closed', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    await bootLogin({
      checkReply: () => HttpResponse.json({ status: true, data: user('tok-late') }),
    });
    // Handlers added later are tried first, so this one, which waits for release, takes the place
    // of the one from bootLogin.
    server.use(
      http.post(api(CHECK_ACTIVE_CODE_PATH), async () => {
        await held;
        return HttpResponse.json({ status: true, data: user('tok-late') });
      }),
    );
    await toLevel2();
    const c = di.find(LoginController);
    // Called directly and not through the button, so that the test holds the promise and can wait
    // for the late answer to be fully handled.
    const pending = c.checkActiveCode('246810', '09120000001');
    await acting(async () => {
      // The screen must close before release is called; otherwise the answer would count as on
      // time and sign the user in.
      void looseNav.offAll('/home');
    });
    expect(c.isClosed).toBe(true);
    release();
    await acting(() => pending);
    // The answer carried a valid token, yet the isClosed check after the request returns before
    // anything is stored.
    expect(Storage.getValue('student_auth_token')).toBeNull();
    expect(nav.current).toBe('/home');
  });
});
