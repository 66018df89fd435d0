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

// ---------------------------------------------------------------- account pages

/** "./assets/items/logos/Kemo-logo.png" (the red mark with a grey letter) and "Kemo-logo-red.png" (all red). */
function KemoLogo(props: PictureProps & { red?: boolean }): ReactNode {
  const { red, ...rest } = props;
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
  const backs = ['#FFE0B2', '#F8BBD0', '#C8E6C9', '#BBDEFB', '#FFF9C4', '#D1C4E9'];
  const shirts = ['#FD7500', '#DA0641', '#388E3C', '#1976D2', '#F9A825', '#5E35B1'];
  const hair = ['#4E342E', '#212121', '#6D4C41', '#3E2723'];
  const t = props.tone;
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
  return (
    <Svg {...props} name={props.name} viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="#DA0641" />
      <g fill="none" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round">
        {props.glyph}
      </g>
    </Svg>
  );
}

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
  return (
    <Svg {...props} name="new" viewBox="0 0 40 20">
      <rect width="40" height="20" rx="10" fill="#DA0641" />
      <text x="20" y="14.5" fontSize="12" textAnchor="middle" fill="#FFFFFF" fontFamily="sans-serif">
        new
      </text>
    </Svg>
  );
}

/** "./assets/items/icons/message/warning.png": a warning triangle. */
function WarningPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="warning" viewBox="0 0 24 24">
      <path d="M12 2 23 21H1Z" fill="#FED42B" />
      <path d="M12 9v6" stroke="#5F5F5F" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="18" r="1.3" fill="#5F5F5F" />
    </Svg>
  );
}

/** "./assets/items/icons/pencil.png": a pencil. */
function PencilPicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="pencil" viewBox="0 0 24 24">
      <path d="M4 20l1-5L16 4l4 4L9 19Z" fill="#FD7500" />
      <path d="M4 20l1-5 4 4Z" fill="#5F5F5F" />
    </Svg>
  );
}

/** "./assets/items/icons/profile/check.png": a tick on the brand gradient. */
function CheckPicture(props: PictureProps): ReactNode {
  const id = useId();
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

Object.assign(known, {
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
