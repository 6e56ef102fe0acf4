import { create } from 'zustand';
import type { S } from './keys';
import { prepareMessages, switchMessageLocale } from './messages';
import { messagesReadyFor } from './messagesAll';

interface LanguageState {
  /** A language code alone, such as "en" or "fr". */
  currentLocale: string;
  /** The texts of the current locale. */
  messages: S;
  /** Switches to the language once its catalogue is loaded; a failed fetch keeps the current one. */
  changeLocale(code: string): void;
  /**
   * The same, for a caller that tells the user the outcome: resolves true when the switch
   * took place (at once when the catalogue is loaded already), false when a later change
   * came first; rejects, keeping the current language, when the catalogue could not be fetched.
   */
  chooseLocale(code: string): Promise<boolean>;
}

/** Work of the app's own that must be done before a language shows; undefined when there is none. */
export type LocalePreparation = (code: string) => Promise<void> | undefined;

let localePreparation: LocalePreparation = () => undefined;

/** Installs the app's own preparation of a language (its catalogue is fetched in any case). */
export function setLocalePreparation(prepare: LocalePreparation): void {
  localePreparation = prepare;
}

// Only the latest change applies: a slow catalogue must not undo a later choice.
let latestChange = 0;

/** The app-wide locale holder; the app starts in English. */
export const LanguageChangeProvider = create<LanguageState>()((set, get) => ({
  currentLocale: 'en',
  messages: switchMessageLocale('en'),
  changeLocale(code) {
    get().chooseLocale(code).catch(() => undefined);
  },
  chooseLocale(code) {
    const change = ++latestChange;
    const apply = () => {
      if (change !== latestChange) return false;
      set({ currentLocale: code, messages: switchMessageLocale(code) });
      return true;
    };
    const pending = [messagesReadyFor(code) ? undefined : prepareMessages(code), localePreparation(code)].filter(
      (step) => step !== undefined,
    );
    // A language at hand switches before the caller's next render, with no waiting.
    if (pending.length === 0) return Promise.resolve(apply());
    return Promise.all(pending).then(apply);
  },
}));

/** The texts of the current locale; the calling component re-renders when the locale changes. */
export function useS(): S {
  return LanguageChangeProvider((state) => state.messages);
}
