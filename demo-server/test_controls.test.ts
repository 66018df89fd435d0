// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp, startDemoServer } from './server';

/**
 * Builds a separate app for each call, plus a `get` that calls it in process as student s-1001.
 * The token comes straight from the session store, so no login code is needed. The throw narrows
 * the optional controls for the type checker.
 */
function makeApp() {
  const made = createDemoApp({ quiet: true, testControls: true });
  const controls = made.controls;
  if (!controls) throw new Error('no controls');
  const token = made.ctx.sessions.issueToken('s-1001').token;
  const get = async (path: string) => {
    const res = await made.app.request(path, { headers: { Authorization: `Bearer ${token}` } });
    // The body is parsed whatever the status, so the 500 and 503 answers provoked below must be
    // JSON too, or this read throws.
    return { http: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  return { ...made, controls, get };
}

/**
 * One test compares the logged query with this one character for character. Where a control needs
 * the path, it is given without the query.
 */
const dashboard = '/StudentApp/GetStudentDashboard?StoreVersion=0&AppVersion=1.0.0&PushId=';

describe('test controls', () => {
  it('are absent unless asked for', () => {
    expect(createDemoApp({ quiet: true }).controls).toBeUndefined();
  });

  it('shift the clock of their own server only', async () => {
    const a = makeApp();
    const b = makeApp();
    a.controls.shiftClock(3 * 86400);
    const [ra, rb] = [await a.get(dashboard), await b.get(dashboard)];
    const drift = (ra.body.dt as number) - (rb.body.dt as number);
    // The two dashboards are read one after the other, so the clock may tick between them: a
    // difference of 259,199 to 259,201 s passes for a shift of 259,200.
    expect(drift).toBeGreaterThanOrEqual(3 * 86400 - 1);
    expect(drift).toBeLessThanOrEqual(3 * 86400 + 1);
    // Setting the clock replaces the earlier shift: the answer must lie within a second of this
    // value, not three days past it.
    a.controls.setClock(1_742_419_800);
    expect(Math.abs(((await a.get(dashboard)).body.dt as number) - 1_742_419_800)).toBeLessThanOrEqual(1);
    a.controls.restore();
    expect(Math.abs(((await a.get(dashboard)).body.dt as number) - Date.now() / 1000)).toBeLessThan(2);
  });

  it.each([
    ['false', 200, false],
    ['500', 500, false],
  ] as const)('make a named path answer "%s"', async (mode, http, status) => {
    const { controls, get } = makeApp();
    // The path is in lower case here while the request is in mixed case, so this also shows that
    // matching ignores case.
    controls.failPath('/studentapp/getstudentdashboard', mode, { times: 1, message: 'نشد' });
    const failed = await get(dashboard);
    // Mode "false" is a refusal inside a normal 200 answer, while "500" fails at the HTTP level as
    // well; both carry status false in the body.
    expect([failed.http, failed.body.status]).toEqual([http, status]);
    if (mode === 'false') expect(failed.body.message).toBe('نشد');
    // Only the next request failed.
    expect((await get(dashboard)).body.status).toBe(true);
    // The failed request is logged like the served one, which makes two entries. The log keeps the
    // query without its question mark.
    expect(controls.requests('/StudentApp/GetStudentDashboard')).toHaveLength(2);
    expect(controls.requests()[0]?.query).toBe('StoreVersion=0&AppVersion=1.0.0&PushId=');
  });

  it('rewrite the answers of a named path until cleared', async () => {
    const { controls, get } = makeApp();
    controls.rewriteAnswers(dashboard.split('?')[0] ?? '', (body) => ({ ...body, message: 'بازنویسی' }));
    expect((await get(dashboard)).body.message).toBe('بازنویسی');
    // Clearing failures also removes rewrites, so the message is empty again.
    controls.clearFailures();
    expect((await get(dashboard)).body.message).toBe('');
  });

  it('stretch the plan in force, by volume if asked, until the student is reset', async () => {
    const { controls, get } = makeApp();
    // Asks for the same schedule id each time, so the stretched plan has to stay under the id of
    // the seeded one.
    const plan = async () => {
      const { body } = await get('/StudentSchedule/GetSchedule?Id=sch-s-1001-3');
      return body.data as {
        type: number;
        to: number;
        days: { id: string; date: number; items: { from: number; to: number }[] }[];
      };
    };
    const seed = await plan();
    expect(seed.days).toHaveLength(7);
    controls.setPlanLength('s-1001', { days: 120 });
    const long = await plan();
    expect(long.days).toHaveLength(120);
    // Days are repeated to fill the length, yet each copy needs its own id: 120 days must give 120
    // distinct ids.
    expect(new Set(long.days.map((d) => d.id)).size).toBe(120);
    // One day after another (Tehran has no daylight saving now: 86,400 s apart), items on their own day.
    for (let i = 1; i < 120; i++) expect(long.days[i]!.date - long.days[i - 1]!.date).toBe(86_400);
    // An item copied without moving its time would start before its new day and give a negative
    // difference.
    for (const d of long.days) for (const it of d.items) expect(it.from - d.date).toBeGreaterThanOrEqual(0);
    // The plan's end is the start of its last day, index 119, not the midnight after it.
    expect(long.to).toBe(long.days[119]!.date);
    // The seven seeded days repeat in order, so index 7 has as many items as index 0.
    expect(long.days[7]!.items.length).toBe(seed.days[0]!.items.length);

    // A second call sets the length anew, giving 60 days rather than adding to the 120. By volume,
    // items have no hour of their own and start exactly at their day's date.
    controls.setPlanLength('s-1001', { days: 60, volume: true });
    const volume = await plan();
    expect([volume.type, volume.days.length]).toEqual([2, 60]);
    expect(volume.days.every((d) => d.items.every((it) => it.from === d.date))).toBe(true);

    controls.resetStudent('s-1001');
    expect((await plan()).days).toHaveLength(7);
  });

  it('hold a hanging request until the failures are cleared', async () => {
    const { controls, get } = makeApp();
    controls.failPath('/StudentApp/GetStudentDashboard', 'hang');
    let settled = false;
    // Not awaited here, since the request would never finish while held; the flag records whether
    // it has.
    const pending = get(dashboard).then((r) => {
      settled = true;
      return r;
    });
    // Gives an answer that was not held time to arrive, so the check below means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    controls.clearFailures();
    // A hanging request that is let go ends with 503, not with the dashboard it asked for.
    expect((await pending).http).toBe(503);
  });

  it('hold the files whose name holds a part until released, then answer them whole', async () => {
    const { app, ctx, controls } = makeApp();
    const names = [...ctx.store.files.keys()];
    const held = names.find((n) => n.endsWith('-filled.svg')) ?? '';
    const free = names.find((n) => !n.includes('-filled.svg')) ?? '';
    // Both names are picked from the seeded files. An empty one would turn the requests below into
    // `/files/` and test nothing, so the test stops here instead.
    expect([held, free].every((n) => n !== '')).toBe(true);
    controls.holdFiles('-filled.svg');
    let settled = false;
    // `app.request` may return a response or a promise of one; wrapping it makes `then` available
    // in both cases.
    const pending = Promise.resolve(app.request(`/files/${held}`)).then((r) => {
      settled = true;
      return r;
    });
    // A file without the held part in its name is answered while the other still waits, so the
    // hold does not block all files.
    expect((await app.request(`/files/${free}`)).status).toBe(200);
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    controls.releaseFiles();
    const res = await pending;
    expect([res.status, (await res.text()).startsWith('<svg')]).toEqual([200, true]);
    expect(settled).toBe(true);
    // Released means no longer held.
    expect((await app.request(`/files/${held}`)).status).toBe(200);
  });

  it('drop the connection of a dropped path', async () => {
    // A dropped connection needs a real socket, so this test starts a listening server and uses
    // `fetch` instead of the in-process call.
    const server = await startDemoServer({ quiet: true, testControls: true });
    try {
      // If the controls were absent, nothing would be set to fail, `fetch` would resolve and the
      // test would fail rather than pass unnoticed.
      server.controls?.failPath('/StudentApp/GetStudentDashboard', 'drop');
      const token = server.issueToken('s-1001');
      await expect(
        fetch(`${server.url}${dashboard}`, { headers: { Authorization: `Bearer ${token}` } }),
      ).rejects.toThrow();
    } finally {
      // Closes the server even when an expectation throws, so it does not outlive the test.
      await server.close();
    }
  });

  it('carry out a lost path and then drop its answer', async () => {
    const server = await startDemoServer({ quiet: true, testControls: true });
    try {
      const controls = server.controls;
      if (!controls) throw new Error('no controls');
      const token = server.issueToken('s-1001');
      const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
      const list = async () =>
        (
          (await (
            await fetch(`${server.url}/Message/GetMessages?ItemsPerPage=100&PageNo=1`, { headers })
          ).json()) as {
            data: { id: string; status: number }[];
          }
        ).data;
      const unseen = (await list()).filter((m) => m.status === 0).map((m) => m.id);
      // Without an unseen message at the start, finding none at the end would prove nothing.
      expect(unseen.length).toBeGreaterThan(0);
      // Only the path that marks messages is lost, so the list can still be read afterwards to see
      // the effect.
      controls.failPath('/Message/SeenMessage', 'lose', { times: 1 });
      await expect(
        fetch(`${server.url}/Message/SeenMessage`, {
          method: 'PUT',
          headers,
          body: JSON.stringify({ ids: unseen }),
        }),
      ).rejects.toThrow();
      // The request was applied although its answer never came.
      expect((await list()).filter((m) => m.status === 0)).toHaveLength(0);
      expect(controls.requests('/Message/SeenMessage')).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('put a student back to the seed: profile and module state alike', async () => {
    const { controls, ctx, get } = makeApp();
    const before = (await get(dashboard)).body.data as Record<string, unknown>;
    const user = ctx.store.userByStudentId('s-1001');
    if (!user) throw new Error('no user');
    // Changes the stored user object directly, as an endpoint might; the reset has to undo it in
    // that same object.
    user.firstName = 'تغییر';
    controls.resetStudent('s-1001');
    expect(ctx.store.userByStudentId('s-1001')?.firstName).toBe('سارا');
    const after = (await get(dashboard)).body.data as Record<string, unknown>;
    expect(after.messages).toBe(before.messages);
    // The control rejects an unknown student, although the store's own `resetUser` quietly returns
    // for one.
    expect(() => controls.resetStudent('s-9999')).toThrow();
  });

  it('give a student other names until the student is reset', async () => {
    const { controls, get } = makeApp();
    const profile = async () => (await get('/User/Profile')).body.data as Record<string, unknown>;
    // The right-to-left override is written as an escape to keep it visible in the source. It must
    // come back unchanged, also within the full name, which joins both names with a space.
    controls.setNames('s-1001', { firstName: 'سارا\u202Eabc', lastName: 'رضایی' });
    expect(await profile()).toMatchObject({
      firstName: 'سارا\u202Eabc',
      lastName: 'رضایی',
      fullName: 'سارا\u202Eabc رضایی',
    });
    controls.resetStudent('s-1001');
    expect((await profile()).firstName).toBe('سارا');
    expect(() => controls.setNames('s-9999', { firstName: 'x' })).toThrow();
  });

  it("set a student's step from now, until the student is reset", async () => {
    const { controls, get } = makeApp();
    // Reads the step by position, index 2, while the control names it by id; the test relies on
    // `pros-3` being third in the list.
    const ladder = async () => {
      const res = await get('/Steps/GetStepStudent?StudentId=s-1001&CategoryId=kc-pros');
      return (res.body.data as { unlockDt?: number; isLocked: boolean }[])[2];
    };
    // A missing time and a null one count alike as no unlock time.
    expect((await ladder())?.unlockDt ?? null).toBeNull();
    controls.setStep('s-1001', 'pros-3', { unlockIn: 3, isLocked: false });
    const set = await ladder();
    // The time is counted from the server's own clock. That clock may tick before it is read again
    // here, so of the 3 seconds asked for at least 2 must remain.
    expect((set?.unlockDt ?? 0) - controls.now()).toBeGreaterThanOrEqual(2);
    expect(set?.isLocked).toBe(false);
    controls.setStep('s-1001', 'pros-3', { unlockIn: null });
    expect((await ladder())?.unlockDt ?? null).toBeNull();
    controls.resetStudent('s-1001');
    // The step was unlocked by the first call above, so finding it locked shows that the reset
    // restored the seed.
    expect((await ladder())?.isLocked).toBe(true);
    expect(() => controls.setStep('s-1001', 'nope', { unlockIn: 0 })).toThrow();
  });

  it("make a report history and a sender's messages of any length, newest first, until the student is reset", async () => {
    const { controls, get } = makeApp();
    const reports = async (page: number) =>
      (await get(`/StudyReport/GetStudyReports?StudentId=s-1001&ItemsPerPage=20&PageNo=${page}`)).body
        .data as { id: string; status: number; itemsCount: number }[];
    const messages = async (role: number, page: number) =>
      (
        await get(
          `/Message/GetMessages?ReceiverUserId=&SenderRoleType=${role}&ItemsPerPage=20&PageNo=${page}`,
        )
      ).body.data as { id: string; title: string; poll?: unknown }[];
    // Counted before the control replaces these messages, to compare with after the reset.
    const seededManager = (await messages(5, 1)).length;
    controls.setReportHistory('s-1001', 1000);
    controls.setMessages('s-1001', 5, 1000);
    const [first, last, past] = [await reports(1), await reports(50), await reports(51)];
    // 1,000 reports at 20 a page fill exactly 50 pages, so page 51 is empty rather than an error.
    expect([first.length, last.length, past.length]).toEqual([20, 20, 0]);
    expect(first[0]?.id).toBe('rep-s-1001-h-1');
    expect(last.at(-1)?.id).toBe('rep-s-1001-h-1000');
    // The generated reports vary: among the first 20, two have status 1, and the item counts cover
    // 1, 2 and 3.
    expect(first.map((r) => r.status).filter((x) => x === 1)).toHaveLength(2);
    expect(new Set(first.map((r) => r.itemsCount))).toEqual(new Set([1, 2, 3]));
    const page50 = await messages(5, 50);
    // Newest comes first, so number 1000 is the oldest and closes the last page.
    expect(page50.map((m) => m.title).slice(-1)).toEqual(['پیام شماره 1000']);
    expect((await messages(5, 1)).filter((m) => m.poll)).toHaveLength(2);
    expect(await messages(5, 51)).toEqual([]);
    // The other senders keep theirs.
    expect((await messages(3, 1)).some((m) => m.id.startsWith('mm-'))).toBe(false);
    controls.resetStudent('s-1001');
    // An empty list would give undefined and fail here too, so at least one seeded report must be
    // back.
    expect((await reports(1))[0]?.id.includes('-h-')).toBe(false);
    expect(await messages(5, 1)).toHaveLength(seededManager);
    expect(() => controls.setReportHistory('s-9999', 1)).toThrow();
  });
});

describe('the dashboard summary', () => {
  it("counts the student's unread messages, due cards and tests from the modules' state", async () => {
    const { get, app, ctx } = makeApp();
    const data = (await get(dashboard)).body.data as {
      messages: number;
      kemoCardCount: number;
      tests: { lesson?: { title: string }; activeTests?: number; futureTests?: number }[];
      profile: { profileImage: { address: string } };
    };
    expect(data.messages).toBeGreaterThan(0);
    expect(data.kemoCardCount).toBe(9);
    expect(data.tests.map((t) => t.lesson?.title)).toEqual(['حسابان', 'فیزیک', 'شیمی', 'ادبیات فارسی']);
    expect(data.tests[0]?.activeTests).toBeGreaterThan(0);
    expect(data.profile.profileImage.address).toMatch(/^http:\/\/.+\/files\/avatar-s-1001\.svg$/);

    // Seeing the messages lowers the count.
    const token = ctx.sessions.issueToken('s-1001').token;
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const list = (await (
      await app.request('/Message/GetMessages?ItemsPerPage=100&PageNo=1', { headers })
    ).json()) as { data: { id: string; status: number }[] };
    const ids = list.data.filter((m) => m.status === 0).map((m) => m.id);
    await app.request('/Message/SeenMessage', { method: 'PUT', headers, body: JSON.stringify({ ids }) });
    // The count reaches zero only if the page of 100 above held every unread message.
    expect(((await get(dashboard)).body.data as { messages: number }).messages).toBe(0);
  });

  it.each([
    ['s-1006', 9, true],
    ['s-1007', 0, false],
  ])('of %s has %i lesson entries (an entry without a lesson: %s)', async (studentId, lessons, orphan) => {
    // Built without test controls, since `makeApp` signs in s-1001 only and these rows need other
    // students.
    const made = createDemoApp({ quiet: true });
    const token = made.ctx.sessions.issueToken(studentId).token;
    const res = await made.app.request(dashboard, { headers: { Authorization: `Bearer ${token}` } });
    const tests = ((await res.json()) as { data: { tests: { lesson?: unknown; activeTests?: number }[] } })
      .data.tests;
    expect(tests.filter((t) => t.lesson).length).toBe(lessons);
    const noLesson = tests.find((t) => !t.lesson);
    // For s-1007, no entry with a lesson and none without one together mean an empty list.
    expect(noLesson !== undefined).toBe(orphan);
  });
});
