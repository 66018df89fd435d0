import { type Binding, di } from '@/core';
import { QuizLandController } from '../controllers/quiz_land_controller';

/** Creates the list's controller at once: the answering screen reloads it while it runs. */
export class QuizLandBinding implements Binding {
  dependencies(): void {
    di.put(QuizLandController, new QuizLandController());
  }
}
