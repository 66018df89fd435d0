/*
 * Registers BiologyGoftarPicController as a factory; its constructor reads the route's arguments.
 */
import { type Binding, di } from '@/core';
import { BiologyGoftarPicController } from '../../controllers/biology/biology_goftar_pic_controller';

export class BiologyGoftarPicBinding implements Binding {
  dependencies(): void {
    di.lazyPut(BiologyGoftarPicController, () => new BiologyGoftarPicController());
  }
}
