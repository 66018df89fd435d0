import type { ReactNode } from 'react';
import { ReportTimerPicture } from '@/app/theme/report_pictures';
import { Ink } from '@/widgets/ink';

/** "ثبت با تایمر" and "ثبت بدون تایمر" side by side; test ids `<prefix>-with-timer` and `<prefix>-without-timer`. */
export function timerButtons(prefix: string, withTimer: () => void, withoutTimer: () => void): ReactNode {
  return (
    <>
      <Ink className="sr-add" testId={`${prefix}-with-timer`} onTap={withTimer}>
        <span className="sr-add__pic">
          <ReportTimerPicture />
        </span>
        ثبت با تایمر
      </Ink>
      <Ink className="sr-add" testId={`${prefix}-without-timer`} onTap={withoutTimer}>
        <span className="sr-add__pic">
          <ReportTimerPicture off />
        </span>
        ثبت بدون تایمر
      </Ink>
    </>
  );
}
