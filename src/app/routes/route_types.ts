// Every route of the app with its argument and result types: the one map that navigation
// calls and screen controllers are checked against. A new screen sets its types here, in the
// order of the route table (app_routes.ts); app_pages.test.ts checks that the two agree.

import type { CalculateExamArgs, CalculateResult2Args } from '@/app/modules/calculations';
import type {
  AnalysisExamDetailArgs,
  AnalysisExamDetailEditArgs,
  SendResultExam2Args,
} from '@/app/modules/exam_check';
import type { ListenReportArgs } from '@/app/modules/lesson_report';
import type { CheckPracticeArgs } from '@/app/modules/letter/check_practice';
import type { CheckProblems2Args, CheckProblemsArgs } from '@/app/modules/letter/check_problems';
import type { PerformanceItemArgs } from '@/app/modules/letter/performance/performance_item_view';
import type {
  DayStatisticsArgs,
  FinalStatisticsArgs,
  LadderArgs,
  StepArgs,
  TestCenterArgs,
} from '@/app/modules/miracle';
import type { PdfArgs } from '@/app/modules/pdf';
import type { PdfViewArgs } from '@/app/modules/pdf_view';
import type { SubmitProblemsArgs } from '@/app/modules/problems';
import type { ResultExamTextArgs } from '@/app/modules/quiz_land';
import type { StudyTimeReportArgs } from '@/app/modules/report';
import type {
  SkillLanguageArgs,
  SkillLanguageDetailArgs,
  SkillLearnArgs,
  SkillPracticeArgs,
} from '@/app/modules/skill';
import type { Tutorial } from '@/models/app/calculate_model';
import type { CardSubject } from '@/models/app/kemo_card_model';
import type { KemoTestCategory } from '@/models/app/miracle/kemo_test';
import type { StepSeasonModel } from '@/models/app/miracle/step_season_model';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import type { TestStudentModel } from '@/models/app/quiz/test_student_model';
import type { Lesson } from '@/models/base/dashboard_model';

/**
 * Merges the app's routes into the `RouteTypes` interface of the core's routes module, so `nav`
 * and `Controller` check names, arguments and results without core listing the screens itself. The
 * imports above make this a module, which is why the block extends the existing declarations
 * instead of declaring a new module. It is types only and leaves nothing at run time: a name added
 * here compiles in navigation calls, but opens a screen only if the route table has an entry for
 * it too.
 */
declare module '@/core/routes' {
  // `args` is what the opener passes and `result` what the screen may close with. A plain type
  // makes the argument required, as for "/pdf_view"; `args?` makes it optional, as for
  // "/dashboard2"; `undefined` means there is none, as for "/login". A `result` of `undefined`
  // makes the compiler refuse a value in `close`, while `boolean` lets the screen report back.
  // Keep each route on one line beginning with its quoted name and `{ args`, because the route
  // table's test reads these lines as text and compares their order too.
  interface RouteTypes {
    '/login': { args: undefined; result: undefined };
    '/splash': { args: undefined; result: undefined };
    /** Without a lesson (a tapped push message) the page hands over to the hub. */
    '/quiz_land': { args: Lesson | undefined; result: undefined };
    '/exam': { args: TestStudentModel; result: undefined };
    '/result_exam': { args: TestStudentModel; result: undefined };
    '/calculations_learn': { args: undefined; result: undefined };
    '/calculations_pdf': { args?: Tutorial; result: undefined };
    '/calculate_custom_exam': { args: undefined; result: undefined };
    '/calculate_exam': { args: CalculateExamArgs; result: undefined };
    '/calculate_sanjesh': { args: undefined; result: undefined };
    '/calculate_result': { args: undefined; result: undefined };
    '/calculate_result_2': { args: CalculateResult2Args; result: undefined };
    '/skill_learn': { args: SkillLearnArgs; result: undefined };
    '/skill_practice': { args: SkillPracticeArgs; result: undefined };
    '/skill_language': { args: SkillLanguageArgs; result: undefined };
    '/skill_language_detail': { args: SkillLanguageDetailArgs; result: undefined };
    '/exam_check': { args: undefined; result: undefined };
    /** The exam's id; `true` once the balance and rank were saved. */
    '/send_result_exam': { args: string; result: boolean };
    '/send_result_exam_2': { args: SendResultExam2Args; result: boolean };
    /** The exam's id. */
    '/analysis_exam': { args: string; result: undefined };
    '/analysis_exam_detail': { args: AnalysisExamDetailArgs; result: undefined };
    '/analysis_exam_detail_edit': { args: AnalysisExamDetailEditArgs; result: boolean };
    '/analysis_exam_chart': { args: undefined; result: undefined };
    '/submit_problems': { args: SubmitProblemsArgs; result: boolean };
    '/check_problems': { args: CheckProblemsArgs; result: undefined };
    '/check_problems_2': { args: CheckProblems2Args; result: undefined };
    '/kemo_card_first': { args: undefined; result: undefined };
    '/kemo_card_activate': { args: CardSubject; result: undefined };
    '/kemo_card_play': { args: CardSubject; result: undefined };
    '/pdf_esd': { args: PdfViewArgs; result: undefined };
    '/pdf_view': { args: PdfViewArgs; result: undefined };
    '/result_exam_text': { args: ResultExamTextArgs | undefined; result: undefined };
    '/m_biology': { args: undefined; result: undefined };
    '/plan': { args: undefined; result: undefined };
    /** `true` when the student has just signed in. */
    '/dashboard2': { args?: boolean; result: undefined };
    '/bio_g': { args?: StepSeasonModel; result: undefined };
    '/pic': { args: StepArgs; result: undefined };
    '/miracle_chemistry': { args: LadderArgs; result: undefined };
    '/miracle_chemistry2': { args: LadderArgs; result: undefined };
    '/chemistry_textbook': { args: StepArgs; result: undefined };
    '/biology_goftar_exam': { args: StepArgs; result: undefined };
    '/pros': { args: undefined; result: undefined };
    '/pros_learning': { args: StepStudentModel; result: undefined };
    '/test_center': { args: TestCenterArgs; result: undefined };
    '/test_statistics': { args: KemoTestCategory; result: undefined };
    '/test_statistics2': { args: DayStatisticsArgs; result: undefined };
    '/test_statistics_final': { args: FinalStatisticsArgs; result: undefined };
    '/check_practice': { args: CheckPracticeArgs; result: undefined };
    '/lawyer': { args: undefined; result: undefined };
    '/study_time_report': { args: StudyTimeReportArgs; result: undefined };
    '/pdf': { args: PdfArgs; result: undefined };
    '/performance_item_view': { args: PerformanceItemArgs; result: undefined };
    '/about': { args: undefined; result: undefined };
    '/call': { args: undefined; result: undefined };
    '/message': { args: undefined; result: undefined };
    '/listen_report': { args?: ListenReportArgs; result: boolean };
    '/history_report': { args: undefined; result: undefined };
    /** The report's id; none shows the report the state holds. */
    '/send_report': { args?: string; result: undefined };
    '/profile': { args: undefined; result: undefined };
  }
}
