/*
 * Hands `di` a factory for `CheckProblemsController` instead of a ready instance.
 */
import { type Binding, di } from '@/core';
import { CheckProblemsController } from '../controllers/check_problems_controller';

export class CheckProblemsBinding implements Binding {
  dependencies(): void {
    di.lazyPut(CheckProblemsController, () => new CheckProblemsController());
  }
}
