/*
 * Gives di a factory for the reading screen's controller, not a ready instance.
 */
import { type Binding, di } from '@/core';
import { SkillLanguageController } from '../controllers/skill_language_controller';

export class SkillLanguageBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SkillLanguageController, () => new SkillLanguageController());
  }
}
