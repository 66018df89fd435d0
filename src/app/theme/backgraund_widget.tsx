import type { ReactNode } from 'react';
import { BackgroundPicture } from './pictures';

// Fills the page it lies in: the window on a phone, the frame on a wide window (a box of the
// window's size would run past the frame and be cut by it).
function Background(): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} data-background>
      <div
        style={{
          width: '100%',
          height: '100%',
          background: 'linear-gradient(to top, #FFCC00, #FD7500, #FD7500, #DA0641)',
        }}
      >
        <BackgroundPicture />
      </div>
    </div>
  );
}

/** A full-window gradient background; screens lay their content over it. */
export function backgroundWidget(): ReactNode {
  return <Background />;
}
