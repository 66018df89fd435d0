import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { nav, type StackEntry } from './navigator';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The controls of `root` that Tab reaches, in document order. */
function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert], [hidden]') &&
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

/** The drawn box of each dialog and sheet on the stack. */
const boxes = new Map<number, HTMLElement>();

/** The control that opened an overlay, and the overlay holding that control, if any. */
interface Opener {
  el: HTMLElement | null;
  within: StackEntry | undefined;
}
const openers = new WeakMap<StackEntry, Opener>();

// Read while the overlay is drawn, before the entry beneath turns inert and drops its focus.
function currentOpener(): Opener {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return { el: null, within: undefined };
  const id = active.closest<HTMLElement>('.nav-entry')?.dataset.entryId;
  const host = id === undefined ? undefined : nav.entries.find((e) => String(e.id) === id);
  return { el: active, within: host && host.kind !== 'page' ? host : undefined };
}

// An opener inside an overlay that has closed since (its button closed it and opened this
// one) hands over to that overlay's own opener.
function returnTarget(opener: Opener): HTMLElement | null {
  let at: Opener | undefined = opener;
  for (let hops = 0; at && hops < 32; hops++) {
    if (!at.within || nav.live.includes(at.within)) return at.el?.isConnected ? at.el : null;
    at = openers.get(at.within);
  }
  return null;
}

/**
 * Focus of a dialog or sheet: its first control takes focus when it opens (the box itself when
 * it has none), and the control that opened it gets focus back when it closes.
 */
export function useOverlayFocus(entry: StackEntry, box: RefObject<HTMLElement | null>): void {
  const [opener] = useState(currentOpener);
  const phase = entry.phase;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    openers.set(entry, opener);
    boxes.set(entry.id, el);
    if (nav.top === entry) (tabbables(el)[0] ?? el).focus({ preventScroll: true });
    return () => {
      boxes.delete(entry.id);
    };
  }, [entry, box, opener]);

  useLayoutEffect(() => {
    if (phase !== 'leave' && phase !== 'gone') return;
    const active = document.activeElement;
    const lost = !active || active === document.body || (box.current?.contains(active) ?? false);
    if (lost) returnTarget(opener)?.focus({ preventScroll: true });
  }, [phase, box, opener]);
}

/**
 * Keys over the top dialog or sheet: Escape acts as the system back key (a dialog that refuses
 * back stays), and Tab and Shift+Tab go round its controls.
 */
function onOverlayKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey) return;
  const top = nav.top;
  if (!top || top.kind === 'page') return;
  const box = boxes.get(top.id);
  if (!box) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    nav.systemBack();
    return;
  }
  if (e.key !== 'Tab') return;
  const list = tabbables(box);
  const first = list[0];
  const last = list.at(-1);
  const active = document.activeElement;
  const inside = active instanceof Node && box.contains(active);
  let next: HTMLElement | undefined;
  if (!first || !last) next = box;
  else if (e.shiftKey && (!inside || active === first || active === box)) next = last;
  else if (!e.shiftKey && (!inside || active === last)) next = first;
  if (next) {
    e.preventDefault();
    next.focus({ preventScroll: true });
  }
}

/** Listens for the overlay keys on the document while mounted. */
export function useOverlayKeys(): void {
  useEffect(() => {
    document.addEventListener('keydown', onOverlayKey);
    return () => document.removeEventListener('keydown', onOverlayKey);
  }, []);
}
