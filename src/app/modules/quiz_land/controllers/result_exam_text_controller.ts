import { Controller } from '@/core';

/** The text form of a result: a header over an empty panel. */
export class ResultExamTextController extends Controller {
  readonly title: string;

  constructor() {
    super();
    const args = this.args;
    const title =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>).title : undefined;
    this.title = typeof title === 'string' ? title : '';
  }
}
