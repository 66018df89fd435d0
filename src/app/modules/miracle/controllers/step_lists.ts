import { action, makeObservable, observable, observableRef } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, type RouteName } from '@/core';
import type { StepItemModel } from '@/models/app/miracle/step_item_model';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import type { StepQuery } from '@/services/calls/learning_calls';
import { DataService } from '@/services/data_service';
import { type CardState, cardState } from '../learning_rules';

/** A list of the student's steps, redrawn every second so that countdowns tick (one timer per list). */
export abstract class TickingStepsController<N extends RouteName> extends Controller<N> {
  steps: StepStudentModel[] = [];
  /** Bumped by the one-second refresh; every card reads it. */
  tick = 0;

  protected abstract stepQuery(): StepQuery;

  constructor() {
    super();
    makeObservable<TickingStepsController<N>, 'setSteps'>(this, {
      steps: observableRef,
      tick: observable,
      setSteps: action,
      refreshPageForUpdateTime: action,
    });
  }

  override onInit(): void {
    this.setInterval(() => this.refreshPageForUpdateTime(), 1000);
  }

  /** Loads the steps; also the retry of its own load and the reload after a test. */
  async getSteps(): Promise<void> {
    if (this.isClosed) return;
    const list = await DataService.to.getStudentsSteps(this.stepQuery(), () => void this.getSteps());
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
}

/** A step's items, loaded once when ready. */
export abstract class StepItemsController<N extends RouteName> extends Controller<N> {
  items: StepItemModel[] = [];

  protected abstract stepId(): string;

  constructor() {
    super();
    makeObservable<StepItemsController<N>, 'setItems'>(this, { items: observableRef, setItems: action });
  }

  override onReady(): void {
    void this.getSteps();
  }

  /** Loads the items; also the retry of its own load. */
  async getSteps(): Promise<void> {
    if (this.isClosed) return;
    const list = await DataService.to.getStepItems(this.stepId(), () => void this.getSteps());
    if (this.isClosed) return;
    this.setItems(list);
  }

  private setItems(list: StepItemModel[]): void {
    this.items = list;
  }
}
