/*
 * Runs the paged list against scripted fetches, a fake clock and a fake intersection observer.
 * Each test renders the list with a fresh paging controller, lets `run` drain the timers and
 * promises, then compares the pages asked for with the rows drawn and the list's status.
 * `FakeObserver.endInView` decides the pace: while true, pages follow one another unprompted;
 * while false, a test has to call `scrollToEnd` for the next one. The second suite sets a row
 * height to check which rows are drawn and how a refresh keeps the scroll position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { pagedListBox } from '@tests/paged_list_layout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteListWidget, pageOfKey } from './infinite_list_widget';
import { PagingController } from './paging_controller';

/** An intersection observer whose "end in view" the test decides. */
class FakeObserver {
  /**
   * Keeps each observer created during a test so that `scrollToEnd` can reach it.
   */
  static all: FakeObserver[] = [];
  /** While true, observing reports the end as in view, as for a list shorter than its box. */
  static endInView = true;
  /**
   * An observer with no targets left stays silent, even though it is still listed in `all`.
   */
  private targets = new Set<Element>();
  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
    // A real observer also reports after `observe` has returned. `endInView` is read when the
    // timer fires, not when observing starts.
    setTimeout(() => this.fire(FakeObserver.endInView), 0);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  fire(isIntersecting: boolean) {
    if (this.targets.size === 0) return;
    // Only these two fields are filled in, hence the cast; code that reads other entry fields
    // would get undefined here.
    const entries = [...this.targets].map(
      (target) => ({ target, isIntersecting }) as IntersectionObserverEntry,
    );
    this.cb(entries, this as unknown as IntersectionObserver);
  }
  static scrollToEnd() {
    for (const o of FakeObserver.all) o.fire(true);
  }
}

/**
 * Both ends are included. A range that ends before it starts gives an empty array, so `items(21,
 * 20)` is a page past the end.
 */
const items = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** A server of `total` items, 20 a page. */
function server(total: number) {
  const asked: number[] = [];
  // With 50 items, page 3 runs from 41 to min(50, 60) and holds ten. Pages are recorded in the
  // order they are asked for.
  const fetch = vi.fn(async (page: number) => {
    asked.push(page);
    return items((page - 1) * 20 + 1, Math.min(total, page * 20));
  });
  return { fetch, asked };
}

const row = ({ model }: { model: number }) => <span>مورد {model}</span>;
const drawn = () => document.querySelectorAll('[data-list-item]').length;
const status = () => screen.getByTestId('infinite-list').dataset.status;
/**
 * Timers started by earlier timers are run too, so one call can load a whole chain of pages.
 */
const run = () => act(() => vi.runAllTimersAsync());

let pc: PagingController<number>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Static fields outlive a test, so observers and the flag are set afresh before the next one
  // renders.
  FakeObserver.all = [];
  FakeObserver.endInView = true;
  pc = new PagingController<number>({ firstPageKey: 1 });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('InfiniteListWidget', () => {
  // The four cases fit the whole part of key / 20, plus 1: key 20 already gives page 2, and 41
  // gives page 3.
  it.each([
    [1, 1],
    [20, 2],
    [21, 2],
    [41, 3],
  ])('key %i asks for page %i', (key, page) => {
    expect(pageOfKey(key)).toBe(page);
  });

  // A page with fewer than 20 items ends the list. With 50 items, page 3 brings ten and is the
  // last; with exactly 20, the full first page leaves the end open, so page 2 is asked for and
  // comes back empty.
  it.each([
    [50, [1, 2, 3], 50],
    [20, [1, 2], 20],
    [0, [1], 0],
  ])('with %i items asks for pages %j and shows %i', async (total, pages, shown) => {
    const s = server(total);
    render(<InfiniteListWidget fetch={s.fetch} itemBuilder={row} pagingController={pc} />);
    await run();
    expect(s.asked).toEqual(pages);
    expect(drawn()).toBe(shown);
    expect(status()).toBe(total === 0 ? 'noItemsFound' : 'completed');
    if (total === 0) expect(screen.getByText('پیامی وجود ندارد')).toBeTruthy();
    else expect(screen.getByText(`مورد ${total}`)).toBeTruthy();
  });

  it('asks for the first page again when refreshed while it was loading, and shows the new answer', async () => {
    FakeObserver.endInView = false;
    let answer = [1, 2];
    const asked: number[] = [];
    const fetch = vi.fn(async (page: number) => {
      asked.push(page);
      // The answer is fixed before the wait, so the first request still returns the old items
      // although `answer` changes while it is pending.
      const now = answer;
      await new Promise((r) => setTimeout(r, 100));
      return now;
    });
    render(<InfiniteListWidget fetch={fetch} itemBuilder={row} pagingController={pc} />);
    // Ten milliseconds leave the first request unfinished, since it waits 100.
    await act(() => vi.advanceTimersByTimeAsync(10));
    answer = [7];
    act(() => pc.refresh());
    await run();
    // Page 1 is asked for twice, and the old answer must not appear even though it arrives first.
    expect(asked).toEqual([1, 1]);
    expect(screen.getByText('مورد 7')).toBeTruthy();
    expect(screen.queryByText('مورد 1')).toBeNull();
  });

  it('shows a spinner first, and asks for the next page only near the end', async () => {
    FakeObserver.endInView = false;
    const s = server(50);
    render(<InfiniteListWidget fetch={s.fetch} itemBuilder={row} pagingController={pc} />);
    expect(status()).toBe('loadingFirstPage');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await run();
    expect(s.asked).toEqual([1]);
    expect(drawn()).toBe(20);
    expect(document.querySelector('[data-list-state="loading-next"]')).not.toBeNull();
    act(() => FakeObserver.scrollToEnd());
    // A second report with no time in between must not cause a second request for page 2.
    act(() => FakeObserver.scrollToEnd());
    await run();
    expect(s.asked).toEqual([1, 2]);
    expect(drawn()).toBe(40);
  });

  it('offers a retry of a failed first page', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(items(1, 5));
    render(<InfiniteListWidget fetch={fetch} itemBuilder={row} pagingController={pc} />);
    await run();
    expect(status()).toBe('firstPageError');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The pattern accepts any whitespace between the two sentences, a line break included.
    expect(
      screen.getByText(/The application has encountered an unknown error\.\s+Please try again later\./),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await run();
    // The retry repeats page 1, and its five items make a short page, so no further request
    // follows.
    expect(fetch.mock.calls).toEqual([[1], [1]]);
    expect(drawn()).toBe(5);
  });

  it('offers a retry of a failed later page at the end of the list', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(items(1, 20))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(items(21, 30));
    render(<InfiniteListWidget fetch={fetch} itemBuilder={row} pagingController={pc} />);
    await run();
    expect(status()).toBe('subsequentPageError');
    expect(drawn()).toBe(20);
    fireEvent.click(screen.getByText('Something went wrong. Tap to try again.'));
    await run();
    // Page 2 is repeated, not skipped, and the 20 rows already loaded stay in place throughout.
    expect(fetch.mock.calls).toEqual([[1], [2], [2]]);
    expect(drawn()).toBe(30);
    expect(status()).toBe('completed');
  });

  it('takes an answer that is not a list as an error', async () => {
    // The cast gets an object past the type checker; at run time it must end in the error status
    // and not be read as an empty page.
    const fetch = vi.fn(async () => ({ data: [] }) as unknown as number[]);
    render(<InfiniteListWidget fetch={fetch} itemBuilder={row} pagingController={pc} />);
    await run();
    expect(status()).toBe('firstPageError');
  });

  it('refresh starts again from page 1 and drops an answer that was on its way', async () => {
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before anything can call it.
    const slow = new Promise<void>((r) => (release = r));
    const fetch = vi.fn(async (page: number) => {
      // The mock records a call before running its body, so the length is 2 only during the second
      // request. That one hangs until `release`, while the fourth call, also for page 2, goes
      // straight through.
      if (fetch.mock.calls.length === 2) await slow;
      return page === 1 ? items(1, 20) : items(21, 25);
    });
    render(<InfiniteListWidget fetch={fetch} itemBuilder={row} pagingController={pc} />);
    await run();
    expect(fetch.mock.calls).toEqual([[1], [2]]);
    act(() => pc.refresh());
    await run();
    release();
    await run();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1, 2]);
    // If the late answer had been added as well, items 21 to 25 would appear twice.
    expect(pc.itemList).toEqual(items(1, 25));
  });

  // The controller outlives the widget, so the second mount shows its 20 rows without fetching. A
  // listener left over from the first mount would ask for page 2 a second time.
  it('detaches its listener when it goes, so a list built again fetches once per page', async () => {
    FakeObserver.endInView = false;
    const s = server(50);
    const first = render(<InfiniteListWidget fetch={s.fetch} itemBuilder={row} pagingController={pc} />);
    await run();
    first.unmount();
    render(<InfiniteListWidget fetch={s.fetch} itemBuilder={row} pagingController={pc} />);
    expect(drawn()).toBe(20);
    act(() => FakeObserver.scrollToEnd());
    await run();
    expect(s.asked).toEqual([1, 2]);
  });

  it('fetches nothing after the owner disposed of the paging controller', async () => {
    const s = server(50);
    render(<InfiniteListWidget fetch={s.fetch} itemBuilder={row} pagingController={pc} />);
    // Disposal comes before any timer has run, so not even the first page is asked for.
    pc.dispose();
    await run();
    expect(s.asked).toEqual([]);
  });
});

describe('InfiniteListWidget over a long list', () => {
  const list = () => screen.getByTestId('infinite-list');
  const drawnIds = () => [...document.querySelectorAll('[data-list-item]')].map((e) => e.textContent);
  const scrollTo = (top: number) =>
    act(() => {
      list().scrollTop = top;
      list().dispatchEvent(new Event('scroll'));
    });

  // The list's box is 600 px high (the test set-up's); rows here are 50 px.
  beforeEach(() => {
    pagedListBox.rowHeight = 50;
  });

  it('draws only the rows near the view, wherever it is, while every loaded item is kept', async () => {
    const s = server(200);
    render(<InfiniteListWidget fetch={s.fetch} itemBuilder={row} pagingController={pc} />);
    // The end stays in view, so all ten full pages load in this one call.
    await run();
    expect(status()).toBe('completed');
    expect(list().dataset.itemCount).toBe('200');
    expect(pc.itemCount).toBe(200);
    // 600 px of 50 px rows: 12 in view and a few either side.
    expect(drawn()).toBeLessThanOrEqual(20);
    expect(drawnIds()[0]).toBe('مورد 1');
    await scrollTo(150 * 50);
    await run();
    // Rows not drawn yet are placed by an estimate, so the row at 7,500 px is found, not named.
    const drawnRows = [...document.querySelectorAll<HTMLElement>('[data-list-item]')];
    const numbers = drawnRows.map((e) => Number(e.textContent?.replace('مورد ', '')));
    expect(drawnRows.length).toBeLessThanOrEqual(24);
    // The bound is loose on purpose: the exact row at this offset depends on estimated heights,
    // but it must lie far from the start.
    expect(numbers[0]).toBeGreaterThan(40);
    // The drawn numbers must be consecutive, with no gap or repeat.
    expect(numbers).toEqual(numbers.map((_, i) => (numbers[0] ?? 0) + i));
    const tops = drawnRows.map((e) => Number(/translateY\((\d+)px\)/.exec(e.style.transform)?.[1]));
    const top = list().scrollTop;
    // Some drawn row has to cover the scroll offset, or the top of the view would be blank.
    expect(tops.some((y) => y <= top && top < y + 50)).toBe(true);
  });

  it('keeps the old rows while a refresh loads again down to the row in view, then puts it back', async () => {
    FakeObserver.endInView = false;
    let round = 'old';
    const asked: number[] = [];
    const fetch = vi.fn(async (page: number) => {
      asked.push(page);
      await new Promise((r) => setTimeout(r, 10));
      // Refreshed items are shifted by 1000, so item 31 comes back as 1031 and its row text tells
      // it from the old one.
      return items((page - 1) * 20 + 1, page * 20).map((n) => (round === 'old' ? n : n + 1000));
    });
    const rowOf = ({ model }: { model: number }) => (
      <span>{model > 1000 ? `تازه ${model - 1000}` : `مورد ${model}`}</span>
    );
    render(<InfiniteListWidget fetch={fetch} itemBuilder={rowOf} pagingController={pc} />);
    await run();
    // The first page is already loaded; three more bring the list to 80 items.
    for (let p = 0; p < 3; p++) {
      act(() => FakeObserver.scrollToEnd());
      await run();
    }
    expect(pc.itemCount).toBe(80);
    // Row 31 spans 1,500 to 1,550 px, so 1,520 stops 20 px into it; a return to the row's edge
    // alone would fail the later check.
    await scrollTo(30 * 50 + 20);
    await run();
    expect(drawnIds()).toContain('مورد 31');
    // Emptied so that only requests made by the refresh are compared.
    asked.length = 0;
    round = 'new';
    act(() => pc.refresh());
    // The page at its first request: the old rows stay in their place.
    expect(list().dataset.reloading).toBe('true');
    expect(drawnIds()).toContain('مورد 31');
    expect(list().scrollTop).toBe(30 * 50 + 20);
    await run();
    // Down to row 31 and a page more: pages 1 to 3, one after another.
    expect(asked).toEqual([1, 2, 3]);
    expect(list().dataset.reloading).toBeUndefined();
    expect(list().scrollTop).toBe(30 * 50 + 20);
    expect(drawnIds()).toContain('تازه 31');
    expect(drawnIds().some((t) => t?.startsWith('مورد'))).toBe(false);
  });

  // At offset 0 there is no position to restore, so the old rows go at once. Only page 1 is
  // fetched again because the end is reported as out of view.
  it('reloads from a spinner, as before, when refreshed at the very top', async () => {
    FakeObserver.endInView = false;
    const s = server(200);
    render(<InfiniteListWidget fetch={s.fetch} itemBuilder={row} pagingController={pc} />);
    await run();
    act(() => pc.refresh());
    expect(status()).toBe('loadingFirstPage');
    expect(list().dataset.reloading).toBeUndefined();
    expect(drawn()).toBe(0);
    await run();
    expect(s.asked).toEqual([1, 1]);
  });
});
