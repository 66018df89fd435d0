/*
 * Builds the drill's dialogs and connects their buttons to CalculateExamController. Each method
 * takes the controller, shows its content through one of the shared dialog helpers, and returns
 * the navigation entry found on top of the stack straight afterwards. Nothing is decided here:
 * texts depend on values read from the controller or passed in when the dialog opens, and every
 * way out calls a controller method. The exit and Learn finish dialogs offer a way back into the
 * drill through resume, while the two end dialogs lead to closeEnd or exitToHub.
 */
import type { ReactNode } from 'react';
import { Icon } from '@/app/theme/icon';
import { appWidth, ofScreenHeight, scaleH, scaleR, scaleText } from '@/app/theme/screen_util';
import { nav, type StackEntry } from '@/core';
import { backDialogBtn } from '@/widgets/back_dialog_button';
import { Ink } from '@/widgets/ink';
import {
  showDialogSample4,
  showDialogSample4AutoHeight,
  showDialogSample4Heighted,
} from '@/widgets/show_dialog_sample';
import { PracticeType } from '../../calculation_args';
import type { CalculateExamController } from '../controllers/calculate_exam_controller';
import './calculate_exam_view.css';

/**
 * The first three entries and notSaved form one sentence around the word for the drill's kind, so
 * their order and the spaces inside them matter.
 */
export const EXIT_TEXTS = {
  before: 'نتیجه ی ',
  after: ' شما ',
  notSaved: 'ثبت نشده است',
  ask: 'آیا از بازگشت اطمینان دارید؟',
  leave: 'خروج از آزمون',
} as const;

export const FINISH_LEARN_BUTTON = 'ثبت و اتمام تمرین';
export const NO_RIGHT_ANSWER_TEXT = 'شما به هیچ سوالی پاسخ صحیح نداده اید';

/** The Learn finish dialog's question for a duration text. */
export function finishLearnText(duration: string): string {
  // The escape is a zero-width non-joiner, which keeps the two parts of the verb in one word
  // without connecting their letters.
  return `شما به مدت ${duration} تمرین کرده\u200Cاید. آیا از بازگشت اطمینان دارید؟`;
}

/** The end-of-test dialog's line: the seconds per operation, or the no-right-answer text. */
export function perOperationText(perOperation: number | null): string {
  // Only null means that there was no right answer; a value of 0 would still be shown as a number
  // of seconds.
  return perOperation === null ? NO_RIGHT_ANSWER_TEXT : `${perOperation}ثانیه`;
}

/**
 * Shared look of the filled buttons. The handler returns nothing, so callers with an async action
 * discard its promise with void.
 */
function actionButton(text: string, onTap: () => void, testId: string): ReactNode {
  return (
    <Ink
      onTap={onTap}
      className="drill-dlg__action"
      testId={testId}
      inkColor="rgba(255, 255, 255, 0.3)"
      style={{ minHeight: scaleH(25), borderRadius: scaleR(5), fontSize: scaleText(12) }}
    >
      {text}
    </Ink>
  );
}

/**
 * Reads whatever is on top of the navigation stack at that moment, so it has to be called directly
 * after the show call, before anything else can open or close.
 */
function opened(): StackEntry | undefined {
  return nav.top;
}

/** The drill's four dialogs; each opens undismissible and gives its entry. */
export const drillDialogs = {
  exit(c: CalculateExamController): StackEntry | undefined {
    // Learn is called a practice; every other mode is called a test.
    const word = c.mode === PracticeType.Learn ? 'تمرین' : 'آزمون';
    // The height follows the content because the warning about the unsaved result appears only if
    // c.exitWarns is set. The back button and the dialog's own backTap both call resume, so either
    // way of declining continues the drill.
    showDialogSample4AutoHeight(
      <div className="drill-dlg" dir="rtl" data-testid="drill-exit-dialog">
        {c.exitWarns ? (
          <p className="drill-dlg__text">
            {EXIT_TEXTS.before}
            {word}
            {EXIT_TEXTS.after}
            <span className="drill-dlg__red">{EXIT_TEXTS.notSaved}</span>
          </p>
        ) : null}
        <p className="drill-dlg__text">{EXIT_TEXTS.ask}</p>
        <div className="drill-dlg__buttons">
          {actionButton(EXIT_TEXTS.leave, () => c.leave(), 'drill-exit-leave')}
          {backDialogBtn({ backTap: () => c.resume() })}
        </div>
      </div>,
      0.6 * appWidth(),
      { canDismise: false, backTap: () => c.resume() },
    );
    return opened();
  },

  finishLearn(c: CalculateExamController, duration: string): StackEntry | undefined {
    // Confirming posts the Learn answers, while both ways back call resume. The duration is a
    // finished text from the caller, so it doesn't change while the dialog is open.
    showDialogSample4Heighted(
      ofScreenHeight(0.17),
      <div className="drill-dlg" dir="rtl" data-testid="drill-finish-dialog">
        <p className="drill-dlg__text">{finishLearnText(duration)}</p>
        <div className="drill-dlg__buttons">
          {actionButton(FINISH_LEARN_BUTTON, () => void c.postAnswerLearn(), 'drill-finish-post')}
          {backDialogBtn({ backTap: () => c.resume() })}
        </div>
      </div>,
      0.6 * appWidth(),
      { canDismise: false, backTap: () => c.resume() },
    );
    return opened();
  },

  endAzmun(c: CalculateExamController, perOperation: number | null): StackEntry | undefined {
    // The two ways out differ: the button calls exitToHub, whereas a back tap calls closeEnd.
    showDialogSample4(
      ofScreenHeight(0.2),
      <div className="drill-dlg drill-dlg--centre" dir="rtl" data-testid="drill-azmun-end-dialog">
        <Icon name="stopwatch" size={scaleText(40)} color="#FF5722" />
        <p className="drill-dlg__text">{' مدت زمان انجام هر عملیات '}</p>
        <p className="drill-dlg__text drill-dlg__grey" data-testid="drill-per-operation">
          {perOperationText(perOperation)}
        </p>
        <div className="drill-dlg__buttons">
          {actionButton('خروج', () => c.exitToHub(), 'drill-azmun-exit')}
        </div>
      </div>,
      0.75 * appWidth(),
      { canDismise: false, backTap: () => c.closeEnd() },
    );
    return opened();
  },

  endSanjesh(c: CalculateExamController, duration: string): StackEntry | undefined {
    // There is no button in this dialog, so the back tap, which calls closeEnd, is the only exit
    // wired up here.
    showDialogSample4(
      ofScreenHeight(0.16),
      <div className="drill-dlg drill-dlg--centre" dir="rtl" data-testid="drill-sanjesh-end-dialog">
        <p className="drill-dlg__title">آفرین!</p>
        <p className="drill-dlg__text drill-dlg__grey">تونستی همه رو درست حل کنی</p>
        <p className="drill-dlg__small drill-dlg__grey">زمانی که برات ثبت شده</p>
        <span className="drill-dlg__pill" data-testid="drill-sanjesh-time">
          {duration}
        </span>
      </div>,
      0.8 * appWidth(),
      { canDismise: false, backTap: () => c.closeEnd() },
    );
    return opened();
  },
};
