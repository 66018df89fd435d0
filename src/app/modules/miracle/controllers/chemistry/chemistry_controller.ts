import { action, makeObservable, observable, observableRef } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, nav, type OpenOutcome } from '@/core';
import type { KemoTestCategory } from '@/models/app/miracle/kemo_test';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { DataService } from '@/services/data_service';
import { type CardState, cardState, cardTap, iconOpensTest } from '../../learning_rules';
import type { LadderArgs } from '../../miracle_args';

type LadderRoute = '/miracle_chemistry' | '/miracle_chemistry2';

/** A programme's ladder: the student's steps, redrawn every second so that countdowns tick. */
abstract class LadderController<N extends LadderRoute> extends Controller<N> {
  readonly category: KemoTestCategory;
  readonly parentId: string | null;
  steps: StepStudentModel[] = [];
  /** Bumped by the one-second refresh; every card reads it. */
  tick = 0;
  private opening = false;

  protected abstract readonly onChild: boolean;

  constructor() {
    super();
    const args = this.args as LadderArgs;
    this.category = args.category;
    this.parentId = args.parentId ?? null;
    makeObservable<LadderController<N>, 'setSteps'>(this, {
      steps: observableRef,
      tick: observable,
      setSteps: action,
      refreshPageForUpdateTime: action,
    });
  }

  override onInit(): void {
    this.setInterval(() => this.refreshPageForUpdateTime(), 1000);
    void this.getSteps();
  }

  /** Loads the ladder; also the retry of its own load and the reload after a child ladder or a test. */
  async getSteps(): Promise<void> {
    if (this.isClosed) return;
    const list = await DataService.to.getStudentsSteps(
      { categoryId: this.category.id ?? '', parentId: this.parentId },
      () => void this.getSteps(),
    );
    if (this.isClosed) return;
    this.setSteps(list);
  }

  refreshPageForUpdateTime(): void {
    this.tick++;
  }

  private setSteps(list: StepStudentModel[]): void {
    this.steps = list;
  }

  /** The card's state now (read during a redraw). */
  stateOf(s: StepStudentModel): CardState {
    return cardState(s.unlockDt, Utils.nowUnix());
  }

  get subTitle(): string {
    return this.category.title ?? '';
  }

  /** A tap on the card's body: its material, or the child ladder (reloaded after it closes). */
  tapCard(s: StepStudentModel): void {
    const to = cardTap(this.category.type, s, this.stateOf(s), this.onChild);
    const step = { step: s, subTitle: this.subTitle };
    if (to === 'textbook') void this.open(() => nav.toNamed('/chemistry_textbook', step), false);
    else if (to === 'pic') void this.open(() => nav.toNamed('/pic', step), false);
    else if (to === 'child')
      void this.open(
        () => nav.toNamed('/miracle_chemistry2', { category: this.category, parentId: s.step?.id ?? null }),
        true,
      );
  }

  /** A tap on the test icon (or the countdown under it): the test of an open step, then a reload. */
  tapIcon(s: StepStudentModel): void {
    if (!iconOpensTest(s, this.stateOf(s))) return;
    void this.open(() => nav.toNamed('/biology_goftar_exam', { step: s, subTitle: this.subTitle }), true);
  }

  /** One opening at a time; a screen not built yet opens nothing. */
  private async open(opening: () => Promise<OpenOutcome<undefined>>, reload: boolean): Promise<void> {
    if (this.opening || this.isClosed) return;
    this.opening = true;
    let outcome: OpenOutcome<undefined>;
    try {
      outcome = await opening();
    } finally {
      this.opening = false;
    }
    if (outcome.status !== 'placed' || !reload) return;
    await outcome.result;
    if (!this.isClosed) await this.getSteps();
  }
}

/** The top ladder of a programme. */
export class ChemistryController extends LadderController<'/miracle_chemistry'> {
  protected readonly onChild = false;
}

/** The ladder of a step's children. */
export class ChemistryController2 extends LadderController<'/miracle_chemistry2'> {
  protected readonly onChild = true;
}
