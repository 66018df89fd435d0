/*
 * Draws a ladder of steps, for a programme's top level and for the children of one step. Both
 * views fetch their own controller and share the page, list and card below. A card takes its state
 * from the controller and its colours, icon and test access from the learning rules, while taps go
 * back to the controller. The controller's tick drives the redraws that keep states and countdowns
 * current.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import {
  DashedLinePicture,
  StepTestOpenIcon,
  StepTestUnscheduledIcon,
  StepTestWaitingIcon,
} from '@/app/theme/learning_pictures';
import { scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { Ink } from '@/widgets/ink';
import { ChemistryController, ChemistryController2 } from '../../controllers/chemistry/chemistry_controller';
import { type CardState, hasChildren, iconOpensTest, ladderTexts, stateColours } from '../../learning_rules';
import '../miracle.css';
import { SrOnly } from '@/widgets/sr_only';

/**
 * The shared components may use only what both controllers offer.
 */
type Ladder = ChemistryController | ChemistryController2;

/**
 * Keyed by the full CardState type, so a new state fails to compile until it has an icon.
 */
const icons: Record<CardState, (p: { fit: 'contain' }) => ReactNode> = {
  1: StepTestOpenIcon,
  3: StepTestWaitingIcon,
  4: StepTestUnscheduledIcon,
};

/** One step's card; its state and countdown are worked out at every redraw. */
const StepCard = observer(function cardNew(props: {
  c: Ladder;
  s: StepStudentModel;
  /**
   * Leaves out the connector, as no card follows.
   */
  last: boolean;
  centred: boolean;
}): ReactNode {
  const { c, s, last } = props;
  // Reading tick subscribes the card to it. Without this read the countdown would stand still, and
  // a waiting card would not open by itself when its time comes.
  void c.tick;
  const state = c.stateOf(s);
  const colours = stateColours[state];
  const kids = hasChildren(s);
  const Icon = icons[state];
  // Undefined leaves the icon without a handler. A waiting card therefore still passes body taps
  // to the controller, but its test cannot be started.
  const iconTap = iconOpensTest(s, state) ? () => c.tapIcon(s) : undefined;
  return (
    <div className="ladder-card" data-testid="ladder-card" data-state={state} data-step={s.step?.id ?? ''}>
      <div className="ladder-card__status">
        <span className="ladder-card__dot" style={{ background: colours.dot }} />
        {last ? null : state === 1 ? (
          <span className="ladder-card__bar" data-testid="ladder-connector" />
        ) : (
          <span className="ladder-card__dashes" data-testid="ladder-connector">
            <DashedLinePicture fit="cover" />
          </span>
        )}
      </div>
      <Ink
        className="ladder-card__body"
        onTap={state === 4 ? undefined : () => c.tapCard(s)}
        testId="ladder-card-body"
      >
        <span className="ladder-card__no" style={{ color: colours.number }}>
          {ladderTexts.stepNo}
          {s.step?.no ?? ''}
        </span>
        <span
          className="ladder-card__title"
          style={{ color: colours.title, textAlign: props.centred ? 'center' : 'start' }}
        >
          {s.step?.title ?? ''}
        </span>
      </Ink>
      <Ink className="ladder-card__test" onTap={iconTap} testId="ladder-card-test">
        <SrOnly>{`آزمون ${ladderTexts.stepNo}${s.step?.no ?? ''}`}</SrOnly>
        {kids ? (
          <span className="ladder-card__icon" />
        ) : (
          <span className="ladder-card__icon" data-testid="ladder-icon">
            <Icon fit="contain" />
          </span>
        )}
        {state === 3 && s.unlockDt !== undefined ? (
          <span className="ladder-card__countdown" dir="ltr" data-testid="ladder-countdown">
            {Utils.getRemainingDurationTimeFromSeconds(s.unlockDt)}
          </span>
        ) : null}
      </Ink>
    </div>
  );
});

/**
 * An observer of its own, so a reload of steps redraws the list without the page around it.
 * Position serves as key and decides the last card: of three steps, only index 2 goes without a
 * connector.
 */
const LadderList = observer(function LadderList(props: { c: Ladder; centred: boolean }): ReactNode {
  const { c } = props;
  const steps = c.steps;
  return (
    <div className="ladder-panel" data-testid="ladder-panel">
      {steps.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or lack
        <StepCard key={i} c={c} s={s} last={i === steps.length - 1} centred={props.centred} />
      ))}
    </div>
  );
});

/**
 * Not an observer, so its own read of the category title is not tracked; changes to the steps
 * reach the screen through LadderList.
 */
function LadderPage(props: { c: Ladder; centred: boolean; testId: string }): ReactNode {
  const { c } = props;
  return (
    <div className="miracle-page" dir="rtl" data-testid={props.testId}>
      {appBar3Widget(scaleText(20), '', c.category.title ?? '', 2)}
      <LadderList c={c} centred={props.centred} />
    </div>
  );
}

/** The top ladder of a programme. */
export const ChemistryView = observer(function ChemistryView(): ReactNode {
  // Asks for the top controller by class, which keeps it apart from the child's while both ladders
  // are open.
  const c = useController(ChemistryController);
  return <LadderPage c={c} centred={false} testId="ladder" />;
});

/** The ladder of a step's children: titles centred. */
export const ChemistryView2 = observer(function ChemistryView2(): ReactNode {
  // A separate controller class gives the child ladder its own steps and tick above the still
  // running top ladder.
  const c = useController(ChemistryController2);
  return <LadderPage c={c} centred testId="ladder2" />;
});
