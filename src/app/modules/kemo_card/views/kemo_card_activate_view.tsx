/*
 * Draws the card groups of a subject and the dialogs that switch a group on or off. A tap on a
 * group's strip opens a confirming dialog; its go-on button hands the entry and a close callback
 * to the controller, which does the work. The dialogs receive the controller as a prop, while the
 * page itself gets it through useController. The list is drawn from the controller's groupsState,
 * so a reload there brings the new state of each group to the page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { Icon } from '@/app/theme/icon';
import { KemoSeparatorPicture } from '@/app/theme/kemo_card_pictures';
import { appWidth, ofScreenHeight, scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { CardGroupsStudent } from '@/models/app/kemo_card_model';
import { ScreenStateView } from '@/widgets/screen_state';
import {
  showDialogSample,
  showDialogSample4,
  showDialogSample4AutoHeight,
} from '@/widgets/show_dialog_sample';
import { KemoCardActivateController } from '../controllers/kemo_card_activate_controller';
import { useCloseOwn } from './use_close_own';
import './kemo_card.css';

/**
 * Shared by the confirming and success dialogs. A missing group or title gives an empty span, so
 * the separator is still drawn.
 */
function GroupHead(props: { entry: CardGroupsStudent }): ReactNode {
  return (
    <>
      <span className="kc-dialog__title">{props.entry.group?.title ?? ''}</span>
      <span className="kc-dialog__subtitle">{props.entry.group?.subTitle ?? ''}</span>
      <span className="kc-dialog__sep">
        <KemoSeparatorPicture />
      </span>
    </>
  );
}

/**
 * A missing count reads as 0, both on the badge and in the activation text.
 */
const countText = (entry: CardGroupsStudent) => String(entry.cardCount ?? 0);

/** A confirming dialog of a group: its head, a text, a cancel button and the button that goes on. */
const GroupConfirm = observer(function GroupConfirm(props: {
  c: KemoCardActivateController;
  entry: CardGroupsStudent;
  activate: boolean;
}): ReactNode {
  // Serves the cancel button directly and is also passed to confirm, so the controller can leave
  // the dialog open when the server refuses.
  const close = useCloseOwn();
  const { c, entry, activate } = props;
  // Activation passes a fourth callback for the success dialog, which the controller runs after
  // close and before it reloads the groups. Deactivation passes none, so a snackbar is its
  // feedback. The void operator marks the promise as deliberately not awaited by the click
  // handler.
  const go = activate
    ? () => void c.confirm(entry, true, close, () => showSuccessActiveCard(entry))
    : () => void c.confirm(entry, false, close);
  return (
    <div className="kc-dialog" data-testid={activate ? 'kc-active-dialog' : 'kc-deactive-dialog'}>
      <GroupHead entry={entry} />
      <p className="kc-dialog__text kit-clamp">
        {activate
          ? `شامل ${countText(entry)} کارت `
          : 'با لغو فعال سازی ، تمامی کارت های مبحث مورد نظر از جعبه حذف می‌گردد'}
      </p>
      <div className="kc-dialog__buttons">
        <button type="button" className="kc-btn kit-tap-area kc-btn--cancel" onClick={close}>
          {activate ? 'لغو' : 'انصراف'}
        </button>
        <button
          type="button"
          className={activate ? 'kc-btn kit-tap-area kc-btn--go' : 'kc-btn kit-tap-area kc-btn--red'}
          onClick={go}
        >
          {activate ? ' فعال سازی' : 'لغو فعال سازی'}
        </button>
      </div>
    </div>
  );
});

/** Asks before activating a group. */
export function showActiveDialog(c: KemoCardActivateController, entry: CardGroupsStudent): void {
  // Sizes are worked out at the moment of opening: with an app width of 400 the dialog gets 280.
  showDialogSample4(ofScreenHeight(0.2), <GroupConfirm c={c} entry={entry} activate />, 0.7 * appWidth());
}

/** Says the group's cards went into the boxes. */
export function showSuccessActiveCard(entry: CardGroupsStudent): void {
  // Has no buttons of its own and reads nothing from the controller, so it can be shown after the
  // confirming dialog has closed.
  showDialogSample(
    ofScreenHeight(0.21),
    <div className="kc-dialog" data-testid="kc-success-dialog">
      <GroupHead entry={entry} />
      <p className="kc-dialog__text kit-clamp">کارت های مبحث مورد نظر به جعبه اضافه گردید</p>
    </div>,
    0.7 * appWidth(),
  );
}

/** Asks before deactivating a group. */
export function showDeActiveDialog(c: KemoCardActivateController, entry: CardGroupsStudent): void {
  // Uses the auto-height variant, so no height is passed, unlike the activation dialog.
  showDialogSample4AutoHeight(<GroupConfirm c={c} entry={entry} activate={false} />, 0.7 * appWidth());
}

const GroupCard = observer(function GroupCard(props: {
  c: KemoCardActivateController;
  entry: CardGroupsStudent;
}): ReactNode {
  const { c, entry } = props;
  // A missing isActive counts as inactive, so such a group offers activation. The same value goes
  // to data-active.
  const active = entry.isActive === true;
  // In the active state the small close button alone takes taps and opens the deactivating dialog;
  // the text beside it is inert. In the inactive state the whole strip is the button.
  return (
    <div className="kc-group" data-testid="kc-group" data-active={active}>
      <div className="kc-group__titles">
        <span className="kc-group__title">{entry.group?.title ?? ''}</span>
        <span className="kc-group__subtitle">{entry.group?.subTitle ?? ''}</span>
      </div>
      {active ? (
        <div className="kc-group__strip kc-group__strip--active">
          <button
            type="button"
            className="kc-group__off kit-tap-area"
            aria-label="لغو فعال سازی"
            data-testid="kc-group-off"
            onClick={() => showDeActiveDialog(c, entry)}
          >
            <Icon name="close" size={16} color="#FFFFFF" />
          </button>
          <span>فعال است</span>
        </div>
      ) : (
        <button
          type="button"
          className="kc-group__strip kit-tap-area"
          onClick={() => showActiveDialog(c, entry)}
        >
          فعال سازی
        </button>
      )}
      <span className="kc-group__badge" data-testid="kc-group-count">
        {countText(entry)}
      </span>
    </div>
  );
});

/** The card groups of one subject, each activated or deactivated through its dialog. */
export const KemoCardActivateView = observer(function KemoCardActivateView(): ReactNode {
  const c = useController(KemoCardActivateController);
  // Cards are keyed by group id, with the list index as a fallback for an entry without one, so a
  // reload keeps each card matched to its group. The subject name in the bar falls back to an
  // empty text.
  return (
    <div className="kc-page" data-testid="kemo-card-activate">
      {appBar4Widget(() => {}, scaleText(20), scaleText(13), c.subject.name ?? '', 'فعالسازی کارت', 2)}
      <div className="kc-groups">
        <ScreenStateView
          state={c.groupsState}
          data={(list) =>
            list.map((entry, i) => <GroupCard key={entry.group?.id ?? i} c={c} entry={entry} />)
          }
        />
      </div>
    </div>
  );
});
