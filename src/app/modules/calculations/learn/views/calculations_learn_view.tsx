/*
 * Shows the tutorials in a general and a specialised section, both read from
 * CalculationsLearnController. The sections share one tile builder that takes the kind of tile,
 * and a tap on a tile hands its tutorial to openTutorial. Since the view is an observer, the
 * sections appear once the controller has filled its lists.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { TutorialPrivateCoverPicture, TutorialPublicCoverPicture } from '@/app/theme/screen_pictures';
import { appWidth, scaleH, scaleR, scaleText } from '@/app/theme/screen_util';
import { nav, useController } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { Ink } from '@/widgets/ink';
import { CalculationsLearnController } from '../controllers/calculations_learn_controller';
import '../../calculations.css';

/**
 * Builds both kinds of tile, so size, cover and title style all follow from kind. On a width of
 * 400 a public tile is 160 wide and a private one 120. The title serves as the key if a tutorial
 * has no id.
 */
function tile(c: CalculationsLearnController, t: Tutorial, kind: 'public' | 'private'): ReactNode {
  const wide = kind === 'public';
  return (
    <Ink
      key={t.id ?? t.title}
      onTap={() => void c.openTutorial(t)}
      className={`calc-tile calc-tile--${kind}`}
      testId={`learn-tile-${kind}`}
      style={{
        width: (wide ? 0.4 : 0.3) * appWidth(),
        height: scaleH(wide ? 80 : 55),
        borderRadius: scaleR(12),
      }}
    >
      <span className="calc-tile__cover">
        {wide ? <TutorialPublicCoverPicture /> : <TutorialPrivateCoverPicture />}
      </span>
      <span
        className={`calc-tile__title ${wide ? 'kit-clamp' : 'kit-ellipsis'}`}
        style={{ fontSize: scaleText(wide ? 13 : 11) }}
      >
        {t.title ?? ''}
      </span>
    </Ink>
  );
}

/** A general tutorial's tile. */
export function boxItemPublic(c: CalculationsLearnController, t: Tutorial): ReactNode {
  return tile(c, t, 'public');
}

/** A specialised tutorial's tile. */
export function boxItemPrivate(c: CalculationsLearnController, t: Tutorial): ReactNode {
  return tile(c, t, 'private');
}

/**
 * The empty span is there only for styling, as the line that goes with the heading.
 */
function heading(text: string): ReactNode {
  return (
    <div className="calc-heading">
      <h2 style={{ fontSize: scaleText(15) }}>{text}</h2>
      <span className="calc-heading__line" />
    </div>
  );
}

/** The calculation tutorials of the student's field in two sections. */
export const CalculationsLearnView = observer(function CalculationsLearnView(): ReactNode {
  const c = useController(CalculationsLearnController);
  // A section with an empty list is left out together with its heading, so before loading ends
  // only the app bar is drawn. The data-loaded attribute tells that state from a field without
  // tutorials.
  return (
    <div className="calc-page" dir="rtl" data-testid="calculations-learn" data-loaded={c.loaded}>
      {appBar2Widget(() => nav.back(), scaleText(18), 12, '', 'آموزش محاسبات', 1)}
      {c.generalTutorials.length > 0 ? (
        <section className="calc-section" data-testid="learn-general" style={{ width: 0.9 * appWidth() }}>
          {heading('آموزش های عمومی')}
          <div className="calc-tiles">{c.generalTutorials.map((t) => boxItemPublic(c, t))}</div>
        </section>
      ) : null}
      {c.specialTutorials.length > 0 ? (
        <section className="calc-section" data-testid="learn-special" style={{ width: 0.9 * appWidth() }}>
          {heading('آموزش های تخصصی')}
          <div className="calc-tiles">{c.specialTutorials.map((t) => boxItemPrivate(c, t))}</div>
        </section>
      ) : null}
    </div>
  );
});
