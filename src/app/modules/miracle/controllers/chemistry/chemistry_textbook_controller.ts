/*
 * Takes the step and subtitle from the route arguments and tells the base class which step's items
 * to load.
 */
import { nav } from '@/core';
import type { StepItemModel } from '@/models/app/miracle/step_item_model';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { StepItemsController } from '../step_lists';

/** A step's lesson texts, each opening its document. */
export class ChemistryTextbookController extends StepItemsController<'/chemistry_textbook'> {
  readonly step: StepStudentModel;
  readonly subTitle: string;

  constructor() {
    super();
    this.step = this.args.step;
    this.subTitle = this.args.subTitle;
  }

  protected stepId(): string {
    // Read again on each load, retries included; a missing id becomes an empty string.
    return this.step.step?.id ?? '';
  }

  /** An item without a document opens nothing. */
  openItem(item: StepItemModel): void {
    // A missing document and an empty address end the same way.
    const url = item.descDoc?.url ?? '';
    if (url === '') return;
    void nav.toNamed('/pdf_esd', { url });
  }
}
