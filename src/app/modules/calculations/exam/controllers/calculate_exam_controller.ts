import { action, makeObservable, observable, observableRef } from 'mobx';
import { SnackBarType } from '@/base/util/snack_bar_type';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav, type StackEntry } from '@/core';
import {
  AnswerSanjeshPracticeDto,
  AzmunPractice,
  Practice,
  type SanjeshPractice,
} from '@/models/app/calculate_model';
import { AddPracticeAzmunDto, type AnswersDto } from '@/models/app/exam/add_practice_azmun_dto';
import { AuthService } from '@/services/auth_service';
import { DataService, SUCCESS_TEXT } from '@/services/data_service';
import { type CalculateExamArgs, PracticeType } from '../../calculation_args';
import { drillDialogs } from '../views/drill_dialogs';
import {
  type Clock,
  clockOf,
  clockPart,
  countDown,
  countUp,
  endTimeString,
  isRightAnswer,
  isZero,
  recordAnswer,
  rightAnswer,
  secondsPerOperation,
  shuffled,
  totalSecOf,
} from './drill_rules';

/** Delay between a right answer and the next question, and the pager's move. */
export const MOVE_MS = 300;

/** How much earlier than its post a stored run may be dated (clocks a little apart). */
const LOST_RUN_SLACK_SEC = 60;

/** A result post that got no answer: what it sent and when. */
interface LostRun {
  durationSec: number;
  postedAt: number;
}
/** How often the clock looks at the time that has passed. */
const CLOCK_POLL_MS = 200;

export const LEARN_SAVED_TEXT = 'با موفقیت ثبت شد';

/** Where the run is: questions loading, none to drill, running, or ended (last answer or time). */
export type DrillPhase = 'loading' | 'empty' | 'running' | 'ended';

/** The pager and the answer box as the view offers them to the runner. */
export interface DrillPagerView {
  animateTo(index: number, ms: number): void;
  focus(): void;
}

/** Seconds that only go forward, whatever the device clock does. */
export const monotonic = { nowMs: (): number => performance.now() };

/**
 * The drill runner of "/calculate_exam" in its three modes: loads the questions, runs the
 * clock on the time that passes while it runs and the page shows, judges the submitted
 * answers, and posts the mode's result once.
 */
export class CalculateExamController extends Controller<'/calculate_exam'> {
  readonly mode: PracticeType;
  readonly title: string;
  readonly tutorialId: string | undefined;
  readonly addPracticeAzmunDto: AddPracticeAzmunDto | undefined;
  readonly sanjeshStudentId: string | undefined;
  readonly sanjeshId: string | undefined;

  practiceList: Practice[] = [];
  practiceAzmun = new AzmunPractice();
  sanjeshPracticeList: SanjeshPractice[] = [];
  activeIndex = 0;
  currentPractice = new Practice();
  /** The current question carries the wrong-answer mark. */
  currentWrong = false;
  shownPage = 0;
  /** Right answers of the Learn and Sanjesh modes, in order. */
  answerList: AnswersDto[] = [];
  hours = 0;
  minutes = 0;
  seconds = 0;
  finished = false;
  offPageWarning = false;
  answerText = '';
  phase: DrillPhase = 'loading';
  /** A result post is on its way. */
  posting = false;
  /** A right answer was given; the next question is not active yet. */
  moving = false;

  /** The clock advances only while true (dialogs pause it). */
  running = true;
  /** The server accepted the result. */
  posted = false;
  /** A result post failed and has not been sent again with success: the drill offers to resend. */
  postFailed = false;
  readonly pager: { view?: DrillPagerView } = {};

  private clockOn = false;
  private clockStopped = false;
  private hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  private carryMs = 0;
  private lastAt: number | undefined;
  private loadingNow = false;
  private pumping = false;
  private retryEntry: StackEntry | undefined;
  private exitEntry: StackEntry | undefined;
  private finishEntry: StackEntry | undefined;
  private endEntry: StackEntry | undefined;
  /** A Sanjesh post that got no answer: the server may have stored it. */
  private sanjeshLost: LostRun | undefined;
  /** An Azmun post got no answer: the server may have stored it. */
  private azmunLost = false;
  /** Seconds the Azmun took, fixed when it ended. */
  private takenSec: number | undefined;

  constructor() {
    super();
    const args: Partial<CalculateExamArgs> = this.args ?? {};
    this.mode = args.practiceType ?? PracticeType.Learn;
    this.title = args.title ?? '';
    this.tutorialId = args.tutorialId;
    this.addPracticeAzmunDto = args.addPracticeAzmunDto;
    this.sanjeshStudentId = args.sanjeshStudentId;
    this.sanjeshId = args.sanjeshId;
    makeObservable<CalculateExamController, 'applyClock'>(this, {
      practiceList: observableRef,
      practiceAzmun: observableRef,
      sanjeshPracticeList: observableRef,
      activeIndex: observable,
      currentPractice: observableRef,
      currentWrong: observable,
      shownPage: observable,
      hours: observable,
      minutes: observable,
      seconds: observable,
      finished: observable,
      offPageWarning: observable,
      answerText: observable,
      phase: observable,
      posting: observable,
      postFailed: observable,
      moving: observable,
      setAnswerText: action,
      pageChanged: action,
      onChanged: action,
      applyClock: action,
    });
  }

  override onInit(): void {
    this.handleBack(() => this.onBack());
    if (typeof document !== 'undefined') {
      const onVisibility = () => this.setHidden(document.visibilityState === 'hidden');
      document.addEventListener('visibilitychange', onVisibility);
      this.own(() => document.removeEventListener('visibilitychange', onVisibility));
    }
    this.setTimeout(() => void this.start(), 0);
  }

  override onClose(): void {
    this.clockStopped = true;
    // The drill's own dialogs go with it.
    for (const e of [this.exitEntry, this.finishEntry, this.endEntry, this.retryEntry]) {
      if (e && nav.live.includes(e)) nav.close(e);
    }
    super.onClose();
  }

  /**
   * The retry dialog of a failed post; its button sends the result again. A barrier tap does not
   * close it; its close button does, and the drill's own resend button stays.
   */
  private offerRetry(send: () => Promise<void>): void {
    this.data.retryViewDialog(() => void send(), { canDismis: false, closeRetries: false });
    this.keepRetry(send);
  }

  /** The retry dialog on top and the resend button send the result again. */
  private keepRetry(send: () => Promise<void>): void {
    this.set(() => (this.postFailed = true));
    this.resendResult = send;
    this.retryEntry = nav.top;
  }

  private resendResult: (() => Promise<void>) | undefined;

  /** The drill's resend button: shown while a failed result post waits to be sent again. */
  get canResend(): boolean {
    return (
      this.mode !== PracticeType.Learn &&
      this.postFailed &&
      !this.posted &&
      !this.posting &&
      this.resendResult !== undefined
    );
  }

  /** Sends the failed result again (the resend button). */
  resend(): void {
    if (!this.canResend || this.dialogOpen(this.retryEntry)) return;
    void this.resendResult?.();
  }

  private get data(): DataService {
    return di.find(DataService);
  }

  // ------------------------------------------------------------------ loading

  private async start(): Promise<void> {
    await this.getPractice();
  }

  /** Loads the questions of the mode; also the retry of its own call. */
  async getPractice(): Promise<void> {
    if (this.loadingNow || this.isClosed) return;
    this.loadingNow = true;
    const retry = () => void this.getPractice();
    try {
      if (this.mode === PracticeType.Learn) {
        if (this.tutorialId === undefined) return;
        const list = await this.data.getPracticeLearn(retry, this.tutorialId);
        if (this.isClosed) return;
        this.set(() => (this.practiceList = shuffled(list)));
      } else if (this.mode === PracticeType.Azmun) {
        const dto = this.addPracticeAzmunDto;
        if (!dto) return;
        const test = await this.data.getPracticeAzmun(
          dto.durationSec ?? 0,
          dto.practiceCount ?? 0,
          retry,
          dto.tutorialIds ?? [],
        );
        if (this.isClosed) return;
        this.set(() => (this.practiceAzmun = test ?? new AzmunPractice()));
      } else {
        if (this.sanjeshId === undefined) return;
        const list = await this.data.getPracticeSanjesh(retry, this.sanjeshId);
        if (this.isClosed) return;
        this.set(() => (this.sanjeshPracticeList = list));
      }
    } finally {
      this.loadingNow = false;
      if (!this.isClosed) this.afterLoad();
    }
  }

  /** Questions arrived: the first is active and the clock starts; none: the drill is empty. */
  private afterLoad(): void {
    if (this.clockOn) return;
    if (this.getPracticesLength() === 0) {
      this.set(() => (this.phase = 'empty'));
      return;
    }
    this.set(() => {
      this.phase = 'running';
      this.activeIndex = 0;
      this.currentPractice = this.practiceAt(0);
      this.currentWrong = this.currentPractice.isWrong;
    });
    if (this.mode === PracticeType.Azmun) {
      this.setAzmunTime();
      this.countDownTimer();
    } else {
      this.countUpTimer();
    }
    // The box is drawn with the questions: focus it once it is there.
    this.setTimeout(() => this.pager.view?.focus(), 0);
  }

  /** The questions of the mode, as `Practice` records. */
  practices(): Practice[] {
    if (this.mode === PracticeType.Learn) return this.practiceList;
    if (this.mode === PracticeType.Azmun) return this.practiceAzmun.practices ?? [];
    return this.sanjeshPracticeList.map((s) => s.practice ?? EMPTY_PRACTICE);
  }

  private practiceAt(index: number): Practice {
    if (this.mode === PracticeType.Sanjesh)
      return this.sanjeshPracticeList[index]?.practice ?? new Practice();
    return this.practices()[index] ?? new Practice();
  }

  getPracticesLength(): number {
    if (this.mode === PracticeType.Learn) return this.practiceList.length;
    if (this.mode === PracticeType.Azmun) return this.practiceAzmun.practices?.length ?? 0;
    return this.sanjeshPracticeList.length;
  }

  // ------------------------------------------------------------------ clock

  setAzmunTime(): void {
    this.applyClock(clockOf(this.addPracticeAzmunDto?.durationSec ?? 0));
  }

  countDownTimer(): void {
    this.startClock();
  }

  countUpTimer(): void {
    this.startClock();
  }

  private startClock(): void {
    if (this.clockOn || this.isClosed) return;
    this.clockOn = true;
    this.lastAt = monotonic.nowMs();
    this.setInterval(() => this.pump(), CLOCK_POLL_MS);
  }

  private get counting(): boolean {
    return this.clockOn && this.running && !this.hidden && !this.clockStopped;
  }

  /** Adds the time passed since the last look, while counting, and ticks once per whole second. */
  private pump(): void {
    if (this.pumping) return;
    this.pumping = true;
    try {
      this.pumpNow();
    } finally {
      this.pumping = false;
    }
  }

  private pumpNow(): void {
    const now = monotonic.nowMs();
    if (this.lastAt !== undefined && this.counting) this.carryMs += now - this.lastAt;
    this.lastAt = now;
    while (this.carryMs >= 1000 && this.counting) {
      this.carryMs -= 1000;
      this.tick();
    }
  }

  private tick(): void {
    if (this.mode !== PracticeType.Azmun) {
      this.applyClock(countUp(this.clock));
      return;
    }
    if (isZero(this.clock)) {
      void this.postAnswerAzmun();
      return;
    }
    this.applyClock(countDown(this.clock));
  }

  /** Pauses or resumes the clock, counting the time up to now first. */
  setRunning(on: boolean): void {
    this.pump();
    this.running = on;
  }

  private setHidden(hidden: boolean): void {
    this.pump();
    this.hidden = hidden;
  }

  /** Stops the clock for good. */
  private stopClock(): void {
    this.pump();
    this.running = false;
    this.clockStopped = true;
  }

  private applyClock(c: Clock): void {
    this.hours = c.hours;
    this.minutes = c.minutes;
    this.seconds = c.seconds;
  }

  get clock(): Clock {
    return { hours: this.hours, minutes: this.minutes, seconds: this.seconds };
  }

  totalSec(): number {
    return totalSecOf(this.clock);
  }

  getHour(): string {
    return clockPart(this.hours);
  }

  getMinutes(): string {
    return clockPart(this.minutes);
  }

  getSecond(): string {
    return clockPart(this.seconds);
  }

  // ------------------------------------------------------------------ answers

  setAnswerText(text: string): void {
    this.answerText = text;
  }

  /** Judges a submitted answer; a right one moves on after a moment, the last one ends the drill. */
  onChanged(text: string): void {
    if (this.phase !== 'running' || this.finished || this.moving) return;
    if (this.shownPage !== this.activeIndex) return;
    const p = this.currentPractice;
    const i = this.activeIndex;
    if (!isRightAnswer(p.answer, text)) {
      p.isWrong = true;
      this.currentWrong = true;
      return;
    }
    const last = i === this.getPracticesLength() - 1;
    if (this.mode === PracticeType.Azmun) {
      this.setAnswerInAddAzmunDto(rightAnswer(p.id));
      if (last) {
        this.finish();
        void this.endExam();
      } else this.moveOn(i);
    } else if (this.mode === PracticeType.Learn) {
      if (last) {
        this.finish();
        void this.postAnswerLearn();
      } else {
        this.addAnswerToSanjesh(p.id ?? '');
        this.moveOn(i);
      }
    } else {
      this.addAnswerToSanjesh(p.id ?? '');
      if (last) {
        this.finish();
        void this.endExam();
      } else this.moveOn(i);
    }
  }

  private finish(): void {
    this.finished = true;
    this.phase = 'ended';
    this.stopClock();
  }

  setAnswerInAddAzmunDto(answer: AnswersDto): void {
    const dto = this.addPracticeAzmunDto;
    if (dto) dto.answers = recordAnswer(dto.answers, answer);
  }

  addAnswerToSanjesh(practiceId: string): void {
    this.answerList = [...this.answerList, rightAnswer(practiceId)];
  }

  private moveOn(i: number): void {
    this.moving = true;
    this.setTimeout(() => void this.changeActivePage(i + 1), MOVE_MS);
  }

  /** Makes the question at `index` the active one and scrolls to it. */
  async changeActivePage(index: number): Promise<void> {
    if (this.isClosed || this.finished) return;
    this.set(() => {
      this.activeIndex = index;
      this.currentPractice = this.practiceAt(index);
      this.currentWrong = this.currentPractice.isWrong;
      this.answerText = '';
      this.moving = false;
      // The pager goes there; it reports no page of the way.
      this.shownPage = index;
      this.offPageWarning = false;
    });
    this.pager.view?.animateTo(index, MOVE_MS);
    await new Promise<void>((resolve) => this.setTimeout(resolve, MOVE_MS));
    if (this.isClosed) return;
    this.pager.view?.focus();
  }

  /** The pager shows another page: off the active one, the box shows a stored answer or stays. */
  pageChanged(index: number): void {
    if (index === this.shownPage) return;
    this.shownPage = index;
    if (index === this.activeIndex) {
      this.offPageWarning = false;
      this.answerText = '';
      return;
    }
    this.offPageWarning = true;
    if (index < this.activeIndex) {
      const stored = this.practiceAt(index).answer;
      if (stored !== undefined) this.answerText = stored;
    }
  }

  /** Whether the answer box takes input now. */
  get canType(): boolean {
    return this.phase === 'running' && !this.finished && this.shownPage === this.activeIndex;
  }

  // ------------------------------------------------------------------ ending

  /** Ends the drill by mode: Azmun and Sanjesh post, Learn asks first. */
  async endExam(): Promise<void> {
    if (this.mode === PracticeType.Azmun) await this.postAnswerAzmun();
    else if (this.mode === PracticeType.Sanjesh) await this.postAnswerSanjesh();
    else this.showDialogToFinishLearn();
  }

  /** Ends the test (time up or last answer) once and posts the seconds taken. */
  async postAnswerAzmun(): Promise<void> {
    const dto = this.addPracticeAzmunDto;
    if (!dto || this.posting || this.posted || this.isClosed) return;
    if (this.takenSec === undefined) {
      this.stopClock();
      this.set(() => {
        this.finished = true;
        this.phase = 'ended';
      });
      this.takenSec = (dto.durationSec ?? 0) - this.totalSec();
      dto.durationSec = this.takenSec;
    }
    this.set(() => (this.posting = true));
    const topBefore = nav.top;
    // After a lost answer the server may hold the test already: its results decide first.
    let stored = this.azmunLost && (await this.azmunOnServer(dto));
    if (!stored && !this.isClosed) {
      const result = await this.data.postAnswerAzmunPractice(dto, () => (this.azmunLost = true));
      stored = result !== undefined || (this.azmunLost && !this.isClosed && (await this.azmunOnServer(dto)));
    }
    if (this.isClosed) return;
    this.set(() => (this.posting = false));
    if (!stored) {
      // A failed look-up has opened its own retry dialog, which sends again too.
      if (this.azmunLost && nav.top !== topBefore) this.keepRetry(() => this.postAnswerAzmun());
      else this.offerRetry(() => this.postAnswerAzmun());
      return;
    }
    this.posted = true;
    this.set(() => (this.postFailed = false));
    this.endAzmunDialog();
  }

  /** Whether the student's past assessments hold a run of this one posted since `lost.postedAt`. */
  private async sanjeshOnServer(lost: LostRun): Promise<boolean> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return false;
    const report = await this.data.getSanjeshReport(
      () => void this.postAnswerSanjesh(),
      user.student?.id ?? '',
    );
    return (report?.dtReport ?? []).some(
      (r) =>
        r.sanjesh?.id === this.sanjeshId &&
        r.totalSpentTimeSec === lost.durationSec &&
        (r.dt ?? 0) >= lost.postedAt - LOST_RUN_SLACK_SEC,
    );
  }

  /** Whether the student's past tests hold this one (same start time). */
  private async azmunOnServer(dto: AddPracticeAzmunDto): Promise<boolean> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return false;
    const report = await this.data.getAzmunReport(() => void this.postAnswerAzmun(), user.student?.id ?? '');
    return dto.dt !== undefined && (report.dtReport ?? []).some((r) => r.dt === dto.dt);
  }

  /** Posts the time spent on the tutorial; on success leaves the drill (and the PDF page after the last answer). */
  async postAnswerLearn(): Promise<void> {
    if (this.posting || this.posted || this.isClosed) return;
    this.set(() => (this.posting = true));
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    const dto = new AddPracticeAzmunDto({
      userId: user.userId,
      studentId: user.student?.id,
      tutorialIds: [this.tutorialId ?? ''],
      durationSec: this.totalSec(),
      practiceCount: 0,
      answers: [],
    });
    const result = await this.data.postAnswerAzmunPractice(dto);
    if (this.isClosed) return;
    this.set(() => (this.posting = false));
    if (!result) {
      // From the finish dialog its button sends again; after the last answer the retry does.
      if (!this.finishOpen) this.offerRetry(() => this.postAnswerLearn());
      return;
    }
    this.posted = true;
    const below = this.pageBelow();
    const fromDialog = this.finishOpen;
    if (this.finishEntry) nav.close(this.finishEntry);
    this.close();
    if (!fromDialog && below?.name === '/calculations_pdf') nav.close(below);
    Utils.showSnackbar(LEARN_SAVED_TEXT, { type: SnackBarType.success });
  }

  /** Posts the assessment's answers and the time; its end dialog shows the time posted. */
  async postAnswerSanjesh(): Promise<void> {
    if (this.posting || this.posted || this.isClosed) return;
    const dto = new AnswerSanjeshPracticeDto({
      answers: [...this.answerList],
      sanjeshStudentId: this.sanjeshStudentId,
      durationSec: this.totalSec(),
    });
    this.set(() => (this.posting = true));
    const topBefore = nav.top;
    // After a lost answer the server may hold the run already: its results decide first.
    const lost = this.sanjeshLost;
    let found = lost !== undefined && (await this.sanjeshOnServer(lost));
    let ok = found;
    if (!ok && !this.isClosed) {
      const postedAt = Utils.nowUnix();
      ok = await this.data.postAnswerSanjeshPractice(dto, () => {
        this.sanjeshLost = { durationSec: dto.durationSec, postedAt };
      });
      const now = this.sanjeshLost;
      if (!ok && now !== undefined && now !== lost && !this.isClosed)
        ok = found = await this.sanjeshOnServer(now);
    }
    if (this.isClosed) return;
    this.set(() => (this.posting = false));
    if (!ok) {
      // A failed look-up has opened its own retry dialog, which sends again too.
      if (this.sanjeshLost && nav.top !== topBefore) this.keepRetry(() => this.postAnswerSanjesh());
      else this.offerRetry(() => this.postAnswerSanjesh());
      return;
    }
    // Found on the server: the post's own success text, as if its answer had come.
    if (found) Utils.showSnackbar(SUCCESS_TEXT, { type: SnackBarType.success });
    this.sanjeshLost = undefined;
    this.posted = true;
    this.set(() => (this.postFailed = false));
    this.endSanjeshDialog(dto.durationSec);
  }

  private get finishOpen(): boolean {
    return this.finishEntry !== undefined && nav.live.includes(this.finishEntry);
  }

  private pageBelow(): StackEntry | undefined {
    const pages = nav.live.filter((e) => e.kind === 'page');
    const i = this.entry ? pages.indexOf(this.entry) : -1;
    return i > 0 ? pages[i - 1] : undefined;
  }

  // ------------------------------------------------------------------ back and dialogs

  /** Back: leaves at once while there is nothing to lose, otherwise asks with the exit dialog. */
  private onBack(): boolean {
    if (this.phase === 'loading' || this.phase === 'empty') return true;
    this.showQuestionExitDialog();
    return false;
  }

  /** Whether the exit dialog warns that the result is not recorded (an assessment once its post failed). */
  get exitWarns(): boolean {
    return !this.posted && (this.mode !== PracticeType.Sanjesh || this.postFailed);
  }

  showQuestionExitDialog(): void {
    if (this.isClosed || this.dialogOpen(this.exitEntry)) return;
    if (this.phase === 'loading' || this.phase === 'empty') {
      this.close();
      return;
    }
    this.setRunning(false);
    this.exitEntry = drillDialogs.exit(this);
  }

  /** The exit dialog's leave button: closes the dialog and the drill, posts nothing. */
  leave(): void {
    if (this.exitEntry) nav.close(this.exitEntry);
    this.close();
  }

  /** The cancel and close buttons of the exit and finish dialogs: the clock runs on. */
  resume(): void {
    for (const e of [this.exitEntry, this.finishEntry]) if (e) nav.close(e);
    this.exitEntry = undefined;
    this.finishEntry = undefined;
    if (!this.finished) this.setRunning(true);
  }

  showDialogToFinishLearn(): void {
    if (this.isClosed || this.posting || this.posted || this.dialogOpen(this.finishEntry)) return;
    const duration = this.getEndTimeString();
    this.finishEntry = drillDialogs.finishLearn(this, duration);
  }

  endAzmunDialog(): void {
    const answers = this.addPracticeAzmunDto?.answers?.length ?? 0;
    this.endEntry = drillDialogs.endAzmun(
      this,
      secondsPerOperation(this.addPracticeAzmunDto?.durationSec, answers),
    );
  }

  endSanjeshDialog(postedSec: number): void {
    this.getEndTimeString();
    this.endEntry = drillDialogs.endSanjesh(this, endTimeString(clockOf(postedSec)));
  }

  /** The end dialogs' close button: closes the dialog and the drill. */
  closeEnd(): void {
    if (this.endEntry) nav.close(this.endEntry);
    this.close();
  }

  /** The end-of-test dialog's "خروج": the hub alone. */
  exitToHub(): void {
    void nav.offAll('/dashboard2', false);
  }

  /** The duration text of the clock; stops the clock. */
  getEndTimeString(): string {
    this.setRunning(false);
    return endTimeString(this.clock);
  }

  private dialogOpen(entry: StackEntry | undefined): boolean {
    return entry !== undefined && nav.live.includes(entry);
  }

  private set(fn: () => void): void {
    action(fn)();
  }
}

const EMPTY_PRACTICE = new Practice();
