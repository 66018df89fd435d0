/*
 * Draws the flash-card entrance as two panels fed by one controller. The upper panel lists the
 * active subjects, and its start button passes the entry to openPlay; the lower one shows subjects
 * as chips that pass themselves to openActivate. Each panel has its own screen state, so one can
 * show its data while the other is still loading or has failed. Navigation is left to the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { KemoBoxPicture, KemoCardPicture } from '@/app/theme/kemo_card_pictures';
import { scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { CardSubjectsStudent } from '@/models/app/kemo_card_model';
import { ScreenStateView } from '@/widgets/screen_state';
import { KemoCardFirstController } from '../controllers/kemo_card_first_controller';
import './kemo_card.css';

/**
 * Shown by the active panel when its state is empty; the chips panel passes no empty text of its
 * own.
 */
export const noActiveCardText = 'شما در حال حاضر کارت فعالی ندارید.';

/**
 * Gets its tap handler from the parent, so the row needs no controller. The subject name is
 * repeated in the button's aria-label because the visible text is the same on every row.
 */
const ActiveRow = observer(function ActiveRow(props: {
  entry: CardSubjectsStudent;
  onStart: () => void;
}): ReactNode {
  const { entry } = props;
  // The count cell stays in the row even when count is undefined and just loses its content. The
  // test is against undefined, not falsiness, so a count of 0 is still shown as 0 with its icon.
  return (
    <div className="kc-active-row" data-testid="kc-active-row">
      <div className="kc-active-row__name">
        <span className="kc-dot" />
        <span className="kit-ellipsis">{entry.subject?.name ?? ''}</span>
      </div>
      <button
        type="button"
        className="kc-start kit-tap-area"
        aria-label={`شروع کنید، ${entry.subject?.name ?? ''}`}
        onClick={props.onStart}
      >
        {'شروع  کنید'}
        <span className="kc-start__icon">
          <KemoBoxPicture />
        </span>
      </button>
      <div className="kc-count" data-testid="kc-active-count">
        {entry.count === undefined ? null : (
          <>
            <span className="kc-count__icon">
              <KemoCardPicture />
            </span>
            <span>{entry.count}</span>
          </>
        )}
      </div>
    </div>
  );
});

/** The flash-card entrance: active subjects to review, and every subject of the field to activate. */
export const KemoCardFirstView = observer(function KemoCardFirstView(): ReactNode {
  // Both panels read this one instance; as the view is an observer, a change in either state
  // redraws it.
  const c = useController(KemoCardFirstController);
  // Rows and chips are keyed by subject id and fall back to the index when the id is missing. The
  // start button passes the whole entry, with its count, whereas a chip passes the bare subject.
  return (
    <div className="kc-page" data-testid="kemo-card-first">
      {appBar3Widget(scaleText(20), '', 'کمو کارت', 2)}
      <div className="kc-body">
        <section className="kc-panel">
          <h2 className="kc-panel__title">کارت های فعال</h2>
          <div className="kc-panel__body" data-testid="kc-active-panel">
            <ScreenStateView
              state={c.activeState}
              empty={() => <p className="kc-empty">{noActiveCardText}</p>}
              data={(list) =>
                list.map((entry, i) => (
                  <ActiveRow key={entry.subject?.id ?? i} entry={entry} onStart={() => c.openPlay(entry)} />
                ))
              }
            />
          </div>
        </section>
        <section className="kc-panel">
          <h2 className="kc-panel__title">فعال سازی کارت</h2>
          <div className="kc-panel__body kc-chips" data-testid="kc-subject-chips">
            <ScreenStateView
              state={c.allState}
              data={(list) =>
                list.map((subject, i) => (
                  <button
                    type="button"
                    key={subject.id ?? i}
                    className="kc-chip kit-tap-area"
                    onClick={() => c.openActivate(subject)}
                  >
                    {subject.name ?? ''}
                  </button>
                ))
              }
            />
          </div>
        </section>
      </div>
    </div>
  );
});
