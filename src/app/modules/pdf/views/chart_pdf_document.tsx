// The chart PDF: the student's name above the chart picture, on one 21 × 29 cm page.
import { Document, Image, Page, Text, View } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import { pdfFontFamily, pictureSource, renderPdf, rtl } from '@/platform/pdf_writer';

const cm = 72 / 2.54;

/** 21 × 29 cm (not A4's 29.7), margins 0.9 cm, in points. */
export const chartPage = { width: 21 * cm, height: 29 * cm, margin: 0.9 * cm } as const;

/**
 * The picture box: 450 wide with 20 around it. Its height keeps the page to one: the printable
 * height less the heading (50), the gap (10) and the box's own margins (40).
 */
export const pictureBox = {
  width: 450,
  margin: 20,
  height: Math.floor(chartPage.height - 2 * chartPage.margin - 50 - 10 - 40),
} as const;

export interface PageTheme {
  size: [number, number];
  margin: number;
  fonts: { base: string; bold: string; italic: string };
}

/** The page theme with the three fonts. */
export function buildTheme(base: string, bold: string, italic: string): PageTheme {
  return {
    size: [chartPage.width, chartPage.height],
    margin: chartPage.margin,
    fonts: { base, bold, italic },
  };
}

/** The column that holds the name, across the whole width. */
export function headerColumn(name: string): ReactElement {
  return (
    <View style={{ flexGrow: 1, flexDirection: 'column', justifyContent: 'center' }}>
      <Text style={{ ...rtl, textAlign: 'center' }}>{name}</Text>
    </View>
  );
}

/** The heading block: the user's full name, or nothing without a user. */
export function buildHeader(user: { fullName?: string | null } | undefined): ReactElement {
  return (
    <View
      style={{ height: 50, flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center' }}
    >
      {user ? headerColumn(user.fullName ?? '') : <View />}
    </View>
  );
}

/** The picture block: the picture fitted and centred in its box; an empty box without one. */
export function sectionTable(picture: Uint8Array | undefined): ReactElement {
  const src = pictureSource(picture);
  return (
    <View style={{ flexDirection: 'column', alignItems: 'center' }}>
      <View
        style={{
          width: pictureBox.width,
          height: pictureBox.height,
          margin: pictureBox.margin,
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {src ? <Image src={src} style={{ width: '100%', height: '100%', objectFit: 'contain' }} /> : null}
      </View>
    </View>
  );
}

export interface ChartPdfContent {
  user?: { fullName?: string | null };
  picture?: Uint8Array;
}

/** Writes the chart PDF and gives its bytes. */
export function renderChartPdf(content: ChartPdfContent): Promise<Uint8Array> {
  const font = pdfFontFamily('iransans');
  const theme = buildTheme(font, font, font);
  return renderPdf(
    <Document>
      <Page
        size={theme.size}
        orientation="portrait"
        style={{ padding: theme.margin, fontFamily: theme.fonts.base }}
      >
        {buildHeader(content.user)}
        <View style={{ height: 10 }} />
        {sectionTable(content.picture)}
      </Page>
    </Document>,
  );
}
