import type { ReactNode } from 'react';
import { type ScreenState, ScreenStates, ScreenStateView } from '@/widgets/screen_state';

const asIs = (node: ReactNode) => node;

/**
 * The kit's spinner until the screen's first loads have answered, then `content`. The content is
 * built here, in the caller's render, so the caller's observer sees what it reads.
 */
export function whenLoaded(loaded: boolean, content: () => ReactNode): ReactNode {
  const state: ScreenState<ReactNode> = loaded ? ScreenStates.data(content()) : ScreenStates.loading;
  return <ScreenStateView state={state} data={asIs} />;
}
