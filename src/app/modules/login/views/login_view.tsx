/*
 * Draws the sign-in form and turns typing and taps into controller calls. The typed texts live in
 * the view's own state; the level and the keyboard room live in the controller and redraw the form
 * through observer. Both parts stay mounted at both levels, and the level decides which one can be
 * used, so the texts survive a return to the number. A change passes the accept functions before
 * it is kept, and the texts reach the controller when the button calls submit.
 */
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { BackgroundPicture } from '@/app/theme/pictures';
import { maxAppWidth, scaleH, scaleR, scaleText, scaleW, screen } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { useController } from '@/core';
import {
  acceptCodeInput,
  acceptMobileInput,
  CODE_LENGTH,
  LoginController,
} from '../controllers/login_controller';
import { EmptyCodeSlots, loadCodeBoxes } from './code_slots';
import './login_view.css';

export const WELCOME_TEXT = ' خوش آمدید!';
/**
 * Serves as both placeholder and accessible name of the number field.
 */
export const MOBILE_HINT_TEXT = 'شماره موبایل:';
export const CHANGE_NUMBER_TEXT = 'تغییر شماره';
export const ENTER_CODE_TEXT = '! کد دریافت شده را وارد نمایید';

/** Height of the area the app is drawn in: the window, or the phone frame on a wide window. */
function pageHeight(): number {
  // On a window wider than maxAppWidth the height is capped: 1000 gives 690, while 600 stays 600.
  // A narrower window is used in full.
  return screen.width > maxAppWidth ? Math.min(690, screen.height) : screen.height;
}

// The code boxes (and their input library) are fetched once the number is being typed: the
// form is usable without them, and they are there long before the code is asked for.
const CodeBoxes = lazy(loadCodeBoxes);

function PhoneIcon(): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        fill="#FD7500"
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1Z"
      />
    </svg>
  );
}

/**
 * Hidden from assistive technology, as the other icons are: the button around it carries the label
 * for the current level.
 */
function ArrowForwardIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M4 12h15M13 5.5 19.5 12 13 18.5" stroke="#FFFFFF" strokeWidth="2.4" fill="none" />
    </svg>
  );
}

function CheckIcon({ size }: { size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M4.5 12.5l5 5L19.5 7" stroke="#FFFFFF" strokeWidth="2.6" fill="none" />
    </svg>
  );
}

/** The sign-in screen: the number, then the six-digit code. */
export const LoginView = observer(function LoginView(): ReactNode {
  const controller = useController(LoginController);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // Read during render, so the observer redraws the form when the controller changes the level.
  const level = controller.level;
  // Goes from false to true and never back, so once the real code field is mounted it is not
  // swapped for the empty boxes again.
  const [boxesWanted, setBoxesWanted] = useState(false);
  // Covers reaching level 2 without typing in or focusing the number field, for example by
  // pressing the button with an empty number that the server accepts.
  useEffect(() => {
    if (level !== 1) setBoxesWanted(true);
  }, [level]);
  const widthApp = Constants.widthApp;
  // Heights follow the area drawn in, so that the form fits the phone frame on wide windows.
  const screenH = pageHeight();
  // Spacing stops growing at 960: on a narrow window 1200 high the top gap is 0.15 * 960 = 144,
  // not 180. The keyboard room, the button area and the scroll margins use the uncapped screenH.
  const heightApp = Math.min(screenH, 960);
  const fab = 56;
  const fabPad = Constants.isPhone ? scaleW(40) : 16;

  // The boxes show the digits as typed (Persian, Arabic-Indic or ASCII); the request carries ASCII.
  const changeCode = (typed: string) => {
    // The ASCII form serves only for checking and counting. Null refuses the change, while an
    // empty string is kept so that the field can be cleared.
    const next = acceptCodeInput(typed);
    if (next === null) return;
    setCode(typed);
    // Here code is still the text before this change, so the call is made only when the length
    // becomes six. Going from '12345' to '123456' triggers it; replacing a digit in a full code
    // does not. Each accepted digit is one character in any of the scripts, so the lengths compare
    // directly.
    if (next.length === CODE_LENGTH && code.length !== CODE_LENGTH) controller.codeCompleted();
  };

  // At level 1 the code part is transparent but still takes its space, so the form does not jump
  // when it appears; inert keeps its button and input out of reach meanwhile. A tap and a focus
  // both report to codeFieldTapped, which also cancels a pending close of the keyboard room, so
  // calling it twice does no harm.
  return (
    <div className="login-page" data-testid="login" style={{ width: widthApp }}>
      <div className="login-background" aria-hidden>
        <BackgroundPicture />
      </div>
      <div className="login-scroll">
        <div style={{ height: 0.15 * heightApp }} />
        <h1 className="login-welcome" dir="rtl" style={{ fontSize: scaleText(25) }}>
          {WELCOME_TEXT}
        </h1>
        <div style={{ height: 0.1 * heightApp }} />
        <div
          className="login-mobile"
          dir="rtl"
          style={{
            opacity: level === 1 ? 1 : 0.5,
            width: 0.8 * widthApp,
            height: scaleH(50),
            marginInline: 0.08 * widthApp,
          }}
        >
          <input
            className="login-mobile-input"
            type="tel"
            inputMode="tel"
            enterKeyHint="done"
            autoComplete="tel"
            dir="rtl"
            aria-label={MOBILE_HINT_TEXT}
            placeholder={MOBILE_HINT_TEXT}
            value={mobile}
            disabled={level !== 1}
            onChange={(e) => {
              // Digits only, shown as typed; a letter changes nothing.
              if (!acceptMobileInput(e.target.value)) return;
              // Kept as typed, Persian digits included; the controller converts them when it sends
              // the number.
              setMobile(e.target.value);
              // A change can come without a focus event, so typing asks for the code boxes as
              // well. Repeating it has no effect.
              setBoxesWanted(true);
            }}
            onFocus={() => setBoxesWanted(true)}
            style={{ scrollMarginBottom: 0.5 * screenH }}
            data-testid="login-mobile"
          />
          <PhoneIcon />
        </div>
        <div
          className="login-code-part"
          dir="rtl"
          style={{ opacity: level === 1 ? 0 : 1 }}
          inert={level === 1}
          aria-hidden={level === 1}
        >
          <div style={{ height: 0.05 * heightApp }} />
          <button
            type="button"
            className="login-change-number"
            style={{ fontSize: scaleText(14), borderRadius: scaleR(8) }}
            onClick={() => controller.changeNumber()}
          >
            {CHANGE_NUMBER_TEXT}
          </button>
          <div style={{ height: 0.02 * heightApp }} />
          <p className="login-enter-code" style={{ fontSize: scaleText(14) }}>
            {ENTER_CODE_TEXT}
          </p>
          <div style={{ height: 0.025 * heightApp }} />
          <div
            className="login-code-box"
            dir="ltr"
            style={{ width: 0.7 * widthApp, height: 0.08 * heightApp }}
            onPointerDown={() => controller.codeFieldTapped()}
          >
            {boxesWanted ? (
              <Suspense fallback={<EmptyCodeSlots />}>
                <CodeBoxes
                  value={code}
                  onChange={changeCode}
                  onFocus={() => controller.codeFieldTapped()}
                  scrollMarginBottom={0.8 * screenH}
                />
              </Suspense>
            ) : (
              <EmptyCodeSlots />
            )}
          </div>
          <div style={{ height: 0.02 * heightApp }} />
        </div>
        {controller.keyboardOpen ? <div style={{ height: 0.15 * screenH }} /> : null}
        <div className="login-fab-box" style={{ height: 0.3 * screenH }}>
          <button
            type="button"
            className="login-fab"
            aria-label={level === 1 ? 'دریافت کد' : 'ورود'}
            data-testid="login-submit"
            style={{ width: fab, height: fab, margin: fabPad }}
            onClick={() => void controller.submit(mobile, code)}
          >
            {level === 1 ? <ArrowForwardIcon size={scaleText(28)} /> : <CheckIcon size={scaleText(28)} />}
          </button>
        </div>
      </div>
    </div>
  );
});
