/*
 * Draws one answer option for both the running test and its result, with the label, picture and
 * check mark decided by the caller's props.
 */
import type { ReactNode } from 'react';
import { Icon } from '@/app/theme/icon';
import type { TestQuestionModel } from '@/models/app/quiz/test_question';
import { optionImage } from '../exam_rules';
import { TestPicture } from './test_picture';

/** One option row: the position's label, the option's picture, a check mark when chosen. */
export function OptionRow(props: {
  q: TestQuestionModel;
  position: number;
  /**
   * Picks the picture, while position is the number the student sees; the two differ when the
   * options are drawn in a mixed order.
   */
  option: number;
  chosen: boolean;
  /**
   * Left out during the test, so the stylesheet's colour applies.
   */
  labelColour?: string;
}): ReactNode {
  const { position: p, option } = props;
  return (
    <span className="exam-option__row" data-chosen={props.chosen} data-option={option}>
      <span
        className="exam-option__label"
        style={props.labelColour ? { background: props.labelColour } : undefined}
      >
        {p}
      </span>
      <span className="exam-option__picture">
        <TestPicture image={optionImage(props.q, option)} label={`گزینه ${p}`} />
      </span>
      <span className="exam-option__check">
        {props.chosen ? <Icon name="check" size={20} color="#12D934" label="انتخاب شده" /> : null}
      </span>
    </span>
  );
}
