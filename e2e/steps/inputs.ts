// Steps of the kit's inputs shared by several screens' tests: the wheel picker, and the answers
// of the calculation drills as the server sent them.
import type { Page } from 'playwright-core';

/** Turns the open wheel to a row and confirms it. */
export async function pickRow(page: Page, row: number): Promise<void> {
  const wheel = page.getByTestId('wheel').last();
  await wheel.waitFor();
  await wheel.evaluate((el, r) => {
    el.scrollTop = r * 35;
    el.dispatchEvent(new Event('scroll'));
  }, row);
  await page.waitForTimeout(100);
  await page.getByTestId('wheel-sheet').last().getByText('تایید', { exact: true }).click();
  await page.getByTestId('wheel-sheet').waitFor({ state: 'detached' });
}

/** The stored answers of every drill question the page loaded, by question id. */
export function watchAnswers(page: Page): Map<string, string> {
  const answers = new Map<string, string>();
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      if (typeof o.id === 'string' && typeof o.answer === 'string') answers.set(o.id, o.answer);
      Object.values(o).forEach(walk);
    }
  };
  page.on('response', async (res) => {
    if (!/GetPractices|VirtualPracticeAzmoon|SanjeshPractices\/Get/.test(res.url())) return;
    walk(await res.json().catch(() => null));
  });
  return answers;
}
