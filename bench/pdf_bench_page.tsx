// Page of the PDF benchmark: writes a plan-sized document (a 30 × 6 table of Persian text)
// with the app's PDF writer set-up, in the browser, and reports the times.
import type { DocumentProps } from '@react-pdf/renderer';
import type { ReactElement } from 'react';

const lessons = ['ریاضی ۱', 'فیزیک', 'شیمی ۲', 'زیست شناسی', 'ادبیات فارسی', 'عربی'];
const weekDays = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];

async function planDocument(): Promise<{
  doc: ReactElement<DocumentProps>;
  writer: typeof import('@/app/modules/pdf/views/pdf_writer');
}> {
  const [writer, { Document, Page, Text, View }] = await Promise.all([
    import('@/app/modules/pdf/views/pdf_writer'),
    import('@react-pdf/renderer'),
  ]);
  const font = writer.pdfFontFamily('kalameh');
  const cell = { ...writer.rtl, flex: 1, fontSize: 9, padding: 3, textAlign: 'right' as const };
  const rows = Array.from({ length: 30 }, (_, n) => n).map((day) => (
    <View
      key={`day-${day + 1}`}
      wrap={false}
      style={{ flexDirection: 'row-reverse', borderBottom: '1 solid #F44336' }}
    >
      <Text style={cell}>{`${weekDays[day % 7]} ۱۴۰۳/۷/${day + 1}`}</Text>
      {lessons.slice(0, 5).map((l, i) => (
        <Text key={l} style={cell}>
          {`${lessons[(day + i) % lessons.length]}: فصل ${(day % 9) + 1}، تعداد تست: ${20 + i * 5}، توضیحات تکمیلی : مرور نکات`}
        </Text>
      ))}
    </View>
  ));
  const doc: ReactElement<DocumentProps> = (
    <Document>
      <Page size={[595.2756, 822.0472]} style={{ padding: 19.8425, fontFamily: font }}>
        <View fixed style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 }}>
          <Text style={{ ...writer.rtl, color: '#F44336', fontSize: 15 }}>دوازدهم تجربی</Text>
          <Text style={{ ...writer.rtl, color: '#F44336', fontSize: 15 }}>سارا محمدی‌نژاد</Text>
        </View>
        <View style={{ border: '2 solid #F44336' }}>{rows}</View>
      </Page>
    </Document>
  );
  return { doc, writer };
}

/** Milliseconds of each run (the first one cold: library, fonts and layout engine load), and the size. */
async function bench(runs: number): Promise<{ times: number[]; bytes: number }> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const { doc, writer } = await planDocument();
    bytes = (await writer.renderPdf(doc)).byteLength;
    times.push(performance.now() - start);
  }
  return { times, bytes };
}

(window as unknown as { __pdfBench: typeof bench }).__pdfBench = bench;
