import type { Lesson } from '@/models/base/dashboard_model';

/** The lesson path of an item card: every level below the given lesson along first children. */
export function performanceTitle(lesson: Lesson): string {
  let text = '';
  let at: Lesson | undefined = lesson;
  while (at?.children && at.children.length > 0) {
    at = at.children[0];
    text += `${at?.title ?? ''} / `;
  }
  return text.slice(0, Math.max(0, text.length - 2));
}

/** How the day report looks by the loaded report's state. */
export interface ReportLook {
  title: string;
  /** The add panel and the heading of the studied items. */
  addPanel: boolean;
  /** Items open the viewer instead of the form. */
  readOnly: boolean;
  divider: boolean;
  bottom: 'spinner' | 'sleep' | 'none';
}

/** The state table of the day report. */
export function reportLook(id: string | undefined, status: number | undefined): ReportLook {
  if (!id)
    return { title: 'ثبت گزارش درسی', addPanel: false, readOnly: false, divider: false, bottom: 'spinner' };
  if (status === 2)
    return { title: 'ارسال شده', addPanel: false, readOnly: true, divider: false, bottom: 'none' };
  const open = status === 1;
  return { title: 'ثبت گزارش درسی', addPanel: open, readOnly: false, divider: open, bottom: 'sleep' };
}
