// Locale names are a language code, optionally followed by "_" or "-" and a country
// ("pt", "pt_BR", "pt-br"). The canonical form keeps the language as written and
// joins an upper-cased short country with "_" ("pt_BR").

function splitLocaleName(name: string): { language: string; country?: string } {
  const separator = name.search(/[-_]/);
  if (separator < 0) return { language: name };
  return { language: name.slice(0, separator), country: name.slice(separator + 1) };
}

/** The language part of a locale name: "pt" for "pt_BR". */
export function languageCodeOf(name: string): string {
  return splitLocaleName(name).language;
}

/** The name of a locale, without a trailing separator when its country is empty. */
export function localeNameOf(locale: string): string {
  const { language, country } = splitLocaleName(locale);
  return country ? `${language}_${country}` : language;
}

export function canonicalizedLocale(name: string): string {
  const { language, country } = splitLocaleName(name);
  if (country === undefined) return name;
  return `${language}_${country.length < 4 ? country.toUpperCase() : country}`;
}

/**
 * The first of the name itself, its canonical form and its language alone that passes
 * `exists`; undefined when none does.
 */
export function resolveLocaleName(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), languageCodeOf(name)].find(exists);
}
