/*
 * Sends mocked HTTP replies along the request path and checks, for each, what the user sees, which
 * envelope the caller gets and whether the session ends. The table drives baseGet into
 * FutureExt.futureValue, which calls ApiResponse.getResponse only when the reply has a body. A
 * logout handler held by a promise keeps a started sign-out pending until the visible state has
 * been compared. The last group calls getResponse directly for replies that futureValue filters
 * out, and pins the text form of ApiError.
 */
import {
  acting,
  api,
  bootShell,
  nothingSeen,
  type Seen,
  type Services,
  seen,
  server,
  withMswServer,
} from '@tests/screen_kit';
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '@/base/storage/storage';
import { nav } from '@/core';
import { FAILED_RESPONSE_MESSAGE } from '@/models/base/result_response';
import { ApiError, ErrorType } from './api_error';
import { makeReply } from './api_reply';
import { ApiResponse, GENERIC_FAILURE_TEXT, TIMEOUT_TEXT, UNAUTHORIZED_TEXT } from './api_response';
import { FutureExt } from './future_ext';

withMswServer();

const TIMEOUT_MS = 80;
/**
 * decodeBody searches for application/json within the value, so the charset suffix does no harm.
 * Broken JSON falls back to the text there, which leaves a body for getResponse to reject with a
 * snackbar.
 */
const json = 'application/json; charset=utf-8';

type Reply = () => Response | Promise<Response>;
/**
 * The type decides how far a body gets: as text/plain, {"status":true} passes the JSON parse in
 * getResponse, but the envelope reader receives a string and throws, so the caller gets the failed
 * envelope and nothing shows.
 */
const text =
  (body: string, status: number, type = 'text/plain') =>
  () =>
    new HttpResponse(body, { status, headers: { 'Content-Type': type } });
const body =
  (value: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(value, { status });

interface Row {
  name: string;
  reply: Reply;
  /**
   * Holds just the differences from nothingSeen; the other fields are compared too, so {} means
   * that nothing may show.
   */
  sees: Partial<Seen>;
  /** 'failed' for the failed envelope, else the fields of the reply's own envelope. */
  envelope: 'failed' | { status?: boolean; message?: string; data?: unknown };
  /**
   * Goes with HTTP status 401, even when the body is not JSON. The errorcode invalidtoken in a 2xx
   * reply opens the dialog but leaves the session alone.
   */
  signOut?: boolean;
}

const snack = (t: string) => ({ snackbar: { type: 'error', text: t } });

// Every failure of the reply checks, with what the user sees and what the caller gets.
const rows: Row[] = [
  { name: 'no connection', reply: () => HttpResponse.error(), sees: {}, envelope: 'failed' },
  {
    name: 'no answer within the time-out',
    reply: async () => {
      // 320 ms against a time-out of 80 ms. Were the request not cut off, the caller would get
      // status true and the row would fail.
      await delay(TIMEOUT_MS * 4);
      return HttpResponse.json({ status: true });
    },
    sees: {},
    envelope: 'failed',
  },
  {
    name: '200 without a body',
    reply: () => new HttpResponse(null, { status: 200 }),
    sees: {},
    envelope: 'failed',
  },
  {
    name: '500 without a body',
    // The status alone opens no dialog, because futureValue skips getResponse when there is no
    // body; a 500 with JSON does open one, with an empty message.
    reply: () => new HttpResponse(null, { status: 500 }),
    sees: {},
    envelope: 'failed',
  },
  {
    name: '200 body not JSON',
    reply: text('hello', 200),
    sees: snack(GENERIC_FAILURE_TEXT),
    envelope: 'failed',
  },
  {
    name: '500 body not JSON',
    reply: text('<h1>down</h1>', 500, 'text/html'),
    sees: snack(GENERIC_FAILURE_TEXT),
    envelope: 'failed',
  },
  {
    name: 'JSON content type, broken JSON',
    reply: text('{"status":', 200, json),
    sees: snack(GENERIC_FAILURE_TEXT),
    envelope: 'failed',
  },
  {
    name: '2xx errorcode invalidtoken',
    reply: body({ errorcode: 'invalidtoken', status: false, message: 'x' }),
    sees: { errorDialog: UNAUTHORIZED_TEXT },
    envelope: 'failed',
  },
  {
    name: '2xx other errorcode with message',
    reply: body({ errorcode: 'E12', status: false, message: 'ظرفیت پر است' }),
    sees: snack('ظرفیت پر است'),
    envelope: { status: false, message: 'ظرفیت پر است' },
  },
  {
    name: '2xx other errorcode without message',
    reply: body({ errorcode: 'E12', status: false }),
    sees: snack(GENERIC_FAILURE_TEXT),
    envelope: { status: false },
  },
  {
    name: '2xx errorcode empty counts as none',
    reply: body({ errorcode: '', status: true, data: 1 }),
    sees: {},
    envelope: { status: true, data: 1 },
  },
  {
    name: '2xx plain envelope',
    reply: body({ status: true, message: 'ok', data: { a: 'b' } }),
    sees: {},
    envelope: { status: true, message: 'ok', data: { a: 'b' } },
  },
  { name: '201 envelope', reply: body({ status: true }, 201), sees: {}, envelope: { status: true } },
  { name: '2xx JSON list', reply: body([{ status: true }]), sees: {}, envelope: 'failed' },
  { name: '2xx JSON as text/plain', reply: text('{"status":true}', 200), sees: {}, envelope: 'failed' },
  { name: '2xx envelope of wrong types', reply: body({ status: 'yes' }), sees: {}, envelope: 'failed' },
  { name: '500 JSON', reply: body({ message: 'boom' }, 500), sees: { errorDialog: '' }, envelope: 'failed' },
  { name: '503 JSON', reply: body({}, 503), sees: { errorDialog: '' }, envelope: 'failed' },
  { name: '408 JSON', reply: body({ message: 'slow' }, 408), sees: { overlay: true }, envelope: 'failed' },
  {
    name: '401 JSON with msg',
    reply: body({ msg: 'نشست منقضی شد' }, 401),
    sees: { errorDialog: 'نشست منقضی شد' },
    envelope: 'failed',
    signOut: true,
  },
  {
    name: '401 JSON without msg',
    reply: body({ message: 'no' }, 401),
    sees: { errorDialog: UNAUTHORIZED_TEXT },
    envelope: 'failed',
    signOut: true,
  },
  {
    name: '401 not JSON',
    reply: text('denied', 401),
    sees: snack(GENERIC_FAILURE_TEXT),
    envelope: 'failed',
    signOut: true,
  },
  {
    name: '404 JSON with message',
    reply: body({ message: 'یافت نشد' }, 404),
    sees: snack('یافت نشد'),
    envelope: 'failed',
  },
  {
    name: '403 JSON without message',
    reply: body({ status: false }, 403),
    sees: snack(GENERIC_FAILURE_TEXT),
    envelope: 'failed',
  },
  { name: '400 JSON list', reply: body([1, 2], 400), sees: snack(GENERIC_FAILURE_TEXT), envelope: 'failed' },
];

describe('reply checks', () => {
  let s: Services;
  let logouts: number;
  let logoutHeld: Promise<void>;
  let releaseLogout: () => void;

  beforeEach(async () => {
    s = await bootShell({ timeoutMs: TIMEOUT_MS, token: 'tok-1' });
    logouts = 0;
    // Each test needs a new promise, since a resolved one would no longer hold the logout. The
    // executor runs at once, so releaseLogout is set before the handler below is installed.
    logoutHeld = new Promise<void>((r) => {
      releaseLogout = r;
    });
    server.use(
      http.put(api('/Account/Logout'), async () => {
        // Counted on arrival, before the hold, so a repeated logout call would show in the count.
        logouts++;
        // Held until the caller got its answer: the error dialog is still up then.
        await logoutHeld;
        return HttpResponse.json({ status: true });
      }),
    );
  });

  it.each(rows)('$name', async (row) => {
    server.use(http.get(api('/Probe/Get'), row.reply));
    let envelope!: Awaited<ReturnType<typeof FutureExt.futureValue>>;
    await acting(async () => {
      envelope = await FutureExt.futureValue(s.api.baseGet('/Probe/Get', ''), () => {});
    });
    // Has to come before releaseLogout, because a finished sign-out moves to /login and may change
    // what is visible.
    expect(seen()).toEqual({ ...nothingSeen, ...row.sees });
    if (row.envelope === 'failed') {
      // The server's own message is not passed on: a 500 with "boom" gives the same envelope as a
      // lost connection.
      expect(envelope.toJson()).toEqual({
        data: null,
        status: false,
        message: FAILED_RESPONSE_MESSAGE,
        totalItems: null,
        dt: null,
      });
    } else {
      // Fields that a row leaves out must be undefined: with { status: false }, a message in the
      // envelope fails the row.
      expect({ status: envelope.status, message: envelope.message, data: envelope.data }).toEqual({
        status: undefined,
        message: undefined,
        data: undefined,
        ...row.envelope,
      });
    }
    // Let a sign-out started by the reply run to its end.
    releaseLogout();
    await acting(async () => {
      // Looks every 5 ms, at most 400 times, so a stuck sign-out ends the wait after roughly 2
      // seconds instead of hanging the test.
      for (let i = 0; i < 400 && s.auth.isSigningOut; i++) await new Promise((r) => setTimeout(r, 5));
    });
    if (row.signOut) {
      expect(logouts).toBe(1);
      expect(Storage.getValue('student_auth_token')).toBeNull();
      expect(nav.current).toBe('/login');
    } else {
      expect(logouts).toBe(0);
      expect(Storage.getValue('student_auth_token')).toBe('tok-1');
      expect(nav.current).toBe('/home');
    }
  });
});

// These replies have no decoded body, so futureValue would never hand them to getResponse; a
// direct call is the way to reach both throws.
describe('ApiResponse.getResponse without a usable reply', () => {
  it.each([
    [
      'no status',
      makeReply(undefined, undefined),
      ErrorType.noConnection,
      'No connection. Please turn on your internet!',
    ],
    ['no body text', makeReply(200, ''), ErrorType.unknownError, ''],
  ])('%s throws ApiError', (_name, reply, type, message) => {
    // Fails when nothing is thrown; the try block below would pass silently in that case.
    expect(() => ApiResponse.getResponse(reply)).toThrow(ApiError);
    try {
      ApiResponse.getResponse(reply);
    } catch (e) {
      expect((e as ApiError).type).toBe(type);
      expect((e as ApiError).message).toBe(message);
    }
  });

  it('ApiError text form names the type and the message', () => {
    expect(new ApiError(ErrorType.connectTimeout, TIMEOUT_TEXT).toString()).toBe(
      `ErrorType.connectTimeout\nmessage: ${TIMEOUT_TEXT}`,
    );
    expect(new ApiError(ErrorType.unknownError).toString()).toBe('ErrorType.unknownError\nmessage: ');
    expect(new ApiError(ErrorType.unknownError).message).toBe('');
    // For these two types futureValue raises the retry overlay instead of the "Error" dialog.
    expect(ErrorType.values.filter((t) => t.isNetwork)).toEqual([
      ErrorType.noConnection,
      ErrorType.connectTimeout,
    ]);
  });
});
