// The report card menu, its period dialog and the Persian date picker they open.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Icon } from '@/app/theme/icon';
import { ReportCalendarPicture } from '@/app/theme/screen_pictures';
import { appWidth, ofScreenHeight, phoneH, phoneText, phoneW } from '@/app/theme/screen_util';
import type { Jalali } from '@/base/util/jalali';
import { nav, useStackEntry } from '@/core';
import { PersianDatePicker } from '@/platform/persian_date_picker';
import { circleBtn } from '@/widgets/circle_btn';
import { showNameAmalAutoHeight, showScaleDialog } from '@/widgets/show_dialog_sample';
import type { Dashboard2Controller } from '../controllers/dashboard2_controller';
import { pickerBounds } from '../logic/report_period';
import { closeOwn, HubDialog, titleStyle } from './hub_dialog';
import './report_card_dialog.css';

/**
 * Called only once the period dialog has closed, so it must read the dates from the controller at
 * that moment rather than capture them earlier.
 */
type ReportAction = (c: Dashboard2Controller) => void;

interface MenuEntry {
  text: string;
  /** The chart kind it sets; none for the practice review. */
  kind?: number;
  /**
   * Doubles as the React key of the button, and the first id of a pair keys its row, so a new
   * entry needs an id of its own.
   */
  testId: string;
}

/** Three right-to-left rows of two. */
const ROWS: readonly (readonly [MenuEntry, MenuEntry])[] = [
  [
    { text: 'گزارش تایم مطالعه', kind: 1, testId: 'report-study' },
    { text: 'بررسی تست ها', kind: 2, testId: 'report-tests' },
  ],
  [
    { text: 'مقدار تایم خواب', kind: 3, testId: 'report-sleep' },
    { text: 'بررسی raviroze', kind: 4, testId: 'report-quiz' },
  ],
  [
    { text: 'بررسی انجام تمرین‌ها', testId: 'report-practice' },
    { text: 'ایرادات ثبتشده دروس', kind: 5, testId: 'report-problems' },
  ],
];

/**
 * Builds the action without running it: nothing navigates until the check mark of the period
 * dialog calls the result. The dates are read inside the function, so a day picked in between is
 * the one the route receives.
 */
function actionOf(entry: MenuEntry): ReportAction {
  if (entry.kind === undefined) {
    // The practice review has no chart kind, so its route gets the two dates and no type.
    return (c) =>
      void c.open(() => nav.toNamed('/check_practice', { from: c.getFromDt(), to: c.getToDt() }), false);
  }
  // The type is taken from c.reportType and not from the entry, so the tap has to set it first. A
  // tap on the sleep entry stores 3, and the route then opens with type 3.
  return (c) =>
    void c.open(
      () => nav.toNamed('/study_time_report', { from: c.getFromDt(), to: c.getToDt(), type: c.reportType }),
      false,
    );
}

/** The report-card menu: six entries, each asking for a period first. */
export function showReportCard(c: Dashboard2Controller): void {
  showNameAmalAutoHeight(<ReportCardMenu c={c} />, 0.9 * appWidth());
}

function ReportCardMenu({ c }: { c: Dashboard2Controller }): ReactNode {
  const entry = useStackEntry();
  // Called once per button while rendering; the function it returns is the click handler.
  const tap = (e: MenuEntry) => () => {
    // The menu goes before the period dialog is shown, so the two are not stacked on each other.
    closeOwn(entry);
    // An entry without a kind leaves reportType as it was, which does no harm because its action
    // does not read it.
    if (e.kind !== undefined) c.apply({ reportType: e.kind });
    showTimerReportDialog(c, actionOf(e));
  };
  return (
    <div className="hub-report-menu" data-testid="hub-report-menu" dir="rtl">
      <div style={titleStyle()}>نامه اعمال</div>
      {ROWS.map((row) => (
        <div key={row[0].testId} className="hub-report-menu__row">
          {row.map((e) => (
            <button
              key={e.testId}
              type="button"
              className="hub-report-menu__entry"
              data-testid={e.testId}
              onClick={tap(e)}
              style={{ width: 0.36 * appWidth(), minHeight: phoneH(44), fontSize: phoneText(13) }}
            >
              {e.text}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The period dialog; its check mark runs `action` after closing. */
export function showTimerReportDialog(c: Dashboard2Controller, action: ReportAction): void {
  showScaleDialog(<TimerReportDialog c={c} action={action} />);
}

/** The modal Persian picker; resolves with the picked day or undefined when cancelled. */
export function pickPersianDay(initial: Jalali, today: Jalali): Promise<Jalali | undefined> {
  // The range depends on today alone, not on the initial day, so both ends of a period offer the
  // same days.
  const { first, last } = pickerBounds(today);
  // The promise settles with the value PickerDialog hands to nav.close. The dialog can be
  // dismissed without a choice, so a caller has to handle undefined.
  return nav.dialog<Jalali>(() => <PickerDialog initial={initial} first={first} last={last} />, {
    dismissible: true,
    transition: 'scale',
  });
}

function PickerDialog(props: { initial: Jalali; first: Jalali; last: Jalali }): ReactNode {
  const entry = useStackEntry();
  return (
    <PersianDatePicker
      {...props}
      onDone={(day) => {
        // Closes the picker's own stack entry with the day as its result, which is what settles
        // the promise of pickPersianDay.
        if (entry) nav.close(entry, day);
      }}
    />
  );
}

/** Year, month and day pills, left to right, each with a small down arrow. */
export function dropBtn(named: { day: number; month: number; year: number }): ReactNode {
  // Numbers are shown as they are, without leading zeros: month 5 gives a pill with 5.
  const pill = (n: number, key: string) => (
    <span key={key} className="hub-period__pill" style={{ fontSize: phoneText(14) }}>
      {n}
      <Icon name="arrowDown" size={phoneText(12)} color="#FF9800" />
    </span>
  );
  // The explicit direction keeps the year on the left although the pills are used between
  // right-to-left labels.
  return (
    <span className="hub-period__pills" dir="ltr">
      {pill(named.year, 'y')}
      {pill(named.month, 'm')}
      {pill(named.day, 'd')}
    </span>
  );
}

const TimerReportDialog = observer(function TimerReportDialog(props: {
  c: Dashboard2Controller;
  action: ReportAction;
}): ReactNode {
  const { c } = props;
  const entry = useStackEntry();
  // Builds one end of the period. The picker starts at the date now shown, and its result goes to
  // `set` even when it is undefined after a cancel, so the setter must accept that. If the
  // controller was closed while the picker was open, the result is dropped.
  const end = (label: string, date: Jalali, set: (d: Jalali | undefined) => void, testId: string) => (
    <div className="hub-period__end">
      <div className="hub-period__label" style={{ fontSize: phoneText(14) }}>
        {label}
      </div>
      <div className="hub-period__line">
        <button
          type="button"
          className="hub-period__date kit-tap-area"
          data-testid={testId}
          onClick={() => void pickPersianDay(date, c.today).then((day) => !c.isClosed && set(day))}
        >
          {dropBtn({ day: date.day, month: date.month, year: date.year })}
        </button>
        <span className="hub-period__icon" style={{ width: phoneW(34), height: phoneW(34) }}>
          <ReportCalendarPicture fit="contain" />
        </span>
      </div>
    </div>
  );
  return (
    <HubDialog
      width={0.9 * appWidth()}
      height={ofScreenHeight(0.34)}
      title={<span className="hub-period__title">نامه اعمال</span>}
      testId="hub-period-dialog"
    >
      {end('از تاریخ :', c.fromDate, (day) => c.setFrom(day), 'period-from')}
      {end('تا تاریخ :', c.toDate, (day) => c.setTo(day), 'period-to')}
      <div data-testid="period-ok">
        {circleBtn(
          phoneW(44),
          () => {
            // Closing comes first, so the page that the action opens does not start above a dialog
            // still on the stack.
            closeOwn(entry);
            props.action(c);
          },
          phoneText(24),
          phoneW(44),
        )}
      </div>
    </HubDialog>
  );
});
