/*
 * Tests MessagesController by opening its real route, with msw answering the message, seen and
 * poll requests. Each test installs messagesServer before calling open, because the first pages
 * are requested as soon as the screen appears. The fake server records the queries, the seen ids
 * and the posted answers, and the tests compare these records with the controller's state and the
 * snackbar. The poll mode picks how an answer ends: accepted, refused, held back or lost.
 */
import { screen, waitFor } from '@testing-library/react';
import { acting, api, openInShell, seen, server, startTestApp, withMswServer } from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { NotificationModel, Poll } from '@/models/app/messages/notification_model';
import { User } from '@/models/app/user/user';
import { messagesRoutes } from '../index';
import { MessagesController } from './messages_controller';

withMswServer();

/**
 * A higher index is an older message: each step takes 60 off createdAt. Indexes 0 to 2 get status
 * 0, which counts as unread, so a first page of 20 holds three unread messages. Fields in `extra`
 * override the defaults.
 */
const message = (role: number, i: number, extra: object = {}) => ({
  id: `r${role}-${i}`,
  title: `پیام ${i}`,
  desc: 'متن',
  createdAt: 1_700_000_000 - i * 60,
  senderRoleType: role,
  status: i < 3 ? 0 : 1,
  ...extra,
});

/** A server with 20 manager messages, none from the consultant and 45 on the app channel. */
function messagesServer(opts: { poll?: 'ok' | 'refused' | 'hang' | 'lost' } = {}) {
  // Keyed by sender role, which is not the tab index: tabs 0, 1 and 2 show roles 5, 2 and 3. The
  // 45 messages of role 3 split into pages of 20, 20 and 5.
  const counts: Record<string, number> = { '5': 20, '2': 0, '3': 45 };
  const queries: string[] = [];
  const seenBodies: string[][] = [];
  const answers: unknown[] = [];
  // Stays null until a held-back poll request is waiting, so releasing earlier has no effect.
  let release: (() => void) | null = null;
  server.use(
    http.get(api('/Message/GetMessages'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      queries.push(new URL(request.url).search);
      const role = q.get('SenderRoleType') ?? '';
      const page = Number(q.get('PageNo'));
      // Once an answer was posted, this carries its number in the form a poll shows it. It is
      // merged in only in the 'lost' mode, where the page must reveal that the server kept the
      // answer.
      const held =
        answers.length > 0 ? { previousAnswerNo: (answers[0] as { answerNo: number }).answerNo } : {};
      // Only index 1 carries a poll, so role 3 has it on message r3-1 with poll id p3.
      const all = Array.from({ length: counts[role] ?? 0 }, (_, i) =>
        message(
          Number(role),
          i,
          i === 1
            ? {
                poll: { id: `p${role}`, answer1: 'الف', answer2: 'ب', ...(opts.poll === 'lost' ? held : {}) },
              }
            : {},
        ),
      );
      // The server sends oldest first within a page; the app reverses and sorts.
      return HttpResponse.json({ status: true, data: all.slice((page - 1) * 20, page * 20).reverse() });
    }),
    http.put(api('/Message/SeenMessage'), async ({ request }) => {
      seenBodies.push(((await request.json()) as { ids: string[] }).ids);
      return HttpResponse.json({ status: true, data: null });
    }),
    http.post(api('/Poll/AddPollAnswer'), async ({ request }) => {
      // Recorded before the mode is looked at, so refused, held and lost answers count as sent
      // too.
      answers.push(await request.json());
      if (opts.poll === 'hang') await new Promise<void>((r) => (release = r));
      // Recorded, but the answer never arrives; a second try is refused as answered already.
      if (opts.poll === 'lost')
        return answers.length === 1
          ? HttpResponse.error()
          : HttpResponse.json({ status: false, message: 'شما قبلا به این نظرسنجی پاسخ داده‌اید.' });
      // A refusal is still a successful HTTP reply; only the false status in its body tells it
      // apart.
      return HttpResponse.json(
        opts.poll === 'refused' ? { status: false, message: 'بسته شد' } : { status: true, message: 'ثبت شد' },
      );
    }),
  );
  // The wrapper reads `release` when it is called. Returning the variable itself would hand out
  // the null it holds now.
  return { queries, seenBodies, answers, release: () => release?.() };
}

async function open() {
  const s = await startTestApp();
  s.data.isLoadingShown = false;
  // Must come before the screen opens: the controller asks for the user when it starts, and each
  // page query carries this id.
  s.auth.setUser(new User({ userId: 'u-1' }));
  await openInShell(messagesRoutes[0]!);
  // The newest message of roles 5 and 3 has the same title, so more than one match has to be
  // allowed.
  await screen.findAllByText('پیام 0', {}, { timeout: 8000 });
  const c = di.find(MessagesController);
  // Waits until no tab is still loading its first page, so that queries counted later in a test
  // come from the step under test.
  await waitFor(() => expect(c.pagingControllers.every((p) => p.status !== 'loadingFirstPage')).toBe(true), {
    timeout: 5000,
  });
  return c;
}

describe('MessagesController', () => {
  it('asks each first page for the signed-in receiver, marks only the shown tab, then each tab once shown', async () => {
    const srv = messagesServer();
    const c = await open();
    // Sorted because the order in which the three tabs ask does not matter here.
    expect([...srv.queries].sort()).toEqual(
      [2, 3, 5].map((r) => `?ReceiverUserId=u-1&ItemsPerPage=20&PageNo=1&SenderRoleType=${r}`),
    );
    await waitFor(() => expect(srv.seenBodies).toHaveLength(1));
    // The whole page of 20 ids is sent, not just the three unread ones.
    expect(srv.seenBodies[0]).toHaveLength(20);
    expect(srv.seenBodies[0]?.every((id) => id.startsWith('r5-'))).toBe(true);
    // The manager tab still counts three after the seen request, since the count is taken from the
    // loaded items.
    expect([0, 1, 2].map((t) => c.unreadCount(t as 0 | 1 | 2))).toEqual([3, 0, 3]);
    // Newest first after the server's reversed order.
    expect(c.managerPagingController.itemList?.slice(0, 2).map((m) => m.id)).toEqual(['r5-0', 'r5-1']);
    // The consultant tab is empty and sends nothing, tab 2 sends its ids on its first showing, and
    // the repeated visits add none. With the request from opening, that makes two.
    await acting(async () => c.changeTab(1));
    await acting(async () => c.changeTab(2));
    await acting(async () => c.changeTab(0));
    await acting(async () => c.changeTab(2));
    await waitFor(() => expect(srv.seenBodies).toHaveLength(2));
    expect(srv.seenBodies[1]?.every((id) => id.startsWith('r3-'))).toBe(true);
  });

  it('refreshes the tab that shows the answered card, whatever its role, after closing its own dialog', async () => {
    const srv = messagesServer();
    const c = await open();
    const card = c.kemoPagingController.itemList?.find((m) => m.poll) as NotificationModel;
    const dialog = await acting(async () => {
      void nav.dialog(() => <div data-testid="confirm" />);
      // Taken right after the dialog opens, while its entry is still the top one; answerPoll needs
      // this entry to close the right dialog.
      return nav.top!;
    });
    const before = srv.queries.length;
    // The awaited call includes the confirmation hold of 1000 ms, after which the dialog closes
    // and the tab reloads.
    await acting(() => c.answerPoll(card, 2, 2, dialog));
    expect(srv.answers).toEqual([{ pollId: 'p3', notificationId: 'r3-1', answerNo: 2, userId: 'u-1' }]);
    expect(c.previousAnswer(card)).toBe(2);
    await waitFor(() => expect(screen.queryByTestId('confirm')).toBeNull());
    const after = srv.queries.slice(before);
    // One query for role 3, page 1: the other two tabs are not reloaded.
    expect(after).toEqual(['?ReceiverUserId=u-1&ItemsPerPage=20&PageNo=1&SenderRoleType=3']);
    // Ends at the check for an earlier answer, before any request, so the server's record stays at
    // one.
    await acting(() => c.answerPoll(card, 1, 2, dialog));
    expect(seen().snackbar?.text).toBe('قبلا پاسخ داده اید');
    expect(srv.answers).toHaveLength(1);
  });

  it('an answer recorded but lost: the page read again shows it answered, and the card moves on as after a success', async () => {
    const srv = messagesServer({ poll: 'lost' });
    const c = await open();
    const card = c.kemoPagingController.itemList?.find((m) => m.poll) as NotificationModel;
    const before = srv.queries.length;
    // The post fails without a reply, so the controller reads the card's page again. The card is
    // at index 1, and floor(1 / 20) + 1 gives page 1, where the poll now shows answer 2.
    await acting(() => c.answerPoll(card, 2, 2));
    expect(srv.answers).toHaveLength(1);
    expect(srv.queries[before]).toBe('?ReceiverUserId=u-1&ItemsPerPage=20&PageNo=1&SenderRoleType=3');
    expect(c.previousAnswer(card)).toBe(2);
    expect(seen().snackbar?.type).toBe('success');
  });

  it('keeps the dialog after a refusal; one request per poll; a late answer after closing does nothing', async () => {
    const refused = messagesServer({ poll: 'refused' });
    let c = await open();
    // Built by hand with the id of a listed message; the refusal is checked through its id, not
    // through the list's own object.
    const card = new NotificationModel({ id: 'r5-1', senderRoleType: 5, poll: new Poll({ id: 'p5' }) });
    await acting(() => c.answerPoll(card, 1, 0));
    expect(seen().snackbar?.text).toBe('بسته شد');
    expect(c.previousAnswer(card)).toBeUndefined();
    expect(refused.answers).toHaveLength(1);

    // Handlers added later take precedence in msw, so this replaces the refusing server and starts
    // with empty records.
    const hung = messagesServer({ poll: 'hang' });
    c = await open();
    const first = c.answerPoll(card, 1, 0);
    // The first call has already noted the poll's key before its first wait, so this second one
    // returns without a request although the first is unfinished.
    void c.answerPoll(card, 2, 0);
    await waitFor(() => expect(hung.answers).toHaveLength(1));
    // Noted before leaving, to show later that the late answer triggers no reload.
    const asked = hung.queries.length;
    // The screen leaves (the stack is replaced) while the answer is under way.
    await acting(async () => {
      void looseNav.offAll('/home');
    });
    expect(c.isClosed).toBe(true);
    // Released only after the controller is closed, so the reply meets the closed check: no
    // snackbar, no stored answer and no refresh follow.
    hung.release();
    await acting(() => first);
    expect(hung.answers).toHaveLength(1);
    expect(hung.queries).toHaveLength(asked);
    expect(seen().snackbar).toBeNull();
    expectNoRouteLeaks();
  });
});
