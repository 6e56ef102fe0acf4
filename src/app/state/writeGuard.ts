import { useCallback, useRef, useState } from 'react';

export interface GuardedWrite<A extends unknown[], R> {
  /** Runs the write unless one is under way; a call made meanwhile does nothing and answers undefined. */
  readonly run: (...args: A) => Promise<R | undefined>;
  /** Whether a write is under way (for a spinner or a disabled button). */
  readonly pending: boolean;
}

/**
 * One write at a time for a screen: the guard is taken synchronously, so a
 * double tap sends one request, and released when the write settles, so a
 * failed write can be tried again. Print actions are not guarded: two taps
 * print twice.
 */
export function useWriteGuard<A extends unknown[], R>(write: (...args: A) => Promise<R>): GuardedWrite<A, R> {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const latest = useRef(write);
  latest.current = write;
  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setPending(true);
    try {
      return await latest.current(...args);
    } finally {
      busy.current = false;
      setPending(false);
    }
  }, []);
  return { run, pending };
}
