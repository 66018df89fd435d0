// The app update's platform side: opening an offered link, downloading the package with
// progress, and handing it over. A browser cannot install a package, so the browser form
// hands the received file to the browser as a download; tests use the fake.
import ky from 'ky';

/** Name of the downloaded update package. */
export const PACKAGE_FILE_NAME = 'stu.apk';
const PACKAGE_CONTENT_TYPE = 'application/vnd.android.package-archive';
/** A download that receives nothing for this long is given up. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000;

export interface DownloadProgress {
  /** Bytes received so far. */
  received: number;
  /** Length stated by the reply; 0 when it states none. */
  total: number;
}

export type PackageDownloadFailure = 'address' | 'status' | 'partial' | 'network';

/** Why a package was not taken: a refused address, a status other than 200, or an incomplete body. */
export class PackageDownloadError extends Error {
  constructor(
    readonly reason: PackageDownloadFailure,
    detail = '',
  ) {
    super(
      detail === '' ? `package download failed: ${reason}` : `package download failed: ${reason} (${detail})`,
    );
    this.name = 'PackageDownloadError';
  }
}

export interface UpdateInstaller {
  /** Opens a link outside the app; throws "Could not launch <link>" when it cannot be opened. */
  openLink(link: string): void;
  /** Downloads the package; resolves only with a body that arrived whole with status 200. */
  download(url: string, onProgress: (p: DownloadProgress) => void): Promise<Uint8Array>;
  /** Hands the package over under the given file name. */
  install(bytes: Uint8Array, fileName: string): Promise<void>;
}

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/** An address that may be opened outside the app: http or https only. */
export function parseOpenableLink(link: string): URL | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/** The package address, accepted only over https or from the app's own origin. */
export function checkPackageUrl(link: string, origin: string | null = pageOrigin()): URL {
  if (link.trim() === '') throw new PackageDownloadError('address', 'empty');
  let url: URL;
  try {
    url = origin ? new URL(link, origin) : new URL(link);
  } catch {
    throw new PackageDownloadError('address', 'not an address');
  }
  if (url.username !== '' || url.password !== '') throw new PackageDownloadError('address', 'credentials');
  if (url.protocol === 'https:') return url;
  if (origin !== null && url.origin === origin) return url;
  throw new PackageDownloadError('address', url.protocol);
}

function statedLength(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return null;
  return Number(text);
}

/** The browser's form: a plain fetch (no token, no hooks) and a download link. */
export class BrowserUpdateInstaller implements UpdateInstaller {
  constructor(
    private readonly opts: {
      idleTimeoutMs?: number;
      origin?: () => string | null;
      open?: typeof window.open;
    } = {},
  ) {}

  openLink(link: string): void {
    const url = parseOpenableLink(link);
    if (!url) throw new Error(`Could not launch ${link}`);
    const open = this.opts.open ?? window.open.bind(window);
    open(url.href, '_blank', 'noopener,noreferrer');
  }

  async download(link: string, onProgress: (p: DownloadProgress) => void): Promise<Uint8Array> {
    const url = checkPackageUrl(link, (this.opts.origin ?? pageOrigin)());
    const idleMs = this.opts.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
    const abort = new AbortController();
    let idle: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => abort.abort(), idleMs);
    };
    watch();
    let res: Response;
    let body: Uint8Array | null;
    try {
      res = await ky.get(url.href, {
        retry: 0,
        timeout: false,
        throwHttpErrors: false,
        credentials: 'omit',
        signal: abort.signal,
        onDownloadProgress: (p) => {
          watch();
          onProgress({ received: p.transferredBytes, total: p.totalBytes });
        },
      });
      body = res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null;
    } catch (e) {
      throw new PackageDownloadError('network', e instanceof Error ? e.name : '');
    } finally {
      clearTimeout(idle);
    }
    if (res.status !== 200) throw new PackageDownloadError('status', String(res.status));
    if (body === null || body.byteLength === 0) throw new PackageDownloadError('partial', 'empty');
    const stated = statedLength(res.headers.get('content-length'));
    const encoding = res.headers.get('content-encoding');
    const encoded = typeof encoding === 'string' && encoding !== '' && encoding !== 'identity';
    if (stated !== null && !encoded && stated !== body.byteLength) {
      throw new PackageDownloadError('partial', `${body.byteLength} of ${stated}`);
    }
    onProgress({ received: body.byteLength, total: stated ?? body.byteLength });
    return body;
  }

  async install(bytes: Uint8Array, fileName: string): Promise<void> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: PACKAGE_CONTENT_TYPE });
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    try {
      a.click();
    } finally {
      a.remove();
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    }
  }
}

/** In-memory installer for tests: scripted downloads, recorded links and installs. */
export class FakeUpdateInstaller implements UpdateInstaller {
  readonly opened: string[] = [];
  readonly installed: { fileName: string; bytes: Uint8Array }[] = [];
  readonly downloads: string[] = [];
  /** Chunks the next download delivers, and the length its reply states (0 for none). */
  chunks: Uint8Array[] = [new Uint8Array([1, 2, 3])];
  statedTotal: number | null = null;
  /** Makes the next download fail with this reason. */
  failWith: PackageDownloadFailure | null = null;
  /** Resolves the download only when `release()` is called. */
  hold = false;
  private releaseHeld: (() => void) | null = null;

  openLink(link: string): void {
    if (!parseOpenableLink(link)) throw new Error(`Could not launch ${link}`);
    this.opened.push(link);
  }

  async download(url: string, onProgress: (p: DownloadProgress) => void): Promise<Uint8Array> {
    this.downloads.push(url);
    checkPackageUrl(url, 'http://app.test');
    const total = this.statedTotal ?? this.chunks.reduce((n, c) => n + c.byteLength, 0);
    const out = new Uint8Array(this.chunks.reduce((n, c) => n + c.byteLength, 0));
    let received = 0;
    for (const c of this.chunks) {
      out.set(c, received);
      received += c.byteLength;
      onProgress({ received, total });
    }
    if (this.hold) await new Promise<void>((r) => (this.releaseHeld = r));
    if (this.failWith) throw new PackageDownloadError(this.failWith);
    return out;
  }

  release(): void {
    this.releaseHeld?.();
    this.releaseHeld = null;
  }

  async install(bytes: Uint8Array, fileName: string): Promise<void> {
    this.installed.push({ fileName, bytes });
  }
}
