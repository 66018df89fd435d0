/*
 * Lists the sentences to practise under the running stopwatch, each flipping between its text and
 * its translation on a tap. Leaving and finishing go through the dialogs shared with the reading
 * page, so both pages count, pause and post time in the same way.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { Sentences } from '@/models/app/skill_model';
import { circleBtn } from '@/widgets/circle_btn';
import { SkillPracticeController } from '../controllers/skill_practice_controller';
import { sentenceText } from '../controllers/skill_rules';
import { backDialog, endDialog, StopwatchView, useBackDialog } from './practice_dialogs';
import { SentenceText } from './sentence_row';
import './skill.css';

export const practiceSubtitle = 'تمرین';

/** One row: its number in the list from 1, then the sentence, which flips on a tap. */
const PracticeRow = observer(function PracticeRow(props: {
  c: SkillPracticeController;
  s: Sentences;
  no: number;
}): ReactNode {
  const { c, s } = props;
  // Ties this row to its own sentence, so a flip draws one row again. Flips are independent:
  // tapping rows 1 and 5 leaves both translated, whereas the reading page keeps one at a time.
  c.redraws.watch(s);
  return (
    <li className="skill-row" dir="rtl" data-testid="skill-row">
      <span className="skill-row__no">{props.no}</span>
      <SentenceText text={sentenceText(s)} on={s.showTranslation} onTap={() => c.tapSentence(s)} />
    </li>
  );
});

/** The list of sentences under the stopwatch. */
export const SkillPracticeView = observer(function SkillPracticeView(): ReactNode {
  const c = useController(SkillPracticeController);
  useBackDialog(c);
  // With an empty list the card has no rows, but the stopwatch and the finish button remain, so
  // the time can still be posted.
  return (
    <div className="skill-page" data-testid="skill-practice">
      {appBar2Widget(() => backDialog(c), scaleText(18), scaleText(13), practiceSubtitle, c.title, 1)}
      <div className="skill-body">
        <StopwatchView c={c} />
        <div className="skill-card" data-testid="skill-practice-card">
          <ol className="skill-rows">
            {c.sentenceList.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their places
              <PracticeRow key={i} c={c} s={s} no={i + 1} />
            ))}
          </ol>
        </div>
        <span data-testid="skill-finish">{circleBtn(52, () => endDialog(c), 30, 52)}</span>
      </div>
    </div>
  );
});
