/*
 * Draws the content of the no-answer dialog: a picture, Persian text and a retry button, sized
 * from the app's width and the scale helpers. It keeps no state; a tap goes through the dialog
 * stack first and then to the caller's action.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '@/app/theme/pictures';
import { scaleH, scaleText, scaleW } from '@/app/theme/screen_util';
import { Constants } from '@/base/constants';
import { nav, useStackEntry } from '@/core';
import { Ink } from '@/widgets/ink';
import './dialogs.css';

export const RETRY_TITLE_TEXT = 'پاسخی از سمت سرور دریافت نشد.';
/**
 * Each line also serves as its React key, so the lines must differ from one another.
 */
export const RETRY_HINT_TEXTS = ['لطفا پس از بررسی اتصال اینترنت،', 'دوباره تلاش کنید'] as const;
export const RETRY_BUTTON_TEXT = 'تلاش دوباره';

/**
 * Hidden from screen readers, since the button's text already names the action.
 */
function RefreshIcon({ size }: { size: number }): ReactNode {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke="#808080"
      strokeWidth="2.2"
    >
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" strokeLinecap="round" />
      <path d="M19.8 3.8v4.4h-4.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The content of the facade's retry dialog; its button closes this dialog, then runs `onRetry`. */
export function RetryView({ onRetry }: { onRetry: () => void }): ReactNode {
  // The entry that holds this view, so the button closes its own dialog and not whichever one is
  // on top.
  const entry = useStackEntry();
  const tap = () => {
    // Closing comes first, so a retry that fails again opens its dialog after this one is gone.
    // Without an entry the retry still runs.
    if (entry) nav.close(entry);
    onRetry();
  };
  const side = 0.32 * Constants.widthApp;
  const text = { fontSize: scaleText(13), color: '#000000', margin: 0 };
  return (
    <div className="api-retry" data-testid="retry-dialog">
      <div style={{ width: side, height: side }}>
        <AssetImage path="./assets/items/icons/no-wifi.png" fit="contain" />
      </div>
      <p dir="rtl" style={text}>
        {RETRY_TITLE_TEXT}
      </p>
      {RETRY_HINT_TEXTS.map((line) => (
        <p key={line} dir="rtl" style={text}>
          {line}
        </p>
      ))}
      <div style={{ height: scaleH(12) }} />
      <Ink
        onTap={tap}
        className="api-retry__button"
        testId="retry-dialog-button"
        style={{ width: 0.35 * Constants.widthApp, height: scaleH(32), paddingInline: scaleW(6) }}
      >
        <RefreshIcon size={scaleText(16)} />
        <span style={{ fontSize: scaleText(11), color: '#808080' }}>{RETRY_BUTTON_TEXT}</span>
      </Ink>
    </div>
  );
}
