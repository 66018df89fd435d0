import { type Binding, di } from '../core';
import { AuthService } from '../services/auth_service';
import { ApiHelper } from '../services/data/api_helper';
import { ApiHelperImpl } from '../services/data/api_helper_impl';
import { DataService } from '../services/data_service';
import { ApiInterfaceController } from '../widgets/api_interface_controller';
import { SplashController } from './modules/splash/controllers/splash_controller';

/** Services for the whole run, registered once before the first route. */
export class InitialBindings implements Binding {
  dependencies(): void {
    console.log('InitialBindings init');
    di.lazyPut(ApiInterfaceController, () => new ApiInterfaceController());
    di.put(ApiHelper, new ApiHelperImpl(), { permanent: true });
    di.put(AuthService, new AuthService(), { permanent: true });
    di.put(DataService, new DataService(), { permanent: true });
    di.put(SplashController, new SplashController(), { permanent: true });
  }
}
