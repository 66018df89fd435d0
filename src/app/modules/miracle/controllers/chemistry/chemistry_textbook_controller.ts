import { action, makeObservable, observableRef } from 'mobx';
import { Controller, nav } from '@/core';
import type { StepItemModel } from '@/models/app/miracle/step_item_model';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { DataService } from '@/services/data_service';

/** A step's lesson texts, each opening its document. */
export class ChemistryTextbookController extends Controller<'/chemistry_textbook'> {
  readonly step: StepStudentModel;
  readonly subTitle: string;
  items: StepItemModel[] = [];

  constructor() {
    super();
    this.step = this.args.step;
    this.subTitle = this.args.subTitle;
    makeObservable<ChemistryTextbookController, 'setItems'>(this, { items: observableRef, setItems: action });
  }

  override onReady(): void {
    void this.getSteps();
  }

  /** Loads the step's items; also the retry of its own load. */
  async getSteps(): Promise<void> {
    if (this.isClosed) return;
    const list = await DataService.to.getStepItems(this.step.step?.id ?? '', () => void this.getSteps());
    if (this.isClosed) return;
    this.setItems(list);
  }

  private setItems(list: StepItemModel[]): void {
    this.items = list;
  }

  /** An item without a document opens nothing. */
  openItem(item: StepItemModel): void {
    const url = item.descDoc?.url ?? '';
    if (url === '') return;
    void nav.toNamed('/pdf_esd', { url });
  }
}
