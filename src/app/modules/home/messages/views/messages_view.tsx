/*
 * Draws the messages page: a tab bar with unread badges above three stacked lists of message
 * cards. Shared state lives in MessagesController, and the observer components redraw when
 * observable data they read changes. A list gets its pages from the controller's source for that
 * tab and passes a model to the tab's builder, which draws a card and, for a poll, two answer
 * rows. Tapping a row of an unanswered poll opens a confirmation dialog, and only its confirm
 * button hands the answer to the controller, along with the dialog's own stack entry.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { appBarWidget } from '@/app/theme/appbar_widget';
import { AssetImage } from '@/app/theme/screen_pictures';
import { appWidth, ofScreenHeight, phoneH, phoneW, scaleText } from '@/app/theme/screen_util';
import { tabBarBadgeWidget } from '@/app/theme/tabbar_widget';
import { shownText } from '@/base/util/shown_text';
import { Utils } from '@/base/util/utils';
import { nav, useController, useStackEntry } from '@/core';
import type { NotificationModel } from '@/models/app/messages/notification_model';
import { InfiniteListWidget } from '@/widgets/infinite_list_widget';
import { showDialogSample } from '@/widgets/show_dialog_sample';
import { MessagesController } from '../controllers/messages_controller';
import {
  badgeText,
  cardTexts,
  isWebPicture,
  messageDate,
  messageTabs,
  messageTexts,
  type TabIndex,
  tabIndexes,
} from '../logic/messages_logic';
import './messages_view.css';

/**
 * Fills the number circle of the answer already given; beige fills the circle otherwise.
 */
const amber = '#FED42B';
const beige = '#F5E0D2';

/** The round picture: the message's web picture, or the kind's when it has none or it fails. */
function MessagePicture(props: { url: string | undefined; fallback: string }): ReactNode {
  // Keeps the address that failed instead of a flag, so a different address gets its own try:
  // after A fails, a change of url to B makes the test true again and B is drawn.
  const [failed, setFailed] = useState<string | null>(null);
  const d = phoneW(35);
  const { url } = props;
  return (
    <div className="msg-card__picture" style={{ width: d, height: d }}>
      {isWebPicture(url) && failed !== url ? (
        <img src={url} alt="" onError={() => setFailed(url)} data-picture="network" />
      ) : (
        <AssetImage path={props.fallback} fit="cover" />
      )}
    </div>
  );
}

/** The confirmation of one poll answer; closes only its own entry. */
function Confirmation(props: {
  message: NotificationModel;
  answerNo: 1 | 2;
  tab: TabIndex;
  c: MessagesController;
}) {
  // A hook has to run during render, so the entry is taken here and the click handlers below use
  // the captured value.
  const entry = useStackEntry();
  // A missing answer text becomes an empty string, so the dialog still opens and can be confirmed.
  const text = (props.answerNo === 1 ? props.message.poll?.answer1 : props.message.poll?.answer2) ?? '';
  return (
    <div className="msg-confirm" dir="rtl" data-testid="poll-confirm" style={{ fontSize: scaleText(13) }}>
      <div className="msg-confirm__head">{messageTexts.chosen}</div>
      <div className="msg-confirm__answer kit-text kit-clamp" data-testid="poll-confirm-answer">
        {shownText(text)}
      </div>
      <div className="msg-confirm__notice">
        <div className="msg-confirm__warning">
          <AssetImage path="./assets/items/icons/message/warning.png" fit="contain" />
        </div>
        <span>{messageTexts.notice}</span>
      </div>
      <div className="msg-confirm__buttons">
        <button
          type="button"
          className="msg-confirm__cancel kit-tap-area"
          onClick={() => {
            // Without a stack entry there is nothing to close and the tap does nothing.
            if (entry) nav.close(entry);
          }}
        >
          {messageTexts.cancel}
        </button>
        <button
          type="button"
          className="msg-confirm__ok kit-tap-area"
          onClick={() =>
            void props.c.answerPoll(props.message, props.answerNo, props.tab, entry ?? undefined)
          }
        >
          {messageTexts.confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * One answer of a poll, drawn twice per card with n as 1 and 2. The row sends nothing itself; it
 * either reports that the poll is answered or opens the confirmation.
 */
const PollRow = observer(function PollRow(props: {
  c: MessagesController;
  model: NotificationModel;
  n: 1 | 2;
  tab: TabIndex;
}) {
  const { c, model, n, tab } = props;
  // Decides the look of the row. With previous 1, row 1 has the amber circle at full opacity and
  // row 2 the beige one at 0.5; with undefined both rows are beige and fully opaque.
  const previous = c.previousAnswer(model);
  const text = (n === 1 ? model.poll?.answer1 : model.poll?.answer2) ?? '';
  const tap = () => {
    // Asked again at the tap rather than reusing the value from render, so an answer recorded
    // since then still blocks a second one.
    if (c.previousAnswer(model) !== undefined) {
      Utils.showSnackbar(messageTexts.answered);
      return;
    }
    // The dialog stands between tap and sending because its notice tells the user that the choice
    // can't be changed afterwards.
    showDialogSample(
      ofScreenHeight(0.26),
      <Confirmation message={model} answerNo={n} tab={tab} c={c} />,
      0.8 * appWidth(),
    );
  };
  return (
    <button
      type="button"
      className="msg-poll-row"
      data-testid="poll-row"
      data-answer={n}
      onClick={tap}
      style={{
        width: 0.78 * appWidth(),
        height: phoneH(40),
        opacity: previous !== undefined && previous !== n ? 0.5 : 1,
      }}
    >
      <span
        className="msg-poll-row__no"
        data-testid="poll-no"
        style={{ background: previous === n ? amber : beige, width: phoneH(28), height: phoneH(28) }}
      >
        {n}
      </span>
      <span className="msg-poll-row__text" style={{ fontSize: scaleText(13) }}>
        {shownText(text)}
      </span>
    </button>
  );
});

/** One message card of a tab's kind, with its poll rows when it has a poll. */
export const CardSurveyMessage = observer(function CardSurveyMessage(props: {
  c: MessagesController;
  model: NotificationModel;
  /**
   * Selects the fallback picture and travels through the poll rows and the dialog to answerPoll,
   * so it must be the tab whose list holds this model.
   */
  tab: TabIndex;
}) {
  const { c, model, tab } = props;
  const { title, desc } = cardTexts(model);
  return (
    <div className="msg-item" data-testid="message-card" data-message-id={model.id ?? ''}>
      <div className="msg-card" style={{ width: 0.78 * appWidth() }}>
        {model.status === 0 ? (
          <div className="msg-card__new" data-testid="message-new">
            <AssetImage path="./assets/items/icons/message/new.png" fit="contain" />
          </div>
        ) : null}
        <div className="msg-card__top">
          <MessagePicture url={model.imageUrl} fallback={messageTabs[tab].picture} />
          <div className="msg-card__title" style={{ fontSize: scaleText(13) }}>
            {shownText(title)}
          </div>
          <div
            className="msg-card__date"
            dir="ltr"
            style={{ fontSize: scaleText(11) }}
            data-testid="message-date"
          >
            {messageDate(model.createdAt)}
          </div>
        </div>
        <div className="msg-card__desc" style={{ fontSize: scaleText(12) }}>
          {shownText(desc)}
        </div>
      </div>
      {model.poll ? (
        <>
          <PollRow c={c} model={model} n={1} tab={tab} />
          <PollRow c={c} model={model} n={2} tab={tab} />
        </>
      ) : null}
    </div>
  );
});

/**
 * Returns an element instead of calling the component as a function, so React mounts the card as a
 * component of its own with its own observer tracking.
 */
export function cardSurveyMessage(c: MessagesController, model: NotificationModel, tab: TabIndex): ReactNode {
  return <CardSurveyMessage c={c} model={model} tab={tab} />;
}

export const MessagesView = observer(function MessagesView(): ReactNode {
  const c = useController(MessagesController);
  // Indexed by tab, so the order must match messageTabs: manager 0, consultant 1, Kemo 2. The
  // functions are passed as bare references and therefore have to work without being called on c.
  const sources = [c.getManagerNotifications, c.getConsultantNotifications, c.getKemoNotifications];
  // The state initializer runs once per mount, so a redraw for a new badge or tab hands the lists
  // the same builder functions. They capture c from the first render, and each one fixes its own
  // tab number.
  const [builders] = useState(() =>
    tabIndexes.map(
      (tab) =>
        ({ model }: { model: NotificationModel }) =>
          cardSurveyMessage(c, model, tab),
    ),
  );
  // The three lists are rendered together and a tab change only flips their visibility, so a
  // hidden list stays mounted and keeps its React state. Since it still takes up its layout space,
  // inert and aria-hidden keep focus, taps and screen readers out of it.
  return (
    <div className="msg-page" dir="rtl" data-testid="messages-page">
      {appBarWidget()}
      <div className="msg-tabs">
        {tabBarBadgeWidget(
          c.tabIndex,
          tabIndexes.map((t) => badgeText(c.unreadCount(t))),
          (i) => c.changeTab(i),
          messageTabs.map((t) => t.title),
        )}
      </div>
      <div className="msg-lists">
        {tabIndexes.map((tab) => (
          <div
            key={tab}
            className="msg-list"
            data-testid={`messages-tab-${tab}`}
            data-shown={c.tabIndex === tab}
            aria-hidden={c.tabIndex !== tab}
            inert={c.tabIndex !== tab}
            style={{ visibility: c.tabIndex === tab ? 'visible' : 'hidden' }}
          >
            <InfiniteListWidget
              fetch={sources[tab] ?? c.getManagerNotifications}
              itemBuilder={builders[tab] ?? (() => null)}
              pagingController={c.pagingControllers[tab] ?? c.managerPagingController}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
