/*
 * Lists a set of answers with their result, subject and description, and under them a bar chart of
 * the lesson. Everything comes from one controller: its `loaded` state gates the rows, and tapping
 * a row's icon hands that answer back to `openEditor`. When `isAllImportant` is set, the title
 * changes and the chart is dropped, since the list is then not shown as a single lesson's.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { GlyphIcon } from '@/app/theme/icon';
import { AssetImage } from '@/app/theme/screen_pictures';
import { Constants } from '@/base/constants';
import { useController } from '@/core';
import type { ExamQuestionAnswers } from '@/models/app/exam_check_model';
import { BarChart } from '@/widgets/bar_chart_view';
import { chartContainer } from '@/widgets/chart_container';
import { customChartWidget } from '@/widgets/custom_chart_widget';
import { Ink } from '@/widgets/ink';
import { answerStateNames, SrOnly } from '@/widgets/sr_only';
import { AnalysisExamDetailController } from '../controllers/analysis_exam_detail_controller';
import { isAnalysed } from '../controllers/exam_rules';
import './exams.css';
import { whenLoaded } from './loading_state';

/**
 * Fills the chart's tap callback, so tapping a bar does nothing here.
 */
const noTap = () => {};

/** The answers of one lesson part or the important ones of a result, with the lesson's chart. */
export const AnalysisExamDetailView = observer(function AnalysisExamDetailView(): ReactNode {
  const c = useController(AnalysisExamDetailController);
  const w = Constants.widthApp;
  // Falls back to an empty string when the part has no lesson, so the app bar and the chart titles
  // never print "undefined".
  const lessonTitle = c.examPart.lesson?.title ?? '';
  // Rows are passed as a function, leaving `whenLoaded` to decide when to build them. The `i`
  // prefix keeps an index key from matching a real id. The chart's key joins each bar's id and
  // values, so a bar going from 3:2:1 to 3:5:1 changes the key and React mounts a fresh chart.
  return (
    <div className="exams-page" dir="rtl" data-testid="analysis-exam-detail">
      {appBar4Widget(() => c.close(), 19, 12, c.subTitle, c.isAllImportant ? 'سوالات مهم' : lessonTitle, 2)}
      <div className="exams-scroll">
        <div className="exams-answers" data-testid="answers-card" style={{ width: 0.9 * w }}>
          <h2 className="exams-heading" style={{ margin: '4px 4px 8px' }}>
            تحلیل سوالات
          </h2>
          {whenLoaded(c.loaded, () =>
            c.examQuestionAnswersList.map((a, i) => (
              <AnswerRow key={a.id ?? `i${i}`} answer={a} controller={c} />
            )),
          )}
        </div>
        {c.isAllImportant || c.chartDatas.length === 0 ? null : (
          <div className="exams-center">
            <div style={{ width: 0.9 * w, height: 1.2 * w }} data-testid="lesson-chart">
              {chartContainer(
                <BarChart
                  key={c.chartDatas.map((b) => `${b.id}:${b.value}:${b.value2}`).join(' ')}
                  chart={customChartWidget(c.chartDatas, noTap, 4)}
                  label={`نمودار درس ${lessonTitle}`}
                  style={{ height: 'auto', aspectRatio: 1.1 }}
                />,
                { title: `نمودار درس ${lessonTitle}` },
              )}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The `none` entry sets no border colour, leaving that to the stylesheet.
 */
const noStyle = {
  true: { background: '#5DDB89', color: '#FFFFFF', borderColor: '#5DDB89' },
  false: { background: '#F13F3F', color: '#FFFFFF', borderColor: '#F13F3F' },
  none: { background: '#FFFFFF', color: '#000000' },
} as const;

/**
 * Translates the row's result key into the one `answerStateNames` uses, so the spoken state
 * matches the colour.
 */
const stateOf = { true: 'correct', false: 'wrong', none: 'none' } as const;

/**
 * Draws one answer. The number's colour is backed by hidden text for screen readers, which also
 * adds the important mark when `isImportant` is exactly true, the same test that shows the yellow
 * glyph.
 */
const AnswerRow = observer(function AnswerRow(props: {
  answer: ExamQuestionAnswers;
  controller: AnalysisExamDetailController;
}): ReactNode {
  const { answer: a, controller: c } = props;
  const q = a.examQuestion;
  // A missing description becomes an empty string, and the row then omits the description block.
  const desc = q?.desc ?? '';
  // Switches the icon, label and test id together between eye and pen; both forms open the same
  // editor.
  const analysed = isAnalysed(a);
  // Only a strict false counts as wrong; undefined falls through to `none` and a white badge.
  const kind = a.isCorrect === true ? 'true' : a.isCorrect === false ? 'false' : 'none';
  return (
    <div className="exams-row" data-testid="answer-row" data-result={kind}>
      <div className="exams-row__line">
        <span className="exams-row__no" style={noStyle[kind]}>
          {q?.no ?? ''}
          <SrOnly>{`، ${answerStateNames[stateOf[kind]]}${a.isImportant === true ? '، مهم' : ''}`}</SrOnly>
        </span>
        <span className="exams-row__subject kit-ellipsis">{q?.examQuestionSubject?.title ?? ''}</span>
        <Ink
          className="exams-row__icon"
          testId={analysed ? 'row-eye' : 'row-pen'}
          label={analysed ? 'مشاهده تحلیل' : 'تحلیل سوال'}
          onTap={() => void c.openEditor(a)}
        >
          <AssetImage
            path={analysed ? './assets/items/icons/exam/eye-b2.png' : './assets/items/icons/exam/pen-b2.png'}
            fit="contain"
          />
        </Ink>
        <span className="exams-row__mark">
          {a.isImportant === true ? (
            <GlyphIcon family="Student_icon" code={0xe80a} size={20} color="#FFC107" />
          ) : null}
        </span>
      </div>
      {desc === '' ? null : <div className="exams-row__desc kit-clamp">{desc}</div>}
    </div>
  );
});
