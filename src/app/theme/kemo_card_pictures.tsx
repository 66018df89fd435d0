// The flash-card screens' pictures, apart from the shared ones so that they load with those screens.
import type { ReactNode } from 'react';
import { type PictureProps, Svg } from './pictures';

/** "./assets/items/icons/kemoCard/box.png": the box of the start button. */
export function KemoBoxPicture(props: PictureProps): ReactNode {
  // The three faces share the corner (16,17), so moving that point in one path means moving it in
  // the others. `fit` comes after the spread because Svg would otherwise fall back to 'cover' and
  // crop the box; a caller's own fit still wins.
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
  // The pale plate is centred at (30,33), below the middle of the 60 × 52 drawing, so a number
  // laid over it sits at about 63% of the height, not at 50%. The lid is painted after the body
  // and hides its top edge.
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
  // The rear card turns 12 degrees about its own centre, (16,13), and comes first so that the
  // front card covers most of it. Moving it means changing the rotation centre as well.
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
  // The line breaks between x 88 and 112 to leave air around the diamond. With 'contain' the whole
  // strip stays visible: a box 100 wide and 12 high scales it by 0.5, to 100 × 6.
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemoCard/seprator" viewBox="0 0 200 12">
      <path d="M10 6h78M112 6h78" stroke="#FFAB91" strokeWidth="1.5" strokeLinecap="round" />
      <path d="m100 1 5 5-5 5-5-5Z" fill="#FF5722" />
    </Svg>
  );
}

/** "./assets/items/icons/kemoCard/delete.png": the bin on the red delete button. */
export function KemoDeletePicture(props: PictureProps): ReactNode {
  // The can's outline needs fill="none", as SVG would otherwise fill the open path with black.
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
  // The darker part is a fixed 40% of the strip, x 120 to 200; it follows no value.
  return (
    <Svg {...props} fit={props.fit ?? 'contain'} name="kemoCard/bar" viewBox="0 0 200 16">
      <rect x="0" y="5" width="200" height="6" rx="3" fill="#FFE0B2" />
      <rect x="120" y="5" width="80" height="6" rx="3" fill="#FF8A65" />
    </Svg>
  );
}

/** "./assets/items/icons/kemoCard/ss.png": the plate under the remaining count. */
export function KemoRemainPicture(props: PictureProps): ReactNode {
  // Unlike its neighbours this one sets no fit, so Svg's 'cover' applies. A box of 100 × 40 shows
  // only x 50 to 150 of the plate and loses both round ends; the 5:1 ratio keeps them.
  return (
    <Svg {...props} name="kemoCard/ss" viewBox="0 0 200 40">
      <rect x="1" y="1" width="198" height="38" rx="19" fill="#FFF3E0" stroke="#FFB74D" strokeWidth="1.5" />
    </Svg>
  );
}

/**
 * Keyed by grade. The mouth goes from a downturned curve (1) over a flat line (2) to a smile (3);
 * the path for 4 is closed with Z because it is filled as an open mouth.
 */
const levelFaces: Readonly<Record<number, { fill: string; mouth: string }>> = {
  1: { fill: '#E53935', mouth: 'M9 17q3-3 6 0' },
  2: { fill: '#FB8C00', mouth: 'M9 16h6' },
  3: { fill: '#7CB342', mouth: 'M9 15q3 3 6 0' },
  4: { fill: '#2E7D32', mouth: 'M8 14q4 5 8 0Z' },
};

/** "./assets/items/icons/kemoCard/level1.png" to "level4.png": the faces of the four grades. */
export function KemoLevelPicture(props: PictureProps & { level: number }): ReactNode {
  // A level outside 1 to 4 gets the face of level 1, while the name below still carries the number
  // that was passed: level 7 draws the red face under "kemoCard/level7".
  const face = levelFaces[props.level] ?? levelFaces[1]!;
  // Only the mouth of level 4 is filled; filling the curves of 1 and 3 would turn them into solid
  // shapes.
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
  // The dots run the same 1.2 s cycle, started 0.2 s apart (0, 0.2 and 0.4 s), which makes the
  // pulse travel from left to right. The SVG animates itself, without React state or a timer to
  // clear.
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
