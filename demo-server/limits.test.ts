// @vitest-environment node
// The running demo server's limits on what a student sends: the avatar upload's size while it
// streams, the dates of problems and timed tests, typed texts, whose pictures a profile may name,
// and the addresses of pictures in the sign-in answer.
import { type IncomingMessage, request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { profileTexts } from './fixtures/profile';
import { type DemoServer, startDemoServer } from './server';
import { afterLastCalendarDay } from './tehran_day';

/**
 * Fixing the code at start lets the sign-in test answer with a value it already knows.
 */
const code = '135790';
let server: DemoServer;
// One server is shared by the whole file, so what a test stores stays there for the tests that
// follow.
beforeAll(async () => {
  server = await startDemoServer({ quiet: true, loginCode: code });
});
afterAll(async () => {
  await server.close();
});

/**
 * `http` is the HTTP status and `status` the envelope's own flag. They differ on a refusal, which
 * comes as HTTP 200 with `status` false. The envelope keys are optional because they come from
 * parsed JSON that nothing has checked.
 */
interface Answer {
  http: number;
  status?: boolean;
  message?: string;
  data?: unknown;
}

/**
 * Calls the server as the given student with a token issued directly by the server object, so no
 * login code is spent. Leave `body` out for a GET, since fetch rejects a GET that carries one.
 */
async function send(studentId: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${server.issueToken(studentId)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as Omit<Answer, 'http'>;
  return { http: res.status, ...json };
}

const dashboardPath = '/StudentApp/GetStudentDashboard?StoreVersion=0&AppVersion=1.0.0&PushId=';

/** A leaf lesson of the student's tree and two of its problems. */
async function leafWithProblems(studentId: string): Promise<{ lessonId: string; problemIds: string[] }> {
  // Walks to the second child of the first top-level lesson. If the tree has no such child, the
  // lesson id falls back to an empty text.
  const dash = (await send(studentId, 'GET', dashboardPath)).data as {
    lessons: { children?: { id: string }[] }[];
  };
  const lessonId = dash.lessons[0]?.children?.[1]?.id ?? '';
  const list = (
    await send(studentId, 'GET', `/Problem/GetProblems?PageNo=1&ItemsPerPage=1000&LessonId=${lessonId}`)
  ).data as { id: string }[];
  return { lessonId, problemIds: list.slice(0, 2).map((p) => p.id) };
}

/** A raw upload request of s-1001 with the given framing header. */
function uploadRequest(framing: Record<string, string>, onAnswer: (res: IncomingMessage) => void) {
  // Uses node:http rather than fetch because the tests set the framing header themselves and write
  // the body piece by piece. The request is returned still open: the caller writes to it, then
  // ends or destroys it.
  return request(
    {
      host: '127.0.0.1',
      port: server.port,
      method: 'POST',
      path: '/Document/AddDocument',
      headers: {
        authorization: `Bearer ${server.issueToken('s-1001')}`,
        'content-type': 'multipart/form-data; boundary=xyz',
        ...framing,
      },
    },
    onAnswer,
  );
}

/** Uploads a small picture of s-1001 the way the app does; the answer. */
async function uploadPicture(tail: number[]): Promise<Response> {
  // The first eight bytes are the PNG signature, and `tail` is the rest of the file. The part is
  // sent as a plain byte stream, so its declared type does not say that it is a picture.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...tail]);
  const form = new FormData();
  form.append('file', new File([png], 'a.png', { type: 'application/octet-stream' }));
  form.append('type', '1');
  // No Content-Type is set here: fetch writes it together with the multipart boundary it picked,
  // and a hand-written header would lack that boundary.
  return fetch(`${server.url}/Document/AddDocument`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${server.issueToken('s-1001')}` },
    body: form,
  });
}

/** A profile save of a student with every key, as the app sends it. */
function profileBody(userId: string, over: Record<string, unknown>): Record<string, unknown> {
  // `over` is spread last, so a test's own keys replace these defaults.
  return {
    studentUserId: userId,
    imageId: null,
    gender: true,
    firstName: 'نام',
    lastName: 'خانوادگی',
    gradeId: null,
    fieldId: null,
    consultantCode: null,
    examCategoryId: null,
    ...over,
  };
}

describe('the avatar upload', () => {
  /** Streams a chunked body of `total` bytes until the server answers; what was sent by then. */
  function streamUpload(
    total: number,
  ): Promise<{ status: number; sent: number; grewBy: number; body: string }> {
    // Settles when the answer has been read, not when the upload is done, so `sent` shows how far
    // the body had got by then.
    return new Promise((resolve, reject) => {
      // The server runs in this same process, so these memory figures cover both the sending and
      // the receiving side.
      const before = process.memoryUsage();
      let sent = 0;
      let peak = 0;
      const req = uploadRequest({ 'transfer-encoding': 'chunked' }, (res) => {
        let body = '';
        res.on('data', (d: Buffer) => {
          body += d.toString('utf8');
        });
        // Destroying the request also stops `pump`, which checks `destroyed` before each write.
        res.on('end', () => {
          req.destroy();
          resolve({ status: res.statusCode ?? 0, sent, grewBy: peak, body });
        });
      });
      // A broken connection is expected while part of the body is still unsent, and the promise
      // then goes on waiting for the answer. Once all of it has been sent, an error is a real
      // failure.
      req.on('error', (e) => {
        // The server may close the connection once it has answered.
        if (sent < total) return;
        reject(e);
      });
      // Opens a file part whose closing boundary is never sent, so everything that follows counts
      // as file content.
      const head = Buffer.from(
        '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n',
      );
      req.write(head);
      // One 256 KiB buffer is written over and over, so the sender does not allocate a new one for
      // each piece. The full 150 MiB would take 600 writes.
      const chunk = Buffer.alloc(256 * 1024, 0x41);
      const pump = () => {
        while (sent < total && !req.destroyed) {
          sent += chunk.length;
          const now = process.memoryUsage();
          // Buffer contents are counted in `arrayBuffers`, outside the JavaScript heap, so both
          // figures are added. The highest growth is kept, because memory freed before the end
          // would otherwise go unseen.
          peak = Math.max(peak, now.arrayBuffers + now.heapUsed - (before.arrayBuffers + before.heapUsed));
          // A false result means the outgoing buffer is full, so the loop waits for `drain`.
          // Without the wait it would queue the whole body at once, and `sent` would say nothing
          // about when the server answered.
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (!req.destroyed) req.end();
      };
      pump();
    });
  }

  it('refuses a chunked body over the cap while it streams, never holding it whole', async () => {
    const total = 150 * 1024 * 1024;
    const out = await streamUpload(total);
    expect(out.status).toBe(413);
    expect(JSON.parse(out.body).message).toBe(profileTexts.tooLarge);
    // Answered long before the body was all sent, and the server never held it.
    expect(out.sent).toBeLessThan(total / 2);
    // The limit is under a third of the 150 MiB body, so a server that collected all of it would
    // fail here.
    expect(out.grewBy).toBeLessThan(48 * 1024 * 1024);
  });

  it('refuses a declared length over the cap before reading it, and takes a picture under it', async () => {
    const declared = await new Promise<number>((resolve, reject) => {
      // Declares 200 MiB, but only the seven bytes of the opening boundary are ever written. A
      // server that waited for the body would never answer, so getting a 413 shows that the header
      // alone decided it.
      const req = uploadRequest({ 'content-length': String(200 * 1024 * 1024) }, (res) => {
        res.resume();
        req.destroy();
        resolve(res.statusCode ?? 0);
      });
      // An error raised by the destroy above changes nothing, since the promise is already
      // resolved by then.
      req.on('error', reject);
      req.write('--xyz\r\n');
    });
    expect(declared).toBe(413);

    expect((await uploadPicture([0, 0, 0, 0])).status).toBe(200);
  });

  it("lets a profile name only the student's own uploaded picture", async () => {
    const up = await uploadPicture([1, 2, 3, 4]);
    const imageId = ((await up.json()) as { data: { id: string } }).data.id;
    const profile = (userId: string) => profileBody(userId, { imageId });
    // The other student saves under their own user id, so the refusal can only be about the
    // picture. The owner's save below, with the same picture id, shows that the id itself is
    // valid.
    const other = await send('s-1002', 'PUT', '/User/Profile', profile('u-1002'));
    expect([other.status, other.message]).toEqual([false, profileTexts.noFile]);
    const own = await send('s-1001', 'PUT', '/User/Profile', profile('u-1001'));
    expect(own.status).toBe(true);
    const me = (await send('s-1001', 'GET', '/User/Profile')).data as { profileImage: { address: string } };
    expect(me.profileImage.address).toBe(`${server.url}/files/${imageId}.png`);
  });
});

describe('dated records', () => {
  // Each row holds a name, a date in Unix seconds and whether it is taken. The range includes its
  // start and excludes its end: 0 passes and -1 does not, `afterLastCalendarDay - 1` passes and
  // `afterLastCalendarDay` does not.
  const bounds: [string, number, boolean][] = [
    ['the epoch', 0, true],
    ['before the epoch', -1, false],
    ['a long-gone year', -62_135_596_800, false],
    ['the last second of 1 Azar 1450', afterLastCalendarDay - 1, true],
    ['2 Azar 1450', afterLastCalendarDay, false],
    ['far in the future', 8_640_000_000_000, false],
  ];

  it.each(bounds)('a problem registration dated at %s (%i)', async (_name, dt, taken) => {
    const { problemIds } = await leafWithProblems('s-1003');
    const out = await send('s-1003', 'POST', '/StudentProblems/AddStudentProblem', {
      studentId: 's-1003',
      dt,
      problemIds,
      comment: '',
    });
    // A refused date is still HTTP 200; only the envelope's `status` tells the two outcomes apart.
    expect(out.http).toBe(200);
    expect(out.status).toBe(taken);
    if (!taken) expect(out.message).toBe('تاریخ معتبر نیست.');
  });

  it.each(bounds)('a custom test dated at %s (%i)', async (_name, dt, taken) => {
    // A tutorial id from the server's own list keeps the rest of the request valid, leaving the
    // date as the only thing that varies.
    const tutorials = (
      await send('s-1003', 'GET', '/Calculations/GetTutorials?FieldId=2&ItemsPerPage=1000&PageNo=1')
    ).data as { id: string }[];
    const out = await send('s-1003', 'POST', '/Calculations/AddPracticeAzmoon', {
      userId: 'u-1003',
      studentId: 's-1003',
      dt,
      tutorialIds: [tutorials[0]?.id],
      durationSec: 60,
      practiceCount: 2,
      answers: [],
    });
    expect(out.status).toBe(taken);
    if (!taken) expect(out.message).toBe('تاریخ آزمون معتبر نیست.');
  });
});

describe('typed texts', () => {
  const long = (n: number) => 'ب'.repeat(n);
  // Each row holds a name, the body key, its value, whether it is taken and the refusal text. The
  // longest accepted comment is exactly at the cap: 3990 letters, two line break characters and 8
  // letters make 4000. A tab is refused because only CR and LF are exempt among the control
  // characters.
  const cases: [string, string, string, boolean, string?][] = [
    ['a first name of 100 letters', 'firstName', long(100), true],
    [
      'a first name of 101 letters',
      'firstName',
      long(101),
      false,
      '«firstName» نمی‌تواند بیشتر از 100 نویسه باشد.',
    ],
    ['a last name with a tab', 'lastName', 'نو\tری', false, '«lastName» نویسه‌های غیرمجاز دارد.'],
    [
      'a book name of 101 letters',
      'bookName',
      long(101),
      false,
      '«bookName» نمی‌تواند بیشتر از 100 نویسه باشد.',
    ],
    ['a comment of 4000 letters with line breaks', 'comment', `${long(3990)}\r\n${long(8)}`, true],
    [
      'a comment of 4001 letters',
      'comment',
      long(4001),
      false,
      '«comment» نمی‌تواند بیشتر از 4000 نویسه باشد.',
    ],
    ['a comment with a bell', 'comment', 'خوب\u0007', false, '«comment» نویسه‌های غیرمجاز دارد.'],
    ['a comment with a C1 control', 'comment', 'خوب\u0085', false, '«comment» نویسه‌های غیرمجاز دارد.'],
  ];

  it.each(cases)('%s (%s)', async (_name, key, value, taken, message) => {
    let out: Answer;
    // The two name keys belong to the profile save; `bookName` and `comment` go through a study
    // report item instead.
    if (key === 'firstName' || key === 'lastName') {
      out = await send('s-1004', 'PUT', '/User/Profile', profileBody('u-1004', { [key]: value }));
    } else {
      const { lessonId } = await leafWithProblems('s-1004');
      // The computed key comes last, so the tested value replaces the empty `bookName` or
      // `comment` above it. The date lies 400 days, or 34,560,000 seconds, back.
      out = await send('s-1004', 'PUT', '/StudyReport/AddStudyReportItem', {
        dt: Math.floor(Date.now() / 1000) - 86_400 * 400,
        spentTimeSec: 60,
        lessonId,
        bookName: '',
        testCount: 0,
        trueCount: 0,
        falseCount: 0,
        testTypeNo: 1,
        problemIds: [],
        comment: '',
        userId: 'u-1004',
        studentId: 's-1004',
        [key]: value,
      });
    }
    expect(out.http).toBe(200);
    expect(out.status).toBe(taken);
    if (message) expect(out.message).toBe(message);
  });

  it('a problem registration and a mistake reason take the same caps', async () => {
    const { problemIds } = await leafWithProblems('s-1004');
    const problem = await send('s-1004', 'POST', '/StudentProblems/AddStudentProblem', {
      studentId: 's-1004',
      dt: 1_700_000_000,
      problemIds,
      comment: long(4001),
    });
    expect([problem.status, problem.message]).toEqual([
      false,
      '«comment» نمی‌تواند بیشتر از 4000 نویسه باشد.',
    ]);
    // The expected text is about `detail`, so that check has to come before any complaint about
    // the answer id.
    const reason = await send('s-1004', 'POST', '/Exam/AddExamQuestionAnswerDetailType', {
      examQuestionAnswerId: 'none',
      detailType: [1],
      detail: 'x\u0000',
    });
    expect([reason.status, reason.message]).toEqual([false, '«detail» نویسه‌های غیرمجاز دارد.']);
  });
});

describe('the sign-in answer', () => {
  it('names the pictures by the same /files/ addresses as the dashboard', async () => {
    const mobile = '09120000001';
    const post = (path: string, body: object) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json() as Promise<{ status: boolean; data: Record<string, unknown> }>);
    // The code has to be requested before it can be checked, and neither call carries a token.
    expect((await post('/ActiveCode/SendActiveCode', { mobile })).status).toBe(true);
    const login = await post('/ActiveCode/CheckActiveCode', {
      mobile,
      activeCode: code,
      isConsultant: false,
      isManager: false,
      pushId: '',
      storeVersion: 0,
      appVersion: '1.0.0',
    });
    expect(login.status).toBe(true);
    type Pictures = { profileImage?: { address?: string }; student?: { consultant?: { profile?: string } } };
    const user = login.data as Pictures & { token: { token: string } };
    // Uses the token from the sign-in answer rather than an issued one, so this also shows that
    // the token works.
    const res = await fetch(`${server.url}${dashboardPath}`, {
      headers: { Authorization: `Bearer ${user.token.token}` },
    });
    const dash = ((await res.json()) as { data: { profile: Pictures } }).data.profile;
    const pictures = (p: Pictures) => [p.profileImage?.address, p.student?.consultant?.profile];
    // Two missing addresses would compare as equal too; the pattern check in the loop is what
    // rules that out.
    expect(pictures(user)).toEqual(pictures(dash));
    for (const address of pictures(user)) {
      expect(address).toMatch(new RegExp(`^${server.url}/files/`));
      // The picture is fetched without a token, so the address has to work on its own.
      expect((await fetch(address ?? '')).status).toBe(200);
    }
  });
});
