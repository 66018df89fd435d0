/*
 * Checks finer points of the request layer: which error codes count, when the loading dialog opens
 * and closes, what happens without a retry overlay, how the HTTP status picks the outcome, and
 * what is logged. Replies come from a mocked /Probe/Get called through probe, except where a test
 * builds the reply or promise itself. The shell is booted before each test, and the helpers reach
 * its services through s.
 */
import { act } from '@testing-library/react';
import {
  acting,
  api,
  bootShell,
  nothingSeen,
  type Services,
  seen,
  server,
  sleep,
  withMswServer,
} from '@tests/api/support';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '@/core';
import { FAILED_RESPONSE_MESSAGE } from '@/models/base/result_response';
import { ApiInterfaceController } from '@/widgets/api_interface_controller';
import { type ApiError, ErrorType } from './api_error';
import { makeReply } from './api_reply';
import { ApiResponse, GENERIC_FAILURE_TEXT, UNAUTHORIZED_TEXT } from './api_response';
import { FutureExt } from './future_ext';

withMswServer();

let s: Services;

beforeEach(async () => {
  s = await bootShell({ quiet: true });
});

/**
 * With the argument left out, futureValue's own default of true applies, which lets a test cover
 * that default.
 */
const probe = (needToShowLoading?: boolean) =>
  needToShowLoading === undefined
    ? FutureExt.futureValue(s.api.baseGet('/Probe/Get', ''), () => {})
    : FutureExt.futureValue(s.api.baseGet('/Probe/Get', ''), () => {}, needToShowLoading);

const answer = (body: object, status = 200) =>
  server.use(http.get(api('/Probe/Get'), () => HttpResponse.json(body, { status })));

describe('an error code of a 2xx reply', () => {
  // The columns are name, code sent, snackbar text and whether the "Error" dialog opens. A code
  // counts by its text form: 0 becomes "0", which is not empty and so is an error, while null and
  // a list have no text form and pass as no code.
  it.each<[string, unknown, string | null, boolean]>([
    ['a number', 12, 'ظرفیت پر است', false],
    ['zero', 0, 'ظرفیت پر است', false],
    ['a text', 'E12', 'ظرفیت پر است', false],
    ['a real number', 1.5, 'ظرفیت پر است', false],
    ['the text invalidtoken', 'invalidtoken', null, true],
    ['empty', '', null, false],
    ['null', null, null, false],
    ['a list', [1], null, false],
  ])('%s', async (_name, errorcode, snackbar, dialog) => {
    answer({ errorcode, status: false, message: 'ظرفیت پر است' });
    const envelope = await acting(() => probe(false));
    expect(seen()).toEqual({
      ...nothingSeen,
      snackbar: snackbar === null ? null : { type: 'error', text: snackbar },
      errorDialog: dialog ? UNAUTHORIZED_TEXT : null,
    });
    expect(envelope.status).toBe(false);
    // invalidtoken throws, so the reply's envelope is lost; with the other codes the caller still
    // gets the reply's own message, snackbar or not.
    expect(envelope.message).toBe(dialog ? FAILED_RESPONSE_MESSAGE : 'ظرفیت پر است');
  });

  it('a numeric message is shown as its text', async () => {
    answer({ errorcode: 7, status: false, message: 404 });
    await acting(() => probe(false));
    expect(seen().snackbar).toEqual({ type: 'error', text: '404' });
  });

  it('without a message shows the generic failure', async () => {
    answer({ errorcode: 7, status: false });
    await acting(() => probe(false));
    expect(seen().snackbar).toEqual({ type: 'error', text: GENERIC_FAILURE_TEXT });
  });
});

describe('the loading dialog', () => {
  beforeEach(() => {
    server.use(
      http.get(api('/Probe/Get'), async () => {
        // Leaves time to look at the screen while the request is pending; the tests look after 20
        // ms.
        await delay(60);
        return HttpResponse.json({ status: true });
      }),
    );
    // As after the first reply of the run: no dialog is up.
    s.data.isLoadingShown = false;
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['shows by default', undefined, true],
    ['shows when asked', true, true],
    ['stays away when not asked', false, false],
  ])('%s while the reply is on its way, and closes with it', async (_name, ask, shown) => {
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = probe(ask);
      await sleep(20);
    });
    expect(seen().loading).toBe(shown);
    // The flag must stay false when no dialog was asked for, or the next request would not open
    // one.
    expect(s.data.isLoadingShown).toBe(shown);
    const envelope = await acting(async () => (await pending) as { status?: boolean });
    await act(() => sleep(250));
    expect(envelope.status).toBe(true);
    expect(seen().loading).toBe(false);
    expect(s.data.isLoadingShown).toBe(false);
  });

  // The first call sets the flag before its first await, so the second and third find it set and
  // open nothing.
  it('overlapping requests share one dialog', async () => {
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = Promise.all([probe(), probe(), probe()]);
      await sleep(20);
    });
    expect(document.querySelectorAll('[data-testid="loading-dialog"]')).toHaveLength(1);
    await acting(() => pending);
  });
});

describe('without a registered retry overlay', () => {
  // futureValue still calls the overlay port here. It clears before its try block and raises
  // inside its catch block, so a throw from either would reject the caller's promise.
  beforeEach(() => {
    di.delete(ApiInterfaceController, { force: true });
    expect(di.isRegistered(ApiInterfaceController)).toBe(false);
  });

  it.each<[string, () => Response]>([
    ['a 408 answer', () => HttpResponse.json({ message: 'slow' }, { status: 408 })],
    ['no connection', () => HttpResponse.error()],
    ['a 200 without a body', () => new HttpResponse(null, { status: 200 })],
  ])('%s gives the failed envelope, not a rejection', async (_name, reply) => {
    server.use(http.get(api('/Probe/Get'), reply));
    const envelope = await acting(() => probe(false));
    expect(envelope.status).toBe(false);
    expect(envelope.message).toBe(FAILED_RESPONSE_MESSAGE);
    expect(seen().overlay).toBe(false);
  });
});

describe('the status of a reply with a JSON body', () => {
  type Outcome = 'envelope' | 'shown' | ErrorType;
  // The values lie on both sides of the range borders: 199, 300 and 600 belong to no special range
  // and end in the snackbar, like 400.
  it.each<[number, Outcome]>([
    [200, 'envelope'],
    [299, 'envelope'],
    [300, 'shown'],
    [199, 'shown'],
    [400, 'shown'],
    [408, ErrorType.connectTimeout],
    [401, ErrorType.unauthorize],
    [499, 'shown'],
    [500, ErrorType.unknownError],
    [599, ErrorType.unknownError],
    [600, 'shown'],
  ])('%i', (status, want) => {
    // The body says status true each time, so just the HTTP status can change the outcome. Built
    // by hand, because a Response refuses a status outside 200 to 599.
    const reply = makeReply(status, '{"status":true,"message":"m"}', 'application/json');
    let got: Outcome;
    try {
      got = ApiResponse.getResponse(reply) === null ? 'shown' : 'envelope';
    } catch (e) {
      got = (e as ApiError).type;
    }
    expect(got).toBe(want);
  });
});

describe('a request that fails with an error of its own', () => {
  it('gives the failed envelope, shows nothing and logs the error', async () => {
    const log = vi.spyOn(console, 'log');
    const envelope = await acting(() =>
      FutureExt.futureValue(Promise.reject(new Error('boom')), () => {}, false),
    );
    expect(envelope.message).toBe(FAILED_RESPONSE_MESSAGE);
    expect(seen()).toEqual(nothingSeen);
    // For a plain Error both parts are String(e), hence the repeated text.
    expect(log).toHaveBeenCalledWith('catchError: error: Error: boom\nerrorMessage: Error: boom');
  });

  it('logs an ApiError with its type and message', async () => {
    const log = vi.spyOn(console, 'log');
    answer({ m: 1 }, 503);
    await acting(() => probe(false));
    // ApiError's text form has a message line of its own, so the empty message appears twice, once
    // after each label.
    expect(log).toHaveBeenCalledWith('catchError: error: ErrorType.unknownError\nmessage: \nerrorMessage: ');
  });
});
