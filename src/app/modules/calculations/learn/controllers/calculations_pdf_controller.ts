import { Controller, nav } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { PracticeType } from '../../calculation_args';

/** One tutorial's PDF and the button that starts its drill. */
export class CalculationsPDFController extends Controller<'/calculations_pdf'> {
  readonly tutorial: Tutorial | undefined = this.args;
  private opening = false;

  get title(): string {
    return this.tutorial?.title ?? '';
  }

  get pdfUrl(): string {
    return this.tutorial?.doc?.url ?? '';
  }

  /** "تمرین عملی": the tutorial's drill in the Learn mode, one at a time. */
  async startPractice(): Promise<void> {
    if (this.opening || this.isClosed) return;
    this.opening = true;
    const outcome = await nav.toNamed('/calculate_exam', {
      practiceType: PracticeType.Learn,
      tutorialId: this.tutorial?.id ?? '',
      title: this.title,
    });
    this.opening = false;
    if (outcome.status === 'placed') await outcome.result;
  }
}
