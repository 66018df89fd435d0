/*
 * Shows one text under the running stopwatch, either sentence by sentence or as one whole
 * translation. Taps go to the controller, and the parts that depend on the change draw again, a
 * sentence by watching its own object. The finish button opens the end dialog, while the bar's
 * back button and the system's back action lead to the same back dialog.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { scaleText } from '@/app/theme/screen_util';
import { ReadPicture } from '@/app/theme/skill_pictures';
import { useController } from '@/core';
import type { Sentences } from '@/models/app/skill_model';
import { circleBtn } from '@/widgets/circle_btn';
import { Ink } from '@/widgets/ink';
import { SkillLanguageController } from '../controllers/skill_language_controller';
import { sentenceText } from '../controllers/skill_rules';
import { backDialog, endDialog, StopwatchView, useBackDialog } from './practice_dialogs';
import './skill.css';

/** One sentence of the paragraph, followed by two blanks; red while it shows its translation. */
const Sentence = observer(function Sentence(props: { c: SkillLanguageController; s: Sentences }): ReactNode {
  const { c, s } = props;
  // Called while drawing, so that a flip of this sentence's flag draws this span again without the
  // whole paragraph.
  c.redraws.watch(s);
  return (
    <span
      className={s.showTranslation ? 'skill-sentence skill-sentence--on' : 'skill-sentence'}
      data-testid="skill-sentence"
      data-translated={s.showTranslation}
      onClick={() => c.tapSentence(s)}
    >
      {`${sentenceText(s)}  `}
    </span>
  );
});

const TextCard = observer(function TextCard(props: { c: SkillLanguageController }): ReactNode {
  const { c } = props;
  const style = { fontSize: scaleText(15) };
  // Takes the paragraph's place but leaves the sentences' flags alone, so switching back shows the
  // same sentence in red as before. A missing translation gives an empty paragraph.
  if (c.showWholeTranslation) {
    return (
      <p className="skill-text" dir="rtl" style={style} data-testid="skill-whole-translation">
        {c.item.destText ?? ''}
      </p>
    );
  }
  // Direction follows the title: 'Saving Nature' or an empty title reads left to right, a Persian
  // title right to left.
  return (
    <p
      className="skill-text"
      dir={c.isLeftToRight ? 'ltr' : 'rtl'}
      style={style}
      data-testid="skill-paragraph"
    >
      {c.sentences.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sentences keep their places
        <Sentence key={i} c={c} s={s} />
      ))}
    </p>
  );
});

const ReadToggle = observer(function ReadToggle(props: { c: SkillLanguageController }): ReactNode {
  const { c } = props;
  // The label is the same in both states; data-on alone tells which one is showing.
  return (
    <Ink
      className="skill-round"
      onTap={() => c.toggleTranslation()}
      label="ترجمه کامل متن"
      testId="skill-read-toggle"
    >
      <span className="skill-read-face" data-on={c.showWholeTranslation}>
        <span className="skill-round__picture">
          <ReadPicture fit="contain" />
        </span>
      </span>
    </Ink>
  );
});

/** Reading one text under the stopwatch. */
export const SkillLanguageView = observer(function SkillLanguageView(): ReactNode {
  const c = useController(SkillLanguageController);
  useBackDialog(c);
  // The stopwatch's text is read inside StopwatchView and not here, so a passing second does not
  // draw the page and its sentences again.
  return (
    <div className="skill-page" data-testid="skill-language">
      {appBar2Widget(() => backDialog(c), scaleText(18), scaleText(13), c.subTitle, c.title, 1)}
      <div className="skill-body">
        <StopwatchView c={c} />
        <div className="skill-card" data-testid="skill-text-card">
          <TextCard c={c} />
        </div>
        <div className="skill-actions" dir="rtl">
          <span data-testid="skill-finish">{circleBtn(52, () => endDialog(c), 30, 52)}</span>
          <ReadToggle c={c} />
        </div>
      </div>
    </div>
  );
});
