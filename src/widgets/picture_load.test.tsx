/*
 * Drives the picture load hook through a small probe component and checks which state it ends in.
 * Each case is a list of steps: showing an address rerenders the same probe, so the hook keeps its
 * memory between addresses, while load and fail fire the matching event on the probe's image. Only
 * the state after the last step is compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { usePictureLoad } from './picture_load';

function Probe(props: { url: string }): ReactNode {
  const { state, onLoad, onError } = usePictureLoad(props.url);
  return (
    <div data-testid="probe" data-state={state}>
      {props.url === '' ? null : <img src={props.url} alt="" onLoad={onLoad} onError={onError} />}
    </div>
  );
}

type Step = ['show', string] | ['load'] | ['fail'];

describe('a network picture’s load state', () => {
  it.each<[string, Step[], string]>([
    ['loads', [['show', '/a.png'], ['load']], 'loaded'],
    ['starts again for a new address', [['show', '/a.png'], ['load'], ['show', '/b.png']], 'loading'],
    [
      'a failed address does not fail the next',
      [['show', '/a.png'], ['fail'], ['show', '/b.png']],
      'loading',
    ],
    [
      'back to a loaded address loads it again',
      [['show', '/a.png'], ['load'], ['show', '/b.png'], ['load'], ['show', '/a.png']],
      'loading',
    ],
    ['the new address arrives', [['show', '/a.png'], ['load'], ['show', '/b.png'], ['load']], 'loaded'],
    [
      'an empty address is no picture',
      [
        ['show', '/a.png'],
        ['show', ''],
      ],
      'failed',
    ],
  ])('%s', (_, steps, end) => {
    // Starts with no address, so no image exists until the first show step. Going /a.png, load,
    // /b.png, load, /a.png ends at 'loading', because the hook remembers only the last address
    // that loaded or failed.
    const view = render(<Probe url="" />);
    for (const step of steps) {
      const img = () => screen.getByTestId('probe').querySelector('img') as HTMLImageElement;
      if (step[0] === 'show') view.rerender(<Probe url={step[1]} />);
      else if (step[0] === 'load') fireEvent.load(img());
      else fireEvent.error(img());
    }
    expect(screen.getByTestId('probe').dataset.state).toBe(end);
  });
});
