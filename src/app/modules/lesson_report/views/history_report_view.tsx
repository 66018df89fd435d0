/*
 * Renders a paged list of daily reports, where a tap on a card opens that report and some rows
 * also offer deletion. Fetching, opening and deleting are left to the controller, so the view
 * keeps no state of its own. Deletion first passes through a confirmation dialog, whose stack
 * entry travels back through the callback and reaches the controller together with the report id.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { ReportDeletePicture } from '@/app/theme/report_pictures';
import { appWidth, scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { nav, useController, useStackEntry } from '@/core';
import type { StudyReport } from '@/models/app/performance/daily_performances';
import { popupButtonAutoWidth } from '@/widgets/btn';
import { InfiniteListWidget } from '@/widgets/infinite_list_widget';
import { Ink } from '@/widgets/ink';
import { HistoryReportController } from '../controllers/history_report_controller';
import './lesson_report.css';

/** The delete confirmation of one report. */
const DeleteDialog = observer(function DeleteDialog(props: {
  /**
   * Yes only hands over the dialog's stack entry and leaves the dialog open; the no button is the
   * one that closes it here.
   */
  onYes: (entry: ReturnType<typeof useStackEntry>) => void;
}): ReactNode {
  const entry = useStackEntry();
  return (
    <div
      className="rd-dialog rd-box"
      dir="rtl"
      role="alertdialog"
      aria-modal="true"
      aria-label="حذف گزارش"
      data-testid="delete-report-dialog"
      style={{ width: 0.8 * appWidth() }}
    >
      <span className="rd-icon">
        <ReportDeletePicture color="#FF5722" />
      </span>
      <div className="rd-text">آیا ازحذف تمامی گزارش های درسی روز انتخاب شده اطمینان دارید؟</div>
      <div className="rd-buttons">
        {popupButtonAutoWidth(40, () => props.onYes(entry), 'بله')}
        {popupButtonAutoWidth(40, () => entry && nav.close(entry), 'خیر')}
      </div>
    </div>
  );
});

function showCustomDialog(onYes: (entry: ReturnType<typeof useStackEntry>) => void): void {
  Utils.showScaleDialog(<DeleteDialog onYes={onYes} />);
}

/**
 * The date is converted from dt times 1000, so 1700000000 goes in as 1700000000000, and a missing
 * dt is converted as 0.
 */
function card(c: HistoryReportController, model: StudyReport): ReactNode {
  // Status 2 alone gives the green band; any other value, a missing one included, reads as unsent.
  // Deletion tests for status 1 separately, so a report with status 3 would show the red band but
  // get the empty slot in place of the delete button, which keeps the row layout.
  const sent = model.status === 2;
  return (
    <div className="hr-row" data-testid="history-row" data-report-id={model.id ?? ''}>
      <Ink className="hr-card" onTap={() => void c.open(model)}>
        <div className="hr-card__top">
          <span>{`${model.itemsCount ?? 0} گزارش `}</span>
          <span>{Utils.convertUnixToJalali2((model.dt ?? 0) * 1000, 1)}</span>
        </div>
        <div className="hr-card__band" style={{ background: sent ? '#5ABB5E' : '#E85F49' }}>
          {sent ? 'ارسال شده' : 'ارسال نشده'}
        </div>
      </Ink>
      {model.status === 1 ? (
        <Ink
          className="hr-delete"
          label={`حذف گزارش ${Utils.convertUnixToJalali2((model.dt ?? 0) * 1000, 1)}`}
          testId="delete-report"
          onTap={() => showCustomDialog((entry) => void c.delete(model.id ?? '', entry ?? undefined))}
        >
          <ReportDeletePicture />
        </Ink>
      ) : (
        <span className="hr-delete-slot" />
      )}
    </div>
  );
}

/** The history of daily reports. */
export const HistoryReportView = observer(function HistoryReportView(): ReactNode {
  const c = useController(HistoryReportController);
  return (
    <div className="lr-page" dir="rtl" data-testid="history-report">
      {appBar2Widget(() => c.close(), scaleText(18), scaleText(13), '', 'گزارش های درسی ثبت شده', 2)}
      <div style={{ height: 15 }} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <InfiniteListWidget
          fetch={c.getApiPerformances}
          itemBuilder={({ model }) => card(c, model)}
          pagingController={c.pagingController}
        />
      </div>
    </div>
  );
});
