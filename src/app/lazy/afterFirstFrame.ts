// The browser may run several frames before it first paints the page. Work started in that
// time (fetching and running the next chunks) holds the paint back, so it waits for the paint.
const PAINT_WAIT_LIMIT_MS = 3000;

function firstContentfulPaintSeen(): boolean {
  return performance.getEntriesByType?.('paint').some((entry) => entry.name === 'first-contentful-paint') ?? false;
}

function paintTimingSupported(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
}

/**
 * Runs `work` once the page's first content is on screen (right after the next frame when it
 * already is, or where the browser does not tell). Answers a function that calls it off.
 */
export function afterFirstFrame(work: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: PerformanceObserver | undefined;
  const stop = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    observer?.disconnect();
  };
  const runAfterNextFrame = () => {
    if (done) return;
    observer?.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (done) return;
        done = true;
        work();
      }, 0);
    });
  };

  if (!paintTimingSupported() || firstContentfulPaintSeen()) {
    runAfterNextFrame();
  } else {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) runAfterNextFrame();
    });
    observer.observe({ type: 'paint' });
    // A page the browser never reports a paint for still goes on.
    timer = setTimeout(runAfterNextFrame, PAINT_WAIT_LIMIT_MS);
  }
  return stop;
}
