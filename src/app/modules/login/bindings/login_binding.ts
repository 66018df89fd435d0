/*
 * Hands `di` a factory for `LoginController` instead of a ready instance.
 */
import { type Binding, di } from '@/core';
import { LoginController } from '../controllers/login_controller';

export class LoginBinding implements Binding {
  dependencies(): void {
    di.lazyPut(LoginController, () => new LoginController());
  }
}
