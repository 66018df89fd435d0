/*
 * Pairs the sentence practice's binding and view for the lazily loaded '/skill_practice' route.
 */
import { SkillPracticeBinding } from '../bindings/skill_practice_binding';
import { SkillPracticeView } from '../views/skill_practice_view';

export const binding = new SkillPracticeBinding();
export const view = SkillPracticeView;
