/*
 * Draws the plan screen from one PlanController: the active schedule with its day slider and day
 * card, then the schedules of the history list. The parts hold no plan data themselves; they read
 * the controller while rendering, call it on taps, and redraw as MobX observers when what they
 * read changes. The slider sets the day through changeActivePage and places itself by activePage,
 * while the card reads activeDay. The one local state is the drag in progress.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { Icon } from '@/app/theme/icon';
import { CalendarPicture, PlanClockPicture } from '@/app/theme/screen_pictures';
import { appWidth, phoneH, phoneText, scaleText } from '@/app/theme/screen_util';
import { shownText } from '@/base/util/shown_text';
import { useController } from '@/core';
import type { DaySchedule, ItemScheduleDay, Schedule } from '@/models/app/schedule_model';
import { Ink } from '@/widgets/ink';
import { type ScreenState, ScreenStates, ScreenStateView } from '@/widgets/screen_state';
import { getDayString, PlanController } from '../controllers/plan_controller';
import {
  circleLook,
  formatDate,
  getItemDetailsTitle,
  getItemTitle,
  planTexts,
  shownStatus,
  timeLabel,
} from '../plan_rules';
import { circle2, StatusCircle, TimeLabel } from './plan_parts';
import './plan.css';

/** Width of one arrow of the day slider. */
const ARROW_W = 30;
/** The slider's viewport fraction: about four and a half days show. */
const FRACTION = 0.22;

/**
 * Reads activePage itself, so a change of day redraws the pages along with the slider. The index
 * must be the day's place in the same list that activePage counts in.
 */
const DayPage = observer(function DayPage(props: { c: PlanController; day: DaySchedule; index: number }) {
  const { c, day, index } = props;
  const active = index === c.activePage;
  // A missing date becomes 0 and still goes through the controller's formatters, unlike dayBar in
  // the PDF, which prints blanks.
  const date = day.date ?? 0;
  return (
    <div
      className={`plan-day${active ? ' plan-day--active' : ''}`}
      data-testid={`plan-day-${index}`}
      data-active={active}
    >
      <div className="plan-day__card">
        <span className="plan-day__number">{c.getDayNumber(date)}</span>
        <span className="plan-day__month">{c.getMonthString(date)}</span>
      </div>
    </div>
  );
});

/** The day slider: pages of days with the current one centred, arrows at both ends. */
const SliderCalender = observer(function SliderCalender(props: { c: PlanController }) {
  const { c } = props;
  const days = c.activeSchedule.days ?? [];
  // The track's window: the app width less both arrows and 16 more. At a width of 360 that is 284,
  // and a page is then 62.48 wide.
  const viewW = appWidth() - 2 * ARROW_W - 16;
  const pageW = viewW * FRACTION;
  const [drag, setDrag] = useState(0);
  // The pressed pointer and where it went down. As a ref it causes no redraw; the setDrag calls do
  // that, and the render then reads the ref to decide on animation.
  const start = useRef<{ x: number; id: number } | null>(null);
  // Puts the middle of the active page at the middle of the window, then adds the finger's shift.
  // With a width of 360, page 0 gives 142 - 31.24 = 110.76 and page 3 gives 142 - 218.68 = -76.68.
  const offset = viewW / 2 - (c.activePage + 0.5) * pageW + drag;
  // No transition while a pointer is down, or the track would trail behind the finger.
  const animate = c.sliderReady && start.current === null && c.slideMs > 0;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, id: e.pointerId };
    // Capture keeps moves and the release coming here after the pointer leaves the slider. The
    // optional call lets it run where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // Without a press the ref is null and no id matches, so a mouse merely passing over does not
    // move the track.
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    // Ignores the release of a pointer that is not the one being followed, leaving the drag as it
    // is.
    if (start.current?.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    // Cleared together with the drag, so that the next render sees no pressed pointer and can
    // animate the track to its place.
    start.current = null;
    setDrag(0);
    // Dragging left gives a negative dx and moves to later days. With 62.48 wide pages, a dx of
    // -100 is 1.6 pages and rounds to 2; less than half a page rounds to 0 and the track goes
    // back.
    const step = Math.round(-dx / pageW);
    // Keeps the target inside the list: with 7 days, page 5 and a step of 3, the result is 6. An
    // empty list gives 0.
    const page = Math.max(0, Math.min(days.length - 1, c.activePage + step));
    // Under 6 pixels of sideways movement counts as a tap, which picks the page under the pointer
    // instead of stepping.
    if (Math.abs(dx) < 6) {
      // A tap on a page: that day.
      const rect = e.currentTarget.getBoundingClientRect();
      // Undoes the track's shift to find the page. With an offset of 110.76 and pages 62.48 wide,
      // a tap 200 from the window's left edge falls in page 1, since 89.24 / 62.48 is about 1.43.
      const tapped = Math.floor((e.clientX - rect.left - offset) / pageW);
      // The track need not fill the window, so a tap beside the first or last day gives an index
      // outside the list and is dropped.
      if (tapped >= 0 && tapped < days.length && tapped !== c.activePage) c.changeActivePage(tapped);
      return;
    }
    if (page !== c.activePage) c.changeActivePage(page);
  };

  // The slider is set left to right inside a right-to-left page because offset and tap positions
  // are both counted from the left. The arrow taps do not clamp their target as a drag does;
  // arrowShown decides whether each arrow is there to tap.
  return (
    <div className="plan-slider" dir="ltr" style={{ height: phoneH(72) }} data-testid="plan-slider">
      <div className="plan-slider__arrow" style={{ width: ARROW_W }}>
        {c.arrowShown('first') ? (
          <Ink label="روز قبل" testId="plan-arrow-left" onTap={() => c.changeActivePage(c.activePage - 1)}>
            <Icon name="back" size={22} color="#5F5F5F" />
          </Ink>
        ) : null}
      </div>
      <div
        className="plan-slider__view"
        style={{ width: viewW }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <div
          className="plan-slider__track"
          data-testid="plan-slider-track"
          style={{
            transform: `translateX(${offset}px)`,
            transition: animate ? `transform ${c.slideMs}ms linear` : 'none',
            gridAutoColumns: pageW,
          }}
        >
          {days.map((d, i) => (
            <DayPage key={d.id ?? i} c={c} day={d} index={i} />
          ))}
        </div>
      </div>
      <div className="plan-slider__arrow" style={{ width: ARROW_W }}>
        {c.arrowShown('last') ? (
          <Ink label="روز بعد" testId="plan-arrow-right" onTap={() => c.changeActivePage(c.activePage + 1)}>
            <span className="plan-slider__flip">
              <Icon name="back" size={22} color="#5F5F5F" />
            </span>
          </Ink>
        ) : null}
      </div>
    </div>
  );
});

const RowItem = observer(function RowItem(props: {
  c: PlanController;
  item: ItemScheduleDay;
  isLast: boolean;
}) {
  const { c, item, isLast } = props;
  // The status is worked out first, from the item and the controller's current time; circleLook
  // then turns it into a colour and icon, depending also on whether this is the current day and
  // whether its report is closed.
  const look = circleLook(shownStatus(item, c.nowUnix), {
    isCurrentDay: c.isCurrentDay,
    isReportClosed: c.isReportClosed,
  });
  // The time label appears for schedules of type 1 alone. An empty details line is drawn as a
  // non-breaking space, so it keeps its height.
  return (
    <Ink className="plan-row" testId={`plan-row-${item.id ?? ''}`} onTap={() => c.tapItem(item)}>
      <div className="plan-row__side">
        <StatusCircle look={look} />
        <span className={`plan-row__candle${isLast ? ' plan-row__candle--last' : ''}`} />
      </div>
      <div className="plan-row__texts">
        <div className="plan-row__title kit-text kit-clamp" style={{ fontSize: phoneText(14) }}>
          {shownText(getItemTitle(item))}
        </div>
        <div className="plan-row__details" style={{ fontSize: phoneText(11), width: 0.45 * appWidth() }}>
          {getItemDetailsTitle(item)
            .split('\n')
            .map((line, i) => (
              // Each line on its own, cut with an ellipsis where it is too long.
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text, in order
              <div key={i} className="plan-row__line">
                {shownText(line) || '\u00a0'}
              </div>
            ))}
        </div>
      </div>
      {c.activeSchedule.type === 1 ? (
        <span className="plan-row__label">
          <TimeLabel item={item} text={timeLabel(item)} />
        </span>
      ) : null}
    </Ink>
  );
});

const DayCard = observer(function DayCard(props: { c: PlanController }) {
  const { c } = props;
  // The value is not used; the read subscribes this observer to it. Without the read, a change of
  // version alone would not redraw the card.
  void c.version;
  const day = c.activeDay;
  const date = day.date ?? 0;
  const items = day.items ?? [];
  return (
    <div className="plan-cover" data-testid="plan-day-card">
      <div className="plan-cover__head">
        <span className="plan-cover__icon">
          <CalendarPicture fit="contain" />
        </span>
        <span data-testid="plan-weekday">{getDayString(date)}</span>
        <span className="plan-bar" />
        <span data-testid="plan-date">{`${c.getDayNumber(date)} ${c.getMonthString(date)}`}</span>
      </div>
      <div className="plan-cover__line" />
      {items.map((item, i) => (
        <RowItem key={item.id ?? i} c={c} item={item} isLast={i === items.length - 1} />
      ))}
      {c.isReportClosed ? (
        <div className="plan-closed" data-testid="plan-report-closed">
          {circle2()}
          <span>{planTexts.reportClosed}</span>
        </div>
      ) : null}
    </div>
  );
});

const ScheduleDetails = observer(function ScheduleDetails(props: { c: PlanController; s: Schedule }) {
  const { c, s } = props;
  // The day card needs a schedule id, while the heading and slider are drawn without one.
  return (
    <section className="plan-block" data-testid="plan-block">
      <div className="plan-block__head">
        <span className="plan-dot" />
        <span className="plan-block__name" data-testid="plan-name">
          {s.name ?? ''}
        </span>
        <span className="plan-bar" />
        <span className="plan-block__range">{`${formatDate(s.from ?? 0)}${planTexts.until}${formatDate(s.to ?? 0)}`}</span>
        <Ink className="plan-download" testId="plan-download" onTap={() => void c.openPdf()}>
          {planTexts.download}
        </Ink>
      </div>
      <SliderCalender c={c} />
      {s.id ? <DayCard c={c} /> : null}
    </section>
  );
});

const CardHistory = observer(function CardHistory(props: { c: PlanController; s: Schedule }) {
  const { c, s } = props;
  // The tap hands over the whole schedule, not its id, and leaves it to the controller what to
  // show next.
  return (
    <Ink className="plan-history" testId={`plan-history-${s.id ?? ''}`} onTap={() => c.tapHistory(s)}>
      <div className="plan-history__name">{s.name ?? ''}</div>
      <div className="plan-history__period">
        <span className="plan-history__clock">
          <PlanClockPicture fit="contain" />
        </span>
        <div>
          <div className="plan-history__label">{planTexts.period}</div>
          <div className="plan-history__range">
            <span>{formatDate(s.from ?? 0)}</span>
            <span>-</span>
            <span>{formatDate(s.to ?? 0)}</span>
          </div>
        </div>
      </div>
    </Ink>
  );
});

/** Drawn inside the state view: an observer of its own, so that later changes redraw it. */
const PlanBody = observer(function PlanBody({ c }: { c: PlanController }) {
  // A schedule with no days, or a missing list, leaves out the whole details block; the history
  // heading stays even when its list is empty.
  const s = c.activeSchedule;
  return (
    <>
      {(s.days?.length ?? 0) > 0 ? <ScheduleDetails c={c} s={s} /> : null}
      <h2 className="plan-heading" style={{ fontSize: phoneText(15) }}>
        {planTexts.history}
      </h2>
      {c.scheduleList.map((p, i) => (
        <CardHistory key={p.id ?? i} c={c} s={p} />
      ))}
    </>
  );
});

export const PlanView = observer(function PlanView(): ReactNode {
  const c = useController(PlanController);
  // Until loaded is set the state view gets the loading state. The attributes and title bar below
  // are drawn in both states, so activeSchedule must be an object before loading ends.
  const state: ScreenState<PlanController> = c.loaded ? ScreenStates.data(c) : ScreenStates.loading;
  return (
    <div
      className="plan-page"
      dir="rtl"
      data-testid="plan-page"
      data-plan-state={c.loaded ? 'ready' : 'loading'}
      data-active-page={c.activePage}
      data-plan-id={c.activeSchedule.id ?? ''}
      data-plan-days={c.activeSchedule.days?.length ?? 0}
    >
      {appBar2Widget(() => c.close(), scaleText(18), scaleText(12), '', planTexts.title, 1)}
      <div className="plan-scroll">
        <ScreenStateView state={state} data={(d) => <PlanBody c={d} />} />
      </div>
    </div>
  );
});
