/*
 * Checks the formatting and mapping helpers of the assessment and result screens, then drives the
 * custom test set-up inside a booted shell. The first suites call plain functions on tables of
 * input and expected text. The last suite signs a user in, stubs the tutorial list, opens the
 * set-up route by name and clicks through it, while a wrapper around the navigator collects the
 * arguments handed to the drill route. Its set-up must let the load finish before a test looks for
 * a chip.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { acting, bootShell, type Services, withMswServer } from '@tests/api/support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di, nav, type RouteEntry } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { Sanjesh, Tutorial } from '@/models/app/calculate_model';
import { User } from '@/models/app/user/user';
import { fieldIdOf } from './calculation_user';
import { CalculateCustomExamBinding } from './custom_exam/calculate_custom_exam_binding';
import { CalculateCustomExamController } from './custom_exam/calculate_custom_exam_controller';
import { CalculateCustomExamView } from './custom_exam/calculate_custom_exam_view';
import { markSelected } from './result/controllers/calculate_result_2_controller';
import { perOperationLine, spentText } from './result/views/calculate_result_view';
import { intToTimeLeft, lockOf, percentText } from './sanjesh/controllers/calculate_sanjesh_controller';

withMswServer();

describe('assessment cards', () => {
  // Hours are not folded into days: 450,000 s / 3,600 = 125 h. Null counts as zero seconds.
  it.each<[number | null | undefined, string]>([
    [3725, '01:02:05'],
    [5, '00:00:05'],
    [450_000, '125:00:00'],
    [null, '00:00:00'],
  ])('time left of %j reads %s', (sec, text) => {
    expect(intToTimeLeft(sec)).toBe(text);
  });

  // The percent text cuts after two decimals instead of rounding, so 99.999 stays partial and
  // reads 99.99%. The 0.29 row catches float error, since 0.29 * 100 gives 28.999999999999996.
  // Values above 100 read as 100.00%, and a null text means the row checks the lock alone.
  it.each<[string, string, string | null]>([
    ['0', 'locked', null],
    ['0.0', 'locked', null],
    ['100', 'complete', '100.00%'],
    ['100.0', 'complete', '100.00%'],
    ['99.999', 'partial', '99.99%'],
    ['37.5', 'partial', '37.50%'],
    ['0.29', 'partial', '0.29%'],
    ['120', 'complete', '120.00%'],
    ['"بیشتر"', 'locked', null],
  ])('studyPercentSec %s is %s', (raw, lock, text) => {
    // The raw text is spliced into the JSON, so the quoted row reaches the model as a string and
    // the others as numbers.
    const s = Sanjesh.fromJson(JSON.parse(`{"studyPercentSec": ${raw}}`));
    expect(lockOf(s.studyPercentSec)).toBe(lock);
    if (text !== null) expect(percentText(s.studyPercentSec ?? 0)).toBe(text);
  });

  it('a missing percent is locked', () => {
    expect(lockOf(Sanjesh.fromJson({}).studyPercentSec)).toBe('locked');
  });
});

describe('result rows', () => {
  // The hours part appears only when there is one: 125 s is 2 min 5 s and reads 02:05. Zero and
  // absent both read a bare 0.
  it.each<[number | undefined, string]>([
    [3725, '01:02:05'],
    [125, '02:05'],
    [0, '0'],
    [undefined, '0'],
  ])('an assessment day of %j seconds reads %s', (sec, text) => {
    expect(spentText(sec)).toBe(text);
  });

  it('a test day reads its seconds per operation, "-" without them', () => {
    expect([perOperationLine(12), perOperationLine(undefined)]).toEqual([
      'هر 12 ثانیه یک عملیات',
      'هر - ثانیه یک عملیات',
    ]);
  });

  it('marks only the tutorials of the day opened last', () => {
    // The day's tutorials are separate objects with equal ids, so the match has to go by id. The
    // second call must also clear the mark of the first, and undefined clears them all.
    const all = ['a', 'b', 'c'].map((id) => new Tutorial({ id }));
    markSelected(all, [new Tutorial({ id: 'a' })]);
    markSelected(all, [new Tutorial({ id: 'c' })]);
    expect(all.map((t) => t.isSelected)).toEqual([false, false, true]);
    markSelected(all, undefined);
    expect(all.some((t) => t.isSelected)).toBe(false);
  });

  // The fallback of 5 applies at each level that can be absent: the student, the field, and the
  // field's id.
  it.each([
    [{}, 5],
    [{ student: {} }, 5],
    [{ student: { field: {} } }, 5],
    [{ student: { field: { id: 2 } } }, 2],
  ])('the field of %j is %d', (json, id) => {
    expect(fieldIdOf(User.fromJson(json))).toBe(id);
  });
});

describe('custom test set-up', () => {
  let services: Services;
  let opened: unknown[];

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    opened = [];
    services = await bootShell({ quiet: true });
    // This student has no field, which is why the load below is expected to ask for field 5. Both
    // ids return in the drill request.
    services.auth.setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1' } }));
    // X carries no isGeneral flag, so it belongs to neither side and must not be drawn.
    vi.spyOn(services.data, 'getTutorialList').mockResolvedValue([
      new Tutorial({ id: 'A', title: 'الف', isGeneral: true }),
      new Tutorial({ id: 'B', title: 'ب', isGeneral: true }),
      new Tutorial({ id: 'C', title: 'ج', isGeneral: false }),
      new Tutorial({ id: 'X', title: 'بی‌بخش' }),
    ]);
    // An empty page under the drill's route name keeps the real drill and its requests out of this
    // suite.
    const drill: RouteEntry = {
      name: '/calculate_exam',
      durationMs: 0,
      page: () => {
        return <div data-testid="drill-stand-in" />;
      },
    };
    nav.addRoutes([
      drill,
      {
        name: '/calculate_custom_exam',
        binding: new CalculateCustomExamBinding(),
        page: CalculateCustomExamView,
        durationMs: 0,
      },
    ]);
    // The bound original is taken before the spy replaces it. The wrapper needs it to navigate for
    // real; calling nav.toNamed from inside would recurse.
    const toNamed = nav.toNamed.bind(nav);
    vi.spyOn(nav, 'toNamed').mockImplementation(((name: string, ...args: unknown[]) => {
      if (name === '/calculate_exam') opened.push(args[0]);
      return (toNamed as (n: string, ...a: unknown[]) => ReturnType<typeof nav.toNamed>)(name, ...args);
    }) as typeof nav.toNamed);
    await acting(async () => {
      void looseNav.toNamed('/calculate_custom_exam');
    });
    // The controller starts its load in a zero-delay timer, so one turn of the timer queue lets it
    // run and the stubbed answers settle.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const chip = (title: string) => screen.getByText(title, { selector: '.calc-chip__title' });

  it('loads field 5 without a field, shows each side once, sends the ids in list order', async () => {
    expect(services.data.getTutorialList).toHaveBeenCalledWith(5, expect.any(Function));
    expect(screen.queryByText('بی‌بخش')).toBeNull();
    const c = di.find(CalculateCustomExamController);
    // B is tapped three times and ends chosen. The ids come out as A, B, C although C was tapped
    // first, because the order follows the lists and not the taps.
    for (const t of ['ج', 'ب', 'الف', 'ب', 'ب']) fireEvent.click(chip(t));
    expect(c.selectedIds()).toEqual(['A', 'B', 'C']);
    fireEvent.click(chip('ب'));
    expect(c.selectedIds()).toEqual(['A', 'C']);
  });

  it('steppers keep their minimums; the check opens one drill with the request', async () => {
    fireEvent.click(screen.getByTestId('custom-open-settings').querySelector('button') as Element);
    const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
    // At the minimum of 5 the minus button is not drawn at all. Two steps up give 15, and two down
    // return to 5 and remove it again.
    expect(screen.queryByTestId('custom-operations-sub')).toBeNull();
    tap('custom-operations-add');
    tap('custom-operations-add');
    expect(screen.getByTestId('custom-operations').textContent).toBe('15');
    tap('custom-operations-sub');
    tap('custom-operations-sub');
    expect(screen.queryByTestId('custom-operations-sub')).toBeNull();
    tap('custom-minutes-add');
    tap('custom-minutes-add');
    expect(screen.getByTestId('custom-minutes').textContent).toBe('3');
    const check = screen.getByTestId('custom-start').querySelector('button') as Element;
    await act(async () => {
      // Both clicks land before the first navigation settles. startTest raises its flag before its
      // first await, so the second call returns at once.
      fireEvent.click(check);
      fireEvent.click(check);
    });
    expect(opened).toHaveLength(1);
    const args = opened[0] as {
      practiceType: string;
      title: string;
      addPracticeAzmunDto: { toJson(): unknown };
    };
    expect([args.practiceType, args.title]).toEqual(['PracticeType.Azmun', 'آزمون محاسبات']);
    // No chip was tapped, so the id list is empty; 3 minutes * 60 = 180 s.
    expect(args.addPracticeAzmunDto.toJson()).toMatchObject({
      userId: 'u-1',
      studentId: 's-1',
      tutorialIds: [],
      durationSec: 180,
      practiceCount: 5,
    });
    // The settings dialog has left the stack, since startTest closes it before it opens the drill.
    expect(nav.live.map((e) => e.name)).toEqual(['/home', '/calculate_custom_exam', '/calculate_exam']);
    await act(async () => nav.back());
    // The set-up controller lives on under the drill, so its choices are still there after going
    // back.
    expect(di.find(CalculateCustomExamController).minutes).toBe(3);
    await act(async () => nav.back());
    expectNoRouteLeaks();
  });
});
