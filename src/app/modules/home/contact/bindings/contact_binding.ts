/*
 * Registers the page's controller with a factory, so it is built on request rather than here.
 */
import { type Binding, di } from '@/core';
import { ContactController } from '../controllers/contact_controller';

export class ContactBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ContactController, () => new ContactController());
  }
}
