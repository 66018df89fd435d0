import { useState } from 'react';

export type PictureLoadState = 'loading' | 'loaded' | 'failed';

/**
 * The load state of a network picture at `url`. The state belongs to the address it was reached
 * for: a new address starts again at 'loading' (an empty one is 'failed'), so a picture that
 * changes its address shows its indicator again until the new one arrives.
 */
export function usePictureLoad(url: string): {
  state: PictureLoadState;
  onLoad: () => void;
  onError: () => void;
} {
  const [reached, setReached] = useState<{ url: string; state: PictureLoadState } | null>(null);
  let state: PictureLoadState;
  if (url === '') state = 'failed';
  else if (reached?.url === url) state = reached.state;
  else state = 'loading';
  return {
    state,
    onLoad: () => setReached({ url, state: 'loaded' }),
    onError: () => setReached({ url, state: 'failed' }),
  };
}
