import { nav, type OpenOutcome } from '@/core';
import type { KemoTestCategory } from '@/models/app/miracle/kemo_test';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import type { StepQuery } from '@/services/calls/learning_calls';
import { cardTap, iconOpensTest } from '../../learning_rules';
import type { LadderArgs } from '../../miracle_args';
import { TickingStepsController } from '../step_lists';

type LadderRoute = '/miracle_chemistry' | '/miracle_chemistry2';

/** A programme's ladder: the student's steps, redrawn every second so that countdowns tick. */
abstract class LadderController<N extends LadderRoute> extends TickingStepsController<N> {
  readonly category: KemoTestCategory;
  readonly parentId: string | null;
  private opening = false;

  protected abstract readonly onChild: boolean;

  constructor() {
    super();
    const args = this.args as LadderArgs;
    this.category = args.category;
    this.parentId = args.parentId ?? null;
  }

  protected stepQuery(): StepQuery {
    return { categoryId: this.category.id ?? '', parentId: this.parentId };
  }

  override onInit(): void {
    super.onInit();
    void this.getSteps();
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
