import { messageKeys, type S } from './keys';
import { canonicalizedLocale, languageCodeOf, localeNameOf } from './localeName';
import { initializeMessages, registerMessagesFor } from './messagesAll';
import { lookupMessage, setCurrentMessageLocale } from './messageLookup';

/** The app's languages, English first: any locale matched by none of them falls back to English. */
export const supportedLocales = [
  'en', 'af', 'ar', 'az', 'bn', 'bs', 'cs', 'da', 'de', 'el', 'es', 'fa', 'fi', 'fr', 'he', 'hi',
  'hr', 'hu', 'id', 'it', 'ja', 'kk', 'km', 'kn', 'ko', 'lo', 'mr', 'ms', 'my', 'ne', 'nl', 'pl',
  'pt', 'ro', 'ru', 'si', 'sk', 'sq', 'sr', 'sv', 'sw', 'ta', 'th', 'tr', 'uk', 'ur', 'vi', 'zh',
] as const;

// Each accessor reads the message locale loaded last, so any instance answers in that language.
const textAccessors: PropertyDescriptorMap = Object.fromEntries(
  messageKeys.map((key) => [key, { get: () => lookupMessage(key), enumerable: true }]),
);

function createS(): S {
  return Object.freeze(Object.defineProperties({}, textAccessors)) as S;
}

function messageLocaleName(locale: string): string {
  return canonicalizedLocale(localeNameOf(locale));
}

/**
 * Makes the locale the current message locale and gives a new `S`, at once. Its catalogue
 * must have been loaded already (see `prepareMessages`), or its texts show in English.
 */
export function switchMessageLocale(locale: string): S {
  const name = messageLocaleName(locale);
  registerMessagesFor(name);
  setCurrentMessageLocale(name);
  return createS();
}

/** Fetches and registers the locale's catalogue without switching to it; rejects when the fetch fails. */
export async function prepareMessages(locale: string): Promise<void> {
  await initializeMessages(messageLocaleName(locale));
}

export async function loadMessages(locale: string): Promise<S> {
  await prepareMessages(locale);
  return switchMessageLocale(locale);
}

export const AppLocalizationDelegate = {
  load: loadMessages,
  isSupported(locale: string): boolean {
    const language = languageCodeOf(locale);
    return supportedLocales.some((supported) => supported === language);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
