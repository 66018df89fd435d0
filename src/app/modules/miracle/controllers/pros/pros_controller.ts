import { action, makeObservable, observable, observableRef } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, nav } from '@/core';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import { DataService } from '@/services/data_service';
import { type CardState, cardState, ladderTexts } from '../../learning_rules';

/** The prosody ladder: steps of type 1 as a stack of cards, redrawn every second. */
export class ProsController extends Controller<'/pros'> {
  steps: StepStudentModel[] = [];
  tick = 0;
  private opening = false;

  constructor() {
    super();
    makeObservable<ProsController, 'setSteps'>(this, {
      steps: observableRef,
      tick: observable,
      setSteps: action,
      refreshPageForUpdateTime: action,
    });
  }

  override onInit(): void {
    this.setInterval(() => this.refreshPageForUpdateTime(), 1000);
  }

  override onReady(): void {
    void this.getSteps();
  }

  async getSteps(): Promise<void> {
    if (this.isClosed) return;
    const list = await DataService.to.getStudentsSteps({ stepType: 1 }, () => void this.getSteps());
    if (this.isClosed) return;
    this.setSteps(list);
  }

  refreshPageForUpdateTime(): void {
    this.tick++;
  }

  private setSteps(list: StepStudentModel[]): void {
    this.steps = list;
  }

  stateOf(s: StepStudentModel): CardState {
    return cardState(s.unlockDt, Utils.nowUnix());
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
