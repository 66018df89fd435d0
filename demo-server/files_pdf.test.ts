// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './server';

describe('demo PDF files', () => {
  // Both tests and the table below call this one app directly, without listening on a port.
  const { app } = createDemoApp({ quiet: true });

  it('serves the three-page Persian sample as a PDF', async () => {
    const res = await app.request('/files/sample_fa.pdf');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // This decoding gives one character per byte, so the binary file can be searched as text
    // without failing on bytes that are not UTF-8.
    const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
    expect(text.startsWith('%PDF-')).toBe(true);
    // The word boundary keeps the page tree's "/Type /Pages" out of the count.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(3);
    // This key marks an embedded TrueType font, so the text does not depend on the reader's fonts.
    expect(text).toContain('/FontFile2');
  });

  it.each([
    ['a calculation tutorial', '/files/calc-t-g1.pdf'],
    ['a lesson text', '/files/learning-item-chem-1-i1.pdf'],
    ['a timed test answer sheet', '/files/handout_fa.pdf'],
  ])('serves %s as the Persian sample, with no English title', async (_, path) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    const text = new TextDecoder('latin1').decode(await res.arrayBuffer());
    expect(text).toContain('/FontFile2');
    // Helvetica would mean a page set in a standard Latin font.
    expect(text).not.toMatch(/Lesson text|multiplication|Helvetica/);
  });

  it('answers 404 for a file it does not hold', async () => {
    const res = await app.request('/files/missing.pdf');
    expect(res.status).toBe(404);
  });
});
