import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, di, type RouteName } from '@/core';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';

/**
 * The start every mock-exam screen shares: on the turn after it opens, the signed-in user (from
 * the session, or as stored on the device), then the screen's own loads.
 */
export abstract class ExamScreenController<N extends RouteName> extends Controller<N> {
  user: User = new User();
  /** Whether the first loads have answered (failed ones too: their retry dialog is showing). */
  loaded = false;
  /** Where the user is read: the session in memory, or the device. */
  protected abstract readonly userSource: 'session' | 'device';

  /** The screen's loads, one after another; each is also the retry of its own request. */
  protected abstract load(): Promise<void>;

  constructor() {
    super();
    makeObservable(this, { loaded: observable });
  }

  override onInit(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const auth = di.find(AuthService);
    const user = this.userSource === 'session' ? await auth.getUser() : await auth.getUserFromLocal();
    if (this.isClosed) return;
    this.user = user;
    await this.load();
    if (!this.isClosed) runInAction(() => (this.loaded = true));
  }

  /** The student's id for the requests; empty when the user has no student. */
  protected get studentId(): string {
    return this.user.student?.id ?? '';
  }
}
