/*
 * Draws the strip of timed tests: a line with the total of active tests, then one card per lesson
 * between two arrows. Slider reads the summary and the total from the controller and redraws when
 * they change, while itemQuiz and Arrow only draw what they are given. Scrolling is left to the
 * controller: the arrows call its methods, and the list element is handed to its scroll
 * controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appWidth, phoneH, phoneText } from '@/app/theme/screen_util';
import { shownText } from '@/base/util/shown_text';
import { nav } from '@/core';
import { customLoadingWidget } from '@/widgets/custom_loading_widget';
import type { Dashboard2Controller } from '../controllers/dashboard2_controller';
import { quizTitleSize } from '../logic/hub_logic';

/** One lesson's card: light blue with an active test, white without. */
export function itemQuiz(
  active: number,
  future: string,
  onTap: (() => void) | undefined,
  title: string,
): ReactNode {
  // The active attribute is undefined rather than false without an active test, so React leaves it
  // out and a selector on its mere presence works. The title's size depends on its length: 12
  // characters still get 11, 13 get 9, both before scaling.
  return (
    <button
      type="button"
      className="hub-quiz-card"
      data-testid="hub-quiz-card"
      data-active={active > 0 || undefined}
      onClick={onTap}
      style={{
        width: 0.21 * appWidth(),
        minWidth: 0.21 * appWidth(),
        background: active > 0 ? '#E5F2FF' : '#FFFFFF',
      }}
    >
      <span className="hub-quiz-card__title" style={{ fontSize: phoneText(quizTitleSize(title)) }}>
        {shownText(title)}
      </span>
      <span className="hub-quiz-card__line" dir="rtl" style={{ fontSize: phoneText(8) }}>
        {`آزمون پیش رو : ${future}`}
      </span>
      <span className="hub-quiz-card__line" dir="rtl" style={{ fontSize: phoneText(8) }}>
        {'آزمون فعال   '}
        {`:   ${active}`}
      </span>
    </button>
  );
}

/**
 * The strip runs right to left, so the left arrow is labelled as next and the right one as
 * previous.
 */
function Arrow({ side, onTap }: { side: 'left' | 'right'; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="hub-quiz-arrow kit-tap-area"
      data-testid={side === 'left' ? 'hub-tests-left' : 'hub-tests-right'}
      aria-label={side === 'left' ? 'بعدی' : 'قبلی'}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
        <path
          d={side === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
          fill="none"
          stroke="#FF5722"
          strokeOpacity="0.45"
          strokeWidth="3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * A component of its own, so a change in the tests redraws the strip without needing the whole hub
 * page to read them.
 */
const Slider = observer(function Slider({ c }: { c: Dashboard2Controller }): ReactNode {
  // Undefined means the summary has no list yet and shows the spinner; an empty list shows an
  // empty strip instead.
  const tests = c.dashboardModel.tests;
  // Decides the heading only: 0 gives the sentence that no test is active, any other total is
  // shown as a number.
  const total = c.totalActiveExam;
  // The list's ref is a new function at each render, so React detaches with null and attaches the
  // element again every time; the receiver has to tolerate both calls. The right arrow stands
  // first in the markup for the Tab order.
  return (
    <section className="hub-quiz" data-testid="hub-quiz">
      <div className="hub-quiz__head" style={{ fontSize: phoneText(13) }} data-testid="hub-quiz-head">
        <span>{total !== 0 ? `${total} آزمون فعال است` : 'هیچ آزمونی فعال نیست'}</span>
        <span className="hub-quiz__dot" />
      </div>
      {/* Drawn left to right; built from the right, so Tab reads right to left. */}
      <div className="hub-quiz__row" dir="ltr">
        <Arrow side="right" onTap={() => c.onDisposeButtonProgramTapped()} />
        <div
          className="hub-quiz__list"
          dir="rtl"
          data-testid="hub-quiz-list"
          ref={(el) => c.testsScrollController.attach(el)}
          style={{ width: 0.8 * appWidth(), minHeight: phoneH(80) }}
        >
          {tests === undefined ? (
            <div className="hub-quiz__spinner">{customLoadingWidget()}</div>
          ) : (
            tests.map((t, i) => {
              // An entry may lack its lesson; its card is then drawn with an empty title and no
              // tap handler, as there is nothing to pass to the quiz screen.
              const lesson = t.lesson;
              // Missing counts are shown as 0. The future count is passed as text because itemQuiz
              // only prints it, while the active count stays a number for the comparison that
              // picks the colour.
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
                <span key={i} className="hub-quiz__item">
                  {itemQuiz(
                    t.activeTests ?? 0,
                    String(t.futureTests ?? 0),
                    lesson ? () => void c.open(() => nav.toNamed('/quiz_land', lesson), true) : undefined,
                    lesson?.title ?? '',
                  )}
                </span>
              );
            })
          )}
        </div>
        <Arrow side="left" onTap={() => c.onAddButtonTapped()} />
      </div>
    </section>
  );
});

/** The timed-tests strip under the section title. */
export function quizLandSlider(c: Dashboard2Controller): ReactNode {
  // Returns an element instead of calling Slider, which lets React run it as a separate observer
  // component.
  return <Slider c={c} />;
}
