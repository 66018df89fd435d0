// The learning programmes' pictures, apart from the shared ones so that they load with those screens.
import type { ReactNode } from 'react';
import { type PictureProps, Svg } from './pictures';

function TestSheet(props: PictureProps & { name: string; colour: string }): ReactNode {
  const { colour, name, ...rest } = props;
  return (
    <Svg {...rest} name={name} viewBox="0 0 24 24">
      <rect x="4" y="2.5" width="13" height="19" rx="2" fill="#FFFFFF" stroke={colour} strokeWidth="1.6" />
      <path d="M7 7h7M7 10.5h7M7 14h4" stroke={colour} strokeWidth="1.5" strokeLinecap="round" />
      <path d="m14.5 19.5 1-3.5 5-5 2.5 2.5-5 5Z" fill={colour} />
    </Svg>
  );
}

/** "./assets/items/icons/edit-ch.png": the test of an open step. */
export function StepTestOpenIcon(props: PictureProps): ReactNode {
  return <TestSheet {...props} name="edit-ch" colour="#12DA59" />;
}

/** "./assets/items/icons/edit-ch3.png": the test of a step waiting for its time. */
export function StepTestWaitingIcon(props: PictureProps): ReactNode {
  return <TestSheet {...props} name="edit-ch3" colour="#DA0641" />;
}

/** "./assets/items/icons/edit-ch4.png": the test of a step without an opening time. */
export function StepTestUnscheduledIcon(props: PictureProps): ReactNode {
  return <TestSheet {...props} name="edit-ch4" colour="#9E9E9E" />;
}

/** "./assets/items/icons/edit-person.png": the test of an open prosody step. */
export function EditPersonIcon(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="edit-person" viewBox="0 0 24 24">
      <circle cx="10" cy="7.5" r="4" fill="#FFFFFF" />
      <path d="M2.5 21c0-4.2 3.4-7 7.5-7 1.6 0 3 .4 4.2 1.1" fill="#FFFFFF" />
      <path d="m13.5 21 .8-3 5-5 2.2 2.2-5 5Z" fill="#FFEB3B" />
    </Svg>
  );
}

/** "./assets/items/icons/edit_w.png": a locked prosody step. */
export function EditLockedIcon(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="edit_w" viewBox="0 0 24 24">
      <rect x="5" y="10.5" width="14" height="10.5" rx="2" fill="#FFFFFF" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <circle cx="12" cy="15.5" r="1.6" fill="#9E9E9E" />
    </Svg>
  );
}

/** "./assets/items/picture/line.png": the dashed connector under a step that is not open. */
export function DashedLinePicture(props: PictureProps): ReactNode {
  return (
    <Svg {...props} name="line" viewBox="0 0 4 40">
      <path d="M2 0v40" stroke="#BDBDBD" strokeWidth="3" strokeDasharray="5 4" />
    </Svg>
  );
}

/** "./assets/items/background/1.png", "2.png", "3.png": prosody cards, first, locked and open. */
export function ProsCardPicture(props: PictureProps & { kind: 1 | 2 | 3 }): ReactNode {
  const { kind, ...rest } = props;
  const [from, to] =
    kind === 1 ? ['#7E57C2', '#5E35B1'] : kind === 2 ? ['#BDBDBD', '#9E9E9E'] : ['#66BB6A', '#43A047'];
  return (
    <Svg {...rest} name={`background-${kind}`} viewBox="0 0 300 64">
      <defs>
        <linearGradient id={`pros-card-${kind}`} x1="0" x2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="300" height="64" rx="14" fill={`url(#pros-card-${kind})`} />
      <circle cx="40" cy="32" r="22" fill="#FFFFFF" fillOpacity=".18" />
    </Svg>
  );
}
