// The plan PDF: the student above every page, the consultant below, a red-framed table of the
// plan's days. Draws from plain texts, so it runs in a worker as well as on the page.
import { Document, Page, Text, View } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import { pdfFontFamily, renderPdf, rtl } from '@/platform/pdf_writer';
import type { PlanPdfContent, PlanPdfDay, PlanPdfItem } from './plan_pdf_content';

const cm = 72 / 2.54;
export const planPage = { width: 21 * cm, height: 29 * cm, margin: 0.7 * cm } as const;

const red = 'rgb(244, 67, 54)';
const lightRed = 'rgb(255, 205, 210)';

/** The sizes that scale with the app frame, and the frame's width and height, as points. */
export interface PdfScale {
  w: (n: number) => number;
  h: (n: number) => number;
  appWidth: number;
  screenHeight: number;
}

/** The same as numbers that can be sent to a worker: one width and one height unit. */
export interface PdfScaleUnits {
  widthUnit: number;
  heightUnit: number;
  appWidth: number;
  screenHeight: number;
}

export function pdfScale(u: PdfScaleUnits): PdfScale {
  return {
    w: (n) => n * u.widthUnit,
    h: (n) => n * u.heightUnit,
    appWidth: u.appWidth,
    screenHeight: u.screenHeight,
  };
}

function turned(text: string, size: number): ReactElement {
  return (
    <View style={{ transform: 'rotate(-90deg)', width: 200, alignItems: 'center' }}>
      <Text style={{ ...rtl, fontSize: size, color: 'black', textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

function dataWidget(item: PlanPdfItem, k: PdfScale): ReactElement {
  const timeW = 0.2 * k.appWidth;
  const { time, questions: q } = item;
  if (item.lesson) {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', borderBottom: `1 solid ${red}` }}>
        <View
          style={{
            flexGrow: 1,
            flexShrink: 1,
            borderRight: `1 solid ${red}`,
            paddingHorizontal: k.w(2),
            paddingVertical: k.h(15),
            marginHorizontal: k.w(2),
          }}
        >
          <Text style={{ ...rtl, fontSize: 14, textAlign: 'right', marginRight: 10 }}>{item.title}</Text>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
            <Text style={{ ...rtl, fontSize: 11, textAlign: 'right', flexShrink: 1, marginRight: 10 }}>
              {item.details}
            </Text>
            <View
              style={{
                width: k.w(10),
                height: k.w(10),
                borderRadius: k.w(5),
                backgroundColor: red,
                border: '1 solid white',
                marginHorizontal: k.w(2),
              }}
            />
          </View>
          <View style={{ height: 5 }} />
          <Text style={{ ...rtl, fontSize: 11, textAlign: 'right', marginRight: 25, maxLines: 2 }}>
            {item.description}
          </Text>
          {q !== undefined ? (
            <>
              <View style={{ height: 5 }} />
              <Text style={{ ...rtl, fontSize: 11, textAlign: 'right', marginRight: 25, maxLines: 2 }}>
                {q}
              </Text>
            </>
          ) : null}
        </View>
        <View
          style={{ width: timeW, alignItems: 'center', justifyContent: 'center', paddingVertical: k.h(10) }}
        >
          {turned(time, 11)}
        </View>
      </View>
    );
  }
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', borderBottom: `1 solid ${red}` }}>
      <View style={{ flexGrow: 1, flexShrink: 1, backgroundColor: lightRed, padding: 8 }}>
        <Text style={{ ...rtl, fontSize: 13, textAlign: 'right', marginRight: 10 }}>{item.title}</Text>
        <View style={{ height: 10 }} />
        <Text style={{ ...rtl, fontSize: 10, textAlign: 'right', marginRight: 10 }}>{item.description}</Text>
      </View>
      <View
        style={{
          width: timeW,
          minHeight: 0.15 * k.screenHeight,
          borderLeft: `1 solid ${red}`,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {turned(time, 10)}
      </View>
    </View>
  );
}

/** The room kept at the foot of every page for the footer. */
const footerHeight = 18;

/** The height a page gives the day table: the page less its margins, header, gaps and footer. */
const TABLE_HEIGHT = planPage.height - 2 * planPage.margin - 18 - 20 - footerHeight;

/** A rough height of a day block: its bar and its rows (layout A about 125, B its column). */
export function dayHeight(day: PlanPdfDay, k: PdfScale): number {
  const rows = day.items.reduce(
    (sum, item) => sum + (item.lesson ? 2 * k.h(15) + 95 : Math.max(0.15 * k.screenHeight, 60)),
    0,
  );
  return Math.max(k.h(40), 24) + (rows === 0 ? 16 : rows);
}

/**
 * The first days of the plan, enough to fill its first page with room to spare (the page is
 * laid out from them exactly as in the whole document); all days when they hardly fill two.
 */
export function firstPageDays<D extends PlanPdfDay>(days: readonly D[], k: PdfScale): D[] {
  let used = 0;
  for (let i = 0; i < days.length; i++) {
    used += dayHeight(days[i]!, k);
    if (used > 2 * TABLE_HEIGHT) return days.slice(0, i + 1);
  }
  return [...days];
}

function sectionTable(content: PlanPdfContent, k: PdfScale): ReactElement[] {
  const last = content.days.length - 1;
  // The table's red frame is drawn by its days: the sides by each, the top and bottom by the ends.
  const frame = `2 solid ${red}`;
  return content.days.map((bar, i) => {
    const items = bar.items;
    return (
      <View
        // biome-ignore lint/suspicious/noArrayIndexKey: the days keep their order
        key={i}
        style={{
          borderLeft: frame,
          borderRight: frame,
          ...(i === 0 ? { borderTop: frame } : {}),
          ...(i === last ? { borderBottom: frame } : {}),
        }}
      >
        {/* Repeated atop every page the day goes on over; never alone at a page's foot. */}
        <View
          fixed
          wrap={false}
          minPresenceAhead={40}
          style={{
            backgroundColor: red,
            minHeight: k.h(40),
            paddingHorizontal: k.w(10),
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <Text style={{ color: 'white', fontSize: 16 }}>{bar.date}</Text>
          <Text style={{ ...rtl, color: 'white', fontSize: 15, textAlign: 'right', flexShrink: 0 }}>
            {bar.weekday}
          </Text>
        </View>
        {items.length > 0 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order
          items.map((item, j) => <View key={j}>{dataWidget(item, k)}</View>)
        ) : (
          <Text style={{ ...rtl, textAlign: 'center' }}>{content.noItems}</Text>
        )}
      </View>
    );
  });
}

/**
 * Writes the plan PDF of the texts. One flowing page: the writer measures the content once and
 * packs it into pages; a day that does not fit goes on over the next page under its bar again.
 */
export function renderPlanPdf(content: PlanPdfContent, k: PdfScale): Promise<Uint8Array> {
  const font = pdfFontFamily('kalameh');
  const headText = {
    ...rtl,
    color: red,
    fontWeight: 'bold' as const,
    fontSize: 15,
    textAlign: 'center' as const,
  };
  return renderPdf(
    <Document>
      <Page
        size={[planPage.width, planPage.height]}
        orientation="portrait"
        style={{ padding: planPage.margin, paddingBottom: planPage.margin + footerHeight, fontFamily: font }}
        experimentalPagination
      >
        {/* Repeated at the top of every page; it carries the footer down to the page's foot. */}
        <View fixed style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={headText}>{content.grade}</Text>
          <Text style={headText}>{content.name}</Text>
          <View
            style={{
              position: 'absolute',
              top: planPage.height - 2 * planPage.margin - footerHeight + 6,
              left: 0,
              right: 0,
              flexDirection: 'row',
              alignItems: 'center',
            }}
          >
            <View style={{ flexGrow: 1, height: 0.5, backgroundColor: red }} />
            <View style={{ width: 10 }} />
            <Text style={{ ...rtl, fontSize: 10, color: 'black', textAlign: 'right', flexShrink: 0 }}>
              {content.consultant}
            </Text>
          </View>
        </View>
        <View style={{ height: 10 }} />
        {sectionTable(content, k)}
        <View style={{ height: 10 }} />
      </Page>
    </Document>,
  );
}
