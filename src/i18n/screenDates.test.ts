/*
 * Checks that dates follow the language chosen in the shared holder. The switches are not awaited,
 * so the French and German catalogues and date names must be loaded beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseServiceDate } from '../core';
import { LanguageChangeProvider } from './LanguageChangeProvider';
import { formatScreenDate } from './screenDates';

// The holder outlives a test, so the language is put back.
afterEach(() => LanguageChangeProvider.getState().changeLocale('en'));

describe('screen dates', () => {
  it('follow the current language', () => {
    const date = parseServiceDate('2024-03-05 14:07:09.123')!;
    expect(formatScreenDate(date)).toBe('Mar 5, 2024');
    LanguageChangeProvider.getState().changeLocale('fr');
    expect(formatScreenDate(date)).toBe('5 mars 2024');
    LanguageChangeProvider.getState().changeLocale('de');
    expect(formatScreenDate(date, 'd MMM y')).toBe('5 März 2024');
  });
});
