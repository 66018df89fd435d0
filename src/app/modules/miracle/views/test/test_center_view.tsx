/*
 * Runs practice on a question bank with immediate marking: a tap on an option goes to the
 * controller's `tapOption`, and the card colours itself from the answer the controller then
 * reports. TestCenterView also links leaving to the controller, by giving it a function that opens
 * the quit dialog and sending the back button to `showCheckQuitDialog`. The dialog either closes
 * itself or goes to the dashboard.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { appWidth, scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { nav, useController, useStackEntry } from '@/core';
import type { KemoTest } from '@/models/app/miracle/kemo_test';
import { backDialogBtn } from '@/widgets/back_dialog_button';
import { Ink } from '@/widgets/ink';
import { TestCenterController } from '../../controllers/test/test_center_controller';
import { bankCellHeight, bankTexts } from '../../learning_rules';
import '../miracle.css';

/**
 * Half transparent, because the same colour serves as the fill of the chosen cell and as the
 * shadow around the card.
 */
const GREEN = 'rgba(0, 255, 91, 0.5)';
const RED = 'rgba(238, 21, 21, 0.5)';

const cardExamForKemoTest = observer(function CardExamForKemoTest(props: {
  c: TestCenterController;
  q: KemoTest;
}): ReactNode {
  const { c, q } = props;
  const answer = c.answerOf(q);
  // Undefined means not answered yet and gives no colour. If the right answer is 2 and the user
  // picked 1, cell 1 and the card's shadow turn red while cell 2 stays plain, so the right option
  // is not pointed out.
  const fill = answer === undefined ? undefined : answer === q.correctAnswer ? GREEN : RED;
  const height = bankCellHeight(q);
  // Both cells keep their tap handler after an answer; whether a second tap changes anything is up
  // to `tapOption`.
  const cell = (option: 1 | 2) => (
    <Ink
      className="bank-cell"
      style={{ height, background: answer === option ? fill : undefined }}
      onTap={() => void c.tapOption(q, option)}
      testId={`bank-cell-${option}`}
    >
      {answer === option ? <span className="exam-cell__check">✓</span> : null}
      <span className="bank-cell__text">{(option === 1 ? q.answer1 : q.answer2) ?? ''}</span>
    </Ink>
  );
  return (
    <div
      className="bank-card"
      data-testid="bank-card"
      data-answer={answer ?? ''}
      style={{ boxShadow: `0 2px 8px ${fill ?? 'rgba(0, 0, 0, 0.12)'}` }}
    >
      <div className="bank-card__question">{q.question ?? ''}</div>
      <div className="bank-card__cells">
        {cell(1)}
        {cell(2)}
      </div>
    </div>
  );
});
/**
 * The capitalised name is what lets JSX take this as a component and not as an HTML element.
 */
const CardExamForKemoTest = cardExamForKemoTest;

const getKemoList = observer(function GetKemoList(props: { c: TestCenterController }): ReactNode {
  const { c } = props;
  // An empty bank gets its own message and skips the closing line that otherwise follows the last
  // question.
  if (c.questions.length === 0)
    return (
      <p className="miracle-empty" data-testid="bank-none">
        {bankTexts.none}
      </p>
    );
  return (
    <div className="miracle-list" data-testid="bank-list">
      {c.questions.map((q, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server ids may repeat
        <CardExamForKemoTest key={i} c={c} q={q} />
      ))}
      <p className="bank-end">{bankTexts.end}</p>
    </div>
  );
});
const GetKemoList = getKemoList;

function QuitDialog(): ReactNode {
  const entry = useStackEntry();
  // Shared by the cross and the back button, so both dismiss only this dialog's entry and leave
  // the practice as it was.
  const close = () => {
    if (entry) nav.close(entry);
  };
  // The leave button does not close the dialog first; `offAll` navigates straight to the
  // dashboard.
  return (
    <div className="bank-quit" dir="rtl" data-testid="bank-quit" style={{ width: 0.8 * appWidth() }}>
      <Ink className="bank-quit__close" onTap={close} label="بستن">
        ✕
      </Ink>
      <p className="bank-quit__question">{bankTexts.quitQuestion}</p>
      <div className="bank-quit__buttons">
        <Ink
          className="bank-quit__leave"
          onTap={() => void nav.offAll('/dashboard2', false)}
          inkColor="rgba(255, 255, 255, 0.3)"
        >
          {bankTexts.quit}
        </Ink>
        {backDialogBtn({ backTap: close })}
      </div>
    </div>
  );
}

/** Practice of a bank category. */
export const TestCenterView = observer(function TestCenterView(): ReactNode {
  const c = useController(TestCenterController);
  // The dialog is JSX and belongs to the view, so the controller receives only a function to call.
  // The assignment is a side effect and therefore waits until after render; it is repeated only if
  // the controller instance changes.
  useEffect(() => {
    c.quitDialog = () => Utils.showScaleDialog(<QuitDialog />);
  }, [c]);
  return (
    <div className="miracle-page" dir="rtl" data-testid="test-center">
      {appBar3Widget(scaleText(20), '', c.categoryTitle, 1, { backFunction: () => c.showCheckQuitDialog() })}
      <GetKemoList c={c} />
    </div>
  );
});
