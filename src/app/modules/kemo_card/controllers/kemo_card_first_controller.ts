import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, di, nav } from '@/core';
import { CardSubject, type CardSubjectsStudent } from '@/models/app/kemo_card_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';

/** The flash-card entrance: the subjects with active cards and every subject of the field. */
export class KemoCardFirstController extends Controller {
  user: User = new User();
  allSubjects: CardSubject[] = [];
  activeSubjects: CardSubjectsStudent[] = [];

  constructor() {
    super();
    makeObservable(this, { user: observableRef, allSubjects: observableRef, activeSubjects: observableRef });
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

  /** "شروع  کنید": the review of the entry's subject; the active subjects reload when it closes. */
  openPlay(entry: CardSubjectsStudent): void {
    void this.openAndReload('/kemo_card_play', entry.subject ?? new CardSubject());
  }

  /** A subject chip: the activation of its groups; the active subjects reload when it closes. */
  openActivate(subject: CardSubject): void {
    void this.openAndReload('/kemo_card_activate', subject);
  }

  private opening = false;

  private async openAndReload(name: string, subject: CardSubject): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await nav.toNamed(name, subject);
    } finally {
      this.opening = false;
    }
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
    runInAction(() => (this.activeSubjects = list));
  }

  /** Every subject of the student's field (silent); its own retry callback. */
  async getAllSubjectStudent(): Promise<void> {
    const list = await DataService.to.getAllCardSubject(
      this.user.student?.field?.id ?? 0,
      () => void this.getAllSubjectStudent(),
    );
    if (this.isClosed) return;
    runInAction(() => (this.allSubjects = list));
  }
}
