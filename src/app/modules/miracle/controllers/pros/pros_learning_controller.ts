import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { StepItemsController } from '../step_lists';

/** A prosody step's items: a document and a listening bar each. */
export class ProsLearningController extends StepItemsController<'/pros_learning'> {
  readonly step: StepStudentModel;

  constructor() {
    super();
    this.step = this.args;
  }

  protected stepId(): string {
    return this.step.step?.id ?? '';
  }
}
