import { CardItemStudent, type KemoCardItem } from '@/models/app/kemo_card_model';

/** The five box levels, bottom to top. */
export const boxLevels = [1, 2, 3, 4, 5] as const;

const DAY = 86400;
const HOUR = 3600;

/** Where the review card sits in its stage: x across, y down, -1 and 1 the edges. */
export type Alignment = readonly [x: number, y: number];

const targetAlignments: Readonly<Record<number, Alignment>> = {
  0: [0, -2.5],
  1: [-0.65, -1.5],
  2: [-0.32, -1.5],
  3: [0, -1.5],
  4: [0.32, -1.5],
};

/** The alignment of the review card: centred while expanded, else over its target box. */
export function cardAlignment(cardExpanded: number, animationTarget: number): Alignment {
  if (cardExpanded === 1) return [0, 0];
  return targetAlignments[animationTarget] ?? [0.65, -1.5];
}

/** The box a grade sends a card to from level `level`: 1 down one, 2 stays, 3 up one, 4 up two. */
export function targetLevel(action: number, level: number): number {
  switch (action) {
    case 1:
      return level === 1 ? 1 : level - 1;
    case 2:
      return level;
    case 3:
      return level === 5 ? 5 : level + 1;
    default:
      return Math.min(level + 2, 5);
  }
}

/** The summary of the open box in the browser. */
export function subTitleCardInDialog(active: number, inactive: number): string {
  if (active !== 0 && inactive !== 0) return `شامل ${active} کارت فعال و ${inactive} کارت غیر فعال`;
  if (active !== 0) return `شامل ${active} کارت فعال`;
  return `شامل  ${inactive} کارت غیر فعال`;
}

/** When a card is released, said against `startTime`; a missing release time counts as 0. */
export function remainingText(releaseTime: number | undefined, startTime: number): string {
  const s = (releaseTime ?? 0) - startTime;
  if (s < 0) return 'فعال';
  if (s < DAY) return 'کمتر از 1 روز دیگر فعال می شود';
  const d = Math.trunc(s / DAY);
  const h = Math.trunc((s % DAY) / HOUR);
  return h !== 0 ? `تا ${d} روز و ${h} ساعت دیگر فعال می شود` : `تا ${d} روز دیگر فعال می شود`;
}

/** What the box browser shows of one box: the card, its place counted from 1, and the arrows. */
export interface BrowserPage {
  card: KemoCardItem | undefined;
  position: number;
  count: number;
  hasNext: boolean;
  hasPrevious: boolean;
}

/**
 * The student's five boxes of one subject and the rules of the review: which cards are due,
 * where a graded card goes, and what is left. Changes the box lists in place; knows no clock
 * but `startTime` and no timer.
 */
export class KemoCardBoxes {
  boxes: CardItemStudent[] = [];

  constructor(readonly startTime: number) {}

  /** Takes the server's boxes and appends an empty box for each missing level, 1 to 5 in order. */
  load(list: readonly CardItemStudent[]): void {
    const boxes = [...list];
    for (const level of boxLevels) {
      if (!boxes.some((b) => b.level === level)) boxes.push(new CardItemStudent({ level, cartItems: [] }));
    }
    this.boxes = boxes;
  }

  /** The first box of that level. */
  boxOf(level: number): CardItemStudent | undefined {
    return this.boxes.find((b) => b.level === level);
  }

  /** The cards of the box of that level; none for a missing box or list. */
  cardsOf(level: number): readonly KemoCardItem[] {
    return this.boxOf(level)?.cartItems ?? [];
  }

  /** Due: released strictly before the review started; a missing release time counts as 0. */
  isDue(card: KemoCardItem): boolean {
    return (card.releaseTime ?? 0) < this.startTime;
  }

  firstDue(level: number): KemoCardItem | undefined {
    return this.cardsOf(level).find((c) => this.isDue(c));
  }

  dueCount(level: number): number {
    let n = 0;
    for (const c of this.cardsOf(level)) if (this.isDue(c)) n++;
    return n;
  }

  notDueCount(level: number): number {
    return this.cardsOf(level).length - this.dueCount(level);
  }

  /** The due count of a box as text ("0" without a box or list). */
  countText(level: number): string {
    return String(this.dueCount(level));
  }

  /** The highest level whose box holds a due card. */
  nextActiveBox(): number | undefined {
    for (let level = 5; level >= 1; level--) if (this.firstDue(level)) return level;
    return undefined;
  }

  /** Appends a card to the end of the box of a level (a box is made if none exists). */
  addCardToBox(level: number, card: KemoCardItem): void {
    let box = this.boxOf(level);
    if (!box) {
      box = new CardItemStudent({ level, cartItems: [] });
      this.boxes.push(box);
    }
    if (box.cartItems) box.cartItems.push(card);
    else box.cartItems = [card];
  }

  /** Appends the graded card to the box the action sends it to from `activeLevel`; gives that level. */
  moveCardToBox(action: number, activeLevel: number, card: KemoCardItem): number {
    const level = targetLevel(action, activeLevel);
    this.addCardToBox(level, card);
    return level;
  }

  /** Takes the first entry with that id out of the box of `level`; the copy appended later stays. */
  removeCard(level: number, id: string | undefined): boolean {
    const list = this.boxOf(level)?.cartItems;
    if (!list) return false;
    const i = list.findIndex((c) => c.id === id);
    if (i < 0) return false;
    list.splice(i, 1);
    return true;
  }

  /**
   * The browser's view of a box around `selected`, from the live list: a card that has left the
   * box gives way to its first card; an empty box shows no card and no arrows.
   */
  browserPage(level: number, selected: KemoCardItem | undefined): BrowserPage {
    const list = this.cardsOf(level);
    let i = selected?.id === undefined ? -1 : list.findIndex((c) => c.id === selected.id);
    if (i < 0) i = 0;
    const card = list[i];
    if (!card) return { card: undefined, position: 0, count: 0, hasNext: false, hasPrevious: false };
    return {
      card,
      position: i + 1,
      count: list.length,
      hasNext: i < list.length - 1,
      hasPrevious: i > 0,
    };
  }

  /** The card one place further (+1) or back (-1) from `selected` in the box, if any. */
  stepFrom(level: number, selected: KemoCardItem | undefined, step: 1 | -1): KemoCardItem | undefined {
    const page = this.browserPage(level, selected);
    if (!page.card) return undefined;
    return this.cardsOf(level)[page.position - 1 + step];
  }
}
