import { type CSSProperties, type ReactNode, useId } from 'react';

/** How a picture fills its box: cover, contain, or full width aligned to the top. */
export type PictureFit = 'cover' | 'contain' | 'fitWidthTop' | 'coverBottom';

const aspect: Record<PictureFit, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  fitWidthTop: 'xMidYMin slice',
  coverBottom: 'xMidYMax slice',
};

interface PictureProps {
  fit?: PictureFit;
  style?: CSSProperties;
  className?: string;
}

function Svg(props: PictureProps & { viewBox: string; children: ReactNode; name: string }): ReactNode {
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

/** "./assets/items/picture/home/program.png": a calendar with ticks (the study plan card). */
export function ProgramPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="program" viewBox="0 0 64 64">
      <rect x="8" y="12" width="48" height="44" rx="6" fill="#FFFFFF" />
      <rect x="8" y="12" width="48" height="12" rx="6" fill="#FD7500" />
      <rect x="18" y="6" width="5" height="12" rx="2.5" fill="#DA0641" />
      <rect x="41" y="6" width="5" height="12" rx="2.5" fill="#DA0641" />
      <path
        d="M16 36l5 5 9-10M36 36h14M36 46h10"
        fill="none"
        stroke="#2E7DFF"
        strokeWidth="3.5"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** "./assets/items/picture/home/report.png": a clipboard with a rising chart (the study report card). */
export function ReportPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="report" viewBox="0 0 64 64">
      <rect x="12" y="8" width="40" height="50" rx="5" fill="#FFFFFF" />
      <rect x="22" y="4" width="20" height="9" rx="3" fill="#FD7500" />
      <rect x="19" y="38" width="6" height="12" rx="1.5" fill="#FFCC00" />
      <rect x="29" y="30" width="6" height="20" rx="1.5" fill="#FD7500" />
      <rect x="39" y="22" width="6" height="28" rx="1.5" fill="#DA0641" />
    </Svg>
  );
}

/** "./assets/items/picture/home/maqz.png": a head with a spark (the skills card). */
export function SkillPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="maqz" viewBox="0 0 64 64">
      <path
        d="M30 58V48c-10-2-16-10-16-20C14 16 23 8 34 8s18 8 18 18c0 4-1 7-3 10l4 7h-6v7c0 3-2 5-5 5h-4v3Z"
        fill="#FFFFFF"
      />
      <path d="M36 16l-6 12h7l-5 12 12-16h-7l5-8Z" fill="#FD7500" />
    </Svg>
  );
}

/** "./assets/items/picture/mojezeh.png": a star over an open book (the learning programmes card). */
export function MiraclePicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="mojezeh" viewBox="0 0 64 64">
      <path d="M6 40c10-4 18-2 26 4 8-6 16-8 26-4v16c-10-4-18-2-26 4-8-6-16-8-26-4Z" fill="#FFFFFF" />
      <path d="M32 44v16" stroke="#FD7500" strokeWidth="2.5" />
      <path d="M32 4l4.5 9.5L47 15l-7.5 7 2 10.5L32 27.5l-9.5 5 2-10.5L17 15l10.5-1.5Z" fill="#FFCC00" />
    </Svg>
  );
}

/** "./assets/items/picture/home/moasebat.png": a calculator (the calculations card). */
export function CalculationsPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="moasebat" viewBox="0 0 64 64">
      <rect x="14" y="4" width="36" height="56" rx="6" fill="#FFFFFF" />
      <rect x="20" y="10" width="24" height="12" rx="2" fill="#2E7DFF" />
      {[0, 1, 2].map((r) =>
        [0, 1, 2].map((c) => (
          <rect
            key={`${r}-${c}`}
            x={20 + c * 9}
            y={28 + r * 9}
            width="6"
            height="6"
            rx="1.5"
            fill={c === 2 ? '#FD7500' : '#9E9E9E'}
          />
        )),
      )}
    </Svg>
  );
}

/** "./assets/items/picture/home/chair.png": a desk chair (the problems card). */
export function ChairPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="chair" viewBox="0 0 64 64">
      <rect x="18" y="6" width="28" height="26" rx="6" fill="#FFFFFF" />
      <rect x="14" y="32" width="36" height="8" rx="4" fill="#FD7500" />
      <path
        d="M32 40v10M20 58l12-8 12 8"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** "assets/items/logos/logo-w.png": the white logo of the footer. */
export function LogoWhitePicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="logo-w" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="13" fill="none" stroke="#FFFFFF" strokeWidth="3" />
      <path
        d="M11 9v14M11 16l9-7M13 15l8 8"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="3"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** "assets/items/icons/home/call.png": a telephone receiver. */
export function CallPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="call" viewBox="0 0 24 24">
      <path
        d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11 11 0 0 0 3.6.6 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1 11 11 0 0 0 .6 3.6 1 1 0 0 1-.25 1Z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** "assets/items/icons/home/lawyer.png": a pair of scales (the rules). */
export function LawyerPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="lawyer" viewBox="0 0 24 24">
      <path
        d="M12 3v17M6 21h12M4 7h16M7 7l-3 7h6ZM17 7l-3 7h6Z"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const known: Record<string, (p: PictureProps) => ReactNode> = {
  'items/picture/home/program.png': ProgramPicture,
  'items/picture/home/report.png': ReportPicture,
  'items/picture/home/maqz.png': SkillPicture,
  'items/picture/mojezeh.png': MiraclePicture,
  'items/picture/home/moasebat.png': CalculationsPicture,
  'items/picture/home/chair.png': ChairPicture,
  'items/logos/logo-w.png': LogoWhitePicture,
  'items/icons/home/call.png': CallPicture,
  'items/icons/home/lawyer.png': LawyerPicture,
  'items/background/s_appbar.png': AppBarPicture,
  'items/background/appBackNew.png': HomeHeaderPicture,
  'items/background/background.png': BackgroundPicture,
  'items/picture/home/about.png': AboutPicture,
  'items/picture/placeholder.png': PlaceholderPicture,
  'items/icons/cards.png': CardsPicture,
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
