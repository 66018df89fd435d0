import type { KemoTest, KemoTestCategory } from '@/models/app/miracle/kemo_test';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';

/** A ladder: the programme, and for a child ladder the parent step's id. */
export interface LadderArgs {
  category: KemoTestCategory;
  parentId?: string | null;
}

/** A step's material or test, with the programme's title beneath the page title. */
export interface StepArgs {
  step: StepStudentModel;
  subTitle: string;
}

/** A bank category to practise; `isKemoCenterTest` true for bank 1. */
export interface TestCenterArgs {
  categoryId: string;
  categoryTitle: string;
  isKemoCenterTest: boolean;
}

/** The questions of one day of answers. */
export interface DayStatisticsArgs {
  category: KemoTestCategory;
  kemoTestAnswersList: (KemoTest | undefined)[];
}

export interface FinalStatisticsArgs {
  categoryId: string;
  /** Put by the hub; not needed here. */
  isKemoCenterTest?: boolean;
}
