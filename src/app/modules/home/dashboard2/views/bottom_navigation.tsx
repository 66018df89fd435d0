/*
 * Draws the hub's footer from three callbacks and does no navigation itself, so the caller decides
 * what each pill opens.
 */
import type { ReactNode } from 'react';
import { HomePicture } from '@/app/theme/home_pictures';
import { appWidth, phoneH, phoneText } from '@/app/theme/screen_util';

/** The footer: three red pills, from left to right about, contact and rules. */
export function bottomNavigation2(onAbout: () => void, onCall: () => void, onLawyer: () => void): ReactNode {
  // Each pill takes a quarter of the app width, so the three fill 0.75 of it and the rest is left
  // for gaps.
  const pill = (text: string, picture: string, onTap: () => void, testId: string) => (
    <button
      type="button"
      className="hub-footer__pill kit-tap-area"
      data-testid={testId}
      onClick={onTap}
      style={{ width: 0.25 * appWidth(), height: phoneH(34), fontSize: phoneText(12) }}
    >
      <span className="hub-footer__icon">
        <HomePicture path={picture} fit="contain" />
      </span>
      <span>{text}</span>
    </button>
  );
  // The hub's page is right to left; the fixed direction here keeps the pills in the order
  // written.
  return (
    <nav className="hub-footer" dir="ltr">
      {pill('درباره ما', 'assets/items/logos/logo-w.png', onAbout, 'hub-about')}
      {pill('تماس با ما', 'assets/items/icons/home/call.png', onCall, 'hub-call')}
      {pill('قوانین', 'assets/items/icons/home/lawyer.png', onLawyer, 'hub-lawyer')}
    </nav>
  );
}
