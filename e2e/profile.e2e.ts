/*
 * Drives the profile screen in a browser and checks the outcome on both sides: what the page
 * shows, and what the server received and stored. openProfile reaches the screen through the hub's
 * avatar, pick sets a value on a wheel picker, and input and rowText address the fields. Saves are
 * counted as PUT requests to the profile path, which lets the tests tell a refusal made in the
 * page from one made by the server. The flows also cover leaving the screen: a fresh hub after a
 * save, the way back, and the end of the session.
 */
import assert from 'node:assert/strict';
import type { TestContext } from './harness';
import { test } from './harness';
import {
  controls,
  dashboardPath,
  expectNoRouteLeaks,
  signInToHub,
  stack,
  students,
  tapHub,
  topRoute,
  waitForHub,
  waitForRoute,
  waitForSnackbar,
} from './steps';

const profilePath = '/User/Profile';
const uploadPath = '/Document/AddDocument';
// A 1 × 1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Suits students who already have a first name, since the last wait holds until that field is
 * filled. The cast narrows a plain string to the known ids for the compiler and checks nothing at
 * run time.
 */
async function openProfile(t: TestContext, student: string): Promise<void> {
  await signInToHub(t, { student: student as (typeof students)[keyof typeof students] });
  await tapHub(t, 'avatar', { opens: '/profile' });
  await t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  // The loading dialog can be gone before the values are in the fields. Typing earlier could be
  // overwritten by the loaded profile.
  await t.page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="profile-first-name"]') as HTMLInputElement | null)?.value !== '',
  );
}

/** Picks `label` on the wheel of the picker row `testId`. */
async function pick(t: TestContext, testId: string, label: string): Promise<void> {
  const { page } = t;
  await page.getByTestId(testId).click();
  await page.getByTestId('wheel').waitFor();
  await page.waitForTimeout(350);
  // The function runs inside the page and can't see this method's variables, so the label is
  // passed in as an argument.
  await page.getByTestId('wheel').evaluate((el, label) => {
    const labels = [...el.querySelectorAll('.kit-wheel__label')].map((e) => e.textContent);
    const i = labels.indexOf(label);
    // The label must match a whole entry. If it doesn't, the error lists what the wheel offers,
    // which shows at once whether the grade or the wording is wrong.
    if (i < 0) throw new Error(`no ${label} in ${labels.join(', ')}`);
    // Each entry takes 35 pixels of scroll, so the third label, with i = 2, is centred at 70. The
    // event is sent by hand so that the wheel takes note of the new position right away.
    el.scrollTop = i * 35;
    el.dispatchEvent(new Event('scroll'));
  }, label);
  await page.waitForTimeout(150);
  // The exact match keeps longer texts containing this word from matching, such as the note that a
  // consultant's approval is pending.
  await page.getByText('تایید', { exact: true }).click();
  // The sheet has to be gone before the caller taps the next row or the save button.
  await page.getByTestId('wheel-sheet').waitFor({ state: 'detached' });
}

/**
 * Reads the text once, without waiting for it to change; pick has closed its sheet by the time the
 * callers read a row.
 */
const rowText = (t: TestContext, testId: string) => t.page.getByTestId(testId).textContent();
const input = (t: TestContext, which: 'first' | 'last' | 'code') =>
  t.page.getByTestId(which === 'code' ? 'profile-consultant-code' : `profile-${which}-name`);

test('profile: Latin stripped, names cut to 15, a saved field across grades, grade 8, checks, an unknown code, then a fresh hub', async (t) => {
  await openProfile(t, students.ali);
  const { page } = t;
  const c = controls(t);
  await t.screenshot('loaded');
  assert.equal(await rowText(t, 'profile-grade'), 'پایه تحصیلی :یازدهم');
  assert.equal(await rowText(t, 'profile-field'), 'رشته :علوم تجربی');
  assert.equal(await page.getByTestId('profile-consultant-name').textContent(), '');

  await input(t, 'first').fill('Ali');
  await waitForSnackbar(t, 'زبان خود را به فارسی تغییر دهید');
  assert.equal(await input(t, 'first').inputValue(), '');
  // The refused input also takes the focus away: the active element then carries no test id, so
  // the attribute is null.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), null);
  await input(t, 'first').fill('علی‌رضا ۱۲ نوروزی پورمحمدیان');
  // The first 15 characters remain: 7 for the first name with its zero-width non-joiner, a space,
  // two digits, a space and 4 letters of the next word. Persian digits are kept, unlike Latin
  // letters.
  assert.equal(await input(t, 'first').inputValue(), 'علی‌رضا ۱۲ نورو');
  await input(t, 'first').fill('علیرضا');

  // Grade 12 allows the saved field: it stays read-only and is sent.
  await pick(t, 'profile-grade', 'دوازدهم');
  assert.equal(await rowText(t, 'profile-field'), 'رشته :علوم تجربی');

  await input(t, 'last').fill('');
  await page.getByTestId('profile-save').click();
  await waitForSnackbar(t, 'تمامی فیلد ها باید پر شود');
  // Counting only PUTs leaves out reads of the same path. Zero means that the empty field was
  // caught in the page, before any request.
  assert.equal(c.requests(profilePath).filter((r) => r.method === 'PUT').length, 0);
  await input(t, 'last').fill('نوری');

  // This save does reach the server, which refuses the code; it is the first of the two PUTs
  // counted at the end.
  await input(t, 'code').fill('X-999');
  await page.getByTestId('profile-save').click();
  await waitForSnackbar(t, 'مشاوری با این کد پیدا نشد.');
  assert.equal(await topRoute(t), '/profile');
  assert.equal(await input(t, 'code').inputValue(), 'X-999', 'typed values stay');
  await input(t, 'code').fill('');

  // Grade 8 has only "no field": the row becomes the picker showing what is sent.
  await pick(t, 'profile-grade', 'هشتم');
  assert.equal(await rowText(t, 'profile-field'), 'رشته :بدون رشته');
  await t.screenshot('grade-8');
  await page.getByTestId('profile-save').click();
  // A second tap right after the first. By then the button may be covered or gone, so the click
  // gets 300 ms and its failure is ignored; what counts is that no further PUT is sent.
  await page
    .getByTestId('profile-save')
    .click({ timeout: 300 })
    .catch(() => {});
  await waitForRoute(t, '/dashboard2');
  await waitForHub(t);
  // The stack holds one entry: the save replaced both the profile screen and the old hub instead
  // of adding a new hub on top.
  assert.deepEqual(
    (await stack(t)).map((e) => e.name),
    ['/dashboard2'],
  );
  // Reads the server's own record, so the check doesn't depend on what the page claims to have
  // saved.
  const saved = t.server.store.userByStudentId(students.ali) as unknown as {
    firstName: string;
    lastName: string;
    student: { field: { id: number }; currentGrade: { grade: { id: number } } };
  };
  assert.deepEqual(
    [saved.firstName, saved.lastName, saved.student.field.id, saved.student.currentGrade.grade.id],
    ['علیرضا', 'نوری', 5, 8],
  );
  // One PUT was refused for the unknown code and one stored grade 8. A third would mean that the
  // double tap saved twice.
  assert.equal(c.requests(profilePath).filter((r) => r.method === 'PUT').length, 2, 'one save per tap');
  assert.ok(c.requests(dashboardPath).length >= 2, 'the hub loaded afresh');
  // The session holds the user read again after the save.
  await page.waitForFunction(() => (localStorage.getItem('student_user') ?? '').includes('علیرضا'));
  await t.screenshot('fresh-hub');
  await expectNoRouteLeaks(t);
});

test('a grade-8 student: the grade and the only field it allows', async (t) => {
  await openProfile(t, students.kian);
  assert.equal(await rowText(t, 'profile-grade'), 'پایه تحصیلی :هشتم');
  assert.equal(await rowText(t, 'profile-field'), 'رشته :بدون رشته');
  await t.screenshot('grade-8-student');
  await t.page.goBack();
  await waitForRoute(t, '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('a known consultant code turns pending; a student with a saved field keeps it across a grade change', async (t) => {
  await openProfile(t, students.ali);
  const { page } = t;
  // The code is typed with Persian digits and stored with Latin ones, "C-515". The link to the
  // consultant starts as not accepted, which the profile then shows as pending.
  await input(t, 'code').fill('C-۵۱۵');
  await page.getByTestId('profile-save').click();
  await waitForRoute(t, '/dashboard2');
  await waitForHub(t);
  const saved = t.server.store.userByStudentId(students.ali) as unknown as {
    student: { consultant: { code: string }; isAcceptedByConsultant: boolean };
  };
  assert.deepEqual([saved.student.consultant.code, saved.student.isAcceptedByConsultant], ['C-515', false]);
  await tapHub(t, 'avatar', { opens: '/profile' });
  await page.getByTestId('profile-consultant-name').getByText('در انتظار تایید مشاور').waitFor();
  await t.screenshot('pending');
});

test('avatar: a text file is refused, a hung upload shows the spinner, a PNG becomes the new picture', async (t) => {
  await openProfile(t, students.sara);
  const { page } = t;
  const c = controls(t);
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    // The wait for the file chooser starts together with the click. Started after it, the wait
    // could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('profile-pick').click(),
    ]);
    await chooser.setFiles(file);
  };
  await choose({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('سلام') });
  await waitForSnackbar(t, 'فقط فایل تصویری تا حجم ۵ مگابایت پذیرفته می‌شود');
  // The file is turned down in the page: no upload request is made for it.
  assert.equal(c.requests(uploadPath).length, 0);

  // A hanging request holds the screen in its uploading state long enough to check the spinner and
  // the dimmed picture. Clearing the failure below ends that state, and the upload counts as
  // failed.
  c.failPath(uploadPath, 'hang');
  await choose({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('profile-uploading').waitFor();
  assert.equal(
    await page.locator('[data-testid="profile-avatar"] img').evaluate((e) => getComputedStyle(e).opacity),
    '0.5',
  );
  await page.waitForTimeout(300);
  await t.screenshot('uploading');
  c.clearFailures();
  await page.getByTestId('profile-uploading').waitFor({ state: 'detached' });
  assert.equal(
    c.requests(profilePath).filter((r) => r.method === 'PUT').length,
    0,
    'a failed upload saves nothing',
  );

  await choose({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('profile-uploading').waitFor({ state: 'detached' });
  // Waits for an image marked as coming from the network and served from the uploaded documents,
  // so another picture in the avatar doesn't satisfy it.
  await page.waitForFunction(() =>
    /\/files\/doc-/.test(
      document
        .querySelector('[data-testid="profile-avatar"] img[data-picture="network"]')
        ?.getAttribute('src') ?? '',
    ),
  );
  assert.equal(await topRoute(t), '/profile', 'the avatar save keeps the screen');
  await t.screenshot('new-picture');
  // The address is noted while the profile is still open, to compare it with the hub's header
  // after going back.
  const address = await page
    .locator('[data-testid="profile-avatar"] img[data-picture="network"]')
    .getAttribute('src');
  await page.goBack();
  await waitForRoute(t, '/dashboard2');
  // The save reloaded the hub below: its header already shows the new picture.
  const header = page.locator('[data-testid="home-avatar"] img');
  await page.waitForFunction(
    (src) => document.querySelector('[data-testid="home-avatar"] img')?.getAttribute('src') === src,
    address,
  );
  assert.equal(await header.getAttribute('src'), address);
  // A matching src doesn't mean the picture has arrived. An image already complete passes at once,
  // otherwise the load event is awaited, so that the screenshot shows it.
  await header.evaluate((img: HTMLImageElement) =>
    img.complete ? undefined : new Promise((done) => img.addEventListener('load', done, { once: true })),
  );
  await page.getByTestId('profile-avatar').waitFor({ state: 'detached' });
  await t.screenshot('hub-new-picture');
  await expectNoRouteLeaks(t);
});

// This student is led to the profile straight from the sign-in, so openProfile, which starts with
// a tap on the hub, isn't used.
test('an incomplete profile: the note, back reopens the screen, completing it stays on the hub', async (t) => {
  await signInToHub(t, { student: students.mahsa });
  await waitForRoute(t, '/profile');
  const { page } = t;
  await waitForSnackbar(t, 'لطفا پروفایل خود را کامل کنید');
  await t.screenshot('incomplete');
  await page.goBack();
  await waitForRoute(t, '/profile');
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await input(t, 'last').fill('کریمی');
  await pick(t, 'profile-gender', 'دختر');
  assert.equal(await rowText(t, 'profile-gender'), 'جنسیت :دختر');
  await page.getByTestId('profile-save').click();
  await waitForRoute(t, '/dashboard2');
  await waitForHub(t);
  // A redirect back to the profile could come shortly after the hub appears. The pause gives it
  // time to happen, so the check below would notice it.
  await page.waitForTimeout(800);
  assert.equal(await topRoute(t), '/dashboard2');
  await expectNoRouteLeaks(t);
});

test('signing out from the profile screen ends the session on the server and leaves nothing alive', async (t) => {
  await openProfile(t, students.sara);
  const { page } = t;
  // The token has to be read before signing out, because the page's storage no longer holds it
  // afterwards.
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('student_auth_token') ?? '""') as string,
  );
  // Shows that the server knows the session now; without this, the undefined after the sign-out
  // would prove nothing.
  assert.notEqual(t.server.sessions.check(token), undefined);
  await page.getByTestId('profile-logout').click();
  await waitForRoute(t, '/login');
  await page.getByTestId('login').waitFor();
  assert.deepEqual(
    await page.evaluate(() => [
      localStorage.getItem('student_auth_token'),
      localStorage.getItem('student_user'),
    ]),
    [null, null],
  );
  assert.equal(t.server.sessions.check(token), undefined);
  await expectNoRouteLeaks(t);
});
