// The plan PDF: the student above every page, the consultant below, a red-framed table of the
// plan's days. Loaded with the PDF page only.
import { Document, Page, Text, View } from '@react-pdf/renderer';
import type { ReactElement } from 'react';
import { loadPdfWriter } from '@/app/modules/pdf';
import { Utils } from '@/base/util/utils';
import type { DaySchedule, ItemScheduleDay, Schedule } from '@/models/app/schedule_model';
import type { User } from '@/models/app/user/user';
import { getDayString, getItemDetailsTitle, getItemTitle, planTexts } from '../plan_rules';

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

type Rtl = { direction: 'rtl' };

/** The time column's text: the plan by volume has none. */
export function timeText(s: Schedule, item: ItemScheduleDay): string {
  if (s.type === 2) return planTexts.volume;
  const at = (t: number | undefined) => Utils.convertUnixToJalali2((t ?? 0) * 1000, 3);
  return `${at(item.from)}${planTexts.until}${at(item.to)}`;
}

/** "توضیحات تکمیلی : " and the description; empty without one. */
export function descriptionLine(item: ItemScheduleDay): string {
  return item.description ? `توضیحات تکمیلی : ${item.description}` : '';
}

/** The question-count line of a lesson item; undefined for none. */
export function questionLine(item: ItemScheduleDay): string | undefined {
  const n = item.performance?.questionCount;
  return item.type === 1 && n != null ? `تعداد تست: ${n}` : undefined;
}

/** A day's date and weekday; a day without a date prints neither. */
export function dayBar(day: DaySchedule): { date: string; weekday: string } {
  if (day.date == null) return { date: '', weekday: '' };
  return { date: Utils.convertUnixToJalali2(day.date * 1000, 1), weekday: getDayString(day.date) };
}

/** The first two lines of a text (the rest cut). */
function twoLines(text: string): string {
  return text.split('\n').slice(0, 2).join('\n');
}

function turned(text: string, size: number, rtl: Rtl): ReactElement {
  return (
    <View style={{ transform: 'rotate(-90deg)', width: 200, alignItems: 'center' }}>
      <Text style={{ ...rtl, fontSize: size, color: 'black', textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

function dataWidget(s: Schedule, item: ItemScheduleDay, k: PdfScale, rtl: Rtl): ReactElement {
  const timeW = 0.2 * k.appWidth;
  const time = timeText(s, item);
  const q = questionLine(item);
  if (item.type === 1) {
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
          <Text style={{ ...rtl, fontSize: 14, textAlign: 'right', marginRight: 10 }}>
            {getItemTitle(item)}
          </Text>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
            <Text style={{ ...rtl, fontSize: 11, textAlign: 'right', flexShrink: 1, marginRight: 10 }}>
              {twoLines(getItemDetailsTitle(item))}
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
            {descriptionLine(item)}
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
          {turned(time, 11, rtl)}
        </View>
      </View>
    );
  }
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', borderBottom: `1 solid ${red}` }}>
      <View style={{ flexGrow: 1, flexShrink: 1, backgroundColor: lightRed, padding: 8 }}>
        <Text style={{ ...rtl, fontSize: 13, textAlign: 'right', marginRight: 10 }}>
          {getItemTitle(item)}
        </Text>
        <View style={{ height: 10 }} />
        <Text style={{ ...rtl, fontSize: 10, textAlign: 'right', marginRight: 10 }}>
          {descriptionLine(item)}
        </Text>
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
        {turned(time, 10, rtl)}
      </View>
    </View>
  );
}

/** The room kept at the foot of every page for the footer. */
const footerHeight = 18;

/** The height a page gives the day table: the page less its margins, header, gaps and footer. */
const TABLE_HEIGHT = planPage.height - 2 * planPage.margin - 18 - 20 - footerHeight;

/** A rough height of a day block: its bar and its rows (layout A about 125, B its column). */
export function dayHeight(day: DaySchedule, k: PdfScale): number {
  const rows = (day.items ?? []).reduce(
    (sum, item) => sum + (item.type === 1 ? 2 * k.h(15) + 95 : Math.max(0.15 * k.screenHeight, 60)),
    0,
  );
  return Math.max(k.h(40), 24) + (rows === 0 ? 16 : rows);
}

/**
 * The first days of the plan, enough to fill its first page with room to spare (the page is
 * laid out from them exactly as in the whole document); all days when they hardly fill two.
 */
export function firstPageDays(days: readonly DaySchedule[], k: PdfScale): DaySchedule[] {
  let used = 0;
  for (let i = 0; i < days.length; i++) {
    used += dayHeight(days[i]!, k);
    if (used > 2 * TABLE_HEIGHT) return days.slice(0, i + 1);
  }
  return [...days];
}

function sectionTable(s: Schedule, days: readonly DaySchedule[], k: PdfScale, rtl: Rtl): ReactElement[] {
  return days.map((day, i) => {
    const bar = dayBar(day);
    const items = day.items ?? [];
    return (
      <View key={day.id ?? i}>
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
          items.map((item, j) => <View key={item.id ?? j}>{dataWidget(s, item, k, rtl)}</View>)
        ) : (
          <Text style={{ ...rtl, textAlign: 'center' }}>{planTexts.noItems}</Text>
        )}
      </View>
    );
  });
}

/**
 * Writes the plan PDF of the schedule as it is, for the signed-in user, and gives its bytes.
 * One flowing page: the writer measures the content once and packs it into pages; a day that
 * does not fit goes on over the next page under its day bar again.
 */
export async function buildPdf2(s: Schedule, user: User, k: PdfScale): Promise<Uint8Array> {
  const writer = await loadPdfWriter();
  const font = writer.pdfFontFamily('kalameh');
  const rtl = writer.rtl;
  const headText = {
    ...rtl,
    color: red,
    fontWeight: 'bold' as const,
    fontSize: 15,
    textAlign: 'center' as const,
  };
  const student = user.student;
  const days = s.days ?? [];
  return writer.renderPdf(
    <Document>
      <Page
        size={[planPage.width, planPage.height]}
        orientation="portrait"
        style={{ padding: planPage.margin, paddingBottom: planPage.margin + footerHeight, fontFamily: font }}
        experimentalPagination
      >
        {/* Repeated at the top of every page; it carries the footer down to the page's foot. */}
        <View fixed style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={headText}>{`${student?.grade?.title ?? ''}  ${student?.field?.title ?? ''}`}</Text>
          <Text style={headText}>{user.fullName ?? ''}</Text>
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
              {student?.consultant?.fullName ?? ''}
            </Text>
          </View>
        </View>
        <View style={{ height: 10 }} />
        {days.length > 0 ? (
          <View style={{ border: `2 solid ${red}`, alignSelf: 'stretch' }}>
            {sectionTable(s, days, k, rtl)}
          </View>
        ) : null}
        <View style={{ height: 10 }} />
      </Page>
    </Document>,
  );
}
