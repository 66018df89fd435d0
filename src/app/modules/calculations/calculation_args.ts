import type { Tutorial } from '@/models/app/calculate_model';
import type { AddPracticeAzmunDto } from '@/models/app/exam/add_practice_azmun_dto';

/** The three modes of the drill; the value is its text form. */
export const PracticeType = {
  Learn: 'PracticeType.Learn',
  Azmun: 'PracticeType.Azmun',
  Sanjesh: 'PracticeType.Sanjesh',
} as const;
export type PracticeType = (typeof PracticeType)[keyof typeof PracticeType];

/** The argument of "/calculate_exam": the mode, the title, and the keys of that mode. */
export interface CalculateExamArgs {
  practiceType: PracticeType;
  title: string;
  /** Learn: the tutorial whose questions are drilled. */
  tutorialId?: string;
  /** Azmun: the test request; the drill fills its answers and posts it. */
  addPracticeAzmunDto?: AddPracticeAzmunDto;
  /** Sanjesh: the student's assessment record, sent back with the answers. */
  sanjeshStudentId?: string;
  /** Sanjesh: the assessment set whose questions are drilled. */
  sanjeshId?: string;
}

/** The argument of "/calculate_result_2": the tutorials of one test day among all of them. */
export interface CalculateResult2Args {
  selectedTutorials?: Tutorial[];
  totalTutorials: Tutorial[];
}
