/*
 * Flips sentences of a list taken from the route arguments, while the base controller supplies the
 * timed part. The list is not copied here, so the flags change on those same records.
 */
import type { Sentences } from '@/models/app/skill_model';
import { flipSentence, Redraws } from './skill_rules';
import { TimedPracticeController } from './timed_practice_controller';

/** Practising the opener's list of sentences under the stopwatch. */
export class SkillPracticeController extends TimedPracticeController<'/skill_practice'> {
  readonly sentenceList: Sentences[] = this.args.sentenceList;
  readonly meaningId: string = this.args.meaningId;
  readonly title: string = this.args.title;
  readonly redraws = new Redraws();

  tapSentence(s: Sentences): void {
    flipSentence(s);
    this.redraws.touch(s);
  }
}
