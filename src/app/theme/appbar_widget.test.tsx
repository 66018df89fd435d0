/*
 * Renders the app bars into a test DOM and reads back their buttons, titles, badges and inline
 * styles. The page bars are checked on their own, the standard back button inside a running
 * navigator, and the home header with users built for each consultant state. Pixel expectations
 * depend on the screen size, which is set before each test. The navigator group also replaces the
 * clock and resets the shared core afterwards, because its routes and snackbar live outside the
 * rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, nav, snackbarHost } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import { Consultant } from '@/models/app/user/consultant';
import { ImageModel } from '@/models/app/user/image_model';
import { Student } from '@/models/app/user/student';
import { User } from '@/models/app/user/user';
import {
  appBar2Widget,
  appBar3Widget,
  appBar4Widget,
  appBarNewWidget,
  cardBadgeFontSize,
  consultantStripCase,
} from './appbar_widget';
import { backButton } from './back_botton_widget';
import { setScreenSize } from './screen_util';

// The size is shared module state, so setting it again here keeps the 1024 by 800 case from
// leaking into later tests. At 360 by 690 the expected badge sizes equal the unscaled numbers
// given to scaleText.
beforeEach(() => setScreenSize(360, 690));

/**
 * The query returns null when nothing matches, which lets a test assert absence, but it throws on
 * several matches, so one back button at most may be in the document.
 */
const back = () => screen.queryByRole('button', { name: 'بازگشت' });

describe('page app bars', () => {
  // Adapters give the three bars one call shape. They are needed because appBar3Widget takes a
  // single font size and receives its back action in a trailing object.
  const pageBars: [string, (onBack: () => void, subtitle: string, backType: number) => ReactNode][] = [
    ['appBar2Widget', (b, s, t) => appBar2Widget(b, 18, 12, s, 'عنوان', t)],
    ['appBar4Widget', (b, s, t) => appBar4Widget(b, 18, 12, s, 'عنوان', t)],
    ['appBar3Widget', (b, s, t) => appBar3Widget(18, s, 'عنوان', t, { backFunction: b })],
  ];

  // Three bars times three types gives nine cases. Types 1 and 2 are the ones that draw a button;
  // 0, 3 and 7 stand for all other numbers.
  it.each(pageBars.flatMap(([name, build]) => [0, 3, 7].map((t) => [name, build, t] as const)))(
    '%s with back type %i shows no back button',
    (_, build, type) => {
      render(build(() => {}, '', type));
      expect(back()).toBeNull();
    },
  );

  it.each(pageBars)('%s back type 1 runs the caller’s back action', (_, build) => {
    const onBack = vi.fn();
    render(build(onBack, '', 1));
    fireEvent.click(back()!);
    expect(onBack).toHaveBeenCalledOnce();
  });

  // Here the back action is optional, so type 1 alone is not enough to draw a button.
  it('appBar3Widget back type 1 without backFunction shows nothing', () => {
    render(appBar3Widget(18, '', 'عنوان', 1));
    expect(back()).toBeNull();
  });

  // Only the exact empty string drops the second line; a single space still counts as a subtitle.
  it.each([
    ['', 1],
    [' ', 2],
    ['زیرعنوان', 2],
  ])('appBar2Widget subtitle %j gives %i lines', (subtitle, lines) => {
    render(appBar2Widget(() => {}, 18, 12, subtitle, 'عنوان', 0));
    const titles = document.querySelector('.kit-appbar__titles')!;
    expect(titles.children).toHaveLength(lines);
  });

  it.each([
    ['appBar2Widget', () => appBar2Widget(() => {}, 18, 12, '', 'عنوان', 0), '20px'],
    ['appBar4Widget', () => appBar4Widget(() => {}, 18, 12, '', 'عنوان', 0), '18px'],
  ])('%s lone title padding', (_, build, padding) => {
    // The size must change before the render, because the bar computes its padding while
    // rendering. On this wide screen the two variants still give 20 and 18 px.
    setScreenSize(1024, 800);
    render(build());
    expect((document.querySelector('.kit-appbar__titles') as HTMLElement).style.paddingRight).toBe(padding);
  });
});

describe('navigator back from the kit', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the navigation below, so that any timers it starts
    // can be advanced by hand.
    vi.useFakeTimers();
    const page = (label: string) => () => <div>{label}</div>;
    nav.setRoutes([
      { name: '/one', page: page('یک') },
      { name: '/two', page: () => <div>{appBar2Widget(() => {}, 18, 12, '', 'دو', 2)}</div> },
    ]);
    render(<NavigatorView />);
    // Opening /one before /two leaves a page to go back to. Advancing 500 ms fires the timers due
    // in that span before a test begins.
    act(() => {
      void looseNav.toNamed('/one');
      void looseNav.toNamed('/two');
      vi.advanceTimersByTime(500);
    });
  });
  // The core is reset while the fake clock is still installed; real timers return last.
  afterEach(() => {
    resetCore();
    vi.useRealTimers();
  });

  it('back type 2 closes a showing snackbar first, then goes back', () => {
    // The clock is not advanced in this test, so the snackbar cannot time out and its closing must
    // come from the first click. The route staying at /two shows that this click did not also
    // leave the page.
    act(() => snackbarHost.show(() => 'پیام', { durationMs: 10_000 }));
    act(() => back()!.click());
    expect(snackbarHost.isOpen).toBe(false);
    expect(nav.current).toBe('/two');
    act(() => back()!.click());
    expect(nav.current).toBe('/one');
  });

  it('backButton does nothing at the root', () => {
    // This first step leaves /two, and the 500 ms lets its page go, so its own back button is no
    // longer there to clash with the one rendered next.
    act(() => nav.back());
    act(() => vi.advanceTimersByTime(500));
    render(backButton());
    act(() => back()!.click());
    expect(nav.current).toBe('/one');
  });
});

describe('home header', () => {
  const header = (user: User, notifications = 0, cards = 0) =>
    render(
      appBarNewWidget(
        user,
        notifications,
        () => {},
        () => {},
        cards,
      ),
    );
  // Gives null when the icon has no badge element, which the tables below use as the expected
  // value for counts of zero or less.
  const badge = (id: string) => screen.getByTestId(id).querySelector('[data-badge]');

  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [25, '25'],
  ])('notification count %i gives badge %j', (count, text) => {
    header(new User(), count);
    expect(badge('home-bell')?.textContent ?? null).toBe(text);
  });

  // The rows sit on both sides of each change in digit count: 9 to 10 and 99 to 100. For 0 the
  // size column is not checked, since no badge exists to measure.
  it.each([
    [0, null, 0],
    [9, '9', 12],
    [10, '10', 10],
    [99, '99', 10],
    [100, '100', 9],
  ])('card count %i gives badge %j at %i', (count, text, size) => {
    header(new User(), 0, count);
    const b = badge('home-cards') as HTMLElement | null;
    expect(b?.textContent ?? null).toBe(text);
    if (b) expect(b.style.fontSize).toBe(`${size}px`);
    if (count > 0) expect(cardBadgeFontSize(count)).toBe(size);
  });

  it('shows the placeholder avatar without a picture address, and the picture with one', () => {
    const { unmount } = header(new User({ profileImage: new ImageModel({}) }));
    const avatar = () => screen.getByTestId('home-avatar');
    expect(avatar().querySelector('[data-picture="placeholder"]')).not.toBeNull();
    // Without this the second render would add another home-avatar, and getByTestId throws when it
    // finds two.
    unmount();
    header(new User({ profileImage: new ImageModel({ url: 'https://files.example/a.png' }) }));
    expect(avatar().querySelector('img')?.getAttribute('src')).toBe('https://files.example/a.png');
  });

  const consultant = (init: Partial<Consultant>) => new Consultant(init);
  // The rows pin three easily lost distinctions: acceptance must be exactly false to count as
  // waiting, an empty code still counts as a code, and an absent consultant differs from one with
  // an empty name.
  it.each([
    [
      'waiting, with a code',
      { isAcceptedByConsultant: false, consultant: consultant({ code: 'c1' }) },
      'waiting',
    ],
    [
      'waiting, empty code',
      { isAcceptedByConsultant: false, consultant: consultant({ code: '' }) },
      'waiting',
    ],
    ['waiting, no consultant', { isAcceptedByConsultant: false }, 'waitingNoCode'],
    [
      'waiting, consultant without code',
      { isAcceptedByConsultant: false, consultant: consultant({}) },
      'waitingNoCode',
    ],
    [
      'accepted, named',
      { isAcceptedByConsultant: true, consultant: consultant({ fullName: 'م' }) },
      'consultant',
    ],
    ['acceptance absent, no consultant', {}, 'consultant'],
    [
      'accepted, empty name',
      { isAcceptedByConsultant: true, consultant: consultant({ fullName: '' }) },
      'none',
    ],
    ['acceptance absent, empty name', { consultant: consultant({ fullName: '', code: 'c' }) }, 'none'],
  ] as [string, Partial<Student>, string][])('%s', (_, init, expected) => {
    expect(consultantStripCase(new User({ student: new Student(init) }))).toBe(expected);
  });

  // A missing student follows the same path as an accepted one: the full strip at full opacity,
  // with the missing name replaced by text.
  it('no student at all shows the consultant strip with "بدون مشاور" and an empty code', () => {
    header(new User());
    expect(consultantStripCase(new User())).toBe('consultant');
    expect(screen.getByText('مشاور شما')).toBeTruthy();
    expect(screen.getByText('بدون مشاور')).toBeTruthy();
    const picture = document.querySelector('[data-consultant-picture]') as HTMLElement;
    expect(picture.style.opacity).toBe('1');
  });

  it('a student waiting for a consultant with a code sees the dimmed picture, the name and the notice', () => {
    const student = new Student({
      isAcceptedByConsultant: false,
      consultant: consultant({ code: 'x', fullName: 'علی' }),
    });
    header(new User({ student }));
    expect(screen.getByText('علی')).toBeTruthy();
    expect(screen.getByText('منتظر تایید مشاور')).toBeTruthy();
    expect((document.querySelector('[data-consultant-picture]') as HTMLElement).style.opacity).toBe('0.5');
  });

  // This case swaps the whole strip for a registration box, so both the picture and the label
  // above the name must be gone.
  it('an empty consultant name brings the strip with "ثبت مشاور"', () => {
    const student = new Student({ isAcceptedByConsultant: true, consultant: consultant({ fullName: '' }) });
    header(new User({ student }));
    expect(screen.getByText('ثبت مشاور')).toBeTruthy();
    expect(document.querySelector('[data-consultant-picture]')).toBeNull();
    expect(screen.queryByText('مشاور شما')).toBeNull();
  });
});
