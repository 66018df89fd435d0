/*
 * Shows one answer at a time, with its result word, reason chips, note and paging arrows. The view
 * holds no state of its own: the active answer, the chosen reasons, the note text and the edit
 * flag are read from the controller, and taps and typing go back to it as method calls. Paging
 * takes the same controller, so moving to another index there changes the answer drawn above it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { Icon } from '@/app/theme/icon';
import { ExamPenPicture } from '@/app/theme/screen_pictures';
import { ofScreenHeight, scaleText } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { useController } from '@/core';
import { Ink } from '@/widgets/ink';
import { AnalysisExamDetailEditController } from '../controllers/analysis_exam_detail_edit_controller';
import { questionLine, REASONS } from '../controllers/exam_rules';
import './exams.css';

/**
 * Keyed by strings so that a boolean that may be undefined can be looked up once turned into a
 * key. The trailing space in the first text survives because the word is drawn with `whiteSpace:
 * 'pre'`.
 */
const resultWords = {
  true: { text: 'درست ', color: '#4CAF50' },
  false: { text: 'نادرست', color: '#F44336' },
  none: { text: 'نزده', color: '#9E9E9E' },
} as const;

/** One answer's mistake reasons and note, paging through the review's answers. */
export const AnalysisExamDetailEditView = observer(function AnalysisExamDetailEditView(): ReactNode {
  const c = useController(AnalysisExamDetailEditController);
  const w = Constants.widthApp;
  // While this is undefined the question bar, chips, note, button and paging are left out; the app
  // bar stays, so the screen can still be closed.
  const a = c.activeExamQuestionAnswer;
  // Enables the note field and picks the button's face and label: a check while editing, a pen
  // otherwise. The button calls `tapSend` in both modes, so the controller decides what a tap
  // means. The chips don't consult this flag; their taps reach `onClickItem` in either mode.
  const editing = c.isEditMode.get();
  return (
    <div className="exams-page" dir="rtl" data-testid="analysis-exam-detail-edit">
      {appBar3Widget(scaleText(19), '', 'تحلیل سوالات', 2, { backFunction: () => c.close() })}
      <div className="exams-scroll">
        {a === undefined ? null : (
          <>
            <div className="exams-qbar" data-testid="question-bar" style={{ width: 0.85 * w }}>
              <span className="kit-ellipsis" style={{ whiteSpace: 'pre' }}>
                {questionLine(a)}
              </span>
              <ResultWord isCorrect={a.isCorrect} />
            </div>
            <div className="exams-wrap" style={{ width: 0.9 * w, margin: '0 auto' }}>
              {REASONS.map((r) => {
                // Matched by reason code, not by label or position, and several codes can be
                // chosen at once.
                const chosen = c.selectedDetailTypes.includes(r.code);
                // Code 7 gets nearly a full row and the others about a third. With w = 400 the row
                // is 360 wide: code 7 takes 328, while three others take 318 and leave 42 for
                // spacing.
                return (
                  <Ink
                    key={r.code}
                    className="exams-chip"
                    testId={`reason-${r.code}`}
                    onTap={() => c.onClickItem(r.code)}
                    style={{
                      width: (r.code === 7 ? 0.82 : 0.265) * w,
                      background: chosen ? '#F5ECE1' : '#FFFFFF',
                      opacity: chosen ? 1 : 0.7,
                    }}
                  >
                    <span className="kit-ellipsis">{r.label}</span>
                  </Ink>
                );
              })}
            </div>
            <div className="exams-note-box" style={{ width: 0.82 * w, height: ofScreenHeight(0.2) }}>
              <textarea
                className="exams-note"
                aria-label="توضیحات"
                placeholder="توضیحات"
                dir="rtl"
                disabled={!editing}
                value={c.detailText}
                onChange={(e) => c.setDetail(e.target.value)}
              />
            </div>
            <div className="exams-center">
              <Ink
                className="kit-circle-btn"
                testId="reason-send"
                label={editing ? 'ثبت' : 'ویرایش'}
                onTap={() => void c.tapSend()}
              >
                <span className="kit-circle-btn__face" style={{ width: 50, height: 50 }}>
                  {editing ? (
                    <Icon name="check" size={28} color="#FFFFFF" />
                  ) : (
                    <span style={{ width: 26, height: 26 }}>
                      <ExamPenPicture />
                    </span>
                  )}
                </span>
              </Ink>
            </div>
          </>
        )}
      </div>
      {a === undefined ? null : <Paging controller={c} />}
    </div>
  );
});

function ResultWord(props: { isCorrect: boolean | undefined }): ReactNode {
  // The strict comparisons keep undefined apart from false, so an answer with no result gets the
  // grey word instead of the red one.
  const word = resultWords[props.isCorrect === true ? 'true' : props.isCorrect === false ? 'false' : 'none'];
  return (
    <span
      style={{ color: word.color, fontWeight: 700, whiteSpace: 'pre', flex: 'none' }}
      data-testid="result-word"
    >
      {word.text}
    </span>
  );
}

/**
 * Draws the arrows around the question number and asks the controller to move by one index. The
 * bounds are enforced only by leaving an arrow out: with three answers, index 0 offers next, 1
 * offers both and 2 offers previous.
 */
const Paging = observer(function Paging(props: { controller: AnalysisExamDetailEditController }): ReactNode {
  const c = props.controller;
  const i = c.indexOfActiveExamQuestionAnswers;
  // An empty list gives -1, so at index 0 neither arrow is drawn.
  const last = c.examQuestionAnswersList.length - 1;
  // Takes the place of a missing arrow, so the number keeps an element on both sides at the ends
  // of the list.
  const gap = <span style={{ width: 40, height: 40 }} />;
  // The number shown is the question's own `no`, not the index plus one, and is blank when absent.
  // The next arrow reuses the back icon, mirrored with `scaleX(-1)`.
  return (
    <div className="exams-paging" data-testid="paging">
      {i > 0 ? (
        <Ink
          className="exams-paging__arrow"
          testId="page-previous"
          label="قبلی"
          onTap={() => c.changeActiveExamQuestionAnswer(i - 1)}
        >
          <Icon name="back" size={22} color="#DA0641" />
        </Ink>
      ) : (
        gap
      )}
      <span className="exams-paging__no" data-testid="page-number">
        {c.activeExamQuestionAnswer?.examQuestion?.no ?? ''}
      </span>
      {i < last ? (
        <Ink
          className="exams-paging__arrow"
          testId="page-next"
          label="بعدی"
          onTap={() => c.changeActiveExamQuestionAnswer(i + 1)}
        >
          <span style={{ display: 'flex', transform: 'scaleX(-1)' }}>
            <Icon name="back" size={22} color="#FF5722" />
          </span>
        </Ink>
      ) : (
        gap
      )}
    </div>
  );
});
