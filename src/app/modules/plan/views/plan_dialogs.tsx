/*
 * Draws the plan screen's overlays: an item's details with its actions, the warning before an item
 * is marked done, and the study timer. The open functions put them on screen, and the components
 * observe the controller and send taps back to it. The first two report their stack entries to the
 * controller while drawn and are closed through its methods. The timer closes its own entry
 * instead, and gives the counted seconds to the callback its opener supplied.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { loadTimerPanel } from '@/app/modules/timer';
import { Icon } from '@/app/theme/icon';
import { PlanPinPicture, PlanTimerPicture } from '@/app/theme/screen_pictures';
import { appWidth, ofScreenHeight, phoneText } from '@/app/theme/screen_util';
import { shownText } from '@/base/util/shown_text';
import { nav, type StackEntry, snackbarHost, useStackEntry } from '@/core';
import type { ItemScheduleDay } from '@/models/app/schedule_model';
import { Ink } from '@/widgets/ink';
import { showDialogSample4, showScaleDialog } from '@/widgets/show_dialog_sample';
import { useWakeLockWhileOpen } from '@/widgets/wake_lock_while_open';
import type { PlanController } from '../controllers/plan_controller';
import { getItemDetailsTitle, getItemTitle, planTexts, timeLabel } from '../plan_rules';
import { TimeLabel } from './plan_parts';
import './plan_dialogs.css';

/** Tells the controller which entry a dialog is, while it is drawn. */
function useDialogEntry(c: PlanController, kind: 'item' | 'done'): StackEntry | undefined {
  const entry = useStackEntry() ?? undefined;
  // The cleanup clears the entry on unmount, or before a changed one is set, so the controller
  // does not keep pointing at a dialog that is gone. The kind keeps the two dialogs apart, since
  // the warning can be registered while the item dialog still is.
  useEffect(() => {
    c.setDialogEntry(kind, entry);
    return () => c.setDialogEntry(kind, undefined);
  }, [c, kind, entry]);
  return entry;
}

const ReportChoices = observer(function ReportChoices(props: { c: PlanController; item: ItemScheduleDay }) {
  const { c, item } = props;
  // Toggle value 1 means unfolded. Both icons stay in the tree when folded, so their tap handlers
  // are dropped then; otherwise a folded icon could still start a report. The main button flips
  // the toggle through the controller.
  const open = c.reportChoiceToggle === 1;
  const shadow = open ? '0 2px 6px rgba(0, 0, 0, 0.18)' : 'none';
  return (
    <div className={`plan-choices${open ? ' plan-choices--open' : ''}`} data-testid="plan-choices">
      <Ink
        className="plan-choices__icon plan-choices__icon--off"
        style={{ boxShadow: shadow }}
        label="ثبت گزارش بدون تایمر"
        testId="plan-report-direct"
        onTap={open ? () => void c.reportWithoutTimer(item) : undefined}
      >
        <PlanTimerPicture crossed fit="contain" />
      </Ink>
      <Ink
        className="plan-choices__icon plan-choices__icon--timer"
        style={{ boxShadow: shadow }}
        label="ثبت گزارش با تایمر"
        testId="plan-report-timer"
        onTap={open ? () => void c.reportWithTimer(item) : undefined}
      >
        <PlanTimerPicture fit="contain" />
      </Ink>
      <Ink className="plan-choices__main" testId="plan-to-report" onTap={() => c.toggleReportChoice()}>
        {planTexts.toReport}
      </Ink>
    </div>
  );
});

const ItemDialog = observer(function ItemDialog(props: { c: PlanController; item: ItemScheduleDay }) {
  const { c, item } = props;
  useDialogEntry(c, 'item');
  // The start and end times are shown only when the active schedule has type 1.
  const timed = c.activeSchedule.type === 1;
  // Types 2 and 3 are free study and rest, which have no lesson to report, so the report choices
  // and the done button are left out. An item with a missing or other type still gets them.
  const actions = item.type !== 2 && item.type !== 3;
  return (
    <div className="plan-item-dialog" dir="rtl" data-testid="plan-item-dialog">
      <div className="plan-item-dialog__head">
        <span className="plan-item-dialog__title" style={{ fontSize: phoneText(15) }}>
          {shownText(getItemTitle(item))}
        </span>
        {timed ? <TimeLabel item={item} text={timeLabel(item, '_')} /> : null}
      </div>
      <div className="plan-item-dialog__details" style={{ fontSize: phoneText(12) }}>
        {shownText(getItemDetailsTitle(item))}
      </div>
      {item.description ? (
        <div className="plan-item-dialog__note" style={{ fontSize: phoneText(12) }}>
          <span className="plan-item-dialog__pin">
            <PlanPinPicture fit="contain" />
          </span>
          <span>{item.description}</span>
        </div>
      ) : null}
      {actions ? (
        <>
          <hr className="plan-item-dialog__divider" />
          <ReportChoices c={c} item={item} />
          {c.canMarkDone(item) ? (
            <Ink className="plan-done-btn" testId="plan-done" onTap={() => void c.tapDone(item)}>
              {planTexts.done}
            </Ink>
          ) : null}
        </>
      ) : null}
    </div>
  );
});

export function openItemDialog(c: PlanController, item: ItemScheduleDay): void {
  // The dialog takes 80% of the app width. A back tap goes through the controller, the same owner
  // that learns the entry from useDialogEntry.
  showDialogSample4(ofScreenHeight(0.1), <ItemDialog c={c} item={item} />, 0.8 * appWidth(), {
    backTap: () => c.closeItemDialog(),
  });
}

/**
 * The checkbox is the inverse of the controller's confirmDone: a tick means the warning should no
 * longer be asked for. The tick is passed on at once, before either button is pressed. The corner
 * close passes true to closeDoneDialog while cancel passes nothing, so keep the two calls
 * distinct.
 */
const DoneDialog = observer(function DoneDialog(props: { c: PlanController; itemId: string }) {
  const { c, itemId } = props;
  useDialogEntry(c, 'done');
  return (
    <div
      className="plan-done-dialog"
      dir="rtl"
      role="dialog"
      aria-label={planTexts.doneWarning}
      data-testid="plan-done-dialog"
      style={{ width: 0.75 * appWidth(), minHeight: ofScreenHeight(0.28) }}
    >
      <Ink
        className="plan-done-dialog__close"
        label="بستن"
        testId="plan-done-close"
        onTap={() => c.closeDoneDialog(true)}
      >
        <Icon name="close" size={18} color="#FF5722" />
      </Ink>
      <div className="plan-done-dialog__text kit-clamp" style={{ fontSize: phoneText(14) }}>
        {planTexts.doneWarning}
      </div>
      <label className="plan-done-dialog__check">
        <input
          type="checkbox"
          data-testid="plan-done-check"
          checked={!c.confirmDone}
          onChange={(e) => c.checkBoxItem(e.currentTarget.checked)}
        />
        <span style={{ fontSize: phoneText(13) }}>{planTexts.dontShowAgain}</span>
      </label>
      <div className="plan-done-dialog__buttons">
        <Ink
          className="plan-done-dialog__ok"
          testId="plan-done-ok"
          onTap={() => void c.changeStatusItem(itemId)}
        >
          {planTexts.confirm}
        </Ink>
        <Ink className="plan-done-dialog__cancel" testId="plan-done-cancel" onTap={() => c.closeDoneDialog()}>
          {planTexts.cancel}
        </Ink>
      </div>
    </div>
  );
});

/**
 * Takes only the id, because confirming passes that id to changeStatusItem and nothing else of the
 * item is drawn.
 */
export function openDoneDialog(c: PlanController, itemId: string): void {
  showScaleDialog(<DoneDialog c={c} itemId={itemId} />);
}

/**
 * Derived from the loader's result, so the type follows whatever the timer module hands back.
 */
type TimerPanel = Awaited<ReturnType<typeof loadTimerPanel>>;

const PlanTimer = observer(function PlanTimer(props: {
  panel: TimerPanel;
  onFinish: (seconds: number) => void;
}): ReactNode {
  const entry = useStackEntry() ?? undefined;
  useWakeLockWhileOpen(entry);
  // Shared by the corner button and by finishing. An open snackbar is closed first, then this
  // dialog's own entry, so that the close is aimed at the timer and not at whatever happens to be
  // on top.
  const close = () => {
    if (snackbarHost.isOpen) snackbarHost.close();
    if (entry) nav.close(entry);
  };
  return (
    <div
      className="plan-timer"
      dir="rtl"
      role="dialog"
      aria-label={planTexts.timerTitle}
      data-testid="plan-timer"
      style={{ width: 0.9 * appWidth(), maxWidth: appWidth() - 20, minHeight: ofScreenHeight(0.3) }}
    >
      <Ink className="plan-done-dialog__close" label="بستن" testId="plan-timer-close" onTap={close}>
        <Icon name="close" size={18} color="#FF5722" />
      </Ink>
      <div className="plan-timer__title">
        <span style={{ fontSize: phoneText(18) }}>{planTexts.timerTitle}</span>
        <Icon name="stopwatch" size={25} color="#FF5722" />
      </div>
      {props.panel.timerWidget((elapsed) => {
        // The timer is closed before the callback runs, so anything the callback opens does not
        // land beneath it. The elapsed parts become whole seconds, with any fraction cut off: 1
        // hour, 2 minutes and 3.7 seconds give 3600 + 120 + 3.7, hence 3723. The corner button
        // closes without calling onFinish.
        close();
        props.onFinish(Math.trunc(elapsed.hours * 3600 + elapsed.minutes * 60 + elapsed.seconds));
      })}
    </div>
  );
});

/** The plan's timer over the item dialog; finishing gives the whole seconds counted. */
export async function openPlanTimer(c: PlanController, onFinish: (seconds: number) => void): Promise<void> {
  const panel = await loadTimerPanel();
  // The screen may be left while the panel is loading. Without this check the timer would appear
  // over another screen, tied to a closed controller.
  if (c.isClosed) return;
  // Each opening gets a new binding, taken from the panel just loaded.
  showScaleDialog(<PlanTimer panel={panel} onFinish={onFinish} />, { binding: new panel.TimerBinding() });
}
