import { observable } from 'mobx';
import { Controller, nav } from '@/core';
import type { MeaningItemStudent } from '@/models/app/skill_model';

/** The texts of a reading skill to choose from: the opener's own list, never reloaded. */
export class SkillLanguageDetailController extends Controller<'/skill_language_detail'> {
  readonly meaningItemStudentList: MeaningItemStudent[] = this.args.meaningItemStudentList;
  readonly title: string = this.args.title;
  readonly meaningId: string = this.args.meaningId;
  private opening = false;

  /** Opens the chosen text; a second tap while it opens does nothing. */
  async openText(item: MeaningItemStudent): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await nav.toNamed('/skill_language', {
        meaningItemStudent: observable.box(item, { deep: false }),
        title: this.title,
        subTitle: item.title ?? '',
        meaningId: this.meaningId,
      });
    } finally {
      this.opening = false;
    }
  }
}
