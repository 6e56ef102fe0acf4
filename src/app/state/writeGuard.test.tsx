/*
 * Drives `useWriteGuard` through rendered hooks and watches which calls reach the wrapped write
 * and whether `pending` is set. Gates keep a write in flight while the test acts. The cases cover
 * a write that succeeds, one that fails, and one after which the guard stays taken.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useWriteGuard } from './writeGuard';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useWriteGuard', () => {
  it('sends one write for a double tap and accepts the next once it settles', async () => {
    const calls: number[] = [];
    // Declared with `let` because the write reads `gate` when it runs: replacing it later gives
    // the third call its own gate.
    let gate = deferred();
    const { result } = renderHook(() =>
      useWriteGuard(async (n: number) => {
        calls.push(n);
        await gate.promise;
        return n * 2;
      }),
    );
    let first!: Promise<number | undefined>;
    let second!: Promise<number | undefined>;
    act(() => {
      first = result.current.run(1);
      // Called before any re-render, so a caller's check of the rendered `pending` could not stop
      // it. It resolves to `undefined`, and 2 never enters `calls`.
      second = result.current.run(2);
    });
    expect(result.current.pending).toBe(true);
    await act(async () => gate.resolve());
    expect(await first).toBe(2);
    expect(await second).toBeUndefined();
    expect(calls).toEqual([1]);
    expect(result.current.pending).toBe(false);

    gate = deferred();
    let third!: Promise<number | undefined>;
    act(() => {
      third = result.current.run(3);
    });
    await act(async () => gate.resolve());
    expect(await third).toBe(6);
    expect(calls).toEqual([1, 3]);
  });

  it('releases the guard after a failed write', async () => {
    const gate = deferred();
    let attempts = 0;
    const { result } = renderHook(() =>
      useWriteGuard(async () => {
        attempts += 1;
        if (attempts === 1) {
          await gate.promise;
        }
        return attempts;
      }),
    );
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = result.current.run().catch((error: Error) => error.message);
    });
    await act(async () => gate.reject(new Error('offline')));
    expect(await outcome).toBe('offline');
    expect(result.current.pending).toBe(false);
    await act(async () => expect(await result.current.run()).toBe(2));
  });

  it('stays taken after a write the screen is done with, and only then', async () => {
    let stored = false;
    let calls = 0;
    const { result } = renderHook(() =>
      useWriteGuard(
        async () => {
          calls += 1;
          return stored;
        },
        { holdAfter: (done) => done },
      ),
    );
    await act(async () => void (await result.current.run()));
    stored = true;
    // `holdAfter` gets the write's result: the first run gave `false` and released the guard, this
    // one gives `true` and keeps it, so the third run never reaches the write.
    await act(async () => void (await result.current.run()));
    await act(async () => void (await result.current.run()));
    expect([calls, result.current.pending]).toEqual([2, true]);
  });
});
