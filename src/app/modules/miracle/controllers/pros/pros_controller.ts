import { nav } from '@/core';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import type { StepQuery } from '@/services/calls/learning_calls';
import { ladderTexts } from '../../learning_rules';
import { TickingStepsController } from '../step_lists';

/** The prosody ladder: steps of type 1 as a stack of cards. */
export class ProsController extends TickingStepsController<'/pros'> {
  private opening = false;

  protected stepQuery(): StepQuery {
    return { stepType: 1 };
  }

  override onReady(): void {
    void this.getSteps();
  }

  /** The text part: the step's items, open or waiting. */
  tapText(s: StepStudentModel): void {
    if (this.stateOf(s) === 4 || this.opening) return;
    void nav.toNamed('/chemistry_textbook', { step: s, subTitle: ladderTexts.prosTitle });
  }

  /** The icon of an open card: its test, then a reload. */
  async tapIcon(s: StepStudentModel): Promise<void> {
    if (this.stateOf(s) !== 1 || this.opening || this.isClosed) return;
    this.opening = true;
    const o = await nav.toNamed('/biology_goftar_exam', { step: s, subTitle: ladderTexts.prosTitle });
    this.opening = false;
    if (o.status !== 'placed') return;
    await o.result;
    if (!this.isClosed) await this.getSteps();
  }
}
