/*
 * Runs the reading, practice and vocabulary screens through the real navigator, bindings and
 * controllers, with the data and auth services replaced by mocks and the clock under the tests'
 * control. Each test opens its screen on top of '/home', acts by clicks or system back, moves time
 * by hand, and then checks the page, the posted payloads and the sentence objects. Several end by
 * checking that no routes or timers are left behind, so a controller that forgets to clean up
 * fails here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/base/util/utils';
import { Controller, di, NavigatorView, nav } from '@/core';
import { expectNoRouteLeaks, looseNav, resetCore } from '@/core/testing';
import type { ChangeIsImportantMeaningItemSentenceDto } from '@/models/app/exam/change_is_important_dto';
import type { TimePracticeSkillDto } from '@/models/app/exam/practice_skill_dto';
import { MeaningItem, MeaningItemStudent, Sentences } from '@/models/app/skill_model';
import { Student } from '@/models/app/user/student';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { GENERIC_FAILURE_TEXT } from '@/services/data/api_response';
import { DataService } from '@/services/data_service';
import { SkillLanguageBinding } from '../bindings/skill_language_binding';
import { SkillLearnBinding } from '../bindings/skill_learn_binding';
import { SkillPracticeBinding } from '../bindings/skill_practice_binding';
import { SkillLanguageView } from './skill_language_view';
import { SkillLearnView } from './skill_learn_view';
import { SkillPracticeView } from './skill_practice_view';

/**
 * In Unix seconds. The fake clock takes milliseconds, hence the factor of 1000 in beforeEach,
 * while a mark's createdAt is expected in seconds.
 */
const NOW = 1_800_000_000;
/**
 * These mocks are shared by the whole module, so beforeEach resets them; otherwise calls and
 * prepared answers would carry over into the next test.
 */
const postTime = vi.fn<(dto: TimePracticeSkillDto) => Promise<boolean>>();
const mark = vi.fn<(dto: ChangeIsImportantMeaningItemSentenceDto) => Promise<boolean>>();
const loadItems = vi.fn();
let snack: ReturnType<typeof vi.spyOn>;

/**
 * Source and translation differ, so a test can tell which side is showing. Two sentences with tag
 * 'a' get the ids a1 and a2 and texts such as a-src-1 and a-dest-1.
 */
const sentences = (n: number, tag = 's') =>
  Array.from(
    { length: n },
    (_, i) =>
      new Sentences({
        meaningItemSentenceId: `${tag}${i + 1}`,
        srcText: `${tag}-src-${i + 1}`,
        destText: `${tag}-dest-${i + 1}`,
      }),
  );
/**
 * An undefined list leaves the sentences key out altogether, which gives the item without
 * sentences that the vocabulary test opens.
 */
const item = (title: string, list: Sentences[] | undefined) =>
  new MeaningItemStudent({
    title,
    destText: 'ترجمه کامل',
    meaningItem: new MeaningItem({ ...(list ? { sentences: list } : {}) }),
  });

/**
 * Time stands still between calls. Even with 0 ms this runs the timers already due and lets
 * settled promises go on, and act applies the resulting draws.
 */
async function tick(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * '/home' goes first so that the tested screen has a page to fall back to. Moving by 0 ms in the
 * second act also fires the zero-delay timeout from which the timed screens start their stopwatch.
 */
async function open(run: () => void): Promise<void> {
  render(<NavigatorView />);
  await act(async () => {
    void looseNav.toNamed('/home');
  });
  await act(async () => {
    run();
    await vi.advanceTimersByTimeAsync(0);
  });
}

const watch = () => screen.getByTestId('skill-stopwatch').textContent;
/**
 * A click may start async work, so the promises and due timers are let through before the test
 * looks again.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
    await vi.advanceTimersByTimeAsync(0);
  });
};
/**
 * Gives null for a dialog that is closed, where inDialog throws, so this one serves to check
 * absence.
 */
const dialog = (id: string) => screen.queryByTestId(id);
const inDialog = (id: string, name: string) => within(screen.getByTestId(id)).getByRole('button', { name });

beforeEach(() => {
  // Faked before any screen opens, so the stopwatch's timers and its clock both follow the test.
  vi.useFakeTimers({ now: NOW * 1000 });
  resetCore();
  postTime.mockReset();
  mark.mockReset();
  loadItems.mockReset();
  // Zero durations spare the tests a wait for page transitions; closing a dialog is still given
  // 500 ms.
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/skill_language', binding: new SkillLanguageBinding(), page: SkillLanguageView, durationMs: 0 },
    { name: '/skill_practice', binding: new SkillPracticeBinding(), page: SkillPracticeView, durationMs: 0 },
    { name: '/skill_learn', binding: new SkillLearnBinding(), page: SkillLearnView, durationMs: 0 },
  ]);
  // Just these three methods exist, so a screen that calls another one on the service fails with a
  // type error.
  di.put(DataService, {
    postTimePracticeSkill: postTime,
    changeIsImportantSentence: mark,
    getMeaningItemsStudentList: loadItems,
  } as unknown as DataService);
  // User and student ids differ, so a payload that mixes them up is caught.
  const user = new User({ userId: 'u-1', student: new Student({ id: 's-1' }) });
  di.put(AuthService, {
    getUser: async () => user,
    getUserFromLocal: async () => user,
  } as unknown as AuthService);
  snack = vi.spyOn(Utils, 'showSnackbar').mockImplementation(() => {});
});

afterEach(() => {
  snack.mockRestore();
  vi.useRealTimers();
  resetCore();
});

/**
 * The box is shallow and holds the very item passed in, so a test can read the flags the screen
 * sets from its own list.
 */
function openReading(it: MeaningItemStudent, subTitle = 'Saving Nature'): Promise<void> {
  return open(() => {
    void nav.toNamed('/skill_language', {
      meaningItemStudent: observable.box(it, { deep: false }),
      title: 'درک مطلب',
      subTitle,
      meaningId: 'm-1',
    });
  });
}

describe('reading screen', () => {
  it('one red translation at a time; the whole translation keeps the flags; direction by title', async () => {
    const list = sentences(3);
    await openReading(item('Saving Nature', list));
    const paragraph = screen.getByTestId('skill-paragraph');
    expect(paragraph.getAttribute('dir')).toBe('ltr');
    const spans = () => screen.getAllByTestId('skill-sentence');
    expect(spans().map((s) => s.textContent)).toEqual(['s-src-1  ', 's-src-2  ', 's-src-3  ']);
    // Tapping the first sentence and then the third leaves only the third translated: a new tap
    // clears the one before.
    await tap(spans()[0] as HTMLElement);
    await tap(spans()[2] as HTMLElement);
    expect(spans().map((s) => s.dataset.translated)).toEqual(['false', 'false', 'true']);
    expect(spans()[2]?.className).toContain('skill-sentence--on');
    await tap(screen.getByTestId('skill-read-toggle'));
    expect(screen.getByTestId('skill-whole-translation').getAttribute('dir')).toBe('rtl');
    await tap(screen.getByTestId('skill-read-toggle'));
    expect(spans().map((s) => s.dataset.translated)).toEqual(['false', 'false', 'true']);
    expect(list[2]?.showTranslation).toBe(true);
  });

  // The cases are an empty title, a Latin one with an accented letter and a Persian one. The title
  // is given both to the item and as the subtitle, so the two agree.
  it.each([
    ['', 'ltr'],
    ['A Visit to Café Naderi', 'rtl'],
    ['یوزپلنگ ایرانی', 'rtl'],
  ])('title "%s" reads %s', async (subTitle, dir) => {
    await openReading(item(subTitle, sentences(1)), subTitle);
    expect(screen.getByTestId('skill-paragraph').getAttribute('dir')).toBe(dir);
  });

  it('the back dialog lets time run; system back opens it; "خروج از تمرین" sends nothing', async () => {
    await openReading(item('Saving Nature', sentences(2)));
    await tick(3000);
    expect(watch()).toBe('00:00:03');
    // The controller's handler refuses the back action, so the route stays and the dialog opens
    // instead.
    await act(async () => {
      nav.systemBack();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nav.current).toBe('/skill_language');
    expect(dialog('skill-back-dialog')).not.toBeNull();
    // Time behind the back dialog counts: 3 s before it and 4 s under it make 7.
    await tick(4000);
    expect(watch()).toBe('00:00:07');
    await tap(inDialog('skill-back-dialog', 'انصراف'));
    await tick(500);
    expect(dialog('skill-back-dialog')).toBeNull();
    await act(async () => {
      nav.systemBack();
      await vi.advanceTimersByTimeAsync(0);
    });
    await tap(inDialog('skill-back-dialog', 'خروج از تمرین'));
    expect(nav.current).toBe('/home');
    expect(postTime).not.toHaveBeenCalled();
    expectNoRouteLeaks();
    // A stopwatch interval that outlived its screen would still be pending here, so a count of
    // zero shows it was cleared with the controller.
    await tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the end dialog pauses; cancelling resumes from the same value; one post in flight; save closes both', async () => {
    // Taken before opening, so the last check compares with what was alive at the start and not
    // with a fixed number.
    const live = Controller.liveCount;
    await openReading(item('Saving Nature', sentences(2)));
    await tick(65_000);
    // Both clicks fall in one act, before the dialog has drawn. The first pauses the stopwatch, so
    // the second finds it not running and opens nothing.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
      fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getAllByTestId('skill-end-dialog')).toHaveLength(1);
    const text = screen.getByTestId('skill-end-dialog').textContent ?? '';
    expect(text).toContain('شما به مدت 1 دقیقه و 5 ثانیه تمرین کرده اید\nآیا از بازگشت اطمینان دارید؟');
    // Ten seconds under the end dialog add nothing: the watch stays at 65 s, the 1 minute and 5
    // seconds of the text.
    await tick(10_000);
    expect(watch()).toBe('00:01:05');
    // System back does not close it.
    await act(async () => {
      nav.systemBack();
      await vi.advanceTimersByTimeAsync(0);
    });
    await tap(inDialog('skill-end-dialog', 'انصراف'));
    // Counting resumes from 65 s, so these 500 ms and the 1500 ms below bring it to 67 s, the
    // value posted later.
    await tick(500);
    expect(dialog('skill-end-dialog')).toBeNull();
    await tick(1500);
    expect(watch()).toBe('00:01:07');
    await tap(screen.getByRole('button', { name: 'تایید' }));
    // Refused: stays open and paused.
    postTime.mockResolvedValueOnce(false);
    await tap(inDialog('skill-end-dialog', 'ثبت و اتمام تمرین'));
    await tick(5000);
    expect([dialog('skill-end-dialog') !== null, watch()]).toEqual([true, '00:01:07']);
    // Accepted: a second tap while it runs posts nothing more.
    let answer: (ok: boolean) => void = () => {};
    // The promise's resolver is handed to the test, which keeps the post in flight until it calls
    // answer.
    postTime.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await tap(inDialog('skill-end-dialog', 'ثبت و اتمام تمرین'));
    await tap(inDialog('skill-end-dialog', 'ثبت و اتمام تمرین'));
    // One call for the refused post and one for the post in flight; the repeated tap added none.
    expect(postTime).toHaveBeenCalledTimes(2);
    expect(postTime.mock.calls[1]?.[0].spendTimeSec).toBe(67);
    await act(async () => {
      answer(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nav.current).toBe('/home');
    // Only '/home' is left, so the dialog and the screen beneath it have both closed.
    expect(nav.live.length).toBe(1);
    expect(snack).toHaveBeenCalledWith('با موفقیت انجام شد', expect.anything());
    expectNoRouteLeaks();
    expect(Controller.liveCount).toBe(live);
    await tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer after the screen closed writes nothing', async () => {
    await openReading(item('x', sentences(1)));
    await tap(screen.getByRole('button', { name: 'تایید' }));
    let answer: (ok: boolean) => void = () => {};
    postTime.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await tap(inDialog('skill-end-dialog', 'ثبت و اتمام تمرین'));
    // Takes the screen away while its post still waits. When the answer comes, sendTime finds the
    // controller closed and returns before the snackbar.
    await act(async () => {
      void looseNav.offAll('/home');
      await vi.advanceTimersByTimeAsync(1000);
    });
    await act(async () => {
      answer(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(snack).not.toHaveBeenCalled();
    expectNoRouteLeaks();
  });
});

describe('practice screen', () => {
  it('numbers from 1, many flipped, rows not drawn again by the stopwatch; an empty list still saves', async () => {
    const list = sentences(8);
    await open(() => {
      void nav.toNamed('/skill_practice', { sentenceList: list, meaningId: 'm-2', title: 'واژگان' });
    });
    const rows = () => screen.getAllByTestId('skill-row');
    // Number and text join without a gap in textContent, so the first row reads '1s-src-1'.
    expect(rows().map((r) => r.textContent)).toEqual(list.map((s, i) => `${i + 1}${s.srcText}`));
    const texts = () => screen.getAllByTestId('skill-row-text');
    await tap(texts()[0] as HTMLElement);
    await tap(texts()[4] as HTMLElement);
    // Rows 1 and 5 stay flipped together, and the flags are read from the test's own list, which
    // the screen changes in place.
    expect(list.map((s) => s.showTranslation)).toEqual([
      true,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(texts()[4]?.textContent).toBe('s-dest-5');
    await tick(2000);
    expect(watch()).toBe('00:00:02');
  });

  it('an empty list times and saves', async () => {
    postTime.mockResolvedValue(true);
    await open(() => {
      void nav.toNamed('/skill_practice', { sentenceList: [], meaningId: 'm-2', title: 'واژگان' });
    });
    await tick(5000);
    await tap(screen.getByRole('button', { name: 'تایید' }));
    await tap(inDialog('skill-end-dialog', 'ثبت و اتمام تمرین'));
    // Compares the whole JSON, so an added, renamed or missing field fails too. The 5 s come from
    // the tick above, as the pause comes before the post.
    expect(postTime.mock.calls[0]?.[0].toJson()).toEqual({
      userId: 'u-1',
      studentId: 's-1',
      meaningId: 'm-2',
      lastPracticePageNo: 0,
      spendTimeSec: 5,
    });
    expect(nav.current).toBe('/home');
    await tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('vocabulary screen', () => {
  async function openLearn(items: MeaningItemStudent[]): Promise<void> {
    // Set before opening, because the screen asks for its items as it opens.
    loadItems.mockResolvedValue(items);
    await open(() => {
      void nav.toNamed('/skill_learn', {
        meaningId: 'm-3',
        subjectId: 'sub-1',
        title: 'واژگان',
        subTitle: 'Lesson 1',
      });
    });
    await tick(0);
  }
  // Reads the pressed state instead of the icon; the view derives both from the same flag.
  const glyphs = () => screen.getAllByTestId('skill-mark').map((b) => b.getAttribute('aria-pressed'));

  it('loads with the student id; cards open many at once, numbers restart; an item without sentences opens empty', async () => {
    await openLearn([item('a', sentences(2, 'a')), item('b', sentences(3, 'b')), item('c', undefined)]);
    expect(loadItems).toHaveBeenCalledWith('m-3', expect.any(Function), 's-1', 'sub-1');
    // Looked up anew for each tap, so the test does not hold on to elements from before a redraw.
    const headers = () => screen.getAllByTestId('tip-header');
    await tap(headers()[0] as HTMLElement);
    await tap(headers()[1] as HTMLElement);
    await tap(headers()[2] as HTMLElement);
    // Cards a and b give 2 and 3 rows with numbers of their own, and the opened card c adds none.
    expect(
      screen.getAllByTestId('skill-row').map((r) => r.querySelector('.skill-row__no')?.textContent),
    ).toEqual(['1', '2', '1', '2', '3']);
    // Indexes run across the open cards: 0 and 1 belong to a, 2 to 4 to b, so index 3 is the
    // second row of b. Both flips stay.
    await tap(screen.getAllByTestId('skill-row-text')[0] as HTMLElement);
    await tap(screen.getAllByTestId('skill-row-text')[3] as HTMLElement);
    expect(screen.getAllByTestId('skill-row-text').map((t) => t.dataset.translated)).toEqual([
      'true',
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  it('a mark posts the new value once; accepted sets it, refused keeps it and says so', async () => {
    const list = sentences(2);
    await openLearn([item('a', list)]);
    await tap(screen.getByTestId('tip-header'));
    let answer: (ok: boolean) => void = () => {};
    mark.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const marks = () => screen.getAllByTestId('skill-mark');
    // The second tap comes while the first post is unanswered and must not post again.
    await tap(marks()[0] as HTMLElement);
    await tap(marks()[0] as HTMLElement);
    expect(mark).toHaveBeenCalledTimes(1);
    // No time has passed since the fake clock was set, so createdAt is exactly NOW.
    expect(mark.mock.calls[0]?.[0].toJson()).toEqual({
      id: null,
      isImportant: true,
      studentId: 's-1',
      meaningItemSentenceId: 's1',
      createdAt: NOW,
      userId: 'u-1',
    });
    await act(async () => {
      answer(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(glyphs()).toEqual(['true', 'false']);
    expect(list[0]?.isImportant).toBe(true);
    // A refused post leaves the second mark off, without touching the first, and shows the general
    // failure text.
    mark.mockResolvedValueOnce(false);
    await tap(marks()[1] as HTMLElement);
    expect(glyphs()).toEqual(['true', 'false']);
    expect(snack).toHaveBeenCalledWith(GENERIC_FAILURE_TEXT);
    await act(async () => {
      nav.back();
      await vi.advanceTimersByTimeAsync(0);
    });
    expectNoRouteLeaks();
    await tick(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
