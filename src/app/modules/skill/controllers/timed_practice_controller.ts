import { SnackBarType } from '@/base/util/snack_bar_type';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav, type StackEntry } from '@/core';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { skillTexts, timeBody } from './skill_rules';
import { Stopwatch } from './stopwatch';

/**
 * What the reading screen and the sentence practice share: the stopwatch from the first turn
 * after opening, the back action that asks first, and the one post of the time spent.
 */
export abstract class TimedPracticeController<
  N extends '/skill_language' | '/skill_practice',
> extends Controller<N> {
  readonly stopwatch = new Stopwatch();
  /** Opens the back dialog; the view sets it. */
  askBack: (() => void) | undefined;
  private sending = false;

  abstract get meaningId(): string;

  override onInit(): void {
    super.onInit();
    this.setTimeout(() => this.countUpTimer(), 0);
    // Back never leaves by itself: it asks with the back dialog.
    this.handleBack(() => {
      this.askBack?.();
      return false;
    });
  }

  countUpTimer(): void {
    if (this.isClosed) return;
    this.stopwatch.start();
    this.setInterval(() => this.stopwatch.step(), 1000);
    const onVisible = () => this.stopwatch.step();
    document.addEventListener('visibilitychange', onVisible);
    this.own(() => document.removeEventListener('visibilitychange', onVisible));
  }

  get totalSec(): number {
    return this.stopwatch.totalSec;
  }

  /** Pauses the stopwatch and gives the time run in words. */
  getEndTimeString(): string {
    return this.stopwatch.getEndTimeString();
  }

  /** "انصراف" of the end dialog: counting goes on from the paused value. */
  resume(): void {
    this.stopwatch.resume();
  }

  /** Whether a post of the time is in flight. */
  get isSending(): boolean {
    return this.sending;
  }

  /**
   * Posts the time spent (one post in flight); once accepted, closes the end dialog and this
   * screen and says so. A refusal leaves the dialog open and the stopwatch paused.
   */
  async sendTime(endDialog: StackEntry | undefined): Promise<void> {
    if (this.sending || this.isClosed) return;
    this.sending = true;
    try {
      const user = await di.find(AuthService).getUserFromLocal();
      if (this.isClosed) return;
      const ok = await DataService.to.postTimePracticeSkill(timeBody(user, this.meaningId, this.totalSec));
      if (this.isClosed || !ok) return;
      if (endDialog) nav.close(endDialog);
      this.close();
      Utils.showSnackbar(skillTexts.done, { type: SnackBarType.success });
    } finally {
      this.sending = false;
    }
  }

  /** "خروج از تمرین": the back dialog and this screen close; nothing is sent. */
  leave(backDialog: StackEntry | undefined): void {
    if (backDialog) nav.close(backDialog);
    this.close();
  }
}
