import type { ReactNode } from 'react';
import { customLoadingWidget } from './custom_loading_widget';
import './screen_state.css';

/** What a screen (or a part of one) shows: loading, an error with retry, nothing, or its data. */
export type ScreenState<T> =
  | { kind: 'loading' }
  | { kind: 'error'; message: string; retry: () => void }
  | { kind: 'empty' }
  | { kind: 'data'; data: T };

/** Makers of the four states. */
export const ScreenStates = {
  loading: { kind: 'loading' } as const,
  empty: { kind: 'empty' } as const,
  error: (message: string, retry: () => void): ScreenState<never> => ({ kind: 'error', message, retry }),
  data: <T,>(data: T): ScreenState<T> => ({ kind: 'data', data }),
};

export const RETRY_TEXT = 'تلاش دوباره';

export interface ScreenStateViewProps<T> {
  state: ScreenState<T>;
  /** Draws the data. */
  data: (data: T) => ReactNode;
  /** Drawn while loading; the kit's spinner unless given. */
  loading?: () => ReactNode;
  /** Drawn on an error; the message and a "تلاش دوباره" button unless given. */
  error?: (message: string, retry: () => void) => ReactNode;
  /** Drawn when there is nothing to show; `emptyText` centred unless given. */
  empty?: () => ReactNode;
  emptyText?: string;
}

/** Draws one of the four states of a screen. */
export function ScreenStateView<T>(props: ScreenStateViewProps<T>): ReactNode {
  const s = props.state;
  switch (s.kind) {
    case 'loading':
      return props.loading ? props.loading() : customLoadingWidget();
    case 'error':
      return props.error ? (
        props.error(s.message, s.retry)
      ) : (
        <StateError message={s.message} retry={s.retry} />
      );
    case 'empty':
      return props.empty ? (
        props.empty()
      ) : (
        <div className="kit-state-empty" dir="rtl">
          {props.emptyText ?? ''}
        </div>
      );
    case 'data':
      return props.data(s.data);
  }
}

function StateError({ message, retry }: { message: string; retry: () => void }): ReactNode {
  return (
    <div className="kit-state-error" dir="rtl" role="alert">
      <span className="kit-state-error__message">{message}</span>
      <button type="button" className="kit-state-error__retry" onClick={retry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}
