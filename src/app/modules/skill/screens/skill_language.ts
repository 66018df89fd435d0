/*
 * Pairs the reading screen's binding and view for the lazily loaded '/skill_language' route.
 */
import { SkillLanguageBinding } from '../bindings/skill_language_binding';
import { SkillLanguageView } from '../views/skill_language_view';

/**
 * One instance, made when this module first loads and reused on later openings.
 */
export const binding = new SkillLanguageBinding();
export const view = SkillLanguageView;
