import { en } from './catalogues/en';
import type { MessageKey, S } from './keys';
import { canonicalizedLocale, languageCodeOf, localeNameOf } from './localeName';
import { initializeMessages, registerMessagesFor } from './messagesAll';
import { supportedLocales } from './supportedLocales';

export { supportedLocales };
import { lookupMessage, setCurrentMessageLocale } from './messageLookup';


// Each accessor reads the message locale loaded last, so any instance answers in that language.
// The English catalogue holds every key, in the order of `messageKeys`.
const textAccessors: PropertyDescriptorMap = Object.fromEntries(
  (Object.keys(en) as MessageKey[]).map((key) => [key, { get: () => lookupMessage(key), enumerable: true }]),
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
