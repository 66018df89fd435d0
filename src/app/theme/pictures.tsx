import type { CSSProperties, ReactNode } from 'react';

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

export function BrandStops(): ReactNode {
  return (
    <>
      <stop offset="0" stopColor="#FFCC00" />
      <stop offset="0.55" stopColor="#FD7500" />
      <stop offset="1" stopColor="#DA0641" />
    </>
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

const known: Record<string, (p: PictureProps) => ReactNode> = {
  'items/background/background.png': BackgroundPicture,
  'items/icons/no-wifi.png': NoWifiPicture,
};

/** Adds the drawings of screens that load later; the first screen carries only its own. */
export function registerPictures(more: Record<string, (p: PictureProps) => ReactNode>): void {
  Object.assign(known, more);
}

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
