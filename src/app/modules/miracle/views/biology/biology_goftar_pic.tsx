/*
 * Lists a step's picture tutorials, each as a card that switches between two images and links to
 * up to two notes. Whether a card is filled is kept in the controller under the tutorial's id; the
 * toggle writes it there, and the observing card redraws with the other image.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import type { VisualTutorialModel } from '@/models/app/miracle/visual_tutorial';
import { Ink } from '@/widgets/ink';
import { BiologyGoftarPicController } from '../../controllers/biology/biology_goftar_pic_controller';
import { NetPicture } from '../net_picture';
import '../miracle.css';
import { scrollRegion } from '@/widgets/sr_only';

export const picTexts = {
  fill: 'پر کردن شکل',
  empty: 'خالی کردن شکل',
  pictureNotes: 'نکات تصاویر',
  combinedNotes: 'نکات ترکیبی شکل',
} as const;

/**
 * Serves both as plain title bar, when no onTap is given, and as button.
 */
function card(text: string, onTap?: () => void, testId?: string): ReactNode {
  return (
    <Ink className="pic-bar" onTap={onTap} testId={testId}>
      {text}
    </Ink>
  );
}

function pictureArea(url: string): ReactNode {
  return (
    <div className="pic-figure">
      <NetPicture url={url} fit="fill" minHeight={200} />
    </div>
  );
}

const coverGuide = observer(function CoverGuide(props: {
  c: BiologyGoftarPicController;
  t: VisualTutorialModel;
}): ReactNode {
  const { c, t } = props;
  // Tutorials without an id all use the empty string as key and so share one filled state.
  const id = t.id ?? '';
  const filled = c.isFilled(id);
  // Held in constants so the check for a missing or empty address also covers the tap handlers
  // below; without an address the bar is left out.
  const notes1 = t.descPdf1?.url;
  const notes2 = t.descPdf2?.url;
  return (
    <div className="pic-card" data-testid="pic-card" data-filled={filled}>
      {card(t.title ?? '')}
      {pictureArea((filled ? t.image2?.url : t.image1?.url) ?? '')}
      {filled
        ? card(picTexts.empty, () => c.setFilled(id, false), 'pic-toggle')
        : card(picTexts.fill, () => c.setFilled(id, true), 'pic-toggle')}
      {notes1 ? card(picTexts.pictureNotes, () => c.openNotes(notes1), 'pic-notes1') : null}
      {notes2 ? card(picTexts.combinedNotes, () => c.openNotes(notes2), 'pic-notes2') : null}
    </div>
  );
});
/**
 * JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name to be
 * rendered.
 */
const CoverGuide = coverGuide;

/** A picture step's tutorials. */
export const BiologyGoftarPicView = observer(function BiologyGoftarPicView(): ReactNode {
  const c = useController(BiologyGoftarPicController);
  return (
    <div className="miracle-page" dir="rtl" data-testid="pic">
      {appBar2Widget(() => c.close(), scaleText(17), scaleText(12), c.subTitle, c.step.step?.title ?? '', 1)}
      <div className="miracle-list" {...scrollRegion('فهرست')}>
        {c.tutorials.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server ids may repeat
          <CoverGuide key={i} c={c} t={t} />
        ))}
      </div>
    </div>
  );
});
