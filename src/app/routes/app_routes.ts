// The whole route table. It loads apart from the first screen (see AppPages), so the entries of
// later screens add nothing to the first screen's script.
import { calculationRoutes } from '@/app/modules/calculations';
import { examCheckRoutes } from '@/app/modules/exam_check';
import { aboutRoutes } from '@/app/modules/home/about';
import { contactRoutes } from '@/app/modules/home/contact';
import { dashboard2Routes } from '@/app/modules/home/dashboard2';
import { lawyerRoutes } from '@/app/modules/home/lawyer';
import { messagesRoutes } from '@/app/modules/home/messages';
import { kemoCardRoutes } from '@/app/modules/kemo_card';
import { lessonReportRoutes } from '@/app/modules/lesson_report';
import { checkPracticeRoutes } from '@/app/modules/letter/check_practice';
import { checkProblemsRoutes } from '@/app/modules/letter/check_problems';
import { performanceItemRoutes } from '@/app/modules/letter/performance/performance_item_view';
import { loginRoutes } from '@/app/modules/login';
import { miracleBiologyRoutes, miracleRoutes } from '@/app/modules/miracle';
import { pdfRoutes } from '@/app/modules/pdf';
import { pdfViewRoutes } from '@/app/modules/pdf_view';
import { planRoutes } from '@/app/modules/plan';
import { problemsRoutes } from '@/app/modules/problems';
import { profileRoutes } from '@/app/modules/profile';
import { quizLandRoutes, resultExamTextRoutes } from '@/app/modules/quiz_land';
import { reportRoutes } from '@/app/modules/report';
import { skillRoutes } from '@/app/modules/skill';
import { splashRoutes } from '@/app/modules/splash';
import type { RouteEntry } from '@/core';

/**
 * Every built screen of the app, in the order of the route table; each module's index gives
 * its entries. A route that is not built yet is simply absent: opening it gives "not found".
 */
export function appRoutes(): RouteEntry[] {
  return [
    ...loginRoutes,
    ...splashRoutes,
    ...quizLandRoutes,
    ...calculationRoutes,
    ...skillRoutes,
    ...examCheckRoutes,
    ...problemsRoutes,
    ...checkProblemsRoutes,
    ...kemoCardRoutes,
    ...pdfViewRoutes,
    ...resultExamTextRoutes,
    ...miracleBiologyRoutes,
    ...planRoutes,
    ...dashboard2Routes,
    ...miracleRoutes,
    ...checkPracticeRoutes,
    ...lawyerRoutes,
    ...reportRoutes,
    ...pdfRoutes,
    ...performanceItemRoutes,
    ...aboutRoutes,
    ...contactRoutes,
    ...messagesRoutes,
    ...lessonReportRoutes,
    ...profileRoutes,
  ];
}
