// Which catalogue serves a locale name, and its registration with the message lookup.
import { en } from './catalogues/en';
import type { Catalogue } from './keys';
import { resolveLocaleName } from './localeName';
import { messageLookup } from './messageLookup';
import { supportedLocales } from './supportedLocales';

// English is part of the first download; every other catalogue is a chunk of its own, fetched
// when its language is first chosen (by way of a small chunk that knows where each one is).
const builtCatalogues = new Map<string, Catalogue>([['en', en]]);
const pendingLoads = new Map<string, Promise<void>>();

/** Fetches a language's catalogue and its date names; a failed fetch is tried again on the next call. */
function loaderFor(code: string): () => Promise<void> {
  return () => {
    if (builtCatalogues.has(code)) return Promise.resolve();
    let pending = pendingLoads.get(code);
    if (!pending) {
      pending = import('./catalogueFetch')
        .then(({ fetchCatalogue }) => fetchCatalogue(code))
        .then((catalogue) => {
          builtCatalogues.set(code, catalogue);
        })
        .finally(() => pendingLoads.delete(code));
      pendingLoads.set(code, pending);
    }
    return pending;
  };
}

/** The loaders of the catalogues by locale code, in alphabetical order. */
export const _deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map(
  [...supportedLocales].sort().map((code) => [code, code === 'en' ? () => Promise.resolve() : loaderFor(code)] as const),
);

/** The catalogue whose code is exactly the name ("en", not "en_US" nor "EN"), once its loader has run. */
export function _findExact(localeName: string): Catalogue | undefined {
  return builtCatalogues.get(localeName);
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The catalogue a name resolves to: the name itself, its canonical form, then its language. */
export function _findGeneratedMessagesFor(localeName: string): Catalogue | undefined {
  const resolved = resolveLocaleName(localeName, _messagesExistFor);
  return resolved === undefined ? undefined : _findExact(resolved);
}

function loaderNameOf(localeName: string): string | undefined {
  return resolveLocaleName(localeName, (name) => _deferredLibraries.has(name));
}

/** Whether the name needs no fetch: its catalogue is loaded, or there is none to load. */
export function messagesReadyFor(localeName: string): boolean {
  const resolved = loaderNameOf(localeName);
  return resolved === undefined || builtCatalogues.has(resolved);
}

/** Registers the loaded catalogue a name resolves to; false when there is none. Immediate. */
export function registerMessagesFor(localeName: string): boolean {
  const resolved = loaderNameOf(localeName);
  if (resolved === undefined || !builtCatalogues.has(resolved)) return false;
  messageLookup().addLocale(resolved, _findGeneratedMessagesFor);
  return true;
}

/** Loads and registers the catalogue a name resolves to; false when there is none. Rejects when the fetch fails. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = loaderNameOf(localeName);
  if (resolved === undefined) return false;
  await _deferredLibraries.get(resolved)!();
  return registerMessagesFor(resolved);
}
