import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/core';
import { anySignal, downloadRemoteFile } from '@/platform/remote_file';

/** The argument of "/pdf_view" and "/pdf_esd": the address of the PDF. */
export interface PdfViewArgs {
  url: string;
}

/** The PDF viewer page: the address the server gave, and whether the first download has answered. */
export class PDFViewController extends Controller<'/pdf_view' | '/pdf_esd'> {
  readonly url: string;
  isLoaded = false;
  /** The first download got no answer (no connection, or an address that is not allowed). */
  loadFailed = false;
  private started = false;
  private readonly abort = new AbortController();

  constructor() {
    super();
    // The address comes from the server: anything but text opens nothing.
    const url: unknown = this.args?.url;
    this.url = typeof url === 'string' ? url : '';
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
