/*
 * Lays the steps of the prosody ladder out as absolutely placed cards, each partly covering the
 * next. The controller supplies the steps and a numeric state for each; the state decides the
 * card's picture, its icon, whether a countdown shows and which of its two tap areas respond.
 * ProsView computes the height of the stack, since absolutely placed cards give their container
 * none.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { EditLockedIcon, EditPersonIcon, ProsCardPicture } from '@/app/theme/learning_pictures';
import { ofScreenWidth, scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { Ink } from '@/widgets/ink';
import { ProsController } from '../../controllers/pros/pros_controller';
import { ladderTexts } from '../../learning_rules';
import '../miracle.css';
import { SrOnly } from '@/widgets/sr_only';

/**
 * Distance between the tops of neighbouring cards. It is smaller than the card height, so each
 * card tucks 64 - 57 = 7 pixels under the one before it; change the two together.
 */
const CARD_STEP = 57;
const CARD_HEIGHT = 64;

/**
 * A card has two separate tap areas. The text responds in every state except 4, while the icon
 * responds only in state 1, which is also the only state with the person icon instead of the lock.
 */
const ProsCard = observer(function ProsCard(props: {
  c: ProsController;
  s: StepStudentModel;
  k: number;
  count: number;
}): ReactNode {
  const { c, s, k } = props;
  // The value is not used, but reading it during render makes the observer follow it. Each tick
  // then redraws the card and recomputes the countdown text; without this read the countdown could
  // stand still.
  void c.tick;
  const state = c.stateOf(s);
  // Position wins over state: the first card takes picture 1 whatever its state. Of the rest,
  // state 1 gives picture 3 and any other state gives picture 2.
  const background = k === 0 ? 1 : state === 1 ? 3 : 2;
  return (
    <div
      className="pros-card"
      data-testid="pros-card"
      data-state={state}
      data-background={background}
      style={{
        top: k * CARD_STEP,
        left: ofScreenWidth(0.02),
        width: ofScreenWidth(0.96),
        height: CARD_HEIGHT,
        // An earlier card lies over a later one.
        zIndex: props.count - k,
      }}
    >
      <div className="pros-card__picture">
        <ProsCardPicture kind={background} fit="cover" />
      </div>
      <Ink
        className="pros-card__text"
        onTap={state === 4 ? undefined : () => c.tapText(s)}
        testId="pros-card-text"
      >
        <span className="pros-card__no">
          {ladderTexts.stepNo}
          {s.step?.no ?? ''}
        </span>
        <span className="pros-card__title">{s.step?.title ?? ''}</span>
      </Ink>
      <Ink
        className="pros-card__icon"
        onTap={state === 1 ? () => void c.tapIcon(s) : undefined}
        testId="pros-card-icon"
      >
        <SrOnly>{`آزمون ${ladderTexts.stepNo}${s.step?.no ?? ''}`}</SrOnly>
        <span className="pros-card__glyph">
          {state === 1 ? <EditPersonIcon fit="contain" /> : <EditLockedIcon fit="contain" />}
        </span>
        {state === 3 && s.unlockDt !== undefined ? (
          <span className="pros-card__countdown" dir="ltr" data-testid="pros-countdown">
            {Utils.getRemainingDurationTimeFromSeconds(s.unlockDt)}
          </span>
        ) : null}
      </Ink>
    </div>
  );
});

/** The prosody ladder as a stack of overlapping cards. */
export const ProsView = observer(function ProsView(): ReactNode {
  const c = useController(ProsController);
  // Three cards need 2 * 57 + 64 = 178 pixels. An empty ladder is handled apart, because the
  // formula would give -57 + 64 = 7 instead of 0.
  const n = c.steps.length;
  return (
    <div className="miracle-page" dir="rtl" data-testid="pros">
      {appBar3Widget(scaleText(22), '', ladderTexts.prosTitle, 2)}
      <div className="pros-stack" style={{ height: n === 0 ? 0 : (n - 1) * CARD_STEP + CARD_HEIGHT }}>
        {c.steps.map((s, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placed by position
          <ProsCard key={k} c={c} s={s} k={k} count={n} />
        ))}
      </div>
    </div>
  );
});
