import createCache, { type EmotionCache } from '@emotion/cache';
import { isRightToLeft } from '../i18n/textDirection';

const ltrCache = createCache({ key: 'mui' });
let rtlCache: EmotionCache | undefined;
let rtlPending: Promise<void> | undefined;

/** The style cache of a reading direction; right to left once its styles are fetched. */
export function emotionCacheFor(direction: 'ltr' | 'rtl'): EmotionCache {
  return direction === 'rtl' ? (rtlCache ?? ltrCache) : ltrCache;
}

/**
 * Before a right-to-left language shows, fetches the styling that mirrors the layout; only
 * the first such language waits for it. Nothing to wait for otherwise.
 */
export function prepareDirectionFor(code: string): Promise<void> | undefined {
  if (!isRightToLeft(code) || rtlCache) return undefined;
  rtlPending ??= Promise.all([import('stylis'), import('stylis-plugin-rtl')]).then(
    ([{ prefixer }, { default: rtlPlugin }]) => {
      rtlCache = createCache({ key: 'mui-rtl', stylisPlugins: [prefixer, rtlPlugin] });
    },
    (error: unknown) => {
      rtlPending = undefined;
      throw error;
    },
  );
  return rtlPending;
}
