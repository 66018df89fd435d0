import { Lesson } from '../base/dashboard_model';
import { fields, JsonRecord } from '../base/record';
import { Student } from './user/student';

/** A study plan from the consultant. */
export class Schedule extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare name?: string;
  /** 1 timed plan, 2 volume plan. */
  declare type?: number;
  declare status?: number;
  declare studentId?: string;
  declare student?: Student;
  declare from?: number;
  /** The plan's last day (its first second). */
  declare to?: number;
  declare days?: DaySchedule[];

  static override readonly fields = fields<Schedule>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.string('name'),
    f.int('type'),
    f.int('status'),
    f.string('studentId'),
    f.record('student', () => Student),
    f.int('from'),
    f.int('to'),
    f.list('days', () => DaySchedule),
  ]);
}

/** One day of a plan; also the answer of a day reload. */
export class DaySchedule extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  /** The day's first second. */
  declare date?: number;
  declare items?: ItemScheduleDay[];

  static override readonly fields = fields<DaySchedule>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.int('date'),
    f.list('items', () => ItemScheduleDay),
  ]);
}

/** One timed item of a plan day. */
export class ItemScheduleDay extends JsonRecord {
  declare id?: string;
  declare createdAt?: number;
  declare from?: number;
  declare to?: number;
  /** 1 pending, 2 done, 3 missed. */
  declare status?: number;
  /** 1 study, 2 free period, 3 rest. */
  declare type?: number;
  declare performance?: PerformanceComplete;
  declare frequentTopics?: FrequentTopic[];
  declare studyResources?: StudyResource[];
  declare description?: string;

  static override readonly fields = fields<ItemScheduleDay>((f) => [
    f.string('id'),
    f.int('createdAt'),
    f.int('from'),
    f.int('to'),
    f.int('status'),
    f.int('type'),
    f.record('performance', () => PerformanceComplete),
    f.list('frequentTopics', () => FrequentTopic),
    f.list('studyResources', () => StudyResource),
    f.string('description'),
  ]);
}

/** The target of a study item. */
export class PerformanceComplete extends JsonRecord {
  declare id?: string;
  /** The lesson path: each level holds the next as its first child. */
  declare lesson?: Lesson;
  declare questionCount?: number;
  /** 1 multiple choice, otherwise descriptive. */
  declare questionType?: number;
  /** 1 assessment tests, otherwise teaching tests. */
  declare testType?: number;

  static override readonly fields = fields<PerformanceComplete>((f) => [
    f.string('id'),
    f.record('lesson', () => Lesson),
    f.int('questionCount'),
    f.int('questionType'),
    f.int('testType'),
  ]);
}

/** A frequent-topic line of a plan item. */
export class FrequentTopic extends JsonRecord {
  declare id?: string;
  declare text?: string;

  static override readonly fields = fields<FrequentTopic>((f) => [f.string('id'), f.string('text')]);
}

/** A study-resource line of a plan item. */
export class StudyResource extends JsonRecord {
  declare id?: string;
  declare text?: string;

  static override readonly fields = fields<StudyResource>((f) => [f.string('id'), f.string('text')]);
}
