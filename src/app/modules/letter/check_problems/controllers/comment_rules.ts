import type { Comments } from '@/models/app/report_chart';

/** The comments that get a card: those with a text, in the answer's order. */
export function shownComments(list: readonly Comments[] | undefined): Comments[] {
  return (list ?? []).filter((c) => (c.comment ?? '') !== '');
}
