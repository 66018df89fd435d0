import { action, makeObservable, observable } from 'mobx';
import { detectLanguage } from '@/base/util/utils';
import type { MeaningItemStudent, Sentences } from '@/models/app/skill_model';
import { Redraws, tapReadingSentence } from './skill_rules';
import { TimedPracticeController } from './timed_practice_controller';

/** Reading one text under the stopwatch, with a translation on tap. */
export class SkillLanguageController extends TimedPracticeController<'/skill_language'> {
  readonly meaningItemStudent = this.args.meaningItemStudent;
  readonly title: string = this.args.title;
  readonly subTitle: string = this.args.subTitle;
  readonly meaningId: string = this.args.meaningId;
  /** True while the card shows the whole translation. */
  showWholeTranslation = false;
  readonly redraws = new Redraws();

  constructor() {
    super();
    makeObservable(this, { showWholeTranslation: observable, toggleTranslation: action });
  }

  get item(): MeaningItemStudent {
    return this.meaningItemStudent.get();
  }

  get sentences(): Sentences[] {
    return this.item.meaningItem?.sentences ?? [];
  }

  /** Left to right only for a title read as English. */
  get isLeftToRight(): boolean {
    return detectLanguage(this.subTitle) === 'en';
  }

  tapSentence(s: Sentences): void {
    this.redraws.touch(...tapReadingSentence(this.sentences, s));
  }

  /** The whole translation on or off; the sentences keep their flags. */
  toggleTranslation(): void {
    this.showWholeTranslation = !this.showWholeTranslation;
  }
}
