import { create } from 'zustand';
import type { S } from './keys';
import { switchMessageLocale } from './messages';

interface LanguageState {
  /** A language code alone, such as "en" or "fr". */
  currentLocale: string;
  /** The texts of the current locale. */
  messages: S;
  changeLocale(code: string): void;
}

/** The app-wide locale holder; the app starts in English. */
export const LanguageChangeProvider = create<LanguageState>()((set) => ({
  currentLocale: 'en',
  messages: switchMessageLocale('en'),
  changeLocale(code) {
    // Loading is immediate, so the texts are ready before any screen re-renders.
    set({ currentLocale: code, messages: switchMessageLocale(code) });
  },
}));

/** The texts of the current locale; the calling component re-renders when the locale changes. */
export function useS(): S {
  return LanguageChangeProvider((state) => state.messages);
}
