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
 * Runs in the page before any of its own scripts: as soon as the text is in the document,
 * waits for the next frame and notes the time just after that frame was produced.
 */
function watchForText(text: string): void {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__firstFrameMs = performance.now();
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
    await page.addInitScript(watchForText, text);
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
