/*
 * Loads what the results page needs, one request after another: the local user, the tutorials of
 * the user's field, then the timed-test report and the assessment report. Each request passes
 * itself as its retry, so a retry repeats that call and not the whole chain. After every wait the
 * code checks isClosed, so a controller closed meanwhile is not changed. The tutorial list isn't
 * shown from here but handed on when the topics of a test day are opened.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, di, nav } from '@/core';
import { AzmunReport, type DtReport, SanjeshReport, type Tutorial } from '@/models/app/calculate_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { fieldIdOf, studentIdOf } from '../../calculation_user';

/** Past timed tests and assessments as the server reports them. */
export class CalculateResultController extends Controller<'/calculate_result'> {
  user = new User();
  totalTutorialList: Tutorial[] = [];
  azmunReport = new AzmunReport();
  sanjeshReport = new SanjeshReport();
  loaded = false;
  /**
   * True while a navigation to the topics page is being started, so a double tap opens it once.
   */
  private opening = false;

  constructor() {
    super();
    // user and totalTutorialList are left out, so replacing them redraws nothing. The reports are
    // tracked by reference: assign a new object, as changes inside one go unnoticed.
    makeObservable(this, { azmunReport: observableRef, sanjeshReport: observableRef, loaded: observable });
  }

  override onInit(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    // Must be set before the requests below, which take the field id and student id from it.
    this.user = user;
    await this.getToturial();
    if (this.isClosed) return;
    await this.getAzmunReport();
    if (this.isClosed) return;
    await this.getSanjeshReport();
    // Code after an await runs outside any action, so the change is wrapped in one of its own.
    if (!this.isClosed) action(() => (this.loaded = true))();
  }

  private get data(): DataService {
    return di.find(DataService);
  }

  /** All tutorials of the student's field; also the retry of its own call. */
  async getToturial(): Promise<void> {
    const list = await this.data.getTutorialList(fieldIdOf(this.user), () => void this.getToturial());
    if (!this.isClosed) this.totalTutorialList = list;
  }

  async getAzmunReport(): Promise<void> {
    const report = await this.data.getAzmunReport(() => void this.getAzmunReport(), studentIdOf(this.user));
    if (!this.isClosed) action(() => (this.azmunReport = report))();
  }

  async getSanjeshReport(): Promise<void> {
    const report = await this.data.getSanjeshReport(
      () => void this.getSanjeshReport(),
      studentIdOf(this.user),
    );
    // A missing report becomes an empty one, so sanjeshReport is never null for its readers.
    if (!this.isClosed) action(() => (this.sanjeshReport = report ?? new SanjeshReport()))();
  }

  /** "مشاهده مباحث": the topics of one test day among all tutorials. */
  async openTopics(day: DtReport): Promise<void> {
    if (this.opening || this.isClosed) return;
    this.opening = true;
    // The full list travels along, so the topics page can mark the day's tutorials without a
    // request of its own.
    const outcome = await nav.toNamed('/calculate_result_2', {
      selectedTutorials: day.tutorials,
      totalTutorials: this.totalTutorialList,
    });
    // Released once the navigation call has answered, not when the opened page returns its result.
    this.opening = false;
    if (outcome.status === 'placed') await outcome.result;
  }
}
