/*
 * Pairs the text list's binding and view for the lazily loaded '/skill_language_detail' route.
 */
import { SkillLanguageDetailBinding } from '../bindings/skill_language_detail_binding';
import { SkillLanguageDetailView } from '../views/skill_language_detail_view';

export const binding = new SkillLanguageDetailBinding();
export const view = SkillLanguageDetailView;
