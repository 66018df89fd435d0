/*
 * Draws the page on which a student picks problems, types a comment and sends both. The page and
 * its cards look up the same controller and keep no state of their own: taps and typing go to its
 * methods, and the MobX observers redraw from the fields those change. Each card is an observer
 * itself, because it reads the selection on its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { appWidth, ofScreenHeight, phoneText, phoneW, scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { ProblemModel } from '@/models/app/user/problem_model';
import { circleBtn } from '@/widgets/circle_btn';
import { SubmitProblemController } from '../controllers/submit_problem_controller';
import './submit_problem.css';

const ProblemCard = observer(function ProblemCard(props: { problem: ProblemModel }): ReactNode {
  const c = useController(SubmitProblemController);
  // A problem without an id counts as '', so such cards share one entry in the selection: tapping
  // one of them shows them all as chosen.
  const id = props.problem.id ?? '';
  const chosen = c.selectedProblemIdList.includes(id);
  return (
    <button
      type="button"
      className="submit-card"
      data-testid="problem-card"
      data-chosen={chosen}
      aria-pressed={chosen}
      onClick={() => c.onClickCard(id)}
      style={{
        width: 0.85 * appWidth(),
        background: chosen ? '#F5ECE1' : '#FFFFFF',
        fontSize: phoneText(14),
      }}
    >
      {props.problem.title ?? ''}
    </button>
  );
});

/** One problem card. */
export function card(problem: ProblemModel, index: number): ReactNode {
  // The index keeps the keys unique when ids repeat or are missing: two leading problems without
  // an id get "-0" and "-1".
  return <ProblemCard key={`${problem.id ?? ''}-${index}`} problem={problem} />;
}

/** The lesson's known problems to choose from, a comment, the review and the send button. */
export const SubmitProblemView = observer(function SubmitProblemView(): ReactNode {
  const c = useController(SubmitProblemController);
  return (
    <div className="submit-page" dir="rtl" data-testid="submit-problems">
      {appBar4Widget(
        () => c.close(),
        scaleText(20),
        scaleText(13),
        c.lesson.title ?? '',
        'مشکلاتت رو ثبت کن',
        2,
      )}
      <div className="submit-cards">{c.problems.map(card)}</div>
      <textarea
        className="submit-comment"
        data-testid="problem-comment-box"
        dir="rtl"
        placeholder="توضیحات :"
        value={c.comment}
        onChange={(e) => c.setComment(e.target.value)}
        style={{ width: 0.85 * appWidth(), height: ofScreenHeight(0.3), fontSize: phoneText(14) }}
      />
      <button
        type="button"
        className="submit-status"
        data-testid="problem-status"
        onClick={c.openReview}
        style={{ fontSize: phoneText(14) }}
      >
        مشاهده وضعیت
      </button>
      <div data-testid="problem-send">{circleBtn(phoneW(50), c.send, phoneText(26), phoneW(50))}</div>
    </div>
  );
});
