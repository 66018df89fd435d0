import { reaction } from 'mobx';
import { useEffect } from 'react';
import type { StackEntry } from '@/core';
import { wakeLock } from '@/platform/wake_lock';

/** Keeps the screen on while the dialog's entry is on the stack; released as it leaves. */
export function useWakeLockWhileOpen(entry: StackEntry | null | undefined): void {
  useEffect(() => {
    const lock = wakeLock();
    lock.enable();
    const leaving = entry
      ? reaction(
          () => entry.phase,
          (phase) => {
            if (phase === 'leave' || phase === 'gone') lock.disable();
          },
        )
      : undefined;
    return () => {
      leaving?.();
      lock.disable();
    };
  }, [entry]);
}
