/*
 * Draws the page where a student enters an exam's results: a square card per lesson, two number
 * fields and a round send button. The controller holds the lessons, the result and the texts of
 * both fields; cards and inputs read from it and report taps and typing back. A tap on a card
 * opens that lesson part, and its percent shows on the card once the result has one.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { ExamFieldChartPicture, ExamPenPicture } from '@/app/theme/screen_pictures';
import { scaleText } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { useController } from '@/core';
import type { ExamParts2 } from '@/models/app/exam_check_model';
import { circleBtn } from '@/widgets/circle_btn';
import { Ink } from '@/widgets/ink';
import { partPercent, realText } from '../controllers/exam_rules';
import { SendResultExamController } from '../controllers/send_result_exam_controller';
import './exams.css';
import { whenLoaded } from './loading_state';

/** Result entry: a card per lesson, then the balance and rank fields and the send button. */
export const SendResultExamView = observer(function SendResultExamView(): ReactNode {
  // The two fields and the send button stand outside whenLoaded, so they can be used while the
  // lesson cards are still loading.
  const c = useController(SendResultExamController);
  const w = Constants.widthApp;
  return (
    <div className="exams-page" dir="rtl" data-testid="send-result-exam">
      {appBar3Widget(scaleText(19), '', 'ثبت نتایج', 1, { backFunction: () => c.close() })}
      <div className="exams-scroll">
        {whenLoaded(c.loaded, () => (
          <div className="exams-wrap" style={{ paddingTop: 10 }}>
            {c.examPartList.map((p, i) => (
              <CourseCard key={p.id ?? `i${i}`} part={p} controller={c} size={0.35 * w} />
            ))}
          </div>
        ))}
        {numberField('تراز...', c.balanceText, (t) => c.setBalance(t), 0.9 * w, 'balance')}
        {numberField('رتبه...', c.rankText, (t) => c.setRank(t), 0.9 * w, 'rank')}
      </div>
      <div className="exams-bottom">{circleBtn(50, () => void c.submitExamResult(), 28, 50)}</div>
    </div>
  );
});

/**
 * A lesson's card, square with the given side: at an app width of 400 it is 0.35 * 400 = 140.
 */
const CourseCard = observer(function CourseCard(props: {
  part: ExamParts2;
  controller: SendResultExamController;
  size: number;
}): ReactNode {
  const { part, controller: c, size } = props;
  const p = partPercent(c.examResult, part.id);
  // Tested against undefined because 0 is a real percent: a lesson at 0 still gets the orange
  // shadow, its number and the pen, where a plain truth test would show it as not entered.
  const has = p !== undefined;
  return (
    <Ink
      className="exams-course"
      testId="course-card"
      onTap={() => void c.openPart(part)}
      style={{
        width: size,
        height: size,
        boxShadow: has ? '0 2px 8px rgba(253, 117, 0, 0.5)' : '0 2px 8px rgba(158, 158, 158, 0.5)',
      }}
    >
      <span>{part.lesson?.title ?? ''}</span>
      {has ? (
        <>
          <span className="exams-course__percent" data-testid="course-percent">{`${realText(p)} %`}</span>
          {/* the pen only marks the card; a tap on it does nothing */}
          <span className="exams-course__pen" onClick={(e) => e.stopPropagation()}>
            <ExamPenPicture />
          </span>
        </>
      ) : null}
    </Ink>
  );
});

/**
 * A plain function and not a component, so it brings no observer of its own: the page reads the
 * texts and redraws when they change. The hint serves as both the placeholder and the accessible
 * name.
 */
function numberField(
  hint: string,
  value: string,
  onChange: (text: string) => void,
  width: number,
  name: string,
): ReactNode {
  // The input is controlled, so it shows what the controller stored and not simply what was typed.
  // The numeric input mode only suggests a keypad; other characters can still reach onChange. The
  // label wraps the picture too, so a tap there focuses the input.
  return (
    <label className="exams-field" style={{ width }}>
      <input
        name={name}
        aria-label={hint}
        placeholder={hint}
        inputMode="numeric"
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className="exams-field__pic">
        <ExamFieldChartPicture />
      </span>
    </label>
  );
}
