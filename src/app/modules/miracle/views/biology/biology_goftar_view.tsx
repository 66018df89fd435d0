import type { ReactNode } from 'react';
import { useController } from '@/core';
import { BiologyGoftarController } from '../../controllers/biology/biology_goftar_controller';

/** A biology picture season: an empty page. */
export function BiologyGoftarView(): ReactNode {
  useController(BiologyGoftarController);
  return <div className="miracle-page" data-testid="bio-g" />;
}
