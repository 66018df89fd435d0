/*
 * Follows one card through an animated tap, an instant return to the front and another tap,
 * reading the side and transition from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlipCard, FlipCardController, flipDurationMs } from './flip_card';

describe('flip card', () => {
  it('turns in 250 ms on a tap and back to its front at once without a turn', () => {
    const c = new FlipCardController();
    render(
      <FlipCard controller={c} front={<span>روی کارت</span>} back={<span>پشت کارت</span>} testId="card" />,
    );
    const card = screen.getByTestId('card');
    const inner = () => card.firstElementChild as HTMLElement;
    expect(card.dataset.side).toBe('front');
    fireEvent.click(card);
    expect(card.dataset.side).toBe('back');
    expect(inner().style.transform).toBe('rotateY(180deg)');
    expect(inner().style.transition).toBe(`transform ${flipDurationMs}ms`);
    // The side and the `animated` flag change in one action, so the render that shows the front
    // already has no transition.
    act(() => c.showFront());
    expect(card.dataset.side).toBe('front');
    expect(inner().style.transition).toBe('none');
    act(() => c.showFront()); // already showing its front: nothing changes
    expect(c.animated).toBe(false);
    // The flag was still false after the instant turn; toggling sets it back to true.
    fireEvent.click(card);
    expect(inner().style.transition).toBe(`transform ${flipDurationMs}ms`);
  });
});
