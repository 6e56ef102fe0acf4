import { messageKeys, type S } from './keys';
import { canonicalizedLocale, languageCodeOf, localeNameOf } from './localeName';
import { registerMessagesFor } from './messagesAll';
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

/** Registers the locale's catalogue, makes it the current message locale and gives a new `S`. */
export function switchMessageLocale(locale: string): S {
  const name = canonicalizedLocale(localeNameOf(locale));
  registerMessagesFor(name);
  setCurrentMessageLocale(name);
  return createS();
}

export async function loadMessages(locale: string): Promise<S> {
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
