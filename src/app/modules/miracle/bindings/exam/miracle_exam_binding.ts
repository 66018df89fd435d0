/*
 * Hands the container a factory for MiracleExamController rather than a built instance.
 */
import { type Binding, di } from '@/core';
import { MiracleExamController } from '../../controllers/exam/miracle_exam_controller';

export class MiracleExamBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MiracleExamController, () => new MiracleExamController());
  }
}
