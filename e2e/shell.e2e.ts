/*
 * Drives the app shell in Chromium: the frame's size, pushed pages and their results, stacked
 * dialogs, a refused navigation, transition timings and the kit page. The tests open a route
 * directly through the URL's route parameter, without signing in, then act through the visible
 * controls. Outcomes are read from the DOM, where each navigation entry carries its route and
 * phase as data attributes, or from the navigator on window.__app. Since navigation is animated, a
 * test waits for an entry to be idle or detached before relying on the new state.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { test } from './harness';

const topRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { nav: { current: string } } }).__app.nav.current);

/**
 * Waiting for the page's text matters because goto can resolve before the app has drawn the route.
 */
async function openHome(page: Page, url: (p: string) => string) {
  await page.goto(url('/?route=/e2e_home'));
  await page.getByText('صفحه آزمایش').waitFor();
}

async function settled(page: Page, route: string) {
  await page.locator(`.nav-entry[data-route="${route}"][data-phase="idle"]`).waitFor();
}

test('a wide window shows the 480 × 690 frame on grey', {
  viewport: { width: 1280, height: 800 },
}, async (t) => {
  await openHome(t.page, t.url);
  const box = await t.page.locator('.app-frame').boundingBox();
  // boundingBox gives null for an element that is not visible; the guard turns that into a failed
  // comparison instead of a TypeError.
  assert.deepEqual(box && [box.width, box.height], [480, 690]);
  const grey = await t.page.locator('.app-window').evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(grey, 'rgb(158, 158, 158)');
  await t.screenshot('frame');
});

test('a phone window is filled by the app', { viewport: { width: 400, height: 800 } }, async (t) => {
  await openHome(t.page, t.url);
  const box = await t.page.locator('.app-frame').boundingBox();
  // This window is as high as the wide one, 800 px, yet here the frame takes the full height
  // instead of 690.
  assert.deepEqual(box && [box.width, box.height], [400, 800]);
});

test('a pushed page keeps the typed state below and hands back a result', async ({ page, url }) => {
  await openHome(page, url);
  await page.getByLabel('typed').fill('ریاضی');
  await page.getByRole('button', { name: 'انتخاب' }).click();
  await settled(page, '/e2e_pick');
  await page.getByText('از home').waitFor();
  // The lower page stays in the DOM inside an inert subtree, so its field keeps the text but takes
  // no input while covered.
  assert.equal(await page.getByLabel('typed').evaluate((el) => el.closest('[inert]') !== null), true);
  await page.getByRole('button', { name: 'برگرداندن' }).click();
  await page.getByTestId('result').getByText('picked').waitFor();
  assert.equal(await page.getByLabel('typed').inputValue(), 'ریاضی');
  assert.equal(await topRoute(page), '/e2e_home');
});

test('a dialog over a dialog closes top first, and the back button pops', async ({ page, url }) => {
  await openHome(page, url);
  // Role names match by substring unless exact is set, and this name is also the start of the
  // button inside the first dialog.
  await page.getByRole('button', { name: 'دیالوگ', exact: true }).click();
  await page.getByTestId('dialog-1').getByRole('button', { name: 'دیالوگ بعدی' }).click();
  await page.getByTestId('dialog-2').waitFor();
  await page.goBack();
  await page.getByTestId('dialog-2').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('dialog-1').isVisible(), true);
  await page.getByTestId('dialog-1').getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('dialog-1').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'انتخاب' }).click();
  await settled(page, '/e2e_pick');
  await page.goBack();
  await page.locator('.nav-entry[data-route="/e2e_pick"]').waitFor({ state: 'detached' });
  assert.equal(await topRoute(page), '/e2e_home');
  // Going back hands over no value, and the page prints that as the word "undefined", where the
  // earlier test saw "picked".
  assert.equal(await page.getByTestId('result').textContent(), 'undefined');
});

test('a refusing guard leaves the current screen and shows its snackbar', async ({ page, url }) => {
  await openHome(page, url);
  await page.getByRole('button', { name: 'ممنوع' }).click();
  await page.getByTestId('refused').waitFor();
  assert.equal(await topRoute(page), '/e2e_home');
  // Checking the route alone would miss a refused page that was drawn anyway, so its text must be
  // absent too.
  assert.equal(await page.getByText('نباید باز شود').count(), 0);
});

test('each transition kind plays with its duration', async ({ page, url }) => {
  await openHome(page, url);
  const expected: [string, string, number][] = [
    ['standard', 'nav-zoom-in', 300],
    ['slideUp', 'nav-slide-up', 500],
    ['fadeUpwards', 'nav-fade-up', 300],
    ['fadeIn', 'nav-fade-in', 500],
  ];
  // Each entry's animations as they start (a loaded machine may end one before a later look).
  await page.evaluate(() => {
    const w = window as unknown as { __started: [string, string, number][] };
    w.__started = [];
    document.addEventListener(
      'animationstart',
      (e) => {
        const el = e.target as HTMLElement;
        // The duration comes from the running animation itself. If none matches by name it becomes
        // NaN, which fails the later comparison with 300 or 500.
        const a = el.getAnimations().find((x) => (x as CSSAnimation).animationName === e.animationName);
        const ms = Number(a?.effect?.getTiming().duration ?? Number.NaN);
        // animationstart also reaches the document from elements inside an entry; only the entry's
        // own animations are kept.
        if (el.classList.contains('nav-entry'))
          w.__started.push([el.dataset.route ?? '', e.animationName, ms]);
      },
      true,
    );
  });
  for (const [kind, animation, ms] of expected) {
    await page.getByRole('button', { name: kind, exact: true }).click();
    const entry = page.locator(`.nav-entry[data-route="/e2e_t_${kind}"]`);
    await settled(page, `/e2e_t_${kind}`);
    const timing = await page.evaluate(
      (route) =>
        (window as unknown as { __started: [string, string, number][] }).__started
          .filter(([r]) => r === route)
          .map(([, name, d]) => [name, d]),
      `/e2e_t_${kind}`,
    );
    // Comparing the whole list also proves that exactly one animation started on the entry, not
    // just that the expected one was among them.
    assert.deepEqual(timing, [[animation, ms]], kind);
    await page.goBack();
    // The next button is on the home page, so the old entry has to be gone before the loop goes
    // on.
    await entry.waitFor({ state: 'detached' });
  }
});

test('the kit page draws right to left in Persian type, with its dialog and wheel picker', async (t) => {
  const { page } = t;
  await page.goto(t.url('/?route=/kit_demo'));
  await page.getByTestId('kit-demo').waitFor();
  await settled(page, '/kit_demo');
  const font = await page
    .getByText('برنامه درسی')
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(font, /kalameh/);
  assert.equal(await page.evaluate(() => document.fonts.check('16px ilisha', 'سلام')), true);
  await t.screenshot('kit');
  await page.getByText('باز کردن دیالوگ').click();
  await page.getByText('پاسخی از سمت سرور دریافت نشد.').waitFor();
  await page.waitForTimeout(300);
  await t.screenshot('kit-dialog');
  await page.getByText('انصراف').click();
  await page.getByText('پاسخی از سمت سرور دریافت نشد.').waitFor({ state: 'detached' });
  await page.getByText('انتخاب درس').click();
  await page.getByText('تایید').waitFor();
  await page.waitForTimeout(300);
  await t.screenshot('kit-wheel');
  await page.getByText('تایید').click();
  // The wheel is confirmed without being turned, so the picked value reads "انتخاب کنید".
  await page.getByTestId('kit-picked').getByText('انتخاب کنید').waitFor();
});
