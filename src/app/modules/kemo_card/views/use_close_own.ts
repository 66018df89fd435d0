import { nav, useStackEntry } from '@/core';

/** A dialog's own close: closes the entry it is drawn in, whatever lies on top of it. */
export function useCloseOwn(): () => void {
  const entry = useStackEntry();
  return () => {
    if (entry) nav.close(entry);
  };
}
