import { type CSSProperties, type ReactNode, useId } from 'react';

/** How a picture fills its box: cover, contain, or full width aligned to the top. */
export type PictureFit = 'cover' | 'contain' | 'fitWidthTop' | 'coverBottom';

const aspect: Record<PictureFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fitWidthTop: 'xMidYMin slice',
  coverBottom: 'xMidYMax slice',
};

export interface PictureProps {
  fit?: PictureFit;
  style?: CSSProperties;
  className?: string;
}

export function Svg(props: PictureProps & { viewBox: string; children: ReactNode; name: string }): ReactNode {
  return (
    <svg
      viewBox={props.viewBox}
      preserveAspectRatio={aspect[props.fit ?? 'cover']}
      className={props.className}
      data-picture={props.name}
      aria-hidden
      focusable="false"
      style={{ display: 'block', width: '100%', height: '100%', ...props.style }}
    >
      {props.children}
    </svg>
  );
}

function BrandStops(): ReactNode {
  return (
    <>
      <stop offset="0" stopColor="#FFCC00" />
      <stop offset="0.55" stopColor="#FD7500" />
      <stop offset="1" stopColor="#DA0641" />
    </>
  );
}

/** "./assets/items/background/s_appbar.png": the page header picture. */
export function AppBarPicture(props: PictureProps): ReactNode {
  const id = useId();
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
  const id = useId();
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

/** "./assets/items/background/background.png": a light pattern laid over the page gradient. */
export function BackgroundPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="background" viewBox="0 0 360 690">
      <g fill="#FFFFFF">
        <circle cx="300" cy="80" r="120" opacity="0.08" />
        <circle cx="40" cy="330" r="90" opacity="0.06" />
        <circle cx="330" cy="560" r="100" opacity="0.07" />
        <circle cx="90" cy="650" r="60" opacity="0.05" />
      </g>
    </Svg>
  );
}

/** "./assets/items/picture/home/about.png": the about header picture. */
export function AboutPicture(props: PictureProps): ReactNode {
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

/** "./assets/items/icons/no-wifi.png": the retry overlay's picture, a crossed-out signal. */
export function NoWifiPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="no-wifi" viewBox="0 0 120 120">
      <circle cx="60" cy="60" r="56" fill="#FDECEC" />
      <g fill="none" stroke="#E62A2C" strokeWidth="7" strokeLinecap="round">
        <path d="M24 50a52 52 0 0 1 72 0" />
        <path d="M35 63a36 36 0 0 1 50 0" />
        <path d="M46 76a20 20 0 0 1 28 0" />
        <path d="M30 30 90 94" />
      </g>
      <circle cx="60" cy="88" r="6" fill="#E62A2C" />
    </Svg>
  );
}

// ---- mock exams: the review's row icons, the editor's pen and the result fields' chart

/** "./assets/items/icons/exam/pen2.png": the white pen on the editor's round button. */
export function ExamPenPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="pen2" viewBox="0 0 24 24" fit="contain">
      <path d="M4 20l1.2-4.6L15.6 5a2 2 0 0 1 2.8 0l.6.6a2 2 0 0 1 0 2.8L8.6 18.8Z" fill="#FFFFFF" />
      <path d="M13.8 6.8l3.4 3.4" stroke="#FD7500" strokeWidth="1.4" />
    </Svg>
  );
}

/** "./assets/items/icons/exam/pen-b2.png": a not yet analysed answer. */
export function ExamRowPenPicture(props: PictureProps): ReactNode {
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
  return (
    <Svg {...props} name="exam-field-chart" viewBox="0 0 24 24" fit="contain">
      <rect x="3" y="13" width="4" height="8" rx="1" fill="#FFCC00" />
      <rect x="10" y="8" width="4" height="13" rx="1" fill="#FD7500" />
      <rect x="17" y="3" width="4" height="18" rx="1" fill="#DA0641" />
    </Svg>
  );
}

// ---- end of mock exams

const known: Record<string, (p: PictureProps) => ReactNode> = {
  'items/background/s_appbar.png': AppBarPicture,
  'items/background/appBackNew.png': HomeHeaderPicture,
  'items/background/background.png': BackgroundPicture,
  'items/picture/home/about.png': AboutPicture,
  'items/picture/placeholder.png': PlaceholderPicture,
  'items/icons/cards.png': CardsPicture,
  'items/icons/no-wifi.png': NoWifiPicture,
  'items/icons/exam/pen2.png': ExamPenPicture,
  'items/icons/exam/pen-b2.png': ExamRowPenPicture,
  'items/icons/exam/eye-b2.png': ExamRowEyePicture,
};

const assetKey = (path: string) => path.replace(/^(\.\/|\/)?assets\//, '');

/** The address under which a bundled asset path is served. */
export function assetUrl(path: string): string {
  return `/assets/${assetKey(path)}`;
}

/** A bundled asset named by its path ("./assets/items/..." or "assets/items/..."). */
export function AssetImage(props: PictureProps & { path: string }): ReactNode {
  const Picture = known[assetKey(props.path)];
  if (Picture) return <Picture fit={props.fit} style={props.style} className={props.className} />;
  const objectFit = props.fit === 'contain' ? 'contain' : 'cover';
  const objectPosition =
    props.fit === 'fitWidthTop' ? 'top' : props.fit === 'coverBottom' ? 'bottom' : 'center';
  return (
    <img
      src={assetUrl(props.path)}
      alt=""
      className={props.className}
      style={{ display: 'block', width: '100%', height: '100%', objectFit, objectPosition, ...props.style }}
    />
  );
}

// ---------------------------------------------------------------- timed tests

/** "./assets/items/icons/quizLand/hourglass.png": time left to a test's window. */
export function HourglassPicture(props: PictureProps): ReactNode {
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
  return (
    <Svg {...props} name="calculate-border" viewBox="0 0 200 60">
      <rect x="3" y="3" width="194" height="54" rx="27" fill="#FFFFFF" stroke="#FD7500" strokeWidth="3" />
      <rect x="10" y="10" width="180" height="40" rx="20" fill="none" stroke="#FFCC00" strokeWidth="1.5" />
    </Svg>
  );
}

/** "./assets/items/picture/calculate/cover.png": the background of a result card. */
export function CalculateCoverPicture(props: PictureProps): ReactNode {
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
  const id = useId();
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
  return (
    <Svg {...props} name="question-placeholder" viewBox="0 0 320 180">
      <rect width="320" height="180" rx="16" fill="#F5F5F5" />
      <text x="160" y="110" fontSize="60" fill="#BDBDBD" textAnchor="middle">
        ?
      </text>
    </Svg>
  );
}

// ---- report card ----

/** "./assets/items/icons/calendar.png": the period dialog's calendar. */
export function ReportCalendarPicture(props: PictureProps): ReactNode {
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
