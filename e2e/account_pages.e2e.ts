/*
 * Opens the about, contact and rules pages from the hub and checks their texts, the carousels'
 * motion and the way back. The carousel test waits for the page's own timers: watchFirstTick has
 * to be armed on the hub before the about page opens, and each nextTick call then takes the
 * offsets that the previous one returned. The recorded times and the last polled offsets live on
 * the page's window object between calls, so a reload would lose them. Both tests finish by
 * checking for leaked routes.
 */
import assert from 'node:assert/strict';
import type { TestContext } from './harness';
import { test } from './harness';
import { backToHub, expectNoRouteLeaks, signInToHub, students, tapHub, waitForRoute } from './steps';

/** Offsets of the three carousels from their start (right edge). */
function offsets(t: TestContext): Promise<number[]> {
  // In a right-to-left strip scrollLeft runs from 0 into negative numbers, hence the absolute
  // value. A missing strip gives NaN, which the strict deepEqual does not take for 0, so it cannot
  // pass as a strip at its start.
  return t.page.evaluate(() =>
    ['team-science', 'team-design', 'team-technical'].map((id) =>
      Math.round(Math.abs(document.querySelector(`[data-testid="${id}"]`)?.scrollLeft ?? Number.NaN)),
    ),
  );
}

/** Waits for the next tick to have moved the design carousel, and for the strips to stand still. */
async function nextTick(t: TestContext, before: number[]): Promise<number[]> {
  // The design strip is the one watched, because it moves on every tick the test follows, even
  // while the science strip is held. The 4.5 s limit leaves room for one 3 s period but not for
  // two.
  await t.page.waitForFunction(
    (d) => {
      const w = window as unknown as { __lastOffsets?: string };
      const all = ['team-science', 'team-design', 'team-technical'].map((id) =>
        Math.round(Math.abs(document.querySelector(`[data-testid="${id}"]`)?.scrollLeft ?? 0)),
      );
      const now = all.join();
      // Equal offsets in two polls, 100 ms apart, mean the smooth scroll has ended. Without this
      // the caller could read a value halfway between two members.
      const still = now === w.__lastOffsets;
      w.__lastOffsets = now;
      return all[1] !== d && still;
    },
    before[1],
    { timeout: 4500, polling: 100 },
  );
  return offsets(t);
}

/** From now on, records when the about page's strips appear and when the design strip first scrolls (page clock). */
function watchFirstTick(t: TestContext): Promise<void> {
  return t.page.evaluate(() => {
    const w = window as unknown as { __aboutShown?: number; __firstTick?: number };
    // (no named functions in here: the test runner's transform would wrap them)
    const observer = new MutationObserver(() => {
      // The about page is not in the document yet when this is armed, so its appearance is caught
      // by the observer, which stops after the first sighting.
      if (w.__aboutShown === undefined && document.querySelector('[data-testid="team-design"]')) {
        w.__aboutShown = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // Scroll events of an element do not bubble, so only a capturing listener on the document
    // hears them. The target can also be the document itself, which has no getAttribute; the
    // optional call covers that.
    document.addEventListener(
      'scroll',
      (e) => {
        const el = e.target as Element;
        if (w.__firstTick === undefined && el.getAttribute?.('data-testid') === 'team-design')
          w.__firstTick = performance.now();
      },
      true,
    );
  });
}

test('about: science and design step every 3 s, technical never; a held carousel skips its tick; reopening starts at the first member', async (t) => {
  await signInToHub(t, { student: students.sara });
  await watchFirstTick(t);
  await tapHub(t, 'about', { opens: '/about' });
  const page = t.page;
  await page.getByText('من کمو هستم و برای کمک به شما اینجام. از امروز تا روز ورود به دانشگاه').waitFor();
  for (const text of ['تیم علمی', 'تیم طراحی', 'تیم فنی', 'صاحب امتیاز', 'درباره‌ی کمو'])
    await page.getByText(text, { exact: true }).first().waitFor();
  assert.equal(await page.getByTestId('team-science').getByTestId('about-member').count(), 11);
  assert.equal(await page.getByTestId('team-design').getByTestId('about-member').count(), 5);
  assert.equal(await page.getByTestId('team-technical').getByTestId('about-member').count(), 3);
  // The first member stands at the strip's right edge.
  const strip = await page.getByTestId('team-science').boundingBox();
  const first = await page.getByTestId('team-science').getByTestId('about-member').first().boundingBox();
  // The strip's right edge less 12 px of inset should meet the member's right edge; under 3 px of
  // difference is allowed for rounding.
  assert.ok(strip && first && Math.abs(strip.x + strip.width - 12 - (first.x + first.width)) < 3);
  await t.screenshot('about-top');
  assert.deepEqual(await offsets(t), [0, 0, 0]);

  const one = await nextTick(t, [0, 0, 0]);
  const [shown, tick] = await page.evaluate(() => {
    const w = window as unknown as { __aboutShown?: number; __firstTick?: number };
    return [w.__aboutShown ?? Number.NaN, w.__firstTick ?? Number.NaN];
  });
  // The bound is looser than the 3 s period. It catches a timer that was already running before
  // the page appeared, which would make the first tick come early.
  assert.ok(
    tick - shown > 2000,
    `the first tick comes about 3 s after the page is shown, not ${tick - shown} ms`,
  );
  // One step is 150 px, and the technical strip stays at 0.
  assert.deepEqual(one, [150, 150, 0]);

  // Holding the science strip: its tick is skipped, the design strip steps on.
  const box = await page.getByTestId('team-science').boundingBox();
  assert.ok(box);
  // The button stays down across the whole of the next tick and is released only after the offsets
  // are read.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const two = await nextTick(t, one);
  await page.mouse.up();
  assert.equal(two[0], 150);
  assert.ok((two[1] ?? 0) > 150);
  assert.equal(two[2], 0);
  // The design strip was at its end: it wraps to its first member while science steps on.
  const three = await nextTick(t, two);
  // Science goes on from the 150 it was held at to 300, so the skipped tick is not made up for.
  assert.deepEqual(three, [300, 0, 0]);
  await page.getByTestId('team-science').scrollIntoViewIfNeeded();
  await t.screenshot('about-moved');

  const back = await backToHub(t);
  assert.equal(back.reloaded, false);
  await expectNoRouteLeaks(t);
  await tapHub(t, 'about', { opens: '/about' });
  assert.deepEqual(await offsets(t), [0, 0, 0]);
  await backToHub(t);
  await expectNoRouteLeaks(t);
});

test('contact and rules pages: their texts over the hub, back returns without a reload', async (t) => {
  await signInToHub(t, { student: students.sara });
  await tapHub(t, 'call', { opens: '/call' });
  const page = t.page;
  await page.getByText('ما در دسترسیم. فقط کافیه با ما تماس بگیرید.').waitFor();
  await page.getByText('ارتباط با کمو', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('contact-channel').count(), 6);
  await t.screenshot('contact', { fullPage: true });
  // This leaves by the page's own first button; the rules page below leaves through backToHub,
  // which also reports whether the page was reloaded.
  await page.getByTestId('contact-page').getByRole('button').first().click();
  await waitForRoute(t, '/dashboard2');
  await expectNoRouteLeaks(t);

  await tapHub(t, 'lawyer', { opens: '/lawyer' });
  for (const heading of ['قوانین و مقررات:', 'حریم خصوصی :', 'اطلاعات و محتویات:'])
    await page.getByText(heading, { exact: true }).waitFor();
  await page.getByText('قوانین کمو', { exact: true }).waitFor();
  await t.screenshot('lawyer-top');
  await page.getByText('اطلاعات و محتویات:').scrollIntoViewIfNeeded();
  await t.screenshot('lawyer-bottom');
  const back = await backToHub(t);
  assert.equal(back.reloaded, false);
  await expectNoRouteLeaks(t);
});
