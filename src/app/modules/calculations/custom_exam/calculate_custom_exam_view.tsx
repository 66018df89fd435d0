/*
 * Draws the custom test set-up page and its settings dialog, both working on one
 * CalculateCustomExamController. The page lists general and special tutorials as chips, and its
 * round button opens the dialog with the operation and minute steppers. Taps go to controller
 * methods, and the observer components redraw from the fields those methods change. The dialog's
 * stack entry is handed to the controller right after opening, because starting the test has to
 * close that dialog before the drill opens.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { Icon } from '@/app/theme/icon';
import { appWidth, ofScreenHeight, scaleH, scaleR, scaleText } from '@/app/theme/screen_util';
import { nav, useController } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { circleBtn } from '@/widgets/circle_btn';
import { Ink } from '@/widgets/ink';
import { showDialogSample } from '@/widgets/show_dialog_sample';
import {
  CalculateCustomExamController,
  MIN_MINUTES,
  MIN_OPERATIONS,
} from './calculate_custom_exam_controller';
import '../calculations.css';

export const OPERATIONS_LABEL = '  تعداد عملیات    ';
export const MINUTES_LABEL = 'مدت زمان (دقیقه)';

/** A section in a white card. */
export function coverBox(children: ReactNode, testId: string): ReactNode {
  return (
    <section
      className="calc-box"
      data-testid={testId}
      style={{ width: 0.9 * appWidth(), borderRadius: scaleR(12) }}
    >
      {children}
    </section>
  );
}

/** One tutorial chip: a tap flips its choice. */
const TutorialChip = observer(function TutorialChip(props: {
  c: CalculateCustomExamController;
  t: Tutorial;
}) {
  const { c, t } = props;
  // This bare read subscribes the chip to the counter that toggle bumps. The choice itself is a
  // flag on the tutorial record, so without this line a tap could leave the old colour on screen.
  // The price is that a tap redraws the other chips too.
  void c.selection;
  return (
    <Ink
      onTap={() => c.toggle(t)}
      className="calc-chip"
      testId="custom-chip"
      style={{
        width: 0.38 * appWidth(),
        minHeight: scaleH(40),
        borderRadius: scaleR(8),
        background: t.isSelected ? '#F5ECE1' : '#FFFFFF',
      }}
    >
      <span
        className="calc-chip__title kit-clamp"
        data-selected={t.isSelected}
        style={{ fontSize: scaleText(12) }}
      >
        {t.title ?? ''}
      </span>
    </Ink>
  );
});

function section(
  c: CalculateCustomExamController,
  heading: string,
  list: Tutorial[],
  testId: string,
): ReactNode {
  // An empty list draws nothing, so a heading never stands over a bare card.
  if (list.length === 0) return null;
  // Chips are keyed by tutorial id, or by position when a record has none.
  return coverBox(
    <>
      <h2 className="calc-box__heading" style={{ fontSize: scaleText(14) }}>
        {heading}
      </h2>
      <div className="calc-chips calc-box__scroll">
        {list.map((t, i) => (
          <TutorialChip key={t.id ?? i} c={c} t={t} />
        ))}
      </div>
    </>,
    testId,
  );
}

/**
 * Draws one round stepper button; the kind picks its sign, its label and its style class. It
 * checks no bounds itself: the dialog leaves the minus button out at the minimum, and the
 * controller's sub methods refuse to go below it as well.
 */
function stepButton(kind: 'add' | 'sub', onTap: () => void, testId: string): ReactNode {
  return (
    <Ink
      onTap={onTap}
      className={`calc-step calc-step--${kind}`}
      testId={testId}
      label={kind === 'add' ? 'افزودن' : 'کاستن'}
      inkColor="rgba(255, 255, 255, 0.3)"
    >
      {kind === 'add' ? '+' : '−'}
    </Ink>
  );
}

/** The settings dialog's content, drawn anew when the counts change. */
export const DialogCheck2 = observer(function DialogCheck2({ c }: { c: CalculateCustomExamController }) {
  // The counts are read while this component renders, which is what makes it redraw on a step. At
  // 5 operations or 1 minute only plus is shown; one tap leads to 10 or 2 and brings minus in. The
  // check may be tapped twice without harm to the flow, as startTest ignores calls while one is
  // opening.
  return (
    <div className="calc-settings" dir="rtl" data-testid="custom-settings">
      <h2 className="calc-settings__title" style={{ fontSize: scaleText(16) }}>
        تمرین عملی
      </h2>
      <div className="calc-settings__row">
        <span className="calc-badge calc-badge--letter">T</span>
        <span className="calc-settings__label">{OPERATIONS_LABEL}</span>
        <span className="calc-stepper">
          {stepButton('add', () => c.addOperations(), 'custom-operations-add')}
          <span className="calc-stepper__value" data-testid="custom-operations">
            {c.operationCount}
          </span>
          {c.operationCount !== MIN_OPERATIONS
            ? stepButton('sub', () => c.subOperations(), 'custom-operations-sub')
            : null}
        </span>
      </div>
      <div className="calc-settings__row">
        <span className="calc-badge">
          <Icon name="stopwatch" size={14} color="#FFFFFF" />
        </span>
        <span className="calc-settings__label">{MINUTES_LABEL}</span>
        <span className="calc-stepper">
          {stepButton('add', () => c.addMinutes(), 'custom-minutes-add')}
          <span className="calc-stepper__value" data-testid="custom-minutes">
            {c.minutes}
          </span>
          {c.minutes !== MIN_MINUTES ? stepButton('sub', () => c.subMinutes(), 'custom-minutes-sub') : null}
        </span>
      </div>
      <div className="calc-settings__go" data-testid="custom-start">
        {circleBtn(scaleH(44), () => void c.startTest(), 24, scaleH(44))}
      </div>
    </div>
  );
});

function showSettings(c: CalculateCustomExamController): void {
  // The dialog must be shown before nav.top is read, since the top entry is then taken to be the
  // dialog. In the other order the controller would remember the entry below it, and startTest
  // would close that one instead.
  showDialogSample(ofScreenHeight(0.25), <DialogCheck2 c={c} />, 0.7 * appWidth());
  c.settingsOpened(nav.top);
}

/** The custom test set-up: the general and special tutorials and the button that opens the settings. */
export const CalculateCustomExamView = observer(function CalculateCustomExamView(): ReactNode {
  // The lookup relies on the route's binding having registered the controller. The dialog gets
  // this same instance as a prop, so both show the same counts.
  const c = useController(CalculateCustomExamController);
  return (
    <div
      className="calc-page calc-page--fill"
      dir="rtl"
      data-testid="calculate-custom-exam"
      data-loaded={c.loaded}
    >
      {appBar4Widget(() => nav.back(), scaleText(18), 12, '', 'آزمون محاسبات', 2)}
      <div className="calc-page__sections">
        {section(c, 'تمرین محاسبات عمومی', c.generalTutorials, 'custom-general')}
        {section(c, 'تمرین محاسبات خاص', c.specialTutorials, 'custom-special')}
      </div>
      <div className="calc-page__go" data-testid="custom-open-settings">
        {circleBtn(scaleH(55), () => showSettings(c), 30, scaleH(55))}
      </div>
    </div>
  );
});
