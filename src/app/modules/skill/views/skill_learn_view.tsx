/*
 * Shows a subject's vocabulary as cards that open into numbered sentence rows, with a button on
 * each row to mark it important. ScreenStateView chooses what to draw from the controller's state
 * and passes the loaded items on to the cards. Taps go back to the controller, and a card or row
 * draws again by watching its own item or sentence.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { GlyphIcon } from '@/app/theme/icon';
import { scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { MeaningItemStudent, Sentences } from '@/models/app/skill_model';
import { dropDownTipWidget } from '@/widgets/dropdown_tip_widget';
import { ScreenStateView } from '@/widgets/screen_state';
import { SkillLearnController } from '../controllers/skill_learn_controller';
import { sentenceText } from '../controllers/skill_rules';
import { SentenceText } from './sentence_row';
import './skill.css';

/** One sentence row: number, text, and the mark at the far end. */
const SubItem = observer(function SubItem(props: {
  c: SkillLearnController;
  s: Sentences;
  no: number;
}): ReactNode {
  const { c, s } = props;
  // One watch covers both the flipped text and the mark, as both are kept on the same sentence.
  c.redraws.watch(s);
  // Anything but true, a missing value included, shows as unmarked. The mark is drawn from the
  // sentence and not from the tap, so it changes only once the post has been accepted.
  const important = s.isImportant === true;
  return (
    <li className="skill-row" dir="rtl" data-testid="skill-row">
      <span className="skill-row__no">{props.no}</span>
      <SentenceText text={sentenceText(s)} on={s.showTranslation} onTap={() => c.tapSentence(s)} />
      <button
        type="button"
        className="skill-row__mark kit-tap-area"
        aria-label={important ? 'مهم' : 'علامت مهم'}
        aria-pressed={important}
        data-testid="skill-mark"
        onClick={() => void c.toggleImportant(s)}
      >
        <GlyphIcon family="Student_icon" code={important ? 0xe80a : 0xe80c} size={22} color="#FF9800" />
      </button>
    </li>
  );
});

const Item = observer(function Item(props: { c: SkillLearnController; item: MeaningItemStudent }): ReactNode {
  const { c, item } = props;
  c.redraws.watch(item);
  // An item without a meaning item or without sentences still opens, to an empty list.
  const sentences = item.meaningItem?.sentences ?? [];
  // The open state is kept on the item, so several cards can be open together. Numbers count
  // within one card: open cards of 2 and 3 sentences read 1, 2, 1, 2, 3.
  return (
    <div data-testid="skill-card">
      {dropDownTipWidget(
        item.isExpanded,
        () => c.toggleCard(item),
        item.title ?? '',
        <ol className="skill-rows">
          {sentences.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their places
            <SubItem key={i} c={c} s={s} no={i + 1} />
          ))}
        </ol>,
      )}
    </div>
  );
});

/** A subject's vocabulary cards. */
export const SkillLearnView = observer(function SkillLearnView(): ReactNode {
  const c = useController(SkillLearnController);
  // Closes without a dialog, as no practice time is counted here. An empty result leaves the space
  // under the bar blank.
  return (
    <div className="skill-page" data-testid="skill-learn">
      {appBar2Widget(() => c.close(), scaleText(18), scaleText(13), c.subTitle, c.title, 1)}
      <div className="skill-scroll">
        <ScreenStateView
          state={c.state}
          empty={() => null}
          data={(items) => (
            <div className="skill-cards">
              {items.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items may lack ids
                <Item key={i} c={c} item={item} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
});
