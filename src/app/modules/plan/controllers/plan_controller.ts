import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { SHOW_DIALOG_DONE_IN_PLAN_KEY, Storage } from '@/base/storage/storage';
import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, di, nav, type StackEntry } from '@/core';
import type { AddStudyReportItemDto } from '@/models/app/performance/stdudent_performance_params';
import { DaySchedule, type ItemScheduleDay, Schedule } from '@/models/app/schedule_model';
import { User } from '@/models/app/user/user';
import { Lesson } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { type PlanReportArgs, planReportForm } from '../plan_hand_over';
import {
  byDate,
  byFrom,
  currentDayIndex,
  formatDate as formatDateText,
  getDayNumber,
  getMonthString,
  hasBegun,
  isCurrentDay,
  planInForce,
  planTexts,
  prefillItem,
} from '../plan_rules';
import { openDoneDialog, openItemDialog, openPlanTimer } from '../views/plan_dialogs';

export { getDayString } from '../plan_rules';

/** The wait before the slider is moved to the chosen day once the plan block is drawn. */
const SLIDER_WAIT_MS = 400;
/** How long a slide from page to page takes. */
export const SLIDE_MS = 400;

/** The study plan in force day by day, its items and their actions, and the list of all plans. */
export class PlanController extends Controller<'/plan'> {
  reportChoiceToggle = 0;
  user: User = new User();
  scheduleList: Schedule[] = [];
  activeSchedule: Schedule = new Schedule();
  activeDay: DaySchedule = new DaySchedule();
  /** Day date → whether that day's report is closed; answers only, never a failed call. */
  readonly haveReport = new Map<number, boolean>();
  isReportClosed = false;
  /** The time of the whole visit: it does not advance while the screen is open. */
  readonly nowUnix = Utils.nowUnix();
  activePage = 0;
  /** How the slider moves to `activePage`: 0 jumps. */
  slideMs = 0;
  confirmDone = true;
  isCurrentDay = false;
  /** The history and the plan in force have loaded (or failed); until then the screen shows the spinner. */
  loaded = false;
  /** The slider has been placed on the chosen day once; before that it does not animate. */
  sliderReady = false;
  /** Counts reloaded days (the day list changes in place). */
  version = 0;

  private itemDialog: StackEntry | undefined;
  private doneDialog: StackEntry | undefined;
  private busy = false;
  private historySeq = 0;
  /** Day dates whose report state is being asked for. */
  private asking = new Set<number>();
  /** A report route was opened: ask the shown day's state again when the plan is on top. */
  private awaitingReturn = false;

  constructor() {
    super();
    makeObservable<PlanController, 'apply'>(this, {
      reportChoiceToggle: observable,
      user: observableRef,
      scheduleList: observableRef,
      activeSchedule: observableRef,
      activeDay: observableRef,
      isReportClosed: observable,
      activePage: observable,
      slideMs: observable,
      confirmDone: observable,
      isCurrentDay: observable,
      loaded: observable,
      sliderReady: observable,
      version: observable,
      apply: action,
      toggleReportChoice: action,
      setConfirmDone: action,
    });
  }

  override onInit(): void {
    this.own(
      reaction(
        () => nav.top,
        (top) => {
          if (top === this.entry && this.awaitingReturn) {
            this.awaitingReturn = false;
            void this.getDailyStudyReportFromAPI(true);
          }
        },
      ),
    );
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (this.isClosed) return;
    this.apply({ user });
    await this.getScheduleHistory();
    if (this.isClosed) return;
    await this.checkCurrentSchedule();
    if (this.isClosed) return;
    this.apply({ loaded: true });
    // The slider is drawn with the plan block; it then jumps to the chosen day.
    this.setTimeout(() => this.apply({ slideMs: 0, sliderReady: true }), SLIDER_WAIT_MS);
  }

  private get studentId(): string {
    return this.user.student?.id ?? '';
  }

  /** The student's plans; a failure leaves the list empty and offers a retry of the list only. */
  async getScheduleHistory(): Promise<void> {
    const seq = ++this.historySeq;
    const list = await DataService.to.getScheduleList(() => void this.retryHistory(), this.studentId);
    // Only the latest request's answer counts: a failed one must not empty a list its retry filled.
    if (this.isClosed || seq !== this.historySeq) return;
    this.apply({ scheduleList: list });
  }

  private async retryHistory(): Promise<void> {
    if (this.isClosed) return;
    await this.getScheduleHistory();
  }

  async checkCurrentSchedule(): Promise<void> {
    const plan = planInForce(this.scheduleList, this.nowUnix);
    if (plan) await this.setActiveSchedule(plan.id ?? '');
  }

  async setActiveSchedule(id: string): Promise<void> {
    if (this.isClosed) return;
    const plan =
      (await DataService.to.getScheduleById(() => void this.setActiveSchedule(id), id)) ?? new Schedule();
    if (this.isClosed) return;
    plan.days?.sort(byDate);
    for (const day of plan.days ?? []) day.items?.sort(byFrom);
    this.apply({ activeSchedule: plan, loaded: true });
    this.setActiveDay();
    if (this.activeDay.date != null) {
      this.checkIsCurrentDay();
      await this.getDailyStudyReportFromAPI();
    }
  }

  /** Chooses the day shown: the one that holds now, else the first. */
  setActiveDay(): void {
    const days = this.activeSchedule.days ?? [];
    if (days.length === 0) {
      this.apply({ activeDay: new DaySchedule(), activePage: 0, isReportClosed: false });
      return;
    }
    const found = days.length === 1 ? 0 : currentDayIndex(days, this.nowUnix);
    const page = Math.max(found, 0);
    this.apply({
      activeDay: days[page]!,
      activePage: page,
      slideMs: found < 0 ? SLIDE_MS : 0,
      isReportClosed: false,
    });
  }

  checkIsCurrentDay(): void {
    this.apply({ isCurrentDay: isCurrentDay(this.activeDay, this.nowUnix) });
  }

  /** The arrows: slides to a page of the slider. */
  changeActivePage(page: number): void {
    const count = this.activeSchedule.days?.length ?? 0;
    if (page < 0 || page >= count) return;
    this.apply({ slideMs: SLIDE_MS });
    this.pageChanged(page);
  }

  /** The slider's current page changed (swipe, arrow). */
  pageChanged(page: number): void {
    if (page === this.activePage && this.activeDay === this.activeSchedule.days?.[page]) return;
    this.apply({ activePage: page });
    void this.changeActiveDay(page);
  }

  async changeActiveDay(index: number): Promise<void> {
    const day = this.activeSchedule.days?.[index];
    if (!day) return;
    this.apply({ activeDay: day });
    this.checkIsCurrentDay();
    await this.getDailyStudyReportFromAPI();
  }

  /** Whether a slider arrow shows: the shown day is not at that end of the list. */
  arrowShown(side: 'first' | 'last'): boolean {
    const days = this.activeSchedule.days ?? [];
    const i = days.indexOf(this.activeDay);
    if (i < 0) return true;
    return side === 'first' ? i !== 0 : i !== days.length - 1;
  }

  /**
   * The shown day's report state: from the cache, else asked once without a dialog. Only an
   * answer is cached, and it sets the flag only while its day is still shown; `fresh` asks
   * again (after a report route).
   */
  async getDailyStudyReportFromAPI(fresh = false): Promise<void> {
    const key = this.activeDay.date ?? 0;
    const cached = this.haveReport.get(key);
    if (cached !== undefined && !fresh) {
      this.apply({ isReportClosed: cached });
      return;
    }
    if (cached === undefined) this.apply({ isReportClosed: false });
    if (this.asking.has(key)) return;
    this.asking.add(key);
    try {
      const state = await DataService.to.getStudyReportStateByDt(this.studentId, key);
      if (this.isClosed || state.kind === 'failed') return;
      const closed = state.kind === 'report' && state.report.status?.status !== 1;
      this.haveReport.set(key, closed);
      if ((this.activeDay.date ?? 0) === key) this.apply({ isReportClosed: closed });
    } finally {
      this.asking.delete(key);
    }
  }

  /** A history card: a plan that has begun opens; a later one is refused. */
  tapHistory(s: Schedule): void {
    if (hasBegun(s, this.nowUnix)) void this.setActiveSchedule(s.id ?? '');
    else Utils.showSnackbar(planTexts.notReached);
  }

  formatDate(unix: number): string {
    return formatDateText(unix);
  }

  getMonthString(unix: number): string {
    return getMonthString(unix);
  }

  getDayNumber(unix: number): string {
    return getDayNumber(unix);
  }

  // ---------------------------------------------------------------- items

  /** A row tap: refused on a closed day, else the item dialog. */
  tapItem(item: ItemScheduleDay): void {
    if (this.isReportClosed) {
      Utils.showSnackbar(planTexts.reportClosed, { type: SnackBarType.warning });
      return;
    }
    this.showCheckDialog(item);
  }

  showCheckDialog(item: ItemScheduleDay): void {
    this.apply({ reportChoiceToggle: 0 });
    openItemDialog(this, item);
  }

  /** The dialogs tell the controller which entry is theirs, so that it closes only those. */
  setDialogEntry(kind: 'item' | 'done', entry: StackEntry | undefined): void {
    if (kind === 'item') this.itemDialog = entry;
    else this.doneDialog = entry;
  }

  closeItemDialog(): void {
    if (this.itemDialog) nav.close(this.itemDialog);
    this.itemDialog = undefined;
  }

  closeDoneDialog(resetChoices = false): void {
    if (this.doneDialog) nav.close(this.doneDialog);
    this.doneDialog = undefined;
    if (resetChoices) this.apply({ reportChoiceToggle: 0 });
  }

  toggleReportChoice(): void {
    this.reportChoiceToggle = this.reportChoiceToggle === 1 ? 0 : 1;
  }

  /** Whether the item dialog offers "انجام شد". */
  canMarkDone(item: ItemScheduleDay): boolean {
    return this.isCurrentDay && item.status !== 2;
  }

  getShowDialogDoneInPlan(): boolean | undefined {
    const v = Storage.getValue(SHOW_DIALOG_DONE_IN_PLAN_KEY);
    return typeof v === 'boolean' ? v : undefined;
  }

  setShowDialogDoneInPlan(value: boolean): void {
    Storage.updateValue(SHOW_DIALOG_DONE_IN_PLAN_KEY, value);
  }

  /** "انجام شد": asks first unless the student chose not to be asked. */
  async tapDone(item: ItemScheduleDay): Promise<void> {
    if (this.busy) return;
    let stored = this.getShowDialogDoneInPlan();
    if (stored === undefined) {
      this.setShowDialogDoneInPlan(true);
      stored = true;
    }
    this.setConfirmDone(stored);
    if (this.confirmDone) {
      this.closeItemDialog();
      this.showDoneDialog(item.id ?? '');
    } else {
      await this.changeStatusItem(item.id ?? '');
    }
  }

  showDoneDialog(itemId: string): void {
    openDoneDialog(this, itemId);
  }

  setConfirmDone(value: boolean): void {
    this.confirmDone = value;
  }

  /** The confirmation's check box: shows the opposite of `confirmDone` and stores at once. */
  checkBoxItem(checked: boolean): void {
    this.setConfirmDone(!checked);
    this.setShowDialogDoneInPlan(this.confirmDone);
  }

  /** Marks the item done; once the server accepted it, reloads the day. A second tap waits. */
  async changeStatusItem(itemId: string): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    try {
      const res = await DataService.to.changeStatusItem(itemId);
      if (this.isClosed || res.status !== true) return;
      this.closeDoneDialog();
      this.closeItemDialog();
      await this.reloadDay(this.activeDay.id ?? '');
      if (this.isClosed) return;
      this.haveReport.clear();
      Utils.showSnackbar(planTexts.success, { type: SnackBarType.success });
    } finally {
      this.busy = false;
    }
  }

  /** The day from the server in place of the shown one; a failed reload keeps the shown day. */
  async reloadDay(dayId: string): Promise<void> {
    const day = await this.getScheduleDay(dayId);
    if (this.isClosed || day.id == null) return;
    day.items?.sort(byFrom);
    const days = this.activeSchedule.days ?? [];
    const i = days.findIndex((d) => d.id === dayId);
    if (i >= 0) days[i] = day;
    const shown = this.activeDay.id === dayId;
    this.apply({ version: this.version + 1, ...(shown ? { activeDay: day } : {}) });
  }

  getScheduleDay(dayId: string): Promise<DaySchedule> {
    return DataService.to.getScheduleDay(dayId, () => void this.reloadDay(dayId));
  }

  // ---------------------------------------------------------------- the report item

  /** The item as a report item, with the form prepared for the plan's shown day. */
  async setPrefillItem(item: ItemScheduleDay): Promise<AddStudyReportItemDto> {
    const dto = prefillItem(item);
    await planReportForm()?.prefill(dto, item.performance?.lesson ?? new Lesson(), this.activeDay.date ?? 0);
    return dto;
  }

  /** The crossed-out timer: the form at once, the item dialog left open under it. */
  async reportWithoutTimer(item: ItemScheduleDay): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const dto = await this.setPrefillItem(item);
      if (this.isClosed) return;
      await this.openReport({ editItem: dto, byTimer: false });
    } finally {
      this.busy = false;
    }
  }

  /** The timer: the plan's timer dialog over the item dialog, the form when it finishes. */
  async reportWithTimer(item: ItemScheduleDay): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const dto = await this.setPrefillItem(item);
      if (this.isClosed) return;
      await this.timerDialog2(dto);
    } finally {
      this.busy = false;
    }
  }

  async timerDialog2(dto: AddStudyReportItemDto): Promise<void> {
    await openPlanTimer(this, (seconds) => {
      if (this.isClosed) return;
      planReportForm()?.setStudyTime(seconds);
      dto.spentTimeSec = seconds;
      void this.openReport({ editItem: dto, byTimer: true });
    });
  }

  /** Opens the report item form; when the plan is on top again, its day's state is asked again. */
  private async openReport(args: PlanReportArgs): Promise<void> {
    const o = await nav.toNamed('/listen_report', args);
    if (o.status === 'placed' && !this.isClosed) this.awaitingReturn = true;
  }

  // ---------------------------------------------------------------- the PDF

  private pdfOpening = false;

  /** "دانلود برنامه": the plan PDF page with the plan as shown. */
  async openPdf(): Promise<void> {
    if (this.pdfOpening || this.isClosed) return;
    this.pdfOpening = true;
    try {
      const screen = await import('../screens/export_pdf');
      if (this.isClosed) return;
      nav.pushPage('ExportPdfPage', screen, this.activeSchedule, { transition: 'standard' });
    } catch (e) {
      console.log('plan PDF failed to load', e);
    } finally {
      this.pdfOpening = false;
    }
  }

  private apply(
    patch: Partial<
      Pick<
        PlanController,
        | 'user'
        | 'scheduleList'
        | 'activeSchedule'
        | 'activeDay'
        | 'isReportClosed'
        | 'activePage'
        | 'slideMs'
        | 'isCurrentDay'
        | 'loaded'
        | 'sliderReady'
        | 'version'
        | 'reportChoiceToggle'
      >
    >,
  ): void {
    Object.assign(this, patch);
  }
}
