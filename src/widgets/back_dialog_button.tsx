/*
 * Builds the dismiss button of a dialog: a tap runs the callback it was given, or `nav.back()`
 * when there is none. A caller that passes `backTap` therefore takes over the closing itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appWidth, scaleH, scaleR, scaleText } from '../app/theme/screen_util';
import { nav } from '../core';
import { Ink } from './ink';
import './show_dialog_sample.css';

const BackDialogButton = observer(function BackDialogButton(props: { backTap: (() => void) | undefined }) {
  return (
    <Ink
      onTap={props.backTap ?? (() => nav.back())}
      className="kit-back-dialog-btn"
      inkColor="rgba(255, 255, 255, 0.3)"
      style={{
        width: 0.25 * appWidth(),
        height: scaleH(25),
        borderRadius: scaleR(5),
        fontSize: scaleText(12),
      }}
    >
      انصراف
    </Ink>
  );
});

/** The red "انصراف" button of a dialog; closes the dialog unless `backTap` is given. */
export function backDialogBtn(named: { backTap?: (() => void) | undefined } = {}): ReactNode {
  // An omitted `backTap` arrives as undefined, which is what makes `??` pick `nav.back()`.
  return <BackDialogButton backTap={named.backTap} />;
}
