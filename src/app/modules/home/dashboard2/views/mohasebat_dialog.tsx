/*
 * Shows the calculations menu and leads from it to one of four screens. The dialog holds no state:
 * the controller is passed in only to open the screens, each with the reload flag false, and the
 * dialog's own stack entry is used to close it.
 */
import type { ReactNode } from 'react';
import { appWidth, ofScreenHeight, phoneH, phoneText } from '@/app/theme/screen_util';
import { nav, useStackEntry } from '@/core';
import { card } from '@/widgets/card';
import { showScaleDialog } from '@/widgets/show_dialog_sample';
import type { Dashboard2Controller } from '../controllers/dashboard2_controller';
import { closeOwn, HubDialog, titleStyle } from './hub_dialog';

/**
 * Limits go to these four routes, so a mistyped path fails the type check.
 */
type CalcRoute =
  '/calculations_learn' | '/calculate_sanjesh' | '/calculate_custom_exam' | '/calculate_result';

/** The calculations menu: each entry closes the menu, then opens its screen. */
export function showMohasebatDialog(c: Dashboard2Controller): void {
  showScaleDialog(<MohasebatDialog c={c} />);
}

function MohasebatDialog({ c }: { c: Dashboard2Controller }): ReactNode {
  const entry = useStackEntry();
  // Builds a handler for each route during render; nothing closes or opens until the card is
  // tapped.
  const go = (route: CalcRoute) => () => {
    closeOwn(entry);
    void c.open(() => nav.toNamed(route), false);
  };
  // All widths derive from this one: for 400 the row is 248 wide and its two cards take 120 each,
  // which leaves 8 between them.
  const w = appWidth();
  const size = phoneText(14);
  const h = phoneH(40);
  return (
    <div style={{ minHeight: ofScreenHeight(0.2) }}>
      <HubDialog
        width={0.8 * w}
        title={<span style={titleStyle()}>محاسبات رو قورت بده</span>}
        testId="hub-calc-dialog"
      >
        <div className="hub-calc">
          {card(size, h, go('/calculations_learn'), 'آموزش', 0.62 * w)}
          <div className="hub-calc__row" dir="rtl" style={{ width: 0.62 * w }}>
            {card(size, h, go('/calculate_sanjesh'), 'سنجش', 0.3 * w)}
            {card(size, h, go('/calculate_custom_exam'), 'آزمون', 0.3 * w)}
          </div>
          {card(size, h, go('/calculate_result'), 'نتایج آزمون ها و سنجش ها', 0.62 * w)}
        </div>
      </HubDialog>
    </div>
  );
}
