import assert from 'node:assert/strict';
import type { TestContext } from './harness';
import { test } from './harness';
import { controls, settle, signInToHub, students, tapHub, waitForRoute } from './steps';

const sid = students.sara;
const planId = `sch-${sid}-3`;
const plan = (t: TestContext) => t.page.locator('.nav-entry[data-route="/plan"]').last();
const pdfPage = (t: TestContext) => t.page.getByTestId('plan-pdf-page');
const slot = (t: TestContext, n: number) => pdfPage(t).locator(`.pdf-preview__page[data-page="${n}"]`);

/** Share and print are caught: the shared file's bytes (base64) and the print jobs' titles. */
async function catchShareAndPrint(t: TestContext): Promise<void> {
  // As text: the page gets it as written, without the helpers the test's compiler adds to functions.
  await t.page.addInitScript(`
    window.__printed = [];
    window.print = function () { window.__printed.push(document.title); };
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: function () { return true; } });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async function (data) {
        const bytes = new Uint8Array(await data.files[0].arrayBuffer());
        let bin = '';
        for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        window.__shared = btoa(bin);
      },
    });
  `);
}

/** From the hub to the plan's PDF page, its first page drawn. */
async function openPlanPdf(t: TestContext): Promise<void> {
  await tapHub(t, 'plan', { opens: '/plan' });
  await plan(t).locator('[data-plan-state="ready"]').waitFor();
  await t.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="loading-dialog"]').length === 0,
  );
  await settle(t);
  await plan(t).getByTestId('plan-download').click();
  await pdfPage(t).waitFor();
  await slot(t, 1).and(t.page.locator('[data-drawn]')).waitFor({ timeout: 60_000 });
}

/** The plan's days as the server holds them. */
async function serverPlan(t: TestContext): Promise<{ date: number; items: unknown[] }[]> {
  const res = await fetch(t.url(`/StudentSchedule/GetSchedule?Id=${planId}`), {
    headers: { Authorization: `Bearer ${t.server.issueToken(sid)}` },
  });
  const body = (await res.json()) as { data: { days: { date: number; items: unknown[] }[] } };
  return body.data.days;
}

/** A day's Jalali date as the PDF prints it: year/month/day, unpadded, Tehran time. */
function jalali(unix: number): string {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date(unix * 1000));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return `${part('year')}/${part('month')}/${part('day')}`;
}

/** The text of each page of a PDF, read with pdf.js in Node. */
async function pageTexts(base64: string): Promise<string[]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(Buffer.from(base64, 'base64')),
    isEvalSupported: false,
  }).promise;
  const out: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    out.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  await doc.destroy();
  return out;
}

test('a 120-day plan: the PDF opens on its first page, its last page is reached and shows the last day', {
  timeoutMs: 150_000,
}, async (t) => {
  await catchShareAndPrint(t);
  await signInToHub(t, { student: sid });
  controls(t).setPlanLength(sid, { days: 120 });
  await openPlanPdf(t);
  await t.screenshot('long-plan-first-page');
  const preview = pdfPage(t).locator('.pdf-preview');
  await preview.and(t.page.locator('[data-state="ready"]')).waitFor({ timeout: 120_000 });
  const pages = await pdfPage(t).locator('.pdf-preview__page').count();
  assert.ok(pages > 100, `${pages} pages`);

  // Only the pages near the view hold a drawing, at the top and at the end alike.
  const drawn = () => pdfPage(t).locator('.pdf-preview__page canvas').count();
  assert.ok((await drawn()) <= 4, `${await drawn()} canvases at the top`);
  await slot(t, pages).scrollIntoViewIfNeeded();
  await slot(t, pages).and(t.page.locator('[data-drawn]')).waitFor({ timeout: 20_000 });
  await t.page.waitForFunction(() => document.querySelector('[data-page="1"] canvas') === null);
  assert.ok((await drawn()) <= 4, `${await drawn()} canvases at the end`);
  await t.screenshot('long-plan-last-page');

  // The document shared is the one shown; its last page holds the plan's last day.
  await pdfPage(t).getByRole('button', { name: 'اشتراک گذاری' }).click();
  const shared = await t.page.waitForFunction(() => (window as unknown as { __shared?: string }).__shared);
  const texts = await pageTexts((await shared.jsonValue()) as string);
  assert.equal(texts.length, pages);
  const days = await serverPlan(t);
  assert.equal(days.length, 120);
  const last = jalali(days[119]!.date);
  assert.ok(texts[pages - 1]!.includes(last), `the last page reads "${texts[pages - 1]}", not ${last}`);
  assert.ok(texts[0]!.includes(jalali(days[0]!.date)));
});

test('a 60-day plan by volume: its first page is filled down to the footer', {
  timeoutMs: 120_000,
}, async (t) => {
  await signInToHub(t, { student: sid });
  controls(t).setPlanLength(sid, { days: 60, volume: true });
  await openPlanPdf(t);
  await t.page.waitForFunction(() => document.fonts.status === 'loaded');
  await t.screenshot('volume-plan-first-page');
  const gap = await slot(t, 1)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Each row: has it ink between a tenth and four fifths of the width (off the table's sides)?
      const ink: boolean[] = [];
      for (let y = 0; y < c.height; y++) {
        let found = false;
        for (let x = Math.floor(c.width * 0.1); x < c.width * 0.8 && !found; x++) {
          const i = (y * c.width + x) * 4;
          found = data[i]! < 235 || data[i + 1]! < 235 || data[i + 2]! < 235;
        }
        ink.push(found);
      }
      let y = c.height - 1;
      while (y > 0 && !ink[y]) y--; // the footer's lowest ink
      while (y > 0 && ink[y]) y--; // up through the footer
      const footerTop = y;
      while (y > 0 && !ink[y]) y--; // the white above it
      return { px: footerTop - y, pxPerPt: c.width / 595.2756 };
    });
  // The day bar is 40 scaled height units: 40 × max(844, 700) / 690 on this phone.
  const dayBarPx = ((40 * 844) / 690) * gap.pxPerPt;
  assert.ok(
    gap.px <= dayBarPx,
    `a gap of ${gap.px} px above the footer (a day bar: ${dayBarPx.toFixed(0)} px)`,
  );
});

test('printing and sharing the plan PDF take every page, drawn or not', { timeoutMs: 90_000 }, async (t) => {
  await catchShareAndPrint(t);
  await signInToHub(t, { student: sid });
  await openPlanPdf(t);
  const preview = pdfPage(t).locator('.pdf-preview');
  await preview.and(t.page.locator('[data-state="ready"]')).waitFor({ timeout: 60_000 });
  const pages = await pdfPage(t).locator('.pdf-preview__page').count();
  assert.ok(pages > 2);
  assert.ok((await pdfPage(t).locator('.pdf-preview__page canvas').count()) < pages);

  await pdfPage(t).getByRole('button', { name: 'چاپ' }).click();
  await t.page.waitForFunction(
    () => (window as unknown as { __printed: string[] }).__printed.length === 1,
    null,
    { timeout: 60_000 },
  );
  assert.equal(await t.page.locator('.pdf-print-root img').count(), pages);
  await t.page.emulateMedia({ media: 'print' });
  await t.screenshot('plan-pdf-print');
  await t.page.emulateMedia({ media: 'screen' });
  await t.page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  assert.equal(await t.page.locator('.pdf-print-root').count(), 0);

  await pdfPage(t).getByRole('button', { name: 'اشتراک گذاری' }).click();
  const shared = await t.page.waitForFunction(() => (window as unknown as { __shared?: string }).__shared);
  assert.equal((await pageTexts((await shared.jsonValue()) as string)).length, pages);
  await pdfPage(t).getByTestId('plan-pdf-back').click();
  await waitForRoute(t, '/plan');
});
