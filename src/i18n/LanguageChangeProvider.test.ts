/*
 * Checks that a language change reaches the store, the message functions and a rendered hook
 * together, and which languages read right to left. The store is shared by the tests, so English
 * is restored after each one. The expectations follow `changeLocale` without waiting, which holds
 * only while the catalogues are at hand already.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fr } from './catalogues/fr';
import { ru } from './catalogues/ru';
import { currentMessageLocale, isRightToLeft, LanguageChangeProvider, textDirection, useS } from './index';

// Wrapped in `act` because a hook may still be mounted and would re-render.
afterEach(() => {
  act(() => LanguageChangeProvider.getState().changeLocale('en'));
});

describe('LanguageChangeProvider', () => {
  it('starts in English', () => {
    expect(LanguageChangeProvider.getState().currentLocale).toBe('en');
    expect(currentMessageLocale()).toBe('en');
  });

  it('re-renders useS in the new language on changeLocale', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useS();
    });
    expect(result.current.home).toBe('Home');
    const before = renders;

    act(() => LanguageChangeProvider.getState().changeLocale('ru'));
    // Locale and messages are set in one step, so one change costs one render.
    expect(renders).toBe(before + 1);
    expect(result.current.home).toBe(ru.home);
    expect(result.current.selectLang).toBe(ru.selectLang);
    expect(LanguageChangeProvider.getState().currentLocale).toBe('ru');
    expect(currentMessageLocale()).toBe('ru');

    act(() => LanguageChangeProvider.getState().changeLocale('fr'));
    expect(result.current.todaySummary).toBe(fr.todaySummary);
  });

  it('keeps working for a code without a catalogue, in English', () => {
    const { result } = renderHook(() => useS());
    act(() => LanguageChangeProvider.getState().changeLocale('nb'));
    expect(result.current.save).toBe('Save');
  });
});

describe('text direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ur', 'rtl'],
    ['ar_EG', 'rtl'],
    ['en', 'ltr'],
    ['zh', 'ltr'],
  ] as const)('%s reads %s', (code, direction) => {
    // The region in "ar_EG" must not hide the language's direction.
    expect(textDirection(code)).toBe(direction);
    expect(isRightToLeft(code)).toBe(direction === 'rtl');
  });
});
