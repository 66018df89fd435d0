import { fields, JsonRecord } from '../base/record';

/** A node of a report chart; `value` and `value2` keep whole or real numbers as sent. */
export class ChartData extends JsonRecord {
  declare id?: string;
  declare title?: string;
  declare value?: number;
  /** Second bar: wrong answers, or the size of a negative percentage. */
  declare value2?: number;
  declare children?: ChartData[];

  static override readonly fields = fields<ChartData>((f) => [
    f.string('id'),
    f.string('title'),
    f.num('value'),
    f.num('value2'),
    f.list('children', () => ChartData),
  ]);
}

/** The problems report of one lesson. */
export class CheckProblem extends JsonRecord {
  declare chart?: ChartData[];
  declare comments?: Comments[];

  static override readonly fields = fields<CheckProblem>((f) => [
    f.list('chart', () => ChartData),
    f.list('comments', () => Comments),
  ]);
}

/** A dated note registered with a lesson's problems. */
export class Comments extends JsonRecord {
  declare id?: string;
  declare dt?: number;
  declare comment?: string;

  static override readonly fields = fields<Comments>((f) => [
    f.string('id'),
    f.int('dt'),
    f.string('comment'),
  ]);
}
