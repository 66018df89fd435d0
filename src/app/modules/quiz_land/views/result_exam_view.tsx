/*
 * Shows a finished test: the score, then the questions with their options in the order the student
 * saw them, the chosen one marked and the labels coloured. The controller supplies the record, the
 * stored answers and which answer sheets are open, and a tap on a sheet's header goes back to it
 * as a toggle. The rows are the same OptionRow the running test uses, here without a tap handler.
 * A second, separate view draws only a header and an empty panel with its own controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget, appBar3Widget } from '@/app/theme/appbar_widget';
import { ofScreenHeight, scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { TestQuestionModel } from '@/models/app/quiz/test_question';
import { dropDownTipWidget } from '@/widgets/dropdown_tip_widget';
import { ResultExamController } from '../controllers/result_exam_controller';
import { ResultExamTextController } from '../controllers/result_exam_text_controller';
import { answerOf, gradeText, labelColour, optionAt, questionNoText } from '../exam_rules';
import { OptionRow } from './option_row';
import { TestPicture } from './test_picture';
import './quiz_land.css';
import './answer_test.css';

export const resultTexts = {
  title: 'آزمون',
  grade: 'نتیجه این آزمون',
  sheet: 'پاسخنامه تشریحی',
} as const;

/**
 * Takes the score as text and leaves its formatting to gradeText; dir="ltr" on the value keeps its
 * characters in order on this right-to-left page.
 */
function grade(score: string): ReactNode {
  return (
    <div className="result-grade" data-testid="result-grade">
      <span>{resultTexts.grade}</span>
      <span className="result-grade__value" dir="ltr" data-testid="result-grade-value">
        {gradeText(score)}
      </span>
    </div>
  );
}

function multiChoiceText(c: ResultExamController, q: TestQuestionModel): ReactNode {
  // A plain function rather than a component, so its reads of the answers belong to the render of
  // CoverQuestion, which calls it. An unanswered question may have no entry, hence the optional
  // access below.
  const answer = answerOf(c.answers.answers, q);
  const selected = answer?.selectedAnswerNo;
  return (
    <div className="exam-card__options">
      {[1, 2, 3, 4].map((p) => {
        const option = optionAt(answer?.answersArrangement, p);
        // Neither a missing answer nor 0 marks a row. The comparison is by option number: if the
        // student chose option 2 and the arrangement puts it at position 4, the check mark appears
        // in the fourth row. labelColour still receives the raw value, including undefined and 0.
        const isChosen = selected !== undefined && selected !== 0 && selected === option;
        return (
          <div key={p} className="exam-option" data-testid={`result-option-${p}`}>
            <OptionRow
              q={q}
              position={p}
              option={option}
              chosen={isChosen}
              labelColour={labelColour(option, q, selected)}
            />
          </div>
        );
      })}
    </div>
  );
}

const CoverQuestion = observer(function CoverQuestion(props: {
  c: ResultExamController;
  q: TestQuestionModel;
}) {
  const { c, q } = props;
  const id = q.id ?? '';
  // The open state lives in the controller under the question's id, so it outlasts a redraw of the
  // card. The sheet's picture is created only while open and removed again on closing.
  const open = c.isSheetOpen(id);
  return (
    <section className="exam-card" data-testid="result-question" data-question={id}>
      <div className="exam-card__no">{questionNoText(q)}</div>
      <TestPicture image={q.questionImage} label={`پرسش ${questionNoText(q)}`} />
      {multiChoiceText(c, q)}
      <div data-testid="result-sheet" data-open={open}>
        {dropDownTipWidget(
          open,
          () => c.toggleSheet(id),
          resultTexts.sheet,
          open ? (
            <div className="result-sheet-body">
              <TestPicture image={q.answerSheet} label={resultTexts.sheet} />
            </div>
          ) : null,
        )}
      </div>
    </section>
  );
});

/** A test's score, each question as the student saw it, and the answer sheets. */
export const ResultExamView = observer(function ResultExamView(): ReactNode {
  const c = useController(ResultExamController);
  // While the record has no test or no questions, the page still draws its header and score, just
  // without cards.
  const questions = c.record.test?.questions ?? [];
  return (
    <div className="quiz-page" dir="rtl" data-testid="result-page">
      <div className="exam-scroll">
        {appBar2Widget(
          () => c.close(),
          scaleText(18),
          scaleText(12),
          c.record.test?.lesson?.title ?? '',
          resultTexts.title,
          2,
        )}
        {grade(c.getCorrectPercent())}
        {questions.map((q, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat
          <CoverQuestion key={`${q.id ?? ''}-${i}`} c={c} q={q} />
        ))}
      </div>
    </div>
  );
});

/** A header over an empty panel; its back button goes back. */
export const ResultExamTextView = observer(function ResultExamTextView(): ReactNode {
  // Works with ResultExamTextController alone; its title goes into the header, and nothing of the
  // test's record or answers is used here.
  const c = useController(ResultExamTextController);
  return (
    <div className="quiz-page" dir="rtl" data-testid="result-text-page">
      {appBar3Widget(scaleText(18), c.title, resultTexts.title, 1, { backFunction: () => c.goBack() })}
      <div className="result-text-panel" style={{ height: ofScreenHeight(0.85) }} />
    </div>
  );
});
