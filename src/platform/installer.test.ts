/*
 * Exercises the browser update installer and its two address checks against a mocked network and
 * spied browser calls. The address tests call the checks directly or pass a stub `open`. The
 * download tests let msw answer and then look at the bytes, the progress or the failure reason,
 * and the hand-over test watches the temporary link being clicked.
 */
import { server, withMswServer } from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import {
  BrowserUpdateInstaller,
  checkPackageUrl,
  type DownloadProgress,
  PackageDownloadError,
  parseOpenableLink,
} from './installer';

withMswServer();

const origin = 'http://app.test';
/**
 * Without an argument the option is left out, so the installer's own default timeout applies.
 */
const installer = (idleTimeoutMs?: number) =>
  new BrowserUpdateInstaller({ origin: () => origin, ...(idleTimeoutMs ? { idleTimeoutMs } : {}) });

/**
 * Reduces a download to one word: the failure reason, or 'none' on success. Any other error is
 * rethrown, so an unexpected crash fails the test instead of passing for a refusal.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (e instanceof PackageDownloadError) return e.reason;
    throw e;
  }
  return 'none';
}

/**
 * Byte i is i modulo 251, so the pattern restarts at index 251. That period does not line up with
 * power-of-two chunk sizes, so lost or swapped chunks would show.
 */
const bytes = (n: number) => new Uint8Array(Array.from({ length: n }, (_, i) => i % 251));

describe('package address', () => {
  // Plain http passes only on the page's own origin, and the port is part of that origin, so 8080
  // is refused. A bare path resolves against the origin, and credentials are refused even over
  // https.
  it.each([
    ['https://dl.test/stu.apk', true],
    ['http://dl.test/stu.apk', false],
    ['http://app.test/files/stu.apk', true],
    ['/files/stu.apk', true],
    ['http://app.test:8080/stu.apk', false],
    ['https://user:pw@dl.test/stu.apk', false],
    ['ftp://dl.test/stu.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['  ', false],
  ])('%j accepted: %s', (link, ok) => {
    const run = () => checkPackageUrl(link, origin);
    if (ok) expect(run().href).toMatch(/stu\.apk$/);
    else expect(run).toThrow(PackageDownloadError);
  });

  it.each([
    ['https://site.test/app', true],
    ['http://site.test/app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['market://details?id=x', false],
    ['not a link', false],
    ['', false],
  ])('link %j can be opened outside: %s', (link, ok) => {
    expect(parseOpenableLink(link) !== null).toBe(ok);
  });

  it('opens an allowed link in a new window without an opener, and refuses others', () => {
    // Returns null as the real `window.open` does under `noopener`, so the result cannot tell
    // whether a window opened.
    const open = vi.fn(() => null);
    const i = new BrowserUpdateInstaller({ open });
    i.openLink('https://site.test/app');
    expect(open).toHaveBeenCalledWith('https://site.test/app', '_blank', 'noopener,noreferrer');
    expect(() => i.openLink('javascript:alert(1)')).toThrow('Could not launch javascript:alert(1)');
    // Still one call: the refused link threw before `open` was reached.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('package download', () => {
  it('takes a whole 200 reply, with progress up to its stated length', async () => {
    const body = bytes(4000);
    server.use(
      http.get('https://dl.test/stu.apk', ({ request }) => {
        // The package request must carry no token.
        expect(request.headers.get('authorization')).toBeNull();
        return new HttpResponse(body, { headers: { 'Content-Length': String(body.byteLength) } });
      }),
    );
    const seen: DownloadProgress[] = [];
    const got = await installer().download('https://dl.test/stu.apk', (p) => seen.push(p));
    expect([...got]).toEqual([...body]);
    // The last report comes from `download` itself, after the length check has passed, hence 4000
    // of 4000.
    expect(seen.at(-1)).toEqual({ received: 4000, total: 4000 });
  });

  it('takes a reply that states no length', async () => {
    server.use(http.get('https://dl.test/stu.apk', () => new HttpResponse(bytes(10))));
    const got = await installer().download('https://dl.test/stu.apk', () => {});
    expect(got.byteLength).toBe(10);
  });

  // Only status 200 is taken, so a 206 fails on its status even though it carries bytes. With
  // status 200 the length decides: no bytes, or 10 where 4000 were stated, is 'partial'.
  it.each([
    ['a 404', () => new HttpResponse(bytes(10), { status: 404 }), 'status'],
    ['a 206 part', () => new HttpResponse(bytes(10), { status: 206 }), 'status'],
    ['a 500', () => new HttpResponse('x', { status: 500 }), 'status'],
    ['an empty 200', () => new HttpResponse(null, { status: 200 }), 'partial'],
    [
      'a body shorter than its stated length',
      () => new HttpResponse(bytes(10), { headers: { 'Content-Length': '4000' } }),
      'partial',
    ],
    ['no connection', () => HttpResponse.error(), 'network'],
  ])('refuses %s', async (_, reply, reason) => {
    server.use(http.get('https://dl.test/stu.apk', reply));
    expect(await failure(installer().download('https://dl.test/stu.apk', () => {}))).toBe(reason);
  });

  it('refuses an http address without asking for it', async () => {
    const hit = vi.fn();
    server.use(http.get('http://dl.test/stu.apk', hit));
    expect(await failure(installer().download('http://dl.test/stu.apk', () => {}))).toBe('address');
    // The address check runs before any request is made, so the handler stays untouched.
    expect(hit).not.toHaveBeenCalled();
  });

  it('gives up a download that stalls', async () => {
    server.use(
      http.get('https://dl.test/stu.apk', async () => {
        // The reply waits 400 ms against an idle limit of 50 ms, so the abort comes first and
        // surfaces as 'network'.
        await new Promise((r) => setTimeout(r, 400));
        return new HttpResponse(bytes(10));
      }),
    );
    expect(await failure(installer(50).download('https://dl.test/stu.apk', () => {}))).toBe('network');
  });
});

describe('hand-over', () => {
  it('offers the bytes to the browser as a download named as asked', async () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pkg');
    let clicked: HTMLAnchorElement | null = null;
    // A plain function rather than an arrow, because `this` has to be the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked = this;
    });
    await installer().install(bytes(3), 'stu.apk');
    expect(click).toHaveBeenCalledTimes(1);
    expect(clicked!.download).toBe('stu.apk');
    expect(clicked!.href).toBe('blob:pkg');
    const blob = create.mock.calls[0]?.[0] as Blob;
    expect(blob.size).toBe(3);
    // The temporary link must be gone from the page once `install` has finished.
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
