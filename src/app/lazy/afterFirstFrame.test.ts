/*
 * Checks when work handed to afterFirstFrame runs and that it can be called off, under different
 * browser set-ups: a fake paint observer with real timers, the same with a fake clock, and no
 * observer at all. The stubs are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrame } from './afterFirstFrame';

/** A browser that reports paints: `paint()` delivers the first contentful paint to the observers. */
function browserReportingPaints() {
  const observers: ((list: { getEntries(): { name: string }[] }) => void)[] = [];
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly callback: (list: { getEntries(): { name: string }[] }) => void) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {
      observers.splice(observers.indexOf(this.callback), 1);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // No paint counts as already recorded; one is reported only when the test calls paint().
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue([]);
  return {
    // Goes through a copy, because a notified observer may disconnect and so shorten the list
    // during the loop.
    paint: () => [...observers].forEach((notify) => notify({ getEntries: () => [{ name: 'first-contentful-paint' }] })),
    watching: () => observers.length,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Waits 50 ms of real time, so it would hang under the fake clock; that test advances the timers
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('afterFirstFrame', () => {
  it('waits for the first contentful paint, however many frames come before it', async () => {
    const browser = browserReportingPaints();
    const work = vi.fn();
    afterFirstFrame(work);
    await settle();
    expect(work).not.toHaveBeenCalled();

    browser.paint();
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
    expect(browser.watching()).toBe(0);
  });

  it('goes on without a paint report after a while, and can be called off', async () => {
    browserReportingPaints();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const late = vi.fn();
    const cancelled = vi.fn();
    afterFirstFrame(late);
    // The returned function is called at once, before a frame or timer has had a chance to run.
    afterFirstFrame(cancelled)();
    await vi.advanceTimersByTimeAsync(3100);
    expect(late).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs after the next frame where the browser does not report paints', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const work = vi.fn();
    afterFirstFrame(work);
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
