/*
 * Drives a bare controller of numbers through appends, failures, retries, refreshes and disposal,
 * and checks the status, items and keys it then reports. No view and no fetch take part: the tests
 * call requestNextPage as a list would, then answer by hand with appendPage, appendLastPage or
 * setError. Keys collected by a listener show which requests really went out. Every test builds
 * its own controller, so no page, error or requested key carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagingController, type PagingStatus } from './paging_controller';

const make = () => new PagingController<number>({ firstPageKey: 1 });

describe('PagingController', () => {
  it.each<[string, (pc: PagingController<number>) => void, PagingStatus]>([
    ['fresh', () => {}, 'loadingFirstPage'],
    ['first page failed', (pc) => pc.setError(new Error('x')), 'firstPageError'],
    ['a full page came', (pc) => pc.appendPage([1, 2], 3), 'ongoing'],
    ['the last page came', (pc) => pc.appendLastPage([1]), 'completed'],
    ['the only page was empty', (pc) => pc.appendLastPage([]), 'noItemsFound'],
    [
      'a later page failed',
      (pc) => {
        pc.appendPage([1], 2);
        // Any value but null or undefined is kept as the error as it stands, here a string. The
        // page appended before it makes this a later failure, not a first-page one.
        pc.setError('x');
      },
      'subsequentPageError',
    ],
    [
      'retried after a later failure',
      (pc) => {
        pc.appendPage([1], 2);
        pc.setError('x');
        pc.retryLastFailedRequest();
      },
      'ongoing',
    ],
    [
      'refreshed',
      (pc) => {
        pc.appendLastPage([1]);
        pc.refresh();
      },
      'loadingFirstPage',
    ],
  ])('status when %s', (_, steps, status) => {
    const pc = make();
    steps(pc);
    expect(pc.status).toBe(status);
  });

  it('appends pages in order and ends at the last one', () => {
    const pc = make();
    pc.appendPage([1, 2], 3);
    pc.appendPage([3, 4], 5);
    pc.appendLastPage([5]);
    expect(pc.itemList).toEqual([1, 2, 3, 4, 5]);
    expect(pc.itemCount).toBe(5);
    expect(pc.nextPageKey).toBeUndefined();
  });

  it('asks for each key once, not after an error or the end', () => {
    const pc = make();
    const asked: number[] = [];
    pc.addPageRequestListener((k) => asked.push(k));
    pc.requestNextPage();
    pc.requestNextPage();
    expect(asked).toEqual([1]);
    pc.appendPage([1, 2], 3);
    pc.requestNextPage();
    pc.setError(new Error('x'));
    // setError has already cleared the requested key, so it is the error alone that holds this
    // request back.
    pc.requestNextPage();
    expect(asked).toEqual([1, 3]);
    pc.retryLastFailedRequest();
    pc.requestNextPage();
    // The retry leaves the next key at 3 and clears the error and the requested key, so 3 goes out
    // a second time.
    expect(asked).toEqual([1, 3, 3]);
    pc.appendLastPage([3]);
    pc.requestNextPage();
    expect(asked).toEqual([1, 3, 3]);
  });

  it('keeps a thrown nothing as an error', () => {
    const pc = make();
    // An undefined error means "no error" to the status, so setError puts an Error in its place;
    // stored as given, the status would stay loadingFirstPage.
    pc.setError(undefined);
    expect(pc.status).toBe('firstPageError');
  });

  it('refresh drops the items, starts again from the first key and marks older requests', () => {
    const pc = make();
    const asked: number[] = [];
    pc.addPageRequestListener((k) => asked.push(k));
    pc.requestNextPage();
    pc.appendPage([1, 2], 3);
    const epoch = pc.epoch;
    pc.refresh();
    expect(pc.itemList).toBeUndefined();
    expect(pc.epoch).toBe(epoch + 1);
    pc.requestNextPage();
    expect(asked).toEqual([1, 1]);
  });

  it('removes a listener, and after dispose asks nobody and takes nothing', () => {
    const pc = make();
    const a = vi.fn();
    const b = vi.fn();
    const removeA = pc.addPageRequestListener(a);
    pc.addPageRequestListener(b);
    removeA();
    pc.requestNextPage();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(1);
    pc.dispose();
    pc.appendPage([1], 2);
    pc.refresh();
    pc.requestNextPage();
    expect(b).toHaveBeenCalledTimes(1);
    expect(pc.itemList).toBeUndefined();
    expect(pc.isDisposed).toBe(true);
  });
});
