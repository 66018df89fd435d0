/*
 * Registers a lazy factory for the controller behind the about page.
 */
import { type Binding, di } from '@/core';
import { AboutController } from '../controllers/about_controller';

export class AboutBinding implements Binding {
  dependencies(): void {
    di.lazyPut(AboutController, () => new AboutController());
  }
}
