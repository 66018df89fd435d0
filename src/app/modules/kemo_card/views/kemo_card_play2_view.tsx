/*
 * Draws the review of one subject: a row of boxes, the current card with its answer buttons, and
 * dialogs for deleting a card and browsing a box. The controller holds the state, including card
 * size, flight position, selected level and browser page; the components read it as observers and
 * send taps back. Dialogs are given the same controller as a prop, so the page and an open dialog
 * work on shared state. Opening the browser must first set the level on the controller, because
 * the dialog reads its content from there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import {
  KemoBarPicture,
  KemoBox2Picture,
  KemoCardLoadingPicture,
  KemoDeletePicture,
  KemoLevelPicture,
  KemoRemainPicture,
} from '@/app/theme/kemo_card_pictures';
import { appWidth, ofScreenHeight, scaleText } from '@/app/theme/screen_util';
import { SnackBarType, Utils } from '@/base/util/utils';
import { useController } from '@/core';
import type { KemoCardItem } from '@/models/app/kemo_card_model';
import { customLoadingWidget } from '@/widgets/custom_loading_widget';
import { FlipCard, type FlipCardController } from '@/widgets/flip_card';
import { usePictureLoad } from '@/widgets/picture_load';
import { showDialogSample } from '@/widgets/show_dialog_sample';
import { boxLevels, cardAlignment } from '../controllers/kemo_card_boxes';
import type { KemoCardPlay2Controller } from '../controllers/kemo_card_play2_controller';
import { KemoCardPlay2Controller as PlayController } from '../controllers/kemo_card_play2_controller';
import { useCloseOwn } from './use_close_own';
import './kemo_card.css';
import './kemo_card_play2_view.css';

export const noCardText = 'کارتی برای نمایش وجود ندارد';
export const emptyBoxText = 'جعبه مورد نظر خالی می باشد';

/**
 * The action number is sent to the controller as the answer and also picks the level picture on
 * the button, so the two change together.
 */
const answers: readonly { action: number; label: string }[] = [
  { action: 1, label: 'بلد نیستم' },
  { action: 2, label: 'تاحدی بلدم' },
  { action: 3, label: 'بلدم' },
  { action: 4, label: 'کاملا بلدم' },
];

/** One side of a card: its picture, the loading picture until it arrives, a spinner without an address. */
function CardSide(props: { address: string | undefined }): ReactNode {
  // The hook runs ahead of the early return because React needs the same hooks on every render,
  // with or without an address.
  const picture = usePictureLoad(props.address ?? '');
  const loaded = picture.state === 'loaded';
  // An empty address is treated like a missing one: the spinner stays and no img is created.
  if (!props.address) return <div className="kc-side">{customLoadingWidget()}</div>;
  // The img is mounted from the start, under a waiting class, because its own onLoad is what ends
  // the waiting state. Mounting it after loading would leave that event without a source.
  return (
    <div className="kc-side">
      {loaded ? null : (
        <div className="kc-side__wait">
          <KemoCardLoadingPicture />
        </div>
      )}
      <img
        className={loaded ? 'kc-side__img' : 'kc-side__img kc-side__img--waiting'}
        src={props.address}
        alt=""
        onLoad={picture.onLoad}
      />
    </div>
  );
}

function CardFlip(props: { card: KemoCardItem; controller: FlipCardController; testId: string }): ReactNode {
  // Any gap in the chain gives undefined, which the card side turns into a spinner.
  const front = props.card.cardItem?.frontImage?.address;
  const back = props.card.cardItem?.backImage?.address;
  // Keying each side by its address remounts it when the picture changes, so the next card starts
  // in the waiting state instead of inheriting "loaded" from the previous one.
  return (
    <FlipCard
      controller={props.controller}
      testId={props.testId}
      front={<CardSide key={`f${front ?? ''}`} address={front} />}
      back={<CardSide key={`b${back ?? ''}`} address={back} />}
    />
  );
}

/** A box of the row: picture with its level, due count, the mark of the shown card's box. */
const BoxView = observer(function BoxView(props: {
  c: KemoCardPlay2Controller;
  level: number;
  /**
   * The caller decides what full opacity means: in the row, a box that holds cards; in the
   * browser, the selected level.
   */
  opaque: boolean;
  marked: boolean;
  onTap: () => void;
  className: string;
  /**
   * Appended directly to the number, so it has to bring its own leading space.
   */
  countSuffix: string;
}): ReactNode {
  // Reading the count in this observer lets a box redraw when its own count changes, without
  // waiting for the parent.
  const { c, level } = props;
  return (
    <button
      type="button"
      className={props.className}
      style={{ opacity: props.opaque ? 1 : 0.5 }}
      data-testid={`kc-box-${level}`}
      onClick={props.onTap}
    >
      <span className="kc-box__picture">
        <KemoBox2Picture />
        <span className="kc-box__level">{level}</span>
      </span>
      <span className="kc-box__count" data-testid={`kc-box-count-${level}`}>
        {`${c.getCountOfActiveCard(level)}${props.countSuffix}`}
      </span>
      {props.marked === undefined ? null : (
        <span className={props.marked ? 'kc-box__mark' : 'kc-box__mark kc-box__mark--off'} />
      )}
    </button>
  );
});

const BoxRow = observer(function BoxRow(props: { c: KemoCardPlay2Controller }): ReactNode {
  const { c } = props;
  return (
    <div className="kc-boxes">
      {boxLevels.map((level) => {
        // Looks at the cards in the box, not at the due ones. A box with one card that is not yet
        // released shows a count of 0, yet is opaque and can be opened.
        const hasCards = c.cardCountOf(level) > 0;
        return (
          <BoxView
            key={level}
            c={c}
            level={level}
            className="kc-box"
            countSuffix=" کارت"
            opaque={hasCards}
            marked={c.hasActiveCard && c.activeLevel === level}
            onTap={() => {
              // An empty box has no first card to open on, so a warning takes the place of the
              // dialog.
              if (hasCards) showDetailsDialog(c, level);
              else Utils.showSnackbar(emptyBoxText, { type: SnackBarType.warning });
            }}
          />
        );
      })}
    </div>
  );
});

const ReviewCard = observer(function ReviewCard(props: { c: KemoCardPlay2Controller }): ReactNode {
  const { c } = props;
  // Both values are alignments, with -1 at the left or top edge, 0 in the centre and 1 at the
  // right or bottom.
  const [x, y] = cardAlignment(c.cardExpanded, c.animationTarget);
  const w = c.cardWidth;
  const h = c.cardHeight;
  // The alignment is turned into a share of the free space, (x + 1) / 2. On a stage 300 px wide
  // with a card of 100 px, x = 0 gives 0.5 * 200 = 100 px, which centres the card; x = 1 gives 200
  // px, flush right. The same holds for the height.
  return (
    <div
      className="kc-card"
      data-testid="kc-card"
      data-expanded={c.cardExpanded}
      data-target={c.animationTarget}
      style={{
        width: w,
        height: h,
        left: `calc(${(x + 1) / 2} * (100% - ${w}px))`,
        top: `calc(${(y + 1) / 2} * (100% - ${h}px))`,
      }}
    >
      <CardFlip card={c.currentCard} controller={c.flipCardController} testId="kc-review-card" />
    </div>
  );
});

const Review = observer(function Review(props: { c: KemoCardPlay2Controller }): ReactNode {
  const { c } = props;
  // Dims the delete button and the answers alike. It is purely visual: the buttons still receive
  // taps while dimmed, so the handlers or the controller have to turn them away.
  const dim = c.isEnabled ? 1 : 0.5;
  return (
    <div className="kc-review">
      <div className="kc-delete-row">
        <button
          type="button"
          className="kc-delete kit-tap-area"
          aria-label="حذف کارت"
          data-testid="kc-delete"
          data-enabled={c.isEnabled}
          style={{ opacity: dim }}
          onClick={() => {
            // Checked at the moment of the tap, since the button carries no disabled attribute.
            if (c.isEnabled) showDeleteDialog(c);
          }}
        >
          <span className="kc-delete__icon">
            <KemoDeletePicture />
          </span>
        </button>
        <span className="kc-delete-row__bar">
          <KemoBarPicture />
        </span>
      </div>
      <div className="kc-stage" style={{ height: ofScreenHeight(0.5) }}>
        <ReviewCard c={c} />
      </div>
      <div className="kc-remaining" data-testid="kc-remaining">
        <span className="kc-remaining__plate">
          <KemoRemainPicture />
        </span>
        <span className="kc-remaining__text">{`${c.getCountOfActiveCard(c.activeLevel)} کارت باقیمانده`}</span>
      </div>
      <div
        className="kc-answers"
        style={{ opacity: dim }}
        data-testid="kc-answers"
        data-enabled={c.isEnabled}
      >
        {answers.map((a) => (
          <button type="button" key={a.action} className="kc-answer" onClick={() => c.answer(a.action)}>
            <span>{a.label}</span>
            <span className="kc-answer__icon">
              <KemoLevelPicture level={a.action} />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** The five-box review of one subject. */
export const KemoCardPlay2View = observer(function KemoCardPlay2View(): ReactNode {
  const c = useController(PlayController);
  // A missing id and an empty one both mean that there is no card to review.
  const hasCard = (c.currentCard.id ?? '') !== '';
  // The box row stays outside the choice, so boxes can still be browsed when no card is due. The
  // review part is unmounted in that case, and its card with it.
  return (
    <div className="kc-page" data-testid="kemo-card-play">
      {appBar3Widget(scaleText(20), '', 'کمو کارت', 2)}
      <BoxRow c={c} />
      {hasCard ? (
        <Review c={c} />
      ) : (
        <div className="kc-no-card" style={{ minHeight: ofScreenHeight(0.6) }}>
          {noCardText}
        </div>
      )}
    </div>
  );
});

// ---------------------------------------------------------------- dialogs

const DeleteDialog = observer(function DeleteDialog(props: { c: KemoCardPlay2Controller }): ReactNode {
  // Cancel calls it directly; the red button gives it to confirmDelete, which leaves the moment of
  // closing to the controller.
  const close = useCloseOwn();
  return (
    <div className="kc-dialog" data-testid="kc-delete-dialog" style={{ paddingTop: 14 }}>
      <p className="kc-dialog__text kit-clamp" style={{ margin: 0 }}>
        آیا از حذف کارت مورد نظر مطمئن هستید؟
      </p>
      <div className="kc-dialog__buttons" style={{ marginTop: 2 }}>
        <button type="button" className="kc-btn kit-tap-area kc-btn--cancel" onClick={close}>
          انصراف
        </button>
        <button
          type="button"
          className="kc-btn kit-tap-area kc-btn--red"
          onClick={() => props.c.confirmDelete(close)}
        >
          لغو فعال سازی
        </button>
      </div>
    </div>
  );
});

/** Asks before deleting the shown card. */
export function showDeleteDialog(c: KemoCardPlay2Controller): void {
  // Does not look at isEnabled itself; the delete button checks that before calling.
  showDialogSample(ofScreenHeight(0.12), <DeleteDialog c={c} />, 0.7 * appWidth());
}

/**
 * Pointing sets both the drawing and the spoken label: right is the next card, left the previous
 * one.
 */
function Arrow(props: {
  pointing: 'right' | 'left';
  onTap: (() => void) | undefined;
  testId: string;
}): ReactNode {
  // Without a handler a plain span takes the button's place, so the arrow cannot be focused or
  // pressed but its element stays in the row.
  if (!props.onTap) return <span className="kc-arrow kc-arrow--off" data-testid={props.testId} data-off />;
  // The tip lies in the middle of each path: the right arrow runs from x = 9 to 16 and back to 9,
  // the left one from 15 to 8 and back to 15.
  const d = props.pointing === 'right' ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7';
  return (
    <button
      type="button"
      className="kc-arrow kit-tap-area"
      data-testid={props.testId}
      aria-label={props.pointing === 'right' ? 'کارت بعدی' : 'کارت قبلی'}
      onClick={props.onTap}
    >
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden>
        <path
          d={d}
          fill="none"
          stroke="#9E9E9E"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

const DetailsDialog = observer(function DetailsDialog(props: { c: KemoCardPlay2Controller }): ReactNode {
  const { c } = props;
  // Bundles the card with its position, the count and the hasNext and hasPrevious flags, so the
  // arrows, the card and the position text are drawn from the same page.
  const page = c.browserPage;
  const level = c.selectedLevel;
  // The boxes work as tabs here: a tap calls openBox, empty level or not, and marked is false
  // because the mark belongs to the reviewed card. An empty page leaves the card area and the
  // position blank, while the third of five cards reads 3/5. The flip controller is a separate
  // one, since the review card can still be mounted behind the dialog.
  return (
    <div className="kc-browser" data-testid="kc-browser">
      <div className="kc-browser__boxes">
        {boxLevels.map((l) => (
          <BoxView
            key={l}
            c={c}
            level={l}
            className="kc-box kc-browser__box"
            countSuffix=" کارت"
            opaque={l === level}
            marked={false}
            onTap={() => c.openBox(l)}
          />
        ))}
      </div>
      <span className="kc-browser__release" data-testid="kc-browser-release">
        {c.getRemaningString()}
      </span>
      <div className="kc-browser__row">
        <Arrow
          pointing="right"
          testId="kc-browser-next"
          onTap={page.hasNext ? () => c.showNextInBrowser() : undefined}
        />
        <div className="kc-browser__card" style={{ width: 0.5 * appWidth() }}>
          {page.card ? (
            <CardFlip card={page.card} controller={c.dialogFlipCardController} testId="kc-browser-card" />
          ) : null}
        </div>
        <Arrow
          pointing="left"
          testId="kc-browser-previous"
          onTap={page.hasPrevious ? () => c.showPreviousInBrowser() : undefined}
        />
      </div>
      <span className="kc-browser__position" data-testid="kc-browser-position">
        {page.card ? `${page.position}/${page.count}` : ''}
      </span>
      <span className="kc-browser__summary" data-testid="kc-browser-summary">
        {c.getSubTitleCardInDialog(c.selectedCounts.active, c.selectedCounts.inactive)}
      </span>
    </div>
  );
});

/** The box browser, opened on a level's first card. */
export function showDetailsDialog(c: KemoCardPlay2Controller, level: number): void {
  // Has to come before the dialog is shown: the dialog takes no level of its own and reads
  // selectedLevel and browserPage from the controller on its first render.
  c.showDetailsDialog(level);
  showDialogSample(ofScreenHeight(0.53), <DetailsDialog c={c} />, 0.8 * appWidth());
}
