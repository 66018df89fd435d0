/*
 * Checks PDF sharing and the print probe with hand-made navigator and window objects passed in as
 * arguments, so no global has to be replaced. One group covers when sharing is offered, the next
 * what reaches the share call and which failures come back out of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { canPrint, canSharePdf, sharePdf } from './share';

describe('canSharePdf', () => {
  const share = async () => {};
  it.each<[string, Partial<Pick<Navigator, 'share' | 'canShare'>> | undefined, boolean]>([
    ['no navigator', undefined, false],
    ['no share', { canShare: () => true }, false],
    ['no canShare', { share }, false],
    ['files refused', { share, canShare: () => false }, false],
    [
      'canShare throws',
      {
        share,
        // A throwing probe has to end as plain false, because callers of canSharePdf expect an
        // answer and not an exception.
        canShare: () => {
          throw new TypeError('bad');
        },
      },
      false,
    ],
    ['files accepted', { share, canShare: () => true }, true],
  ])('%s', (_, nav, expected) => {
    expect(canSharePdf(nav)).toBe(expected);
  });

  it('asks about a PDF file', () => {
    // The unused parameter gives the mock's recorded calls a type, so the file can be read out of
    // the first argument.
    const canShare = vi.fn((_data?: ShareData) => true);
    canSharePdf({ share, canShare });
    const file = canShare.mock.calls[0]?.[0]?.files?.[0];
    expect([file?.name, file?.type]).toEqual(['document.pdf', 'application/pdf']);
  });
});

describe('sharePdf', () => {
  it('shares the bytes as a named PDF file', async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    await sharePdf(new Uint8Array([1, 2, 3]), 'document.pdf', { share, canShare: () => true });
    const file = share.mock.calls[0]?.[0]?.files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual(['document.pdf', 'application/pdf', 3]);
  });

  it('treats a cancelled share as done and passes other failures on', async () => {
    // Builds a navigator whose share rejects with the given error. Only the error's name decides
    // the outcome: AbortError resolves, NotAllowedError is rethrown unchanged.
    const fail = (e: Error) => ({ share: async () => Promise.reject(e), canShare: () => true });
    await expect(
      sharePdf(new Uint8Array(1), 'd.pdf', fail(new DOMException('no', 'AbortError'))),
    ).resolves.toBeUndefined();
    await expect(
      sharePdf(new Uint8Array(1), 'd.pdf', fail(new DOMException('no', 'NotAllowedError'))),
    ).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
  });
});

it('canPrint needs window.print', () => {
  expect(canPrint({ print: () => {} })).toBe(true);
  expect(canPrint({})).toBe(false);
  expect(canPrint(undefined)).toBe(false);
});
