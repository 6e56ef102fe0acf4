import { useCallback, useRef, useState } from 'react';
import { SubmissionKeys } from '../../api/submissionKeys';

export interface GuardedWrite<A extends unknown[], R> {
  /** Runs the write unless one is under way; a call made meanwhile does nothing and answers undefined. */
  readonly run: (...args: A) => Promise<R | undefined>;
  /** Whether a write is under way (for a spinner or a disabled button). */
  readonly pending: boolean;
}

export interface WriteGuardOptions<R> {
  /**
   * Whether a settled write leaves the guard taken for good: the write did
   * what the screen is for (it was stored and the screen is leaving), so a
   * tap that still reaches it sends nothing.
   */
  readonly holdAfter?: (result: R) => boolean;
}

/**
 * One write at a time for a screen: the guard is taken synchronously, so a
 * double tap sends one request, and released when the write settles, so a
 * failed write can be tried again. Print actions are not guarded: two taps
 * print twice.
 */
export function useWriteGuard<A extends unknown[], R>(
  write: (...args: A) => Promise<R>,
  options: WriteGuardOptions<R> = {},
): GuardedWrite<A, R> {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const latest = useRef({ write, options });
  latest.current = { write, options };
  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    setPending(true);
    let hold = false;
    try {
      const result = await latest.current.write(...args);
      hold = latest.current.options.holdAfter?.(result) ?? false;
      return result;
    } finally {
      busy.current = hold;
      setPending(hold);
    }
  }, []);
  return { run, pending };
}

/** The idempotency keys of a form's creates, kept as long as the form is open. */
export function useSubmissionKeys(): SubmissionKeys {
  return useState(() => new SubmissionKeys())[0];
}
