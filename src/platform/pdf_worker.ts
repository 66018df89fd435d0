// Writing a PDF off the page's thread: the page hands a worker the document's input and gets
// its first pages (when the writer sends them ahead) and then the whole document.

type Reply =
  | { kind: 'first'; bytes: Uint8Array }
  | { kind: 'whole'; bytes: Uint8Array }
  | { kind: 'failed'; name: string };

/** The worker's side of a build: its input, and where to hand the first pages ahead. */
export type PdfWork<I> = (input: I, firstPages: (bytes: Uint8Array) => void) => Promise<Uint8Array>;

/**
 * Runs one build in a fresh worker and ends the worker with it (an abort ends it at once).
 * Fails when the worker cannot start or its build fails.
 */
export function runPdfWorker<I>(
  create: () => Worker,
  input: I,
  signal: AbortSignal,
  firstPages: (bytes: Uint8Array) => void,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const worker = create();
    const end = () => {
      worker.terminate();
      signal.removeEventListener('abort', abort);
    };
    const abort = () => {
      end();
      reject(signal.reason);
    };
    signal.addEventListener('abort', abort, { once: true });
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const reply = e.data;
      if (reply.kind === 'first') {
        firstPages(reply.bytes);
        return;
      }
      end();
      if (reply.kind === 'whole') resolve(reply.bytes);
      else reject(new Error(`the PDF worker failed: ${reply.name}`));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      end();
      reject(new Error('the PDF worker did not start'));
    };
    worker.postMessage(input);
  });
}

interface WorkerScope {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: Reply, transfer: Transferable[]): void;
}

/** In the worker: answers the page's one request with `work`. */
export function servePdfWorker<I>(work: PdfWork<I>, scope = globalThis as unknown as WorkerScope): void {
  const send = (reply: Reply) =>
    scope.postMessage(reply, reply.kind === 'failed' ? [] : [reply.bytes.buffer as ArrayBuffer]);
  scope.onmessage = (e: MessageEvent) => {
    work(e.data as I, (bytes) => send({ kind: 'first', bytes })).then(
      (bytes) => send({ kind: 'whole', bytes }),
      (err: unknown) => send({ kind: 'failed', name: err instanceof Error ? err.name : typeof err }),
    );
  };
}
