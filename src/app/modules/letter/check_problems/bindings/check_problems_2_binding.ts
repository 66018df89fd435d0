/*
 * Hands `di` a factory for `CheckProblems2Controller` instead of a ready instance.
 */
import { type Binding, di } from '@/core';
import { CheckProblems2Controller } from '../controllers/check_problems_2_controller';

export class CheckProblems2Binding implements Binding {
  dependencies(): void {
    di.lazyPut(CheckProblems2Controller, () => new CheckProblems2Controller());
  }
}
