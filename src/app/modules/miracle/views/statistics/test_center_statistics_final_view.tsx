/*
 * Shows a bank category's results as an average grade followed by questions grouped by how often
 * they were answered wrongly. ScreenStateView picks between the loading indicator, an empty screen
 * and the data; the data branch draws a header for each non-empty group and then its questions.
 * `cardExamKemoTest` is exported because the single-day screen uses the same cards.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { KemoTest, KemoTests2 } from '@/models/app/miracle/kemo_test';
import { customLoadingWidget } from '@/widgets/custom_loading_widget';
import { ScreenStateView } from '@/widgets/screen_state';
import { answerStateNames, SrOnly, scrollRegion } from '@/widgets/sr_only';
import { TestCenterStatisticsFinalController } from '../../controllers/statistics/test_center_statistics_final_controller';
import { readOnlyCellHeight, statisticsTexts } from '../../learning_rules';
import { getStatus } from './test_center_statistics_view';
import '../miracle.css';

/**
 * Mostly transparent, so the answer text stays readable on top of it.
 */
const RIGHT_FILL = 'rgba(0, 255, 91, 0.2)';

/** A question with its right option marked; no controls. */
export function cardExamKemoTest(q: KemoTest | undefined, key: number): ReactNode {
  // One height is computed for the whole question and given to both cells, so the pair stays level
  // when one answer is longer than the other.
  const height = readOnlyCellHeight(q);
  // Marks the right option by colour and, for screen readers, by hidden text. With an undefined
  // question `correctAnswer` is undefined and matches neither 1 nor 2, so both cells stay plain.
  // An empty answer is replaced by a blank.
  const cell = (option: 1 | 2) => (
    <div
      className="stats-cell"
      data-testid={`stats-cell-${option}`}
      data-right={q?.correctAnswer === option}
      style={{ height, background: q?.correctAnswer === option ? RIGHT_FILL : undefined }}
    >
      {q?.correctAnswer === option ? <SrOnly>{`${answerStateNames.correct}: `}</SrOnly> : null}
      {(option === 1 ? q?.answer1 : q?.answer2) || ' '}
    </div>
  );
  return (
    <div key={key} className="stats-card" data-testid="stats-card">
      <div className="stats-card__question">{q?.question || ' '}</div>
      <div className="bank-card__cells">
        {cell(1)}
        {cell(2)}
      </div>
    </div>
  );
}

/**
 * The group's header. A count of 0, or a missing one, makes it a green group of right answers
 * without a number; a count of 3 makes it an orange group that shows 3 and the word for times.
 */
function cardInfo(group: KemoTests2): ReactNode {
  const count = group.incorrectCount ?? 0;
  const right = count === 0;
  return (
    <div
      className="stats-group"
      data-testid="stats-group"
      style={{
        background: right
          ? 'linear-gradient(to left, #28CE00, #1F8E05)'
          : 'linear-gradient(to left, #FD7500, #FD7500, #FC6161)',
      }}
    >
      <b>{right ? statisticsTexts.rightGroup : statisticsTexts.wrongGroup}</b>
      {right ? null : (
        <span className="stats-group__count">
          {count}
          {statisticsTexts.times}
        </span>
      )}
    </div>
  );
}

/** A bank category's answers by question. */
export const TestCenterStatisticsFinalView = observer(function TestCenterStatisticsFinalView(): ReactNode {
  // The loaded result is reached only through the `data` callback, so the body needs no check for
  // a result still on its way. Its own fields may still be missing: no percentage is graded as 0
  // and no groups give an empty list. Groups without questions are skipped, so a header never
  // stands alone. Question keys restart at 0 in each group, which works because keys need to be
  // unique only among siblings.
  const c = useController(TestCenterStatisticsFinalController);
  return (
    <div className="miracle-page" dir="rtl" data-testid="stats-final" data-loading={c.isLoading}>
      {appBar3Widget(scaleText(20), '', statisticsTexts.title, 2)}
      <ScreenStateView
        state={c.state}
        loading={() => <div className="miracle-fill">{customLoadingWidget()}</div>}
        empty={() => null}
        data={(r) => (
          <>
            <div className="stats-category">{r.title ?? ''}</div>
            <div className="stats-average" data-testid="stats-average">
              <span>{statisticsTexts.average}</span>
              {getStatus(r.correctPrecent ?? 0)}
            </div>
            <div className="miracle-list" {...scrollRegion('فهرست')}>
              {(r.kemoTests ?? []).map((g, i) =>
                (g.kemoTests?.length ?? 0) === 0 ? null : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no id
                  <div key={i} className="stats-group-block">
                    {cardInfo(g)}
                    {(g.kemoTests ?? []).map((q, j) => cardExamKemoTest(q, j))}
                  </div>
                ),
              )}
            </div>
          </>
        )}
      />
    </div>
  );
});
