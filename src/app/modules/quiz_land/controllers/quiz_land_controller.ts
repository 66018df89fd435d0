import { action, makeObservable, observable, observableRef } from 'mobx';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav } from '@/core';
import { TestCategoryByCourse } from '@/models/app/quiz/test_category_by_course';
import type { TestStudentModel } from '@/models/app/quiz/test_student_model';
import { User } from '@/models/app/user/user';
import type { Lesson } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { canStart, isAnswerable, isShowable, type QuizTab, quizTexts } from '../quiz_land_rules';

/** The lesson's timed tests, sorted into the active, upcoming and past tabs. */
export class QuizLandController extends Controller<'/quiz_land'> {
  /** The list while "/quiz_land" is on the stack; the answering screen reloads it. */
  static get to(): QuizLandController | undefined {
    return di.isRegistered(QuizLandController) ? di.find(QuizLandController) : undefined;
  }

  readonly lesson: Lesson | undefined;
  user: User = new User();
  selectedTab: QuizTab = 0;
  tests: TestStudentModel[] = [];
  sorted = new TestCategoryByCourse();
  /** The first answer of the list has come (or failed). */
  loaded = false;
  private opening = false;

  constructor() {
    super();
    this.lesson = this.args;
    makeObservable<QuizLandController, 'apply'>(this, {
      user: observableRef,
      selectedTab: observable,
      tests: observableRef,
      sorted: observableRef,
      loaded: observable,
      apply: action,
      changeTab: action,
    });
  }

  override onInit(): void {
    this.setTimeout(() => void this.start(), 0);
  }

  private async start(): Promise<void> {
    // Opened without a lesson (a tapped push message): the hub lists every lesson's tests.
    if (!this.lesson) {
      this.leaveToDashboard();
      return;
    }
    const user = await di.find(AuthService).getUser();
    if (this.isClosed) return;
    this.apply({ user });
    await this.getTestsById();
  }

  /** Back to the hub when it is below, else the hub in this page's place. */
  private leaveToDashboard(): void {
    const below = nav.live.some((e) => e.kind === 'page' && e.name === '/dashboard2' && e !== this.entry);
    if (below) nav.until((name) => name === '/dashboard2');
    else void nav.off('/dashboard2', false);
  }

  /** Loads the lesson's tests and sorts them; a failed load offers the facade's retry. */
  async getTestsById(): Promise<void> {
    if (!this.lesson || this.isClosed) return;
    const list = await DataService.to.getExamQuizLand(
      this.lesson.id ?? '',
      () => void this.getTestsById(),
      this.user.student?.id ?? '',
      this.user.userId ?? '',
    );
    if (this.isClosed) return;
    this.apply({ tests: list, sorted: TestCategoryByCourse.of(list), loaded: true });
  }

  /** One test with its questions, by id; an empty record when the load failed. */
  getTestById(id: string, retry: () => void = () => void this.getTestById(id)): Promise<TestStudentModel> {
    return DataService.to.getExamQuizLandById(id, retry);
  }

  changeTab(index: QuizTab): void {
    this.selectedTab = index;
  }

  /** The card's record: the first loaded test with its id. */
  testOf(id: string): TestStudentModel | undefined {
    return this.tests.find((t) => (t.id ?? '') === id);
  }

  /** "شروع آزمون": refuses a window about to close, else loads the test and opens it. */
  startTest(t: TestStudentModel): void {
    if (!canStart(t, Utils.nowUnix())) {
      Utils.showSnackbar(quizTexts.timeOver);
      return;
    }
    void this.loadAndOpen(t.id ?? '', '/exam');
  }

  /** A past card: its result. */
  openResult(id: string): void {
    void this.loadAndOpen(id, '/result_exam');
  }

  /**
   * Opens the screen only with a record it can show; after a failed load the facade's retry
   * loads again and then opens.
   */
  private async loadAndOpen(id: string, route: '/exam' | '/result_exam'): Promise<void> {
    if (this.opening || this.isClosed) return;
    this.opening = true;
    try {
      const record = await this.getTestById(id, () => void this.loadAndOpen(id, route));
      if (this.isClosed) return;
      const usable = route === '/exam' ? isAnswerable(record) : isShowable(record);
      if (!usable) return;
      await nav.toNamed(route, record);
    } finally {
      this.opening = false;
    }
  }

  private apply(patch: Partial<Pick<QuizLandController, 'user' | 'tests' | 'sorted' | 'loaded'>>): void {
    Object.assign(this, patch);
  }
}
