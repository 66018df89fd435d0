import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, di } from '@/core';
import { type CardGroupsStudent, CardSubject } from '@/models/app/kemo_card_model';
import { User } from '@/models/app/user/user';
import type { GetResultResponse } from '@/models/base/result_response';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { type ScreenState, ScreenStates } from '@/widgets/screen_state';

export const doneText = 'با موفقیت انجام شد';

function subjectArgument(args: unknown): CardSubject {
  return args instanceof CardSubject ? args : new CardSubject();
}

/** The card groups of one subject with the student's state; activates and deactivates them. */
export class KemoCardActivateController extends Controller<'/kemo_card_activate'> {
  readonly subject: CardSubject;
  user: User = new User();
  cardGroups: CardGroupsStudent[] = [];
  /** Whether the groups have had their first answer. */
  loaded = false;
  /** An activation or deactivation is on its way: the dialogs' buttons wait for it. */
  sending = false;

  constructor() {
    super();
    this.subject = subjectArgument(this.args);
    makeObservable(this, {
      user: observableRef,
      cardGroups: observableRef,
      sending: observable,
      loaded: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.start();
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (this.isClosed) return;
    runInAction(() => (this.user = user));
    await this.getGroupStudent();
  }

  /** The subject's groups (loading dialog); its own retry callback. */
  async getGroupStudent(): Promise<void> {
    const list = await DataService.to.getCardGroupsStudent(
      () => void this.getGroupStudent(),
      this.user.student?.id ?? '',
      this.subject.id ?? '',
    );
    if (this.isClosed) return;
    runInAction(() => {
      this.cardGroups = list;
      this.loaded = true;
    });
  }

  get groupsState(): ScreenState<CardGroupsStudent[]> {
    if (!this.loaded) return ScreenStates.loading;
    return this.cardGroups.length === 0 ? ScreenStates.empty : ScreenStates.data(this.cardGroups);
  }

  activeCardGroup(groupId: string): Promise<GetResultResponse> {
    return DataService.to.activeCardGroup(
      groupId,
      this.user.student?.id ?? '',
      this.subject.id ?? '',
      this.user.userId ?? '',
    );
  }

  deActiveCardGroup(groupId: string): Promise<GetResultResponse> {
    return DataService.to.deActiveCardGroup(
      groupId,
      this.user.student?.id ?? '',
      this.subject.id ?? '',
      this.user.userId ?? '',
    );
  }

  /**
   * The confirming dialog's button: sends the change once, however often it is tapped. On
   * success the dialog closes, `afterClose` runs (the success dialog), the groups reload, then
   * the snackbar; a refusal shows the server's message and leaves the dialog open.
   */
  async confirm(
    entry: CardGroupsStudent,
    activate: boolean,
    closeDialog: () => void,
    afterClose?: () => void,
  ): Promise<void> {
    if (this.sending) return;
    runInAction(() => (this.sending = true));
    const groupId = entry.group?.id ?? '';
    const reply = await (activate ? this.activeCardGroup(groupId) : this.deActiveCardGroup(groupId));
    if (this.isClosed) return;
    runInAction(() => (this.sending = false));
    if (reply.status !== true) {
      Utils.showSnackbar(reply.message, { type: SnackBarType.error });
      return;
    }
    closeDialog();
    afterClose?.();
    await this.getGroupStudent();
    if (this.isClosed) return;
    Utils.showSnackbar(doneText, { type: SnackBarType.success });
  }
}
