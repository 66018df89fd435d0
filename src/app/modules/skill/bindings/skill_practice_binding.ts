/*
 * Gives di a factory for the sentence practice controller, not a ready instance.
 */
import { type Binding, di } from '@/core';
import { SkillPracticeController } from '../controllers/skill_practice_controller';

export class SkillPracticeBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SkillPracticeController, () => new SkillPracticeController());
  }
}
