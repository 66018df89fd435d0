import type { ReactNode } from 'react';
import { Constants } from '@/base/constants';
import { CODE_LENGTH } from '../controllers/login_controller';

/** The code field module, fetched once (the view asks for it while the number is typed). */
let loading: Promise<typeof import('./code_boxes')> | null = null;
export function loadCodeBoxes(): Promise<{ default: typeof import('./code_boxes').CodeBoxes }> {
  loading ??= import('./code_boxes');
  return loading.then((m) => ({ default: m.CodeBoxes }));
}

/** One box of the code, as wide and high as the field draws it. */
export function slotSize(): { width: number; height: number } {
  return { width: 0.1 * Constants.widthApp, height: 0.12 * Constants.widthApp };
}

/** The six empty boxes, drawn while the code field itself is not there yet. */
export function EmptyCodeSlots(): ReactNode {
  return (
    <div className="login-code" aria-hidden>
      <div className="login-slots">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed positions
          <div key={i} className="login-slot" style={slotSize()} />
        ))}
      </div>
    </div>
  );
}
