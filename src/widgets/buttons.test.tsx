/*
 * Renders the kit's buttons and the drop-down tip and checks what they share: a tap reaches the
 * callback, and a button without one is not exposed as a button at all. Sizes are compared with
 * the scaling helpers, so the screen size is fixed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scaleH, setScreenSize } from '../app/theme/screen_util';
import { btn, btn2, popupButton } from './btn';
import { card } from './card';
import { circleBtn } from './circle_btn';
import { CustomTextButton } from './custom_text_button';
import { dropDownTipWidget } from './dropdown_tip_widget';

beforeEach(() => setScreenSize(360, 690));

describe('CustomTextButton', () => {
  it('without onPressed is grey and ignores presses', () => {
    // No `onPressed` is passed, so the given pink must give way to the grey.
    render(<CustomTextButton text="Retry" height={45} width={85} color="#F54EA2" />);
    const face = screen.getByTestId('custom-text-button');
    expect(face.tagName).not.toBe('BUTTON');
    expect(face.style.backgroundColor).toBe('#646464');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onPressed takes its colour, shows the white overlay while pressed and runs on press', () => {
    const onPressed = vi.fn();
    render(<CustomTextButton onPressed={onPressed} text="Retry" height={45} width={85} color="#F54EA2" />);
    const face = screen.getByRole('button', { name: 'Retry' });
    expect(face.style.backgroundColor).toBe('#F54EA2');
    // The height is passed unscaled and applied as a scaled minimum; the comparison is approximate
    // because scaling may leave fractions.
    expect(Number.parseFloat(face.style.minHeight)).toBeCloseTo(scaleH(45), 3);
    expect(face.querySelector('[data-ink-overlay]')).toBeNull();
    // The overlay exists only between pointer down and pointer up, so it is looked up before,
    // during and after the press.
    fireEvent.pointerDown(face);
    const overlay = face.querySelector<HTMLElement>('[data-ink-overlay]');
    expect(overlay?.style.backgroundColor).toBe('rgba(255, 255, 255, 0.14)');
    fireEvent.pointerUp(face);
    expect(face.querySelector('[data-ink-overlay]')).toBeNull();
    // Fired pointer events do not produce a click by themselves, so the click that runs the
    // callback is sent separately.
    fireEvent.click(face);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('writes its label in white bold', () => {
    render(<CustomTextButton onPressed={() => {}} text="Retry" height={45} width={85} color="#F54EA2" />);
    const label = screen.getByText('Retry');
    expect(label.style.color).toBe('#FFFFFF');
    expect(label.style.fontWeight).toBe('700');
  });
});

describe('dropDownTipWidget', () => {
  it('closed: header with a down arrow, no body', () => {
    const onTap = vi.fn();
    render(dropDownTipWidget(false, onTap, 'عنوان', <p>بدنه</p>));
    expect(document.querySelector('[data-icon="arrowDown"]')).not.toBeNull();
    expect(screen.queryByText('بدنه')).toBeNull();
    // The pattern matches part of the accessible name, so other content in the header would not
    // break the lookup.
    fireEvent.click(screen.getByRole('button', { name: /عنوان/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('open: an up arrow and the body below a gap, while the header still takes taps', () => {
    const onTap = vi.fn();
    render(dropDownTipWidget(true, onTap, 'عنوان', <p>بدنه</p>));
    expect(document.querySelector('[data-icon="arrowUp"]')).not.toBeNull();
    const body = screen.getByTestId('tip-body');
    // The minimum is 0.14 of the screen height of 690, which ties this line to the size set in
    // `beforeEach`.
    expect(body.style.minHeight).toBe(`${0.14 * 690}px`);
    const gap = body.firstElementChild as HTMLElement;
    expect(Number.parseFloat(gap.style.height)).toBeCloseTo(scaleH(44), 3);
    expect(gap.nextElementSibling?.textContent).toBe('بدنه');
    fireEvent.click(screen.getByRole('button', { name: /عنوان/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('card buttons', () => {
  // Each row is a builder rather than an element, so the same widget can be made once with a
  // callback and once without.
  it.each([
    ['btn', (t?: () => void) => btn(40, t, 'متن', 100)],
    ['btn2', (t?: () => void) => btn2(40, t, '12 %', 'متن', 100)],
    ['card', (t?: () => void) => card(14, 40, t, 'متن', 100)],
    ['popupButton', (t?: () => void) => popupButton(t, 'متن', 100)],
    ['circleBtn', (t?: () => void) => circleBtn(40, t, 20, 40)],
  ])('%s reacts to taps only when given a callback', (_, build) => {
    const onTap = vi.fn();
    const { unmount } = render(build(onTap));
    act(() => screen.getByRole('button').click());
    expect(onTap).toHaveBeenCalledOnce();
    // The first button must be gone before the second render, or the final query would still find
    // it.
    unmount();
    render(build(undefined));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // These elements are built while the tests are collected, before `beforeEach` sets the screen
  // size; that is harmless here because only class names are checked.
  it.each([
    ['btn cuts at two lines', btn(40, undefined, 'متن', 100), 'kit-clamp'],
    ['card cuts at one line', card(14, 40, undefined, 'متن', 100), 'kit-ellipsis'],
    ['btn2 cuts its label at one line', btn2(40, undefined, '1', 'متن', 100), 'kit-ellipsis'],
  ])('%s', (_, element, cls) => {
    render(element);
    expect(screen.getByText('متن').classList.contains(cls)).toBe(true);
  });
});
