/*
 * Lists the days on which a bank category was practised, each with its number of answers and a
 * coloured grade chip, and opens a day through the controller when its row is tapped. It also
 * holds the pieces the other statistics screens share: `getStatus` turns a percentage into a chip
 * and `statisticsHead` draws the header and category title.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { GlyphIcon, Icon } from '@/app/theme/icon';
import { scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import { Ink } from '@/widgets/ink';
import { TestCenterStatisticsController } from '../../controllers/statistics/test_center_statistics_controller';
import { gradeGradients, gradeOf, percentText, statisticsTexts } from '../../learning_rules';
import '../miracle.css';

/**
 * There is no default case, so a grade added to `gradeOf` needs its own case here; without one the
 * function returns undefined and the chip shows no icon.
 */
function gradeIcon(percent: number): ReactNode {
  switch (gradeOf(percent)) {
    case 'green':
      return <Icon name="check" size={16} color="#FFFFFF" />;
    case 'yellow':
      return <Icon name="bell" size={16} color="#FFFFFF" />;
    case 'orange':
      return <GlyphIcon family="icon_atten" code={61738} size={16} color="#FFFFFF" />;
    case 'red':
      return <Icon name="close" size={16} color="#FFFFFF" />;
  }
}

/** The grade chip of a percentage: strict thresholds at 75, 50 and 25. */
export function getStatus(percent: number): ReactNode {
  // The colours, the icon and the `data-grade` attribute all derive from `gradeOf` on the same
  // percentage, so they cannot disagree with one another.
  const grade = gradeOf(percent);
  // The pair is given top colour first, matching the CSS default of a gradient that runs
  // downwards.
  const [top, bottom] = gradeGradients[grade];
  return (
    <span
      className="grade-chip"
      data-testid="grade-chip"
      data-grade={grade}
      style={{ background: `linear-gradient(${top}, ${bottom})` }}
    >
      {gradeIcon(percent)}
      <span dir="ltr">{percentText(percent)}</span>
    </span>
  );
}

/** The header and the category's title of the statistics screens. */
export function statisticsHead(title: string | undefined): ReactNode {
  // A fragment adds no wrapper, so the header and the title become direct children of the page
  // that calls this.
  return (
    <>
      {appBar3Widget(scaleText(20), '', statisticsTexts.title, 2)}
      <div className="stats-category">{title ?? ''}</div>
    </>
  );
}

/** A bank category's answers day by day. */
export const TestCenterStatisticsView = observer(function TestCenterStatisticsView(): ReactNode {
  // A day without an answer list counts 0 questions, and one without a percentage is graded as 0
  // instead of being left without a chip.
  const c = useController(TestCenterStatisticsController);
  return (
    <div className="miracle-page" dir="rtl" data-testid="stats-days">
      {statisticsHead(c.category.title)}
      <div className="miracle-list">
        {c.days.map((day, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: days carry no id
          <Ink key={i} className="stats-day" onTap={() => c.openDay(day)} testId="stats-day">
            <span className="stats-day__title">{day.title ?? ''}</span>
            <span className="stats-day__count">
              {day.kemoTestAnswers?.length ?? 0}
              {statisticsTexts.questions}
            </span>
            {getStatus(day.correctPrecent ?? 0)}
          </Ink>
        ))}
      </div>
    </div>
  );
});
