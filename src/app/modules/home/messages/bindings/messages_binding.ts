/*
 * Registers a lazy di factory that builds the controller of the messages screen.
 */
import { type Binding, di } from '@/core';
import { MessagesController } from '../controllers/messages_controller';

export class MessagesBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MessagesController, () => new MessagesController());
  }
}
