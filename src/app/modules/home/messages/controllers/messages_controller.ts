import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SnackBarType } from '@/base/util/snack_bar_type';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav, type StackEntry } from '@/core';
import type { NotificationModel } from '@/models/app/messages/notification_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { MESSAGES_PAGE_SIZE } from '@/services/calls/test_card_message_calls';
import { gotNoAnswer } from '@/services/data/reply_marks';
import { DataService } from '@/services/data_service';
import { PagingController } from '@/widgets/paging_controller';
import {
  messageTabs,
  messageTexts,
  pollBody,
  SeenMarks,
  sortNewestFirst,
  type TabIndex,
  tabIndexes,
  unreadCount,
} from '../logic/messages_logic';

/** How long the success stays over the confirmation before it closes. */
export const confirmationHoldMs = 1000;

export class MessagesController extends Controller<'/message'> {
  readonly managerPagingController = this.ownPaging();
  readonly consultantPagingController = this.ownPaging();
  readonly kemoPagingController = this.ownPaging();
  readonly pagingControllers: readonly PagingController<NotificationModel>[] = [
    this.managerPagingController,
    this.consultantPagingController,
    this.kemoPagingController,
  ];

  user: User = new User();
  tabIndex: TabIndex = 0;
  /** Polls answered during this opening, by message id. */
  readonly answers = observable.map<string, 1 | 2>();

  private readonly seen = new SeenMarks();
  private readonly answering = new Set<string>();
  /** Polls whose answer got no reply: the server may hold it. */
  private readonly lostAnswers = new Set<string>();
  private userReady: Promise<User> | null = null;

  constructor() {
    super();
    makeObservable(this, { user: observableRef, tabIndex: observable });
  }

  private ownPaging(): PagingController<NotificationModel> {
    const pc = new PagingController<NotificationModel>({ firstPageKey: 1 });
    this.own(() => pc.dispose());
    return pc;
  }

  override onInit(): void {
    super.onInit();
    void this.signedInUser();
  }

  /** The signed-in user, asked once; pages wait for it so that no query goes without the receiver. */
  private signedInUser(): Promise<User> {
    this.userReady ??= di
      .find(AuthService)
      .getUser()
      .then((u) => {
        if (!this.isClosed) runInAction(() => (this.user = u));
        return u;
      });
    return this.userReady;
  }

  /** The unread messages loaded in a tab. */
  unreadCount(tab: TabIndex): number {
    return unreadCount(this.pagingControllers[tab]?.itemList);
  }

  /** 1 or 2 once the poll of `m` is answered. */
  previousAnswer(m: NotificationModel): number | undefined {
    return (m.id !== undefined ? this.answers.get(m.id) : undefined) ?? m.poll?.previousAnswerNo;
  }

  /** One page of one sender's messages, newest first; seen marking on its arrival. */
  async getNotifications(pageNo: number, tab: TabIndex): Promise<NotificationModel[]> {
    const user = await this.signedInUser();
    if (this.isClosed) return [];
    const senderRoleType = messageTabs[tab].role;
    const page = await DataService.to.getNotifications(
      { receiverUserId: user.userId ?? '', pageNo, senderRoleType },
      () => this.refreshTab(tab),
    );
    if (this.isClosed) return [];
    void this.seenNotifications(this.seen.arrived(tab, page, this.tabIndex));
    return sortNewestFirst(page);
  }

  readonly getManagerNotifications = (pageNo: number) => this.getNotifications(pageNo, 0);
  readonly getConsultantNotifications = (pageNo: number) => this.getNotifications(pageNo, 1);
  readonly getKemoNotifications = (pageNo: number) => this.getNotifications(pageNo, 2);

  /** The answer the server holds for the poll of `message`, read from the message's page. */
  private async answerOnServer(
    message: NotificationModel,
    tab: TabIndex,
    user: User,
  ): Promise<1 | 2 | undefined> {
    const shown = this.pagingControllers[tab]?.itemList ?? [];
    const at = shown.indexOf(message);
    const page = await DataService.to.getNotifications(
      {
        receiverUserId: user.userId ?? '',
        pageNo: at < 0 ? 1 : Math.floor(at / MESSAGES_PAGE_SIZE) + 1,
        senderRoleType: messageTabs[tab].role,
      },
      () => this.refreshTab(tab),
    );
    const no = page.find((m) => m.id === message.id)?.poll?.previousAnswerNo;
    return no === 1 || no === 2 ? no : undefined;
  }

  /** Tells the server the ids were seen; nothing for none or after the screen closed. */
  async seenNotifications(ids: readonly string[]): Promise<void> {
    if (ids.length === 0 || this.isClosed) return;
    await DataService.to.seenNotifications(ids, () => void this.seenNotifications(ids));
  }

  changeTab(index: number): void {
    if (this.isClosed || !tabIndexes.includes(index as TabIndex)) return;
    const tab = index as TabIndex;
    runInAction(() => (this.tabIndex = tab));
    void this.seenNotifications(this.seen.shown(tab));
  }

  /** Reloads one tab from its first page. */
  refreshTab(tab: TabIndex): void {
    if (this.isClosed) return;
    this.pagingControllers[tab]?.refresh();
  }

  refreshManagerTab = () => this.refreshTab(0);
  refreshConsultantTab = () => this.refreshTab(1);
  refreshKemoTab = () => this.refreshTab(2);

  /**
   * Sends the answer of a poll shown in `tab`: once per poll at a time, never for an answered one.
   * After the server accepts, the card shows the answer, the confirmation `dialog` closes a second
   * later (if still open) and the tab reloads.
   */
  async answerPoll(
    message: NotificationModel,
    answerNo: 1 | 2,
    tab: TabIndex,
    dialog?: StackEntry,
  ): Promise<void> {
    if (this.previousAnswer(message) !== undefined) {
      Utils.showSnackbar(messageTexts.answered);
      return;
    }
    const key = message.id ?? message.poll?.id ?? '';
    if (this.answering.has(key)) return;
    this.answering.add(key);
    try {
      const user = await this.signedInUser();
      if (this.isClosed) return;
      const envelope = await DataService.to.answerPoll(pollBody(message, answerNo, user.userId ?? ''));
      if (this.isClosed) return;
      let held: 1 | 2 | undefined = answerNo;
      if (envelope.status !== true) {
        if (gotNoAnswer(envelope)) this.lostAnswers.add(key);
        // After a lost answer the server may hold it already: a refusal is looked up.
        held = this.lostAnswers.has(key) ? await this.answerOnServer(message, tab, user) : undefined;
        if (this.isClosed) return;
        if (held === undefined) {
          Utils.showSnackbar(envelope.message || messageTexts.failed);
          return;
        }
      }
      this.lostAnswers.delete(key);
      if (message.id !== undefined) {
        const id = message.id;
        const no = held;
        runInAction(() => this.answers.set(id, no));
      }
      Utils.showSnackbar(messageTexts.done, { type: SnackBarType.success });
      await new Promise<void>((resolve) => this.setTimeout(resolve, confirmationHoldMs));
      if (this.isClosed) return;
      if (dialog) nav.close(dialog);
      this.refreshTab(tab);
    } finally {
      this.answering.delete(key);
    }
  }
}
