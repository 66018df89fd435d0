import { action, type IObservableArray, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { onTimerFinish } from '@/app/modules/timer';
import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, di } from '@/core';
import {
  AddStudyReportItemDto,
  EditStudyReportItemDto,
} from '@/models/app/performance/stdudent_performance_params';
import type { ProblemModel } from '@/models/app/user/problem_model';
import type { Lesson } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { dropOnSignOut, PerformanceController } from './performance_controller';
import { isLeaf, readCount, reportTexts, splitDuration } from './report_rules';
import { TextField } from './text_field';

/** One level of the lesson choice. */
export class LessonTree {
  constructor(
    readonly level: number,
    public selectedId: string | undefined,
    readonly lessons: Lesson[] | undefined,
  ) {}

  /** The lesson chosen at this level, when it is among the level's lessons. */
  get selected(): Lesson | undefined {
    if (this.selectedId === undefined) return undefined;
    return this.lessons?.find((l) => l.id === this.selectedId);
  }
}

/** The empty item the form starts from. */
export function emptyItem(): AddStudyReportItemDto {
  return new AddStudyReportItemDto({
    dt: 0,
    spentTimeSec: 0,
    lessonId: '',
    bookName: '',
    testCount: 0,
    trueCount: 0,
    falseCount: 0,
    testTypeNo: 1,
    problemIds: [],
    comment: '',
    userId: '',
    studentId: '',
  });
}

/** What a sent item led to. */
export type SubmitOutcome = { kind: 'added'; reportId: string } | { kind: 'edited' };

/** One item of the daily report while the student fills it in; shared by its openers and the form. */
export class AddPerformanceItemController extends Controller {
  lessons: Lesson[] = [];
  lessonTree: LessonTree[] = [];
  isEdit = false;
  item: AddStudyReportItemDto = emptyItem();
  /** Bumped when the item changed in place. */
  itemVersion = 0;
  /** The chosen leaf's problems; one list for the session, filled in place. */
  readonly problems: IObservableArray<ProblemModel> = observable.array<ProblemModel>([], { deep: false });
  testCountController = new TextField();
  trueCountController = new TextField();
  falseCountController = new TextField();
  bookNameController = new TextField();
  commentController = new TextField();
  hoursController = new TextField();
  minutesController = new TextField();
  private submitting = false;
  /** The lesson whose problems were asked for last; older answers are dropped. */
  private problemsFor = '';

  /** The registered instance, registered for the rest of the session when there is none. */
  static get to(): AddPerformanceItemController {
    return di.putIfAbsent(AddPerformanceItemController, () => new AddPerformanceItemController());
  }

  constructor() {
    super();
    makeObservable(this, {
      lessonTree: observableRef,
      isEdit: observable,
      item: observableRef,
      itemVersion: observable,
      testCountController: observableRef,
      trueCountController: observableRef,
      falseCountController: observableRef,
      bookNameController: observableRef,
      commentController: observableRef,
      hoursController: observableRef,
      minutesController: observableRef,
      reset: action,
      setLesson: action,
      addProblemId: action,
      setStudyTime: action,
      setTestType: action,
      notifyItem: action,
      setTree: action,
    });
  }

  override onInit(): void {
    this.own(dropOnSignOut(this, AddPerformanceItemController));
    this.lessons = di.find(DataService).getLessons();
    this.setTree([new LessonTree(0, undefined, this.lessons)]);
  }

  override onReady(): void {
    this.setTimeout(() => void di.find(AuthService).getUser(), 0);
  }

  setTree(tree: LessonTree[]): void {
    this.lessonTree = tree;
  }

  notifyItem(): void {
    this.itemVersion++;
  }

  /** The form back to empty, over the lesson tree cached now. */
  reset(): void {
    this.lessons = di.find(DataService).getLessons();
    this.lessonTree = [new LessonTree(0, undefined, this.lessons)];
    this.item = emptyItem();
    this.problems.clear();
    this.problemsFor = '';
    this.testCountController = new TextField();
    this.trueCountController = new TextField();
    this.falseCountController = new TextField();
    this.bookNameController = new TextField();
    this.commentController = new TextField();
    this.hoursController = new TextField();
    this.minutesController = new TextField();
    this.isEdit = false;
  }

  /** The choice at one level: deeper levels go; children make a new level; a leaf loads its problems. */
  setLesson(level: number, lesson: Lesson | undefined): void {
    if (!lesson) return;
    const kept = this.lessonTree
      .filter((t) => t.level <= level)
      .map((t) => (t.level === level ? new LessonTree(t.level, lesson.id, t.lessons) : t))
      .sort((a, b) => a.level - b.level);
    if (!isLeaf(lesson)) {
      kept.push(new LessonTree(kept.length, undefined, lesson.children));
      this.lessonTree = kept;
      return;
    }
    this.lessonTree = kept;
    this.item.problemIds = [];
    this.item.lessonId = kept.at(-1)?.selectedId;
    this.notifyItem();
    void this.getProblems();
  }

  /** The id chosen at the last level, when it is a leaf; else none. */
  get chosenLeafId(): string | undefined {
    const last = this.lessonTree.at(-1);
    const lesson = last?.selected;
    return lesson && isLeaf(lesson) ? lesson.id : undefined;
  }

  /** The problems of the last level's choice, without repeated titles. */
  async getProblems(): Promise<void> {
    const id = this.lessonTree.at(-1)?.selectedId ?? '';
    this.problemsFor = id;
    runInAction(() => this.problems.clear());
    const answer = await di.find(DataService).getProblems(id, () => void this.getProblems());
    if (this.isClosed || this.problemsFor !== id) return;
    const list: ProblemModel[] = [];
    for (const p of answer) if (!list.some((q) => q.title === p.title)) list.push(p);
    runInAction(() => this.problems.replace(list));
  }

  addProblemId(id: string): void {
    const ids = [...(this.item.problemIds ?? [])];
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(id);
    this.item.problemIds = ids;
    this.notifyItem();
  }

  setTestType(type: 1 | 2): void {
    this.item.testTypeNo = type;
    this.notifyItem();
  }

  setStudyTime(seconds: number): void {
    const { hours, minutes } = splitDuration(seconds);
    this.hoursController.set(String(hours));
    this.minutesController.set(String(minutes));
  }

  setEditItem(item: AddStudyReportItemDto, lesson: Lesson): void {
    this.load(item, lesson, true);
  }

  setPreFillItem(item: AddStudyReportItemDto, lesson: Lesson): void {
    this.load(item, lesson, false);
  }

  /** An item of the report (or the plan's) into the form, with its lesson path rebuilt. */
  private load(item: AddStudyReportItemDto, lesson: Lesson, isEdit: boolean): void {
    runInAction(() => {
      const tree: LessonTree[] = [];
      if (item.lessonId) {
        tree.push(new LessonTree(0, lesson.id, this.lessons));
        let offered: Lesson[] | undefined = this.lessons;
        let at: Lesson = lesson;
        while (at.children && at.children.length > 0) {
          const entry: Lesson | undefined = offered?.find((l) => l.id === at.id);
          const next = at.children[0] as Lesson;
          offered = entry?.children ?? at.children;
          tree.push(new LessonTree(tree.length, next.id, offered));
          at = next;
        }
      } else {
        // An item without a lesson opens with level 0 unchosen.
        tree.push(new LessonTree(0, undefined, this.lessons));
      }
      this.lessonTree = tree;
      this.setStudyTime(item.spentTimeSec ?? 0);
      const count = (n: number | undefined) => new TextField(n == null ? '' : String(n));
      this.testCountController = count(item.testCount);
      this.trueCountController = count(item.trueCount);
      this.falseCountController = count(item.falseCount);
      this.bookNameController = new TextField(item.bookName ?? '');
      this.commentController = new TextField(item.comment ?? '');
      this.item = item;
      this.isEdit = isEdit;
      this.notifyItem();
    });
  }

  /** The form's checks in order; the first failure shows its snackbar. */
  check(): string | null {
    const warn = (text: string, type: SnackBarType) => {
      Utils.showSnackbar(text, { type });
      return text;
    };
    const leaf = this.chosenLeafId;
    if (leaf === undefined || leaf === '' || leaf === 'null') {
      return warn(reportTexts.chooseLesson, SnackBarType.warning);
    }
    const total = readCount(this.testCountController.text);
    const right = readCount(this.trueCountController.text);
    const wrong = readCount(this.falseCountController.text);
    if (right + wrong !== total) return warn(reportTexts.countSum, SnackBarType.warning);
    if (this.minutesController.text === '' || this.hoursController.text === '') {
      return warn(reportTexts.timeInvalid, SnackBarType.error);
    }
    if (this.spentSeconds() < 1) return warn(reportTexts.timeZero, SnackBarType.error);
    return null;
  }

  private spentSeconds(): number {
    return readCount(this.minutesController.text) * 60 + readCount(this.hoursController.text) * 3600;
  }

  /** Checks and sends the item; what it led to once the server accepted it, else nothing. */
  async checkAndSubmit(): Promise<SubmitOutcome | null> {
    if (this.submitting) return null;
    if (this.check() !== null) return null;
    this.submitting = true;
    try {
      return await this.submitPerformance();
    } finally {
      this.submitting = false;
    }
  }

  async submitPerformance(): Promise<SubmitOutcome | null> {
    const item = this.item;
    item.lessonId = this.chosenLeafId;
    item.testCount = readCount(this.testCountController.text);
    item.falseCount = readCount(this.falseCountController.text);
    item.trueCount = readCount(this.trueCountController.text);
    item.bookName = this.bookNameController.text;
    item.comment = this.commentController.text;
    item.spentTimeSec = this.spentSeconds();
    const state = PerformanceController.to;
    if (this.isEdit) {
      const edit = new EditStudyReportItemDto({
        spentTimeSec: item.spentTimeSec,
        lessonId: item.lessonId,
        bookName: item.bookName,
        testCount: item.testCount,
        trueCount: item.trueCount,
        falseCount: item.falseCount,
        testTypeNo: item.testTypeNo,
        problemIds: item.problemIds,
        comment: item.comment,
      });
      const answer = await state.editPerformanceItem(edit);
      if (this.isClosed) return null;
      if (answer.status !== true) {
        Utils.showSnackbar(answer.message ?? '', { type: SnackBarType.error });
        return null;
      }
      this.reset();
      return { kind: 'edited' };
    }
    const answer = await state.addStudyReport(item);
    if (this.isClosed) return null;
    if (answer.status !== true) {
      Utils.showSnackbar(answer.message ?? '', { type: SnackBarType.error });
      return null;
    }
    this.reset();
    const data = answer.data as { id?: unknown } | null | undefined;
    return { kind: 'added', reportId: typeof data?.id === 'string' ? data.id : '' };
  }
}

// A finished study timer fills the form with its time before the form opens.
onTimerFinish((elapsed) => {
  const form = AddPerformanceItemController.to;
  form.reset();
  form.setStudyTime(elapsed.hours * 3600 + elapsed.minutes * 60 + elapsed.seconds);
  void PerformanceController.to;
});
