import { observer } from 'mobx-react-lite';
import { Icon } from '../app/theme/icon';
import { appWidth, scaleText } from '../app/theme/screen_util';
import { type EntryErrorView, nav, type StackEntry } from '../core';
import { Ink } from './ink';
import './entry_error_view.css';

/** The text of a page or dialog that failed to draw, as the retry overlay says it. */
export const ENTRY_ERROR_TEXT = 'مشکلی پیش آمده.';

/**
 * What a page or dialog shows in its own frame when its view threw while drawing: the text, and
 * the way out a page's back button (or a dialog's close button) gives. The first page has none.
 */
export const EntryErrorFrame: EntryErrorView = observer(function EntryErrorFrame({
  entry,
}: {
  entry: StackEntry;
}) {
  const page = entry.kind === 'page';
  const leave = () => (page && nav.top === entry ? nav.back() : nav.close(entry));
  const d = 0.08 * appWidth();
  let way = null;
  if (!page) {
    way = (
      <Ink onTap={leave} className="entry-error__close" testId="entry-error-close">
        بستن
      </Ink>
    );
  } else if (nav.live.filter((e) => e.kind === 'page').indexOf(entry) > 0) {
    way = (
      <Ink onTap={leave} className="entry-error__back" label="بازگشت" style={{ width: d, height: d }}>
        <Icon name="back" size={18} color="#FFFFFF" />
      </Ink>
    );
  }
  return (
    <div
      className={`entry-error entry-error--${page ? 'page' : 'dialog'}`}
      role="alert"
      dir="rtl"
      data-testid="entry-error"
    >
      <p className="entry-error__text" style={{ fontSize: scaleText(14) }}>
        {ENTRY_ERROR_TEXT}
      </p>
      {way}
    </div>
  );
});
