/*
 * Lists the learning items of one prosody step, taken from ProsLearningController. For each item
 * the view shows a PDF viewer if it has a document address and a listening bar if it has a voice;
 * the two are independent, so an item may show both or neither.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { ofScreenHeight, scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { StepItemModel } from '@/models/app/miracle/step_item_model';
import { PDFViewWidget } from '@/widgets/pdf_view_widget';
import { ProsLearningController } from '../../controllers/pros/pros_learning_controller';
import { ladderTexts } from '../../learning_rules';
import '../miracle.css';
import { scrollRegion } from '@/widgets/sr_only';

const listenHint = 'برای یادگیری بهتر ، چندین بار گوش دهید.';

/** The listening bar; its buttons play nothing. */
function listeningBar(): ReactNode {
  return (
    <div className="pros-listen" data-testid="pros-listen">
      <span className="pros-listen__hint">{listenHint}</span>
      <span className="pros-listen__button" role="img" aria-label="توقف">
        ❚❚
      </span>
      <span className="pros-listen__button" role="img" aria-label="پخش">
        ▶
      </span>
    </div>
  );
}

/**
 * Called as a plain function from the list, not used as a tag, so it has to put the key on its own
 * root element. It may hold no hooks, since the number of calls changes with the number of items.
 */
function item(it: StepItemModel, key: number): ReactNode {
  // A missing document and an empty address are both falsy, so either one leaves the viewer out.
  // The viewer sits in a box of three quarters of the screen height, which makes long documents
  // scroll or fit inside a fixed area.
  const doc = it.descDoc?.url;
  return (
    <div key={key} className="pros-item" data-testid="pros-item">
      {doc ? (
        <div className="pros-item__doc" style={{ height: ofScreenHeight(0.75) }}>
          <PDFViewWidget url={doc} />
        </div>
      ) : null}
      {it.voice ? listeningBar() : null}
    </div>
  );
}

/** A prosody step's items. */
export const ProsLearningView = observer(function ProsLearningView(): ReactNode {
  const c = useController(ProsLearningController);
  return (
    <div className="miracle-page" dir="rtl" data-testid="pros-learning">
      {appBar3Widget(scaleText(22), c.step.step?.title ?? '', ladderTexts.prosTitle, 2)}
      <div className="miracle-list" {...scrollRegion('فهرست')}>
        {c.items.map((it, i) => item(it, i))}
      </div>
    </div>
  );
});
