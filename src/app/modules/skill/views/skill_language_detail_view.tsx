/*
 * Lists the texts of one reading skill as buttons and hands the tapped item to the controller. It
 * keeps no state of its own, and the bar's back button closes the screen at once, since no time is
 * counted here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { appWidth, scaleH, scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import { btn } from '@/widgets/btn';
import { SkillLanguageDetailController } from '../controllers/skill_language_detail_controller';
import './skill.css';

export const detailTexts = {
  subtitle: 'انتخاب متن',
  hint: 'یکی از متن های زیر را انتخاب کنید',
} as const;

/** The texts of a reading skill, one button each. */
export const SkillLanguageDetailView = observer(function SkillLanguageDetailView(): ReactNode {
  const c = useController(SkillLanguageDetailController);
  // The wrapper carries the key and the test id, while display: contents keeps its box out of the
  // layout. An item without a title gets a blank button that still opens its text.
  return (
    <div className="skill-page" data-testid="skill-language-detail">
      {appBar2Widget(() => c.close(), scaleText(18), scaleText(13), detailTexts.subtitle, c.title, 1)}
      <div className="skill-scroll">
        <p className="skill-hint" style={{ fontSize: scaleText(14) }}>
          {detailTexts.hint}
        </p>
        {c.meaningItemStudentList.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the opener's items may lack ids
          <div key={i} data-testid="skill-text-button" style={{ display: 'contents' }}>
            {btn(scaleH(50), () => void c.openText(item), item.title ?? '', 0.85 * appWidth())}
          </div>
        ))}
      </div>
    </div>
  );
});
