/*
 * Shows a sent report item: its lesson chain, the time spent, the test figures, and the problems
 * with the comment. Everything but the chain is drawn at once from the item passed as a route
 * argument. `lessons` starts empty and is filled after the controller has waited for the user,
 * which redraws the view. `cover` frames each block, while `sectionOne` and `problemCard` draw the
 * repeated entries.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { Icon } from '@/app/theme/icon';
import { scaleText } from '@/app/theme/screen_util';
import { shownText } from '@/base/util/shown_text';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import type { Lesson } from '@/models/base/dashboard_model';
import { PerformanceItemController } from '../controllers/performance_item_controller';
import './performance_item_view.css';

/**
 * `testId` is what tells the otherwise equal frames apart in the page.
 */
function cover(children: ReactNode, testId: string): ReactNode {
  return (
    <div className="piv-cover" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Rows come deepest first, so the last row is the item's own lesson. The index can serve as key
 * because the chain is replaced as a whole and its rows hold no state.
 */
function sectionOne(lesson: Lesson, i: number): ReactNode {
  return (
    <div className="piv-row" key={i} data-testid="chain-row">
      <span className="piv-tag kit-text">{shownText(lesson.type?.title)}</span>
      <span className="piv-box piv-box--wide kit-text">{shownText(lesson.title)}</span>
    </div>
  );
}

/**
 * `chosen` switches both the chip's class and the check mark. The span around the mark is rendered
 * either way, so an unchosen chip still has its place for it.
 */
function problemCard(title: string, chosen: boolean, i: number): ReactNode {
  return (
    <span key={i} className={`piv-chip${chosen ? ' piv-chip--on' : ''}`} data-testid="problem-chip">
      <span className="piv-check">{chosen ? <Icon name="check" size={11} color="#F54EA2" /> : null}</span>
      <span className="kit-text">{shownText(title)}</span>
    </span>
  );
}

/** A sent report item, read-only. */
export const PerformanceItemView = observer(function PerformanceItemView(): ReactNode {
  const c = useController(PerformanceItemController);
  // A plain readonly argument, not an observable: of the controller's fields only `lessons` can
  // redraw this view.
  const item = c.item;
  // A missing list counts as empty; the chip row is then left out, while the comment line still
  // shows.
  const problems = item.problems ?? [];
  // Missing figures show as 0, and a missing day is converted as second 0 of Unix time. The test
  // type has two outcomes: null, undefined and 1 give the first label, and any other number, 0
  // included, gives the second. The time box is set to `ltr` inside the `rtl` page so that the
  // parts of the duration keep their left to right order.
  return (
    <div className="piv-page" dir="rtl" data-testid="performance-item-view">
      <div className="piv-scroll">
        {appBar2Widget(
          () => c.close(),
          scaleText(18),
          scaleText(13),
          `تاریخ ${Utils.convertUnixToJalali2((c.dt ?? 0) * 1000, 1)}`,
          ' گزارش درسی',
          1,
        )}
        {cover(c.lessons.map(sectionOne), 'chain')}
        {cover(
          <div className="piv-row">
            <span className="piv-tag">زمان</span>
            <span className="piv-box" dir="ltr">
              {Utils.getDurationTimeFromSeconds(item.spentTimeSec ?? 0)}
            </span>
          </div>,
          'time',
        )}
        {cover(
          <>
            <div className="piv-row">
              <span className="piv-tag">نوع تست</span>
              <span className="piv-box">
                {item.testTypeNo == null || item.testTypeNo === 1 ? 'سنجشی' : 'آموزشی'}
              </span>
            </div>
            <div className="piv-row">
              <span className="piv-tag">تعداد تست</span>
              <span className="piv-box">{item.testCount ?? 0}</span>
            </div>
            <div className="piv-row">
              <span className="piv-tag">تعداد تست درست</span>
              <span className="piv-box" style={{ background: '#D0FBBB' }}>
                {item.trueCount ?? 0}
              </span>
            </div>
            <div className="piv-row">
              <span className="piv-tag">تعداد تست غلط</span>
              <span className="piv-box" style={{ background: '#F8CEC3' }}>
                {item.falseCount ?? 0}
              </span>
            </div>
            <hr className="piv-rule" />
            <div className="piv-label">کتاب کمک آموزشی استفاده شده:</div>
            <div className="piv-box piv-box--wide kit-text">{shownText(item.bookName)}</div>
          </>,
          'tests',
        )}
        {cover(
          <>
            {problems.length > 0 ? (
              <div className="piv-chips">{problems.map((p, i) => problemCard(p.title ?? '', true, i))}</div>
            ) : null}
            <div className="piv-comment" data-testid="comment">{`متن توضیح :${shownText(item.comment)}`}</div>
          </>,
          'problems',
        )}
      </div>
    </div>
  );
});
