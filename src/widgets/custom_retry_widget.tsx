/*
 * Stacks a message over a button that runs `onTap`; the width is scaled here while the height goes
 * in raw, because the button scales that one itself.
 */
import type { ReactNode } from 'react';
import { scaleH, scaleW } from '../app/theme/screen_util';
import { CustomTextButton } from './custom_text_button';

/** The retry overlay's content: a text and the "Retry" button. */
export function CustomRetryWidget({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div className="retry-widget" dir="rtl">
      <span>{text}</span>
      <div style={{ height: scaleH(16) }} />
      <CustomTextButton onPressed={onTap} text="Retry" height={45} width={scaleW(85)} color="#F54EA2" />
    </div>
  );
}
