// The hub's own drawings: the feature cards' pictures and the footer's icons. Kept apart from
// pictures.tsx so that they load with the hub, not with the first screen.
import type { ReactNode } from 'react';
import { type PictureProps, Svg } from './pictures';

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

/** The hub's pictures by their asset path. */
export const homePictures: Record<string, (p: PictureProps) => ReactNode> = {
  './assets/items/picture/home/program.png': ProgramPicture,
  './assets/items/picture/home/report.png': ReportPicture,
  './assets/items/picture/home/maqz.png': SkillPicture,
  './assets/items/picture/mojezeh.png': MiraclePicture,
  './assets/items/picture/home/moasebat.png': CalculationsPicture,
  './assets/items/picture/home/chair.png': ChairPicture,
  'assets/items/logos/logo-w.png': LogoWhitePicture,
  'assets/items/icons/home/call.png': CallPicture,
  'assets/items/icons/home/lawyer.png': LawyerPicture,
};

/** A hub picture named by its asset path. */
export function HomePicture(props: PictureProps & { path: string }): ReactNode {
  const Picture = homePictures[props.path];
  return Picture ? <Picture fit={props.fit} style={props.style} className={props.className} /> : null;
}
