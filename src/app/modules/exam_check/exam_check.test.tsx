/*
 * Drives the mock-exam pages through their real routes, with msw answering the requests, and
 * checks what is sent, what is shown and which page is left open. Each page test begins with
 * start, which must run before open because it adds the signed-in student and the routes. Handlers
 * are registered before the page opens, since its loads begin soon after. Several tests hold a
 * reply back, fail it or count the reads, to pin down double taps, lost replies and replies that
 * come after closing.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import {
  acting,
  api,
  freshShell,
  recordRequests,
  type SentRequest,
  seen,
  server,
  sleep,
  withMswServer,
} from '@tests/api/support';
import { observable } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { ExamParts, ExamQuestionAnswers } from '@/models/app/exam_check_model';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { AnalysisExamDetailController } from './controllers/analysis_exam_detail_controller';
import { AnalysisExamDetailEditController } from './controllers/analysis_exam_detail_edit_controller';
import { ExamCheckController } from './controllers/exam_check_controller';
import { SendResultExamController } from './controllers/send_result_exam_controller';
import { examCheckRoutes } from './index';
import { cappedPixelRatio } from './views/analysis_exam_chart_view';

// The canvas charts need a browser; here a bar chart draws its labels as text.
vi.mock('@/widgets/bar_chart_view', () => ({
  // Joining the labels into one string lets the question-review test read the chart's dates from
  // the page.
  BarChart: (props: { chart: { labels: string[] } }) => (
    <div data-testid="bars">{props.chart.labels.join(' ')}</div>
  ),
}));

withMswServer();
afterEach(() => expectNoRouteLeaks());

const ok = (data: unknown = null, message = '') => HttpResponse.json({ status: true, message, data });
/**
 * A refusal is still an ordinary HTTP 200 reply, with status false in its body. That keeps it
 * apart from HttpResponse.error(), which the lost-answer test uses for a request that gets no
 * reply.
 */
const refused = (message: string) => HttpResponse.json({ status: false, message, data: null });

/**
 * The user goes in before any page opens, because the pages take the student from it: s-1 comes
 * back in the expected request bodies, and field 1 as FieldIds=1 in the exam list's query.
 */
async function start(): Promise<void> {
  await freshShell();
  di.find(AuthService).setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1', field: { id: 1 } } }));
  nav.addRoutes(examCheckRoutes);
}

/** Opens a route and gives the promise of its result. */
async function open(name: string, args?: unknown): Promise<{ result: Promise<unknown> }> {
  const o = await acting(() => looseNav.toNamed(name, args));
  if (o.status !== 'placed') throw new Error(`not placed: ${o.status}`);
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, so open would not finish until the page had closed.
  return { result: o.result };
}

/**
 * One lesson with three questions, shared by the result-entry tests and the answer grid; the sent
 * bodies refer to these ids.
 */
const parts = [
  {
    id: 'p1',
    lesson: { title: 'فیزیک' },
    questions: [
      { id: 'q1', no: 1 },
      { id: 'q2', no: 2 },
      { id: 'q3', no: 3 },
    ],
  },
];

describe('result entry', () => {
  it('reads Persian digits, sends once for a double tap and closes its own page with true', async () => {
    await start();
    server.use(
      http.get(api('/Exam/GetExamParts'), () => ok(parts)),
      http.get(api('/Exam/GetExamResults'), () => ok([])),
    );
    let release = () => {};
    // The reply waits on this promise, so the second click lands while the first request is still
    // open.
    const held = new Promise<void>((r) => (release = r));
    const sent = recordRequests('/Exam/SubmitExamResult', () => ok());
    // Handlers added later are tried first in msw, so this one answers the PUT. It adds to the
    // recorder's list by hand before it waits, which lets the test see the request while its reply
    // is held.
    server.use(
      http.put(api('/Exam/SubmitExamResult'), async ({ request }) => {
        sent.push({ method: 'PUT', search: '', body: await request.text() });
        await held;
        return ok();
      }),
    );
    const { result } = await open('/send_result_exam', 'ex-1');
    await screen.findByText('فیزیک');
    // The balance uses Persian digits with blanks around them and the rank Arabic-Indic ones, so
    // both digit ranges and the trimming are covered: they must arrive as 6710 and 120. The check
    // after them shows that the field keeps the text as typed and that conversion happens only on
    // sending.
    fireEvent.change(screen.getByLabelText('تراز...'), { target: { value: ' ۶۷۱۰ ' } });
    fireEvent.change(screen.getByLabelText('رتبه...'), { target: { value: '١٢٠' } });
    expect(screen.getByLabelText<HTMLInputElement>('تراز...').value).toBe(' ۶۷۱۰ ');
    const confirm = screen.getByRole('button', { name: 'تایید' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The reply is let go only after exactly one request was counted with both clicks done.
    release();
    expect(await result).toBe(true);
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
      balance: 6710,
      rank: 120,
      studentUserId: 's-1',
      examId: 'ex-1',
    });
    // Only the home page may remain: the entry page closed itself and nothing beneath it.
    expect(nav.live.map((e) => e.name)).toEqual(['/home']);
  });

  // The first three rows fail the whole-number pattern: empty text, a decimal point, letters.
  // Twenty nines pass the pattern but exceed the largest safe integer, so they get the other
  // message.
  it.each([
    ['', '12', 'تراز و رتبه را وارد کنید'],
    ['12.5', '3', 'تراز و رتبه را وارد کنید'],
    ['abc', '3', 'تراز و رتبه را وارد کنید'],
    ['99999999999999999999', '3', 'عدد وارد شده بیش از حد بزرگ است'],
  ])('balance %j with rank %j warns and sends nothing', async (balance, rank, text) => {
    await start();
    server.use(
      http.get(api('/Exam/GetExamParts'), () => ok(parts)),
      http.get(api('/Exam/GetExamResults'), () => ok([])),
    );
    const sent = recordRequests('/Exam/SubmitExamResult', () => ok());
    await open('/send_result_exam', 'ex-1');
    await screen.findByText('فیزیک');
    fireEvent.change(screen.getByLabelText('تراز...'), { target: { value: balance } });
    fireEvent.change(screen.getByLabelText('رتبه...'), { target: { value: rank } });
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(seen().snackbar).toEqual({ type: 'warning', text }));
    // The warning and the early return share one branch, so once the snackbar is there a request
    // would already have been wrongly started.
    expect(sent).toEqual([]);
  });

  it('stays open with the server message when it refuses', async () => {
    await start();
    server.use(
      http.get(api('/Exam/GetExamParts'), () => ok(parts)),
      http.get(api('/Exam/GetExamResults'), () =>
        ok([{ exam: { examParts: [{ id: 'p1', correctPercent: 50 }] } }]),
      ),
      http.put(api('/Exam/SubmitExamResult'), () => refused('رتبه باید عددی بزرگ‌تر از صفر باشد.')),
    );
    await open('/send_result_exam', 'ex-1');
    // The percentage belongs to part p1, matched by id, and a whole 50 is written with its
    // fraction part. Waiting for it also means the first loads have answered before the typing
    // starts.
    expect(await screen.findByText('50.0 %')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('تراز...'), { target: { value: '6000' } });
    // Zero is a valid whole number for the parser, so it reaches the server, and the refusal has
    // to come from there.
    fireEvent.change(screen.getByLabelText('رتبه...'), { target: { value: '0' } });
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(seen().snackbar?.text).toBe('رتبه باید عددی بزرگ‌تر از صفر باشد.'));
    expect(nav.live.at(-1)?.name).toBe('/send_result_exam');
    // The typed rank must survive the refusal, so the student can correct it instead of typing it
    // again.
    expect(screen.getByLabelText<HTMLInputElement>('رتبه...').value).toBe('0');
  });

  // Both rows lose the reply to the same request with 6000 and 12. They differ only in what the
  // second read of the result returns, and that alone decides between closing and staying open.
  it.each([
    ['took the numbers', { balance: 6000, rank: 12 }, true],
    ['kept the old ones', { balance: 5000, rank: 40 }, false],
  ])('an answer lost: the result read again decides, the server %s', async (_, stored, closes) => {
    await start();
    let reads = 0;
    server.use(
      http.get(api('/Exam/GetExamParts'), () => ok(parts)),
      http.get(api('/Exam/GetExamResults'), () => {
        reads++;
        // The first read belongs to the page's opening and gives the old 5000 and 40 in both rows;
        // from the second read on, the row's own numbers are given.
        return ok([{ ...(reads > 1 ? stored : { balance: 5000, rank: 40 }), exam: { examParts: [] } }]);
      }),
    );
    const sent = recordRequests('/Exam/SubmitExamResult', () => HttpResponse.error());
    const { result } = await open('/send_result_exam', 'ex-1');
    // The opening read has to be counted before confirming, so that the second one can only come
    // from the recovery.
    await waitFor(() => expect(reads).toBe(1));
    fireEvent.change(screen.getByLabelText('تراز...'), { target: { value: '6000' } });
    fireEvent.change(screen.getByLabelText('رتبه...'), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(reads).toBe(2));
    // Recovery reads the result and must not send the numbers a second time.
    expect(sent).toHaveLength(1);
    if (closes) expect(await result).toBe(true);
    else {
      const c = di.find(SendResultExamController);
      // The flag drops only after the numbers were compared, so the page check below runs once the
      // decision has been made. Checked earlier, the page would be open in either case.
      await waitFor(() => expect(c.sending).toBe(false));
      expect(nav.live.at(-1)?.name).toBe('/send_result_exam');
    }
  });
});

describe('answer grid', () => {
  it('sends every question once, in order, and keeps the marks after a refused save', async () => {
    await start();
    // The server holds a mark for q3 alone. The working marks therefore start with q3, and the
    // other two questions are added later.
    server.use(
      http.get(api('/Exam/GetExamQuestionAnswers'), () =>
        ok([{ id: 'a3', examQuestion: { id: 'q3' }, isCorrect: true, detail: 'یادداشت' }]),
      ),
    );
    // The first save is refused and the second accepted, each taking the next reply from this
    // queue.
    const replies = [refused('ذخیره نشد'), ok()];
    const sent: SentRequest[] = recordRequests(
      '/Exam/AddOrUpdateExamQuestionAnswer',
      () => replies.shift() ?? ok(),
    );
    const { result } = await open('/send_result_exam_2', { examPart: parts[0], examId: 'ex-1' });
    // The title has two blanks in a row. Testing Library collapses them by default, so the match
    // needs this normalizer.
    expect(
      await screen.findByText('ثبت نتایج  فیزیک', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    // Loading replaces the working marks as a whole, so a tap made before the saved mark of q3
    // shows would be lost.
    await waitFor(() =>
      expect(
        document.querySelector('[data-testid="tile-3"] [data-result]')?.getAttribute('data-result'),
      ).toBe('correct'),
    );
    // A tap marks according to the selected tab, which starts as correct. Question 2 becomes
    // important without an answer, and question 1 wrong without being important.
    fireEvent.click(screen.getByText('مهم'));
    fireEvent.click(screen.getByTestId('tile-2'));
    fireEvent.click(screen.getByText('غلط'));
    fireEvent.click(screen.getByTestId('tile-1'));
    const confirm = screen.getByRole('button', { name: 'تایید' });
    fireEvent.click(confirm);
    await waitFor(() => expect(seen().snackbar?.text).toBe('ذخیره نشد'));
    expect(document.querySelector('[data-testid="tile-1"] [data-result]')?.getAttribute('data-result')).toBe(
      'wrong',
    );
    // The colours say it to the eye, the names to a screen reader.
    expect([1, 2, 3].map((n) => screen.getByTestId(`tile-${n}`).getAttribute('aria-label'))).toEqual([
      'سوال 1، غلط',
      'سوال 2، بدون پاسخ، مهم',
      'سوال 3، صحیح',
    ]);
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(await result).toBe(true);
    // One refused save plus one accepted save; the double click on the second adds no third
    // request.
    expect(sent).toHaveLength(2);
    // The order is that in which the marks came to exist: q3 from the server, then q2 and q1 as
    // tapped, not the question numbers. Every question has its mark by then, so filling adds no
    // duplicates on the second save. An unanswered question goes out with a null isCorrect and a
    // missing note as empty text.
    expect(JSON.parse(sent[1]?.body ?? '')).toEqual({
      examQuestionAnswers: [
        { examQuestionId: 'q3', isCorrect: true, isImportant: false, detail: 'یادداشت' },
        { examQuestionId: 'q2', isCorrect: null, isImportant: true, detail: '' },
        { examQuestionId: 'q1', isCorrect: false, isImportant: false, detail: '' },
      ],
      examId: 'ex-1',
      examPartId: 'p1',
      studentId: 's-1',
    });
  });
});

describe('mistake-reason editor', () => {
  // Each call builds a fresh list, so no test sees another's edits. With deep off, MobX keeps the
  // elements as they are. a1 has neither reasons nor a note, while a2 has both and so counts as
  // analysed.
  const answers = () =>
    observable.array(
      [
        ExamQuestionAnswers.fromJson({ id: 'a1', isCorrect: false, examQuestion: { no: 4 } }),
        ExamQuestionAnswers.fromJson({
          id: 'a2',
          isCorrect: false,
          detail: 'یادداشت',
          answerDetailTypes: [{ detailType: 2 }],
          examQuestion: { no: 9 },
        }),
      ],
      { deep: false },
    );

  it('toggles 3, 1, 3 and saves [1] once; the list it was given stays as it was', async () => {
    await start();
    const sent = recordRequests('/Exam/AddExamQuestionAnswerDetailType', () => ok());
    const list = answers();
    const mode = observable.box(true);
    const { result } = await open('/analysis_exam_detail_edit', {
      examQuestionAnswersList: list,
      indexOfActiveExamQuestionAnswers: 0,
      isEditMode: mode,
    });
    // The choice goes [3], then [3, 1], then [1], because the second tap on 3 removes it.
    for (const code of [3, 1, 3]) fireEvent.click(await screen.findByTestId(`reason-${code}`));
    fireEvent.change(screen.getByLabelText('توضیحات'), { target: { value: 'وقت کم آوردم' } });
    fireEvent.click(screen.getByTestId('reason-send'));
    fireEvent.click(screen.getByTestId('reason-send'));
    expect(await result).toBe(true);
    expect(sent.map((s) => JSON.parse(s.body))).toEqual([
      { examQuestionAnswerId: 'a1', detailType: [1], detail: 'وقت کم آوردم' },
    ]);
    // The edit lives in the editor and in the request; the answer object handed in must not
    // receive the new reasons.
    expect(list[0]?.answerDetailTypes).toBeUndefined();
  });

  // Index 1 is the last of two answers, hence no next button, and its previous neighbour is
  // question 4.
  it('opens an analysed answer for viewing; chips wait for the pen', async () => {
    await start();
    const mode = observable.box(false);
    await open('/analysis_exam_detail_edit', {
      examQuestionAnswersList: answers(),
      indexOfActiveExamQuestionAnswers: 1,
      isEditMode: mode,
    });
    fireEvent.click(await screen.findByTestId('reason-5'));
    expect(screen.getByLabelText<HTMLTextAreaElement>('توضیحات').disabled).toBe(true);
    expect(screen.queryByTestId('page-next')).toBeNull();
    // While viewing, this button turns editing on instead of saving. The box passed in is the one
    // that changes, so the opener can see the mode.
    fireEvent.click(screen.getByTestId('reason-send'));
    expect(mode.get()).toBe(true);
    fireEvent.click(screen.getByTestId('page-previous'));
    expect(screen.getByTestId('page-number').textContent).toBe('4');
  });

  it('shows and saves nothing for an index outside the list', async () => {
    await start();
    await open('/analysis_exam_detail_edit', {
      examQuestionAnswersList: answers(),
      indexOfActiveExamQuestionAnswers: 7,
      isEditMode: observable.box(true),
    });
    // The queries below do not wait, so a timer turn passes first to give the page's opening work
    // a chance to run.
    await sleep(0);
    expect(screen.queryByTestId('reason-send')).toBeNull();
    expect(screen.queryByTestId('question-bar')).toBeNull();
  });
});

describe('lifetimes', () => {
  it('a reply that comes after the page closed writes and opens nothing', async () => {
    await start();
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('/Exam/GetExams'), async () => {
        await held;
        return ok([{ id: 'e1', title: 'آزمون', examDt: 100, showTahlil: false }]);
      }),
    );
    const { result } = await open('/exam_check');
    // The pause lets the list request go out before the page closes; its reply is still held.
    await acting(() => sleep(20));
    const entry = nav.live.find((e) => e.name === '/exam_check');
    if (entry) await acting(async () => void nav.close(entry));
    await result;
    release();
    // Nothing visible is expected, so there is nothing to wait for: the test gives the late reply
    // time to arrive and then checks that it left no trace.
    await acting(() => sleep(30));
    expect(nav.live.map((e) => e.name)).toEqual(['/home']);
    expect(screen.queryByText('آزمون')).toBeNull();
  });

  it('the exam list splits at its opening time and reloads after result entry closes', async () => {
    await start();
    const now = Math.trunc(Date.now() / 1000);
    const lists: SentRequest[] = recordRequests('/Exam/GetExams', () =>
      ok([
        { id: 'far', title: 'آزمون دور', examDt: now + 10 * 86400 },
        { id: 'soon', title: 'آزمون نزدیک', examDt: now + 2 * 86400 + 60 },
        { id: 'past', title: 'آزمون گذشته', examDt: now - 86400, showTahlil: false },
        { id: 'done', title: 'آزمون تحلیل شده', examDt: now - 2 * 86400, showTahlil: true },
      ]),
    );
    server.use(
      http.get(api('/Exam/GetExamParts'), () => ok([])),
      http.get(api('/Exam/GetExamResults'), () => ok([])),
    );
    await open('/exam_check');
    expect(await screen.findByText('آزمون نزدیک')).toBeTruthy();
    expect(screen.getByText('2 روز آینده')).toBeTruthy();
    expect(screen.queryByText('آزمون دور')).toBeNull();
    // The two past exams differ in showTahlil, and getByText accepts exactly one match, so just
    // one of them may offer the analysis.
    expect(screen.getByText('تحلیل آزمون')).toBeTruthy();
    // The query is compared as a whole string, so the order of its parameters counts as well as
    // their values.
    expect(lists[0]?.search).toBe(
      '?ExamCategoryId=&FieldIds=1&GradeId=1&IsConsultant=false&WithTotalItems=true&ItemsPerPage=1000&PageNo=1',
    );
    fireEvent.click(screen.getByText('نتایج آزمون'));
    await screen.findByText('ثبت نتایج');
    // Going back saves nothing, yet the list must still be read a second time.
    await acting(async () => nav.back());
    await waitFor(() => expect(lists).toHaveLength(2));
  });
});

describe('trend chart canvas', () => {
  it.each([
    [288, 2, 2],
    [1000, 3, 3],
    [10_000, 3, 1.6384],
  ])('a chart %i px wide at ratio %d draws at %d', (width, device, ratio) =>
    expect(cappedPixelRatio(width, device)).toBeCloseTo(ratio, 4),
  );
});

describe('question review', () => {
  it('sorts the rows, rebuilds the lesson chart on each load and reloads after a saved edit', async () => {
    await start();
    let answerLoads = 0;
    server.use(
      http.get(api('/Exam/GetExamQuestionAnswers'), () => {
        answerLoads++;
        return ok([
          { id: 'a9', examQuestion: { no: 9, examQuestionSubject: { title: 'دینامیک' } }, isCorrect: false },
          { id: 'ax', examQuestion: { examQuestionSubject: { title: 'بی شماره' } } },
          {
            id: 'a2',
            examQuestion: { no: 2, examQuestionSubject: { title: 'حرکت' } },
            isCorrect: true,
            detail: 'x',
          },
        ]);
      }),
      http.get(api('/Exam/GetExamResults'), () =>
        ok([
          {
            exam: {
              examDt: 1742502600,
              examParts: [{ id: 'p', lesson: { id: 'l1' }, correctPercent: -12.5 }],
            },
          },
          { exam: { examParts: [{ id: 'nodate', lesson: { id: 'l1' } }] } },
        ]),
      ),
      http.post(api('/Exam/AddExamQuestionAnswerDetailType'), () => ok()),
    );
    await open('/analysis_exam_detail', {
      isAllImportant: false,
      examPart: ExamParts.fromJson({ id: 'p', lesson: { id: 'l1', title: 'فیزیک' } }),
      subTitle: 'آزمون',
    });
    await screen.findByText('دینامیک');
    const subjects = () => [...document.querySelectorAll('.exams-row__subject')].map((e) => e.textContent);
    expect(subjects()).toEqual(['حرکت', 'دینامیک', 'بی شماره']);
    const numbers = [...document.querySelectorAll('.exams-row__no')].map((e) => e.textContent);
    expect(numbers).toEqual(['2، صحیح', '9، غلط', '، بدون پاسخ']);
    const review = di.find(AnalysisExamDetailController);
    // The percentage of -12.5 is split in two: value is held at 0 and value2 carries 12.5.
    await waitFor(() => expect(review.chartDatas.map((b) => [b.value, b.value2])).toEqual([[0, 12.5]]));
    expect(screen.getByTestId('bars').textContent).toBe('1404/1/1');
    await acting(() => review.getAllExamResult());
    // A second load must replace the bars; appending them would give two.
    expect(review.chartDatas).toHaveLength(1);
    const list = review.examQuestionAnswersList;
    fireEvent.click(screen.getByTestId('row-eye'));
    const editor = await screen.findByTestId('analysis-exam-detail-edit');
    // Identity is checked, not equality: the editor works on the review's own list object.
    expect(di.find(AnalysisExamDetailEditController).examQuestionAnswersList).toBe(list);
    expect(editor).toBeTruthy();
    // The row with the eye is a2, which has a note, so its editor opens for viewing. The first
    // press only turns editing on, and the second one, after a reason is chosen, saves.
    fireEvent.click(screen.getByTestId('reason-send'));
    fireEvent.click(screen.getByTestId('reason-4'));
    fireEvent.click(screen.getByTestId('reason-send'));
    // One load on opening and one after the save; closing the editor brings the review page back
    // on top.
    await waitFor(() => expect(answerLoads).toBe(2));
    expect(nav.live.at(-1)?.name).toBe('/analysis_exam_detail');
  });
});

describe('important-questions choice', () => {
  it('another exam clears the lesson; an empty picker changes nothing', async () => {
    await start();
    const now = Math.trunc(Date.now() / 1000);
    server.use(
      http.get(api('/Exam/GetExams'), () =>
        ok([
          { id: 'a', examDt: now - 100, examParts: [{ id: 'pa', lesson: { title: 'فیزیک' } }] },
          { id: 'b', examDt: now - 200, examParts: [{ id: 'pb', lesson: { title: 'شیمی' } }] },
        ]),
      ),
    );
    await open('/exam_check');
    const c = di.find(ExamCheckController);
    // Both exams lie before now, so both land in the previous list in server order, and the picks
    // by index below rely on that.
    await waitFor(() => expect(c.previousExams).toHaveLength(2));
    c.pickExam(c.getListExam()[0]);
    c.pickPart(c.getCourseExam()[0]);
    expect(c.selectedExamPart.id).toBe('pa');
    // A picker closed without a choice gives undefined, and the exam picked earlier must stay.
    c.pickExam(undefined);
    expect(c.selectedExam.id).toBe('a');
    c.pickExam(c.getListExam()[1]);
    // Part pa belongs to exam a, so moving to exam b has to drop it; otherwise a lesson of one
    // exam would be paired with another.
    expect([c.selectedExam.id, c.selectedExamPart.id]).toEqual(['b', undefined]);
  });
});
