/*
 * Loads a subject's vocabulary items and handles taps on their cards, sentences and marks. start
 * fetches the user before the items, because the request carries the student id. The list is
 * tracked by reference, but the flags for expansion, translation and importance are changed on the
 * plain records, so each change is followed by redraws.touch to reach the rows watching that
 * record.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, di } from '@/core';
import type { MeaningItemStudent, Sentences } from '@/models/app/skill_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { DataService } from '@/services/data_service';
import { type ScreenState, ScreenStates } from '@/widgets/screen_state';
import { flipSentence, markBody, Redraws } from './skill_rules';

/** A subject's vocabulary: cards that open, sentences that flip, marks stored on the server. */
export class SkillLearnController extends Controller<'/skill_learn'> {
  readonly meaningId: string = this.args.meaningId;
  readonly subjectId: string = this.args.subjectId;
  readonly title: string = this.args.title;
  readonly subTitle: string = this.args.subTitle;
  user: User = new User();
  items: MeaningItemStudent[] = [];
  loaded = false;
  readonly redraws = new Redraws();
  /** Sentences whose mark is being posted: one each. */
  private readonly marking = new Set<Sentences>();

  constructor() {
    super();
    makeObservable(this, { items: observableRef, loaded: observable });
  }

  override onInit(): void {
    super.onInit();
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    const user = await di.find(AuthService).getUser();
    if (this.isClosed) return;
    this.user = user;
    await this.getMeaningItems();
  }

  get state(): ScreenState<MeaningItemStudent[]> {
    // items is empty both before the answer and after an empty one, so loaded has to be asked
    // first.
    if (!this.loaded) return ScreenStates.loading;
    return this.items.length === 0 ? ScreenStates.empty : ScreenStates.data(this.items);
  }

  /** The subject's items (loading dialog); also its own retry. */
  async getMeaningItems(): Promise<void> {
    const list = await DataService.to.getMeaningItemsStudentList(
      this.meaningId,
      () => void this.getMeaningItems(),
      this.user.student?.id ?? '',
      this.subjectId,
    );
    if (this.isClosed) return;
    // One action sets both fields, so no view sees loaded as true with the old list.
    runInAction(() => {
      this.items = list;
      this.loaded = true;
    });
  }

  toggleCard(item: MeaningItemStudent): void {
    item.isExpanded = !item.isExpanded;
    this.redraws.touch(item);
  }

  tapSentence(s: Sentences): void {
    flipSentence(s);
    this.redraws.touch(s);
  }

  /**
   * Membership goes by object identity, not by sentence id.
   */
  isMarking(s: Sentences): boolean {
    return this.marking.has(s);
  }

  /** The mark toggle: posts the new value; once accepted the sentence holds that value. */
  async toggleImportant(s: Sentences): Promise<void> {
    if (this.marking.has(s)) return;
    // A missing mark counts as unmarked, so its first toggle posts true. The value is fixed before
    // the await and stored only on success; a refusal leaves the record as it was.
    const v = !(s.isImportant ?? false);
    this.marking.add(s);
    try {
      const ok = await this.changeIsImportantSentence(v, s.meaningItemSentenceId ?? '');
      // After closing, neither the record nor the snackbar is touched; the finally block still
      // runs.
      if (this.isClosed) return;
      if (ok) s.isImportant = v;
      else Utils.showSnackbar(GENERIC_FAILURE_TEXT);
      this.redraws.touch(s);
    } finally {
      // Frees the sentence after a thrown error too, so it can be toggled again.
      this.marking.delete(s);
    }
  }

  changeIsImportantSentence(isImportant: boolean, meaningItemSentenceId: string): Promise<boolean> {
    return DataService.to.changeIsImportantSentence(
      markBody(this.user, isImportant, meaningItemSentenceId, Utils.nowUnix()),
    );
  }
}
