// A plan of `days` days with `items` items a day, for the plan benchmarks.
import {
  DaySchedule,
  ItemScheduleDay,
  PerformanceComplete,
  Schedule,
  StudyResource,
} from '@/models/app/schedule_model';
import { Lesson } from '@/models/base/dashboard_model';

export function benchPlan(
  days: number,
  items: number,
  start = Math.trunc(Date.now() / 1000) - 3600,
): Schedule {
  // Rounds down to midnight UTC, not local midnight: 1_700_000_000 leaves 80_000 over, so the plan
  // starts at 1_699_920_000.
  const first = start - (start % 86_400);
  const lesson = new Lesson({
    id: 'l1',
    title: 'فیزیک',
    children: [
      new Lesson({
        id: 'l2',
        title: 'دینامیک',
        children: [new Lesson({ id: 'l3', title: 'قانون دوم نیوتن' })],
      }),
    ],
  });
  // The end is the start of the last day, not its close: 60 days reach first + 59 × 86_400, and
  // for one day both ends are equal.
  return new Schedule({
    id: `bench-${days}`,
    name: 'برنامه آزمون',
    type: 1,
    from: first,
    to: first + (days - 1) * 86_400,
    days: Array.from({ length: days }, (_, d) => {
      const date = first + d * 86_400;
      // Item i fills the hour from 7 + 2i: item 0 runs 7 to 8, item 7 runs 21 to 22. From a tenth
      // item on, times fall into the next day. Items 3 and 7 get type 3, the others type 1.
      return new DaySchedule({
        id: `d${d}`,
        date,
        items: Array.from(
          { length: items },
          (_, i) =>
            new ItemScheduleDay({
              id: `i${d}-${i}`,
              from: date + (7 + i * 2) * 3600,
              to: date + (8 + i * 2) * 3600,
              status: 1,
              type: i % 4 === 3 ? 3 : 1,
              description: 'تست‌ها را زمان‌دار بزن و غلط‌ها را یادداشت کن.',
              performance: new PerformanceComplete({
                lesson,
                questionCount: 20 + i,
                questionType: 1,
                testType: 1,
              }),
              studyResources: [
                new StudyResource({ text: 'کتاب درسی' }),
                new StudyResource({ text: 'خیلی سبز' }),
              ],
            }),
        ),
      });
    }),
  });
}
