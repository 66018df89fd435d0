// Steps for the paged list, which draws only the rows near its view: scroll it to its end, read
// every row by scrolling, and read the place at its top. The functions run in the page hold no
// named inner functions (the TypeScript loader would wrap them in a helper the page lacks).
import type { Locator } from 'playwright-core';

/** Scrolls the paged list in `scope` to its end until its last page came; the number of items loaded. */
export async function scrollListToEnd(scope: Locator, timeoutMs = 90_000): Promise<number> {
  return scope.getByTestId('infinite-list').evaluate(async (el: HTMLElement, timeout) => {
    const t0 = performance.now();
    while (el.dataset.status !== 'completed') {
      if (el.dataset.status === 'subsequentPageError' || el.dataset.status === 'firstPageError')
        throw new Error(`the list failed: ${el.dataset.status}`);
      if (performance.now() - t0 > timeout) throw new Error(`not at the end after ${timeout} ms`);
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(r));
    }
    el.scrollTop = el.scrollHeight;
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    return Number(el.dataset.itemCount);
  }, timeoutMs);
}

export interface RowsRead {
  /** The attribute of each row by its index, as drawn while the view went over it. */
  values: string[];
  /** Rows that did not sit right under the row before them when drawn together. */
  misplaced: number;
  /** The most rows drawn at once. */
  mostDrawn: number;
}

/**
 * Scrolls the paged list in `scope` over its whole length, half a view at a time, from where it is
 * towards `direction`, and reads `attr` of the element `selector` in every row drawn on the way.
 */
export async function readListRows(
  scope: Locator,
  selector: string,
  attr: string,
  direction: 'up' | 'down',
): Promise<RowsRead> {
  return scope.getByTestId('infinite-list').evaluate(
    async (el: HTMLElement, { selector, attr, direction }) => {
      const values: string[] = [];
      let misplaced = 0;
      let mostDrawn = 0;
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
      for (;;) {
        const rows = [...el.querySelectorAll<HTMLElement>('[data-list-item]')].sort(
          (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
        );
        mostDrawn = Math.max(mostDrawn, rows.length);
        rows.forEach((row, k) => {
          const i = Number(row.dataset.index);
          const value = row.querySelector(selector)?.getAttribute(attr);
          if (value != null && values[i] === undefined) values[i] = value;
          const before = rows[k - 1];
          if (before && Number(before.dataset.index) === i - 1) {
            const gap = row.getBoundingClientRect().top - before.getBoundingClientRect().bottom;
            if (Math.abs(gap) > 1) misplaced++;
          }
        });
        const atEnd =
          direction === 'down' ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0;
        if (atEnd) break;
        el.scrollTop += (direction === 'down' ? 1 : -1) * Math.max(50, el.clientHeight / 2);
        for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
      }
      return { values, misplaced, mostDrawn };
    },
    { selector, attr, direction },
  );
}

/** The row at the top of the paged list's view: its index and how far its top lies above the view's. */
export async function listPlace(scope: Locator): Promise<{ index: number; offset: number; top: number }> {
  return scope.getByTestId('infinite-list').evaluate((el: HTMLElement) => {
    const view = el.getBoundingClientRect().top;
    const rows = [...el.querySelectorAll<HTMLElement>('[data-list-item]')].sort(
      (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
    );
    const first = rows.find((r) => r.getBoundingClientRect().bottom > view + 1);
    if (!first) throw new Error('no row in view');
    return {
      index: Number(first.dataset.index),
      offset: Math.round(view - first.getBoundingClientRect().top),
      top: el.scrollTop,
    };
  });
}
