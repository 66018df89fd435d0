import { observer } from 'mobx-react-lite';
import { RoundBackButton, roundBackShadow } from '../app/theme/back_botton_widget';
import { appWidth, scaleText } from '../app/theme/screen_util';
import { type EntryErrorView, nav, type StackEntry } from '../core';
import { Ink } from './ink';
import './entry_error_view.css';

/** The text of a page or dialog that failed to draw, as the retry overlay says it. */
export const ENTRY_ERROR_TEXT = 'مشکلی پیش آمده.';

// A page's back acts as its own back button would; a dialog closes itself.
function leave(entry: StackEntry): void {
  if (entry.kind === 'page' && nav.top === entry) nav.back();
  else nav.close(entry);
}

/** What a page or dialog shows in its own frame when its view threw while drawing. */
export const EntryErrorFrame: EntryErrorView = observer(function EntryErrorFrame({
  entry,
}: {
  entry: StackEntry;
}) {
  const pages = nav.live.filter((e) => e.kind === 'page');
  const text = (
    <p className="entry-error__text" style={{ fontSize: scaleText(14) }}>
      {ENTRY_ERROR_TEXT}
    </p>
  );
  if (entry.kind !== 'page') {
    return (
      <div className="entry-error entry-error--dialog" role="alert" dir="rtl" data-testid="entry-error">
        {text}
        <Ink onTap={() => leave(entry)} className="entry-error__close" testId="entry-error-close">
          بستن
        </Ink>
      </div>
    );
  }
  const canLeave = pages.indexOf(entry) > 0;
  return (
    <div className="entry-error entry-error--page" role="alert" dir="rtl" data-testid="entry-error">
      {canLeave ? (
        <div className="entry-error__back">
          <RoundBackButton
            diameter={0.08 * appWidth()}
            arrowSize={18}
            shadow={roundBackShadow(0.28, 2)}
            onTap={() => leave(entry)}
          />
        </div>
      ) : null}
      {text}
    </div>
  );
});
