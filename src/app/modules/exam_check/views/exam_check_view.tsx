/*
 * Draws the exam list page and the dialog for choosing which important questions to go over. Both
 * work on one controller: the page reads the next and past exams from it, and the dialog reads and
 * writes the selected exam and lesson there. The path through the dialog is fixed: the choice is
 * reset, an exam is picked, then one of its lessons, and then the confirm button appears. The two
 * bottom buttons stand outside the loading check, so they are there from the first render.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { Icon } from '@/app/theme/icon';
import { ofScreenHeight, scaleText } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { nav, useController, useStackEntry } from '@/core';
import type { Exam } from '@/models/app/exam_check_model';
import { circleBtn } from '@/widgets/circle_btn';
import { openBottomSheet } from '@/widgets/dropdown_widget';
import { Ink } from '@/widgets/ink';
import { showDialogSample } from '@/widgets/show_dialog_sample';
import { ExamCheckController } from '../controllers/exam_check_controller';
import { jalaliDate } from '../controllers/exam_rules';
import './exams.css';
import { whenLoaded } from './loading_state';

/** The exam list: the next exam with its countdown, the past exams, and the two reviews. */
export const ExamCheckView = observer(function ExamCheckView(): ReactNode {
  // Once loaded, a next exam without an id is left out together with its heading, while the
  // heading of the past exams stays even over an empty list.
  const c = useController(ExamCheckController);
  const w = Constants.widthApp;
  return (
    <div className="exams-page" dir="rtl" data-testid="exam-check">
      {appBar3Widget(scaleText(19), '', 'آزمونت چی شد؟', 1, { backFunction: () => c.close() })}
      <div className="exams-scroll">
        {whenLoaded(c.loaded, () => (
          <>
            {c.nextExam.id === undefined ? null : (
              <>
                <h2 className="exams-heading">آزمون بعدی</h2>
                <div className="exams-card" data-testid="next-exam" style={{ width: 0.9 * w }}>
                  <span className="exams-card__title">{c.nextExam.title ?? ''}</span>
                  <span className="exams-card__end">{c.getRemaningTimeToNextExam()}</span>
                </div>
              </>
            )}
            <h2 className="exams-heading">آزمون های قبلی</h2>
            {c.previousExams.map((e, i) => (
              <PreviousExamCard key={e.id ?? `i${i}`} exam={e} controller={c} width={0.9 * w} />
            ))}
          </>
        ))}
      </div>
      <div className="exams-bottom" style={{ width: 0.9 * w, margin: '0 auto' }}>
        <Ink
          className="exams-bottom__btn"
          onTap={() => {
            // Must run before the dialog is shown: the dialog has no state of its own and reads
            // the selection from the controller, so a choice left from an earlier opening would
            // show up again.
            c.resetImportantChoice();
            showDialogSample(ofScreenHeight(0.2), <ImportantDialog controller={c} />, 0.8 * w);
          }}
        >
          بررسی سوالات مهم
        </Ink>
        <Ink className="exams-bottom__btn" onTap={() => c.openTrends()}>
          بررسی روند ایرادات
        </Ink>
      </div>
    </div>
  );
});

/**
 * One past exam, with a label that leads either to its analysis or to its results. As an observer
 * of its own, it can redraw for a change in its exam without the whole page being drawn again.
 */
const PreviousExamCard = observer(function PreviousExamCard(props: {
  exam: Exam;
  controller: ExamCheckController;
  width: number;
}): ReactNode {
  const { exam, controller: c } = props;
  // Compared strictly with true, so a missing flag counts as not analysed and the tap goes to
  // openResults. The same constant picks the text, the screen reader label and the action, which
  // keeps the three in step.
  const analysed = exam.showTahlil === true;
  return (
    <div className="exams-card" data-testid="previous-exam" style={{ width: props.width }}>
      <span className="exams-card__title">{exam.title ?? ''}</span>
      <Ink
        className="exams-label"
        label={`${analysed ? 'تحلیل آزمون' : 'نتایج آزمون'}، ${exam.title ?? ''}`}
        onTap={() => (analysed ? c.openAnalysis(exam) : void c.openResults(exam))}
      >
        {analysed ? 'تحلیل آزمون' : 'نتایج آزمون'}
      </Ink>
    </div>
  );
});

/** "سوالات مهم": an exam date and one of its lessons, then the review of that lesson. */
const ImportantDialog = observer(function ImportantDialog(props: {
  /**
   * Handed in by the page, so the dialog works on the very instance whose choice was just reset.
   */
  controller: ExamCheckController;
}): ReactNode {
  const c = props.controller;
  // Taken during render because a hook can't be called from the tap handler, which needs the entry
  // to close this dialog.
  const entry = useStackEntry();
  const exam = c.selectedExam;
  // The selected exam is an object even before a choice, so a missing id is what means "none".
  // Until then the date field shows its hint and the lesson field has no tap handler, so no lesson
  // can be picked without an exam.
  const hasExam = exam.id !== undefined;
  return (
    <div className="exams-dlg" data-testid="important-dialog">
      <div className="exams-dlg__title">سوالات مهم</div>
      <div className="exams-dlg__row">
        <Ink
          className="exams-select"
          testId="pick-exam-date"
          onTap={() => openBottomSheet((item) => c.pickExam(item), c.getListExam(), exam.id)}
        >
          <span className="kit-ellipsis">{hasExam ? jalaliDate(exam.examDt) : 'تاریخ آزمون'}</span>
          <Icon name="arrowDown" size={16} />
        </Ink>
        <Ink
          className="exams-select"
          testId="pick-exam-lesson"
          onTap={
            hasExam
              ? () => openBottomSheet((item) => c.pickPart(item), c.getCourseExam(), c.selectedExamPart.id)
              : undefined
          }
        >
          <span className="kit-ellipsis">
            {hasExam ? (c.selectedExamPart.lesson?.title ?? 'درس') : 'درس'}
          </span>
          <Icon name="arrowDown" size={16} />
        </Ink>
      </div>
      {c.selectedExamPart.id === undefined
        ? null
        : circleBtn(
            40,
            () => {
              // The dialog is closed by its own entry before the review opens; in the other order
              // the dialog would still be open when the next screen arrives. Without an entry the
              // close is skipped and the review still opens.
              if (entry) nav.close(entry);
              c.openChosenPart();
            },
            22,
            40,
          )}
    </div>
  );
});
