import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { customLoadingWidget } from './custom_loading_widget';
import type { PagingController } from './paging_controller';
import { type ScreenState, ScreenStates, ScreenStateView } from './screen_state';
import './infinite_list_widget.css';
import { scrollRegion } from './sr_only';

/** Items asked for per page. */
export const pageSize = 20;

/** How far below the visible end the next page is asked for. */
const nearEndMargin = '0px 0px 300px 0px';

/** The height a row is taken to have until it is drawn and measured. */
const estimatedRowHeight = 100;
/** Rows drawn beyond each edge of the view. */
const overscanRows = 4;

export type PageFetch<T> = (page: number) => Promise<readonly T[]>;
export type ItemBuilder<T> = (args: { model: T }) => ReactNode;

export interface InfiniteListProps<T> {
  /** Loads one page; pages are numbered from 1. */
  fetch: PageFetch<T>;
  itemBuilder: ItemBuilder<T>;
  /** Owned by the caller's screen controller, first key 1. */
  pagingController: PagingController<T>;
}

/** The page number of a key: keys are 1 + the items loaded before the page. */
export function pageOfKey(key: number): number {
  return Math.trunc(key / pageSize) + 1;
}

async function fetchPage<T>(pc: PagingController<T>, fetch: PageFetch<T>, key: number, epoch: number) {
  const stale = () => pc.isDisposed || pc.epoch !== epoch;
  try {
    if (stale()) return;
    const newItems: unknown = await fetch(pageOfKey(key));
    if (!Array.isArray(newItems)) throw new TypeError('the page is not a list');
    if (stale()) return;
    console.log('newItems.length');
    console.log(newItems.length);
    if (newItems.length >= pageSize) pc.appendPage(newItems as T[], key + newItems.length);
    else pc.appendLastPage(newItems as T[]);
  } catch (e) {
    console.log('error');
    console.log(e);
    if (!stale()) pc.setError(e);
  }
}

// One row; drawn again only when its item or the builder changes, not when the view moves.
const Row = memo(function Row<T>(props: { model: T; builder: ItemBuilder<T> }) {
  return props.builder({ model: props.model });
}) as <T>(props: { model: T; builder: ItemBuilder<T> }) => ReactNode;

function RefreshIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4h-4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function FirstPageError({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="kit-infinite-list__fill kit-infinite-list__first-error" dir="ltr" role="alert">
      <div className="kit-infinite-list__error-title">Something went wrong</div>
      <div className="kit-infinite-list__error-message">
        {'The application has encountered an unknown error.\nPlease try again later.'}
      </div>
      <button type="button" className="kit-infinite-list__try-again" onClick={onRetry}>
        <RefreshIcon size={20} />
        <span>Try Again</span>
      </button>
    </div>
  );
}

function NextPageError({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <button type="button" className="kit-infinite-list__next-error" dir="ltr" onClick={onRetry}>
      <span>Something went wrong. Tap to try again.</span>
      <RefreshIcon size={16} />
    </button>
  );
}

/** The list as a screen state: the first page loading or failed, no items at all, or items. */
function firstPageState<T>(
  pc: PagingController<T>,
  shown: readonly T[] | undefined,
): ScreenState<readonly T[]> {
  if (shown) return ScreenStates.data(shown);
  switch (pc.status) {
    case 'loadingFirstPage':
      return ScreenStates.loading;
    case 'firstPageError':
      return ScreenStates.error(String(pc.error), () => pc.retryLastFailedRequest());
    case 'noItemsFound':
      return ScreenStates.empty;
    default:
      return ScreenStates.data(pc.itemList ?? []);
  }
}

/** A place in the list: a row and how far the view's top lies below the row's top. */
interface Place {
  index: number;
  offset: number;
}

/**
 * What a refresh keeps while the list loads again from its first page: the rows shown before it,
 * and how many rows to load before they give way (the row at the view's top and a page more).
 */
interface Reload<T> {
  rows: readonly T[];
  until: number;
}

function InfiniteList<T>({ fetch, itemBuilder, pagingController: pc }: InfiniteListProps<T>): ReactNode {
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const virtual = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const drawn = useRef<readonly T[]>([]);
  const epoch = useRef(pc.epoch);
  const reload = useRef<Reload<T> | null>(null);
  const restoreTo = useRef<Place | null>(null);

  const status = pc.status;
  const count = pc.itemCount;
  const loaded = pc.itemList;

  /** The row at the view's top in what was drawn last, unless the list is at its very top. */
  const placeNow = (): Place | null => {
    const el = scroller.current;
    const v = virtual.current;
    if (!el || !v || v.options.count === 0 || el.scrollTop <= 0) return null;
    const item = v.getVirtualItemForOffset(el.scrollTop);
    return item ? { index: item.index, offset: el.scrollTop - item.start } : null;
  };

  // A refresh after the student scrolled keeps the rows on screen while the list loads again
  // from its first page down to the row at the top, then puts that row back where it was.
  if (epoch.current !== pc.epoch) {
    epoch.current = pc.epoch;
    const at = placeNow();
    const rows = reload.current?.rows ?? drawn.current;
    reload.current =
      at && rows.length > 0 ? { rows, until: Math.min(rows.length, at.index + 1 + pageSize) } : null;
  }
  if (reload.current) {
    const loading = status === 'loadingFirstPage' || status === 'ongoing';
    if (!loading || count >= reload.current.until) {
      reload.current = null;
      restoreTo.current = placeNow();
    }
  }
  const kept = reload.current?.rows;
  const rows: readonly T[] =
    kept ??
    (status === 'ongoing' || status === 'completed' || status === 'subsequentPageError'
      ? (loaded ?? [])
      : []);
  drawn.current = rows;

  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    overscan: overscanRows,
  });
  virtual.current = virtualizer;

  // Page requests run a turn later, outside the request itself; detached when the list goes.
  useEffect(() => {
    const detach = pc.addPageRequestListener((key) => {
      const epoch = pc.epoch;
      setTimeout(() => void fetchPage(pc, fetchRef.current, key, epoch), 0);
    });
    // A refresh raises the epoch: the first page is asked for again even when the list was
    // still waiting for it.
    const first = autorun(() => {
      void pc.epoch;
      if (pc.status === 'loadingFirstPage') pc.requestNextPage();
    });
    return () => {
      first();
      detach();
    };
  }, [pc]);

  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) pc.requestNextPage();
      },
      { root: scroller.current, rootMargin: nearEndMargin },
    );
    observer.current = io;
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [pc]);

  // While a refresh loads towards the kept place, each page asks for the next one at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for every new page
  useEffect(() => {
    if (kept && status === 'ongoing') pc.requestNextPage();
  }, [pc, kept, status, count]);

  // The kept place, once the rows loaded again are drawn in place of the old ones.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after the rows changed
  useLayoutEffect(() => {
    const to = restoreTo.current;
    const el = scroller.current;
    restoreTo.current = null;
    if (!to || !el || rows.length === 0) return;
    const index = Math.min(to.index, rows.length - 1);
    const item = virtualizer.measurementsCache[index];
    if (!item) return;
    const top = item.start + (index === to.index ? to.offset : 0);
    if (Math.abs(el.scrollTop - top) >= 1) el.scrollTop = top;
  }, [rows]);

  // Observing again reports where the end is now, after a page came or a retry.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for every new page
  useEffect(() => {
    const io = observer.current;
    const el = sentinel.current;
    if (!io || !el || status !== 'ongoing') return;
    io.observe(el);
    return () => io.unobserve(el);
  }, [status, count, kept]);

  const footer =
    kept || status === 'ongoing' ? (
      <div className="kit-infinite-list__next-loading" data-list-state="loading-next">
        {customLoadingWidget()}
      </div>
    ) : status === 'subsequentPageError' ? (
      <NextPageError onRetry={() => pc.retryLastFailedRequest()} />
    ) : (
      <div data-list-state="completed" />
    );
  const body = (
    <ScreenStateView
      state={firstPageState(pc, kept)}
      loading={() => (
        <div className="kit-infinite-list__fill" data-list-state="loading">
          {customLoadingWidget()}
        </div>
      )}
      error={(_, retry) => <FirstPageError onRetry={retry} />}
      empty={() => (
        <div className="kit-infinite-list__fill kit-infinite-list__empty" dir="rtl" data-list-state="empty">
          پیامی وجود ندارد
        </div>
      )}
      data={() => (
        <>
          <div className="kit-infinite-list__rows" style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                ref={virtualizer.measureElement}
                className="kit-infinite-list__item"
                data-index={v.index}
                data-list-item
                style={{ transform: `translateY(${v.start}px)` }}
              >
                <Row model={rows[v.index] as T} builder={itemBuilder} />
              </div>
            ))}
          </div>
          <div ref={sentinel} className="kit-infinite-list__sentinel" />
          {footer}
        </>
      )}
    />
  );
  return (
    <div
      ref={scroller}
      className="kit-infinite-list"
      {...scrollRegion('فهرست')}
      data-testid="infinite-list"
      data-status={status}
      data-item-count={count}
      data-reloading={kept ? true : undefined}
    >
      <div className="kit-infinite-list__content">{body}</div>
    </div>
  );
}

/**
 * An endlessly scrolling list: loads its items page by page through `fetch` as the end comes
 * near, and draws each with `itemBuilder`. States: first page loading, items (with a spinner
 * while more come), complete, empty, and failed (first page or a later one), each with retry.
 */
export const InfiniteListWidget = observer(InfiniteList) as <T>(props: InfiniteListProps<T>) => ReactNode;
