// The PDF writer's shared set-up: the app's font families embedded from Vazirmatn, no
// hyphenation, and rendering a document to bytes. Imported only by code that writes PDFs.
import { type DocumentProps, Font, pdf } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import vazirmatnRegular from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf?url';

/** The font file behind each family name of the app. */
const fontFiles = {
  iransans: vazirmatnRegular,
  kalameh: vazirmatnRegular,
  ilisha: vazirmatnRegular,
} as const;

export type PdfFontFamily = keyof typeof fontFiles;

const registered = new Set<string>();
let hyphenationOff = false;

/**
 * Registers the family with one font file as its regular, bold and italic faces (bold text is
 * drawn with the same font) and gives its name for `fontFamily`.
 */
export function pdfFontFamily(family: PdfFontFamily): string {
  if (!hyphenationOff) {
    // Persian words are not split at line ends.
    Font.registerHyphenationCallback((word) => [word]);
    hyphenationOff = true;
  }
  if (!registered.has(family)) {
    const src = fontFiles[family];
    Font.register({
      family,
      fonts: [
        { src, fontWeight: 'normal', fontStyle: 'normal' },
        { src, fontWeight: 'bold', fontStyle: 'normal' },
        { src, fontWeight: 'normal', fontStyle: 'italic' },
        { src, fontWeight: 'bold', fontStyle: 'italic' },
      ],
    });
    registered.add(family);
  }
  return family;
}

/** Every text is set right to left; the writer does not inherit it. */
export const rtl = { direction: 'rtl' } as const;

/** Writes the document and gives its bytes. */
export async function renderPdf(document: ReactElement<DocumentProps>): Promise<Uint8Array> {
  const blob = await pdf(document).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

/** A picture's bytes as the writer takes them; null for anything but PNG or JPEG. */
export function pictureSource(bytes: Uint8Array | undefined): string | null {
  if (!bytes || bytes.byteLength < 4) return null;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (!png && !jpeg) return null;
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return `data:image/${png ? 'png' : 'jpeg'};base64,${btoa(bin)}`;
}
