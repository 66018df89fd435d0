import { type Binding, di } from '../core';
import { ApiInterfaceController } from '../widgets/api_interface_controller';

/** Services for the whole run, registered once before the first route. */
export class InitialBindings implements Binding {
  dependencies(): void {
    console.log('InitialBindings init');
    di.lazyPut(ApiInterfaceController, () => new ApiInterfaceController());
  }
}
