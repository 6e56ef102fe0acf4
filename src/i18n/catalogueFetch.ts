import { loadDateFnsLocale } from '../core/dateLocales';
import type { Catalogue } from './keys';

// Each translated catalogue is a chunk of its own.
const catalogueModules = import.meta.glob<Record<string, Catalogue>>(['./catalogues/*.ts', '!./catalogues/en.ts']);

/** Fetches the catalogue of a language code and the date names that go with it. */
export async function fetchCatalogue(code: string): Promise<Catalogue> {
  const importModule = catalogueModules[`./catalogues/${code}.ts`];
  if (!importModule) throw new Error(`No catalogue for "${code}"`);
  const [module] = await Promise.all([importModule(), loadDateFnsLocale(code)]);
  return module[code];
}
