/*
 * Gives di a factory for SubmitProblemController through lazyPut, without building the controller
 * itself here.
 */
import { type Binding, di } from '@/core';
import { SubmitProblemController } from '../controllers/submit_problem_controller';

export class SubmitProblemBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SubmitProblemController, () => new SubmitProblemController());
  }
}
