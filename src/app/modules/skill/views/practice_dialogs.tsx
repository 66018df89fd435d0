/*
 * Draws the stopwatch and the two dialogs through which a timed practice ends, for the reading
 * page and the sentence practice alike. Opening a dialog makes a fresh holder, and the dialog's
 * content writes its own stack entry into it while drawing, so callbacks made before the entry
 * exists can still close the right dialog. The back dialog leaves without posting while time runs
 * on; the end dialog pauses first, then either posts the time or resumes.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { appWidth, ofScreenHeight, scaleH, scaleText, scaleW } from '@/app/theme/screen_util';
import { BorderTimePicture } from '@/app/theme/skill_pictures';
import { nav, type StackEntry, useStackEntry } from '@/core';
import { backDialogBtn } from '@/widgets/back_dialog_button';
import { Ink } from '@/widgets/ink';
import { showDialogSample, showDialogSample4 } from '@/widgets/show_dialog_sample';
import type { TimedPracticeController } from '../controllers/timed_practice_controller';
import './skill.css';

type Timed = TimedPracticeController<'/skill_language' | '/skill_practice'>;

export const practiceTexts = {
  unsaved: 'نتیجه تمرین شما ',
  notSaved: 'ثبت نشده است',
  sure: 'آیا از بازگشت اطمینان دارید؟',
  leave: 'خروج از تمرین',
  spent: 'شما به مدت ',
  practised: ' تمرین کرده اید\nآیا از بازگشت اطمینان دارید؟',
  save: 'ثبت و اتمام تمرین',
} as const;

/** The entry a dialog is drawn in, kept where its close button can reach it. */
type Holder = { entry?: StackEntry | undefined };

/**
 * The entry is known only inside the drawn dialog, so it is stored while drawing. A null from the
 * stack hook becomes undefined, the form that leave and sendTime take.
 */
function useHeld(holder: Holder): StackEntry | undefined {
  const entry = useStackEntry() ?? undefined;
  holder.entry = entry;
  return entry;
}

/**
 * Does nothing while the holder is still empty, that is, before the dialog's content has drawn.
 */
const closeHeld = (holder: Holder) => {
  if (holder.entry) nav.close(holder.entry);
};

function BackDialog(props: { c: Timed; holder: Holder }): ReactNode {
  const entry = useHeld(props.holder);
  return (
    <div className="skill-dlg" dir="rtl" data-testid="skill-back-dialog">
      <p className="skill-dlg__text" style={{ fontSize: scaleText(14) }}>
        {practiceTexts.unsaved}
        <span className="skill-red">{practiceTexts.notSaved}</span>
      </p>
      <p className="skill-dlg__text" style={{ fontSize: scaleText(14) }}>
        {practiceTexts.sure}
      </p>
      <div className="skill-dlg__buttons">
        <Ink
          className="skill-dlg__button"
          onTap={() => props.c.leave(entry)}
          style={{ height: scaleH(25), fontSize: scaleText(12) }}
        >
          {practiceTexts.leave}
        </Ink>
        {backDialogBtn({ backTap: () => closeHeld(props.holder) })}
      </div>
    </div>
  );
}

/** Back dialog: dismissible; the stopwatch runs on behind it. */
export function backDialog(c: Timed): void {
  const holder: Holder = {};
  showDialogSample(ofScreenHeight(0.2), <BackDialog c={c} holder={holder} />, 0.8 * appWidth(), {
    backTap: () => closeHeld(holder),
  });
}

const EndDialog = observer(function EndDialog(props: { c: Timed; holder: Holder; words: string }): ReactNode {
  const entry = useHeld(props.holder);
  // Cancelling must resume as well as close, or the page would come back with its stopwatch
  // standing still.
  const resume = () => {
    props.c.resume();
    closeHeld(props.holder);
  };
  return (
    <div className="skill-dlg" dir="rtl" data-testid="skill-end-dialog">
      <p className="skill-dlg__text skill-dlg__text--lines" style={{ fontSize: scaleText(14) }}>
        {practiceTexts.spent + props.words + practiceTexts.practised}
      </p>
      <div className="skill-dlg__buttons">
        <Ink
          className="skill-dlg__button"
          onTap={() => void props.c.sendTime(entry)}
          style={{ height: scaleH(25), fontSize: scaleText(12) }}
        >
          {practiceTexts.save}
        </Ink>
        {backDialogBtn({ backTap: resume })}
      </div>
    </div>
  );
});

/** End dialog: pauses the stopwatch; only its own buttons close it, and cancelling resumes. */
export function endDialog(c: Timed): void {
  // Paused means this dialog is open already (a second tap before it showed).
  if (!c.stopwatch.running) return;
  // Comes after the running check because it pauses the stopwatch. The words are made once here,
  // and the total stays put while paused, so the dialog names the same time that sendTime posts.
  const words = c.getEndTimeString();
  const holder: Holder = {};
  showDialogSample4(
    ofScreenHeight(0.2),
    <EndDialog c={c} holder={holder} words={words} />,
    0.8 * appWidth(),
    {
      canDismise: false,
      // This way out has to resume too: a stopwatch left paused would make the check above refuse
      // to open the dialog again.
      backTap: () => {
        c.resume();
        closeHeld(holder);
      },
    },
  );
}

/** The stopwatch over its frame: the only part of the page that draws every second. */
export const StopwatchView = observer(function StopwatchView(props: { c: Timed }): ReactNode {
  return (
    <div className="skill-watch" style={{ width: scaleW(150), height: scaleH(42) }}>
      <BorderTimePicture fit="contain" className="skill-watch__frame" />
      <span
        className="skill-watch__text"
        dir="ltr"
        data-testid="skill-stopwatch"
        style={{ fontSize: scaleText(18) }}
      >
        {props.c.stopwatch.text}
      </span>
    </div>
  );
});

/** While the page is drawn, the back action (browser or system) opens its back dialog. */
export function useBackDialog(c: Timed): void {
  useEffect(() => {
    // The controller's back handler returns false whether or not askBack is set, so without this a
    // back action would neither leave nor ask.
    c.askBack = () => backDialog(c);
    return () => {
      c.askBack = undefined;
    };
  }, [c]);
}
