/*
 * Shows the update offer over the splash and holds the start-up sequence until it is answered. The
 * controller passes the content to showDialogUpdate and awaits the promise, which the postpone
 * button resolves with true. Tapping an option goes back to the controller, which downloads a
 * package or opens a link. The content watches the controller's downloading flag and swaps the
 * options for a progress bar while it is set.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import { appWidth, ofScreenHeight, scaleH, scaleR } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { nav } from '@/core';
import { OPTION_TYPE_PACKAGE, type Options, type UpdateModel } from '@/models/base/splash_model';
import type { SplashController } from '../controllers/splash_controller';
import './update_dialog.css';

export const POSTPONE_TEXT = 'فعلا نه';
/**
 * Stands in only for a missing description; an empty one is shown as it is.
 */
export const NO_DESCRIPTION_TEXT = 'خالی';
export const DOWNLOADING_TEXT = 'در حال دانلود ...';
/**
 * The leading space separates the word from the number before it, as in "50 درصد".
 */
export const PERCENT_TEXT = ' درصد';

/** Font size of an option's title: 13 below 15 characters, else 11. */
export function optionTitleSize(title: string | undefined): number {
  // A missing title counts as length 0. With 14 characters the size is 13, with 15 it is 11.
  return (title ?? '').length < 15 ? 13 : 11;
}

/** "./assets/items/picture/update.png": a phone receiving a new version. */
function UpdatePicture(): ReactNode {
  // The gradient is referenced through url(#id), which is looked up in the whole document, so a
  // fixed id could clash with another drawing's.
  const id = useId();
  return (
    <svg viewBox="0 0 300 220" preserveAspectRatio="xMidYMin meet" aria-hidden focusable="false">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#FFCC00" />
          <stop offset="0.55" stopColor="#FD7500" />
          <stop offset="1" stopColor="#DA0641" />
        </linearGradient>
      </defs>
      <ellipse cx="150" cy="205" rx="95" ry="10" fill="#000000" opacity="0.08" />
      <circle cx="150" cy="110" r="92" fill="#FFF3E0" />
      <rect x="108" y="30" width="84" height="160" rx="14" fill={`url(#${id})`} />
      <rect x="116" y="44" width="68" height="124" rx="6" fill="#FFFFFF" />
      <circle cx="150" cy="180" r="5" fill="#FFFFFF" />
      <path
        d="M150 70v52m-20-20 20 20 20-20"
        stroke="#FD7500"
        strokeWidth="9"
        fill="none"
        strokeLinecap="round"
      />
      <rect x="128" y="136" width="44" height="8" rx="4" fill="#FFCC80" />
      <circle cx="70" cy="60" r="8" fill="#FFCC00" />
      <circle cx="238" cy="78" r="6" fill="#DA0641" />
      <circle cx="228" cy="160" r="9" fill="#FD7500" opacity="0.6" />
    </svg>
  );
}

/** The update dialog's frame: not dismissible by a tap outside it nor by the back key. */
function UpdateDialogFrame(props: { width: number; child: ReactNode }): ReactNode {
  // The box keeps at least 20px of the app width free: a requested 400 in an app 360 wide becomes
  // 340.
  return (
    <div className="upd-dialog" role="dialog" aria-modal="true" data-testid="update-dialog">
      <div
        className="upd-box"
        style={{ width: Math.min(props.width, appWidth() - 20), paddingBottom: scaleH(12) }}
      >
        <div className="upd-picture" style={{ height: ofScreenHeight(0.35) }}>
          <UpdatePicture />
        </div>
        <div className="upd-content">{props.child}</div>
        <div style={{ height: scaleH(12) }} />
      </div>
    </div>
  );
}

/** Shows the update dialog; resolves with the value it was closed with. */
export function showDialogUpdate(child: ReactNode, width: number): Promise<boolean | undefined> {
  // The caller treats undefined as consent to go on, so only closing with false would keep the
  // sequence on the splash.
  return nav.dialog<boolean>(() => <UpdateDialogFrame width={width} child={child} />, {
    dismissible: false,
    transition: 'scale',
    name: 'updateDialog',
  });
}

function OptionButton(props: { option: Options; onTap: () => void }): ReactNode {
  // An option without a title still gets a button, just an empty one.
  const title = props.option.title ?? '';
  return (
    <button
      type="button"
      className="upd-option"
      onClick={props.onTap}
      style={{
        width: 0.5 * Constants.widthApp,
        height: scaleH(35),
        margin: `${scaleH(5)}px 5px`,
        borderRadius: scaleR(8),
        fontSize: optionTitleSize(title),
      }}
    >
      {title}
    </button>
  );
}

/** The dialog's content; the lower part follows the download. */
export const UpdateDialogContent = observer(function UpdateDialogContent(props: {
  controller: SplashController;
  offer: UpdateModel;
}): ReactNode {
  const { controller, offer } = props;
  // Only the package type downloads inside the dialog. Any other type, including a missing one, is
  // handled as a link, and openLink refuses it unless it is an https address.
  const tap = (option: Options) => {
    const link = option.link ?? '';
    if (option.type === OPTION_TYPE_PACKAGE) void controller.downloadFile(link);
    else controller.openLink(link);
  };
  // During a download both the options and the postpone button are gone, so the dialog offers
  // neither a second download nor a way on. The controller clears the flag on success and on
  // failure alike, which brings them back. Postponing is withheld only when "restricted" is
  // exactly true; an offer without that field can be postponed.
  return (
    <div className="upd-body">
      <div style={{ height: ofScreenHeight(0.2) }} />
      <p className="upd-description" dir="rtl">
        {offer.description ?? NO_DESCRIPTION_TEXT}
      </p>
      <div style={{ height: ofScreenHeight(0.01) }} />
      {controller.downloading ? (
        <DownloadProgressView controller={controller} />
      ) : (
        <div>
          <div className="upd-options" dir="rtl">
            {(offer.options ?? []).map((option, i) => (
              <OptionButton key={option.id ?? i} option={option} onTap={() => tap(option)} />
            ))}
          </div>
          {offer.restricted === true ? null : (
            <button
              type="button"
              className="upd-postpone"
              style={{ marginTop: scaleH(12) }}
              onClick={() => nav.back(true)}
            >
              {POSTPONE_TEXT}
            </button>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Being an observer of its own, this part alone redraws on each progress step; the dialog content
 * around it reads only the downloading flag.
 */
const DownloadProgressView = observer(function DownloadProgressView(props: {
  controller: SplashController;
}): ReactNode {
  // A total of 0 means that the reply stated no length. Progress then stays 0 and says nothing, so
  // the number is left out and the bar gets its "unknown" style. With a known total the text is
  // rounded but the width is not: 1 of 3 bytes reads 33 and fills 33.33...%.
  const { progress, total } = props.controller;
  const known = total > 0;
  return (
    <div data-testid="update-progress">
      <div
        className={known ? 'upd-bar' : 'upd-bar upd-bar-unknown'}
        role="progressbar"
        aria-label="دریافت نسخه جدید"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? Math.round(progress * 100) : undefined}
      >
        <div className="upd-bar-fill" style={known ? { width: `${progress * 100}%` } : undefined} />
      </div>
      <div className="upd-progress-row">
        <span dir="rtl">{known ? `${Math.round(progress * 100)}${PERCENT_TEXT}` : ''}</span>
        <span dir="rtl">{DOWNLOADING_TEXT}</span>
      </div>
    </div>
  );
});
