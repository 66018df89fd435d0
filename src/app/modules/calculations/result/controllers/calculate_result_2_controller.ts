import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { splitTutorials } from '../../calculation_user';

/** Marks the tutorials of `selected` among `total`, by id; every flag is set anew. */
export function markSelected(total: readonly Tutorial[], selected: readonly Tutorial[] | undefined): void {
  const ids = new Set((selected ?? []).map((t) => t.id));
  for (const t of total) t.isSelected = selected !== undefined && ids.has(t.id);
}

/** The tutorials of one test day, marked among all tutorials of the field. */
export class CalculateResult2Controller extends Controller<'/calculate_result_2'> {
  readonly selectedTutorials: Tutorial[] | undefined = this.args?.selectedTutorials;
  readonly totalTutorials: Tutorial[] = this.args?.totalTutorials ?? [];
  generalTutorials: Tutorial[] = [];
  specialTutorials: Tutorial[] = [];

  constructor() {
    super();
    makeObservable(this, { generalTutorials: observableRef, specialTutorials: observableRef });
  }

  override onInit(): void {
    this.setTimeout(() => this.mark(), 0);
  }

  private mark(): void {
    markSelected(this.totalTutorials, this.selectedTutorials);
    const { general, special } = splitTutorials(this.totalTutorials);
    action(() => {
      this.generalTutorials = general;
      this.specialTutorials = special;
    })();
  }
}
