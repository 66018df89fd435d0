import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

export type PagingStatus =
  'loadingFirstPage' | 'ongoing' | 'completed' | 'noItemsFound' | 'firstPageError' | 'subsequentPageError';

export type PageRequestListener = (pageKey: number) => void;

/**
 * The pages of a paged list loaded so far, the key of the next page (none once the last page
 * came) and the error of the last request. The screen controller that owns it creates it and
 * disposes of it in its `onClose`; the list view asks it for pages.
 */
export class PagingController<T> {
  readonly firstPageKey: number;
  /** Loaded pages in order; undefined before the first page arrives. */
  pages: (readonly T[])[] | undefined = undefined;
  nextPageKey: number | undefined;
  error: unknown = undefined;
  /** Grows on every refresh, so an answer to a request made before it can be recognised. */
  epoch = 0;

  private listeners: PageRequestListener[] = [];
  private requestedKey: number | undefined = undefined;
  private disposed = false;

  constructor(opts: { firstPageKey: number }) {
    this.firstPageKey = opts.firstPageKey;
    this.nextPageKey = opts.firstPageKey;
    makeObservable(this, {
      pages: observableShallow,
      nextPageKey: observable,
      error: observable,
      epoch: observable,
      itemList: computed,
      status: computed,
      appendPage: action,
      appendLastPage: action,
      setError: action,
      retryLastFailedRequest: action,
      refresh: action,
    });
  }

  /** Every loaded item; undefined before the first page arrives. */
  get itemList(): readonly T[] | undefined {
    return this.pages?.flat();
  }

  get itemCount(): number {
    return this.pages?.reduce((n, p) => n + p.length, 0) ?? 0;
  }

  get status(): PagingStatus {
    const pages = this.pages;
    if (pages === undefined) return this.error === undefined ? 'loadingFirstPage' : 'firstPageError';
    if (this.error !== undefined) return 'subsequentPageError';
    if (this.nextPageKey === undefined)
      return pages.every((p) => p.length === 0) ? 'noItemsFound' : 'completed';
    return 'ongoing';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Adds a listener for page requests; returns its removal. */
  addPageRequestListener(listener: PageRequestListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /**
   * Asks the listeners for the next page, once per key: not while that key is requested,
   * after an error, or once the last page came.
   */
  requestNextPage(): void {
    const key = this.nextPageKey;
    if (this.disposed || key === undefined || this.error !== undefined || this.requestedKey === key) return;
    this.requestedKey = key;
    for (const l of [...this.listeners]) l(key);
  }

  appendPage(items: readonly T[], nextPageKey: number): void {
    if (this.disposed) return;
    this.pages = [...(this.pages ?? []), items];
    this.nextPageKey = nextPageKey;
    this.error = undefined;
    this.requestedKey = undefined;
  }

  appendLastPage(items: readonly T[]): void {
    if (this.disposed) return;
    this.pages = [...(this.pages ?? []), items];
    this.nextPageKey = undefined;
    this.error = undefined;
    this.requestedKey = undefined;
  }

  setError(error: unknown): void {
    if (this.disposed) return;
    this.error = error ?? new Error('page request failed');
    this.requestedKey = undefined;
  }

  /** Clears the error, so that the failed page is asked for again. */
  retryLastFailedRequest(): void {
    this.error = undefined;
    this.requestedKey = undefined;
  }

  /** Drops every loaded page and starts again from the first key. */
  refresh(): void {
    this.pages = undefined;
    this.nextPageKey = this.firstPageKey;
    this.error = undefined;
    this.requestedKey = undefined;
    this.epoch++;
  }

  /** Detaches every listener; later answers are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
