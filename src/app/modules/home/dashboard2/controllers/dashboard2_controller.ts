import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { Jalali } from '@/base/util/jalali';
import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, di, nav, type OpenOutcome } from '@/core';
import type { KemoTestCategory } from '@/models/app/miracle/kemo_test';
import type { Meaning, MeaningItemStudent, MeaningSubject, Sentences } from '@/models/app/skill_model';
import { User } from '@/models/app/user/user';
import { DashboardModel, type Tests } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { LoadingDialog } from '@/services/data/loading_dialog';
import { DataService } from '@/services/data_service';
import {
  hubDates,
  loadFirstLevel,
  type MiracleMenuFields,
  parseStartNumber,
  setTotalActivExam,
  studentFilter,
} from '../logic/hub_logic';
import { periodEnd, periodStart, unixSeconds } from '../logic/report_period';
import { StripScroller } from '../logic/strip_scroller';
import { registerHubReload } from '../state/hub_reload';

export const hubTexts = {
  notBuilt: 'این بخش هنوز آماده نیست.',
  loadFailed: 'بارگذاری این بخش انجام نشد.',
  badStartNumber: 'شماره وارد شده نامعتبر است',
  startNumberTooBig: 'شماره وارد شده از تعداد عبارات بیشتر است',
} as const;

/** An empty record: what the facade gives after a failed load. */
function isEmptyModel(m: DashboardModel): boolean {
  return (
    m.profile === undefined &&
    m.lessons === undefined &&
    m.tests === undefined &&
    m.messages === undefined &&
    m.kemoCardCount === undefined &&
    m.logs === undefined
  );
}

/** The landmark of the hub for tests and screen readers: the first load's outcome. */
export type HubState = 'loading' | 'ready' | 'failed';

/** The screens a student opens from the hub with one tap: their code is fetched while the hub is idle. */
const NEXT_SCREENS = ['/plan', '/message', '/exam_check', '/kemo_card_first', '/quiz_land'] as const;
/** How long after the hub's summary arrived its next screens' code is fetched. */
export const HUB_PREFETCH_DELAY_MS = 1000;

function prefetchNextScreens(): void {
  for (const name of NEXT_SCREENS) void nav.prefetch(name);
}

/**
 * The hub: the student's summary, the profile check, the reloads on return, and the state of
 * its menus and strip.
 */
export class Dashboard2Controller extends Controller<'/dashboard2'> implements MiracleMenuFields {
  user: User = new User();
  totalActiveExam = 0;
  today: Jalali;
  fromDate: Jalali;
  toDate: Jalali;
  dashboardModel: DashboardModel = new DashboardModel();
  reportType = 1;
  shownTestBookCategories: KemoTestCategory[] = [];
  testBookCategories: KemoTestCategory[] = [];
  shownPhraseBookCategories: KemoTestCategory[] = [];
  phraseBookCategories: KemoTestCategory[] = [];
  shownStepCategories: KemoTestCategory[] = [];
  stepCategories: KemoTestCategory[] = [];
  currentCategoryTitle = '';
  isTestBook = true;
  readonly testsScrollController = new StripScroller();
  meaningLevel = 0;
  meanings: Meaning[] = [];
  meaningSubjects: MeaningSubject[] = [];
  /** Handed to the practice screen as this very array. */
  readonly practiceSentences: Sentences[] = [];
  onlyImportant = false;
  readonly startNumberController = { text: '1' };
  /** Handed to the vocabulary screen as this very array. */
  readonly meaningItemStudents: MeaningItemStudent[] = [];

  hubState: HubState = 'loading';
  /** Loads finished so far, dropped and failed ones included. */
  loadsDone = 0;
  /** A menu load or a route opening is under way: further taps do nothing. */
  busy = false;

  private loadSeq = 0;
  private hasGoodSummary = false;
  private profileCheckOpen = false;

  constructor() {
    super();
    const dates = hubDates(new Date());
    this.today = dates.today;
    this.fromDate = dates.fromDate;
    this.toDate = dates.toDate;
    makeObservable<Dashboard2Controller, 'apply'>(this, {
      user: observableRef,
      totalActiveExam: observable,
      today: observableRef,
      fromDate: observableRef,
      toDate: observableRef,
      dashboardModel: observableRef,
      reportType: observable,
      shownTestBookCategories: observableRef,
      testBookCategories: observableRef,
      shownPhraseBookCategories: observableRef,
      phraseBookCategories: observableRef,
      shownStepCategories: observableRef,
      stepCategories: observableRef,
      currentCategoryTitle: observable,
      isTestBook: observable,
      meaningLevel: observable,
      meanings: observableRef,
      meaningSubjects: observableRef,
      practiceSentences: observableShallow,
      onlyImportant: observable,
      startNumberController: observable,
      meaningItemStudents: observableShallow,
      hubState: observable,
      loadsDone: observable,
      busy: observable,
      apply: action,
    });
    this.own(() => this.testsScrollController.stop());
    // Screens opened over the hub reload its summary after a save that changes it.
    this.own(registerHubReload(() => this.getDashboardData(false)));
  }

  // ---------------------------------------------------------------- report card period

  /** "from" of the report screens: Unix seconds of the period's first local midnight. */
  getFromDt(): number {
    return unixSeconds(this.fromDate);
  }

  /** "to" of the report screens: Unix seconds of 23:59:59 local time on the period's last day. */
  getToDt(): number {
    return unixSeconds(this.toDate);
  }

  /** A picked first day; a cancelled picker (undefined) changes nothing. */
  setFrom(day: Jalali | undefined): void {
    if (day) this.apply({ fromDate: periodStart(day) });
  }

  /** A picked last day; a cancelled picker (undefined) changes nothing. */
  setTo(day: Jalali | undefined): void {
    if (day) this.apply({ toDate: periodEnd(day) });
  }

  /** Sets fields in one action (the menus' dialogs call it too). */
  apply(patch: Partial<Dashboard2Controller>): void {
    Object.assign(this, patch);
  }

  override onReady(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (this.isClosed) return;
    this.apply({ user });
    await this.getDashboardData(true);
    if (this.isClosed) return;
    // Unit tests open no screen from a timer left behind by a test.
    if (import.meta.env.MODE !== 'test') this.setTimeout(() => prefetchNextScreens(), HUB_PREFETCH_DELAY_MS);
    await this.checkProfileComplete();
  }

  /**
   * Loads the summary. The latest load started wins; an older answer, or one after the hub
   * closed, is dropped. A failed reload keeps the last good summary.
   */
  async getDashboardData(needToShowLoading = false): Promise<void> {
    if (this.isClosed) return;
    const seq = ++this.loadSeq;
    const model = await DataService.to.getDashboardData(
      needToShowLoading,
      () => void this.getDashboardData(),
    );
    if (this.isClosed) return;
    const latest = seq === this.loadSeq;
    if (!latest) {
      this.apply({ loadsDone: this.loadsDone + 1 });
      return;
    }
    if (isEmptyModel(model)) {
      if (this.hasGoodSummary) this.apply({ loadsDone: this.loadsDone + 1 });
      else
        this.apply({
          dashboardModel: model,
          totalActiveExam: 0,
          hubState: 'failed',
          loadsDone: this.loadsDone + 1,
        });
      return;
    }
    this.hasGoodSummary = true;
    const patch: Partial<Dashboard2Controller> = {
      dashboardModel: model,
      totalActiveExam: this.setTotalActivExam(model.tests ?? []),
      hubState: 'ready',
      loadsDone: this.loadsDone + 1,
    };
    if (model.profile) {
      di.find(AuthService).setUser(model.profile);
      patch.user = model.profile;
    }
    this.apply(patch);
  }

  setTotalActivExam(tests: readonly Tests[]): number {
    const total = setTotalActivExam(tests);
    this.apply({ totalActiveExam: total });
    return total;
  }

  /** Sends a student with an incomplete profile to "/profile" until it is complete. */
  async checkProfileComplete(): Promise<void> {
    if (this.isClosed || this.profileCheckOpen) return;
    if (di.find(AuthService).isProfileCompleted()) return;
    LoadingDialog.closeLoadingDialog();
    this.profileCheckOpen = true;
    const outcome = await nav.toNamed('/profile');
    if (outcome.status !== 'placed') {
      this.profileCheckOpen = false;
      this.tellUnopened(outcome);
      return;
    }
    await outcome.result;
    this.profileCheckOpen = false;
    if (this.isClosed) return;
    await this.checkProfileComplete();
  }

  /**
   * Opens a route over the hub, once at a time. Only a placed page that later closes reloads
   * the summary (when `reload`); a refusing guard has shown its warning, an unbuilt route a note.
   */
  async open(opening: () => Promise<OpenOutcome<unknown>>, reload: boolean): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.apply({ busy: true });
    let outcome: OpenOutcome<unknown>;
    try {
      outcome = await opening();
    } finally {
      if (!this.isClosed) this.apply({ busy: false });
    }
    if (this.isClosed) return;
    if (outcome.status !== 'placed') {
      this.tellUnopened(outcome);
      return;
    }
    await outcome.result;
    if (reload && !this.isClosed) await this.getDashboardData();
  }

  private tellUnopened(outcome: OpenOutcome<unknown>): void {
    if (outcome.status === 'notFound') Utils.showSnackbar(hubTexts.notBuilt, { type: SnackBarType.warning });
    else if (outcome.status === 'failed') Utils.showSnackbar(hubTexts.loadFailed);
  }

  /** Runs a menu load once at a time; false when another is under way or the hub closed. */
  async guarded(work: () => Promise<void>): Promise<boolean> {
    if (this.busy || this.isClosed) return false;
    this.apply({ busy: true });
    try {
      await work();
    } finally {
      if (!this.isClosed) this.apply({ busy: false });
    }
    return !this.isClosed;
  }

  // ---------------------------------------------------------------- the timed-tests strip

  onAddButtonTapped(): void {
    this.testsScrollController.by(-0.23);
  }

  onDisposeButtonProgramTapped(): void {
    this.testsScrollController.by(0.23);
  }

  // ---------------------------------------------------------------- the learning menu

  private categories(type: number, type2?: number): Promise<KemoTestCategory[]> {
    const { fieldId, gradeId } = studentFilter(this.user);
    const retry =
      type2 === undefined ? () => void this.getKemoTestCategory() : () => void this.getKemoStepCategory();
    return DataService.to.getKemoTestCategories(
      type,
      gradeId,
      fieldId,
      retry,
      type2 === undefined ? {} : { type2 },
    );
  }

  async getKemoStepCategory(): Promise<void> {
    const steps = await loadFirstLevel(this.stepCategories, () => this.categories(3, 4));
    if (this.isClosed) return;
    this.apply({ stepCategories: steps, shownStepCategories: [...steps] });
  }

  async getKemoTestCategory(): Promise<void> {
    const testBook = this.isTestBook;
    const cached = testBook ? this.testBookCategories : this.phraseBookCategories;
    const list = await loadFirstLevel(cached, () => this.categories(testBook ? 1 : 2));
    if (this.isClosed) return;
    if (testBook) this.apply({ testBookCategories: list, shownTestBookCategories: [...list] });
    else this.apply({ phraseBookCategories: list, shownPhraseBookCategories: [...list] });
  }

  // ---------------------------------------------------------------- the skill menu

  async getMeanings(): Promise<void> {
    const list = await this.getMeaningsFromApi(undefined);
    if (!this.isClosed) this.apply({ meanings: list });
  }

  /** One level of the skill tree; a failed level's retry asks for that same level again. */
  getMeaningsFromApi(parentId: string | undefined): Promise<Meaning[]> {
    const { fieldId, gradeId } = studentFilter(this.user);
    const retry =
      parentId === undefined
        ? () => void this.getMeanings()
        : () =>
            void this.getMeaningsFromApi(parentId).then((list) => {
              if (!this.isClosed) this.apply({ meanings: list });
            });
    return DataService.to.getMeaningsList(fieldId, gradeId, parentId, retry);
  }

  async getMeaningItems(meaningId: string): Promise<void> {
    const list = await DataService.to.getMeaningItemsStudentList2(
      meaningId,
      studentFilter(this.user).studentId,
    );
    if (!this.isClosed) this.replace(this.meaningItemStudents, list);
  }

  async getMeaningSubject(meaningId: string): Promise<void> {
    const list = await DataService.to.getMeaningSubjectList(
      meaningId,
      () => void this.getMeaningSubject(meaningId),
    );
    if (!this.isClosed) this.apply({ meaningSubjects: list });
  }

  async getAllSentence(meaning: Meaning): Promise<void> {
    const id = meaning.id ?? '';
    const list = await DataService.to.getAllMeaningItemSentenceStudentList(
      id,
      () => void this.getAllSentence(meaning),
    );
    if (!this.isClosed) this.replace(this.practiceSentences, list);
  }

  async getImportantSentence(meaning: Meaning): Promise<void> {
    const id = meaning.id ?? '';
    const list = await DataService.to.getImportantMeaningItemSentenceStudentList(
      id,
      () => void this.getImportantSentence(meaning),
      studentFilter(this.user).studentId,
    );
    if (!this.isClosed) this.replace(this.practiceSentences, list);
  }

  /**
   * Checks the practice set-up and loads its sentences; true when the practice can start
   * (`practiceSentences` then holds them from the chosen number on).
   */
  async getSentenceForPractice(meaning: Meaning): Promise<boolean> {
    if (this.onlyImportant) {
      await this.getImportantSentence(meaning);
      return !this.isClosed;
    }
    const start = parseStartNumber(this.startNumberController.text);
    if (!start.ok) {
      Utils.showSnackbar(hubTexts.badStartNumber);
      return false;
    }
    await this.getAllSentence(meaning);
    if (this.isClosed) return false;
    if (this.practiceSentences.length < start.n) {
      Utils.showSnackbar(hubTexts.startNumberTooBig);
      return false;
    }
    this.replace(this.practiceSentences, this.practiceSentences.slice(start.n - 1));
    return true;
  }

  setStartNumber(text: string): void {
    action(() => {
      this.startNumberController.text = text;
    })();
  }

  /** Replaces an array's items in place: the screens hold the array itself. */
  private replace<T>(target: T[], items: readonly T[]): void {
    action(() => target.splice(0, target.length, ...items))();
  }
}
