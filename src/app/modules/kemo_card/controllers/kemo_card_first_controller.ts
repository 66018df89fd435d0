import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, di, nav, type OpenOutcome } from '@/core';
import { CardSubject, type CardSubjectsStudent } from '@/models/app/kemo_card_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { type ScreenState, ScreenStates } from '@/widgets/screen_state';

/** The flash-card entrance: the subjects with active cards and every subject of the field. */
export class KemoCardFirstController extends Controller<'/kemo_card_first'> {
  user: User = new User();
  allSubjects: CardSubject[] = [];
  activeSubjects: CardSubjectsStudent[] = [];
  /** Whether each list has had its first answer. */
  activeLoaded = false;
  allLoaded = false;

  constructor() {
    super();
    makeObservable(this, {
      user: observableRef,
      allSubjects: observableRef,
      activeSubjects: observableRef,
      activeLoaded: observable,
      allLoaded: observable,
    });
    void this.start();
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (this.isClosed) return;
    runInAction(() => (this.user = user));
    if (this.activeSubjects.length === 0) await this.getActiveSubjectStudent();
    if (this.isClosed) return;
    if (this.allSubjects.length === 0) await this.getAllSubjectStudent();
  }

  get activeState(): ScreenState<CardSubjectsStudent[]> {
    if (!this.activeLoaded) return ScreenStates.loading;
    return this.activeSubjects.length === 0 ? ScreenStates.empty : ScreenStates.data(this.activeSubjects);
  }

  get allState(): ScreenState<CardSubject[]> {
    if (!this.allLoaded) return ScreenStates.loading;
    return this.allSubjects.length === 0 ? ScreenStates.empty : ScreenStates.data(this.allSubjects);
  }

  /** "شروع  کنید": the review of the entry's subject; the active subjects reload when it closes. */
  openPlay(entry: CardSubjectsStudent): void {
    void this.openAndReload(() => nav.toNamed('/kemo_card_play', entry.subject ?? new CardSubject()));
  }

  /** A subject chip: the activation of its groups; the active subjects reload when it closes. */
  openActivate(subject: CardSubject): void {
    void this.openAndReload(() => nav.toNamed('/kemo_card_activate', subject));
  }

  /** A screen is being opened: a second tap meanwhile opens nothing. */
  private opening = false;

  private async openAndReload(open: () => Promise<OpenOutcome<undefined>>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    let outcome: OpenOutcome<undefined>;
    try {
      outcome = await open();
    } finally {
      this.opening = false;
    }
    if (outcome.status !== 'placed') return;
    await outcome.result;
    if (this.isClosed) return;
    await this.getActiveSubjectStudent();
  }

  /** The subjects with active cards (loading dialog); its own retry callback. */
  async getActiveSubjectStudent(): Promise<void> {
    const list = await DataService.to.getCardSubjectStudent(
      () => void this.getActiveSubjectStudent(),
      this.user.student?.id ?? '',
    );
    if (this.isClosed) return;
    runInAction(() => {
      this.activeSubjects = list;
      this.activeLoaded = true;
    });
  }

  /** Every subject of the student's field (silent); its own retry callback. */
  async getAllSubjectStudent(): Promise<void> {
    const list = await DataService.to.getAllCardSubject(
      this.user.student?.field?.id ?? 0,
      () => void this.getAllSubjectStudent(),
    );
    if (this.isClosed) return;
    runInAction(() => {
      this.allSubjects = list;
      this.allLoaded = true;
    });
  }
}
