import { action, makeObservable, observable } from 'mobx';

/** Design size every scaled length is measured against. */
export const designWidth = 360;
export const designHeight = 690;
/** A window lower than this counts as this high for the height scale. */
export const minScaleHeight = 700;
/** The app frame never grows wider than this; narrower windows are phones. */
export const maxAppWidth = 480;

/** Logical size of the window (not of the frame); the shell keeps it current. */
class ScreenStore {
  width: number;
  height: number;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    makeObservable(this, { width: observable, height: observable, setSize: action });
  }

  setSize(width: number, height: number): void {
    if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return;
    this.width = width;
    this.height = height;
  }
}

const initial =
  typeof window !== 'undefined' && window.innerWidth > 0
    ? { w: window.innerWidth, h: window.innerHeight }
    : { w: designWidth, h: designHeight };

export const screen = new ScreenStore(initial.w, initial.h);

/** Records a new window size and refreshes the CSS variables. */
export function setScreenSize(width: number, height: number): void {
  screen.setSize(width, height);
  writeScreenCssVars();
}

/** Keeps the store in step with the window's size; returns the disposer. */
export function bindScreenToWindow(win: Window = window): () => void {
  const update = () => setScreenSize(win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}

const widthFactor = () => screen.width / designWidth;
const heightFactor = () => Math.max(screen.height, minScaleHeight) / designHeight;
const minFactor = () => Math.min(widthFactor(), heightFactor());

/** n × W / 360. */
export const scaleW = (n: number): number => n * widthFactor();
/** n × max(H, 700) / 690. */
export const scaleH = (n: number): number => n * heightFactor();
/** n × the smaller of the two scales. */
export const scaleR = (n: number): number => n * minFactor();
/** Font size scaled like a radius; grows on large windows. */
export const scaleFont = (n: number): number => n * minFactor();
/** Font size that shrinks on small windows but never grows beyond n. */
export const scaleText = (n: number): number => Math.min(n, scaleFont(n));
/** A share f of the window width, unscaled. */
export const ofScreenWidth = (f: number): number => f * screen.width;
/** A share f of the window height, unscaled. */
export const ofScreenHeight = (f: number): number => f * screen.height;

/** The frame's width: the window width capped at 480. */
export const appWidth = (): number => Math.min(screen.width, maxAppWidth);
/** A phone-sized window: narrower than 480. */
export const isPhoneScreen = (): boolean => screen.width < maxAppWidth;

/** Width-scaled on a phone, the raw number otherwise. */
export const phoneW = (n: number): number => (isPhoneScreen() ? scaleW(n) : n);
/** Height-scaled on a phone, the raw number otherwise. */
export const phoneH = (n: number): number => (isPhoneScreen() ? scaleH(n) : n);
/** Text-scaled on a phone, the raw number otherwise. */
export const phoneText = (n: number): number => (isPhoneScreen() ? scaleText(n) : n);

/**
 * The same terms for style sheets, as unitless factors (multiply a px length):
 * --kit-sw, --kit-sh, --kit-sr (radius and font), --kit-st (text, at most 1),
 * --kit-pw, --kit-ph, --kit-pt (the phone rules: 1 off a phone),
 * and lengths --kit-app-w, --kit-screen-w, --kit-screen-h.
 */
export function screenCssVars(): Record<string, string> {
  const phone = isPhoneScreen();
  const st = Math.min(1, minFactor());
  return {
    '--kit-sw': String(widthFactor()),
    '--kit-sh': String(heightFactor()),
    '--kit-sr': String(minFactor()),
    '--kit-st': String(st),
    '--kit-pw': String(phone ? widthFactor() : 1),
    '--kit-ph': String(phone ? heightFactor() : 1),
    '--kit-pt': String(phone ? st : 1),
    '--kit-app-w': `${appWidth()}px`,
    '--kit-screen-w': `${screen.width}px`,
    '--kit-screen-h': `${screen.height}px`,
  };
}

function writeScreenCssVars(): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  for (const [name, value] of Object.entries(screenCssVars())) style.setProperty(name, value);
}

writeScreenCssVars();
