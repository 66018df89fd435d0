import { action, makeObservable, observableRef } from 'mobx';
import { Controller, di } from '@/core';
import { User } from '@/models/app/user/user';
import type { DashboardModel } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { type ScreenState, ScreenStates } from '@/widgets/screen_state';

export const FAILED_TEXT = 'اطلاعات داشبورد دریافت نشد.';

/** The student's summary: the session's user at once, then the dashboard answer. */
export class Dashboard2Controller extends Controller<'/dashboard2'> {
  user: User = new User();
  /** The dashboard answer; an error after a failed load (the facade offers its retry too). */
  state: ScreenState<DashboardModel> = ScreenStates.loading;

  constructor() {
    super();
    makeObservable<Dashboard2Controller, 'apply'>(this, {
      user: observableRef,
      state: observableRef,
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
    this.apply({ state: ScreenStates.loading });
    const model = await DataService.to.getDashboardData(
      needToShowLoading,
      () => void this.getDashboardData(),
    );
    if (this.isClosed) return;
    if (model.profile === undefined && model.lessons === undefined) {
      this.apply({ state: ScreenStates.error(FAILED_TEXT, () => void this.getDashboardData(true)) });
      return;
    }
    const auth = di.find(AuthService);
    if (model.profile) auth.setUser(model.profile);
    this.apply({ user: auth.user, state: ScreenStates.data(model) });
  }

  signOut(): Promise<void> {
    return di.find(AuthService).logout();
  }

  /** The dashboard answer once it came. */
  get dashboard(): DashboardModel | null {
    return this.state.kind === 'data' ? this.state.data : null;
  }

  private apply(patch: Partial<Pick<Dashboard2Controller, 'user' | 'state'>>): void {
    Object.assign(this, patch);
  }
}
