/*
 * Drives the period hook with a clock and a date picker that the tests control. A test moves the
 * shared `now` or queues picker answers, calls the hook's functions inside act, then reads the
 * resulting period. Setup puts both back to the same start for each test, and teardown restores
 * the real platform and clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../../core';
import { installFakes, resetPlatform, type PlatformFakes } from '../../platform';
import { useReportPeriod } from './useReportPeriod';

let fakes: PlatformFakes;
let now = new Date(2024, 2, 15, 10);

beforeEach(() => {
  fakes = installFakes();
  now = new Date(2024, 2, 15, 10);
  // The closure reads `now` at every call, so a test moves time just by assigning the variable.
  setClock(() => now);
});
afterEach(() => {
  resetPlatform();
  resetClock();
});

describe('a report screen\'s period', () => {
  it('opens the From picker on today and the To picker on the To moment, within the app\'s days', async () => {
    const { result } = renderHook(() => useReportPeriod());
    fakes.datePicker.queue(new Date(2024, 1, 3), new Date(2024, 2, 10));
    // Moving the clock after mounting tells the two pickers apart: From opens at 11:00, the
    // present, and To at 10:00, the end fixed on mount.
    now = new Date(2024, 2, 15, 11);
    await act(() => result.current.pickFromDate());
    await act(() => result.current.pickToDate());
    const [from, to] = fakes.datePicker.requests;
    expect(from).toEqual({ first: new Date(2015, 7, 1), initial: new Date(2024, 2, 15, 11), last: new Date(2101, 0, 1) });
    expect(to.initial).toEqual(new Date(2024, 2, 15, 10));
    expect(result.current.period).toEqual({
      selected: 'Custom',
      start: new Date(2024, 1, 3),
      end: new Date(2024, 2, 10, 23, 59, 59, 999),
    });
  });

  it('changes nothing when a picker is closed without a choice', async () => {
    const { result } = renderHook(() => useReportPeriod());
    act(() => result.current.choose('ToDay'));
    const before = result.current.period;
    await act(() => result.current.pickFromDate());
    await act(() => result.current.pickToDate());
    // Compares identity, so even an equal copy of the period would fail.
    expect(result.current.period).toBe(before);
  });

  it('takes "now" when a menu entry is chosen, not when the screen opened', () => {
    const { result } = renderHook(() => useReportPeriod());
    now = new Date(2024, 2, 15, 18, 30);
    act(() => result.current.choose('This Month'));
    expect(result.current.period.end).toEqual(new Date(2024, 2, 15, 18, 30));
  });
});
