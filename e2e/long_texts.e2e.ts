// Server and student texts of any length or direction stay inside their boxes and read in order.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { test } from './harness';
import { controls, settle, signInToHub, students, tapHub, waitForRoute } from './steps';

/**
 * The same route can stand in the stack more than once, and `.last()` takes the entry that comes
 * latest in the document. The locator is lazy: it is resolved again at each use, so it may be
 * built before the screen has finished drawing.
 */
const top = (page: Page, route: string) => page.locator(`.nav-entry[data-route="${route}"]`).last();

/** A text of `length` characters: Persian words, and one long run without a blank. */
function longText(length: number): string {
  const words = ['مبحث', 'ترکیبی', 'حرکت‌شناسی', 'و', 'دینامیک', 'در', 'یک', 'بعد'];
  // The unbroken run is 20 times three letters, 60 characters, and a blank ends it. It cannot wrap
  // at a space, so it is the part that strains a narrow box. Callers match on `title.slice(0,
  // 10)`, which lies wholly inside this run.
  let out = `${'الف'.repeat(20)} `;
  // Each turn adds a whole word, so the loop may overshoot `length` by part of a word; the slice
  // then cuts to the exact count. For 120 the run and its blank give 61 characters and the words
  // fill the other 59.
  for (let i = 0; out.length < length; i++) out += `${words[i % words.length]} `;
  return out.slice(0, length);
}

/** `inner` stands inside `outer`'s box, and nothing in it runs past its width unclipped. */
async function expectInside(outer: Locator, inner: Locator, what: string): Promise<void> {
  // Both boxes are measured in viewport coordinates but one after the other, so the layout must
  // stand still between the two reads. `boundingBox` gives null for an element that is not
  // visible, which fails here with a readable message.
  const box = await outer.boundingBox();
  assert.ok(box, `${what}: no box`);
  const [drawn, sideways] = await inner.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // an element that clips (an ellipsis) may hold more than it shows
    const clips = getComputedStyle(el).overflowX !== 'visible';
    // `scrollWidth` and `clientWidth` are whole numbers, so rounding alone can make them differ by
    // one. That is why the last check allows 1: content 341 wide in a 340 box passes, 342 fails.
    return [{ left: r.left, right: r.right }, clips ? 0 : el.scrollWidth - el.clientWidth] as const;
  });
  // One pixel of slack absorbs fractional layout. With the outer box at x = 16, an inner left edge
  // of 15.2 passes, while 14.5 fails and is reported as 1.5 px. Height is not looked at, so a
  // caller that cares about it must check it separately.
  assert.ok(drawn.left >= box.x - 1, `${what}: starts ${box.x - drawn.left} px left of its box`);
  assert.ok(
    drawn.right <= box.x + box.width + 1,
    `${what}: ends ${drawn.right - box.x - box.width} px past its box`,
  );
  assert.ok(sideways <= 1, `${what}: ${sideways} px run past its width`);
}

/** Left edges of the characters of `part` inside `el`'s text, in the text's order. */
async function charLefts(el: Locator, part: string): Promise<number[]> {
  // The callback runs inside the page and cannot see variables of the test, so `part` is handed
  // over as an argument.
  return el.evaluate((node, part) => {
    // Only text nodes are walked, and `part` must lie whole within one of them; a string split
    // over two elements is not found.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const at = (t.textContent ?? '').indexOf(part);
      if (at < 0) continue;
      return [...part].map((_, i) => {
        // A range around a single character gives that character's drawn place, whatever its place
        // in the string. Offsets count UTF-16 units while the spread walks code points, so `part`
        // should hold characters of one unit each, as "abc" does.
        const range = document.createRange();
        range.setStart(t, at + i);
        range.setEnd(t, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    // An empty list means the text was not found; `expectInOrder` turns it into a failure through
    // its length check.
    return [];
  }, part);
}

/**
 * In order here means strictly rising left edges, so `part` must be left-to-right text. Edges 100,
 * 108, 116 pass; the same letters drawn reversed give 116, 108, 100 and fail at the second one.
 */
async function expectInOrder(el: Locator, part: string, what: string): Promise<void> {
  const lefts = await charLefts(el, part);
  // The length comes first because the loop below would pass an empty list without comparing
  // anything.
  assert.equal(lefts.length, part.length, `${what}: "${part}" not shown`);
  for (let i = 1; i < lefts.length; i++)
    assert.ok((lefts[i] ?? 0) > (lefts[i - 1] ?? 0), `${what}: "${part}" drawn out of order: ${lefts}`);
}

test('a name holding U+202E reads in order on the profile screen and in its fields', async (t) => {
  const c = controls(t);
  c.resetStudent(students.sara);
  // U+202E forces the characters after it to be drawn right to left. If it took effect in the
  // heading, "abc" would appear as "cba" although the string itself is unchanged, which is why the
  // test measures drawn positions.
  c.setNames(students.sara, { firstName: 'سارا\u202Eabc', lastName: 'رضایی' });
  await signInToHub(t, { student: students.sara, keepState: true });
  await tapHub(t, 'avatar', { opens: '/profile' });
  const name = t.page.getByTestId('profile-name');
  // `charLefts` reads the heading once without retrying, so the name has to be there beforehand.
  await name.getByText('abc', { exact: false }).waitFor();
  await expectInOrder(name, 'abc', 'the name heading');
  // the field holds the name without the stray control
  assert.equal(await t.page.getByTestId('profile-first-name').inputValue(), 'ساراabc');
  await settle(t);
  await t.screenshot('profile-name-in-order');
});

test('a 10,000-character poll answer stays inside its row and its confirmation', async (t) => {
  const answer = longText(10_000);
  await signInToHub(t, { student: students.amir });
  // The rewrite is in place before the bell opens the messages, so the lists load with the long
  // answer already in them.
  controls(t).rewriteAnswers('/Message/GetMessages', (body) => {
    const list = body.data as { poll?: Record<string, unknown>; title?: string }[] | null;
    // The body is changed in place and handed back. Messages without a poll stay as they are, and
    // a null list passes through untouched.
    for (const m of list ?? []) if (m.poll) m.poll.answer1 = answer;
    return body;
  });
  await tapHub(t, 'bell', { opens: '/message' });
  const card = t.page.getByTestId('messages-tab-0').getByTestId('message-card').first();
  const row = card.getByTestId('poll-row').first();
  await row.waitFor();
  // the unread mark is drawn in Persian
  assert.equal((await card.getByTestId('message-new').textContent())?.trim(), 'جدید');
  await expectInside(card, row.locator('.msg-poll-row__text'), 'the poll row');
  await row.click();
  const dialog = t.page.getByTestId('poll-confirm');
  await dialog.waitFor();
  await settle(t);
  const shown = dialog.getByTestId('poll-confirm-answer');
  assert.equal(
    ((await shown.textContent()) ?? '').length,
    10_000,
    'the answer is shown, not cut in the text',
  );
  await expectInside(dialog, shown, 'the confirmation');
  // the answer leaves room for the notice and both buttons
  for (const part of ['.msg-confirm__notice', '.msg-confirm__ok', '.msg-confirm__cancel']) {
    // `expectInside` covers the width; here the height counts. With the dialog at y = 40 and 600
    // high, a button at y = 590 and 48 high ends at 638 and fits, one ending past 641 does not. A
    // hidden part has no box and fails too.
    const b = await dialog.locator(part).boundingBox();
    const d = await dialog.boundingBox();
    assert.ok(b && d && b.y >= d.y - 1 && b.y + b.height <= d.y + d.height + 1, `${part} outside the dialog`);
  }
  await t.screenshot('poll-confirm-10000');
});

test('a lesson title of 200 characters stays inside the report item viewer', async (t) => {
  const title = longText(200);
  await signInToHub(t, { student: students.reza });
  controls(t).rewriteAnswers('/StudyReport/GetStudyReport', (body) => {
    type L = { title?: string; children?: L[] };
    const data = body.data as { items?: { lesson?: L }[] } | null;
    for (const item of data?.items ?? []) {
      // The loop goes down the first child at each level and stops where there is none, so every
      // lesson on that path gets the long title. Siblings keep theirs.
      for (let l = item.lesson; l; l = l.children?.[0]) l.title = title;
    }
    return body;
  });
  await tapHub(t, 'report');
  await t.page.getByTestId('report-dialog').getByText('گزارش های قبلی').click();
  await waitForRoute(t, '/history_report');
  const list = top(t.page, '/history_report');
  await list.getByTestId('history-row').filter({ hasText: 'ارسال شده' }).first().locator('.hr-card').click();
  await waitForRoute(t, '/send_report');
  const day = top(t.page, '/send_report');
  await day.getByTestId('view-item').first().click();
  await waitForRoute(t, '/performance_item_view');
  const viewer = top(t.page, '/performance_item_view');
  const rows = viewer.getByTestId('chain-row');
  await rows.first().waitFor();
  await t.page.waitForFunction(() => !document.querySelector('[data-testid="loading-dialog"]'));
  await settle(t);
  // `count()` does not wait. The rows are therefore awaited first and the loading dialog must be
  // gone, or the loop could run over too few rows.
  const count = await rows.count();
  for (let i = 0; i < count; i++) {
    const box = rows.nth(i).locator('.piv-box--wide');
    // `textContent` holds the full string even where an ellipsis hides its end, so this proves the
    // title was shortened at most in the drawing.
    assert.equal(await box.textContent(), title, `row ${i} shows the whole title`);
    await expectInside(viewer.locator('.piv-cover').first(), rows.nth(i), `chain row ${i}`);
  }
  await t.screenshot('viewer-200', { fullPage: true });
});

/** Gives every `lesson` (and, with `tests`, every `test`) in an answer the title `title`. */
function retitle(value: unknown, title: string, keys: readonly string[]): void {
  if (Array.isArray(value)) {
    for (const v of value) retitle(v, title, keys);
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const o = value as Record<string, unknown>;
  for (const [k, v] of Object.entries(o)) {
    // Just objects that already have a title are changed; a null value or one without a title is
    // left alone. In `{ lesson: { title: 'a', children: [{ title: 'b' }] } }` with the key
    // `lesson`, "a" is replaced and "b" stays.
    if (keys.includes(k) && v && typeof v === 'object' && 'title' in v)
      (v as { title: string }).title = title;
    // The walk also goes into an object it has just retitled, so a listed key nested deeper is
    // found as well.
    retitle(v, title, keys);
  }
}

test('long titles from the server stay inside the hub strip, a plan row and the exam app bar', async (t) => {
  const { page } = t;
  const title = longText(120);
  const c = controls(t);
  // All rewrites are registered before sign-in, because the hub shows the dashboard's titles as
  // soon as it opens.
  c.rewriteAnswers('/StudentApp/GetStudentDashboard', (body) => {
    retitle((body.data as { tests?: unknown } | null)?.tests, title, ['lesson']);
    return body;
  });
  for (const path of ['/StudentSchedule/GetSchedule', '/StudentSchedule/GetScheduleDay'])
    c.rewriteAnswers(path, (body) => {
      retitle(body.data, title, ['lesson']);
      return body;
    });
  for (const path of ['/StudentTest/GetStudentTestsWithChildren', '/StudentTest/GetStudentTest'])
    c.rewriteAnswers(path, (body) => {
      retitle(body.data, title, ['test']);
      return body;
    });
  await signInToHub(t, { student: students.sara });
  const hubCard = page.getByTestId('hub-quiz-card').first();
  // Waiting for the start of the long title shows that the rewritten answer has been drawn before
  // anything is measured.
  await hubCard.locator('.hub-quiz-card__title').getByText(title.slice(0, 10), { exact: false }).waitFor();
  await expectInside(hubCard, hubCard.locator('.hub-quiz-card__title'), 'the strip card title');
  await t.screenshot('hub-strip');

  await tapHub(t, 'plan', { opens: '/plan' });
  const plan = top(page, '/plan');
  await plan.locator('[data-plan-state="ready"]').waitFor();
  await settle(t);
  const row = plan
    .locator('.plan-row')
    .filter({ hasText: title.slice(0, 10) })
    .first();
  await row.waitFor();
  await expectInside(plan.getByTestId('plan-page'), row.locator('.plan-row__title'), 'the plan row title');
  await t.screenshot('plan-row');
  await page.goBack();
  await waitForRoute(t, '/dashboard2');

  // a lesson card of the strip opens its timed tests; an active one opens the exam
  await hubCard.click();
  await waitForRoute(t, '/quiz_land');
  const list = top(page, '/quiz_land');
  await list.locator('.quiz-list .quiz-card').first().waitFor();
  // The card is tapped once the loading dialog has left, as a dialog on top would take the tap.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await list.locator('.quiz-list .quiz-card').first().click();
  const start = page.getByTestId('quiz-start-dialog');
  await start.waitFor();
  await start.getByRole('button', { name: 'شروع آزمون' }).click();
  await waitForRoute(t, '/exam');
  await page.getByTestId('exam-warning').waitFor();
  await page.getByTestId('exam-warning').getByText('متوجه شدم').click();
  const bar = top(page, '/exam').locator('.kit-appbar').first();
  assert.equal(await bar.locator('.kit-appbar__subtitle').textContent(), title);
  await expectInside(bar, bar.locator('.kit-appbar__subtitle'), 'the exam app bar subtitle');
  await expectInside(bar, bar.locator('.kit-appbar__title'), 'the exam app bar title');
  // the titles end before the back area, when the bar has one
  const titles = await bar.locator('.kit-appbar__titles').boundingBox();
  // The back area is optional. Asking `boundingBox` for a missing element would wait until the
  // timeout, so its presence is counted first.
  const back = (await bar.locator('.kit-appbar__back').count()) > 0;
  const backBox = back ? await bar.locator('.kit-appbar__back').boundingBox() : null;
  // The back area lies to the left of the titles. With it at x = 0 and 48 wide the titles must
  // start at 47 or later; without it the limit is -1, the screen edge with the same slack.
  assert.ok(
    titles && titles.x >= (backBox ? backBox.x + backBox.width : 0) - 1,
    'the titles reach the back area',
  );
  await settle(t);
  await t.screenshot('exam-app-bar');
});
