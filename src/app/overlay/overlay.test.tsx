/*
 * Fills the overlay store through its public functions and checks what the host shows as fake time
 * moves on. The store outlives each test, so its message, queue and toast are cleared afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './OverlayHost';
import { overlay, showSnackBar, showToast, useOverlayStore } from './overlayStore';

// Fake timers must be in place before a message is shown, or its hiding would be scheduled on the
// real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  useOverlayStore.setState({ message: undefined, snackBars: [], toast: undefined });
});

describe('overlay host', () => {
  it('shows the spinner until dismissed and a success message for two seconds', async () => {
    render(<OverlayHost />);
    act(() => void overlay.show('Loading...'));
    expect(screen.getByRole('status').textContent).toContain('Loading...');
    // Success replaces the progress message in the same slot and starts the 2000 ms timer: still
    // up at 1900, gone at 2100.
    act(() => void overlay.showSuccess('Successfully Printed'));
    expect(screen.getByText('Successfully Printed')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.queryByText('Successfully Printed')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('Successfully Printed')).toBeNull();
  });

  it('queues snack bars one after another, four seconds each', () => {
    render(<OverlayHost />);
    act(() => {
      showSnackBar('Added successful!');
      showSnackBar('Updated Successfully!');
    });
    expect(screen.getByText('Added successful!')).toBeTruthy();
    expect(screen.queryByText('Updated Successfully!')).toBeNull();
    // 4100 ms passes the first bar's 4000; the further 500 falls well within the second bar's own
    // time.
    act(() => vi.advanceTimersByTime(4100));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Added successful!')).toBeNull();
    expect(screen.getByText('Updated Successfully!')).toBeTruthy();
  });

  it('shows a short toast', () => {
    render(<OverlayHost />);
    act(() => showToast('Try Again'));
    expect(screen.getByRole('alert').textContent).toBe('Try Again');
    act(() => vi.advanceTimersByTime(2100));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
