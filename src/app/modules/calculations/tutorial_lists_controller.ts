import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, di, type RouteName } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { DataService } from '@/services/data_service';
import { splitTutorials } from './calculation_user';

/** A screen of the field's tutorials in a general and a special list. */
export abstract class TutorialListsController<N extends RouteName> extends Controller<N> {
  generalTutorials: Tutorial[] = [];
  specialTutorials: Tutorial[] = [];
  loaded = false;

  constructor() {
    super();
    makeObservable(this, {
      generalTutorials: observableRef,
      specialTutorials: observableRef,
      loaded: observable,
    });
  }

  /** Loads the field's tutorials and splits them; `retry` runs the screen's load again. */
  protected async loadTutorials(fieldId: number, retry: () => void): Promise<void> {
    const list = await di.find(DataService).getTutorialList(fieldId, retry);
    if (this.isClosed) return;
    const { general, special } = splitTutorials(list);
    action(() => {
      this.generalTutorials = general;
      this.specialTutorials = special;
      this.loaded = true;
    })();
  }
}
