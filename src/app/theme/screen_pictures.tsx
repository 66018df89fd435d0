// Drawings of the screens after sign-in, apart from the first screen's pictures. Importing this
// file registers its asset paths for AssetImage.
import { type ReactNode, useId } from 'react';
import { BrandStops, type PictureProps, registerPictures, Svg } from './pictures';

export { AssetImage } from './pictures';

// ---------------------------------------------------------------- page chrome and the hub

/** "./assets/items/background/s_appbar.png": the page header picture. */
export function AppBarPicture(props: PictureProps): ReactNode {
  // Gradient ids are shared by the whole document, so a fixed one would repeat when two headers
  // are mounted and url(#...) would find the first. useId gives each instance its own.
  const id = useId();
  // The gradient runs from yellow at the top right to red at the bottom left, in fractions of the
  // rect. Under the default 'cover' a box of another ratio crops the drawing: 720 × 60 scales it
  // by 2 to 720 × 120 and cuts 30 px off the top and the bottom.
  return (
    <Svg {...props} name="s_appbar" viewBox="0 0 360 60">
      <defs>
        <linearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          <BrandStops />
        </linearGradient>
      </defs>
      <rect width="360" height="60" fill={`url(#${id})`} />
      <circle cx="330" cy="-6" r="40" fill="#FFFFFF" opacity="0.12" />
      <circle cx="250" cy="62" r="26" fill="#FFFFFF" opacity="0.08" />
      <circle cx="40" cy="10" r="30" fill="#FFFFFF" opacity="0.07" />
      <path d="M0 48 C90 30 170 64 360 40 V60 H0Z" fill="#FFFFFF" opacity="0.08" />
    </Svg>
  );
}

/** "./assets/items/background/appBackNew.png": the home header picture. */
export function HomeHeaderPicture(props: PictureProps): ReactNode {
  // Called on every render, before the markup, because the same id must appear in the gradient and
  // in the fill that refers to it.
  const id = useId();
  // What a low header shows depends on the fit: a box of 360 × 110 shows y 55 to 165 with 'cover'
  // and y 110 to 220 with 'coverBottom', which keeps the foot of the wave.
  return (
    <Svg {...props} name="appBackNew" viewBox="0 0 360 220">
      <defs>
        <linearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          <BrandStops />
        </linearGradient>
      </defs>
      <rect width="360" height="220" fill={`url(#${id})`} />
      <circle cx="320" cy="30" r="70" fill="#FFFFFF" opacity="0.1" />
      <circle cx="60" cy="190" r="55" fill="#FFFFFF" opacity="0.07" />
      <path d="M0 150 C100 110 200 190 360 140 V220 H0Z" fill="#FFFFFF" opacity="0.08" />
    </Svg>
  );
}

/** "./assets/items/picture/home/about.png": the about header picture. */
export function AboutPicture(props: PictureProps): ReactNode {
  // The three coloured blocks stand on the grey bar because y plus height is 130 for each (40 +
  // 90, 25 + 105, 50 + 80). Keep that sum when changing a height.
  return (
    <Svg {...props} name="about" viewBox="0 0 360 150">
      <rect x="60" y="40" width="70" height="90" rx="6" fill="#FD7500" />
      <rect x="72" y="54" width="46" height="6" rx="3" fill="#FFFFFF" />
      <rect x="72" y="68" width="34" height="6" rx="3" fill="#FFFFFF" />
      <rect x="140" y="25" width="80" height="105" rx="6" fill="#DA0641" />
      <rect x="153" y="42" width="54" height="6" rx="3" fill="#FFFFFF" />
      <rect x="153" y="56" width="40" height="6" rx="3" fill="#FFFFFF" />
      <rect x="230" y="50" width="70" height="80" rx="6" fill="#FFCC00" />
      <rect x="242" y="64" width="46" height="6" rx="3" fill="#FFFFFF" />
      <rect x="40" y="130" width="280" height="8" rx="4" fill="#5F5F5F" />
    </Svg>
  );
}

/** "./assets/items/picture/placeholder.png": a person's picture when there is none. */
export function PlaceholderPicture(props: PictureProps): ReactNode {
  // Head and shoulders are centred on x 50, so a narrow box still shows the face: 50 × 100 crops
  // to x 25 to 75, and the head spans 32 to 68. The drawing itself is square; a round portrait
  // needs the caller's style or class.
  return (
    <Svg {...props} name="placeholder" viewBox="0 0 100 100">
      <rect width="100" height="100" fill="#EEEEEE" />
      <circle cx="50" cy="38" r="18" fill="#BDBDBD" />
      <path d="M16 96c2-20 16-32 34-32s32 12 34 32Z" fill="#BDBDBD" />
    </Svg>
  );
}

/** "./assets/items/icons/cards.png": the flash-card icon of the home header. */
export function CardsPicture(props: PictureProps): ReactNode {
  // Both cards are unfilled outlines, so the rear one is drawn only where it stands clear of the
  // front one; a full rectangle would show through it. The white strokes need a darker ground.
  return (
    <Svg {...props} name="cards" viewBox="0 0 24 24">
      <rect x="3" y="6" width="13" height="16" rx="2" fill="none" stroke="#FFFFFF" strokeWidth="1.8" />
      <path
        d="M8 3.8A2 2 0 0 1 10 2h9a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.8"
      />
    </Svg>
  );
}

// Runs once, when the module is first imported. AssetImage strips the leading "./assets/",
// "/assets/" or "assets/" before its lookup, so the keys start at "items/":
// "./assets/items/icons/cards.png" is found as "items/icons/cards.png". A key with the prefix
// would never match, and AssetImage would render an img element instead. The lookup happens while
// rendering, and registering does not redraw an AssetImage that is already mounted.
registerPictures({
  'items/background/s_appbar.png': AppBarPicture,
  'items/background/appBackNew.png': HomeHeaderPicture,
  'items/picture/home/about.png': AboutPicture,
  'items/picture/placeholder.png': PlaceholderPicture,
  'items/icons/cards.png': CardsPicture,
});

// ---------------------------------------------------------------- mock exams

/** "./assets/items/icons/exam/pen2.png": the white pen on the editor's round button. */
export function ExamPenPicture(props: PictureProps): ReactNode {
  // The fixed fit follows the spread and so overrides the caller's, including the one AssetImage
  // hands on; the pen is never cropped.
  return (
    <Svg {...props} name="pen2" viewBox="0 0 24 24" fit="contain">
      <path d="M4 20l1.2-4.6L15.6 5a2 2 0 0 1 2.8 0l.6.6a2 2 0 0 1 0 2.8L8.6 18.8Z" fill="#FFFFFF" />
      <path d="M13.8 6.8l3.4 3.4" stroke="#FD7500" strokeWidth="1.4" />
    </Svg>
  );
}

/** "./assets/items/icons/exam/pen-b2.png": a not yet analysed answer. */
export function ExamRowPenPicture(props: PictureProps): ReactNode {
  // The pale disc has radius 11 in a 24-unit box, as in the analysed variant, so the two icons
  // keep the same size when one replaces the other in a row.
  return (
    <Svg {...props} name="pen-b2" viewBox="0 0 24 24" fit="contain">
      <circle cx="12" cy="12" r="11" fill="#FFF1E6" />
      <path
        d="M6.5 17.5l.9-3.4 7.6-7.6a1.5 1.5 0 0 1 2.1 0l.4.4a1.5 1.5 0 0 1 0 2.1l-7.6 7.6Z"
        fill="#FD7500"
      />
    </Svg>
  );
}

/** "./assets/items/icons/exam/eye-b2.png": an analysed answer. */
export function ExamRowEyePicture(props: PictureProps): ReactNode {
  // Painted from back to front: disc, eye, pupil. The white pupil would vanish under the eye if
  // the order changed.
  return (
    <Svg {...props} name="eye-b2" viewBox="0 0 24 24" fit="contain">
      <circle cx="12" cy="12" r="11" fill="#E8F0FF" />
      <path d="M4.5 12c2-3.4 4.5-5 7.5-5s5.5 1.6 7.5 5c-2 3.4-4.5 5-7.5 5s-5.5-1.6-7.5-5Z" fill="#3D6FD8" />
      <circle cx="12" cy="12" r="2.6" fill="#FFFFFF" />
    </Svg>
  );
}

/** The small chart at the end of the balance and rank fields. */
export function ExamFieldChartPicture(props: PictureProps): ReactNode {
  // The bars share the base line y 21 (13 + 8, 8 + 13, 3 + 18), so a new height needs a matching
  // y. No registration below names this picture; it is used as a component, not through
  // AssetImage.
  return (
    <Svg {...props} name="exam-field-chart" viewBox="0 0 24 24" fit="contain">
      <rect x="3" y="13" width="4" height="8" rx="1" fill="#FFCC00" />
      <rect x="10" y="8" width="4" height="13" rx="1" fill="#FD7500" />
      <rect x="17" y="3" width="4" height="18" rx="1" fill="#DA0641" />
    </Svg>
  );
}

// ---------------------------------------------------------------- timed tests

/** "./assets/items/icons/quizLand/hourglass.png": time left to a test's window. */
export function HourglassPicture(props: PictureProps): ReactNode {
  // The glass is a single path that passes through (12,12) twice, which makes the two bulbs meet
  // in a point. Its sand is fixed and doesn't show how much time is left.
  return (
    <Svg {...props} name="hourglass" viewBox="0 0 24 24">
      <path d="M6 2.5h12M6 21.5h12" stroke="#5F5F5F" strokeWidth="1.8" strokeLinecap="round" />
      <path
        d="M7.5 2.5c0 5 4.5 6.5 4.5 9.5s-4.5 4.5-4.5 9.5h9c0-5-4.5-6.5-4.5-9.5s4.5-4.5 4.5-9.5Z"
        fill="none"
        stroke="#5F5F5F"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M9.5 19.5c.5-2 2.5-3 2.5-3s2 1 2.5 3Z" fill="#FF9800" />
      <path d="M9.6 6h4.8c-.6 1.6-2.4 2.6-2.4 2.6S10.2 7.6 9.6 6Z" fill="#FF9800" />
    </Svg>
  );
}

/** "./assets/items/icons/quizLand/calendar.png": the date of a test's window. */
export function CalendarPicture(props: PictureProps): ReactNode {
  // The day cells lie 4 units apart both ways. The orange one is decoration: the picture takes no
  // date, so the date itself has to be written beside it.
  return (
    <Svg {...props} name="calendar" viewBox="0 0 24 24">
      <rect
        x="3"
        y="4.5"
        width="18"
        height="16.5"
        rx="2.5"
        fill="#FFFFFF"
        stroke="#5F5F5F"
        strokeWidth="1.6"
      />
      <path d="M3 9.5h18" stroke="#5F5F5F" strokeWidth="1.6" />
      <path d="M8 2.5v4M16 2.5v4" stroke="#5F5F5F" strokeWidth="1.8" strokeLinecap="round" />
      <rect x="6.5" y="12" width="3" height="2.6" rx=".6" fill="#FF5722" />
      <rect x="10.5" y="12" width="3" height="2.6" rx=".6" fill="#BDBDBD" />
      <rect x="14.5" y="12" width="3" height="2.6" rx=".6" fill="#BDBDBD" />
      <rect x="6.5" y="16" width="3" height="2.6" rx=".6" fill="#BDBDBD" />
      <rect x="10.5" y="16" width="3" height="2.6" rx=".6" fill="#BDBDBD" />
    </Svg>
  );
}

/** "./assets/items/icons/timer.png": the countdown of a running test. */
export function TimerPicture(props: PictureProps): ReactNode {
  // The orange hand is a path of its own because a path has one stroke colour. Neither path sets a
  // fill, which works as long as the segments are straight; a bent one would enclose an area and
  // be filled with black.
  return (
    <Svg {...props} name="timer" viewBox="0 0 24 24">
      <circle cx="12" cy="13.5" r="8" fill="none" stroke="#FFFFFF" strokeWidth="1.8" />
      <path
        d="M12 13.5V9M9.5 2.5h5M12 2.5v3M18.6 6.4l1.5-1.5"
        stroke="#FFFFFF"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <path d="M12 13.5 15 16" stroke="#FF9800" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** "./assets/items/icons/message/warning.png": the warning before a test. */
export function WarningPicture(props: PictureProps): ReactNode {
  // The exclamation mark is white on the yellow triangle, so it has to be painted after it.
  return (
    <Svg {...props} name="warning" viewBox="0 0 48 48">
      <path d="M24 4 45 41H3Z" fill="#FFC107" stroke="#FF9800" strokeWidth="2" strokeLinejoin="round" />
      <path d="M24 17v12" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" />
      <circle cx="24" cy="35" r="2.6" fill="#FFFFFF" />
    </Svg>
  );
}

// ---------------------------------------------------------------- calculation practice

/** "./assets/items/picture/calculate/border.png": the frame around the drill clock. */
export function CalculateBorderPicture(props: PictureProps): ReactNode {
  // Each radius is half its rect's height (27 of 54, 20 of 40), which makes the ends semicircles;
  // change the two together. The frame is whole only in a box near 10:3: 200 × 40 cuts 10 units
  // off the top and bottom, and with them the long sides of the outer line.
  return (
    <Svg {...props} name="calculate-border" viewBox="0 0 200 60">
      <rect x="3" y="3" width="194" height="54" rx="27" fill="#FFFFFF" stroke="#FD7500" strokeWidth="3" />
      <rect x="10" y="10" width="180" height="40" rx="20" fill="none" stroke="#FFCC00" strokeWidth="1.5" />
    </Svg>
  );
}

/** "./assets/items/picture/calculate/cover.png": the background of a result card. */
export function CalculateCoverPicture(props: PictureProps): ReactNode {
  // The accents are translucent and tint the cream ground. The rounded corners show only when the
  // box has the ratio 15:4; otherwise 'cover' crops some of them, and the card has to round its
  // own corners.
  return (
    <Svg {...props} name="calculate-cover" viewBox="0 0 300 80">
      <rect width="300" height="80" rx="10" fill="#FFF6EC" />
      <circle cx="280" cy="6" r="34" fill="#FFCC00" opacity="0.25" />
      <circle cx="20" cy="78" r="26" fill="#FD7500" opacity="0.12" />
      <path d="M0 60 C80 44 160 76 300 56 V80 H0Z" fill="#FD7500" opacity="0.08" />
    </Svg>
  );
}

/** "./assets/items/icons/calculate/cover-p.png": the cover of a general tutorial tile. */
export function TutorialPublicCoverPicture(props: PictureProps): ReactNode {
  // Several tiles can be on one page, so each needs a gradient id of its own.
  const id = useId();
  // The signs are real text, so the page's font shapes them; x and y give the start of the base
  // line, not the centre.
  return (
    <Svg {...props} name="calculate-cover-p" viewBox="0 0 140 90">
      <defs>
        <linearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          <BrandStops />
        </linearGradient>
      </defs>
      <rect width="140" height="90" rx="12" fill={`url(#${id})`} />
      <text x="18" y="30" fontSize="20" fill="#FFFFFF" opacity="0.35">
        +
      </text>
      <text x="112" y="80" fontSize="20" fill="#FFFFFF" opacity="0.35">
        ×
      </text>
    </Svg>
  );
}

/** "./assets/items/icons/calculate/cover-o.png": the cover of a specialised tutorial tile. */
export function TutorialPrivateCoverPicture(props: PictureProps): ReactNode {
  // A flat colour fills this cover, so unlike the general one it needs no gradient and no id.
  return (
    <Svg {...props} name="calculate-cover-o" viewBox="0 0 110 60">
      <rect width="110" height="60" rx="10" fill="#DA0641" />
      <circle cx="96" cy="8" r="18" fill="#FFFFFF" opacity="0.15" />
      <text x="10" y="52" fontSize="16" fill="#FFFFFF" opacity="0.35">
        ÷
      </text>
    </Svg>
  );
}

/** A drill question without a usable picture. */
export function QuestionPlaceholderPicture(props: PictureProps): ReactNode {
  // textAnchor centres the mark on x 160, but y is the base line. It is set at 110, 20 units below
  // the middle of the 180-unit height, to make a glyph of size 60 look centred.
  return (
    <Svg {...props} name="question-placeholder" viewBox="0 0 320 180">
      <rect width="320" height="180" rx="16" fill="#F5F5F5" />
      <text x="160" y="110" fontSize="60" fill="#BDBDBD" textAnchor="middle">
        ?
      </text>
    </Svg>
  );
}

// ---------------------------------------------------------------- account pages

/** "./assets/items/logos/Kemo-logo.png" (the red mark with a grey letter) and "Kemo-logo-red.png" (all red). */
function KemoLogo(props: PictureProps & { red?: boolean }): ReactNode {
  // `red` is taken out so that only picture props are spread into Svg.
  const { red, ...rest } = props;
  // The ring is red in both variants; `red` changes the letter's stroke and the data-picture name.
  // The white square makes the logo opaque, so it shows as a white tile on a coloured page.
  return (
    <Svg {...rest} name={red ? 'Kemo-logo-red' : 'Kemo-logo'} viewBox="0 0 64 64">
      <rect width="64" height="64" fill="#FFFFFF" />
      <circle cx="32" cy="32" r="24" fill="none" stroke="#DA0641" strokeWidth="5" />
      <path
        d="M24 18v28M24 32l16-13M27 30l14 16"
        fill="none"
        stroke={red ? '#DA0641' : '#5F5F5F'}
        strokeWidth="5"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** One drawn team portrait; `tone` picks the colours. */
function TeamPortrait(props: PictureProps & { tone: number }): ReactNode {
  // Each list is indexed by the tone modulo its own length. With lengths 6, 6 and 4 the
  // combination repeats after 12 tones, which is exactly teamPortraitCount; a thirteenth portrait
  // (tone 12) would look like the first.
  const backs = ['#FFE0B2', '#F8BBD0', '#C8E6C9', '#BBDEFB', '#FFF9C4', '#D1C4E9'];
  // As long as `backs`, so a shirt colour always appears with the same background: tone 7 gives
  // index 1 in both, the pink ground and the red shirt.
  const shirts = ['#FD7500', '#DA0641', '#388E3C', '#1976D2', '#F9A825', '#5E35B1'];
  // The different length is what tells tones 1 and 7 apart: both have the same ground and shirt,
  // but hair 1 and hair 3.
  const hair = ['#4E342E', '#212121', '#6D4C41', '#3E2723'];
  // Counts from 0, while the name below counts from 1. It has to be a whole number of at least 0,
  // since a negative one leaves the lists' range and gives no colour.
  const t = props.tone;
  // The order matters: the head covers the top of the shirt, and the hair covers the top of the
  // head.
  return (
    <Svg {...props} name={`team-${t + 1}`} viewBox="0 0 100 100">
      <rect width="100" height="100" fill={backs[t % backs.length]} />
      <path d="M14 100c3-22 17-34 36-34s33 12 36 34Z" fill={shirts[t % shirts.length]} />
      <circle cx="50" cy="42" r="19" fill="#F1C9A5" />
      <path d="M31 40c0-14 9-21 19-21s19 7 19 21c-5-7-12-9-19-9s-14 2-19 9Z" fill={hair[t % hair.length]} />
    </Svg>
  );
}

/** A round contact-channel icon; `glyph` draws the channel's sign in white. */
function ContactIcon(props: PictureProps & { name: string; glyph: ReactNode }): ReactNode {
  // The group sets stroke, width and an empty fill once, and the glyph inherits them. A glyph that
  // sets its own fill or stroke would step out of the common look. `glyph` also passes through the
  // spread, but Svg doesn't use it.
  return (
    <Svg {...props} name={props.name} viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="#DA0641" />
      <g fill="none" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round">
        {props.glyph}
      </g>
    </Svg>
  );
}

/**
 * Each key becomes a file name in the registration below: `web` is served for
 * "items/picture/contactus/web.png". Adding an entry is therefore enough to add an icon. The
 * glyphs are drawn for the 48-unit box and have to stay inside the disc of radius 22 around
 * (24,24). The elements are made once and shared by all icons that show them.
 */
const contactGlyphs: Record<string, ReactNode> = {
  web: (
    <>
      <circle cx="24" cy="24" r="11" />
      <path d="M13 24h22M24 13c-5 6-5 16 0 22M24 13c5 6 5 16 0 22" />
    </>
  ),
  ph: <path d="M17 14h5l2 6-3 2a13 13 0 0 0 6 6l2-3 6 2v5a2 2 0 0 1-2 2A20 20 0 0 1 15 16a2 2 0 0 1 2-2Z" />,
  in: (
    <>
      <rect x="14" y="14" width="20" height="20" rx="6" />
      <circle cx="24" cy="24" r="5" />
    </>
  ),
  em: (
    <>
      <rect x="13" y="16" width="22" height="16" rx="2" />
      <path d="M13 18l11 8 11-8" />
    </>
  ),
  loc: (
    <>
      <path d="M24 36s-9-9-9-15a9 9 0 0 1 18 0c0 6-9 15-9 15Z" />
      <circle cx="24" cy="21" r="3" />
    </>
  ),
  wh: <path d="M15 34l2-6a10 10 0 1 1 4 4Z" />,
};

/** A picture header of the contact page: a phone and speech bubbles. */
function ContactHeaderPicture(props: PictureProps): ReactNode {
  // The three dots are centred in the left bubble: its middle is x 102 (70 + 32) and y 53 (36 +
  // 17). Moving the bubble means moving them too.
  return (
    <Svg {...props} name="cont" viewBox="0 0 360 150">
      <rect x="150" y="22" width="60" height="110" rx="10" fill="#5F5F5F" />
      <rect x="156" y="32" width="48" height="84" rx="4" fill="#FFFFFF" />
      <rect x="70" y="36" width="64" height="34" rx="12" fill="#FD7500" />
      <rect x="226" y="60" width="70" height="34" rx="12" fill="#DA0641" />
      <circle cx="90" cy="53" r="4" fill="#FFFFFF" />
      <circle cx="102" cy="53" r="4" fill="#FFFFFF" />
      <circle cx="114" cy="53" r="4" fill="#FFFFFF" />
      <rect x="238" y="72" width="46" height="5" rx="2.5" fill="#FFFFFF" />
    </Svg>
  );
}

/** A picture header of the rules page: a document with a seal. */
function LawHeaderPicture(props: PictureProps): ReactNode {
  // The seal covers y 96 to 128, below the last text line, which ends at 88, and inside the page's
  // lower edge at 138. The tick is painted over it.
  return (
    <Svg {...props} name="law-2" viewBox="0 0 360 150">
      <rect x="130" y="18" width="100" height="120" rx="8" fill="#FFFFFF" stroke="#5F5F5F" strokeWidth="3" />
      <rect x="146" y="38" width="68" height="6" rx="3" fill="#5F5F5F" />
      <rect x="146" y="54" width="60" height="6" rx="3" fill="#BDBDBD" />
      <rect x="146" y="68" width="64" height="6" rx="3" fill="#BDBDBD" />
      <rect x="146" y="82" width="48" height="6" rx="3" fill="#BDBDBD" />
      <circle cx="206" cy="112" r="16" fill="#DA0641" />
      <path d="M199 112l5 5 9-10" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

/** "./assets/items/icons/message/new.png": the "new" mark of an unread message. */
function NewMarkPicture(props: PictureProps): ReactNode {
  // The word is text, not a path: it uses the app's font and falls back to sans-serif until that
  // is available. Anchored in the middle, it stays centred on x 20 whatever its width. Svg sets
  // aria-hidden, so a screen reader doesn't announce the word from here.
  return (
    <Svg {...props} name="new" viewBox="0 0 40 20">
      <rect width="40" height="20" rx="10" fill="#DA0641" />
      <text
        x="20"
        y="14.5"
        fontSize="11"
        textAnchor="middle"
        direction="rtl"
        fill="#FFFFFF"
        fontFamily="ilisha, sans-serif"
      >
        جدید
      </text>
    </Svg>
  );
}

/** "./assets/items/icons/pencil.png": a pencil. */
function PencilPicture(props: PictureProps): ReactNode {
  // The grey tip lies over the lower end of the orange body and shares its corners (4,20), (5,15)
  // and (9,19), so it has to come second.
  return (
    <Svg {...props} name="pencil" viewBox="0 0 24 24">
      <path d="M4 20l1-5L16 4l4 4L9 19Z" fill="#FD7500" />
      <path d="M4 20l1-5 4 4Z" fill="#5F5F5F" />
    </Svg>
  );
}

/** "./assets/items/icons/profile/check.png": a tick on the brand gradient. */
function CheckPicture(props: PictureProps): ReactNode {
  // Keeps this tick's gradient apart from those of the headers and tutorial covers, which may be
  // on the page at the same time.
  const id = useId();
  // The disc touches all four edges of the 48-unit box, so the default 'cover' cuts it in any box
  // that isn't square.
  return (
    <Svg {...props} name="check" viewBox="0 0 48 48">
      <defs>
        <linearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          <BrandStops />
        </linearGradient>
      </defs>
      <circle cx="24" cy="24" r="24" fill={`url(#${id})`} />
      <path d="M14 25l7 7 13-15" fill="none" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" />
    </Svg>
  );
}

/** Count of drawn team portraits ("./assets/items/team/member-N.png", N from 1). */
export const teamPortraitCount = 12;

// Has to stay below contactGlyphs and teamPortraitCount, which it reads as soon as the module
// runs. The wrappers fix the extra props that AssetImage doesn't pass, and because they are
// created once here, React sees the same component on each render. Index i from 0 to 11 gives
// "member-1.png" to "member-12.png" with tones 0 to 11; a path such as "member-13.png" isn't
// registered and falls through to an img element.
registerPictures({
  'items/logos/Kemo-logo.png': (p: PictureProps) => <KemoLogo {...p} />,
  'items/logos/Kemo-logo-red.png': (p: PictureProps) => <KemoLogo {...p} red />,
  'items/picture/home/cont.png': ContactHeaderPicture,
  'items/picture/home/law-2.png': LawHeaderPicture,
  'items/icons/message/new.png': NewMarkPicture,
  'items/icons/message/warning.png': WarningPicture,
  'items/icons/pencil.png': PencilPicture,
  'items/icons/profile/check.png': CheckPicture,
  ...Object.fromEntries(
    Object.entries(contactGlyphs).map(([name, glyph]) => [
      `items/picture/contactus/${name}.png`,
      (p: PictureProps) => <ContactIcon {...p} name={name} glyph={glyph} />,
    ]),
  ),
  ...Object.fromEntries(
    Array.from({ length: teamPortraitCount }, (_, i) => [
      `items/team/member-${i + 1}.png`,
      (p: PictureProps) => <TeamPortrait {...p} tone={i} />,
    ]),
  ),
});

// Adds to the earlier registrations, since registerPictures merges into one table; a key used
// twice would keep the later drawing.
registerPictures({
  'items/icons/exam/pen2.png': ExamPenPicture,
  'items/icons/exam/pen-b2.png': ExamRowPenPicture,
  'items/icons/exam/eye-b2.png': ExamRowEyePicture,
});

// ------------------------------------------------------------------ study plan

/** "./assets/items/icons/plan/label_blue.png" and "label_green.png": the time label of a plan item. */
export function PlanLabelPicture(props: PictureProps & { colour: 'blue' | 'green' }): ReactNode {
  // Anything but 'blue' gets the green fill; the type admits only the two.
  const fill = props.colour === 'blue' ? '#3D8BFD' : '#2FB567';
  // The label points left, with its tip at (0,12) and the hole just behind it. Under 'cover' a
  // narrower box loses them first: 50 × 24 shows only x 25 to 75.
  return (
    <Svg {...props} name={`plan-label-${props.colour}`} viewBox="0 0 100 24">
      <path d="M8 0h92v24H8L0 12Z" fill={fill} />
      <circle cx="9" cy="12" r="2.4" fill="#FFFFFF" />
    </Svg>
  );
}

/** The clock of a history card. */
export function PlanClockPicture(props: PictureProps): ReactNode {
  // The hands form a bent line, so fill="none" is required; without it the corner between them
  // would be filled with black.
  return (
    <Svg {...props} name="plan-clock" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="9" fill="#FFF3E0" stroke="#FF9800" strokeWidth="1.8" />
      <path d="M12 7v5.5l3.5 2" stroke="#FF9800" strokeWidth="1.8" strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** The pin before an item's description. */
export function PlanPinPicture(props: PictureProps): ReactNode {
  // One closed outline, symmetrical about x 12, with the point at (12,21).
  return (
    <Svg {...props} name="plan-pin" viewBox="0 0 24 24">
      <path d="M9 3h6l-1 5 3 3v2h-4v6l-1 2-1-2v-6H7v-2l3-3Z" fill="#F44336" />
    </Svg>
  );
}

/** A stopwatch; crossed out: the report without the timer. */
export function PlanTimerPicture(props: PictureProps & { crossed?: boolean }): ReactNode {
  // `crossed` also switches the data-picture name, and leaving it out means not crossed. The slash
  // is grey, unlike the orange clock, and painted last so that it stays visible across it.
  return (
    <Svg {...props} name={props.crossed ? 'plan-timer-off' : 'plan-timer'} viewBox="0 0 24 24">
      <circle cx="12" cy="13.5" r="7.5" fill="none" stroke="#FF5722" strokeWidth="1.8" />
      <path d="M12 13.5V9.5M9.5 3h5M12 3v3" stroke="#FF5722" strokeWidth="1.8" strokeLinecap="round" />
      {props.crossed ? <path d="M4 4l16 17" stroke="#5F5F5F" strokeWidth="2" strokeLinecap="round" /> : null}
    </Svg>
  );
}

// ---------------------------------------------------------------- report card

/** "./assets/items/icons/calendar.png": the period dialog's calendar. */
export function ReportCalendarPicture(props: PictureProps): ReactNode {
  // The header band is painted over the white page and under the two rings. The name
  // 'report-calendar' sets this drawing apart from the grey 'calendar' of the timed tests in the
  // data-picture attribute.
  return (
    <Svg {...props} name="report-calendar" viewBox="0 0 24 24">
      <rect
        x="3"
        y="4.5"
        width="18"
        height="16.5"
        rx="2.5"
        fill="#FFFFFF"
        stroke="#FF9800"
        strokeWidth="1.6"
      />
      <path d="M3 4.5h18v5H3z" fill="#FF9800" />
      <path d="M8 2.5v4M16 2.5v4" stroke="#E65100" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="8" cy="13.5" r="1.2" fill="#FF9800" />
      <circle cx="12" cy="13.5" r="1.2" fill="#FF9800" />
      <circle cx="16" cy="13.5" r="1.2" fill="#BDBDBD" />
      <circle cx="8" cy="17.5" r="1.2" fill="#BDBDBD" />
      <circle cx="12" cy="17.5" r="1.2" fill="#BDBDBD" />
    </Svg>
  );
}

// The lookup goes by path, not by the drawing's name, so this key doesn't clash with the calendar
// in the quizLand folder.
registerPictures({ 'items/icons/calendar.png': ReportCalendarPicture });
