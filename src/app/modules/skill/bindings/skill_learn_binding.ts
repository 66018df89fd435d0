/*
 * Gives di a factory for the vocabulary screen's controller, not a ready instance.
 */
import { type Binding, di } from '@/core';
import { SkillLearnController } from '../controllers/skill_learn_controller';

export class SkillLearnBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SkillLearnController, () => new SkillLearnController());
  }
}
