import { afterEach, describe, expect, it, vi } from 'vitest';
import { acceptedFileUrl, anySignal, downloadRemoteFile, RemoteFileError } from './remote_file';

const origin = 'http://127.0.0.1:4173';

describe('acceptedFileUrl', () => {
  it.each<[string, unknown, string | null]>([
    ['https anywhere', 'https://files.example.com/a/b.pdf?x=1', 'https://files.example.com/a/b.pdf?x=1'],
    ['https in capitals', 'HTTPS://Files.Example.com/b.pdf', 'https://files.example.com/b.pdf'],
    ['the own origin over http', `${origin}/files/sample.pdf`, `${origin}/files/sample.pdf`],
    ['a path on the own origin', '/files/sample.pdf', `${origin}/files/sample.pdf`],
    ['http elsewhere', 'http://files.example.com/b.pdf', null],
    ['another port of the own host', 'http://127.0.0.1:9/b.pdf', null],
    ['credentials in the address', 'https://user:secret@files.example.com/b.pdf', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', null],
    ['ftp', 'ftp://files.example.com/b.pdf', null],
    ['the empty text', '', null],
    ['blanks', '   ', null],
    ['no text', undefined, null],
    ['a number', 42, null],
  ])('%s', (_, text, expected) => {
    expect(acceptedFileUrl(text, origin)?.href ?? null).toBe(expected);
  });

  it('takes only absolute https addresses without a page origin', () => {
    expect(acceptedFileUrl('/files/a.pdf', null)).toBeNull();
    expect(acceptedFileUrl('http://127.0.0.1/a.pdf', null)).toBeNull();
    expect(acceptedFileUrl('https://h.example/a.pdf', null)?.href).toBe('https://h.example/a.pdf');
  });
});

describe('downloadRemoteFile', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sends a plain GET without credentials and gives any answer with its status', async () => {
    const fetch = vi.fn(async () => new Response('Not found', { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    const got = await downloadRemoteFile('/files/missing.pdf', { origin });
    expect(got.status).toBe(404);
    expect(new TextDecoder().decode(got.bytes)).toBe('Not found');
    const [href, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(href).toBe(`${origin}/files/missing.pdf`);
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(init.headers).toBeUndefined();
  });

  it('fetches nothing for a refused address', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    await expect(downloadRemoteFile('http://elsewhere.example/a.pdf', { origin })).rejects.toBeInstanceOf(
      RemoteFileError,
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reports no answer as a network failure and lets an abort through', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    await expect(downloadRemoteFile('https://h.example/a.pdf', { origin })).rejects.toThrow(
      'download failed: network',
    );
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new DOMException('aborted', 'AbortError');
      }),
    );
    await expect(downloadRemoteFile('https://h.example/a.pdf', { origin })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

it('anySignal aborts with the first of its signals, or at once when one already has', () => {
  const a = new AbortController();
  const b = new AbortController();
  const both = anySignal([a.signal, undefined, b.signal]);
  expect(both.aborted).toBe(false);
  b.abort();
  expect(both.aborted).toBe(true);
  expect(anySignal([b.signal]).aborted).toBe(true);
});
