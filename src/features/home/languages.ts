import { LanguageChangeProvider } from '../../i18n';
import { preferences } from '../../platform/preferences';

/** The preference that holds the name of the language last saved on the language screen. */
export const SAVED_LANGUAGE_KEY = 'lang';

/** The language screen's rows in display order: the name shown and the locale it selects. */
export const LANGUAGES: ReadonlyArray<{ name: string; code: string }> = [
  { name: 'English', code: 'en' },
  { name: 'Chinese', code: 'zh' },
  { name: 'Hindi', code: 'hi' },
  { name: 'French', code: 'fr' },
  { name: 'Spanish', code: 'es' },
  { name: 'Japanese', code: 'ja' },
  { name: 'Arabic', code: 'ar' },
  { name: 'Romanian', code: 'ro' },
  { name: 'Italian', code: 'it' },
  { name: 'German', code: 'de' },
  { name: 'Vietnamese', code: 'vi' },
  { name: 'Русский', code: 'ru' },
  { name: 'Indonesian', code: 'id' },
  { name: 'Korean', code: 'ko' },
  { name: 'Serbian', code: 'sr' },
  { name: 'Polish', code: 'pl' },
  { name: 'Persian', code: 'fa' },
  { name: 'Ukrainian', code: 'uk' },
  { name: 'Bangla', code: 'bn' },
  { name: 'Malay', code: 'ms' },
  { name: 'Lao', code: 'lo' },
  { name: 'Turkish', code: 'tr' },
  { name: 'Portuguese', code: 'pt' },
  { name: 'Hungarian', code: 'hu' },
  { name: 'Hebrew', code: 'he' },
  { name: 'Thai', code: 'th' },
  { name: 'Dutch', code: 'nl' },
  { name: 'Finland', code: 'fi' },
  { name: 'Greek', code: 'el' },
  { name: 'Khmer', code: 'km' },
  { name: 'Bosnian', code: 'bs' },
  { name: 'Swahili', code: 'sw' },
  { name: 'Slovak', code: 'sk' },
  { name: 'Sinhala', code: 'si' },
  { name: 'Urdu', code: 'ur' },
  { name: 'Kannada', code: 'kn' },
  { name: 'Marathi', code: 'mr' },
  { name: 'Tamil', code: 'ta' },
  { name: 'Afrikans', code: 'af' },
  { name: 'Czech', code: 'cs' },
  { name: 'Swedish', code: 'sv' },
  { name: 'Albanian', code: 'sq' },
  { name: 'Danish', code: 'da' },
  { name: 'Azerbaijani', code: 'az' },
  { name: 'Kazakh', code: 'kk' },
  { name: 'Crotian', code: 'hr' },
  { name: 'Nepali', code: 'ne' },
  { name: 'Burmese', code: 'my' },
];

/** The code of a language name; a name not in the table gives "en". */
export function languageCode(name: string): string {
  return LANGUAGES.find((language) => language.name === name)?.code ?? 'en';
}

/** The name of the language saved last; "English" when none, or a name not in the table, is saved. */
export function savedLanguageName(): string {
  const name = preferences.getString(SAVED_LANGUAGE_KEY);
  return name !== undefined && LANGUAGES.some((language) => language.name === name) ? name : 'English';
}

/**
 * At start: switches to the language last saved on the language screen. Nothing saved, or
 * a name not in the table, keeps English; a catalogue that cannot be fetched keeps English too.
 */
export function applySavedLanguage(): void {
  const code = languageCode(savedLanguageName());
  if (code !== LanguageChangeProvider.getState().currentLocale) LanguageChangeProvider.getState().changeLocale(code);
}
