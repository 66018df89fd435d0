/*
 * Draws the small icons of the daily report as inline SVG through the shared Svg wrapper. Each
 * sets fit="contain" after the spread props, so the whole icon stays visible and a fit passed by
 * the caller has no effect, while style and className still get through. Colour and state options
 * are read here; Svg ignores them, so they don't reach the DOM.
 */
import type { ReactNode } from 'react';
import { type PictureProps, Svg } from './pictures';

// The daily report's small pictures.

/** The eye beside an item of a sent report. */
export function ReportEyePicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="report-eye" viewBox="0 0 24 24" fit="contain">
      <path d="M2.5 12c2.4-4 5.6-6 9.5-6s7.1 2 9.5 6c-2.4 4-5.6 6-9.5 6s-7.1-2-9.5-6Z" fill="#FD7500" />
      <circle cx="12" cy="12" r="3.4" fill="#FFFFFF" />
      <circle cx="12" cy="12" r="1.6" fill="#5A2A00" />
    </Svg>
  );
}

/** The delete sweep: a bin with three lines beside it. */
export function ReportDeletePicture(props: PictureProps & { color?: string }): ReactNode {
  // One colour serves the bin, its lid and the three lines, so a caller recolours the icon as a
  // whole.
  const c = props.color ?? '#8A8A8A';
  return (
    <Svg {...props} name="report-delete" viewBox="0 0 24 24" fit="contain">
      <path
        d="M3 7h9M4.5 7l.9 11.2A1.9 1.9 0 0 0 7.3 20h2.4a1.9 1.9 0 0 0 1.9-1.8L12.5 7"
        stroke={c}
        strokeWidth="1.8"
        fill="none"
        strokeLinejoin="round"
      />
      <path d="M6 4.5h5" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
      <path d="M15 9h6M15 13h5M15 17h3.5" stroke={c} strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** The moon of the sleep row. */
export function ReportMoonPicture(props: PictureProps): ReactNode {
  // The long arc of radius 9 is the moon's outer edge; the arc of radius 7.2 bends back inside it
  // and leaves the crescent, with the two stars on its open side.
  return (
    <Svg {...props} name="report-moon" viewBox="0 0 24 24" fit="contain">
      <path d="M15.5 3.2A9 9 0 1 0 20.8 15 7.2 7.2 0 0 1 15.5 3.2Z" fill="#3F4A8A" />
      <circle cx="18.5" cy="5" r="1" fill="#FFCC00" />
      <circle cx="21" cy="9" r="0.7" fill="#FFCC00" />
    </Svg>
  );
}

/** The envelope of the send button. */
export function ReportEmailPicture(props: PictureProps): ReactNode {
  // The flap is an open line, so it needs fill="none" to avoid a black triangle.
  return (
    <Svg {...props} name="report-email" viewBox="0 0 24 24" fit="contain">
      <rect x="2.5" y="5" width="19" height="14" rx="2.2" fill="#FFFFFF" />
      <path
        d="M3.5 6.5 12 13l8.5-6.5"
        stroke="#FD7500"
        strokeWidth="1.8"
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A timer, crossed out when `off`. */
export function ReportTimerPicture(props: PictureProps & { off?: boolean; color?: string }): ReactNode {
  const c = props.color ?? '#FF5722';
  // `off` changes the data-picture name as well as adding the slash, which comes last to lie over
  // the clock.
  return (
    <Svg {...props} name={props.off ? 'report-timer-off' : 'report-timer'} viewBox="0 0 24 24" fit="contain">
      <circle cx="12" cy="13.5" r="7.5" stroke={c} strokeWidth="1.9" fill="none" />
      <path d="M12 13.5V9.5M9.5 3h5" stroke={c} strokeWidth="1.9" strokeLinecap="round" />
      {props.off ? <path d="M4 4l16 17" stroke={c} strokeWidth="1.9" strokeLinecap="round" /> : null}
    </Svg>
  );
}
