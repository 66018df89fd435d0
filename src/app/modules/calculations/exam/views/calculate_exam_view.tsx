/*
 * Draws the running drill and turns taps, typing and scrolling into calls on
 * CalculateExamController, which holds the state shared by the observers here. Data flows down
 * from the controller: its phase decides which blocks appear, its active and shown page numbers
 * style the cards, and its answer text fills the input. In the other direction, the pager puts an
 * object with animateTo and focus into c.pager.view, so the controller can move the pages and
 * focus the input while the pager is mounted. A swipe comes back through pageChanged, a submitted
 * answer through onChanged.
 */
import { observer } from 'mobx-react-lite';
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { CalculateBorderPicture, QuestionPlaceholderPicture } from '@/app/theme/screen_pictures';
import { appWidth, scaleH, scaleR, scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { Practice } from '@/models/app/calculate_model';
import { RETRY_BUTTON_TEXT } from '@/widgets/api_dialogs';
import { btn } from '@/widgets/btn';
import { PracticeType } from '../../calculation_args';
import { CalculateExamController } from '../controllers/calculate_exam_controller';
import { normalizeAnswerInput } from '../controllers/drill_rules';
import './calculate_exam_view.css';
import { scrollRegion } from '@/widgets/sr_only';

export const OFF_PAGE_WARNING = 'توجه : شما باید به کادر فعال آبی رنگ جواب دهید';
export const EMPTY_DRILL_TEXT = 'سوالی برای این تمرین وجود ندارد';
export const SUBMIT_TEXT = 'ثبت';
/** Pages this far from the shown or the active page draw their picture. */
const PICTURE_REACH = 2;

/**
 * The active index counts from zero but the text counts from one: counterText(0, 10) ends in (1 /
 * 10).
 */
export function counterText(active: number, count: number): string {
  return `جواب را در کادر زیر وارد کنید (${active + 1} / ${count})`;
}

/**
 * The time is read in an observer of its own, so a tick redraws this box and not the pager or the
 * answer field.
 */
const DrillClock = observer(function DrillClock({ c }: { c: CalculateExamController }) {
  return (
    <div className="drill-clock" style={{ width: 0.45 * appWidth(), height: scaleH(50) }}>
      <CalculateBorderPicture fit="contain" />
      <span className="drill-clock__time" data-testid="drill-clock" style={{ fontSize: scaleText(20) }}>
        {c.getHour()}:{c.getMinutes()}:{c.getSecond()}
      </span>
    </div>
  );
});

function QuestionPicture({ url }: { url: string | undefined }): ReactNode {
  // Holds the address that failed rather than a flag. When the card gets another url the
  // comparison no longer matches, so the new picture is tried without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <QuestionPlaceholderPicture fit="contain" />;
  return <img className="drill-card__img" src={url} alt="" loading="lazy" onError={() => setFailed(url)} />;
}

/** One question page; its shadow tells active, answered or to come. */
const QuestionCard = observer(function QuestionCard(props: {
  c: CalculateExamController;
  index: number;
  practice: Practice;
  width: number;
}) {
  const { c, index, practice, width } = props;
  // Place depends on the active question alone, not on the page scrolled into view, so swiping
  // ahead leaves the styling as it is.
  const place = index === c.activeIndex ? 'active' : index < c.activeIndex ? 'done' : 'next';
  // Two windows are joined, because the student can swipe away from the active question. With
  // activeIndex 1 and shownPage 8, pages 0 to 3 and 6 to 10 draw pictures; the others keep their
  // card and width, so scroll offsets stay valid.
  const near =
    Math.abs(index - c.shownPage) <= PICTURE_REACH || Math.abs(index - c.activeIndex) <= PICTURE_REACH;
  return (
    <div className="drill-page" style={{ width }} data-testid="drill-page" data-index={index}>
      <div
        className={`drill-card drill-card--${place}`}
        data-place={place}
        style={{ borderRadius: scaleR(12) }}
      >
        {near ? <QuestionPicture url={practice.questionImageUrl} /> : null}
      </div>
    </div>
  );
});

/** The pager of question pictures, right to left, each page 0.7 of its width. */
const Pager = observer(function Pager({ c, focus }: { c: CalculateExamController; focus: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const list = c.practices();
  const viewport = appWidth();
  const pageWidth = 0.7 * viewport;
  // Padding that lets the first and last page sit in the centre. For a viewport of 400 a page is
  // 280 wide and each side gets 60.
  const side = (viewport - pageWidth) / 2;

  // True while animateTo writes the scroll position, so that onScroll can tell those events from a
  // swipe. A ref is enough, since nothing drawn depends on it.
  const animating = useRef(false);

  // Runs again when the controller, the page width or focus changes, because animateTo closes over
  // pageWidth. The focus function must therefore keep its identity between renders, or each render
  // would cancel a running animation.
  useEffect(() => {
    let frame = 0;
    const el = ref.current;
    c.pager.view = {
      animateTo(index, ms) {
        if (!el) return;
        // Drops the pending frame of an earlier call, so two loops never write scrollLeft in turn;
        // the new move starts from wherever the old one had got to.
        cancelAnimationFrame(frame);
        const from = el.scrollLeft;
        // In a right-to-left scroller scrollLeft starts at 0 and goes negative. With pages 280
        // wide, index 2 is at -560.
        const to = -index * pageWidth;
        const start = performance.now();
        // Snapping is switched off inline while the frames write offsets between pages, as it
        // could pull them back to a page edge. Clearing the inline value at the end lets the style
        // sheet decide again.
        el.style.scrollSnapType = 'none';
        animating.current = true;
        const step = (now: number) => {
          // A duration of zero or less jumps to the end on the first frame and avoids a division
          // by zero; otherwise t grows linearly and is capped at 1, so the last frame lands
          // exactly on the target.
          const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
          el.scrollLeft = from + (to - from) * t;
          if (t < 1) frame = requestAnimationFrame(step);
          else {
            el.style.scrollSnapType = '';
            animating.current = false;
          }
        };
        frame = requestAnimationFrame(step);
      },
      focus,
    };
    // Stops the frame loop and withdraws the view object, so the controller holds no handle to an
    // element that is gone.
    return () => {
      cancelAnimationFrame(frame);
      c.pager.view = undefined;
    };
  }, [c, pageWidth, focus]);

  const onScroll = () => {
    const el = ref.current;
    // Events during an animation are skipped, or every page passed on the way would be reported as
    // shown. The last write's event is dispatched after the flag is cleared, so the page landed on
    // still gets through.
    if (!el || animating.current) return;
    // The sign is dropped because offsets are negative here, and rounding picks the nearest page:
    // at -430 with pages of 280, 1.54 becomes page 2.
    const page = Math.round(Math.abs(el.scrollLeft) / pageWidth);
    if (page !== c.shownPage) c.pageChanged(page);
  };

  return (
    <div
      ref={ref}
      className="drill-pager"
      dir="rtl"
      {...scrollRegion('سوالات')}
      data-testid="drill-pager"
      onScroll={onScroll}
      style={{ width: viewport, height: scaleH(190) }}
    >
      <div className="drill-pager__track" style={{ paddingLeft: side, paddingRight: side }}>
        {list.map((p, i) => (
          <QuestionCard key={p.id ?? i} c={c} index={i} practice={p} width={pageWidth} />
        ))}
      </div>
    </div>
  );
});

const AnswerBox = observer(function AnswerBox({
  c,
  inputRef,
}: {
  c: CalculateExamController;
  inputRef: React.RefObject<HTMLInputElement | null>;
}) {
  // Handles both the button and the keyboard's Enter. preventDefault stops the browser from
  // submitting the form and reloading the page.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    c.onChanged(c.answerText);
  };
  // The input is controlled: typed text goes through normalizeAnswerInput before it is stored, so
  // the field shows the normalised form. While c.moving is true only the button is disabled, which
  // also blocks submitting with Enter but leaves the field open for typing.
  return (
    <form
      className={`drill-answer${c.currentWrong ? ' drill-answer--wrong' : ''}`}
      data-testid="drill-answer"
      onSubmit={submit}
      style={{ width: 0.6 * appWidth(), borderRadius: scaleR(10) }}
    >
      <input
        ref={inputRef}
        className="drill-answer__field"
        aria-label="پاسخ"
        inputMode="decimal"
        autoComplete="off"
        enterKeyHint="done"
        value={c.answerText}
        disabled={!c.canType}
        onChange={(e) => c.setAnswerText(normalizeAnswerInput(e.target.value))}
        style={{ fontSize: scaleText(20) }}
      />
      <button
        type="submit"
        className="drill-answer__submit kit-tap-area"
        data-testid="drill-submit"
        disabled={!c.canType || c.moving}
        style={{ fontSize: scaleText(14) }}
      >
        {SUBMIT_TEXT}
      </button>
    </form>
  );
});

/** The running drill: clock, warning, question pages, counter, answer box and the Learn finish button. */
export const CalculateExamView = observer(function CalculateExamView(): ReactNode {
  const c = useController(CalculateExamController);
  const inputRef = useRef<HTMLInputElement>(null);
  // useState calls its initialiser, hence the doubled arrow: the inner function is what gets
  // stored, and it stays the same for the life of the view, as the Pager effect needs. When no
  // answer box is mounted the ref is null and the call does nothing.
  const [focus] = useState(() => () => inputRef.current?.focus());
  // In other phases an empty block of the clock's height takes its place, so the content below
  // doesn't jump when the clock appears. The Learn finish button follows the same condition.
  const showClock = c.phase === 'running' || c.phase === 'ended';
  return (
    <div className="drill" data-testid="calculate-exam" data-phase={c.phase} dir="rtl">
      {appBar4Widget(() => c.showQuestionExitDialog(), scaleText(18), 12, '', c.title, 1)}
      {c.phase === 'empty' ? (
        <p className="drill__empty" data-testid="drill-empty">
          {EMPTY_DRILL_TEXT}
        </p>
      ) : (
        <>
          {showClock ? <DrillClock c={c} /> : <div style={{ height: scaleH(50) }} />}
          <p className="drill__warning" data-testid="drill-warning" style={{ fontSize: scaleText(12) }}>
            {c.offPageWarning ? OFF_PAGE_WARNING : ''}
          </p>
          <Pager c={c} focus={focus} />
          <p className="drill__counter" data-testid="drill-counter" style={{ fontSize: scaleText(13) }}>
            {counterText(c.activeIndex, c.getPracticesLength())}
          </p>
          {c.finished || c.phase !== 'running' ? null : <AnswerBox c={c} inputRef={inputRef} />}
          {c.canResend ? (
            <div className="drill__finish" data-testid="drill-resend">
              {btn(scaleH(40), () => c.resend(), RETRY_BUTTON_TEXT, 0.5 * appWidth())}
            </div>
          ) : null}
          {c.mode === PracticeType.Learn && showClock ? (
            <div className="drill__finish" data-testid="drill-finish">
              {btn(scaleH(40), () => void c.endExam(), 'اتمام تمرین', 0.5 * appWidth())}
            </div>
          ) : null}
        </>
      )}
    </div>
  );
});
