/*
 * Shows the questions of a single day as read-only cards below the shared statistics header. It
 * only joins parts from the two sibling views: `statisticsHead` draws the title and
 * `cardExamKemoTest` draws each question, with its list index as the key, so a change to either
 * helper shows here too.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '@/core';
import { TestCenterStatistics2Controller } from '../../controllers/statistics/test_center_statistics2_controller';
import { cardExamKemoTest } from './test_center_statistics_final_view';
import { statisticsHead } from './test_center_statistics_view';
import '../miracle.css';
import { scrollRegion } from '@/widgets/sr_only';

/** One day's questions with their right options. */
export const TestCenterStatistics2View = observer(function TestCenterStatistics2View(): ReactNode {
  const c = useController(TestCenterStatistics2Controller);
  return (
    <div className="miracle-page" dir="rtl" data-testid="stats-day-questions">
      {statisticsHead(c.category.title)}
      <div className="miracle-list" {...scrollRegion('فهرست')}>
        {c.questions.map((q, i) => cardExamKemoTest(q, i))}
      </div>
    </div>
  );
});
