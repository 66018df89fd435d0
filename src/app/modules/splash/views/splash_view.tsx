/*
 * Draws the splash picture and sets the start-up sequence going. The view looks up the controller,
 * calls its start method once mounted and, as an observer, redraws the version line when the
 * package info changes. It does no navigation itself: the controller replaces this page when the
 * sequence ends.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { ofScreenHeight, scaleH } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { useController } from '@/core';
import { SplashController } from '../controllers/splash_controller';
// Laid out by the page's own splash rules (boot_splash.css): the first frame is the same picture.
import './splash_view.css';

export const SPLASH_TITLE_TEXT = 'نسخه‌ی دانش آموز';
/**
 * The trailing space parts the word from the version number that follows it directly.
 */
export const VERSION_PREFIX_TEXT = 'ورژن ';

/** "./assets/items/logos/Kemo-Logo-White.png": the white mark on the brand red. */
function WhiteLogo(): ReactNode {
  return (
    <svg viewBox="0 0 200 200" aria-hidden focusable="false" className="splash-logo-art">
      <circle cx="100" cy="100" r="96" fill="#FFFFFF" opacity="0.1" />
      <circle cx="100" cy="100" r="74" fill="none" stroke="#FFFFFF" strokeWidth="5" opacity="0.9" />
      <path d="M100 58 148 80 100 102 52 80Z" fill="#FFFFFF" />
      <path d="M70 92v22c0 9 14 17 30 17s30-8 30-17V92l-30 14Z" fill="#FFFFFF" />
      <path d="M144 82v30" stroke="#FFFFFF" strokeWidth="4" strokeLinecap="round" />
      <circle cx="144" cy="116" r="5" fill="#FFFFFF" />
      <text
        x="100"
        y="160"
        textAnchor="middle"
        fill="#FFFFFF"
        fontSize="22"
        fontWeight="700"
        fontFamily="kalameh, sans-serif"
        letterSpacing="3"
      >
        KEMO
      </text>
    </svg>
  );
}

function BouncingDots(): ReactNode {
  return (
    // Drawn by the page's own splash rules (boot_splash.css), so both splashes bounce alike.
    <span className="boot-dots" aria-hidden>
      {[0, 1, 2].map((i) => (
        <span key={i} />
      ))}
    </span>
  );
}

/** The first screen: the logo and the installed version while the start-up sequence runs. */
export const SplashView = observer(function SplashView(): ReactNode {
  const controller = useController(SplashController);
  // Repeated calls are harmless, because start returns the first run's promise when the sequence
  // has already begun, for instance from the controller's onReady.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  // The logo is 95% of the app width high unless its part of the page is shorter. The scaled 40 is
  // taken off the 100% because the top margin already uses it: with a margin of 40, a part 300px
  // high and a circle of 380, the height is min(380, 260) = 260px.
  const circle = 0.95 * Constants.widthApp;
  // Until setPackageInfo has run, the version shown is the default 2.3.2. The info is observed by
  // reference, so the line follows a replaced object but not a field changed in place.
  return (
    <div className="boot-page splash-page" data-testid="splash">
      <div className="boot-logo-part">
        <div
          className="splash-logo"
          style={{ marginTop: scaleH(40), height: `min(${circle}px, calc(100% - ${scaleH(40)}px))` }}
        >
          <WhiteLogo />
        </div>
      </div>
      <div style={{ height: 20, flex: 'none' }} />
      <div className="boot-title-part">
        <span className="boot-title splash-title" dir="rtl">
          {SPLASH_TITLE_TEXT}
        </span>
        <BouncingDots />
      </div>
      <div className="boot-version splash-version" style={{ height: ofScreenHeight(0.15) }}>
        <span dir="rtl" data-testid="splash-version">
          {VERSION_PREFIX_TEXT}
          {controller.packageInfo.version}
        </span>
      </div>
    </div>
  );
});
