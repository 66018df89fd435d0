/*
 * Draws the answer grid of one lesson part, where a tap on a tile marks that question. The
 * controller holds the chosen tab, the questions and the list of marks; a tap sends it just the
 * question's id, and what the mark becomes is decided there. On each render the grid indexes the
 * marks by question id and derives each tile's colour, importance and spoken name from them. The
 * round button at the bottom sends the answers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { scaleText } from '@/app/theme/screen_util';
import { tabBarWidget2 } from '@/app/theme/tabbar_widget';
import { useController } from '@/core';
import type { ExamQuestionAnswersDto } from '@/models/app/exam/exam_question_dto';
import { circleBtn } from '@/widgets/circle_btn';
import { Ink } from '@/widgets/ink';
import { answerStateNames } from '@/widgets/sr_only';
import { marksById, type TileResult, tileImportant, tileResult } from '../controllers/exam_rules';
import { SendResultExam2Controller } from '../controllers/send_result_exam_2_controller';
import './exams.css';
import { whenLoaded } from './loading_state';

/** Fill of a tile's result bar. */
export class BgColorAndTextColor {
  /**
   * A CSS colour, used as the background of the bar.
   */
  constructor(readonly bgColor: string) {}
}

/**
 * Typed as a Record over TileResult, so a result added to that type without a colour here fails to
 * compile.
 */
const barColors: Record<TileResult, string> = { correct: '#4CAF50', wrong: '#F44336', none: '#FFFFFF' };

/** A tile's name for a screen reader: its number, its result and whether it is important. */
export function tileName(no: number | string | undefined, result: TileResult, important: boolean): string {
  // A missing number leaves its place empty instead of printing "undefined". For 5, wrong and
  // important the name is the word for question, 5, the name of the wrong state and the word for
  // important, parted by Persian commas.
  return `سوال ${no ?? ''}، ${answerStateNames[result]}${important ? '، مهم' : ''}`;
}

/** The answer grid of one lesson part: three tabs choose what a tap on a tile marks. */
export const SendResultExam2View = observer(function SendResultExam2View(): ReactNode {
  const c = useController(SendResultExam2Controller);
  return (
    <div className="exams-page" dir="rtl" data-testid="send-result-exam-2">
      {appBar3Widget(scaleText(19), '', `ثبت نتایج  ${c.examPart.lesson?.title ?? ''}`, 1, {
        backFunction: () => c.close(),
      })}
      <div style={{ padding: '10px 0' }} className="exams-center">
        {tabBarWidget2(c.tabIndex, (i) => c.changeTab(i), ['مهم', 'غلط', 'صحیح'])}
      </div>
      <div className="exams-scroll">
        {whenLoaded(c.loaded, () => (
          <QuestionBody controller={c} />
        ))}
      </div>
      <div className="exams-bottom">{circleBtn(50, () => void c.postExamQuestionAnswer(), 28, 50)}</div>
    </div>
  );
});

/** The fill of a tile's result bar. */
export function getItemColor(mark: ExamQuestionAnswersDto | undefined): BgColorAndTextColor {
  // The mark is undefined for a question that has none yet; tileResult still gives one of the
  // three keys, so the lookup finds a colour.
  return new BgColorAndTextColor(barColors[tileResult(mark)]);
}

/** Whether a tile shows as important. */
export function getShadowColor(mark: ExamQuestionAnswersDto | undefined): boolean {
  return tileImportant(mark);
}

const QuestionBody = observer(function QuestionBody(props: {
  controller: SendResultExam2Controller;
}): ReactNode {
  const c = props.controller;
  // The value itself isn't used: reading it during render subscribes this observer to the counter,
  // so the grid is drawn again when the version changes. Without the read, tiles could keep their
  // old colours after a change inside the list.
  void c.marksVersion;
  // Built once per render, so each tile finds its mark by a lookup instead of a search through the
  // list.
  const marks = marksById(c.answersList);
  return (
    <div className="exams-wrap" data-testid="question-grid">
      {(c.examPart.questions ?? []).map((q, i) => {
        const id = q.id ?? '';
        const mark = marks.get(id);
        const result = tileResult(mark);
        const important = getShadowColor(mark);
        return (
          <Ink
            key={q.id ?? `i${i}`}
            className="exams-tile-hit"
            testId={`tile-${q.no ?? ''}`}
            label={tileName(q.no, result, important)}
            onTap={() => c.tapQuestion(id)}
          >
            <span className="exams-tile" data-important={important} data-result={result}>
              <span className="exams-tile__no">{q.no ?? ''}</span>
              <span className="exams-tile__bar" style={{ background: getItemColor(mark).bgColor }} />
            </span>
          </Ink>
        );
      })}
    </div>
  );
});
