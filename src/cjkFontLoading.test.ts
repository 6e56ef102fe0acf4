/*
 * Checks that the loader runs once for the first Chinese, Japanese or Korean text and runs again
 * after a failed load. Each case puts text into the real document body, so the body must be
 * emptied between runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenCjkTextShows } from './cjkFontLoading';

/**
 * A timer fires only after pending microtasks, so by then the mutation observer has reported and a
 * rejected load has started watching again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function paragraph(text: string): HTMLElement {
  const element = document.createElement('p');
  element.textContent = text;
  document.body.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('loading the Chinese, Japanese and Korean faces', () => {
  it('waits for such a text, whether drawn, changed or typed, and loads once', async () => {
    for (const show of [
      () => paragraph('绿茶'),
      () => (paragraph('Tea').firstChild!.textContent = 'お茶'),
      () => {
        const input = document.createElement('input');
        document.body.append(input);
        input.value = '녹차';
        input.dispatchEvent(new Event('input', { bubbles: true }));
      },
    ]) {
      const load = vi.fn(async () => undefined);
      whenCjkTextShows(load);
      paragraph('Green tea, চা, شاي');
      await settle();
      expect(load).not.toHaveBeenCalled();
      show();
      await settle();
      paragraph('紅茶');
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      // The next pass checks the body's text as soon as it starts, so text left here would trigger
      // its load before show() runs.
      document.body.replaceChildren();
    }
  });

  it('loads at once when the page already shows such a text, and tries again after a failure', async () => {
    paragraph('新しい商品');
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    whenCjkTextShows(load);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    paragraph('商品');
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
