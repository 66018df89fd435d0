import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core';
import { anySignal, downloadRemoteFile } from '@/platform/remote_file';

function urlArgument(args: unknown): string {
  const url = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).url : undefined;
  return typeof url === 'string' ? url : '';
}

/** The PDF viewer page: the address the server gave, and whether the first download has answered. */
export class PDFViewController extends Controller {
  readonly url: string;
  isLoaded = false;
  /** The first download got no answer (no connection, or an address that is not allowed). */
  loadFailed = false;
  private started = false;
  private readonly abort = new AbortController();

  constructor() {
    super();
    this.url = urlArgument(this.args);
    makeObservable(this, { isLoaded: observable, loadFailed: observable });
    this.own(() => this.abort.abort());
  }

  override onReady(): void {
    if (this.started) return;
    this.started = true;
    this.loadPdf().catch(() => {
      if (!this.isClosed) runInAction(() => (this.loadFailed = true));
    });
  }

  /** Downloads the PDF with a plain GET and gives its bytes; any answer sets `isLoaded`. */
  async loadPdf(signal?: AbortSignal): Promise<Uint8Array> {
    console.log('started');
    const { bytes } = await downloadRemoteFile(this.url, { signal: anySignal([this.abort.signal, signal]) });
    if (this.isClosed) throw new DOMException('closed', 'AbortError');
    runInAction(() => (this.isLoaded = true));
    console.log('loaded');
    return bytes;
  }
}
