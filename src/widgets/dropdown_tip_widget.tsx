/*
 * Draws a titled header and, while `isOpen` is true, a body below it. It keeps no open state of
 * its own: a tap on the header only runs `onTap`, and the caller has to pass a changed `isOpen`
 * for the card to fold or unfold. While closed, the child is not mounted at all, so state held
 * inside it is lost on closing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Icon } from '../app/theme/icon';
import { ofScreenHeight, scaleH, scaleR, scaleText } from '../app/theme/screen_util';
import { Ink } from './ink';
import './dropdown_tip_widget.css';

const DropDownTip = observer(function DropDownTip(props: {
  isOpen: boolean;
  onTap: (() => void) | undefined;
  title: string;
  child: ReactNode;
}) {
  return (
    <div
      className="kit-tip"
      data-open={props.isOpen}
      style={{ borderRadius: scaleR(10), marginLeft: 15, marginRight: 15 }}
    >
      <Ink
        onTap={props.onTap}
        className="kit-tip__header"
        testId="tip-header"
        style={{ borderRadius: scaleR(8) }}
      >
        <span className="kit-tip__row">
          <span className="kit-tip__title" style={{ fontSize: scaleText(14) }}>
            {props.title}
          </span>
          <span className="kit-tip__arrow">
            <Icon name={props.isOpen ? 'arrowUp' : 'arrowDown'} color="#FF9800" />
          </span>
        </span>
      </Ink>
      {props.isOpen ? (
        <div className="kit-tip__body" data-testid="tip-body" style={{ minHeight: ofScreenHeight(0.14) }}>
          <div style={{ height: scaleH(44), flex: 'none' }} />
          <div className="kit-tip__child">{props.child}</div>
        </div>
      ) : null}
    </div>
  );
});

/** A fold-out card: a header that runs `onTap`, and `child` below it while open. */
export function dropDownTipWidget(
  isOpen: boolean,
  onTap: (() => void) | undefined,
  title: string,
  child: ReactNode,
): ReactNode {
  // Returns an element instead of calling the component, so observables read while the card
  // renders are tracked by `DropDownTip` and not by the caller.
  return <DropDownTip isOpen={isOpen} onTap={onTap} title={title} child={child} />;
}
