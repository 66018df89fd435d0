import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import './flip_card.css';
import { SrOnly } from './sr_only';

/** Turns one flip card: a 250 ms turn on each toggle, or straight to the front without a turn. */
export class FlipCardController {
  /** True while the front faces the student. */
  isFront = true;
  /** False for the one render after an instant turn, so the card does not animate it. */
  animated = true;

  constructor() {
    makeObservable(this, {
      isFront: observable,
      animated: observable,
      toggleCard: action,
      showFront: action,
    });
  }

  toggleCard(): void {
    this.animated = true;
    this.isFront = !this.isFront;
  }

  /** Shows the front at once when the back is showing. */
  showFront(): void {
    if (this.isFront) return;
    this.animated = false;
    this.isFront = true;
  }
}

export const flipDurationMs = 250;

/** A card with two faces that a tap turns about its vertical axis. */
export const FlipCard = observer(function FlipCard(props: {
  controller: FlipCardController;
  front: ReactNode;
  back: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const c = props.controller;
  return (
    <button
      type="button"
      className={`flip-card${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      data-testid={props.testId}
      data-side={c.isFront ? 'front' : 'back'}
      onClick={() => c.toggleCard()}
    >
      <div
        className="flip-card-inner"
        style={{
          transform: c.isFront ? 'rotateY(0deg)' : 'rotateY(180deg)',
          transition: c.animated ? `transform ${flipDurationMs}ms` : 'none',
        }}
      >
        <div className="flip-card-face flip-card-front" aria-hidden={!c.isFront}>
          {props.front}
        </div>
        <div className="flip-card-face flip-card-back" aria-hidden={c.isFront}>
          {props.back}
        </div>
      </div>
      <SrOnly>، برگرداندن کارت</SrOnly>
    </button>
  );
});
