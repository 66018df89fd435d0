/*
 * Renders one day's report in the form that reportLook derives from its id and status. That look
 * decides the title, the add panel, the divider, and whether the bottom shows a spinner or the
 * sleep input with the send button. Its read-only flag also picks the actions on each item card.
 * The report is read from the controller's state, and taps are forwarded to the controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import {
  ReportDeletePicture,
  ReportEmailPicture,
  ReportEyePicture,
  ReportMoonPicture,
} from '@/app/theme/report_pictures';
import { scaleText } from '@/app/theme/screen_util';
import { shownText } from '@/base/util/shown_text';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import type { DailyStudyReportItem } from '@/models/app/performance/student_performance';
import { Lesson } from '@/models/base/dashboard_model';
import { customLoadingWidget } from '@/widgets/custom_loading_widget';
import { Ink } from '@/widgets/ink';
import { reportLook, SendReportController } from '../controllers/send_report_controller';
import type { TextField } from '../state/text_field';
import { Field } from './lesson_report_view';
import { timerButtons } from './timer_buttons';
import './lesson_report.css';

/**
 * The prefix passed to timerButtons gives the test ids add-with-timer and add-without-timer, which
 * keeps them distinct from the calendar's pair.
 */
function addReport(c: SendReportController): ReactNode {
  return (
    <>
      <div className="sr-panel" data-testid="add-panel">
        <div className="lr-heading">ثبت تایم مطالعاتی بعدی</div>
        <div className="sr-panel__buttons">
          {timerButtons(
            'add',
            () => c.addWithTimer(),
            () => void c.addWithoutTimer(),
          )}
        </div>
      </div>
      <div className="sr-studied">موارد مطالعه شده</div>
    </>
  );
}

/**
 * An unsent item opens for editing on a tap and carries a delete button. A sent one has no tap on
 * its card and offers only viewing, so no action here changes it. The index i serves only as a
 * fallback key, such as i0, for an item without an id.
 */
function card(
  c: SendReportController,
  item: DailyStudyReportItem,
  title: string,
  sent: boolean,
  i: number,
): ReactNode {
  return (
    <div className="sr-card-row" key={item.id ?? `i${i}`} data-testid="report-item">
      <Ink className="sr-card" onTap={sent ? undefined : () => void c.editItem(item)}>
        <span className="sr-card__title">{shownText(title)}</span>
        <span className="sr-card__time">{Utils.getDurationTimeFromSeconds(item.spentTimeSec ?? 0)}</span>
      </Ink>
      {sent ? (
        <Ink
          className="sr-card__pic"
          testId="view-item"
          label={`مشاهده، ${title}`}
          onTap={() => c.viewItem(item)}
        >
          <ReportEyePicture />
        </Ink>
      ) : (
        <Ink
          className="sr-card__pic"
          testId="delete-item"
          label={`حذف، ${title}`}
          onTap={() => c.deleteItem(item)}
        >
          <ReportDeletePicture />
        </Ink>
      )}
    </div>
  );
}

/**
 * With neither a filter nor onEdited, Field writes each edit straight into the sleep text; numeric
 * only suggests a keypad and restricts nothing.
 */
function sectionTwo(sleep: TextField): ReactNode {
  return (
    <div className="sr-sleep" data-testid="sleep-row">
      <span className="sr-sleep__pic">
        <ReportMoonPicture />
      </span>
      <span className="sr-sleep__label">میزان خواب 24 ساعت گذشته</span>
      <Field field={sleep} label="میزان خواب" hint="ساعت" numeric />
    </div>
  );
}

function submitBtn(onTap: () => void): ReactNode {
  return (
    <Ink className="sr-send" testId="send-report" onTap={onTap}>
      <span className="sr-send__pic">
        <ReportEmailPicture />
      </span>
      ارسال برای مشاور
    </Ink>
  );
}

/** One day's report: its items, the sleep hours and the send button. */
export const SendReportView = observer(function SendReportView(): ReactNode {
  const c = useController(SendReportController);
  const s = c.state;
  // Read only to subscribe this observer, so a new version redraws the page with the current
  // report.
  void s.version;
  const report = s.dailyPerformance;
  const look = reportLook(report.id, report.status?.status);
  // Zero stands for no date: the header line then stays empty and no date is worked out from 0.
  const dt = report.dt ?? 0;
  // One flag covers the whole list, so the cards are either all editable or all view-only.
  const sent = look.readOnly;
  return (
    <div
      className="lr-page"
      dir="rtl"
      data-testid="day-report"
      data-report-state={look.bottom === 'spinner' ? 'loading' : String(report.status?.status ?? 'none')}
    >
      <div className="lr-scroll">
        {appBar2Widget(
          () => c.close(),
          scaleText(18),
          scaleText(13),
          dt ? `تاریخ ${Utils.convertUnixToJalali2(dt * 1000, 1)}` : '',
          look.title,
          2,
        )}
        {look.addPanel ? addReport(c) : <div style={{ height: 25 }} />}
        <div className="sr-cards">
          {look.bottom === 'spinner'
            ? null
            : (report.items ?? []).map((item, i) =>
                card(c, item, s.getPerformanceTitle(item.lesson ?? new Lesson()), sent, i),
              )}
        </div>
        {look.divider ? <div className="sr-divider" /> : null}
        {look.bottom === 'spinner' ? customLoadingWidget() : null}
        {look.bottom === 'sleep' ? (
          <>
            {sectionTwo(s.sleepController)}
            {submitBtn(() => void c.send())}
          </>
        ) : null}
      </div>
    </div>
  );
});
