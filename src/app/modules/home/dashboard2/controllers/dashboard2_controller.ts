import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, di } from '@/core';
import { User } from '@/models/app/user/user';
import type { DashboardModel } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';

export type DashboardState = 'loading' | 'ready' | 'failed';

/** The student's summary: the session's user at once, then the dashboard answer. */
export class Dashboard2Controller extends Controller {
  user: User = new User();
  dashboard: DashboardModel | null = null;
  state: DashboardState = 'loading';
  /** Loads finished so far, failed ones included (the tests' landmark). */
  loadsDone = 0;

  constructor() {
    super();
    makeObservable<Dashboard2Controller, 'apply'>(this, {
      user: observableRef,
      dashboard: observableRef,
      state: observable,
      loadsDone: observable,
      apply: action,
    });
  }

  override onInit(): void {
    void this.loadUser();
    void this.getDashboardData(true);
  }

  private async loadUser(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (!this.isClosed) this.apply({ user });
  }

  /** Loads the summary; a failed load offers the facade's retry, which calls this again. */
  async getDashboardData(needToShowLoading = false): Promise<void> {
    this.apply({ state: 'loading' });
    const model = await DataService.to.getDashboardData(
      needToShowLoading,
      () => void this.getDashboardData(),
    );
    if (this.isClosed) return;
    if (model.profile === undefined && model.lessons === undefined) {
      this.apply({ state: 'failed', loadsDone: this.loadsDone + 1 });
      return;
    }
    const auth = di.find(AuthService);
    if (model.profile) auth.setUser(model.profile);
    this.apply({ dashboard: model, user: auth.user, state: 'ready', loadsDone: this.loadsDone + 1 });
  }

  signOut(): Promise<void> {
    return di.find(AuthService).logout();
  }

  private apply(
    patch: Partial<Pick<Dashboard2Controller, 'user' | 'dashboard' | 'state' | 'loadsDone'>>,
  ): void {
    Object.assign(this, patch);
  }
}
