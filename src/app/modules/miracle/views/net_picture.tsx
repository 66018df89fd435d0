/*
 * Shows a remote picture in one of three ways: text when there is no address, a spinner laid over
 * the image while it loads, and the image alone afterwards. The load state comes from
 * `usePictureLoad`, which is fed by the image element's own load and error events.
 */
import type { ReactNode } from 'react';
import { Spinner } from '@/widgets/custom_loading_widget';
import { usePictureLoad } from '@/widgets/picture_load';
import { examTexts } from '../learning_rules';

/**
 * A network picture filling its area; an indeterminate spinner while it loads (an image reports
 * no progress), the missing-picture text for an empty address.
 */
export function NetPicture(props: {
  url: string | undefined;
  fit?: 'contain' | 'fill';
  minHeight?: number;
  /**
   * Used as the alternative text; without it the `alt` is empty and screen readers treat the
   * picture as decoration.
   */
  label?: string;
}): ReactNode {
  const url = props.url ?? '';
  // The hook must run before the early return below, because React needs the same hooks in the
  // same order on every render, even when the address turns from empty to set.
  const { state, onLoad, onError } = usePictureLoad(url);
  if (url === '') {
    return (
      <div className="net-picture net-picture--missing" style={{ minHeight: props.minHeight }}>
        {examTexts.noPicture}
      </div>
    );
  }
  // Keying the image by its address makes React mount a new element when the address changes, so
  // the previous picture does not linger under the new one's spinner.
  return (
    <div className="net-picture" data-state={state} style={{ minHeight: props.minHeight }}>
      <img
        key={url}
        src={url}
        alt={props.label ?? ''}
        draggable={false}
        style={{ objectFit: props.fit === 'fill' ? 'fill' : 'contain' }}
        onLoad={onLoad}
        onError={onError}
      />
      {state === 'loading' ? (
        <span className="net-picture__wait" role="progressbar" aria-busy="true" aria-label="در حال بارگذاری">
          <Spinner size={28} />
        </span>
      ) : null}
    </div>
  );
}
