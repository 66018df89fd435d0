/*
 * Builds the dialogs that lead into study reporting: a choice between a new report and the
 * history, a calendar for the report day, and a lesson picker that leads to the problems page. A
 * new report resets the shared form, sets the day to today and opens the calendar, which asks the
 * server about the chosen day before it goes on to the timer or the report form. The day is held
 * by PerformanceController and the lesson tree by AddPerformanceItemController, so the choices
 * outlive the dialog that made them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { Icon } from '@/app/theme/icon';
import { appWidth, ofScreenHeight } from '@/app/theme/screen_util';
import { Jalali } from '@/base/util/jalali';
import { SnackBarType, Utils } from '@/base/util/utils';
import { di, nav, type StackEntry, useStackEntry } from '@/core';
import type { Lesson } from '@/models/base/dashboard_model';
import { FAILED_RESPONSE_MESSAGE } from '@/models/base/result_response';
import { PersianCalendar } from '@/platform/persian_calendar';
import { DataService } from '@/services/data_service';
import { popupButtonAutoWidth } from '@/widgets/btn';
import { circleBtn } from '@/widgets/circle_btn';
import { Ink } from '@/widgets/ink';
import { showDialogSample4 } from '@/widgets/show_dialog_sample';
import { AddPerformanceItemController, LessonTree } from '../state/add_performance_item_controller';
import { PerformanceController } from '../state/performance_controller';
import { dayCheckUnix, today } from '../state/report_days';
import { isLeaf, reportTexts } from '../state/report_rules';
import { pickLesson } from './lesson_report_view';
import { timerButtons } from './timer_buttons';
import './lesson_report.css';

/** The calendar's first and last selectable days. */
export const calendarFirst = new Jalali(1385, 8, 1);
export const calendarLast = new Jalali(1450, 9, 1);

function closeButton(entry: StackEntry | null): ReactNode {
  return (
    <Ink className="rd-close" label="بستن" onTap={() => entry && nav.close(entry)}>
      <Icon name="close" size={16} color="#FF5722" />
    </Ink>
  );
}

function ReportDialog(): ReactNode {
  const entry = useStackEntry();
  const close = () => entry && nav.close(entry);
  return (
    <div
      className="rd-dialog rd-box"
      dir="rtl"
      role="dialog"
      aria-modal="true"
      aria-label="گزارش درسی"
      data-testid="report-dialog"
      style={{ width: 0.8 * appWidth() }}
    >
      {closeButton(entry)}
      <div className="rd-title">گزارش درسی</div>
      <div className="rd-buttons">
        {popupButtonAutoWidth(
          40,
          () => {
            close();
            AddPerformanceItemController.to.reset();
            // The day has to be set before the calendar opens, because CalendarDialog takes its
            // selected day from this shared controller.
            PerformanceController.to.setDayAndRefresh(today());
            showCalendar();
          },
          'ثبت گزارش جدید',
        )}
        {popupButtonAutoWidth(
          40,
          () => {
            close();
            void nav.toNamed('/history_report');
          },
          'گزارش های قبلی',
        )}
      </div>
    </div>
  );
}

/** The hub's study-report dialog: a new report for a day, or the history. */
export function showCustomDialog(): void {
  Utils.showScaleDialog(<ReportDialog />);
}

/** Asks the server whether the report day may get a new report; true to go on. */
async function dayIsFree(): Promise<boolean> {
  const answer = await di.find(DataService).checkStudyReport(dayCheckUnix(PerformanceController.to.dayDate));
  // Only an explicit false blocks the day; an answer without a status lets the user go on.
  if (answer.status === false) {
    // A check lost in transport was reported already: no second warning, no going on.
    if (answer.message !== FAILED_RESPONSE_MESSAGE) {
      Utils.showSnackbar(reportTexts.dayTaken, { type: SnackBarType.warning });
    }
    return false;
  }
  return true;
}

function CalendarDialog(): ReactNode {
  const entry = useStackEntry();
  // A ref changes at once, without waiting for a render, so the second of two quick taps already
  // sees the flag and starts no second check.
  const busy = useRef(false);
  const state = PerformanceController.to;
  const go = async (withTimer: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await dayIsFree())) return;
      // The path goes on only if close reports success. Without an entry, or with a falsy result,
      // neither the timer nor the report page opens.
      if (!entry || !nav.close(entry)) return;
      if (withTimer) Utils.timerDialog(true);
      else await nav.toNamed('/listen_report', {});
    } finally {
      // Runs on the early returns too, so after a refused day the user can pick another one in the
      // same dialog and try again.
      busy.current = false;
    }
  };
  return (
    <div className="rd-dialog" dir="rtl" data-testid="calendar-dialog">
      <div className="rd-title">ثبت گزارش درسی</div>
      <PersianCalendar
        first={calendarFirst}
        last={calendarLast}
        selected={state.dayDate}
        width={0.8 * appWidth() - 24}
        onSelect={(day) => state.setDayAndRefresh(day)}
      />
      <div className="rd-buttons">
        {timerButtons(
          'calendar',
          () => void go(true),
          () => void go(false),
        )}
      </div>
    </div>
  );
}

/** The report-day dialog. */
export function showCalendar(): void {
  showDialogSample4(ofScreenHeight(0.2), <CalendarDialog />, 0.8 * appWidth());
}

/** One level's picker row of the problem dialog. */
function sectionOne(level: LessonTree, onChosen: (lesson: Lesson | undefined) => void): ReactNode {
  const chosen = level.selected;
  // Before a choice the row shows the type title of the level's first lesson, and afterwards the
  // chosen lesson's own title. A chosen lesson without a title gives an empty row and does not
  // fall back to the type.
  const text = chosen ? (chosen.title ?? '') : (level.lessons?.[0]?.type?.title ?? '');
  return (
    <Ink
      key={level.level}
      className="rd-row"
      testId={`problem-level-${level.level}`}
      onTap={() => pickLesson(level, (id) => onChosen(level.lessons?.find((l) => l.id === id)))}
    >
      <Icon name="arrowDown" size={16} />
      <span className="kit-ellipsis rd-row__text">{text}</span>
    </Ink>
  );
}

const ProblemDialog = observer(function ProblemDialog(): ReactNode {
  const entry = useStackEntry();
  const form = AddPerformanceItemController.to;
  const last = form.lessonTree.at(-1);
  // Only the deepest level can supply the leaf. While its selection is missing or still has
  // lessons below it, the button that leads to the problems page is not rendered.
  const leaf = last?.selected && isLeaf(last.selected) ? last.selected : undefined;
  return (
    <div className="rd-dialog" dir="rtl" data-testid="problem-dialog">
      <div className="rd-title">مشکلاتت رو ثبت کن</div>
      {form.lessonTree.map((t) => sectionOne(t, (lesson) => form.setLesson(t.level, lesson)))}
      {leaf
        ? circleBtn(
            40,
            () => {
              if (!entry || !nav.close(entry)) return;
              void nav.toNamed('/submit_problems', { problems: form.problems, lesson: leaf });
            },
            22,
            40,
          )
        : null}
    </div>
  );
});

/** The problem dialog: the lesson tree level by level down to a leaf. */
export function showProblemDialog(): void {
  const form = AddPerformanceItemController.to;
  // Each opening replaces the shared tree with a single level 0, so deeper levels from an earlier
  // use are gone. This comes before the dialog is shown, since ProblemDialog draws one row for
  // each level it finds.
  form.setTree([new LessonTree(0, undefined, di.find(DataService).getLessons())]);
  showDialogSample4(ofScreenHeight(0.15), <ProblemDialog />, 0.8 * appWidth());
}
