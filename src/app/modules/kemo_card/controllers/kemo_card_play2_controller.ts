import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appWidth, ofScreenHeight } from '@/app/theme/screen_util';
import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, di } from '@/core';
import { type CardItemStudent, CardSubject, KemoCardItem } from '@/models/app/kemo_card_model';
import { User } from '@/models/app/user/user';
import type { JsonValue } from '@/models/base/json';
import { AuthService } from '@/services/auth_service';
import { gotNoAnswer } from '@/services/data/reply_marks';
import { DataService } from '@/services/data_service';
import { FlipCardController } from '@/widgets/flip_card';
import {
  type BrowserPage,
  KemoCardBoxes,
  remainingText,
  subTitleCardInDialog,
  targetLevel,
} from './kemo_card_boxes';

/** Pause after the server's answer to a grade. */
export const answerPauseMs = 200;
/** Each of the two steps of a card's flight. */
export const flightStepMs = 550;

const fullWidth = () => 0.8 * appWidth();
const fullHeight = () => ofScreenHeight(0.5);

/** The server's card of an accepted grade, when its data reads as a card with an id. */
function readCard(data: JsonValue | undefined): KemoCardItem | undefined {
  try {
    const card = KemoCardItem.fromJson(data);
    return card.id ? card : undefined;
  } catch {
    return undefined;
  }
}

function subjectArgument(args: unknown): CardSubject {
  return args instanceof CardSubject ? args : new CardSubject();
}

/** The five-box review of one subject: loads the boxes, shows due cards, grades, moves and deletes them. */
export class KemoCardPlay2Controller extends Controller<'/kemo_card_play'> {
  readonly subject: CardSubject;
  activeLevel = 5;
  selectedLevel = 5;
  hasActiveCard = false;
  isEnabled = true;
  readonly startTime: number = Utils.nowUnix();
  user: User = new User();
  readonly flipCardController = new FlipCardController();
  readonly dialogFlipCardController = new FlipCardController();
  currentCard: KemoCardItem = new KemoCardItem();
  selectedCard: KemoCardItem = new KemoCardItem();
  animationTarget = 1;
  cardExpanded = 1;
  cardWidth: number = fullWidth();
  cardHeight: number = fullHeight();

  /** The box rules over `cardBoxes`; changes in place, seen by the screen once announced. */
  readonly boxes = new KemoCardBoxes(this.startTime);
  /** Bumped whenever `cardBoxes` is announced as changed. */
  private boxesVersion = 0;

  constructor() {
    super();
    this.subject = subjectArgument(this.args);
    makeObservable<KemoCardPlay2Controller, 'boxesVersion' | 'announceBoxes'>(this, {
      activeLevel: observable,
      selectedLevel: observable,
      hasActiveCard: observable,
      isEnabled: observable,
      user: observableRef,
      currentCard: observableRef,
      selectedCard: observableRef,
      animationTarget: observable,
      cardExpanded: observable,
      cardWidth: observable,
      cardHeight: observable,
      boxesVersion: observable,
      announceBoxes: action,
      initData: action,
      removeCard: action,
      showDetailsDialog: action,
      openBox: action,
      showNextInBrowser: action,
      showPreviousInBrowser: action,
    });
  }

  /** The boxes, each a level and its cards; read through here so the screen follows announcements. */
  get cardBoxes(): readonly CardItemStudent[] {
    void this.boxesVersion;
    return this.boxes.boxes;
  }

  private announceBoxes(): void {
    this.boxesVersion++;
  }

  override onInit(): void {
    super.onInit();
    void this.start();
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (this.isClosed) return;
    runInAction(() => (this.user = user));
    await this.getKemoCards();
    if (this.isClosed) return;
    this.initData();
  }

  /** Loads the boxes and fills in the missing levels; its own retry runs `initData` after it. */
  async getKemoCards(): Promise<void> {
    const list = await DataService.to.getCardItemStudent(
      () => void this.getKemoCards().then(() => this.isClosed || this.initData()),
      this.user.student?.id ?? '',
      this.subject.id ?? '',
    );
    if (this.isClosed) return;
    runInAction(() => {
      this.boxes.load(list);
      this.announceBoxes();
    });
  }

  /** Shows the first due card of the highest box that has one. */
  initData(): void {
    const level = this.boxes.nextActiveBox();
    if (level === undefined) return;
    this.activeLevel = level;
    this.currentCard = this.boxes.firstDue(level) ?? new KemoCardItem();
    this.hasActiveCard = true;
  }

  nextActiveBox(): number | undefined {
    return this.boxes.nextActiveBox();
  }

  /** The first due card of the highest box with one; moves `activeLevel` to that box. */
  getNextActiveCard(): KemoCardItem | undefined {
    const level = this.boxes.nextActiveBox();
    if (level === undefined) return undefined;
    runInAction(() => (this.activeLevel = level));
    return this.boxes.firstDue(level);
  }

  /** The due cards of a box, as text. */
  getCountOfActiveCard(level: number): string {
    void this.boxesVersion;
    return this.boxes.countText(level);
  }

  /** The number of cards of a box, due or not. */
  cardCountOf(level: number): number {
    void this.boxesVersion;
    return this.boxes.cardsOf(level).length;
  }

  moveCardToBox(action: number, card: KemoCardItem): number {
    return this.boxes.moveCardToBox(action, this.activeLevel, card);
  }

  addCardToBox(level: number, card: KemoCardItem): void {
    this.boxes.addCardToBox(level, card);
  }

  /** A tap on an answer button: ignored while another answer or a deletion runs. */
  answer(action: number): void {
    if (!this.isEnabled) return;
    runInAction(() => (this.isEnabled = false));
    void this.changeKemoCardItemLevel(action);
  }

  /** Grades the shown card, flies it into its new box and brings the next due card out of its own. */
  async changeKemoCardItemLevel(action: number): Promise<void> {
    const reply = await DataService.to.changeLevelCardItemStudent(action, this.currentCard.id ?? '');
    if (this.isClosed) return;
    // No answer: the boxes are read again, and a card that moved there was graded all the same.
    const moved = reply.status !== true && gotNoAnswer(reply) ? await this.gradedOnServer() : undefined;
    if (this.isClosed) return;
    await this.wait(answerPauseMs);
    if (reply.status !== true && !moved) {
      Utils.showSnackbar(reply.message, { type: SnackBarType.error });
      runInAction(() => (this.isEnabled = true));
      return;
    }
    // A reply that is not a card still moved the card on the server: it leaves, nothing is added.
    const card = moved ?? readCard(reply.data);
    const target = card ? this.moveCardToBox(action, card) : targetLevel(action, this.activeLevel);
    await this.animate(target);
    this.removeCard();
    await this.showNextCard();
  }

  /** The shown card as the server holds it now, when it is no longer where the screen has it. */
  private async gradedOnServer(): Promise<KemoCardItem | undefined> {
    const shown = this.currentCard;
    const list = await DataService.to.getCardItemStudent(
      // Its retry shows the boxes as the server holds them.
      () => void this.getKemoCards().then(() => this.isClosed || this.initData()),
      this.user.student?.id ?? '',
      this.subject.id ?? '',
    );
    const stored = list.flatMap((box) => box.cartItems ?? []).find((c) => c.id === shown.id);
    if (!stored) return undefined;
    return stored.level !== shown.level || stored.releaseTime !== shown.releaseTime ? stored : undefined;
  }

  /** The delete dialog's confirmation: ignored while another answer or a deletion runs. */
  confirmDelete(closeDialog: () => void): void {
    if (!this.isEnabled) return;
    runInAction(() => (this.isEnabled = false));
    closeDialog();
    void this.deleteCardItemStudent();
  }

  /** Deletes the shown card; it flies away upwards and the next due card follows. */
  async deleteCardItemStudent(): Promise<void> {
    const reply = await DataService.to.deleteCardItemStudent(this.currentCard.id ?? '');
    if (this.isClosed) return;
    if (reply.status !== true) {
      Utils.showSnackbar(reply.message, { type: SnackBarType.error });
      runInAction(() => (this.isEnabled = true));
      return;
    }
    await this.animate(0);
    this.removeCard();
    await this.goToNextCard();
  }

  goToNextCard(): Promise<void> {
    return this.showNextCard();
  }

  /** The next due card grows out of its box; without one the screen says there is none. */
  private async showNextCard(): Promise<void> {
    const next = this.getNextActiveCard();
    if (next) {
      runInAction(() => (this.currentCard = next));
      await this.animate(next.level ?? this.activeLevel);
    } else {
      // No flight follows to recount the boxes: the removal is announced here.
      runInAction(() => {
        this.currentCard = new KemoCardItem();
        this.announceBoxes();
      });
    }
    runInAction(() => (this.isEnabled = true));
  }

  /** One step of the card's flight: towards `target` while shrinking, or back to the middle while growing. */
  async animate(target: number): Promise<void> {
    runInAction(() => (this.animationTarget = target));
    await this.wait(flightStepMs);
    runInAction(() => {
      if (this.cardExpanded !== 0) {
        this.cardExpanded = 0;
        this.cardHeight = 0;
        this.cardWidth = 0;
      } else {
        this.cardExpanded = 1;
        this.cardHeight = fullHeight();
        this.cardWidth = fullWidth();
      }
    });
    await this.wait(flightStepMs);
    this.announceBoxes();
  }

  /** Takes the shown card out of the box it was drawn from and turns the review card to its front. */
  removeCard(): void {
    this.boxes.removeCard(this.activeLevel, this.currentCard.id);
    this.resetFlipCard();
  }

  resetFlipCard(): void {
    this.flipCardController.showFront();
  }

  // ------------------------------------------------------------ box browser

  /** Opens a box in the browser: its first card. */
  showDetailsDialog(level: number): void {
    this.selectedLevel = level;
    this.selectedCard = this.boxes.cardsOf(level)[0] ?? new KemoCardItem();
  }

  /** A tap on a box of the browser's row: opens it when it holds cards, else warns. */
  openBox(level: number): boolean {
    if (this.boxes.cardsOf(level).length === 0) {
      Utils.showSnackbar('جعبه مورد نظر خالی می باشد', { type: SnackBarType.warning });
      return false;
    }
    this.showDetailsDialog(level);
    return true;
  }

  /** What the browser shows of the open box, from the live list. */
  get browserPage(): BrowserPage {
    void this.boxesVersion;
    return this.boxes.browserPage(this.selectedLevel, this.selectedCard);
  }

  showNextInBrowser(): void {
    this.stepBrowser(1);
  }

  showPreviousInBrowser(): void {
    this.stepBrowser(-1);
  }

  private stepBrowser(step: 1 | -1): void {
    const card = this.boxes.stepFrom(this.selectedLevel, this.selectedCard, step);
    if (!card) return;
    this.selectedCard = card;
    this.dialogFlipCardController.showFront();
    this.announceBoxes();
  }

  /** The release text of the card the browser shows. */
  getRemaningString(): string {
    const card = this.browserPage.card;
    return card ? remainingText(card.releaseTime, this.startTime) : '';
  }

  /** The browser's summary for the due and not-due counts of the open box. */
  getSubTitleCardInDialog(active: number, inactive: number): string {
    return subTitleCardInDialog(active, inactive);
  }

  /** Due and not-due cards of the open box. */
  get selectedCounts(): { active: number; inactive: number } {
    void this.boxesVersion;
    return {
      active: this.boxes.dueCount(this.selectedLevel),
      inactive: this.boxes.notDueCount(this.selectedLevel),
    };
  }

  /** Resolves after `ms` on the controller's own timer; never once the controller has closed. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }
}
