// Plain downloads of files the server points to (PDFs): no base address, no token, no
// cookies, and only over https or from the app's own origin.

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/** The address to fetch, or null when it is empty, unreadable, carries credentials or is not allowed. */
export function acceptedFileUrl(text: unknown, origin: string | null = pageOrigin()): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let url: URL;
  try {
    url = origin ? new URL(text, origin) : new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url;
  if (origin !== null && url.origin === origin) return url;
  return null;
}

export class RemoteFileError extends Error {
  constructor(reason: 'address' | 'network') {
    super(`download failed: ${reason}`);
    this.name = 'RemoteFileError';
  }
}

export interface RemoteFile {
  status: number;
  bytes: Uint8Array;
}

/** GETs the file; any answer counts, whatever its status. Fails on a refused address or no answer. */
export async function downloadRemoteFile(
  address: unknown,
  opts: { signal?: AbortSignal; origin?: string | null } = {},
): Promise<RemoteFile> {
  const url = acceptedFileUrl(address, opts.origin === undefined ? pageOrigin() : opts.origin);
  if (!url) throw new RemoteFileError('address');
  let res: Response;
  let body: ArrayBuffer;
  try {
    res = await fetch(url.href, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: opts.signal,
    });
    body = await res.arrayBuffer();
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') throw e;
    throw new RemoteFileError('network');
  }
  return { status: res.status, bytes: new Uint8Array(body) };
}

/** A signal that aborts when any of the given ones does. */
export function anySignal(signals: (AbortSignal | undefined)[]): AbortSignal {
  const list = signals.filter((s): s is AbortSignal => s !== undefined);
  const ctl = new AbortController();
  for (const s of list) {
    if (s.aborted) {
      ctl.abort(s.reason);
      break;
    }
    s.addEventListener('abort', () => ctl.abort(s.reason), { once: true });
  }
  return ctl.signal;
}
