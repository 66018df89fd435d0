/*
 * Checks the facade's calls from HTTP reply to return value, cached lists and visible failures.
 * The first groups use the service that the shell boots, while the frame group swaps in a subclass
 * that exposes the shared read and write patterns, so each rule can be tried on made-up paths.
 * Handlers often close over a variable that the test changes between calls, which lets one handler
 * answer differently in turn. Because the snackbar and the dialogs persist from call to call
 * within a test, the order of calls and checks matters.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { acting, api, bootShell, type Services, seen, server, withMswServer } from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../base/util/utils';
import { di, nav } from '../core';
import { Field } from '../models/app/user/field_model';
import { Lesson } from '../models/base/dashboard_model';
import { FAILED_RESPONSE_MESSAGE, GetResultResponse } from '../models/base/result_response';
import { GENERIC_FAILURE_TEXT } from './data/api_response';
import { gotNoAnswer } from './data/reply_marks';
import type { FlagWrite, ListRead, RecordRead, RecordWrite } from './data/server_call';
import { inData } from './data/server_call';
import { DataService, LongPrint, SUCCESS_TEXT } from './data_service';

withMswServer();

/** Opens the frame's patterns to the tests. */
class Frame extends DataService {
  /**
   * These wrappers pass the call straight on, so the tests see the patterns' own results and
   * defaults.
   */
  list<T extends Lesson>(call: ListRead<T>, retry?: () => void) {
    return this.readList(call, retry);
  }
  record<F>(call: RecordRead<Lesson, F>, retry?: () => void) {
    return this.readRecord(call, retry);
  }
  first<F>(call: RecordRead<Lesson, F>) {
    return this.readFirst(call);
  }
  flag(call: FlagWrite) {
    return this.writeFlag(call);
  }
  written(call: RecordWrite<Lesson>) {
    return this.writeRecord(call);
  }
  /**
   * The parameter type is taken from the method itself, so this wrapper follows changes to its
   * signature.
   */
  envelopeWrite(call: Parameters<DataService['writeEnvelope']>[0]) {
    return this.writeEnvelope(call);
  }
  status(call: Parameters<DataService['writeStatus']>[0], retry?: () => void) {
    return this.writeStatus(call, retry);
  }
}

let s: Services;
beforeEach(async () => {
  s = await bootShell({ quiet: true });
});

/**
 * Returns a function that builds a new response for each request, since a response body can be
 * read just once.
 */
const envelope = (value: unknown) => () => HttpResponse.json(value as Record<string, unknown>);
const tapRetry = async () => {
  // With several retry dialogs open, the last button in the document belongs to the upper one.
  const buttons = screen.getAllByTestId('retry-dialog-button');
  await act(async () => fireEvent.click(buttons.at(-1)!));
};

describe('start-up call', () => {
  it('takes the server clock offset and the lists of the record', async () => {
    const now = 1_700_000_000;
    // The extra 999 ms tell rounding down from rounding up. The local clock must count as
    // 1,700,000,000 s, so a `dt` 100 s ahead gives an offset of 100; rounding up would give 99.
    vi.spyOn(Date, 'now').mockReturnValue(now * 1000 + 999);
    server.use(
      http.get(
        api('/StudentApp/GetNSStudentSplash'),
        envelope({
          status: true,
          dt: now + 100,
          data: { fields: [{ id: 1, title: 'ریاضی' }], examCategories: [] },
        }),
      ),
    );
    const splash = await acting(() => s.data.getSplashData(() => {}));
    expect(splash?.fields?.[0]?.title).toBe('ریاضی');
    expect(s.data.serverTimeDifference).toBe(100);
    expect(Utils.nowUnix()).toBe(now + 100);
    // Compares identity: the service holds the very list of the start-up record, not a copy.
    expect(s.data.fields).toBe(splash?.fields);
    expect(s.data.grades).toEqual([]);
    // An empty list sent by the start-up counts as an answer, so it is returned as it is. A failed
    // fetch would give undefined instead.
    expect(await s.data.getExamCategories(() => {})).toEqual([]);
    expect(seen().loading).toBe(false);
  });

  it('without "dt" leaves the clock uncorrected, and grades absent are fetched later', async () => {
    // Starts from a non-zero offset, so the check for 0 proves a reset and not just an untouched
    // default.
    s.data.serverTimeDifference = 50;
    server.use(
      http.get(api('/StudentApp/GetNSStudentSplash'), envelope({ status: true, data: {} })),
      http.get(api('/Definition/GetGrades'), envelope({ status: true, data: [{ id: 10, title: 'دهم' }] })),
    );
    await acting(() => s.data.getSplashData(() => {}));
    expect(s.data.serverTimeDifference).toBe(0);
    // The start-up left the grades empty, which makes this call fetch them; the fetched list is
    // then the one kept in `grades`.
    const grades = await acting(() => s.data.getGrades());
    expect(grades?.map((g) => g.title)).toEqual(['دهم']);
    expect(s.data.grades).toBe(grades);
  });

  // The three answers differ in kind but end alike: a refusal, a success without data, and a
  // record whose `grades` is text where a list belongs.
  it.each([
    ['status false', { status: false, message: 'x' }],
    ['no data', { status: true }],
    ['an unreadable record', { status: true, data: { grades: 'all' } }],
  ])('on %s opens the undismissible retry dialog that runs the start-up again', async (_name, answer) => {
    server.use(http.get(api('/StudentApp/GetNSStudentSplash'), envelope(answer)));
    const again = vi.fn();
    expect(await acting(() => s.data.getSplashData(again))).toBeUndefined();
    expect(seen().retryDialogs).toBe(1);
    // Nothing can go on without the start-up data, so the dialog cannot be dismissed and the ways
    // out of it tried here run the start-up again.
    expect(nav.top?.dismissible).toBe(false);
    expect(s.data.splash).toBeUndefined();
    await tapRetry();
    expect(again).toHaveBeenCalledTimes(1);
    expect(seen().retryDialogs).toBe(0);
  });

  it('the close button of the undismissible retry dialog retries too, instead of stranding the splash', async () => {
    server.use(http.get(api('/StudentApp/GetNSStudentSplash'), envelope({ status: false })));
    const again = vi.fn();
    await acting(() => s.data.getSplashData(again));
    // Uses the dialog's own close button, not the retry button; both must run the callback once
    // and leave no dialog behind.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-close')));
    expect(again).toHaveBeenCalledTimes(1);
    expect(seen().retryDialogs).toBe(0);
  });
});

describe('dashboard call', () => {
  it('sends the device query and caches the lesson tree; an answer without lessons drops it', async () => {
    // Contains an `&`, which would split the query if it were not encoded; it must arrive as
    // `p%261`.
    s.push.token = 'p&1';
    const queries: string[] = [];
    let answer: unknown = { status: true, data: { lessons: [{ id: 'l1', title: 'فیزیک' }] } };
    server.use(
      http.get(api('/StudentApp/GetStudentDashboard'), ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(answer as Record<string, unknown>);
      }),
    );
    const model = await acting(() => s.data.getDashboardData(false, () => {}));
    expect(s.data.getLessons()).toBe(model.lessons);
    expect(s.data.getLessons()[0]?.title).toBe('فیزیک');
    // A successful answer without lessons empties the cached tree, unlike a failed call, which
    // leaves it alone.
    answer = { status: true, data: {} };
    // A missing push token is sent as an empty value, not as the word "null".
    s.push.token = null;
    await acting(() => s.data.getDashboardData(false, () => {}));
    expect(s.data.getLessons()).toEqual([]);
    expect(queries).toEqual([
      '?StoreVersion=0&AppVersion=1.0.0&PushId=p%261',
      '?StoreVersion=0&AppVersion=1.0.0&PushId=',
    ]);
  });

  it('on status false shows the message, then the dismissible retry dialog, and returns an empty model', async () => {
    server.use(
      http.get(
        api('/StudentApp/GetStudentDashboard'),
        envelope({ status: false, message: 'سرور مشغول است' }),
      ),
    );
    // Planted to show that a refused dashboard call does not touch the lessons already cached.
    s.data.lessons = [new Lesson({ id: 'kept' })];
    const reload = vi.fn();
    const model = await acting(() => s.data.getDashboardData(true, reload));
    // An empty model still writes these two keys as null. `toEqual` ignores keys that are
    // undefined, so the check says nothing about those.
    expect(model.toJson()).toEqual({ messages: null, kemoCardCount: null });
    expect(seen().snackbar).toEqual({ type: 'error', text: 'سرور مشغول است' });
    expect(seen().retryDialogs).toBe(1);
    // Unlike the start-up's dialog, this one can be dismissed.
    expect(nav.top?.dismissible).toBe(true);
    expect(s.data.getLessons()[0]?.id).toBe('kept');
    await tapRetry();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(seen().retryDialogs).toBe(0);
  });

  it('an unreadable record is a failed call: empty model and the generic failure', async () => {
    server.use(
      http.get(api('/StudentApp/GetStudentDashboard'), envelope({ status: true, data: { lessons: 'x' } })),
    );
    const model = await acting(() => s.data.getDashboardData(false, () => {}));
    expect(model.lessons).toBeUndefined();
    // The answer had status true and no message, so the failure of reading `lessons` is reported
    // with the generic text.
    expect(seen().snackbar).toEqual({ type: 'error', text: GENERIC_FAILURE_TEXT });
    expect(seen().retryDialogs).toBe(1);
  });

  it("a request without any answer shows the retry dialog and the failed envelope's message", async () => {
    // Makes the request fail at network level. The text shown is then the failed envelope's own
    // message, and the retry overlay stays down because this call uses the dialog.
    server.use(http.get(api('/StudentApp/GetStudentDashboard'), () => HttpResponse.error()));
    await acting(() => s.data.getDashboardData(false, () => {}));
    expect(seen()).toMatchObject({
      snackbar: { text: FAILED_RESPONSE_MESSAGE },
      retryDialogs: 1,
      overlay: false,
    });
  });
});

describe('definitions', () => {
  it('fields: fetched once when the cache is empty, kept on failure', async () => {
    let calls = 0;
    let ok = false;
    server.use(
      http.get(api('/Definition/GetFields'), () => {
        calls++;
        return HttpResponse.json(
          ok ? { status: true, data: [{ id: 2, title: 'تجربی' }] } : { status: false },
        );
      }),
    );
    expect(await acting(() => s.data.getFields())).toBeUndefined();
    // A failed fetch of the fields is silent: no snackbar and no dialog, just an undefined result.
    expect(seen()).toMatchObject({ snackbar: null, retryDialogs: 0 });
    ok = true;
    const fields = await acting(() => s.data.getFields());
    expect(fields?.map((f) => f.title)).toEqual(['تجربی']);
    expect(await s.data.getFields()).toBe(fields);
    // The failure was not cached, so the second call asked again; the third was served from the
    // cache. That makes two requests for three calls.
    expect(calls).toBe(2);
  });

  it('exam categories absent from the start-up are asked again every time; failure shows the retry dialog', async () => {
    let calls = 0;
    server.use(
      http.get(api('/Definition/GetExamCategories'), () => {
        calls++;
        return HttpResponse.json(
          calls === 1 ? { status: true, data: [{ id: 'e', title: 'کنکور' }] } : { status: false },
        );
      }),
    );
    expect((await acting(() => s.data.getExamCategories(() => {})))?.[0]?.title).toBe('کنکور');
    // The first call succeeded, yet this one goes to the server again and fails, so the fetched
    // categories were not kept. Had they been cached, the result would be the first list.
    expect(await acting(() => s.data.getExamCategories(() => {}))).toBeUndefined();
    expect(calls).toBe(2);
    expect(seen().retryDialogs).toBe(1);
  });
});

describe('frame', () => {
  let f: Frame;
  beforeEach(() => {
    // Replaces the registered service, so code that looks it up through `di` works on the same
    // instance as the test.
    di.delete(DataService, { force: true });
    f = di.put(DataService, new Frame(), { permanent: true }) as Frame;
    // The state that a first reply leaves behind; it lets requests show the loading dialog from
    // the start.
    f.isLoadingShown = false;
  });

  it('list read: records from a key inside "data", last first when asked; URL-encoded query', async () => {
    let search = '';
    server.use(
      http.get(api('/P/List'), ({ request }) => {
        search = new URL(request.url).search;
        return HttpResponse.json({ status: true, data: { query: [{ id: '1' }, { id: '2' }] } });
      }),
    );
    // The query shows the rules for its parts: a `false` entry is left out, an undefined value is
    // written as "null", a number as its digits, and `a&b=c` becomes `a%26b%3Dc`.
    const list = await acting(() =>
      f.list({
        path: '/P/List',
        query: [['StudentId', 'a&b=c'], false, ['Name', 'سلام'], ['Missing', undefined], ['PageNo', 1]],
        reader: Lesson,
        select: inData('query'),
        reverse: true,
      }),
    );
    expect(list.map((l) => l.id)).toEqual(['2', '1']);
    expect(search).toBe(`?StudentId=a%26b%3Dc&Name=${encodeURIComponent('سلام')}&Missing=null&PageNo=1`);
  });

  // Both failure displays are switched on for all rows. An absent status fails like a false one,
  // with an empty snackbar text as there is no message, while a success without data gives an
  // empty list and shows nothing. In the last row `id` is a number, which the record cannot read.
  it.each([
    [
      'status false',
      { status: false, message: 'm' },
      { retryDialogs: 1, snackbar: { type: 'error', text: 'm' } },
    ],
    ['status absent', { data: [] }, { retryDialogs: 1, snackbar: { type: 'error', text: '' } }],
    ['no data', { status: true }, { retryDialogs: 0, snackbar: null }],
    [
      'unreadable',
      { status: true, data: [{ id: 3 }] },
      { retryDialogs: 1, snackbar: { type: 'error', text: GENERIC_FAILURE_TEXT } },
    ],
  ])("list read on %s gives [] and shows the row's failure", async (_name, answer, shown) => {
    server.use(http.get(api('/P/List'), envelope(answer)));
    const list = await acting(() =>
      f.list({ path: '/P/List', reader: Lesson, retryDialog: true, snackbar: true }, () => {}),
    );
    expect(list).toEqual([]);
    expect(seen()).toMatchObject(shown);
  });

  it('a failure without a snackbar row still shows the generic failure for an unreadable record', async () => {
    // An array where the record expects an `id` makes reading fail although the status is true.
    // The call asks for no snackbar, yet the generic one still appears.
    server.use(http.get(api('/P/One'), envelope({ status: true, data: { id: [] } })));
    const out = await acting(() => f.record({ path: '/P/One', reader: Lesson, orElse: () => undefined }));
    expect(out).toBeUndefined();
    expect(seen()).toMatchObject({ snackbar: { text: GENERIC_FAILURE_TEXT }, retryDialogs: 0 });
  });

  it('first-item read: the first record, else the fallback for an empty list', async () => {
    let data: unknown[] = [{ id: 'a' }, { id: 'b' }];
    server.use(http.get(api('/P/First'), () => HttpResponse.json({ status: true, data })));
    expect(
      (await acting(() => f.first({ path: '/P/First', reader: Lesson, orElse: () => new Lesson() })))?.id,
    ).toBe('a');
    // Same call, now with an empty list: it is no failure, and `orElse` supplies the value.
    data = [];
    const empty = await acting(() =>
      f.first({ path: '/P/First', reader: Lesson, orElse: () => new Lesson() }),
    );
    expect(empty).toBeInstanceOf(Lesson);
    expect(empty.id).toBeUndefined();
  });

  it('flag write: success snackbar on true, error snackbar with the message on false', async () => {
    let status = true;
    let sent: unknown = null;
    server.use(
      http.post(api('/P/Flag'), async ({ request }) => {
        sent = await request.json();
        // The message is sent with both outcomes. On success it is ignored in favour of
        // `SUCCESS_TEXT`; on failure it becomes the snackbar's text.
        return HttpResponse.json({ status, message: 'نشد' });
      }),
    );
    const call: FlagWrite = {
      verb: 'POST',
      path: '/P/Flag',
      body: new Field({ id: 3, title: 't' }),
      successSnackbar: true,
      errorSnackbar: true,
    };
    expect(await acting(() => f.flag(call))).toBe(true);
    // The body was given as a record and arrives as its plain fields, written through `toJson`.
    expect(sent).toEqual({ id: 3, title: 't' });
    expect(seen().snackbar).toEqual({ type: 'success', text: SUCCESS_TEXT });
    status = false;
    expect(await acting(() => f.flag(call))).toBe(false);
    expect(seen().snackbar).toEqual({ type: 'error', text: 'نشد' });
  });

  it('record write and status write', async () => {
    let answer: unknown = { status: true, data: { id: 'r1' } };
    server.use(
      http.post(api('/P/Rec'), () => HttpResponse.json(answer as Record<string, unknown>)),
      http.put(api('/P/Seen'), () => HttpResponse.json(answer as Record<string, unknown>)),
    );
    expect(
      (await acting(() => f.written({ verb: 'POST', path: '/P/Rec', body: {}, reader: Lesson })))?.id,
    ).toBe('r1');
    answer = { status: false, message: 'رد شد' };
    expect(
      await acting(() => f.written({ verb: 'POST', path: '/P/Rec', body: {}, reader: Lesson })),
    ).toBeUndefined();
    // A refused record write shows the server's message without being asked to, and returns
    // undefined.
    expect(seen().snackbar).toEqual({ type: 'error', text: 'رد شد' });
    // Still answered with the refusal set above; its explicit false status opens the retry dialog.
    expect(await acting(() => f.status({ verb: 'PUT', path: '/P/Seen', body: { ids: [] } }))).toBe(false);
    expect(seen().retryDialogs).toBe(1);
    // Without any status the write also counts as false but opens no further dialog, so the count
    // stays at 1.
    answer = {};
    expect(await acting(() => f.status({ verb: 'PUT', path: '/P/Seen', body: { ids: [] } }))).toBe(false);
    expect(seen().retryDialogs).toBe(1);
  });

  // The server's words are shown just for a readable refusal; a 500, an HTML page and a
  // non-envelope all give the generic text. `lost` is true for the last row alone, where no answer
  // came and the server may still have carried out the write.
  it.each([
    {
      name: 'a refusal with a message',
      reply: () => HttpResponse.json({ status: false, message: 'رد شد' }),
      text: 'رد شد',
      lost: false,
    },
    {
      name: 'a refusal without one',
      reply: () => HttpResponse.json({ status: false }),
      text: GENERIC_FAILURE_TEXT,
      lost: false,
    },
    {
      name: 'a 500',
      reply: () => HttpResponse.json({ status: false, message: 'Internal' }, { status: 500 }),
      text: GENERIC_FAILURE_TEXT,
      lost: false,
    },
    {
      name: 'an HTML page',
      reply: () =>
        new HttpResponse('<html></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
      text: GENERIC_FAILURE_TEXT,
      lost: false,
    },
    {
      name: 'a 2xx that is no envelope',
      reply: () => HttpResponse.json([1, 2]),
      text: GENERIC_FAILURE_TEXT,
      lost: false,
    },
    { name: 'no answer', reply: () => HttpResponse.error(), text: GENERIC_FAILURE_TEXT, lost: true },
  ])(
    'a reported write shows one Persian text for $name, no empty "Error" dialog',
    async ({ reply, text, lost }) => {
      server.use(http.put(api('/P/Mark'), reply));
      const out = await acting(() =>
        f.envelopeWrite({ verb: 'PUT', path: '/P/Mark', body: {}, reportFailure: true }),
      );
      expect(out.status).toBe(false);
      expect(seen()).toMatchObject({ snackbar: { type: 'error', text }, errorDialog: null, retryDialogs: 0 });
      expect(gotNoAnswer(out)).toBe(lost);
    },
  );

  it('a reported write that succeeds shows nothing; an unreported one keeps the empty "Error" dialog', async () => {
    let code = 200;
    // One variable drives both the HTTP code and the status, so 500 comes with status false and no
    // message.
    server.use(http.put(api('/P/Mark'), () => HttpResponse.json({ status: code === 200 }, { status: code })));
    const out = await acting(() =>
      f.envelopeWrite({ verb: 'PUT', path: '/P/Mark', body: {}, reportFailure: true }),
    );
    expect([out.status, seen().snackbar, gotNoAnswer(out)]).toEqual([true, null, false]);
    code = 500;
    await acting(() => f.envelopeWrite({ verb: 'PUT', path: '/P/Mark', body: {} }));
    // An empty string means that the "Error" dialog is open without text; null would mean that no
    // dialog is open.
    expect(seen()).toMatchObject({ snackbar: null, errorDialog: '' });
  });

  it('two failing reads show two retry dialogs; the upper button closes the upper one only', async () => {
    server.use(http.get(api('/P/List'), envelope({ status: false })));
    const first = vi.fn();
    const second = vi.fn();
    await acting(() => f.list({ path: '/P/List', reader: Lesson, retryDialog: true }, first));
    await acting(() => f.list({ path: '/P/List', reader: Lesson, retryDialog: true }, second));
    expect(seen().retryDialogs).toBe(2);
    // A snackbar is showing during the tap, so the check also covers that the button closes its
    // dialog and not the snackbar in its place.
    await act(async () => Utils.showSnackbar('در حال نمایش'));
    await tapRetry();
    expect(seen().retryDialogs).toBe(1);
    // The upper dialog belongs to the second read, so its callback runs and the first one keeps
    // waiting in the lower dialog.
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('logout sends the envelope write as it came', async () => {
    server.use(http.put(api('/Account/Logout'), envelope({ status: false, message: 'no' })));
    const out = await acting(() => f.logout('u1', 'p1'));
    expect(out).toBeInstanceOf(GetResultResponse);
    // The refusal comes back unchanged and nothing is shown, which leaves the reaction to the
    // caller.
    expect(out.message).toBe('no');
    expect(seen()).toMatchObject({ snackbar: null, retryDialogs: 0 });
  });
});

describe('LongPrint', () => {
  // Pieces hold up to 1020 characters: 2500 splits into 1020, 1020 and 460. An exact multiple such
  // as 2040 adds no empty piece at the end, while empty text still prints one empty line.
  it.each([
    [1020, [1020]],
    [2040, [1020, 1020]],
    [2500, [1020, 1020, 460]],
    [0, [0]],
  ])('%i characters in pieces %j', async (length, pieces) => {
    const lines: string[] = [];
    // `push` returns the new length; `void` discards it, so the mock returns undefined as
    // `console.log` does.
    vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
    await LongPrint('x'.repeat(length));
    expect(lines.map((l) => l.length)).toEqual(pieces);
  });
});
