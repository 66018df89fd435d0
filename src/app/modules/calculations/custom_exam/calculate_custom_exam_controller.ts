import { action, makeObservable, observable } from 'mobx';
import { Utils } from '@/base/util/utils';
import { di, nav, type StackEntry } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { AddPracticeAzmunDto } from '@/models/app/exam/add_practice_azmun_dto';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { PracticeType } from '../calculation_args';
import { fieldIdOf } from '../calculation_user';
import { TutorialListsController } from '../tutorial_lists_controller';

export const OPERATION_STEP = 5;
export const MIN_OPERATIONS = 5;
export const MIN_MINUTES = 1;
export const AZMUN_TITLE = 'آزمون محاسبات';

/** The custom test set-up: tutorials to choose, the operation count and the minutes. */
export class CalculateCustomExamController extends TutorialListsController<'/calculate_custom_exam'> {
  user = new User();
  minutes = MIN_MINUTES;
  operationCount = MIN_OPERATIONS;
  /** Bumped when a tutorial's choice flips (the flag lives on the record). */
  selection = 0;
  private settingsEntry: StackEntry | undefined;
  private opening = false;

  constructor() {
    super();
    makeObservable(this, {
      minutes: observable,
      operationCount: observable,
      selection: observable,
      toggle: action,
      addOperations: action,
      subOperations: action,
      addMinutes: action,
      subMinutes: action,
    });
  }

  override onInit(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    this.user = user;
    await this.getToturial();
  }

  /** Loads the tutorials of the student's field; also the retry of its own call. */
  async getToturial(): Promise<void> {
    await this.loadTutorials(fieldIdOf(this.user), () => void this.getToturial());
  }

  toggle(t: Tutorial): void {
    t.isSelected = !t.isSelected;
    this.selection++;
  }

  addOperations(): void {
    this.operationCount += OPERATION_STEP;
  }

  subOperations(): void {
    if (this.operationCount > MIN_OPERATIONS) this.operationCount -= OPERATION_STEP;
  }

  addMinutes(): void {
    this.minutes += 1;
  }

  subMinutes(): void {
    if (this.minutes > MIN_MINUTES) this.minutes -= 1;
  }

  /** Ids of the chosen tutorials: the general ones in list order, then the special ones. */
  selectedIds(): string[] {
    return [...this.generalTutorials, ...this.specialTutorials]
      .filter((t) => t.isSelected)
      .map((t) => t.id ?? '');
  }

  /** The test request of the choices, set up now. */
  buildRequest(): AddPracticeAzmunDto {
    return new AddPracticeAzmunDto({
      userId: this.user.userId,
      studentId: this.user.student?.id,
      dt: Utils.nowUnix(),
      tutorialIds: this.selectedIds(),
      durationSec: this.minutes * 60,
      practiceCount: this.operationCount,
    });
  }

  /** Remembers the settings dialog that is open. */
  settingsOpened(entry: StackEntry | undefined): void {
    this.settingsEntry = entry;
  }

  /** The settings dialog's check: closes the dialog and opens one drill on the request. */
  async startTest(): Promise<void> {
    if (this.opening || this.isClosed) return;
    this.opening = true;
    const dto = this.buildRequest();
    if (this.settingsEntry) nav.close(this.settingsEntry);
    this.settingsEntry = undefined;
    const outcome = await nav.toNamed('/calculate_exam', {
      practiceType: PracticeType.Azmun,
      addPracticeAzmunDto: dto,
      title: AZMUN_TITLE,
    });
    if (outcome.status === 'placed') await outcome.result;
    this.opening = false;
  }
}
