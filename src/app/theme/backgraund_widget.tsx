import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BackgroundPicture } from './pictures';
import { screen } from './screen_util';

const Background = observer(function Background() {
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }} data-background>
      <div
        style={{
          width: screen.width,
          height: screen.height,
          background: 'linear-gradient(to top, #FFCC00, #FD7500, #FD7500, #DA0641)',
        }}
      >
        <BackgroundPicture />
      </div>
    </div>
  );
});

/** A full-window gradient background; screens lay their content over it. */
export function backgroundWidget(): ReactNode {
  return <Background />;
}
