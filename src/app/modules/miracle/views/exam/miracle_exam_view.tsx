/*
 * Draws a test whose questions each offer two options, in two phases held by one
 * MiracleExamController. While `showResult` is false, tapping an option cell calls `choose` and
 * the cell redraws from `selectedAnswers`; the submit button then awaits `finish` and, if that
 * succeeds, opens the result dialog. Once `showResult` is true the same cards become read-only:
 * cells lose their tap handler, the right option is coloured, the legend appears and the submit
 * button goes. The components are MobX observers, so they redraw from the controller state they
 * read and keep none of their own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { appWidth, ofScreenHeight, scaleText } from '@/app/theme/screen_util';
import { nav, useController, useStackEntry } from '@/core';
import type { StepTests } from '@/models/app/miracle/step_student_model';
import type { ImageModel } from '@/models/app/user/image_model';
import { Ink } from '@/widgets/ink';
import { showStepTestResultDialog } from '@/widgets/show_dialog_sample';
import { MiracleExamController } from '../../controllers/exam/miracle_exam_controller';
import { cellOptions, examTexts, resultMessage } from '../../learning_rules';
import { NetPicture } from '../net_picture';
import '../miracle.css';
import { answerStateNames, SrOnly } from '@/widgets/sr_only';

const check = '✓';

/**
 * A missing image becomes an undefined address, for which NetPicture shows its missing-picture
 * text instead of a broken image. `minHeight` reserves room so the layout has some height before
 * loading ends.
 */
function showImage(image: ImageModel | undefined, minHeight: number): ReactNode {
  return <NetPicture url={image?.url} minHeight={minHeight} />;
}

/**
 * One answer cell, identified by its option number and not by its place on the card. Its chosen
 * mark and its right mark are independent: after the finish a wrong choice keeps its tick while
 * the other cell turns green. The hidden texts tell a screen reader what the tick and colour show.
 */
const OptionCell = observer(function OptionCell(props: {
  c: MiracleExamController;
  test: StepTests;
  option: 1 | 2;
}): ReactNode {
  const { c, test, option } = props;
  // The id keys the answers map, so tests without an id share the key '' and would show the same
  // choice.
  const id = test.id ?? '';
  const chosen = c.selectedAnswers.get(id) === option;
  // The right option is worked out only after the finish; until then `data-right` stays false in
  // both cells, so the markup does not give the answer away.
  const right = c.showResult && test.correctAnswer === option;
  const picture = test.testType === 1;
  return (
    <Ink
      className="exam-cell"
      style={right ? { background: '#12DA59', color: '#FFFFFF' } : undefined}
      onTap={c.showResult ? undefined : () => c.choose(id, option)}
      testId={`exam-cell-${option}`}
    >
      {picture ? <SrOnly>{`گزینه ${option}`}</SrOnly> : null}
      {chosen ? <SrOnly>انتخاب شده: </SrOnly> : null}
      {right ? <SrOnly>{`${answerStateNames.correct}: `}</SrOnly> : null}
      {chosen ? (
        <span className="exam-cell__check" data-testid="exam-check">
          {check}
        </span>
      ) : null}
      <span className="exam-cell__content" data-right={right}>
        {picture
          ? showImage(option === 1 ? test.answer1Image : test.answer2Image, 60)
          : ((option === 1 ? test.answer1 : test.answer2) ?? '')}
      </span>
    </Ink>
  );
});

/**
 * The tip's open state lives in the controller's `openTips` map, keyed by test id. An id that was
 * never tapped is absent and counts as closed, and the document picture is mounted only while the
 * tip is open.
 */
const dropDownTip = observer(function DropDownTip(props: {
  c: MiracleExamController;
  test: StepTests;
}): ReactNode {
  const { c, test } = props;
  const id = test.id ?? '';
  const open = c.openTips.get(id) === true;
  return (
    <div className="exam-tip" data-testid="exam-tip" data-open={open}>
      <Ink className="exam-tip__bar" onTap={() => c.flipTip(id)}>
        <span>{examTexts.tips}</span>
        <span className="exam-tip__arrow">{open ? '▲' : '▼'}</span>
      </Ink>
      {open ? <div className="exam-tip__doc">{showImage(test.doc, 120)}</div> : null}
    </div>
  );
});
/**
 * JSX treats a lowercase tag as a plain HTML element, so the component needs this capitalised name
 * to be used as a tag.
 */
const DropDownTip = dropDownTip;

const cardExam = observer(function CardExam(props: { c: MiracleExamController; test: StepTests }): ReactNode {
  const { c, test } = props;
  // Only the display order varies. With an order of 2 then 1, the first cell shows `answer2` and a
  // tap on it records 2, so marking against `correctAnswer` is unaffected by position.
  const [first, second] = cellOptions(c.optionOrders.get(test.id ?? ''));
  return (
    <div className="exam-card" data-testid="exam-card" data-test={test.id ?? ''}>
      <div className="exam-card__question" style={{ fontSize: scaleText(16) }}>
        {test.testType === 1 ? showImage(test.questionImage, 120) : (test.question ?? '')}
      </div>
      <div className="exam-card__cells">
        <OptionCell c={c} test={test} option={first} />
        <OptionCell c={c} test={test} option={second} />
      </div>
      {c.showResult && c.step.step?.stepType === 2 ? <DropDownTip c={c} test={test} /> : null}
    </div>
  );
});
const CardExam = cardExam;

function ResultDialog(props: { percent: number; subTitle: string }): ReactNode {
  const entry = useStackEntry();
  // Only exactly 100 counts as a pass; 99 already takes the failing branch.
  const passed = props.percent === 100;
  return (
    <div className="exam-result" dir="rtl" data-testid="exam-result">
      {passed ? (
        <div className="exam-result__verdict">
          <b>{examTexts.bravo}</b>
          <b style={{ color: '#12DA59' }}>{examTexts.hundred}</b>
          <b>{examTexts.scored}</b>
        </div>
      ) : (
        <div className="exam-result__verdict exam-result__verdict--fail">
          <b style={{ color: '#F44336' }}>{examTexts.sorry}</b>
          <b style={{ color: '#B71C1C' }}>{examTexts.notAll}</b>
        </div>
      )}
      <p className="exam-result__message" style={{ fontSize: 13 }}>
        {resultMessage(props.percent, props.subTitle)}
      </p>
      <Ink
        className="exam-result__button"
        onTap={() => {
          // The dialog closes its own stack entry rather than whatever is on top, and does nothing
          // when it is rendered outside one.
          if (entry) nav.close(entry);
        }}
        inkColor="rgba(255, 255, 255, 0.3)"
      >
        {examTexts.seeResult}
      </Ink>
    </div>
  );
}

function showResultDialog(percent: number, subTitle: string): void {
  showStepTestResultDialog(
    ofScreenHeight(0.3),
    <ResultDialog percent={percent} subTitle={subTitle} />,
    0.75 * appWidth(),
  );
}

const submitBtn = observer(function SubmitBtn(props: { c: MiracleExamController }): ReactNode {
  const { c } = props;
  return (
    <Ink
      className="exam-submit"
      onTap={async () => {
        // The percentage is read after the await, so the dialog shows the values `finish` leaves
        // behind. A false result opens no dialog.
        if (await c.finish()) showResultDialog(c.percent, c.subTitle);
      }}
      inkColor="rgba(255, 255, 255, 0.3)"
      testId="exam-submit"
    >
      {examTexts.finish}
    </Ink>
  );
});
const SubmitBtn = submitBtn;

/** The step test: questions, the finish, then the marked answers. */
export const MiracleExamView = observer(function MiracleExamView(): ReactNode {
  const c = useController(MiracleExamController);
  // The back type follows `canLeave` on each render, so the app bar changes as soon as leaving
  // becomes possible or stops being so.
  const backType = c.canLeave ? 2 : 3;
  return (
    <div className="miracle-page" dir="rtl" data-testid="step-exam" data-result={c.showResult}>
      {appBar2Widget(
        () => c.close(),
        scaleText(22),
        scaleText(11),
        c.subTitle,
        c.step.step?.title ?? '',
        backType,
      )}
      {c.showResult ? (
        <div className="exam-legend" data-testid="exam-legend">
          <span>{examTexts.legendBefore}</span>
          <span className="exam-cell__check">{check}</span>
          <span>{examTexts.legendAfter}</span>
        </div>
      ) : null}
      <div className="exam-list">
        {c.isEmpty ? <p className="miracle-empty">{examTexts.emptySet}</p> : null}
        {c.tests.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the set is fixed for the screen
          <CardExam key={i} c={c} test={t} />
        ))}
      </div>
      {c.showResult || c.isEmpty ? null : <SubmitBtn c={c} />}
    </div>
  );
});
