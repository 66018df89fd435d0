import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core';
import type { StepSeasonModel } from '@/models/app/miracle/step_season_model';
import { DataService } from '@/services/data_service';

/** Biology pictures in three tabs whose lists nothing fills. */
export class MiracleBiologyController extends Controller<'/m_biology'> {
  tabIndex = 2;
  readonly firstList: StepSeasonModel[] = [];
  readonly secondList: StepSeasonModel[] = [];
  readonly thirdList: StepSeasonModel[] = [];

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, changeTab: action });
  }

  override onReady(): void {
    void this.getSteps();
  }

  /** Asks for the picture steps; nothing of the answer is shown. */
  async getSteps(): Promise<void> {
    if (this.isClosed) return;
    await DataService.to.getStudentsSteps({ stepType: 3 }, () => void this.getSteps());
  }

  changeTab(index: number): void {
    this.tabIndex = index;
  }

  /** Tab 0 shows the third list, tab 1 the second, tab 2 the first. */
  get shownList(): readonly StepSeasonModel[] {
    return this.tabIndex === 0 ? this.thirdList : this.tabIndex === 1 ? this.secondList : this.firstList;
  }
}
