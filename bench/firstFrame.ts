import type { Browser } from 'playwright-core';

export interface FirstFrame {
  /** Milliseconds from the start of navigation to the first frame that shows the text. */
  readonly shownMs: number;
  /** The paths of the scripts that had arrived by then. */
  readonly scripts: readonly string[];
}

declare global {
  interface Window {
    __firstFrameMs?: number;
  }
}

/**
 * Runs in the page before any of its own scripts. When the text enters the document it notes
 * the time, then takes the browser's own time of the first contentful paint, provided that
 * paint came after the text arrived (on a page whose first content is that text it always
 * does). Should it not, the time just after the next frame stands in.
 */
function watchForText(text: string): void {
  let textAt: number | undefined;
  let nextFrameAt: number | undefined;
  let contentfulPaintAt: number | undefined;
  const settle = () => {
    if (textAt === undefined || window.__firstFrameMs !== undefined) return;
    if (contentfulPaintAt !== undefined && contentfulPaintAt >= textAt) window.__firstFrameMs = contentfulPaintAt;
    else if (nextFrameAt !== undefined) window.__firstFrameMs = nextFrameAt;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') contentfulPaintAt = entry.startTime;
    settle();
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    textAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        nextFrameAt = performance.now();
        // The paint entry of this frame, if any, is reported before long.
        setTimeout(settle, 100);
      };
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

/** Opens the page in a fresh context with the CPU slowed down and times its first frame with the text. */
export async function measureFirstFrame(browser: Browser, url: string, text: string): Promise<FirstFrame> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The script is sent as text; the runner that compiles this file names inner functions through
    // a helper of its own, which the page must have too.
    await page.addInitScript({ content: `var __name = (target) => target;\n(${watchForText.toString()})(${JSON.stringify(text)});` });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstFrameMs !== undefined, undefined, { timeout: 60_000, polling: 50 });
    return await page.evaluate(() => {
      const shownMs = window.__firstFrameMs!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= shownMs)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      return { shownMs, scripts: [...new Set(scripts)] };
    });
  } finally {
    await context.close();
  }
}
