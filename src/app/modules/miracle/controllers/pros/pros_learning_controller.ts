import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/core';
import type { StepItemModel } from '@/models/app/miracle/step_item_model';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { DataService } from '@/services/data_service';

/** A prosody step's items: a document and a listening bar each. */
export class ProsLearningController extends Controller<'/pros_learning'> {
  readonly step: StepStudentModel;
  items: StepItemModel[] = [];

  constructor() {
    super();
    this.step = this.args;
    makeObservable<ProsLearningController, 'setItems'>(this, { items: observableRef, setItems: action });
  }

  override onReady(): void {
    void this.getSteps();
  }

  async getSteps(): Promise<void> {
    if (this.isClosed) return;
    const list = await DataService.to.getStepItems(this.step.step?.id ?? '', () => void this.getSteps());
    if (this.isClosed) return;
    this.setItems(list);
  }

  private setItems(list: StepItemModel[]): void {
    this.items = list;
  }
}
