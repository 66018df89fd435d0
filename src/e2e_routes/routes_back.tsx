// Test-build page of the page back handler: it refuses the back action, asks first, or allows it.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { scaleText } from '@/app/theme/screen_util';
import { Controller, di, nav, type RouteEntry, useController, useStackEntry } from '@/core';

/**
 * Decides what the back handler answers: `refuse` keeps the page, `allow` lets it go, and `ask`
 * leaves it to the dialog.
 */
type Mode = 'refuse' | 'ask' | 'allow';

const modes: [Mode, string][] = [
  ['refuse', 'رد بازگشت'],
  ['ask', 'پرسیدن'],
  ['allow', 'اجازه'],
];

function ExitQuestion(): ReactNode {
  const entry = useStackEntry();
  // Closes the dialog's own stack entry with the answer as its result, which is what the waiting
  // back handler receives from `nav.dialog`. Without an entry the tap does nothing.
  const answer = (leave: boolean) => entry && nav.close(entry, leave);
  return (
    <div dir="rtl" style={{ background: '#fff', padding: 24, borderRadius: 15 }} data-testid="exit-question">
      <p>از این صفحه خارج می‌شوید؟</p>
      <button type="button" onClick={() => answer(true)}>
        خروج
      </button>
      <button type="button" onClick={() => answer(false)}>
        ماندن
      </button>
    </div>
  );
}

class BackTestController extends Controller {
  mode: Mode = 'refuse';
  asked = 0;

  constructor() {
    super();
    makeObservable(this, { mode: observable, asked: observable, setMode: action, count: action });
  }

  override onInit(): void {
    this.handleBack(async () => {
      // Counted before the mode is looked at, so refused and allowed attempts show in `back-asked`
      // as well as the asked ones.
      this.count();
      if (this.mode === 'refuse') return false;
      if (this.mode === 'allow') return true;
      // The strict comparison lets the page go only on the `true` of the leave button; `false`, or
      // a dialog that ends without a result, means staying.
      return (await nav.dialog<boolean>(() => <ExitQuestion />, { name: 'exitQuestion' })) === true;
    });
  }

  setMode(mode: Mode): void {
    this.mode = mode;
  }

  /**
   * The back handler is not itself a MobX action, so it changes the observable count through this
   * one.
   */
  count(): void {
    this.asked++;
  }
}

const BackTestPage = observer(function BackTestPage(): ReactNode {
  const c = useController(BackTestController);
  return (
    <div dir="rtl" style={{ display: 'grid', gap: 8 }}>
      {appBar2Widget(() => nav.back(), scaleText(18), scaleText(12), '', 'صفحه با پرسش', 1)}
      <div style={{ display: 'flex', gap: 8, padding: 16 }}>
        {modes.map(([mode, label]) => (
          <button key={mode} type="button" aria-pressed={c.mode === mode} onClick={() => c.setMode(mode)}>
            {label}
          </button>
        ))}
      </div>
      <output data-testid="back-asked" style={{ padding: 16 }}>
        {c.asked}
      </output>
    </div>
  );
});

export const backTestRoutes: RouteEntry[] = [
  {
    name: '/e2e_back',
    page: BackTestPage,
    binding: { dependencies: () => di.lazyPut(BackTestController, () => new BackTestController()) },
  },
];
