import { Controller } from '@/core';

/** The argument of "/result_exam_text"; "sheet" is not used. */
export interface ResultExamTextArgs {
  title?: string;
  sheet?: string;
}

/** The text form of a result: a header over an empty panel; system back is refused. */
export class ResultExamTextController extends Controller<'/result_exam_text'> {
  readonly title: string;

  constructor() {
    super();
    this.title = typeof this.args?.title === 'string' ? this.args.title : '';
  }

  override onInit(): void {
    this.handleBack(() => false);
  }

  /** The header's back button: back to the screen below (there is no record to show a result of). */
  goBack(): void {
    this.close();
  }
}
