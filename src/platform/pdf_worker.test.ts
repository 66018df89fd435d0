import { describe, expect, it, vi } from 'vitest';
import { type PdfWork, runPdfWorker, servePdfWorker } from './pdf_worker';

/** A worker whose other side is `servePdfWorker(work)` in the same thread. */
function fakeWorker(work: PdfWork<number>) {
  const scope = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    postMessage: (reply: unknown) =>
      queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent)),
  };
  servePdfWorker(work, scope);
  const worker = {
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: ErrorEvent) => void) | null,
    postMessage: (input: unknown) => scope.onmessage?.({ data: input } as MessageEvent),
    terminate: vi.fn(),
  };
  return worker;
}

const bytes = (n: number) => new Uint8Array([n]);

describe('runPdfWorker', () => {
  it('hands the first pages ahead, gives the whole document and ends the worker', async () => {
    const worker = fakeWorker(async (n, firstPages) => {
      firstPages(bytes(1));
      return bytes(n);
    });
    const first = vi.fn();
    const whole = await runPdfWorker(
      () => worker as unknown as Worker,
      7,
      new AbortController().signal,
      first,
    );
    expect(first).toHaveBeenCalledWith(bytes(1));
    expect(whole).toEqual(bytes(7));
    expect(worker.terminate).toHaveBeenCalledTimes(1);
  });

  it('fails with the build, and when the worker cannot start', async () => {
    const failing = fakeWorker(async () => Promise.reject(new RangeError('font')));
    await expect(
      runPdfWorker(
        () => failing as unknown as Worker,
        1,
        new AbortController().signal,
        () => {},
      ),
    ).rejects.toThrow('RangeError');
    expect(failing.terminate).toHaveBeenCalled();

    const broken = fakeWorker(async () => bytes(0));
    broken.postMessage = () =>
      queueMicrotask(() => broken.onerror?.({ preventDefault: () => {} } as unknown as ErrorEvent));
    await expect(
      runPdfWorker(
        () => broken as unknown as Worker,
        1,
        new AbortController().signal,
        () => {},
      ),
    ).rejects.toThrow('did not start');
    expect(broken.terminate).toHaveBeenCalled();
  });

  it('ends the worker at once when the build is no longer wanted', async () => {
    const worker = fakeWorker(() => new Promise(() => {}));
    const ctl = new AbortController();
    const run = runPdfWorker(
      () => worker as unknown as Worker,
      1,
      ctl.signal,
      () => {},
    );
    ctl.abort();
    await expect(run).rejects.toBeDefined();
    expect(worker.terminate).toHaveBeenCalledTimes(1);
    const create = vi.fn();
    await expect(runPdfWorker(create, 1, ctl.signal, () => {})).rejects.toBeDefined();
    expect(create).not.toHaveBeenCalled();
  });
});
