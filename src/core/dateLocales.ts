/*
 * Fetches date-fns locales on demand and keeps them for synchronous use. `loadDateFnsLocale` picks
 * the import for a language code and stores its result in a map; `loadedDateFnsLocale` only looks
 * in that map. Loading therefore has to finish before dates are formatted, or the formatter in
 * dates.ts falls back to English names.
 */
import type { Locale } from 'date-fns/locale';

// The date names of each language that date-fns has, fetched with the language's texts.
const dateFnsLocaleLoaders: Record<string, () => Promise<Locale>> = {
  // Each import path is written out as a literal, which lets a bundler find the module and split
  // it into a chunk of its own.
  af: () => import('date-fns/locale/af').then((m) => m.af),
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  az: () => import('date-fns/locale/az').then((m) => m.az),
  bn: () => import('date-fns/locale/bn').then((m) => m.bn),
  bs: () => import('date-fns/locale/bs').then((m) => m.bs),
  cs: () => import('date-fns/locale/cs').then((m) => m.cs),
  da: () => import('date-fns/locale/da').then((m) => m.da),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  el: () => import('date-fns/locale/el').then((m) => m.el),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  // The key is the app's language code, while the module and its export carry date-fns's regional
  // name; `zh` differs in the same way.
  fa: () => import('date-fns/locale/fa-IR').then((m) => m.faIR),
  fi: () => import('date-fns/locale/fi').then((m) => m.fi),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  he: () => import('date-fns/locale/he').then((m) => m.he),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  hr: () => import('date-fns/locale/hr').then((m) => m.hr),
  hu: () => import('date-fns/locale/hu').then((m) => m.hu),
  id: () => import('date-fns/locale/id').then((m) => m.id),
  it: () => import('date-fns/locale/it').then((m) => m.it),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  kk: () => import('date-fns/locale/kk').then((m) => m.kk),
  km: () => import('date-fns/locale/km').then((m) => m.km),
  kn: () => import('date-fns/locale/kn').then((m) => m.kn),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  nl: () => import('date-fns/locale/nl').then((m) => m.nl),
  pl: () => import('date-fns/locale/pl').then((m) => m.pl),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  ro: () => import('date-fns/locale/ro').then((m) => m.ro),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  sk: () => import('date-fns/locale/sk').then((m) => m.sk),
  sq: () => import('date-fns/locale/sq').then((m) => m.sq),
  sr: () => import('date-fns/locale/sr').then((m) => m.sr),
  sv: () => import('date-fns/locale/sv').then((m) => m.sv),
  ta: () => import('date-fns/locale/ta').then((m) => m.ta),
  th: () => import('date-fns/locale/th').then((m) => m.th),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  uk: () => import('date-fns/locale/uk').then((m) => m.uk),
  vi: () => import('date-fns/locale/vi').then((m) => m.vi),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
};

/**
 * Filled only by `loadDateFnsLocale` and never emptied, so a language fetched once stays available
 * when the user switches back to it.
 */
const dateFnsLocales = new Map<string, Locale>();

/** Fetches the date names of a language code, if date-fns has them (English is built in). */
export async function loadDateFnsLocale(localeCode: string): Promise<void> {
  // `Object.hasOwn` keeps a code such as "constructor" from matching an inherited property. A code
  // without a loader resolves quietly and stores nothing.
  if (dateFnsLocales.has(localeCode) || !Object.hasOwn(dateFnsLocaleLoaders, localeCode)) return;
  // The entry is set only after the import succeeds. A failed import rejects to the caller and
  // leaves no entry, so a later call runs the loader again.
  dateFnsLocales.set(localeCode, await dateFnsLocaleLoaders[localeCode]());
}

/** The date names of a language code once fetched. */
export function loadedDateFnsLocale(localeCode: string): Locale | undefined {
  return dateFnsLocales.get(localeCode);
}
