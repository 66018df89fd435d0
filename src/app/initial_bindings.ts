import { appUiPort } from '@/app/app_ui_port';
import { SplashController } from '@/app/modules/splash';
import { type Binding, di, nav } from '@/core';
import { AuthService } from '@/services/auth_service';
import { ApiHelper } from '@/services/data/api_helper';
import { ApiHelperImpl } from '@/services/data/api_helper_impl';
import { setUiPort } from '@/services/data/ui_port';
import { DataService } from '@/services/data_service';
import { ApiInterfaceController } from '@/widgets/api_interface_controller';

export interface InitialBindingsOptions {
  /** The HTTP client; tests swap in one speaking to their own server. */
  api?: () => ApiHelper;
  /** The start-up sequence's controller; tests swap in one with a fake installer. */
  splash?: () => SplashController;
}

/** Services for the whole run, registered once before the first route. */
export class InitialBindings implements Binding {
  constructor(private readonly opts: InitialBindingsOptions = {}) {}

  dependencies(): void {
    console.log('InitialBindings init');
    setUiPort(appUiPort);
    // A screen whose code failed to load asks, as a call without an answer does.
    nav.setLoadFailureHandler(() => appUiPort.askRetry());
    di.lazyPut(ApiInterfaceController, () => new ApiInterfaceController());
    di.put(ApiHelper, this.opts.api?.() ?? new ApiHelperImpl(), { permanent: true });
    di.put(AuthService, new AuthService(), { permanent: true });
    di.put(DataService, new DataService(), { permanent: true });
    di.put(SplashController, this.opts.splash?.() ?? new SplashController(), { permanent: true });
  }
}
