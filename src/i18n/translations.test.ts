/*
 * Holds each catalogue except English to the English one: the same keys, the same trailing blank
 * or colon, and few texts left as they were. The cases are built while the tests are collected, so
 * `_findExact` must already have the catalogues by then.
 */
import { describe, expect, it } from 'vitest';
import { en } from './catalogues/en';
import { messageKeys, type Catalogue } from './keys';
import { supportedLocales } from './messages';
import { _findExact } from './messagesAll';

// Words a language may really share with English (brand-like terms, abbreviations).
const SHARED_WORDS = new Set(['OK', 'POS', 'MRP', 'Email', 'E-mail', 'Tendrik', 'Olvaran', 'USD', 'VAT', 'PDF', 'Online', 'Status', 'Total']);

// Every catalogue is loaded by the test set-up.
const translated = supportedLocales.filter((code) => code !== 'en').map((code) => [code, _findExact(code)!] as const);

describe.each(translated)('the %s catalogue', (_code, catalogue: Catalogue) => {

  it('translates exactly the English keys, none of them empty', () => {
    expect(Object.keys(catalogue).sort()).toEqual([...messageKeys].sort());
    for (const key of messageKeys) expect(catalogue[key]?.trim(), key).not.toBe('');
  });

  it('keeps a trailing blank or colon of the English text', () => {
    for (const key of messageKeys) {
      const english = en[key];
      const text = catalogue[key] ?? '';
      if (english.endsWith(' ')) expect(text.endsWith(' '), `${key}: "${text}"`).toBe(true);
      // A full-width colon counts too, and blanks after it are ignored here; the line above checks
      // those.
      if (english.trimEnd().endsWith(':')) expect(/[:：]\s*$/.test(text), `${key}: "${text}"`).toBe(true);
    }
  });

  it('copies hardly any English text', () => {
    const copies = messageKeys.filter((key) => catalogue[key] === en[key] && !SHARED_WORDS.has(en[key]));
    // With 337 keys the limit is 16.85, so 16 copied texts pass and 17 fail. Shared words are not
    // counted.
    expect(copies.length / messageKeys.length, copies.join(', ')).toBeLessThanOrEqual(0.05);
  });
});
