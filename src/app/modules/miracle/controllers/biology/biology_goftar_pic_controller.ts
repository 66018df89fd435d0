/*
 * Loads the visual tutorials of one step and tracks which figures are shown filled. The step and
 * subtitle come from the route's arguments at construction, and onReady starts the load. A loaded
 * list replaces the previous one and resets the fill states in the same action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, nav } from '@/core';
import type { StepStudentModel } from '@/models/app/miracle/step_student_model';
import type { VisualTutorialModel } from '@/models/app/miracle/visual_tutorial';
import { DataService } from '@/services/data_service';

/** A picture step's tutorials: figures shown empty or filled, and their notes. */
export class BiologyGoftarPicController extends Controller<'/pic'> {
  readonly step: StepStudentModel;
  readonly subTitle: string;
  tutorials: VisualTutorialModel[] = [];
  filledFigures = new Map<string, boolean>();

  constructor() {
    super();
    this.step = this.args.step;
    this.subTitle = this.args.subTitle;
    // setTutorials is private, so it must be named in the type argument to be accepted as a key.
    makeObservable<BiologyGoftarPicController, 'setTutorials'>(this, {
      tutorials: observableRef,
      filledFigures: observable,
      setTutorials: action,
      setFilled: action,
    });
  }

  override onReady(): void {
    void this.getVisuals();
  }

  /** Loads the tutorials; also the retry of its own load. Every figure starts empty. */
  async getVisuals(): Promise<void> {
    // The retry callback may run after the page has closed.
    if (this.isClosed) return;
    const list = await DataService.to.getVisualTutorials(
      this.step.step?.id ?? '',
      () => void this.getVisuals(),
    );
    // The page may also close while the list is loading.
    if (this.isClosed) return;
    this.setTutorials(list);
  }

  private setTutorials(list: VisualTutorialModel[]): void {
    this.tutorials = list;
    // Drops ids left from an earlier load.
    this.filledFigures.clear();
    for (const t of list) this.filledFigures.set(t.id ?? '', false);
  }

  setFilled(id: string, filled: boolean): void {
    this.filledFigures.set(id, filled);
  }

  isFilled(id: string): boolean {
    // An unknown id counts as empty.
    return this.filledFigures.get(id) === true;
  }

  openNotes(url: string): void {
    void nav.toNamed('/pdf_view', { url });
  }
}
