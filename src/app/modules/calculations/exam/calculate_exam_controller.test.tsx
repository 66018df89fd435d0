/*
 * Tests the drill in two layers: the rules for input, answers and clock as plain tables, then the
 * controller and its view in a booted shell. The shell tests share a hand-driven clock, the booted
 * services and a list of posted bodies, which are set anew before each test. Opening a drill
 * registers its route, navigates with the mode's arguments and returns the live controller. Tests
 * then type through that controller, move time forward, and read the screen, the posts and the
 * route stack.
 */
import { act, screen } from '@testing-library/react';
import { acting, bootShell, type Services, withMswServer } from '@tests/api/support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/base/util/utils';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import {
  type AnswerSanjeshPracticeDto,
  AzmunPractice,
  DtReport2,
  Practice,
  ResultPostAnswerDto,
  Sanjesh,
  SanjeshPractice,
  SanjeshReport,
} from '@/models/app/calculate_model';
import { AddPracticeAzmunDto, AnswersDto } from '@/models/app/exam/add_practice_azmun_dto';
import { User } from '@/models/app/user/user';
import { encodeJson } from '@/models/base/json';
import { type CalculateExamArgs, PracticeType } from '../calculation_args';
import { CalculateExamBinding } from './bindings/calculate_exam_binding';
import {
  CalculateExamController,
  LEARN_SAVED_TEXT,
  monotonic,
} from './controllers/calculate_exam_controller';
import {
  clockOf,
  countDown,
  countUp,
  endTimeString,
  isRightAnswer,
  normalizeAnswerInput,
  recordAnswer,
  submittedAnswer,
} from './controllers/drill_rules';
import { CalculateExamView, EMPTY_DRILL_TEXT } from './views/calculate_exam_view';
import { NO_RIGHT_ANSWER_TEXT } from './views/drill_dialogs';

withMswServer();

describe('drill rules', () => {
  // A dot or a Persian decimal sign becomes a slash, and at most two characters stay after it, so
  // 3/456 is cut to 3/45. Digits keep their script and spaces stay. Length is counted in
  // characters as seen: the flag in 2/5🇮🇷 is two code points but fills one place, while after 2/56
  // it is dropped whole.
  it.each([
    ['2.5', '2/5'],
    ['3/456', '3/45'],
    ['۲.۵', '۲/۵'],
    ['2٫5', '2/5'],
    [' 2/5 ', ' 2/5 '],
    ['-12', '-12'],
    // Never half a character: an emoji is one, as is a letter with its mark.
    ['3/4😀', '3/4😀'],
    ['3/45😀', '3/45'],
    ['3/😀😀😀', '3/😀😀'],
    ['3/45👍🏽', '3/45'],
    ['2/5🇮🇷', '2/5🇮🇷'],
    ['2/56🇮🇷', '2/56'],
  ])('the box turns %j into %j', (typed, shown) => {
    expect(normalizeAnswerInput(typed)).toBe(shown);
  });

  // Dot and slash, digit script and outer spaces do not matter, but the comparison is of text and
  // not of value. So 2/50 is wrong for 2.5, and a stored 3/4 accepts 3.4. A missing stored answer
  // matches only empty input.
  it.each<[string | undefined, string, boolean]>([
    ['2.5', '2/5', true],
    ['2.5', ' 2/5 ', true],
    ['2.5', '۲/۵', true],
    ['2.5', '٢/٥', true],
    ['2.5', '2/50', false],
    ['2.5', '5/2', false],
    ['3/4', '3/4', true],
    ['3/4', '3.4', true],
    ['-7', '-7', true],
    ['-7', '7', false],
    [undefined, '', true],
    [undefined, '0', false],
  ])('stored %j against submitted %j: %s', (stored, typed, right) => {
    expect(isRightAnswer(stored, typed)).toBe(right);
  });

  it('submits ASCII digits', () => {
    // Unlike the text in the box, the submitted form is trimmed and its Persian digits are
    // converted: ۱۲٫۵ becomes 12/5.
    expect(submittedAnswer(' ۱۲٫۵ ')).toBe('12/5');
  });

  it('records a question once', () => {
    const a = new AnswersDto({ practiceId: 'p1', isCorrect: true });
    const list = recordAnswer(undefined, a);
    // Entries are keyed by practiceId, so a second p1 leaves a single entry, while p2 is appended
    // behind it. An undefined list counts as empty.
    expect(recordAnswer(list, new AnswersDto({ practiceId: 'p1', isCorrect: true }))).toHaveLength(1);
    expect(
      recordAnswer(list, new AnswersDto({ practiceId: 'p2', isCorrect: true })).map((x) => x.practiceId),
    ).toEqual(['p1', 'p2']);
  });

  // The rows cover the borrow between parts: one second off 01:30:00 takes a minute, and one off
  // 01:00:00 takes an hour.
  it.each([
    [5400, '01:30:00', '01:29:59'],
    [3600, '01:00:00', '00:59:59'],
    [1, '00:00:01', '00:00:00'],
  ])('counts down from %d: %s then %s', (sec, first, next) => {
    const fmt = (c: { hours: number; minutes: number; seconds: number }) =>
      [c.hours, c.minutes, c.seconds].map((n) => String(n).padStart(2, '0')).join(':');
    expect(fmt(clockOf(sec))).toBe(first);
    expect(fmt(countDown(clockOf(sec)))).toBe(next);
  });

  // Hours run past 99 without wrapping: 359,999 s is 99:59:59, and the next second is 100:0:0.
  it.each([
    [58, '0:0:59'],
    [3598, '0:59:59'],
    [359_998, '99:59:59'],
    [359_999, '100:0:0'],
  ])('counts up from %d to %s', (sec, after) => {
    const c = countUp(clockOf(sec));
    expect(`${c.hours}:${c.minutes}:${c.seconds}`).toBe(after);
  });

  // Parts that are zero are left out and the rest are joined, so 2:0:7 names hours and seconds
  // only. A zero clock gives the empty text.
  it.each([
    [1, 5, 0, '1 ساعت و 5 دقیقه'],
    [2, 0, 7, '2 ساعت و 7 ثانیه'],
    [0, 0, 42, '42 ثانیه'],
    [0, 12, 3, '12 دقیقه و 3 ثانیه'],
    [0, 0, 0, ''],
  ])('%d:%d:%d reads %j', (hours, minutes, seconds, text) => {
    expect(endTimeString({ hours, minutes, seconds })).toBe(text);
  });
});

// ---------------------------------------------------------------- the runner in the shell

let now = 0;
let services: Services;
/**
 * Bodies of the mocked posts in call order. The array is constant, so it is emptied through its
 * length between tests.
 */
const posts: unknown[] = [];

function practice(id: string, answer: string): Practice {
  return new Practice({ id, answer, questionImageUrl: `https://files.test/${id}.svg` });
}

/**
 * A function, so each caller gets fresh records. The answers mix a whole number, a dot and a slash
 * to exercise both stored spellings.
 */
const three = () => [practice('p1', '12'), practice('p2', '2.5'), practice('p3', '3/4')];

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The clock moves before the timers fire, so the first tick in the span already sees the whole
    // jump. The awaited advance also lets promises settle between timers.
    now += ms;
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openDrill(args: CalculateExamArgs): Promise<CalculateExamController> {
  nav.addRoutes([
    { name: '/calculate_exam', binding: new CalculateExamBinding(), page: CalculateExamView, durationMs: 0 },
    { name: '/calculations_pdf', page: () => <div data-testid="page/calculations_pdf" />, durationMs: 0 },
  ]);
  await acting(async () => {
    void looseNav.toNamed('/calculate_exam', args);
  });
  // Fires zero-delay timers and flushes promises, so a stubbed load that resolves has answered
  // before the caller looks at the drill.
  await advance(0);
  return di.find(CalculateExamController);
}

/**
 * The default count matches the three stub questions. A test may ask for more than it is served,
 * which tells the count asked from the count received.
 */
function azmunArgs(durationSec: number, practiceCount = 3): CalculateExamArgs {
  return {
    practiceType: PracticeType.Azmun,
    title: 'آزمون محاسبات',
    addPracticeAzmunDto: new AddPracticeAzmunDto({
      userId: 'u-1',
      studentId: 's-1',
      dt: 1_700_000_000,
      tutorialIds: ['t-1'],
      durationSec,
      practiceCount,
    }),
  };
}

function clockText(): string {
  return screen.getByTestId('drill-clock').textContent ?? '';
}

/**
 * Feeds the controller's input handler directly, without going through the text box.
 */
async function answer(c: CalculateExamController, text: string): Promise<void> {
  await act(async () => c.onChanged(text));
}

beforeEach(async () => {
  // Only the timer functions are faked. Date stays real and does not follow the advanced time, so
  // elapsed seconds have to come from the monotonic clock replaced below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  now = 0;
  // The closure reads the variable on each call, so a test can move time either through advance or
  // by changing now alone.
  monotonic.nowMs = () => now;
  posts.length = 0;
  services = await bootShell({ quiet: true });
  services.auth.setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1' } }));
  vi.spyOn(services.data, 'postAnswerAzmunPractice').mockImplementation(async (dto) => {
    // The round trip through JSON stores a snapshot in wire form, so later changes to the request
    // cannot alter what was recorded. Absent answers are stored as an empty list.
    posts.push(JSON.parse(encodeJson({ ...dto.toJson(), answers: dto.answers ?? [] })));
    return new ResultPostAnswerDto();
  });
  // This post reports success as a boolean, whereas the one above returns a result object and
  // signals failure with undefined.
  vi.spyOn(services.data, 'postAnswerSanjeshPractice').mockImplementation(
    async (dto: AnswerSanjeshPracticeDto) => {
      posts.push(JSON.parse(encodeJson(dto)));
      return true;
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the timed test', () => {
  beforeEach(() => {
    vi.spyOn(services.data, 'getPracticeAzmun').mockResolvedValue(new AzmunPractice({ practices: three() }));
  });

  it('asks for the duration as the test and counts down on the time that passed', async () => {
    await openDrill(azmunArgs(5400));
    expect(services.data.getPracticeAzmun).toHaveBeenCalledWith(5400, 3, expect.any(Function), ['t-1']);
    expect(clockText()).toBe('01:30:00');
    await advance(1000);
    expect(clockText()).toBe('01:29:59');
    // A throttled timer that fires late still counts every second that passed.
    now += 3000;
    // 1,000 + 3,000 + 200 ms have passed, which is four whole seconds: 5,400 - 4 = 5,396 s, or
    // 01:29:56. Counting ticks instead of elapsed time would show fewer.
    await advance(200);
    expect(clockText()).toBe('01:29:56');
  });

  it('pauses under the exit dialog and while the page is hidden; cancel resumes', async () => {
    const c = await openDrill(azmunArgs(60));
    await act(async () => c.showQuestionExitDialog());
    expect(screen.getByText('ثبت نشده است')).toBeDefined();
    // Five seconds pass under the dialog and none of them counts, so one second after the resume
    // the clock reads 59 and not 54.
    await advance(5000);
    expect(clockText()).toBe('00:01:00');
    await act(async () => c.resume());
    await advance(1000);
    expect(clockText()).toBe('00:00:59');
    // Mocking the getter fires no event, so the test has to dispatch visibilitychange itself, both
    // on hiding and on showing. The four hidden seconds must not be made up afterwards.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await advance(4000);
    expect(clockText()).toBe('00:00:59');
    hidden.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await advance(1000);
    expect(clockText()).toBe('00:00:58');
  });

  it('posts once when the time runs out: the seconds allowed, the right answers, the count asked', async () => {
    // Six operations are asked for but three are served, and the post must carry the six. The
    // limit of 600 s is also what gets posted, although the test runs past it.
    const c = await openDrill(azmunArgs(600, 6));
    await answer(c, '12');
    // A right answer moves on after a short delay. Without this wait the next answer would still
    // be judged against the first question.
    await advance(300);
    await answer(c, '2/5');
    await advance(300);
    await advance(600_000);
    await advance(1000);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      durationSec: 600,
      practiceCount: 6,
      answers: [
        { practiceId: 'p1', isCorrect: true },
        { practiceId: 'p2', isCorrect: true },
      ],
    });
    // 600 s / 2 right answers = 300 s per operation; neither the six asked nor the three served is
    // the divisor.
    expect(screen.getByTestId('drill-per-operation').textContent).toBe('300ثانیه');
    // Input after the end must neither extend the posted answers nor trigger another post.
    await answer(c, '3/4');
    await advance(5000);
    expect(posts).toHaveLength(1);
  });

  it('ends at the last right answer with the seconds taken, once however often it is submitted', async () => {
    const c = await openDrill(azmunArgs(300));
    // Each answer is submitted twice before the delayed move, which must leave one record and
    // cause one move.
    for (const a of ['12', '2/5']) {
      await answer(c, a);
      await answer(c, a);
      await advance(300);
    }
    // The two moves already used 600 ms, so this brings the elapsed time to exactly 100 s when the
    // last answer arrives.
    await advance(100_000 - 600);
    await answer(c, '3/4');
    await answer(c, '3/4');
    await advance(1000);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ durationSec: 100 });
    expect((posts[0] as { answers: unknown[] }).answers).toHaveLength(3);
    // 300 - 100 = 200 s, or 00:03:20. The extra second waited above is not taken off, which shows
    // that the clock stopped at the last answer.
    expect(clockText()).toBe('00:03:20');
  });

  it('a right answer in the last second: the time ends the test and the drill does not move on', async () => {
    const c = await openDrill(azmunArgs(1));
    // At 1.9 s the run still accepts an answer. Its end and the delayed move both fall due within
    // the next 300 ms, and the end has to win: the answer is posted, but the index stays 0.
    await advance(1900);
    await answer(c, '12');
    await advance(300);
    expect([c.activeIndex, c.finished]).toEqual([0, true]);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ durationSec: 1, answers: [{ practiceId: 'p1', isCorrect: true }] });
  });

  it('shows the no-right-answer text when nothing was answered right', async () => {
    const c = await openDrill(azmunArgs(1));
    // A wrong answer is marked but not recorded. With no right answers there is nothing to divide
    // the time by, so a text replaces the figure.
    await answer(c, '99');
    expect(c.currentWrong).toBe(true);
    await advance(3000);
    expect(screen.getByTestId('drill-per-operation').textContent).toBe(NO_RIGHT_ANSWER_TEXT);
    expect(posts).toHaveLength(1);
  });

  it('keeps the result after a failed post and sends it again from the retry dialog', async () => {
    const post = vi.mocked(services.data.postAnswerAzmunPractice);
    // Undefined stands for a failed post, once only; the next call falls back to the recording
    // stub.
    post.mockResolvedValueOnce(undefined);
    const retry = vi.spyOn(services.data, 'retryViewDialog');
    const c = await openDrill(azmunArgs(1));
    await advance(2000);
    expect(screen.queryByTestId('drill-azmun-end-dialog')).toBeNull();
    expect(c.finished).toBe(true);
    // The first argument of the retry dialog is the callback that sends again. Calling it must
    // reuse the kept result, with the duration still 1 s, and only then show the end dialog.
    const again = retry.mock.calls[0]?.[0];
    await act(async () => again?.());
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1]?.[0].durationSec).toBe(1);
    expect(screen.getByTestId('drill-azmun-end-dialog')).toBeDefined();
  });

  it('empty: a message, no clock, no box, no post; back leaves at once', async () => {
    // A load that yields undefined is treated as a drill without questions.
    vi.mocked(services.data.getPracticeAzmun).mockResolvedValue(undefined);
    await openDrill(azmunArgs(60));
    expect(screen.getByText(EMPTY_DRILL_TEXT)).toBeDefined();
    expect(screen.queryByTestId('drill-clock')).toBeNull();
    expect(screen.queryByTestId('drill-answer')).toBeNull();
    // Twice the allowed 60 s pass, so a countdown running unseen would have posted by now.
    await advance(120_000);
    expect(posts).toEqual([]);
    await act(async () => nav.back());
    expect(nav.current).toBe('/home');
    expectNoRouteLeaks();
  });
});

describe('leaving', () => {
  it('during the load: the answer is dropped and nothing starts', async () => {
    // The resolver is taken out of the promise so that the test can let the load answer after the
    // page has gone.
    let resolve!: (v: AzmunPractice) => void;
    vi.spyOn(services.data, 'getPracticeAzmun').mockReturnValue(new Promise((r) => (resolve = r)));
    const c = await openDrill(azmunArgs(60));
    await act(async () => nav.back());
    await act(async () => resolve(new AzmunPractice({ practices: three() })));
    await advance(5000);
    // The phase is still loading because the late answer was dropped, and no resource is held once
    // the controller is closed.
    expect([c.isClosed, c.phase, c.heldResources]).toEqual([true, 'loading', 0]);
    expectNoRouteLeaks();
  });

  it('during the move and during the post: no move, no dialog, one request', async () => {
    vi.spyOn(services.data, 'getPracticeAzmun').mockResolvedValue(new AzmunPractice({ practices: three() }));
    let c = await openDrill(azmunArgs(60));
    await answer(c, '12');
    // Leaves inside the delay between a right answer and the next question. The pending move must
    // die with the drill, so the index stays 0 a second later.
    await act(async () => c.leave());
    await advance(1000);
    expect(c.activeIndex).toBe(0);

    let release!: (v: ResultPostAnswerDto) => void;
    // The post stays pending until released, which holds the second drill in the middle of
    // sending.
    vi.mocked(services.data.postAnswerAzmunPractice).mockReturnValue(new Promise((r) => (release = r)));
    c = await openDrill(azmunArgs(1));
    await advance(2000);
    // The page goes while the post is in flight, and leave is then called on a closed drill.
    // Neither that call nor the late answer may pop another page, open a dialog or send again.
    await act(async () => nav.back());
    await act(async () => c.leave());
    await act(async () => release(new ResultPostAnswerDto()));
    expect(services.data.postAnswerAzmunPractice).toHaveBeenCalledTimes(1);
    expect(nav.live.map((e) => e.name)).toEqual(['/home']);
    expectNoRouteLeaks();
  });
});

describe('the tutorial drill', () => {
  beforeEach(() => {
    vi.spyOn(services.data, 'getPracticeLearn').mockResolvedValue(three());
  });

  it('wrong marks, right moves on; off the active page the box shows the stored answer', async () => {
    const c = await openDrill({ practiceType: PracticeType.Learn, title: 'کسرها', tutorialId: 't-1' });
    // The ids are sorted before comparing, and the first question is taken from the controller, so
    // the test does not rely on the drill's order.
    expect(c.practiceList.map((p) => p.id).sort()).toEqual(['p1', 'p2', 'p3']);
    const first = c.currentPractice;
    await answer(c, 'x');
    expect(screen.getByTestId('drill-answer').className).toContain('drill-answer--wrong');
    // Answers are typed with a slash, so a stored dot is replaced first.
    await answer(c, (first.answer ?? '').replace('.', '/'));
    await advance(300);
    expect(screen.getByTestId('drill-counter').textContent).toBe('جواب را در کادر زیر وارد کنید (2 / 3)');
    // Going back to an answered page shows its stored answer and blocks typing. Returning to the
    // active page clears the warning and gives an empty box.
    await act(async () => c.pageChanged(0));
    expect([c.offPageWarning, c.answerText, c.canType]).toEqual([true, first.answer, false]);
    await act(async () => c.pageChanged(1));
    expect([c.offPageWarning, c.answerText]).toEqual([false, '']);
  });

  it('finish dialog: cancel keeps the clock; the post closes the dialog and the drill', async () => {
    const c = await openDrill({ practiceType: PracticeType.Learn, title: 'کسرها', tutorialId: 't-1' });
    // 192 s = 3 min 12 s, the time named in the dialog text. The five seconds spent under the
    // dialog are not counted, so one second after cancelling the clock reads 00:03:13.
    await advance(192_000);
    await act(async () => c.endExam());
    expect(
      screen.getByText('شما به مدت 3 دقیقه و 12 ثانیه تمرین کرده\u200Cاید. آیا از بازگشت اطمینان دارید؟'),
    ).toBeDefined();
    await advance(5000);
    await act(async () => c.resume());
    await advance(1000);
    expect(clockText()).toBe('00:03:13');
    await act(async () => c.endExam());
    await act(async () => c.postAnswerLearn());
    // A tutorial drill goes out through the same request as the timed test, but reports only the
    // time spent: 193 s, no date, a count of 0 and no answers.
    expect(posts).toEqual([
      {
        userId: 'u-1',
        studentId: 's-1',
        dt: null,
        tutorialIds: ['t-1'],
        durationSec: 193,
        practiceCount: 0,
        answers: [],
      },
    ]);
    expect(nav.live.map((e) => e.name)).toEqual(['/home']);
    expect(screen.getByText(LEARN_SAVED_TEXT)).toBeDefined();
  });

  it('after the last right answer closes the drill and the PDF page below it, and stops the clock', async () => {
    await acting(async () => {
      // The PDF page is opened first so that the drill lies on top of it. A finished drill has to
      // close both.
      nav.addRoutes([{ name: '/calculations_pdf', page: () => <div />, durationMs: 0 }]);
      void looseNav.toNamed('/calculations_pdf');
    });
    const post = vi.mocked(services.data.postAnswerAzmunPractice);
    // The first post fails, which keeps the drill open and makes the retry callback available.
    post.mockResolvedValueOnce(undefined);
    vi.spyOn(services.data, 'retryViewDialog');
    const c = await openDrill({ practiceType: PracticeType.Learn, title: 'کسرها', tutorialId: 't-1' });
    for (let i = 0; i < 3; i++) {
      await answer(c, (c.currentPractice.answer ?? '').replace('.', '/'));
      await advance(300);
    }
    expect(post).toHaveBeenCalledTimes(1);
    await advance(10_000);
    // The three moves took 900 ms in all, less than a second. A total of 0 after ten more seconds
    // therefore shows that the clock stopped at the last answer.
    expect(c.totalSec()).toBe(0);
    const again = vi.mocked(services.data.retryViewDialog).mock.calls[0]?.[0];
    // Closes the retry dialog before running its callback. The second post succeeds, and the stack
    // falls back to home.
    await act(async () => {
      nav.closeAllDialogs();
      again?.();
    });
    expect(post).toHaveBeenCalledTimes(2);
    expect(nav.live.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('the assessment', () => {
  it('posts the three right answers in order with the time, and shows that time', async () => {
    // Each question is wrapped in a record with its own id. The post must carry the inner ids p1
    // to p3, not sp0 to sp2.
    vi.spyOn(services.data, 'getPracticeSanjesh').mockResolvedValue(
      three().map((p, i) => new SanjeshPractice({ id: `sp${i}`, practice: p })),
    );
    const c = await openDrill({
      practiceType: PracticeType.Sanjesh,
      title: 'سنجش شماره ۱',
      sanjeshStudentId: 'ss-1',
      sanjeshId: 'sj-1',
    });
    // The assessment's exit dialog must not carry the unsaved notice that the timed test shows.
    await act(async () => c.showQuestionExitDialog());
    expect(screen.queryByText('ثبت نشده است')).toBeNull();
    await act(async () => c.resume());
    // At the last answer 3 * 20 s plus two moves of 300 ms have passed. That is 60.6 s, posted as
    // 60 whole seconds and shown as one minute.
    for (const a of ['12', '2/5', '3/4']) {
      await advance(20_000);
      await answer(c, a);
      await advance(300);
    }
    await advance(1000);
    expect(posts).toEqual([
      {
        answers: ['p1', 'p2', 'p3'].map((practiceId) => ({ practiceId, isCorrect: true })),
        sanjeshStudentId: 'ss-1',
        durationSec: 60,
      },
    ]);
    expect(screen.getByTestId('drill-sanjesh-time').textContent).toBe('1 دقیقه');
    await act(async () => c.closeEnd());
    expect(nav.live.map((e) => e.name)).toEqual(['/home']);
    expectNoRouteLeaks();
  });

  it('a post whose answer was lost is looked up: a run the server stored ends the drill, one post only', async () => {
    vi.spyOn(services.data, 'getPracticeSanjesh').mockResolvedValue(
      three().map((p, i) => new SanjeshPractice({ id: `sp${i}`, practice: p })),
    );
    const post = vi
      .spyOn(services.data, 'postAnswerSanjeshPractice')
      .mockImplementation(async (_dto, onNoAnswer) => {
        // Calling onNoAnswer before returning false marks the answer as lost, so the server may
        // have stored the run. That doubt is what sends the drill to the report.
        onNoAnswer?.();
        return false;
      });
    // Builds a report with one run of the given assessment, dated now, in the shape that the
    // lookup after a lost answer reads.
    const stored = (sanjeshId: string, sec: number) =>
      new SanjeshReport({
        dtReport: [
          new DtReport2({
            sanjesh: new Sanjesh({ id: sanjeshId }),
            totalSpentTimeSec: sec,
            dt: Utils.nowUnix(),
          }),
        ],
      });
    const report = vi.spyOn(services.data, 'getSanjeshReport').mockResolvedValue(stored('sj-other', 60));
    const c = await openDrill({
      practiceType: PracticeType.Sanjesh,
      title: 'س',
      sanjeshStudentId: 'ss-1',
      sanjeshId: 'sj-1',
    });
    for (const a of ['12', '2/5', '3/4']) {
      await advance(20_000);
      await answer(c, a);
      await advance(300);
    }
    await advance(1000);
    // Another assessment's run does not count: the retry dialog and the resend button.
    expect([post.mock.calls.length, report.mock.calls.length]).toEqual([1, 1]);
    // The lookup found no run of this assessment, so the user gets one retry dialog, and the kept
    // result can still be sent again.
    expect(screen.getAllByTestId('retry-dialog')).toHaveLength(1);
    expect(c.canResend).toBe(true);
    report.mockResolvedValue(stored('sj-1', 60));
    // Its close leaves the resend button, which looks first and finds the run.
    await act(async () => screen.getAllByTestId('dialog-close').at(-1)?.click());
    await advance(300);
    expect(c.canResend).toBe(true);
    // The resend checks the report before posting. It now finds the run of sj-1, so the drill ends
    // normally and the post count stays at one.
    await act(async () => c.resend());
    await advance(100);
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drill-sanjesh-end-dialog')).toBeDefined();
    expect(c.canResend).toBe(false);
  });
});
