/*
 * Builds the two dialogs opened from the test list: one that asks before a test starts, and one
 * that only shows an upcoming test's details. Both draw the same rows and the same window line
 * from the given record, using the text and bar rules of quiz_land_rules. Only the start dialog
 * carries an action, the onStart callback, which runs after the dialog has been told to close.
 */
import type { ReactNode } from 'react';
import { CalendarPicture } from '@/app/theme/screen_pictures';
import { appWidth, ofScreenHeight } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { nav, useStackEntry } from '@/core';
import type { TestStudentModel } from '@/models/app/quiz/test_student_model';
import { backDialogBtn } from '@/widgets/back_dialog_button';
import { Ink } from '@/widgets/ink';
import { showDialogSample4, showDialogSampleAutoHeight2 } from '@/widgets/show_dialog_sample';
import { durationText, levelText, quizTexts, weekdayLine, windowBar } from '../quiz_land_rules';

/** Closes the dialog this is drawn in, and only it. */
function useCloseOwn(): () => void {
  const entry = useStackEntry();
  return () => {
    if (entry) nav.close(entry);
  };
}

function InfoRows(props: { test: TestStudentModel }): ReactNode {
  // The nested test may be missing: the title is then empty and the level counts as 0, while the
  // duration comes from the record itself.
  const t = props.test;
  return (
    <>
      <div className="quiz-dlg__title">{t.test?.title ?? ''}</div>
      <div className="quiz-dlg__row">
        <span className="quiz-dlg__label">{quizTexts.duration}</span>
        <span className="quiz-dlg__value">{durationText(t)}</span>
      </div>
      <div className="quiz-dlg__row">
        <span className="quiz-dlg__label">{quizTexts.level}</span>
        <span className="quiz-dlg__value">{levelText(t)}</span>
      </div>
      <div className="quiz-dlg__schedule">
        <span className="quiz-dlg__icon">
          <CalendarPicture fit="contain" />
        </span>
        <span>{quizTexts.schedule}</span>
      </div>
    </>
  );
}

/** The window as a line between two dots: red for the time passed (next to the start), beige for what is left. */
function WindowLine(props: { test: TestStudentModel; plain: boolean }): ReactNode {
  // The time is taken at render and nothing here ticks, so the bar keeps its proportions while the
  // dialog stays open.
  const bar = windowBar(props.test, Utils.nowUnix());
  // The segments share the line through flexGrow in the ratio of their seconds. With a window from
  // 1000 to 1600 and now at 1150, passed is 150 and left is 450, so a quarter of the line is red.
  // A total of 0 would give neither segment any width, so the plain line is drawn instead.
  const total = bar.passed + bar.left;
  return (
    <div className="quiz-window" data-plain={props.plain}>
      <div className="quiz-window__line">
        <span className="quiz-window__dot" />
        {props.plain || total === 0 ? (
          <span className="quiz-window__plain" />
        ) : (
          <>
            <span
              className="quiz-window__passed"
              data-testid="window-passed"
              style={{ flexGrow: bar.passed }}
            />
            <span className="quiz-window__left" data-testid="window-left" style={{ flexGrow: bar.left }} />
          </>
        )}
        <span className="quiz-window__dot" />
      </div>
      <div className="quiz-window__times">
        <span data-testid="window-start">{bar.startTime}</span>
        <span data-testid="window-end">{bar.endTime}</span>
      </div>
      <div className="quiz-window__day">{weekdayLine(props.test)}</div>
    </div>
  );
}

function StartDialog(props: { test: TestStudentModel; onStart: () => void }): ReactNode {
  // Used by the back button and by the start button; backing out never calls onStart.
  const close = useCloseOwn();
  return (
    <div className="quiz-dlg" dir="rtl" data-testid="quiz-start-dialog">
      <div className="quiz-dlg__question">{quizTexts.startQuestion}</div>
      <InfoRows test={props.test} />
      <WindowLine test={props.test} plain={false} />
      <div className="quiz-dlg__buttons">
        {backDialogBtn({ backTap: close })}
        <Ink
          className="quiz-dlg__start"
          onTap={() => {
            // Closes before starting, so that whatever onStart opens does not have to appear over
            // this dialog. In the other order, the close would come after onStart had already
            // changed the screen.
            close();
            props.onStart();
          }}
          inkColor="rgba(255, 255, 255, 0.3)"
        >
          {quizTexts.start}
        </Ink>
      </div>
    </div>
  );
}

function InfoDialog(props: { test: TestStudentModel }): ReactNode {
  return (
    <div className="quiz-dlg" dir="rtl" data-testid="quiz-info-dialog">
      <InfoRows test={props.test} />
      <WindowLine test={props.test} plain />
    </div>
  );
}

/** Asks before starting an active test. */
export function showStartDialog(test: TestStudentModel, onStart: () => void): void {
  // The height is fixed here, unlike the info dialog, which fits its content. Longer content in
  // StartDialog may need a larger share than 0.38.
  showDialogSample4(ofScreenHeight(0.38), <StartDialog test={test} onStart={onStart} />, 0.8 * appWidth());
}

/** The window and details of an upcoming test, without actions. */
export function showInfoDialog(test: TestStudentModel): void {
  showDialogSampleAutoHeight2(<InfoDialog test={test} />, 0.8 * appWidth());
}
