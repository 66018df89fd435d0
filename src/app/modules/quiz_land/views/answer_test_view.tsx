/*
 * Draws a running test and the dialogs around it: the opening warning, the confirmation before
 * finishing and the question before leaving. The page reads its state from AnswerTestController
 * and sends taps back to it; after the first frame it hands the controller two functions that open
 * dialogs. Dialogs share a small holder object with the function that opened them, through which
 * the close made inside the dialog reaches the tap handler outside it. The same close is
 * registered with the controller, so a dialog can also be closed from there.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { TimerPicture, WarningPicture } from '@/app/theme/screen_pictures';
import { appWidth, ofScreenHeight, scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { nav, useController, useStackEntry } from '@/core';
import type { TestQuestionModel } from '@/models/app/quiz/test_question';
import { Ink } from '@/widgets/ink';
import { showDialogSample4Heighted } from '@/widgets/show_dialog_sample';
import { AnswerTestController } from '../controllers/answer_test_controller';
import { answerOf, optionAt, questionNoText } from '../exam_rules';
import { OptionRow } from './option_row';
import { TestPicture } from './test_picture';
import './quiz_land.css';
import './answer_test.css';

/**
 * The unsaved notice is split in two so that notSaved can be drawn in red; notSavedBefore keeps
 * its trailing space to separate the two parts.
 */
export const examTexts = {
  title: 'آزمون',
  finish: 'اتمام آزمون',
  warningTitle: 'دانش آموز عزیز',
  warning: 'بستن صفحه آزمون به هرنحوی ، باعث اتمام آزمون و ثبت درصد صفر خواهد شد.',
  understood: 'متوجه شدم',
  confirm: 'آیا از پایان آزمون اطمینان دارید؟',
  yes: 'بله',
  no: 'خیر',
  notSavedBefore: 'نتیجه ی آزمون شما ',
  notSaved: 'ثبت نشده است',
  leaveAsk: 'آیا از بازگشت اطمینان دارید؟',
  leave: 'خروج از آزمون',
  stay: 'انصراف',
} as const;

/** The close of the dialog this is drawn in, kept by the controller while the dialog is open. */
function useTrackedClose(c: AnswerTestController, holder: { close?: () => void }): () => void {
  // The stack entry is read while the dialog renders, so close aims at this dialog even if
  // something else lies on top later. Without an entry it does nothing.
  const entry = useStackEntry();
  const close = () => {
    if (entry) nav.close(entry);
  };
  // Filled during render, so the opener's tap handler can use it once the dialog has been drawn.
  // The effect below registers the close once, and what trackDialog returns runs as its cleanup
  // when the dialog goes away.
  holder.close = close;
  // biome-ignore lint/correctness/useExhaustiveDependencies: registered once per dialog
  useEffect(() => c.trackDialog(close), []);
  return close;
}

function WarningDialog(props: { c: AnswerTestController; holder: { close?: () => void } }): ReactNode {
  const close = useTrackedClose(props.c, props.holder);
  return (
    <div className="exam-dlg" dir="rtl" data-testid="exam-warning">
      <div className="exam-dlg__head">
        <span className="exam-dlg__icon">
          <WarningPicture fit="contain" />
        </span>
        <span className="exam-dlg__heading">{examTexts.warningTitle}</span>
      </div>
      <p className="exam-dlg__text">{examTexts.warning}</p>
      <Ink className="exam-dlg__button" onTap={close} inkColor="rgba(255, 255, 255, 0.3)">
        {examTexts.understood}
      </Ink>
    </div>
  );
}

function SubmitDialog(props: { c: AnswerTestController; holder: { close?: () => void } }): ReactNode {
  // Only "no" uses this close directly. "Yes" just calls submitAnswers and leaves the dialog open;
  // the controller holds the registered close for it.
  const close = useTrackedClose(props.c, props.holder);
  return (
    <div className="exam-dlg" dir="rtl" data-testid="exam-confirm">
      <p className="exam-dlg__text exam-dlg__text--strong">{examTexts.confirm}</p>
      <div className="exam-dlg__buttons">
        <Ink
          className="exam-dlg__button"
          onTap={() => void props.c.submitAnswers()}
          inkColor="rgba(255, 255, 255, 0.3)"
        >
          {examTexts.yes}
        </Ink>
        <Ink
          className="exam-dlg__button exam-dlg__button--no"
          onTap={close}
          inkColor="rgba(255, 255, 255, 0.3)"
        >
          {examTexts.no}
        </Ink>
      </div>
    </div>
  );
}

function LeaveDialog(props: {
  c: AnswerTestController;
  holder: { close?: () => void };
  answer: (leave: boolean) => void;
}): ReactNode {
  // The returned close is not needed here: both buttons go through answer, which closes the dialog
  // by way of the holder this call fills.
  useTrackedClose(props.c, props.holder);
  const { answer } = props;
  // Closed any other way (a tap beside it, a submission): the student stays.
  useEffect(() => () => answer(false), [answer]);
  return (
    <div className="exam-dlg" dir="rtl" data-testid="exam-leave">
      <p className="exam-dlg__text exam-dlg__text--strong">
        {examTexts.notSavedBefore}
        <span className="exam-dlg__red">{examTexts.notSaved}</span>
      </p>
      <p className="exam-dlg__text">{examTexts.leaveAsk}</p>
      <div className="exam-dlg__buttons">
        <Ink
          className="exam-dlg__button"
          onTap={() => answer(true)}
          testId="exam-leave-yes"
          inkColor="rgba(255, 255, 255, 0.3)"
        >
          {examTexts.leave}
        </Ink>
        <Ink
          className="exam-dlg__button exam-dlg__button--no"
          onTap={() => answer(false)}
          inkColor="rgba(255, 255, 255, 0.3)"
        >
          {examTexts.stay}
        </Ink>
      </div>
    </div>
  );
}

/** Asks before unsent answers are left behind; true to leave. */
function askLeave(c: AnswerTestController): Promise<boolean> {
  return new Promise((resolve) => {
    const holder: { close?: () => void } = {};
    // An answer can arrive twice: a button closes the dialog, and the unmount then calls
    // answer(false) from the effect's cleanup. The flag is set before the close so that this
    // second call returns early. After "leave", for example, answer(true) resolves true and the
    // later answer(false) is ignored.
    let done = false;
    const answer = (leave: boolean) => {
      if (done) return;
      done = true;
      holder.close?.();
      resolve(leave);
    };
    // A tap beside the dialog counts as staying, so the promise settles on this way out as well.
    showDialogSample4Heighted(
      ofScreenHeight(0.2),
      <LeaveDialog c={c} holder={holder} answer={answer} />,
      0.75 * appWidth(),
      { backTap: () => answer(false) },
    );
  });
}

function showDialogLoading(c: AnswerTestController): void {
  // The dialog's close does not exist until WarningDialog renders, yet backTap must be passed now.
  // The empty holder bridges this: backTap looks up close when tapped, and the optional call
  // covers a tap before it is set.
  const holder: { close?: () => void } = {};
  showDialogSample4Heighted(ofScreenHeight(0.3), <WarningDialog c={c} holder={holder} />, 0.78 * appWidth(), {
    backTap: () => holder.close?.(),
  });
}

function submitDialog(c: AnswerTestController): void {
  const holder: { close?: () => void } = {};
  showDialogSample4Heighted(ofScreenHeight(0.16), <SubmitDialog c={c} holder={holder} />, 0.75 * appWidth(), {
    backTap: () => holder.close?.(),
  });
}

/** The countdown bar: the only part of the page that redraws every second. */
const Timer = observer(function Timer(props: { c: AnswerTestController }) {
  // Clamped at zero, so a secondsLeft of -2 still shows as 0 seconds. As an observer of its own,
  // it keeps the reading of secondsLeft out of the page's render, so a tick does not redraw the
  // questions.
  return (
    <div className="exam-timer" data-testid="exam-timer">
      <span className="exam-timer__icon">
        <TimerPicture fit="contain" />
      </span>
      <span className="exam-timer__text" dir="ltr" data-testid="exam-timer-text">
        {Utils.getDurationTimeFromSeconds(Math.max(0, props.c.secondsLeft))}
      </span>
    </div>
  );
});

const QuestionCard = observer(function QuestionCard(props: {
  c: AnswerTestController;
  q: TestQuestionModel;
}) {
  const { c, q } = props;
  // This is an option number, not a row position, so it must be compared with option below.
  const selected = c.selectedOf(q);
  const arrangement = answerOf(c.answers.answers, q)?.answersArrangement;
  return (
    <section className="exam-card" data-testid="exam-question" data-question={q.id ?? ''}>
      <div className="exam-card__no">{questionNoText(q)}</div>
      <TestPicture image={q.questionImage} label={`پرسش ${questionNoText(q)}`} />
      <div className="exam-card__options">
        {[1, 2, 3, 4].map((p) => {
          // Rows are drawn by position, while the answer is stored by option number. If optionAt
          // gives 3 for position 1, the top row is labelled 1, shows the picture of option 3, and
          // a tap on it selects 3. Passing p to selectAnswer instead would record the wrong option
          // whenever the order is mixed.
          const option = optionAt(arrangement, p);
          const isChosen = selected === option;
          return (
            <Ink
              key={p}
              className="exam-option"
              onTap={() => c.selectAnswer(q, option)}
              testId={`exam-option-${p}`}
            >
              <OptionRow q={q} position={p} option={option} chosen={isChosen} />
            </Ink>
          );
        })}
      </div>
    </section>
  );
});

const Header = observer(function Header(props: { c: AnswerTestController; leave: () => void }) {
  const { c } = props;
  // No back button while the test runs; once a submission failed after the time ran out, one leads out.
  return appBar2Widget(
    props.leave,
    scaleText(18),
    scaleText(12),
    c.record.test?.title ?? '',
    examTexts.title,
    c.canLeave ? 1 : 3,
  );
});

/** The running test: countdown, the questions with their options in the drawn orders, the finish. */
export const AnswerTestView = observer(function AnswerTestView(): ReactNode {
  const c = useController(AnswerTestController);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first frame
  useEffect(() => {
    // Waits for a frame so that the page is mounted before ready can open a dialog over it. The
    // controller decides when to call the two functions; the second one gives it a promise of the
    // student's choice. If the page unmounts before the frame, the cleanup cancels it and ready is
    // not called.
    const id = requestAnimationFrame(() =>
      c.ready(
        () => showDialogLoading(c),
        () => askLeave(c),
      ),
    );
    return () => cancelAnimationFrame(id);
  }, []);
  // A record without durationSec has no time limit, so no countdown is drawn. The finish button
  // only opens the confirmation; nothing is submitted from the page itself.
  return (
    <div className="quiz-page exam-page" dir="rtl" data-testid="exam-page">
      <div className="exam-scroll">
        <Header c={c} leave={() => void c.leave()} />
        {c.record.durationSec === undefined ? null : <Timer c={c} />}
        {c.questions.map((q, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat
          <QuestionCard key={`${q.id ?? ''}-${i}`} c={c} q={q} />
        ))}
        <div className="exam-finish">
          <Ink
            className="exam-finish__button"
            onTap={() => submitDialog(c)}
            testId="exam-finish"
            inkColor="rgba(255, 255, 255, 0.3)"
          >
            {examTexts.finish}
          </Ink>
        </div>
      </div>
    </div>
  );
});
