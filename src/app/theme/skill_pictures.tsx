// The language skills' pictures: loaded with their screens, not with the first one.
import { type ReactNode, useId } from 'react';
import { type PictureProps, Svg } from './pictures';

/** "./assets/items/picture/calculate/border-time.png": the frame behind a stopwatch. */
export function BorderTimePicture(props: PictureProps): ReactNode {
  // An SVG url(#…) reference is looked up across the whole document, so each rendered picture
  // needs its own gradient id; with a fixed id, several copies would share one definition. The
  // 3-unit stroke straddles the rectangle's edge, so the 1.5 inset makes 157 + 3 fill the 160-wide
  // view box, and rx 20.5 is half of 41, which rounds the ends fully.
  const id = useId();
  return (
    <Svg {...props} name="border-time" viewBox="0 0 160 44">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#FFCC00" />
          <stop offset="1" stopColor="#FD7500" />
        </linearGradient>
      </defs>
      <rect
        x="1.5"
        y="1.5"
        width="157"
        height="41"
        rx="20.5"
        fill={`url(#${id})`}
        stroke="#FFFFFF"
        strokeWidth="3"
      />
      <circle cx="24" cy="23.5" r="10" fill="none" stroke="#FFFFFF" strokeWidth="2.4" />
      <path
        d="M24 23.5v-5.5M20.5 9.5h7M24 9.5v3.5"
        stroke="#FFFFFF"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** "./assets/items/picture/skill/read.png": an open book, the whole-translation toggle. */
export function ReadPicture(props: PictureProps): ReactNode {
  // Paint order matters: the filled pages come first, and the spine and text strokes would vanish
  // beneath them if moved up. The shape mirrors around x = 12, so a change to one page needs its
  // counterpart on the other.
  return (
    <Svg {...props} name="read" viewBox="0 0 24 24">
      <path
        d="M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5Z"
        fill="#FFFFFF"
        stroke="#FF7676"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M12 6.5v13" stroke="#FF7676" strokeWidth="1.6" />
      <path
        d="M5.5 9h4M5.5 12h4M14.5 9h4M14.5 12h4"
        stroke="#FFB300"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </Svg>
  );
}
