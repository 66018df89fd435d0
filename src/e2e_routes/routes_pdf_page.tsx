// Pages that exercise the chart screenshot, the chart PDF page and the preview of a written PDF.
import { Document, Page, Text, View } from '@react-pdf/renderer';
import { type ReactNode, useCallback, useState } from 'react';
import { Utils } from '@/base/util/utils';
import { User } from '@/models/app/user/user';
import { pdfFontFamily, renderPdf, rtl } from '@/platform/pdf_writer';
import { Screenshot, ScreenshotController } from '@/platform/screen_capture';
import { PdfPreview } from '@/widgets/pdf_preview';

/**
 * Used by both pages, so the card, the browser text and the PDF draw the same letters. It contains
 * a zero-width non-joiner, which has to keep two letters apart without showing a space.
 */
export const sampleName = 'سارا محمدی‌نژاد';
/**
 * Puts Persian digits inside right-to-left words: the digits of ۱۵ still run left to right, so a
 * mistake in ordering shows up.
 */
export const sampleSentence = 'گزارش هفتگی: ریاضی ۳ ساعت و ۱۵ دقیقه، فیزیک ۲ ساعت';

/**
 * Each number is used directly as a bar height in pixels, so it has to leave room for the title
 * within the row's height of 120.
 */
const bars = [
  ['ریاضی', 80],
  ['فیزیک', 55],
  ['شیمی', 35],
  ['زیست', 65],
] as const;

/** A chart-like card in a capture frame, with buttons that turn it into the chart PDF. */
export function PdfChartTestPage(): ReactNode {
  // The initialiser runs on mount only, so the frame and the first button keep the same controller
  // across renders.
  const [controller] = useState(() => new ScreenshotController());
  // Not given to any `Screenshot` frame, so the second button tries a capture that has nothing to
  // draw from.
  const [detached] = useState(() => new ScreenshotController());
  const user = User.fromJson({ userId: 'u-1', fullName: sampleName });
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12, background: '#f4f4f4', height: '100%' }}>
      <Screenshot controller={controller}>
        <div data-testid="chart-card" style={{ background: '#fff', borderRadius: 15, padding: 16 }}>
          <div dir="rtl" style={{ fontFamily: 'iransans', fontSize: 20, textAlign: 'center' }}>
            {sampleName}
          </div>
          <div dir="rtl" style={{ fontFamily: 'iransans', fontSize: 14, textAlign: 'center', color: '#555' }}>
            {sampleSentence}
          </div>
          <div
            dir="rtl"
            style={{ display: 'flex', alignItems: 'flex-end', gap: 12, height: 120, marginTop: 12 }}
          >
            {bars.map(([title, value]) => (
              <div key={title} style={{ flex: 1, textAlign: 'center', fontFamily: 'iransans', fontSize: 12 }}>
                <div style={{ height: value, background: '#37D022', borderRadius: 4 }} />
                {title}
              </div>
            ))}
          </div>
        </div>
      </Screenshot>
      <button type="button" onClick={() => void Utils.takeScreenShot(controller, user)}>
        دانلود فایل PDF نمودار
      </button>
      <button type="button" onClick={() => void Utils.takeScreenShot(detached, user)}>
        بدون قاب
      </button>
    </div>
  );
}

/** The same Persian text drawn by the browser (above) and written into a PDF (the preview below). */
export function PdfTextTestPage(): ReactNode {
  // The empty dependency list is enough because the function reads only module-level values. It
  // keeps `build` the same between renders, so `PdfPreview` does not see a changed prop.
  const build = useCallback(() => {
    const font = pdfFontFamily('iransans');
    // The figures mirror the browser box below: width 360 less 12 of padding on both sides leaves
    // 336 for the text, with font sizes 20 and 14 and a gap of 8. Change both sides together, or
    // the two drawings can no longer be compared.
    return renderPdf(
      <Document>
        <Page size={[360, 200]} style={{ padding: 12, fontFamily: font }}>
          <Text style={{ ...rtl, fontSize: 20, textAlign: 'center' }}>{sampleName}</Text>
          <View style={{ height: 8 }} />
          <Text style={{ ...rtl, fontSize: 14, textAlign: 'right' }}>{sampleSentence}</Text>
        </Page>
      </Document>,
    );
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div data-testid="browser-text" style={{ padding: 12, width: 360, boxSizing: 'border-box' }}>
        <div dir="rtl" style={{ fontFamily: 'iransans', fontSize: 20, textAlign: 'center' }}>
          {sampleName}
        </div>
        <div dir="rtl" style={{ fontFamily: 'iransans', fontSize: 14, textAlign: 'right', marginTop: 8 }}>
          {sampleSentence}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, width: 360 }}>
        <PdfPreview build={build} dpi={96} pageMargins={false} />
      </div>
    </div>
  );
}
