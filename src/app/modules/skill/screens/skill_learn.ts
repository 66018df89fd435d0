/*
 * Pairs the vocabulary screen's binding and view for the lazily loaded '/skill_learn' route.
 */
import { SkillLearnBinding } from '../bindings/skill_learn_binding';
import { SkillLearnView } from '../views/skill_learn_view';

export const binding = new SkillLearnBinding();
export const view = SkillLearnView;
