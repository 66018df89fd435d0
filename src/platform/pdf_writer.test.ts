import { describe, expect, it } from 'vitest';
import { pictureSource } from './pdf_writer';

const png = (n: number) => {
  const b = new Uint8Array(n);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  for (let i = 8; i < n; i++) b[i] = (i * 31) & 0xff;
  return b;
};

describe('pictureSource', () => {
  it('gives PNG bytes of any length back whole as a data address', () => {
    const bytes = png(0x8000 * 2 + 17);
    const src = pictureSource(bytes);
    expect(src?.startsWith('data:image/png;base64,')).toBe(true);
    const back = Uint8Array.from(atob(src!.split(',')[1]!), (c) => c.charCodeAt(0));
    expect(back).toEqual(bytes);
  });

  it.each<[string, Uint8Array | undefined, string | null]>([
    ['JPEG', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0]), 'data:image/jpeg;base64,'],
    ['GIF', new TextEncoder().encode('GIF89a....'), null],
    ['an error page', new TextEncoder().encode('<html>Not found</html>'), null],
    ['too short', new Uint8Array([0x89, 0x50]), null],
    ['nothing', undefined, null],
  ])('%s', (_, bytes, prefix) => {
    const src = pictureSource(bytes);
    if (prefix === null) expect(src).toBeNull();
    else expect(src?.startsWith(prefix)).toBe(true);
  });
});
