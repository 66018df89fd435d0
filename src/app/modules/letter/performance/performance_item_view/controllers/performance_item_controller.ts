import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, di } from '@/core';
import type { DailyStudyReportItem } from '@/models/app/performance/student_performance';
import { Lesson } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';

/** The lesson chain of an item, deepest first: the item's lesson and up to 10 levels of first children. */
export function lessonChain(lesson: Lesson | undefined): Lesson[] {
  const chain = [lesson ?? new Lesson()];
  for (let i = 0; i < 10; i++) {
    const last = chain[chain.length - 1] as Lesson;
    if (!last.children || last.children.length === 0) break;
    chain.push(last.children[0] as Lesson);
  }
  return chain.reverse();
}

/** A sent item, read-only, with its lesson chain; its chips are the item's own problems. */
export class PerformanceItemController extends Controller<'/performance_item_view'> {
  readonly item: DailyStudyReportItem = this.args.performanceItem;
  readonly dt: number | undefined = this.args.dt;
  lessons: Lesson[] = [];

  constructor() {
    super();
    makeObservable(this, { lessons: observableRef });
  }

  override onInit(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    await di.find(AuthService).getUser();
    if (this.isClosed) return;
    this.getLessons();
  }

  getLessons(): void {
    runInAction(() => {
      this.lessons = lessonChain(this.item.lesson);
    });
  }
}
