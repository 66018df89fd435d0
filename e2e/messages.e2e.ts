/*
 * Drives the messages screen through its three tabs and follows what each step sends to the
 * server. The first test compares badges, page requests and seen marks while the lists load and
 * scroll, then goes back to the hub, where the bell must have lost its badge. The second answers
 * polls through cancel, success, a repeated tap and a refusal. Both sign in as the same student
 * and count requests through the controls, so each count depends on the steps before it.
 */
import assert from 'node:assert/strict';
import type { TestContext } from './harness';
import { test } from './harness';
import {
  backToHub,
  controls,
  expectNoRouteLeaks,
  loadingDialogsSeen,
  readListRows,
  scrollListToEnd,
  signInToHub,
  students,
  tapHub,
  topRoute,
  waitForRoute,
  waitForSnackbar,
} from './steps';

const messagesPath = '/Message/GetMessages';
const seenPath = '/Message/SeenMessage';
const pollPath = '/Poll/AddPollAnswer';
/**
 * Points at the badge itself, so a count of zero means that the bell carries none.
 */
const bellBadge = (t: TestContext) => t.page.getByTestId('home-bell').locator('[data-badge]');
const tabList = (t: TestContext, tab: number) => t.page.getByTestId(`messages-tab-${tab}`);
/**
 * Limited to the messages page, because the same words may also stand on the hub beneath it.
 */
const tabButton = (t: TestContext, title: string) =>
  t.page.getByTestId('messages-page').getByText(title, { exact: true });

/** Badge texts of the three tabs, "" for none. */
function badges(t: TestContext): Promise<string[]> {
  // One pass in the page reads the three badges at the same moment, so the values belong together.
  return t.page.evaluate(() =>
    [0, 1, 2].map(
      (i) =>
        document.querySelector(`[data-testid="messages-page"] [data-testid="tab-${i}"] [data-badge]`)
          ?.textContent ?? '',
    ),
  );
}

async function openMessages(t: TestContext): Promise<void> {
  await signInToHub(t, { student: students.amir });
  await tapHub(t, 'bell', { opens: '/message' });
  // Waits for `attached`, not for visible, because the lists of the tabs not in front must have
  // loaded as well.
  for (const tab of [0, 1, 2])
    await tabList(t, tab)
      .locator('[data-testid="infinite-list"]:not([data-status="loadingFirstPage"])')
      .waitFor({ state: 'attached' });
  await t.page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
}

test('messages: badges, the manager page marked seen, the app channel through 45, an empty tab, back drops the bell', async (t) => {
  await signInToHub(t, { student: students.amir });
  // The nine are the four and five unread messages that the tabs show separately below.
  assert.equal(await bellBadge(t).textContent(), '9');
  const c = controls(t);
  // Clears what sign-in requested, so the counts below start with the opening of the messages.
  c.forgetRequests();
  await tapHub(t, 'bell', { opens: '/message' });
  const page = t.page;
  for (const tab of [0, 1, 2])
    await tabList(t, tab)
      .locator('[data-testid="infinite-list"]:not([data-status="loadingFirstPage"])')
      .waitFor({ state: 'attached' });
  // Each query names the receiver, 20 a page, the first page of each role.
  const queries = c.requests(messagesPath).map((r) => r.query);
  // The three lists may ask in any order. The queries differ just in the last digit, so sorting
  // puts them in role order 2, 3, 5.
  assert.deepEqual(
    [...queries].sort(),
    [2, 3, 5].map((role) => `ReceiverUserId=u-1006&ItemsPerPage=20&PageNo=1&SenderRoleType=${role}`),
  );
  // A fixed pause, because there is no event to wait for when nothing more should be sent; a
  // second seen request would have time to turn up.
  await page.waitForTimeout(300);
  assert.equal(c.requests(seenPath).length, 1, 'only the shown manager tab is marked seen');
  assert.deepEqual(await badges(t), ['4', '', '5']);
  assert.equal(await tabList(t, 0).getByTestId('infinite-list').getAttribute('data-item-count'), '20');
  assert.equal(await tabList(t, 0).getByTestId('message-new').count(), 4);
  // No title or description; a picture address that is not a web address shows the placeholder.
  await tabList(t, 0).getByText('بدون عنوان', { exact: true }).waitFor();
  await tabList(t, 0).getByText('بدون توضیح', { exact: true }).waitFor();
  assert.equal(await tabList(t, 0).locator('[data-picture="network"]').count(), 0);
  await t.screenshot('manager');

  await tabButton(t, 'مشاور').click();
  await tabList(t, 1).getByText('پیامی وجود ندارد', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  assert.equal(c.requests(seenPath).length, 1, 'an empty tab sends nothing');
  await t.screenshot('consultant-empty');

  await tabButton(t, 'کمو').click();
  await page.waitForTimeout(300);
  assert.equal(c.requests(seenPath).length, 2);
  // Reaching 45 takes pages of 20, 20 and 5, which is why three page numbers are expected below.
  assert.equal(await scrollListToEnd(tabList(t, 2)), 45);
  const { values: ids } = await readListRows(tabList(t, 2), '[data-message-id]', 'data-message-id', 'up');
  assert.equal(ids.length, 45);
  // A set drops repeats, so 45 distinct ids show that no message came twice across the page
  // borders.
  assert.equal(new Set(ids).size, 45);
  // The rows were read going up, so the list is brought back to its end before the last three
  // cards are examined.
  await scrollListToEnd(tabList(t, 2));
  const kemoPages = c
    .requests(messagesPath)
    .filter((r) => r.query.endsWith('SenderRoleType=3'))
    .map((r) => new URLSearchParams(r.query).get('PageNo'));
  assert.deepEqual(kemoPages, ['1', '2', '3']);
  // One request for the manager tab and one for each of the three app channel pages; the empty tab
  // adds none.
  assert.equal(c.requests(seenPath).length, 4, 'each page of the shown tab is marked as it comes');
  // The oldest: the first minute of 1404, the last of 1403, then the message without a date.
  const lastTitles = await tabList(t, 2)
    .getByTestId('message-card')
    .evaluateAll((els) => els.slice(-3).map((e) => e.querySelector('.msg-card__title')?.textContent));
  assert.deepEqual(lastTitles, ['نخستین دقیقه سال ۱۴۰۴', 'آخرین دقیقه سال ۱۴۰۳', 'پیام بدون تاریخ']);
  const lastDates = await tabList(t, 2)
    .getByTestId('message-date')
    .evaluateAll((els) => els.slice(-3).map((e) => e.textContent));
  // In the Persian calendar 1403 is a leap year, so its last month has 30 days and the next minute
  // is 1404/1/1. The undated message still has its date element, with no text, which keeps these
  // three in step with the titles.
  assert.deepEqual(lastDates, ['1404/1/1 00:00', '1403/12/30 23:59', '']);
  await tabList(t, 2).getByTestId('message-card').last().scrollIntoViewIfNeeded();
  await t.screenshot('kemo-end');
  await tabList(t, 2)
    .getByTestId('infinite-list')
    .evaluate((el) => el.scrollTo(0, 0));
  await tabList(t, 2).locator('[data-message-id="am-021"]').waitFor();
  await t.screenshot('kemo-top');

  // The count is taken before going back and compared afterwards, so a loading dialog that flashed
  // up and left again would be noticed.
  const dialogs = await loadingDialogsSeen(t);
  const back = await backToHub(t);
  assert.deepEqual(back, { reloaded: true, loadingShown: false });
  assert.equal(await loadingDialogsSeen(t), dialogs);
  assert.equal(await bellBadge(t).count(), 0, 'every unread message was seen');
  await expectNoRouteLeaks(t);
});

test('polls: cancel sends nothing; an answer is marked once accepted; answered again; refused keeps the dialog; a tap outside keeps the screen', async (t) => {
  await openMessages(t);
  const page = t.page;
  const c = controls(t);
  const card = tabList(t, 0).getByTestId('message-card').first();
  await card.getByText('ساعت کلاس‌های جمع‌بندی', { exact: true }).waitFor();
  const rows = card.getByTestId('poll-row');
  // A function, since the look is wanted as it is at the moment of the call: the row's opacity and
  // the background of its number.
  const boxes = () =>
    rows.evaluateAll((els) =>
      els.map((e) => [
        getComputedStyle(e).opacity,
        getComputedStyle(e.querySelector('[data-testid="poll-no"]')!).backgroundColor,
      ]),
    );
  assert.deepEqual(await boxes(), [
    ['1', 'rgb(245, 224, 210)'],
    ['1', 'rgb(245, 224, 210)'],
  ]);

  await rows.nth(0).click();
  await page.getByTestId('poll-confirm').waitFor();
  for (const text of ['گزینه انتخابی شما', 'با انتخاب گزینه ، امکان تغییر آن وجود ندارد', 'صبح'])
    await page.getByTestId('poll-confirm').getByText(text, { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await t.screenshot('confirm');
  await page.getByText('انصراف', { exact: true }).click();
  await page.getByTestId('poll-confirm').waitFor({ state: 'detached' });
  assert.equal(c.requests(pollPath).length, 0);

  await rows.nth(1).click();
  await page.getByText('ثبت گزینه', { exact: true }).click();
  // A quick second tap on the same button. It may land or find the button gone or blocked, so its
  // failure is swallowed; what counts is the single request checked below.
  await page
    .getByText('ثبت گزینه', { exact: true })
    .click({ timeout: 500 })
    .catch(() => {});
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  assert.equal(c.requests(pollPath).length, 1, 'one request per poll');
  assert.equal(await page.getByTestId('poll-confirm').count(), 1, 'the dialog stays for a second');
  await page.getByTestId('poll-confirm').waitFor({ state: 'detached', timeout: 2500 });
  assert.equal(await topRoute(t), '/message');
  await page.waitForTimeout(600);
  const fresh = tabList(t, 0).getByTestId('message-card').first().getByTestId('poll-row');
  const after = await fresh.evaluateAll((els) =>
    els.map((e) => [
      getComputedStyle(e).opacity,
      getComputedStyle(e.querySelector('[data-testid="poll-no"]')!).backgroundColor,
    ]),
  );
  // The second option was chosen: it keeps full opacity and its number changes colour, while the
  // other fades to half.
  assert.deepEqual(after, [
    ['0.5', 'rgb(245, 224, 210)'],
    ['1', 'rgb(254, 212, 43)'],
  ]);
  await t.screenshot('answered');
  // Tapping the faded option of an answered poll must stop at the message: no dialog opens and the
  // request count stays at one.
  await fresh.nth(0).click();
  await waitForSnackbar(t, 'قبلا پاسخ داده اید');
  assert.equal(await page.getByTestId('poll-confirm').count(), 0);
  assert.equal(c.requests(pollPath).length, 1);

  // The app channel: refused first, with the server's text; then accepted, and the student taps outside.
  await tabButton(t, 'کمو').click();
  const appCard = tabList(t, 2).getByTestId('message-card').nth(1);
  await appCard.getByText('کدام بخش کمو را بیشتر دوست دارید؟', { exact: true }).waitFor();
  // One refusal, so the second tap on the same button is accepted.
  c.failPath(pollPath, 'false', { times: 1, message: 'نظرسنجی بسته شده است.' });
  await appCard.getByTestId('poll-row').nth(0).click();
  await page.getByText('ثبت گزینه', { exact: true }).click();
  await waitForSnackbar(t, 'نظرسنجی بسته شده است.');
  // The dialog stays after a refusal, and the student can try again without choosing the option
  // anew.
  assert.equal(await page.getByTestId('poll-confirm').count(), 1);
  await page.waitForTimeout(400);
  await t.screenshot('refused');
  await page.getByText('ثبت گزینه', { exact: true }).click();
  await waitForSnackbar(t, 'با موفقیت انجام شد');
  // Taps outside during the second in which the dialog would still stay after a success.
  await page.mouse.click(8, 400);
  await page.getByTestId('poll-confirm').waitFor({ state: 'detached' });
  // Waits longer than that second. If the delayed close still ran after the tap had closed the
  // dialog, it would take the messages screen away with it, and the route check below would show
  // it.
  await page.waitForTimeout(1500);
  assert.equal(await topRoute(t), '/message', 'the screen stays');
  const appRows = tabList(t, 2).getByTestId('message-card').nth(1).getByTestId('poll-row');
  assert.equal(
    await appRows
      .nth(0)
      .getAttribute('style')
      .then((s) => /opacity: 1/.test(s ?? '')),
    true,
  );
  // The option not chosen is faded, as in the manager tab, so the closing tap did not cost the
  // recorded answer.
  assert.equal(await appRows.nth(1).evaluate((e) => getComputedStyle(e).opacity), '0.5');
  await waitForRoute(t, '/message');
  await backToHub(t);
  await expectNoRouteLeaks(t);
});
