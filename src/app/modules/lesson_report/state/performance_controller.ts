import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { type Jalali, SnackBarType, Utils } from '@/base/util/utils';
import { Controller, di } from '@/core';
import {
  AddStudyReportItemDto,
  type EditStudyReportItemDto,
} from '@/models/app/performance/stdudent_performance_params';
import { DailyStudyReport2, type DailyStudyReportItem } from '@/models/app/performance/student_performance';
import { User } from '@/models/app/user/user';
import type { Lesson } from '@/models/base/dashboard_model';
import { encodeJson } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { AuthService } from '@/services/auth_service';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { gotNoAnswer } from '@/services/data/reply_marks';
import { DataService } from '@/services/data_service';
import { today } from './report_days';
import { checkSleep, countLike, dayOf, performanceTitle, sleepTextOf } from './report_rules';
import { TextField } from './text_field';

/** The status of a report sent to the consultant. */
const REPORT_SENT = 2;

/**
 * The daily report the student is filling or looking at: its day, the loaded report, the
 * sleep hours typed for it. One instance for the signed-in student; it goes on sign-out.
 */
export class PerformanceController extends Controller {
  reportId = '';
  editItemId = '';
  user: User = new User();
  readonly sleepController = new TextField();
  dayDate: Jalali = today();
  dailyPerformance: DailyStudyReport2 = new DailyStudyReport2();
  /** Bumped to make the report's observers draw again when its content did not change. */
  version = 0;
  private sending = false;
  private deleting = false;
  /** An item whose adding got no answer, and how many like it the day had before. */
  private lostAdd: { item: AddStudyReportItemDto; before: number } | undefined;
  /** The report whose sending got no answer: the server may have it as sent. */
  private sendLostId = '';

  /** The registered instance, registered for the rest of the session when there is none. */
  static get to(): PerformanceController {
    return di.putIfAbsent(PerformanceController, () => new PerformanceController());
  }

  constructor() {
    super();
    makeObservable(this, {
      dayDate: observableRef,
      dailyPerformance: observableRef,
      version: observable,
      setDayDate: action,
      notify: action,
    });
  }

  override onInit(): void {
    this.own(dropOnSignOut(this, PerformanceController));
  }

  override onReady(): void {
    this.setTimeout(() => void this.fetchUser(), 0);
  }

  private get auth(): AuthService {
    return di.find(AuthService);
  }

  private get data(): DataService {
    return di.find(DataService);
  }

  private async fetchUser(): Promise<User> {
    const user = await this.auth.getUser();
    if (!this.isClosed) this.user = user;
    return user;
  }

  /** The signed-in user, asked for when not known yet. */
  private async knownUser(): Promise<User> {
    return this.user.userId ? this.user : this.fetchUser();
  }

  notify(): void {
    this.version++;
  }

  setDayAndRefresh(date: Jalali): void {
    this.setDayDate(date);
  }

  setDayDate(date: Jalali): void {
    this.dayDate = dayOf(date);
  }

  setHistoryDayAndRefresh(id: string): void {
    runInAction(() => {
      this.dailyPerformance = new DailyStudyReport2();
    });
    void this.getDailyPerformance(id);
  }

  /** Loads a report once the user is known; the id last asked for wins. */
  async getDailyPerformance(id: string): Promise<void> {
    this.reportId = id;
    await this.knownUser();
    if (this.isClosed || this.reportId !== id) return;
    void this.getDailyPerformanceFromAPI(id);
  }

  async getDailyPerformanceFromAPI(id: string): Promise<void> {
    if (id === '') return;
    const report = await this.data.getStudentStudyReport(id, () => void this.getDailyPerformanceFromAPI(id));
    // A later request, or the end of the session, makes this answer stale.
    if (this.isClosed || this.reportId !== id) return;
    runInAction(() => {
      this.dailyPerformance = report;
      this.sleepController.set(sleepTextOf(report.sleepDurationSec));
    });
    void this.fetchUser();
  }

  private async sign<T extends AddStudyReportItemDto | EditStudyReportItemDto>(item: T): Promise<T> {
    const user = await this.knownUser();
    item.userId = user.userId;
    item.studentId = user.student?.id ?? '';
    item.dt = Utils.convertJalaliToUnix(this.dayDate);
    return item;
  }

  /**
   * Adds an item to the day's report. When the answer was lost the server may have added it
   * all the same: the day's report is read again, and an item like this one that was not
   * there before counts as the server's yes (the report comes back as its data). The same item
   * sent again after a lost answer is looked up first.
   */
  async addStudyReport(item: AddStudyReportItemDto): Promise<GetResultResponse> {
    await this.sign(item);
    const lost = this.lostAdd;
    const again = lost !== undefined && encodeJson(lost.item.toJson()) === encodeJson(item.toJson());
    if (again) {
      const found = await this.addedOnServer(item, lost.before);
      // Whether the lost one was added is not known: sending again could add it twice.
      if (found === 'unknown') return new GetResultResponse({ status: false, message: GENERIC_FAILURE_TEXT });
      if (found) return found;
    }
    const known = this.dailyPerformance.dt === item.dt ? this.dailyPerformance : undefined;
    const before = again ? lost.before : known ? countLike(known, item) : 0;
    const sent = new AddStudyReportItemDto(item.toJson() as Partial<AddStudyReportItemDto>);
    let answer = await this.data.addStudyReportItem(item);
    this.lostAdd = undefined;
    if (!this.isClosed && gotNoAnswer(answer)) {
      this.lostAdd = { item: sent, before };
      const found = await this.addedOnServer(item, before);
      if (found && found !== 'unknown') answer = found;
    }
    if (!this.isClosed) this.notify();
    return answer;
  }

  /**
   * The day's report read again; as a success when it holds one more item like `item` than
   * `before`, 'unknown' when it could not be read.
   */
  private async addedOnServer(
    item: AddStudyReportItemDto,
    before: number,
  ): Promise<GetResultResponse | 'unknown' | undefined> {
    const state = await this.data.getStudyReportStateByDt(item.studentId ?? '', item.dt ?? 0);
    if (this.isClosed) return undefined;
    if (state.kind === 'failed') return 'unknown';
    if (state.kind !== 'report' || countLike(state.report, item) <= before) return undefined;
    this.lostAdd = undefined;
    this.notify();
    return new GetResultResponse({ status: true, data: state.report.toJson() });
  }

  async editPerformanceItem(item: EditStudyReportItemDto): Promise<GetResultResponse> {
    item.id = this.editItemId;
    await this.sign(item);
    const answer = await this.data.editStudyReportItem(item);
    if (!this.isClosed) this.notify();
    return answer;
  }

  /** Deletes an item, then loads the report again; a second delete while one runs does nothing. */
  async deletePerformanceItem(item: DailyStudyReportItem): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await this.data.deleteStudyReportItem(item.id ?? '');
      if (this.isClosed) return;
      if (answer.status === true) await this.getDailyPerformanceFromAPI(this.reportId);
      else Utils.showSnackbar(answer.message ?? '', { type: SnackBarType.error });
      if (!this.isClosed) this.notify();
    } finally {
      this.deleting = false;
    }
  }

  /** Checks the sleep hours and sends the report; true once the server accepted it. */
  async checkAndSubmit(): Promise<boolean> {
    if (this.sending) return false;
    const check = checkSleep(this.sleepController.text, this.dailyPerformance);
    if (!check.ok) {
      Utils.showSnackbar(check.message, {
        type: check.kind === 'warning' ? SnackBarType.warning : SnackBarType.error,
      });
      return false;
    }
    this.dailyPerformance.sleepDurationSec = check.sleepSec;
    return this.sendPerformanceForConsultant();
  }

  async sendPerformanceForConsultant(): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    try {
      const report = this.dailyPerformance;
      const id = report.id ?? '';
      const answer = await this.data.sendStudyReport(report.sleepDurationSec ?? 0, id);
      if (this.isClosed) return false;
      if (answer.status === true) return true;
      if (gotNoAnswer(answer)) this.sendLostId = id;
      // After a lost answer the server may have the report as sent: a refusal is looked up.
      if (this.sendLostId === id && id !== '' && (await this.sentOnServer(id))) return true;
      if (this.isClosed) return false;
      Utils.showSnackbar(answer.message ?? '', { type: SnackBarType.error });
      return false;
    } finally {
      this.sending = false;
    }
  }

  /** Reads the report again; whether the server has it as sent (the read report is shown). */
  private async sentOnServer(id: string): Promise<boolean> {
    const report = await this.data.getStudentStudyReport(id, () => void this.getDailyPerformanceFromAPI(id));
    if (this.isClosed || report.id !== id) return false;
    if (this.reportId === id || this.dailyPerformance.id === id) {
      runInAction(() => {
        this.dailyPerformance = report;
      });
    }
    return report.status?.status === REPORT_SENT;
  }

  getPerformanceTitle(lesson: Lesson): string {
    return performanceTitle(lesson);
  }
}

/**
 * Removes a session-wide instance from the container when the student signs out (or another
 * one signs in), so that the next session starts from a fresh one. Gives the stop.
 */
export function dropOnSignOut<T extends object>(instance: T, key: new () => T): () => void {
  const auth = di.find(AuthService);
  let owner = auth.user.userId;
  return reaction(
    () => auth.user.userId,
    (id) => {
      if (!owner && id) {
        owner = id;
        return;
      }
      if (id === owner) return;
      if (di.isPrepared(key) && di.find(key) === instance) di.delete(key, { force: true });
    },
  );
}
