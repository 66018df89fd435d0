/*
 * Shows the lesson texts of one step as a list of bars. The controller supplies the step, the
 * items and the programme's title, and a tap hands the item back to its openItem, so the view
 * decides nothing about how an item opens.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { StepItemModel } from '@/models/app/miracle/step_item_model';
import { Ink } from '@/widgets/ink';
import { ChemistryTextbookController } from '../../controllers/chemistry/chemistry_textbook_controller';
import '../miracle.css';
import { scrollRegion } from '@/widgets/sr_only';

/**
 * Called as a plain function, not rendered as a component, so what it reads is tracked by the
 * observing view around it. The caller passes the item's position as key, which stays unique even
 * if titles repeat.
 */
function dropDownTip(c: ChemistryTextbookController, item: StepItemModel, key: number): ReactNode {
  return (
    <Ink key={key} className="textbook-bar" onTap={() => c.openItem(item)} testId="textbook-bar">
      <span className="textbook-bar__title">{item.title ?? ''}</span>
      <span className="textbook-bar__icon" aria-hidden>
        <svg viewBox="0 0 24 24" width="22" height="22">
          <path d="M6 2h8l5 5v15H6Z" fill="#FF9800" />
          <path d="M14 2v5h5" fill="#FFE0B2" />
          <path d="M9 12h7M9 15.5h7M9 19h4" stroke="#FFFFFF" strokeWidth="1.5" />
        </svg>
      </span>
    </Ink>
  );
}

/** A step's lesson texts. */
export const ChemistryTextbookView = observer(function ChemistryTextbookView(): ReactNode {
  const c = useController(ChemistryTextbookController);
  return (
    <div className="miracle-page" dir="rtl" data-testid="textbook">
      {appBar2Widget(() => c.close(), scaleText(22), scaleText(12), c.subTitle, c.step.step?.title ?? '', 2)}
      <div className="miracle-list" {...scrollRegion('فهرست')}>
        {c.items.map((item, i) => dropDownTip(c, item, i))}
      </div>
    </div>
  );
});
