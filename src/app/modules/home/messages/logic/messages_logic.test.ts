/*
 * Checks the pure message helpers on small hand-made models, then the seen marking as scripted
 * sessions. A session is a list of steps, pages arriving and tabs being shown, played through one
 * SeenMarks, and the non-empty batches it hands back are compared with the expected ones. The
 * helpers hold no state, so those cases can run in any order, while the steps inside a session
 * depend on the ones before.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel, Poll } from '@/models/app/messages/notification_model';
import { encodeJson } from '@/models/base/json';
import { pageOfKey } from '@/widgets/infinite_list_widget';
import {
  badgeText,
  cardTexts,
  isWebPicture,
  messageDate,
  pollBody,
  SeenMarks,
  sortNewestFirst,
  type TabIndex,
  unreadCount,
} from './messages_logic';

/**
 * The default status 1 makes a fixture count as read, because unreadCount looks for exactly 0.
 */
const msg = (id: string, createdAt?: number, status = 1) => new NotificationModel({ id, createdAt, status });

describe('message order and texts', () => {
  it('sorts newest first, keeps equal times in the order received, puts undated messages last', () => {
    // a and d share time 10 and stay in index order, 0 before 3. b and e both count as minus
    // infinity, so their difference is NaN and the index decides there too.
    const page = [msg('a', 10), msg('b'), msg('c', 30), msg('d', 10), msg('e'), msg('f', 20)];
    expect(sortNewestFirst(page).map((m) => m.id)).toEqual(['c', 'f', 'a', 'd', 'b', 'e']);
  });

  it.each([
    // Nowruz midnight of 1404 in Tehran, a minute either side of it.
    [1742502540, '1403/12/30 23:59'],
    [1742502600, '1404/1/1 00:00'],
    [undefined, ''],
  ])('dates %s as %j', (at, text) => {
    // createdAt is in seconds and is scaled to milliseconds before the conversion; undefined
    // returns an empty text without converting.
    expect(messageDate(at)).toBe(text);
  });

  // A poll replaces both texts even when its own are missing: the last row shows the placeholders,
  // not the message's title.
  it.each([
    [{}, 'بدون عنوان', 'بدون توضیح'],
    [{ title: 'پیام', desc: 'متن' }, 'پیام', 'متن'],
    [{ title: 'پیام', desc: 'متن', poll: new Poll({ title: 'پرسش', desc: 'شرح' }) }, 'پرسش', 'شرح'],
    [{ title: 'پیام', poll: new Poll({}) }, 'بدون عنوان', 'بدون توضیح'],
  ])('card texts of %j', (fields, title, desc) => {
    expect(cardTexts(new NotificationModel(fields))).toEqual({ title, desc });
  });

  it.each([
    ['https://files.example/a.png', true],
    ['http://files.example/a.png', true],
    ['files/picture.png', false],
    ['see https://files.example/a.png', false],
    ['https://', false],
    [undefined, false],
  ])('%j is a web picture: %s', (url, ok) => {
    expect(isWebPicture(url)).toBe(ok);
  });

  it('counts unread among loaded messages; no badge for none', () => {
    // The fourth message is built without a status and must not count as unread.
    const loaded = [msg('a', 1, 0), msg('b', 1, 1), msg('c', 1, 0), new NotificationModel({ id: 'd' })];
    expect(unreadCount(loaded)).toBe(2);
    expect(unreadCount(undefined)).toBe(0);
    expect([0, 1, 3].map(badgeText)).toEqual([null, '1', '3']);
  });

  it('writes the poll answer with its keys in order', () => {
    const m = new NotificationModel({ id: 'n-1', poll: new Poll({ id: 'p-1' }) });
    // Compared as a string because toEqual on objects would ignore the key order.
    expect(encodeJson(pollBody(m, 2, 'u-1'))).toBe(
      '{"pollId":"p-1","notificationId":"n-1","answerNo":2,"userId":"u-1"}',
    );
  });

  // The total serves only the case name. Keys are 1-based item positions 20 apart, so key 21
  // belongs to page 2.
  it.each([
    [45, [1, 21, 41], [1, 2, 3]],
    [20, [1, 21], [1, 2]],
  ])('a tab of %d asks pages by key', (_, keys, pages) => {
    expect(keys.map(pageOfKey)).toEqual(pages);
  });
});

describe('seen marking', () => {
  type Step = ['page', TabIndex, string[]] | ['show', TabIndex];
  // The runner tracks the shown tab itself, since SeenMarks takes it as an argument on arrival and
  // does not store it.
  const run = (steps: Step[]) => {
    const marks = new SeenMarks();
    let shown: TabIndex = 0;
    const sent: string[][] = [];
    for (const s of steps) {
      let ids: string[];
      if (s[0] === 'page') {
        ids = marks.arrived(
          s[1],
          s[2].map((id) => msg(id)),
          shown,
        );
      } else {
        shown = s[1];
        ids = marks.shown(s[1]);
      }
      // Dropping empty results keeps the expected lists down to real sends.
      if (ids.length > 0) sent.push(ids);
    }
    return sent;
  };

  // In the switching case c1 waits while tab 0 shows, goes out on the first show of tab 1, and the
  // second show finds an emptied queue. In the reload case m2 and m1 are already in the sent set,
  // so only m3 is left, and the empty id is filtered out.
  it.each<[string, Step[], string[][]]>([
    [
      'first pages in any order: only the shown manager tab is sent',
      [
        ['page', 2, ['k1', 'k2']],
        ['page', 1, ['c1']],
        ['page', 0, ['m1', 'm2']],
      ],
      [['m1', 'm2']],
    ],
    [
      'switching sends what came while hidden, once',
      [
        ['page', 0, ['m1']],
        ['page', 1, ['c1']],
        ['show', 1],
        ['show', 0],
        ['show', 1],
      ],
      [['m1'], ['c1']],
    ],
    [
      'every later page of the shown tab is sent as it comes',
      [
        ['page', 0, ['m1']],
        ['page', 0, ['m2']],
        ['page', 0, ['m3']],
      ],
      [['m1'], ['m2'], ['m3']],
    ],
    [
      'a tab shown before its page came sends nothing, then its page when it comes',
      [
        ['show', 2],
        ['page', 2, ['k1']],
      ],
      [['k1']],
    ],
    [
      'a reloaded page does not send the same ids again; an empty page sends nothing',
      [
        ['page', 0, ['m1', 'm2']],
        ['page', 0, ['m2', 'm1', 'm3']],
        ['page', 0, []],
        ['page', 0, ['']],
      ],
      [['m1', 'm2'], ['m3']],
    ],
    [
      'pages that came for a hidden tab are all sent on showing it',
      [
        ['page', 2, ['k1']],
        ['page', 2, ['k2']],
        ['show', 2],
      ],
      [['k1', 'k2']],
    ],
  ])('%s', (_, steps, sent) => {
    expect(run(steps)).toEqual(sent);
  });
});
