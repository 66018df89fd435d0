import { Utils } from '@/base/util/utils';
import type { NotificationModel } from '@/models/app/messages/notification_model';
import type { PollAnswerBody } from '@/services/calls/test_card_message_calls';

/** The tabs in screen order: title, sender role asked, card kind, picture when the message has none. */
export const messageTabs = [
  { title: 'مدیر', role: 5, kind: 3, picture: './assets/items/picture/placeholder.png' },
  { title: 'مشاور', role: 2, kind: 2, picture: './assets/items/picture/placeholder.png' },
  { title: 'کمو', role: 3, kind: 1, picture: './assets/items/logos/Kemo-logo-red.png' },
] as const;

export type TabIndex = 0 | 1 | 2;
export const tabIndexes: readonly TabIndex[] = [0, 1, 2];

export const messageTexts = {
  title: 'پیام ها',
  noTitle: 'بدون عنوان',
  noDesc: 'بدون توضیح',
  answered: 'قبلا پاسخ داده اید',
  done: 'با موفقیت انجام شد',
  failed: 'خطایی رخ داده است',
  chosen: 'گزینه انتخابی شما',
  notice: 'با انتخاب گزینه ، امکان تغییر آن وجود ندارد',
  cancel: 'انصراف',
  confirm: 'ثبت گزینه',
} as const;

/** Newest first; equal times keep the order received; messages without a time go last. */
export function sortNewestFirst(page: readonly NotificationModel[]): NotificationModel[] {
  const at = (m: NotificationModel) => m.createdAt ?? Number.NEGATIVE_INFINITY;
  return page
    .map((m, i) => [m, i] as const)
    .sort(([a, i], [b, j]) => {
      const d = at(b) - at(a);
      return Number.isNaN(d) || d === 0 ? i - j : d;
    })
    .map(([m]) => m);
}

/** Unread messages among those loaded. */
export function unreadCount(items: readonly NotificationModel[] | undefined): number {
  return items?.filter((m) => m.status === 0).length ?? 0;
}

/** The badge text of a tab: none for 0. */
export function badgeText(count: number): string | null {
  return count >= 1 ? String(count) : null;
}

/** The poll answer, keys in the server's order. */
export function pollBody(message: NotificationModel, answerNo: 1 | 2, userId: string): PollAnswerBody {
  return {
    pollId: message.poll?.id ?? '',
    notificationId: message.id ?? '',
    answerNo,
    userId,
  };
}

/** Only an address that parses and starts with http:// or https:// is drawn from the network. */
export function isWebPicture(text: string | null | undefined): text is string {
  return Utils.isValidImageUrl(text);
}

/** Jalali "y/m/d hh:mm" in the device's zone; empty for a message without a time. */
export function messageDate(createdAt: number | undefined): string {
  return createdAt === undefined ? '' : Utils.convertUnixToJalali2(createdAt * 1000, 2);
}

/** The title and description a card shows: the poll's when there is one. */
export function cardTexts(m: NotificationModel): { title: string; desc: string } {
  const title = m.poll ? m.poll.title : m.title;
  const desc = m.poll ? m.poll.desc : m.desc;
  return { title: title || messageTexts.noTitle, desc: desc || messageTexts.noDesc };
}

/**
 * Which messages go to the server as seen: each page that arrives while its tab shows, and on
 * showing a tab the pages that came while it was hidden; every id once per opening, never an
 * empty list.
 */
export class SeenMarks {
  private readonly sent = new Set<string>();
  private readonly waiting: string[][] = [[], [], []];

  /** A page of `tab` arrived; the ids to send now (empty when none). */
  arrived(tab: TabIndex, page: readonly NotificationModel[], shownTab: TabIndex): string[] {
    const ids = page.map((m) => m.id ?? '').filter((id) => id !== '');
    if (tab !== shownTab) {
      this.waiting[tab]?.push(...ids);
      return [];
    }
    return this.take(ids);
  }

  /** `tab` is shown; the ids that came while it was hidden and were not sent. */
  shown(tab: TabIndex): string[] {
    const ids = this.waiting[tab] ?? [];
    this.waiting[tab] = [];
    return this.take(ids);
  }

  private take(ids: readonly string[]): string[] {
    const out: string[] = [];
    for (const id of ids) {
      if (this.sent.has(id)) continue;
      this.sent.add(id);
      out.push(id);
    }
    return out;
  }
}
