import type { IObservableValue } from 'mobx';
import { defineRoute } from '@/core';
import type { MeaningItemStudent, Sentences } from '@/models/app/skill_model';

/** The texts of a reading skill: the opener's own list, with the skill's title and id. */
export interface SkillLanguageDetailArgs {
  meaningItemStudentList: MeaningItemStudent[];
  title: string;
  meaningId: string;
}

/** One text to read: a new observable of the item, the skill's title, the text's title, the skill's id. */
export interface SkillLanguageArgs {
  meaningItemStudent: IObservableValue<MeaningItemStudent>;
  title: string;
  subTitle: string;
  meaningId: string;
}

/** One subject's vocabulary. */
export interface SkillLearnArgs {
  meaningId: string;
  subjectId: string;
  title: string;
  subTitle: string;
}

/** The sentences to practise: the opener's own list. */
export interface SkillPracticeArgs {
  sentenceList: Sentences[];
  meaningId: string;
  title: string;
}

export const skillRoutes = [
  defineRoute({
    name: '/skill_learn',
    title: 'SKILL_LEARN',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/skill_learn'),
  }),
  defineRoute({
    name: '/skill_practice',
    title: 'SKILL_PRACTICE',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/skill_practice'),
  }),
  defineRoute({
    name: '/skill_language',
    title: 'SKILL_LANGUAGE',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/skill_language'),
  }),
  defineRoute({
    name: '/skill_language_detail',
    title: 'SKILL_LANGUAGE_DETAIL',
    transition: 'fadeUpwards',
    durationMs: 500,
    load: () => import('./screens/skill_language_detail'),
  }),
];
