import { DataServiceBase } from '../data_service_base';
import { CalculationCalls } from './calculation_calls';
import { ExamCalls } from './exam_calls';
import { LearningCalls } from './learning_calls';
import { PlanCalls } from './plan_calls';
import { TestCardMessageCalls } from './test_card_message_calls';

/** Every call group over the frame; DataService takes its methods from here. */
export class AllCalls extends TestCardMessageCalls(
  LearningCalls(CalculationCalls(ExamCalls(PlanCalls(DataServiceBase)))),
) {}
