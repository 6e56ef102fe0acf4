/** The app's languages, English first: any locale matched by none of them falls back to English. */
export const supportedLocales = [
  'en', 'af', 'ar', 'az', 'bn', 'bs', 'cs', 'da', 'de', 'el', 'es', 'fa', 'fi', 'fr', 'he', 'hi',
  'hr', 'hu', 'id', 'it', 'ja', 'kk', 'km', 'kn', 'ko', 'lo', 'mr', 'ms', 'my', 'ne', 'nl', 'pl',
  'pt', 'ro', 'ru', 'si', 'sk', 'sq', 'sr', 'sv', 'sw', 'ta', 'th', 'tr', 'uk', 'ur', 'vi', 'zh',
] as const;
