import type { RouteModule } from '../types';
import { accountRoutes } from './account';
import { calculationRoutes } from './calculations';
import { examRoutes } from './exams';
import { learningRoutes } from './learning';
import { planReportRoutes } from './plan_reports';
import { sessionRoutes } from './session_routes';
import { startupRoutes } from './startup_routes';
import { testsCardsMessagesRoutes } from './tests_cards_messages';

// Endpoint modules of the demo server, in registration order. Add each new module here.
export const routeModules: readonly RouteModule[] = [
  sessionRoutes,
  startupRoutes,
  testsCardsMessagesRoutes,
  planReportRoutes,
  examRoutes,
  calculationRoutes,
  learningRoutes,
  accountRoutes,
];
