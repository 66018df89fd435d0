/*
 * Checks the PDF side of the app in a real browser: a captured chart turned into a document,
 * Persian text written into a page, and the viewer for remote files with its error view. Tests
 * start on a route given in the address or push one through the app's navigator, then wait until
 * the preview has drawn its pages. Results are judged from canvas pixels, recorded requests and
 * console lines. The recorders must be attached before the page loads, since they hear only what
 * comes later.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { type TestContext, test } from './harness';

/**
 * Describes just the part of the page's global object that the tests use. Window doesn't declare
 * it, so the casts go through unknown, and nothing checks the shape at run time.
 */
type AppWindow = {
  __app: { nav: { current: string; toNamed(name: string, args?: unknown): Promise<unknown> } };
};

const topRoute = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.nav.current);

async function settled(page: Page, route: string): Promise<void> {
  // An idle phase means that the entry's transition has ended, which steadies the page for a
  // screenshot.
  await page.locator(`.nav-entry[data-route="${route}"][data-phase="idle"]`).waitFor();
}

/** Waits until the preview holds `count` pages, each drawn with ink on it (pdf.js has drawn it). */
async function pagesDrawn(page: Page, root: string, count: number): Promise<void> {
  await page.locator(`${root} .pdf-preview[data-state="ready"]`).waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    ({ root, count }) => {
      // The number must match exactly: a page too many keeps the wait going just as a missing one
      // does.
      if (document.querySelectorAll(`${root} .pdf-preview__page`).length !== count) return false;
      const canvases = [
        ...document.querySelectorAll<HTMLCanvasElement>(`${root} .pdf-preview__page[data-drawn] canvas`),
      ];
      if (canvases.length !== count) return false;
      return canvases.every((c) => {
        // A canvas of zero width would make getImageData throw, so a canvas this narrow counts as
        // not drawn yet.
        if (c.width < 10) return false;
        const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
        if (!data) return false;
        // A pixel takes four bytes, so a step of 16 samples the red value of every fourth pixel.
        // White paper gives 255; the first value below 128 counts as ink and ends the search.
        for (let i = 0; i < data.length; i += 16) if (data[i]! < 128) return true;
        return false;
      });
    },
    { root, count },
    { timeout: 20_000 },
  );
}

/** Fails the test on any policy violation the page reports. */
function watchPolicy(t: TestContext): () => void {
  // Call this before the first goto, because the listener misses earlier messages. The returned
  // function compares the collected list with an empty one and belongs at the end of the test.
  const violations: string[] = [];
  t.page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text());
  });
  return () => assert.deepEqual(violations, []);
}

async function openViewer(page: Page, route: string, url: string): Promise<void> {
  await page.evaluate(
    ({ route, url }) => void (window as unknown as AppWindow).__app.nav.toNamed(route, { url }),
    {
      route,
      url,
    },
  );
}

test('a chart screenshot becomes the chart PDF headed with the name', async (t) => {
  const { page, url } = t;
  const policy = watchPolicy(t);
  await page.goto(url('/?route=/e2e_pdf_chart'));
  await page.getByTestId('chart-card').waitFor();
  // The chart is captured from the screen, so its web fonts must be loaded before the button is
  // tapped.
  await page.evaluate(() => document.fonts.ready);
  await page.getByRole('button', { name: 'دانلود فایل PDF نمودار' }).click();
  await settled(page, '/pdf');
  await pagesDrawn(page, '[data-testid="pdf-page"]', 1);
  assert.equal(await topRoute(page), '/pdf');
  assert.ok(t.consoleLines.some((l) => l.includes('saved to : /external/asd-image.png')));
  // 21 × 29 cm, whatever format the preview offers.
  const aspect = () =>
    page
      .locator('[data-testid="pdf-page"] canvas')
      .evaluate((c: HTMLCanvasElement) => Math.round((c.width / c.height) * 1000));
  // 21 / 29 = 0.7241, which gives 724 after scaling and rounding. A4 would give 707.
  assert.equal(await aspect(), 724);
  await t.screenshot('chart-pdf');

  // A Letter page turned to landscape would give 11 / 8.5, or 1294. The chart must keep its own
  // 724 whatever is chosen.
  await page.getByLabel('اندازه صفحه').selectOption('Letter');
  await page.getByRole('button', { name: 'افقی' }).click();
  await pagesDrawn(page, '[data-testid="pdf-page"]', 1);
  assert.equal(await aspect(), 724);

  // Share shows only where the browser can share a PDF file.
  const canShare = await page.evaluate(() => {
    // The browser is asked the same question with a small PDF file. Where canShare is missing, ?.
    // gives undefined and the comparison makes it false; a throw counts as false too.
    try {
      const f = new File([new Uint8Array([0x25])], 'document.pdf', { type: 'application/pdf' });
      return typeof navigator.share === 'function' && navigator.canShare?.({ files: [f] }) === true;
    } catch {
      return false;
    }
  });
  assert.equal(await page.getByRole('button', { name: 'اشتراک گذاری' }).count(), canShare ? 1 : 0);

  // Print: the pages as pictures, the job named "Document", cleaned up afterwards.
  await page.evaluate(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    // Replaces the real print dialog, which the test couldn't close, and notes the document's
    // title at the moment of printing.
    window.print = () => void w.__printed.push(document.title);
  });
  await page.getByRole('button', { name: 'چاپ' }).click();
  await page.waitForFunction(() => (window as unknown as { __printed: string[] }).__printed.length === 1);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __printed: string[] }).__printed), [
    'Document',
  ]);
  assert.equal(await page.locator('.pdf-print-root img').count(), 1);
  await page.emulateMedia({ media: 'print' });
  await t.screenshot('chart-pdf-print');
  await page.emulateMedia({ media: 'screen' });
  // The replaced print fires no afterprint event, so the test sends it. The page must then remove
  // its print pictures and give up the title "Document".
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  assert.equal(await page.locator('.pdf-print-root').count(), 0);
  assert.notEqual(await page.title(), 'Document');

  await page.goBack();
  await page.locator('.nav-entry[data-route="/pdf"]').waitFor({ state: 'detached' });
  assert.equal(await topRoute(page), '/e2e_pdf_chart');
  policy();
});

test('a capture without a frame on screen opens nothing', async ({ page, url }) => {
  await page.goto(url('/?route=/e2e_pdf_chart'));
  await page.getByTestId('chart-card').waitFor();
  await page.getByRole('button', { name: 'بدون قاب' }).click();
  await page.waitForTimeout(400);
  assert.equal(await topRoute(page), '/e2e_pdf_chart');
  // One entry means that nothing was pushed, not even a page still in transition.
  assert.equal(await page.locator('.nav-entry').count(), 1);
});

test('persian text written into a PDF matches the browser drawing it', async (t) => {
  const { page, url } = t;
  const policy = watchPolicy(t);
  await page.goto(url('/?route=/e2e_pdf_text'));
  await page.evaluate(() => document.fonts.ready);
  await pagesDrawn(page, '', 1);
  await t.screenshot('text-compare');
  // Joined letters make a word as wide as the browser's own shaping; isolated forms would not.
  const widths = await page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('.pdf-preview__page canvas')!;
    const ctx = c.getContext('2d')!;
    // The page is 360 points wide, so a canvas of 720 pixels gives px = 2, and the strip from 12
    // to 42 points covers rows 24 to 84.
    const px = c.width / 360; // canvas pixels per point
    const rowTop = Math.round(12 * px);
    const rowBottom = Math.round((12 + 30) * px);
    const data = ctx.getImageData(0, rowTop, c.width, rowBottom - rowTop).data;
    // The bounds start outside the strip, so the first dark pixel sets both. Without any ink, maxX
    // stays at -1 and the width comes out negative, which fails the comparison.
    let minX = c.width;
    let maxX = -1;
    for (let y = 0; y < rowBottom - rowTop; y++) {
      for (let x = 0; x < c.width; x++) {
        if (data[(y * c.width + x) * 4]! < 160) {
          minX = Math.min(minX, x);
          maxX = Math.max(maxX, x);
        }
      }
    }
    const probe = document.createElement('canvas').getContext('2d')!;
    // The font is 20 points scaled to canvas pixels, so both widths are in the same unit. The
    // bounding box sides added together give the inked width, as the pixel scan does, not the
    // advance width.
    probe.font = `${20 * px}px iransans`;
    probe.direction = 'rtl';
    const m = probe.measureText(document.querySelector('[data-testid="browser-text"] div')!.textContent!);
    return {
      pdf: maxX - minX,
      browser: m.actualBoundingBoxLeft + m.actualBoundingBoxRight,
      centre: (minX + maxX) / 2 / c.width,
    };
  });
  // The width may differ by 8 percent, and the centre by 3 percent of the page width, 10.8 of 360
  // points.
  assert.ok(Math.abs(widths.pdf / widths.browser - 1) < 0.08, JSON.stringify(widths));
  assert.ok(Math.abs(widths.centre - 0.5) < 0.03, JSON.stringify(widths));
  policy();
});

test('the viewer shows a remote PDF after the waiting text, downloading it twice', async (t) => {
  const { page, url } = t;
  const policy = watchPolicy(t);
  const fetched: string[] = [];
  // Holds each download for 1.5 seconds so that the waiting text can be seen, and counts the
  // downloads on the way.
  await page.route('**/files/sample_fa.pdf', async (route) => {
    fetched.push(route.request().url());
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto(url('/?route=/e2e_home'));
  await page.getByText('صفحه آزمایش').waitFor();
  await openViewer(page, '/pdf_view', url('/files/sample_fa.pdf'));
  await settled(page, '/pdf_view');
  await page.getByText('لطفا منتظر بمانید...').waitFor();
  await t.screenshot('viewer-waiting');
  await pagesDrawn(page, '[data-testid="pdf-view-page"]', 3);
  assert.equal(fetched.length, 2);
  await t.screenshot('viewer-pages');
  // Keeps the word after the bracketed prefix. The alternating order shows that the second load
  // started after the first had finished.
  const lines = t.consoleLines.filter((l) => /\] (started|loaded)$/.test(l)).map((l) => l.split('] ')[1]);
  assert.deepEqual(lines, ['started', 'loaded', 'started', 'loaded']);

  // The one-page sample written object by object reads too.
  await page.goBack();
  // Both viewer routes use the same test id, so the old page must be gone before the next one is
  // looked up by it.
  await page.locator('.nav-entry[data-route="/pdf_view"]').waitFor({ state: 'detached' });
  await openViewer(page, '/pdf_esd', url('/files/sample.pdf'));
  await pagesDrawn(page, '[data-testid="pdf-view-page"]', 1);
  policy();
});

test('the viewer shows its error view for a missing file and a refused address', async (t) => {
  const { page, url } = t;
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await page.goto(url('/?route=/e2e_home'));
  await page.getByText('صفحه آزمایش').waitFor();
  await openViewer(page, '/pdf_esd', url('/files/missing.pdf'));
  await page
    .locator('[data-testid="pdf-view-page"] .pdf-preview[data-state="error"]')
    .waitFor({ timeout: 20_000 });
  await page.getByText('امکان نمایش این فایل وجود ندارد').waitFor();
  await settled(page, '/pdf_esd');
  await t.screenshot('viewer-missing');
  // A missing file is requested twice as well, just as the successful load above downloads twice.
  assert.equal(requested.filter((u) => u.endsWith('/files/missing.pdf')).length, 2);

  await page.goBack();
  await page.locator('.nav-entry[data-route="/pdf_esd"]').waitFor({ state: 'detached' });
  await openViewer(page, '/pdf_view', 'http://files.invalid/notes.pdf');
  await page.locator('[data-testid="pdf-view-page"] .pdf-preview__error').waitFor();
  // Read after the error view has appeared, so a count of 0 shows that the address was turned down
  // without a request.
  assert.equal(requested.filter((u) => u.includes('files.invalid')).length, 0);
});
