/*
 * Draws one picture box whose content follows the load state that usePictureLoad keeps for the
 * url. The img reports back through onLoad and onError, and the state is also put on the box as
 * data-state.
 */
import type { ReactNode } from 'react';
import type { ImageModel } from '@/models/app/user/image_model';
import { Spinner } from '@/widgets/custom_loading_widget';
import { usePictureLoad } from '@/widgets/picture_load';

/** A question, option or answer-sheet picture filling its box; a spinner while it loads. */
export function TestPicture(props: {
  image: ImageModel | undefined;
  label: string;
  minHeight?: number;
}): ReactNode {
  // A missing image or url becomes the empty text, for which no img is drawn, so neither handler
  // can fire.
  const url = props.image?.url ?? '';
  const { state, onLoad, onError } = usePictureLoad(url);
  return (
    <div className="quiz-picture" data-state={state} style={{ minHeight: props.minHeight }}>
      {url === '' ? null : (
        <img src={url} alt={props.label} draggable={false} onLoad={onLoad} onError={onError} />
      )}
      {state === 'loading' ? (
        <span className="quiz-picture__wait" role="progressbar" aria-busy="true" aria-label={props.label}>
          <Spinner size={28} />
        </span>
      ) : null}
    </div>
  );
}
