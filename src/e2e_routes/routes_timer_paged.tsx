// Test-build pages of the study timer dialog and the paged list.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { studyDurationSeconds } from '@/app/modules/timer/controller/timer_controller';
import { onTimerFinish } from '@/app/modules/timer/timer_hand_over';
import { Utils } from '@/base/util/utils';
import { type Binding, Controller, di, type RouteEntry, useController } from '@/core';
import { wakeLock } from '@/platform/wake_lock';
import { InfiniteListWidget } from '@/widgets/infinite_list_widget';
import { PagingController } from '@/widgets/paging_controller';

const TimerTestPage = observer(function TimerTestPage(): ReactNode {
  const [handed, setHanded] = useState('');
  // Puts the wake lock on `window` for a test to read, then listens for finished timers. What
  // `onTimerFinish` returns becomes the effect's cleanup, so React calls it on unmount. The parts
  // are printed without padding: 1 hour, 2 minutes and 3 seconds start as `1:2:3`.
  useEffect(() => {
    (window as unknown as { __wakeLock?: unknown }).__wakeLock = wakeLock();
    return onTimerFinish((d) =>
      setHanded(`${d.hours}:${d.minutes}:${d.seconds} (${studyDurationSeconds(d)})`),
    );
  }, []);
  return (
    <div dir="rtl" style={{ padding: 16, display: 'grid', gap: 8 }}>
      <h1 style={{ fontFamily: 'kalameh', fontSize: 20 }}>آزمایش تایمر</h1>
      <button type="button" onClick={() => Utils.timerDialog(true)}>
        تایمر روی صفحه
      </button>
      <button type="button" onClick={() => Utils.timerDialog(false)}>
        تایمر به جای صفحه
      </button>
      <output data-testid="timer-handed">{handed}</output>
    </div>
  );
});

interface DemoItem {
  id: number;
  title: string;
}

/** Page source settings from the address: total items, delay per page (ms), a page failing once. */
function pagedSettings(): { total: number; delay: number; fail: number } {
  const q = new URLSearchParams(window.location.search);
  const num = (key: string, fallback: number) => {
    const n = Number(q.get(key));
    // The `has` check is needed because `Number(null)` is 0, which would pass as a real setting.
    // Negative or unreadable values also fall back, so `?delay=-5` gives 300.
    return q.has(key) && Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  // By default 50 items make pages of 20, 20 and 10. A `fail` of 0 matches no page, as the first
  // page key is 1.
  return { total: num('total', 50), delay: num('delay', 300), fail: num('fail', 0) };
}

class PagedTestController extends Controller {
  readonly paging = new PagingController<DemoItem>({ firstPageKey: 1 });
  requested: number[] = [];
  /**
   * Read once per controller, so a later change of the address has no effect on an open list.
   */
  private readonly settings = pagedSettings();
  /**
   * Not cleared by a refresh, so the chosen page fails once in the controller's whole life.
   */
  private failed = false;

  constructor() {
    super();
    makeObservable<PagedTestController, 'note'>(this, { requested: observable, note: action });
  }

  /**
   * An arrow property, because the page passes `c.fetch` on by itself and a plain method would
   * lose `this`.
   */
  readonly fetch = async (page: number): Promise<DemoItem[]> => {
    // Noted before the delay and the failure, so a failed request is listed too: with `fail=2`, a
    // retry makes the list read `1,2,2`.
    this.note(page);
    const { total, delay, fail } = this.settings;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (page === fail && !this.failed) {
      this.failed = true;
      throw new Error(`page ${page} failed`);
    }
    const items: DemoItem[] = [];
    // With a total of 50, page 3 gives ids 41 to 50. Page 4 would start at 61, so the loop does
    // not run and the list is empty.
    for (let id = (page - 1) * 20 + 1; id <= Math.min(total, page * 20); id++) {
      items.push({ id, title: `مورد ${id}` });
    }
    return items;
  };

  override onClose(): void {
    // This controller created `paging`, so it disposes of it, before the base class does its own
    // closing.
    this.paging.dispose();
    super.onClose();
  }

  private note(page: number): void {
    this.requested = [...this.requested, page];
  }
}

class PagedTestBinding implements Binding {
  dependencies(): void {
    di.lazyPut(PagedTestController, () => new PagedTestController());
  }
}

function DemoRow({ model }: { model: DemoItem }): ReactNode {
  return (
    <div
      dir="rtl"
      style={{
        margin: '6px 12px',
        padding: '12px 16px',
        borderRadius: 10,
        background: '#ffffff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)',
      }}
    >
      {model.title}
    </div>
  );
}

/**
 * Kept at module level so that the list gets the same builder function on every render.
 */
const demoRow = (args: { model: DemoItem }) => <DemoRow model={args.model} />;

const PagedTestPage = observer(function PagedTestPage(): ReactNode {
  const c = useController(PagedTestController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f1f1f1' }}>
      <div dir="rtl" style={{ padding: '8px 12px', display: 'flex', gap: 8, alignItems: 'center' }}>
        <span style={{ fontFamily: 'kalameh', fontSize: 18 }}>آزمایش فهرست</span>
        <span data-testid="paged-requests">{c.requested.join(',')}</span>
        <button type="button" style={{ marginInlineStart: 'auto' }} onClick={() => c.paging.refresh()}>
          از نو
        </button>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <InfiniteListWidget fetch={c.fetch} itemBuilder={demoRow} pagingController={c.paging} />
      </div>
    </div>
  );
});

export const timerPagedTestRoutes: RouteEntry[] = [
  { name: '/e2e_timer', page: TimerTestPage },
  { name: '/e2e_paged', page: PagedTestPage, binding: new PagedTestBinding() },
];
