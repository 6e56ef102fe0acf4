/*
 * Follows a language choice from a cold start through a slow, a failed and an overtaken catalogue
 * fetch. Japanese and German are replaced by mocks that wait or throw, while Russian and French
 * load as usual. Each test calls `coldStart` first, because the current language and the loaded
 * catalogues live in module state that would otherwise carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseServiceDate } from '../core';

// Japanese arrives only when the test lets it; German never arrives (a dropped connection).
const japanese = vi.hoisted(() => {
  // The promise runs its callback at once, so `release` is set before it is returned. The whole
  // block is hoisted because `vi.mock` calls run ahead of ordinary constants.
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (release = resolve));
  return { arrived, release };
});
vi.mock('./catalogues/ja', async () => {
  await japanese.arrived;
  return { ja: { home: 'ホーム' } };
});
vi.mock('./catalogues/de', () => {
  // A throwing factory makes the dynamic import reject, which is how a lost chunk looks to
  // `fetchCatalogue`.
  throw new Error('Failed to fetch dynamically imported module');
});

/** The language modules as at a cold start: only English is loaded. */
async function coldStart() {
  // Must come before the imports: they then build new modules and share one registry and one
  // current locale.
  vi.resetModules();
  const { LanguageChangeProvider } = await import('./LanguageChangeProvider');
  const { formatScreenDate } = await import('./screenDates');
  const { messageLookup } = await import('./messageLookup');
  return { holder: LanguageChangeProvider, formatScreenDate, messageLookup };
}

const march5 = parseServiceDate('2024-03-05 14:07:09.123')!;

describe('choosing a language that is not loaded yet', () => {
  it('keeps the current texts until the catalogue and its date names arrive, then switches both', async () => {
    const { holder, formatScreenDate, messageLookup } = await coldStart();
    expect(messageLookup().registeredLocales()).toEqual(['en']);

    // Not awaited yet, so the next two checks see the state while the fetch is still under way.
    const choice = holder.getState().chooseLocale('ru');
    expect(holder.getState().currentLocale).toBe('en');
    expect(holder.getState().messages.home).toBe('Home');

    await expect(choice).resolves.toBe(true);
    const { ru } = await import('./catalogues/ru');
    expect(holder.getState().currentLocale).toBe('ru');
    expect(holder.getState().messages.home).toBe(ru.home);
    expect(formatScreenDate(march5, 'd MMMM y')).toBe('5 марта 2024');

    // Back to English and to Russian again: both are at hand, so each switch is immediate.
    holder.getState().changeLocale('en');
    expect(holder.getState().messages.home).toBe('Home');
    holder.getState().changeLocale('ru');
    expect(holder.getState().messages.home).toBe(ru.home);
  });

  it('keeps the current language when the catalogue cannot be fetched', async () => {
    const { holder, formatScreenDate } = await coldStart();
    // French goes first so that keeping the current language can be told from falling back to
    // English.
    await holder.getState().chooseLocale('fr');
    await expect(holder.getState().chooseLocale('de')).rejects.toThrow();
    expect(holder.getState().currentLocale).toBe('fr');
    expect(holder.getState().messages.home).not.toBe('Home');
    expect(formatScreenDate(march5, 'd MMMM y')).toBe('5 mars 2024');
    // The fire-and-forget form swallows the failure the same way.
    holder.getState().changeLocale('de');
    await vi.waitFor(() => expect(holder.getState().currentLocale).toBe('fr'));
  });

  it('lets the last choice win when an earlier catalogue arrives after it', async () => {
    const { holder } = await coldStart();
    const slow = holder.getState().chooseLocale('ja');
    await expect(holder.getState().chooseLocale('fr')).resolves.toBe(true);
    // Japanese was asked for first but arrives only now, after French has been applied. Its
    // promise resolves to false, not an error, and the language stays "fr".
    japanese.release();
    await expect(slow).resolves.toBe(false);
    expect(holder.getState().currentLocale).toBe('fr');
    expect(holder.getState().messages.home).not.toBe('ホーム');
  });
});
