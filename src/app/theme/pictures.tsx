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

const known: Record<string, (p: PictureProps) => ReactNode> = {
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

// ---------------------------------------------------------------- flash cards

/** "./assets/items/icons/kemoCard/box.png": the box of the start button. */
export function KemoBoxPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemoCard/box" viewBox="0 0 32 32">
      <path d="M4 11 16 5l12 6-12 6Z" fill="#FFB74D" />
      <path d="M4 11v12l12 6V17Z" fill="#FB8C00" />
      <path d="M28 11v12l-12 6V17Z" fill="#EF6C00" />
    </Svg>
  );
}

/** "./assets/items/icons/kemoCard/box2.png": a review box; the level number is written over it. */
export function KemoBox2Picture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemoCard/box2" viewBox="0 0 60 52">
      <path d="M6 16h48v30a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4Z" fill="#FF9800" />
      <path d="M2 8h56l-4 10H6Z" fill="#F57C00" />
      <rect x="16" y="2" width="28" height="10" rx="2" fill="#FFFFFF" stroke="#FFB74D" strokeWidth="1.5" />
      <rect x="14" y="22" width="32" height="22" rx="4" fill="#FFF3E0" />
    </Svg>
  );
}

/** "./assets/items/icons/kemoCard/card.png": the card beside a subject's count. */
export function KemoCardPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemoCard/card" viewBox="0 0 28 28">
      <rect x="8" y="3" width="16" height="20" rx="2.5" fill="#FFCC80" transform="rotate(12 16 13)" />
      <rect x="4" y="5" width="16" height="20" rx="2.5" fill="#FF7043" />
      <path d="M8 11h8M8 15h6" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** "./assets/items/icons/kemoCard/seprator.png": the line under a group's titles. */
export function KemoSeparatorPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemoCard/seprator" viewBox="0 0 200 12">
      <path d="M10 6h78M112 6h78" stroke="#FFAB91" strokeWidth="1.5" strokeLinecap="round" />
      <path d="m100 1 5 5-5 5-5-5Z" fill="#FF5722" />
    </Svg>
  );
}

/** "./assets/items/icons/kemoCard/delete.png": the bin on the red delete button. */
export function KemoDeletePicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemoCard/delete" viewBox="0 0 24 24">
      <path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <path d="M10 11v6M14 11v6" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** "./assets/items/icons/kemoCard/bar.png": the strip beside the delete button. */
export function KemoBarPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemoCard/bar" viewBox="0 0 200 16">
      <rect x="0" y="5" width="200" height="6" rx="3" fill="#FFE0B2" />
      <rect x="120" y="5" width="80" height="6" rx="3" fill="#FF8A65" />
    </Svg>
  );
}

/** "./assets/items/icons/kemoCard/ss.png": the plate under the remaining count. */
export function KemoRemainPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="kemoCard/ss" viewBox="0 0 200 40">
      <rect x="1" y="1" width="198" height="38" rx="19" fill="#FFF3E0" stroke="#FFB74D" strokeWidth="1.5" />
    </Svg>
  );
}

const levelFaces: Readonly<Record<number, { fill: string; mouth: string }>> = {
  1: { fill: '#E53935', mouth: 'M9 17q3-3 6 0' },
  2: { fill: '#FB8C00', mouth: 'M9 16h6' },
  3: { fill: '#7CB342', mouth: 'M9 15q3 3 6 0' },
  4: { fill: '#2E7D32', mouth: 'M8 14q4 5 8 0Z' },
};

/** "./assets/items/icons/kemoCard/level1.png" to "level4.png": the faces of the four grades. */
export function KemoLevelPicture(props: PictureProps & { level: number }): ReactNode {
  const face = levelFaces[props.level] ?? levelFaces[1]!;
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name={`kemoCard/level${props.level}`} viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="10" fill={face.fill} />
      <circle cx="8.5" cy="10" r="1.4" fill="#FFFFFF" />
      <circle cx="15.5" cy="10" r="1.4" fill="#FFFFFF" />
      <path
        d={face.mouth}
        fill={props.level === 4 ? '#FFFFFF' : 'none'}
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** "./assets/items/background/kemocard-loading.gif": a card whose dots pulse while its picture loads. */
export function KemoCardLoadingPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemocard-loading" viewBox="0 0 120 80">
      <rect x="20" y="10" width="80" height="60" rx="8" fill="#FFF3E0" stroke="#FFCC80" strokeWidth="2" />
      {[44, 60, 76].map((cx, i) => (
        <circle key={cx} cx={cx} cy="40" r="5" fill="#FF7043">
          <animate
            attributeName="opacity"
            values="0.2;1;0.2"
            dur="1.2s"
            begin={`${i * 0.2}s`}
            repeatCount="indefinite"
          />
        </circle>
      ))}
    </Svg>
  );
}
