/*
 * Runs the request layer against mock HTTP handlers and checks what reaches the screen, the wire
 * and the console. A new shell is booted before each test; the test registers its handlers, fires
 * requests inside `act` or `acting` so that React updates settle, then reads the result through
 * `seen()`, the `nav` stack or values captured in the handlers. Timing matters in the loading
 * tests: they look at the screen while a delayed reply is still pending. Console spies collect log
 * lines, and the upload cases go through the upload service instead of the facade's API object.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import {
  acting,
  api,
  BASE,
  bootShell,
  type Services,
  seen,
  server,
  sleep,
  withMswServer,
} from '@tests/screen_kit';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/base/storage/storage';
import { Utils } from '@/base/util/utils';
import { nav } from '@/core';
import { Token, User } from '@/models/app/user/user';
import { encodeJson } from '@/models/base/json';
import { uploadFilePlatformFile } from '../upload_service';
import { showDialog } from './error_dialog';
import { FutureExt } from './future_ext';
import { logJson, logReplyBody, logsReplyBodies, redactUrl } from './request_log';

withMswServer();

let s: Services;
// The longest handler delay below is 150 ms, well under this 500 ms limit, so the slow replies
// still count as answers. Time-outs are played with a 408 reply instead of by waiting.
beforeEach(async () => {
  s = await bootShell({ timeoutMs: 500 });
});

/**
 * Builds a handler for a successful envelope: `ok(20)` answers after 20 ms, `ok()` without going
 * through `delay`.
 */
const ok =
  (ms = 0, data: unknown = null) =>
  async () => {
    if (ms) await delay(ms);
    return HttpResponse.json({ status: true, data });
  };

/**
 * Sends a GET the way a facade call does, with a retry action that does nothing; pass `loading` as
 * false to ask for no loading dialog.
 */
function get(path: string, loading = true): Promise<unknown> {
  return FutureExt.futureValue(s.api.baseGet(path, ''), () => {}, loading);
}

describe('loading dialog', () => {
  it('is not shown before the first reply, then shared by overlapping requests and closed by the first reply', async () => {
    server.use(
      http.get(api('/A/First'), ok(20)),
      http.get(api('/A/Fast'), ok(20)),
      http.get(api('/A/Slow'), ok(150)),
    );
    // Kept in a variable, not awaited inside `act`, so the test can look at the screen while the
    // request is pending. The `!` is needed because TypeScript cannot see the assignment inside
    // the callback.
    let first!: Promise<unknown>;
    await act(async () => {
      first = get('/A/First');
      await sleep(5);
    });
    // At 5 ms the 20 ms reply is still out and no dialog shows. The reply leaves `isLoadingShown`
    // false, the state that later tests set by hand to skip this first round.
    expect(seen().loading).toBe(false);
    await acting(() => first);
    expect(s.data.isLoadingShown).toBe(false);

    let both!: Promise<unknown>;
    await act(async () => {
      both = Promise.all([get('/A/Fast'), get('/A/Slow')]);
      await sleep(5);
    });
    // Both requests are pending at 5 ms, yet they share one dialog.
    expect(document.querySelectorAll('[data-testid="loading-dialog"]')).toHaveLength(1);
    // About 65 ms in, the 20 ms reply has arrived and the 150 ms one has not. The dialog is
    // already gone, so a closed dialog does not mean that all requests are done.
    await act(() => sleep(60));
    expect(seen().loading).toBe(false);
    await acting(() => both);
    expect(seen().loading).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('leaves the dialogs that were open before the request, and closes while a snackbar shows', async () => {
    server.use(http.get(api('/A/Quiet'), ok(10)), http.get(api('/A/Loud'), ok(10)));
    s.data.isLoadingShown = false;
    await act(async () => {
      // The result is dropped with `void`, not awaited, so the confirm dialog stays open while the
      // requests below run.
      void nav.dialog(() => <div data-testid="confirm">confirm</div>, { name: 'confirm' });
    });
    // With `loading` false no loading dialog was opened, so the reply has nothing to close and
    // must leave the confirm dialog on top.
    await acting(() => get('/A/Quiet', false));
    expect(nav.top?.name).toBe('confirm');

    await act(async () => Utils.showSnackbar('پیام'));
    let p!: Promise<unknown>;
    await act(async () => {
      p = get('/A/Loud');
      await sleep(2);
    });
    expect(seen().loading).toBe(true);
    await acting(() => p);
    expect(seen().loading).toBe(false);
    expect(nav.top?.name).toBe('confirm');
    expect(seen().snackbar?.text).toBe('پیام');
  });
  it('once dismissed by the user, the reply closes no other dialog', async () => {
    server.use(http.get(api('/A/Slow'), ok(40)));
    s.data.isLoadingShown = false;
    let p!: Promise<unknown>;
    await act(async () => {
      p = get('/A/Slow');
      await sleep(2);
    });
    expect(seen().loading).toBe(true);
    // Going back removes the loading dialog while the 40 ms reply is pending, and a confirm dialog
    // takes its place. A reply that simply closed the top dialog would take away the wrong one
    // here.
    await act(async () => nav.back());
    await act(async () => {
      void nav.dialog(() => <div>confirm</div>, { name: 'confirm' });
    });
    await acting(() => p);
    expect(nav.top?.name).toBe('confirm');
  });
});

describe('"Error" dialog', () => {
  it('shows the server text as text, and runs onClose after its confirm link closed it', async () => {
    const onClose = vi.fn();
    await act(async () => showDialog('<b>نه</b>', onClose));
    // The tags come back as literal characters, which shows that the server's message is not
    // rendered as HTML.
    expect(seen().errorDialog).toBe('<b>نه</b>');
    expect([nav.top?.barrierDismissible, nav.top?.dismissible]).toEqual([false, true]);
    await act(async () => fireEvent.click(screen.getByText('تایید')));
    // Gives the close one more turn of the event loop, because `onClose` runs after the dialog has
    // closed and not within the click.
    await act(() => sleep(0));
    expect(seen().errorDialog).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('retry overlay', () => {
  it('stays up after a later request clears the error, and "Retry" hides it and runs the callback', async () => {
    const onRetry = vi.fn();
    server.use(
      http.get(api('/A/Slow'), () => HttpResponse.json({}, { status: 408 })),
      http.get(api('/A/Ok'), ok()),
    );
    await acting(() => FutureExt.futureValue(s.api.baseGet('/A/Slow', ''), onRetry));
    expect(seen().overlay).toBe(true);
    await acting(() => get('/A/Ok'));
    // The stored error is cleared when the next request starts, but without a redraw, so state and
    // screen differ on purpose: the error is null and the overlay still stands.
    expect(s.slot.error).toBeNull();
    expect(seen().overlay).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    expect(seen().overlay).toBe(false);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('is redrawn away by a later request that yields the failed envelope', async () => {
    server.use(
      http.get(api('/A/Slow'), () => HttpResponse.json({}, { status: 408 })),
      http.get(api('/A/Empty'), () => new HttpResponse(null, { status: 200 })),
    );
    await acting(() => get('/A/Slow'));
    expect(seen().overlay).toBe(true);
    // A 200 with an empty body is no envelope and yields the failed one. That path redraws the
    // overlay from its state, which the new request has already cleared, so the overlay
    // disappears.
    await acting(() => get('/A/Empty'));
    expect(seen().overlay).toBe(false);
  });
});

describe('request hook', () => {
  it('sends the stored bearer token, the newest after a new login, and none without a session', async () => {
    const auths: (string | null)[] = [];
    server.use(
      http.get(api('/A/Who'), ({ request }) => {
        auths.push(request.headers.get('authorization'));
        return HttpResponse.json({ status: true });
      }),
    );
    await acting(() => get('/A/Who', false));
    // The second login follows without a logout between them, so the third request shows that the
    // token is read per request and not fixed at the first login.
    s.auth.login(new Token({ token: 'old' }), new User({ userId: 'u1' }));
    await acting(() => get('/A/Who', false));
    s.auth.login(new Token({ token: 'new' }), new User({ userId: 'u1' }));
    await acting(() => get('/A/Who', false));
    expect(auths).toEqual([null, 'Bearer old', 'Bearer new']);
  });

  it('posts JSON text as UTF-8 JSON', async () => {
    let seenRequest: { type: string | null; body: unknown } | null = null;
    server.use(
      http.post(api('/A/Post'), async ({ request }) => {
        seenRequest = { type: request.headers.get('content-type'), body: await request.json() };
        return HttpResponse.json({ status: true });
      }),
    );
    await acting(() =>
      FutureExt.futureValue(s.api.basePost('/A/Post', encodeJson({ title: 'درس' })), () => {}),
    );
    // The body parses to an object, not to a string, so the text from `encodeJson` was sent as it
    // stood and not encoded a second time.
    expect(seenRequest).toEqual({ type: 'application/json; charset=utf-8', body: { title: 'درس' } });
  });
});

describe('logs', () => {
  it('keep paths and never show tokens, phone numbers, codes or push tokens', async () => {
    const lines: string[] = [];
    // Joins the arguments of each call into one line, so a secret passed as a separate argument is
    // found too.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    // The same push value is planted here and in the login body below, so it travels both in the
    // dashboard's query and in a POST body.
    s.push.token = 'push-secret-77';
    const signedIn = { userId: 'u1', mobile: '09121234567', token: { token: 'tok-secret-99', expires: 1 } };
    let dashboardAuth: string | null = null;
    server.use(
      http.post(api('/ActiveCode/CheckActiveCode'), () =>
        HttpResponse.json({ status: true, data: signedIn }),
      ),
      http.get(api('/StudentApp/GetStudentDashboard'), ({ request }) => {
        dashboardAuth = request.headers.get('authorization');
        return HttpResponse.json({ status: true, data: { profile: signedIn } });
      }),
      http.put(api('/Account/Logout'), () => HttpResponse.json({ status: true })),
    );
    const body = { mobile: '09121234567', activeCode: '482913', pushId: 'push-secret-77' };
    const env = await acting(() =>
      FutureExt.futureValue(s.api.basePost('/ActiveCode/CheckActiveCode', encodeJson(body)), () => {}),
    );
    const user = User.fromJson(env.data);
    s.auth.login(user.token!, user);
    await acting(() => s.data.getDashboardData(true, () => {}));
    // Passes a record, not a plain object, so masking has to reach the values that the record's
    // `toJson` writes.
    logJson('result.data', user);
    await acting(() => s.auth.logout());

    // Proves that the real token was sent. Its absence from the log therefore comes from masking
    // the logged copy, not from a missing header.
    expect(dashboardAuth).toBe('Bearer tok-secret-99');
    const log = lines.join('\n');
    for (const secret of ['tok-secret-99', '09121234567', '482913', 'push-secret-77'])
      expect(log).not.toContain(secret);
    expect(log).toContain(
      `REQUEST ║ GET\nurl: ${BASE}/StudentApp/GetStudentDashboard?StoreVersion=xxx&AppVersion=xxx&PushId=xxx\nHeaders: `,
    );
    expect(log).toContain('"Authorization":"xxx"');
    expect(log).toContain(`REQUEST ║ POST\nurl: ${BASE}/ActiveCode/CheckActiveCode\n`);
    expect(log).toContain('"mobile":"xxx"');
  });

  // Either `DEV` true or `MODE` "test" is enough to log bodies; an empty build description logs
  // nothing, so unknown settings count as production.
  it.each([
    [{ DEV: false, MODE: 'production' }, false],
    [{ DEV: true, MODE: 'development' }, true],
    [{ DEV: false, MODE: 'test' }, true],
    [{}, false],
  ])('write a reply body for the build %j: %s', (build, written) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    expect(logsReplyBodies(build)).toBe(written);
    // The phone number stays masked even in builds that do write bodies.
    logReplyBody({ title: 'آزمون', mobile: '09121234567' }, build);
    expect(lines).toEqual(written ? ['{"title":"آزمون","mobile":"xxx"}'] : []);
  });

  // Called without an argument, so it reads the settings of the running build, where Vitest sets
  // `MODE` to "test".
  it('write reply bodies in this test build', () => {
    expect(logsReplyBodies()).toBe(true);
  });

  it('mark every query value', () => {
    // `Flag` has no `=` and therefore no value to mask, so it is kept as it is.
    expect(redactUrl('/P/Q?UserId=u1&PushId=abc&Flag')).toBe('/P/Q?UserId=xxx&PushId=xxx&Flag');
    expect(redactUrl('/P/Q')).toBe('/P/Q');
  });
});

describe('upload', () => {
  // Spelled out here instead of imported, so a change to the wording makes these cases fail.
  const generic = 'مشکلی رخ داده است! لطفا بعدا تلاش کنید';
  // A refusal's own message is shown for 200 and 413, but for 500 the generic text replaces
  // "Internal". A 401 is the special case: it returns "401", signs the user out and shows no
  // snackbar, while a 403 keeps the session.
  it.each([
    { status: 200, body: { data: { id: 'file-7' } }, result: 'file-7', signOut: false, snack: undefined },
    { status: 200, body: { data: {} }, result: '', signOut: false, snack: generic },
    {
      status: 200,
      body: { status: false, message: 'فایل پذیرفته نشد' },
      result: '',
      signOut: false,
      snack: 'فایل پذیرفته نشد',
    },
    { status: 401, body: {}, result: '401', signOut: true, snack: undefined },
    { status: 403, body: {}, result: '', signOut: false, snack: generic },
    {
      status: 413,
      body: { status: false, message: 'حجم فایل زیاد است' },
      result: '',
      signOut: false,
      snack: 'حجم فایل زیاد است',
    },
    { status: 500, body: { status: false, message: 'Internal' }, result: '', signOut: false, snack: generic },
  ])('answers $status with "$result"', async ({ status, body, result, signOut, snack }) => {
    vi.stubEnv('VITE_API_BASE_URL', BASE);
    Storage.updateValue('student_auth_token', 'tok-u');
    // Picks up the token just written to storage, so the session starts without a login call; the
    // `Bearer tok-u` header below depends on it.
    await s.auth.checkAuthorize();
    let form: Record<string, unknown> | null = null;
    let logouts = 0;
    server.use(
      http.post(api('/Document/AddDocument'), async ({ request }) => {
        const data = await request.formData();
        const file = data.get('file') as File;
        form = {
          auth: request.headers.get('authorization'),
          accept: request.headers.get('accept'),
          type: data.get('type'),
          size: file.size,
          name: file.name,
          fileType: file.type,
        };
        return HttpResponse.json(body, { status });
      }),
      http.put(api('/Account/Logout'), () => {
        logouts++;
        return HttpResponse.json({ status: true });
      }),
    );
    const out = await acting(() =>
      uploadFilePlatformFile({ size: 3, data: new Blob(['abc']) }, 'avatar.png'),
    );
    // The sign-out request may still be on its way when the upload returns, so this waits before
    // the logouts are counted.
    await acting(() => sleep(20));
    expect(out).toBe(result);
    // The file arrives as `application/octet-stream` although its name ends in `.png`: the type is
    // not derived from the name. The size of 3 is the three bytes of "abc".
    expect(form).toEqual({
      auth: 'Bearer tok-u',
      accept: 'text/plain',
      type: '1',
      size: 3,
      name: 'avatar.png',
      fileType: 'application/octet-stream',
    });
    expect(logouts).toBe(signOut ? 1 : 0);
    expect(seen().snackbar?.text).toBe(snack);
  });

  it('reports an HTML answer and a lost answer with the generic failure', async () => {
    vi.stubEnv('VITE_API_BASE_URL', BASE);
    // The first handler serves one request and is then used up, so the second upload falls through
    // to the network error.
    server.use(
      http.post(api('/Document/AddDocument'), () => new HttpResponse('<html>down</html>', { status: 200 }), {
        once: true,
      }),
      http.post(api('/Document/AddDocument'), () => HttpResponse.error()),
    );
    const file = { size: 3, data: new Blob(['abc']) };
    expect(await acting(() => uploadFilePlatformFile(file, 'a.png'))).toBe('');
    expect(seen().snackbar?.text).toBe(generic);
    // Puts another text on screen first; otherwise the snackbar left by the HTML answer would
    // satisfy the last check.
    await act(async () => Utils.showSnackbar('پیام'));
    // A lost answer rejects, unlike a refusal, which resolves to an empty string, so callers have
    // to handle both.
    await expect(acting(() => uploadFilePlatformFile(file, 'a.png'))).rejects.toThrow('no answer');
    expect(seen().snackbar?.text).toBe(generic);
  });

  it('yields "" for a file without bytes, sending nothing', async () => {
    expect(await uploadFilePlatformFile({ size: 0, data: null }, 'x.png')).toBe('');
  });
});
