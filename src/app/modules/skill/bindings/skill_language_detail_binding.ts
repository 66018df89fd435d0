/*
 * Gives di a factory for the controller behind the choice of reading texts, not an instance.
 */
import { type Binding, di } from '@/core';
import { SkillLanguageDetailController } from '../controllers/skill_language_detail_controller';

export class SkillLanguageDetailBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SkillLanguageDetailController, () => new SkillLanguageDetailController());
  }
}
