import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { ofScreenHeight, scaleH, scaleText } from '../app/theme/screen_util';
import { nav } from '../core';
import type { DropModel } from '../models/base/drop_model';
import { Ink } from './ink';
import './dropdown_widget.css';

/** Row pitch of the wheel. */
export const wheelRowHeight = 35;
const magnification = 1.22;

/** The row whose centre is nearest the wheel's centre at a scroll offset. */
export function wheelRowAt(scrollTop: number, count: number): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / wheelRowHeight)));
}

/** The row of the item standing for `current` (none and null alike); the first row when none does. */
export function wheelStartRow(items: readonly DropModel[], current: unknown): number {
  const i = items.findIndex((item) => item.value === current || (item.value == null && current == null));
  return Math.max(0, i);
}

function Wheel(props: {
  items: readonly DropModel[];
  start: number;
  onRow: (row: number) => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { items, start, onRow } = props;
  const row = useRef(start);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Magnify the centre row and tilt the others, as on a drum.
    const paint = () => {
      const pos = el.scrollTop / wheelRowHeight;
      const rows = el.querySelectorAll<HTMLElement>('.kit-wheel__row');
      rows.forEach((r, i) => {
        const d = i - pos;
        const near = Math.max(0, 1 - Math.abs(d));
        const scale = 1 + (magnification - 1) * near;
        r.style.transform = `rotateX(${Math.max(-80, Math.min(80, -d * 22))}deg) scale(${scale})`;
        r.style.opacity = String(Math.max(0.35, 1 - Math.abs(d) * 0.3));
        r.setAttribute('aria-selected', String(i === row.current));
      });
    };
    const onScroll = () => {
      const next = wheelRowAt(el.scrollTop, items.length);
      if (next >= 0 && next !== row.current) {
        row.current = next;
        onRow(next);
      }
      paint();
    };
    el.scrollTop = row.current * wheelRowHeight;
    paint();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [items, onRow]);

  // A tapped row turns to the centre and is the pick.
  const choose = (i: number) => {
    const el = ref.current;
    if (!el) return;
    el.scrollTop = i * wheelRowHeight;
    if (row.current !== i) {
      row.current = i;
      onRow(i);
    }
    el.dispatchEvent(new Event('scroll'));
  };

  return (
    <div
      ref={ref}
      className="kit-wheel"
      data-testid="wheel"
      role="listbox"
      aria-label="انتخاب کنید"
      tabIndex={0}
      // Dragging the wheel turns it and leaves the sheet where it is.
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div style={{ height: `calc(50% - ${wheelRowHeight / 2}px)` }} />
      {items.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; rows never reorder
          key={i}
          className="kit-wheel__row"
          role="option"
          tabIndex={-1}
          aria-selected={i === start}
          style={{ height: wheelRowHeight, fontSize: scaleText(13.5) }}
          onClick={() => choose(i)}
          onKeyDown={(e) => e.key === 'Enter' && choose(i)}
        >
          <span className="kit-wheel__label">{item.name}</span>
        </div>
      ))}
      <div style={{ height: `calc(50% - ${wheelRowHeight / 2}px)` }} />
    </div>
  );
}

const WheelSheet = observer(function WheelSheet(props: {
  items: readonly DropModel[];
  start: number;
  onSelected: (item: DropModel | undefined) => void;
}) {
  const { items, start, onSelected } = props;
  const picked = useRef<DropModel | undefined>(items[start]);
  const onRow = useRef((r: number) => {
    picked.current = items[r];
  }).current;
  const confirm = () => {
    nav.back();
    onSelected(picked.current);
  };
  return (
    <div className="kit-wheel-sheet" data-testid="wheel-sheet" style={{ height: ofScreenHeight(0.25) }}>
      <div style={{ height: scaleH(5), flex: 'none' }} />
      <div className="kit-wheel-sheet__bar">
        <Ink onTap={confirm} className="kit-wheel-sheet__confirm" style={{ fontSize: scaleText(16) }}>
          تایید
        </Ink>
      </div>
      <div className="kit-wheel-area" style={{ height: ofScreenHeight(0.15) }}>
        <Wheel items={items} start={start} onRow={onRow} />
      </div>
    </div>
  );
});

/**
 * Opens the wheel picker over `items`, turned to the item whose value is `current` (the first
 * row when none is). "تایید" closes the sheet and then hands over the item at the wheel's
 * centre (the one it opened at when it was not turned, none for an empty list); closing the
 * sheet any other way calls nothing.
 */
export function openBottomSheet(
  onSelected: (item: DropModel | undefined) => void,
  items: readonly DropModel[],
  current?: unknown,
): void {
  const list = [...items];
  const start = wheelStartRow(list, current);
  void nav.bottomSheet(() => <WheelSheet items={list} start={start} onSelected={onSelected} />, {
    dismissible: true,
    barrierColor: 'transparent',
  });
}
