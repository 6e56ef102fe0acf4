// Which catalogue serves a locale name, and its registration with the message lookup.
import { af } from './catalogues/af';
import { ar } from './catalogues/ar';
import { az } from './catalogues/az';
import { bn } from './catalogues/bn';
import { bs } from './catalogues/bs';
import { cs } from './catalogues/cs';
import { da } from './catalogues/da';
import { de } from './catalogues/de';
import { el } from './catalogues/el';
import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { fa } from './catalogues/fa';
import { fi } from './catalogues/fi';
import { fr } from './catalogues/fr';
import { he } from './catalogues/he';
import { hi } from './catalogues/hi';
import { hr } from './catalogues/hr';
import { hu } from './catalogues/hu';
import { id } from './catalogues/id';
import { it } from './catalogues/it';
import { ja } from './catalogues/ja';
import { kk } from './catalogues/kk';
import { km } from './catalogues/km';
import { kn } from './catalogues/kn';
import { ko } from './catalogues/ko';
import { lo } from './catalogues/lo';
import { mr } from './catalogues/mr';
import { ms } from './catalogues/ms';
import { my } from './catalogues/my';
import { ne } from './catalogues/ne';
import { nl } from './catalogues/nl';
import { pl } from './catalogues/pl';
import { pt } from './catalogues/pt';
import { ro } from './catalogues/ro';
import { ru } from './catalogues/ru';
import { si } from './catalogues/si';
import { sk } from './catalogues/sk';
import { sq } from './catalogues/sq';
import { sr } from './catalogues/sr';
import { sv } from './catalogues/sv';
import { sw } from './catalogues/sw';
import { ta } from './catalogues/ta';
import { th } from './catalogues/th';
import { tr } from './catalogues/tr';
import { uk } from './catalogues/uk';
import { ur } from './catalogues/ur';
import { vi } from './catalogues/vi';
import { zh } from './catalogues/zh';
import type { Catalogue } from './keys';
import { resolveLocaleName } from './localeName';
import { messageLookup } from './messageLookup';

/**
 * The bundled catalogues by locale code, in alphabetical order. Every catalogue is part of
 * the app, so making one available is immediate and nothing is fetched.
 */
export const _deferredLibraries: ReadonlyMap<string, Catalogue> = new Map<string, Catalogue>([
  ['af', af], ['ar', ar], ['az', az], ['bn', bn], ['bs', bs], ['cs', cs], ['da', da], ['de', de],
  ['el', el], ['en', en], ['es', es], ['fa', fa], ['fi', fi], ['fr', fr], ['he', he], ['hi', hi],
  ['hr', hr], ['hu', hu], ['id', id], ['it', it], ['ja', ja], ['kk', kk], ['km', km], ['kn', kn],
  ['ko', ko], ['lo', lo], ['mr', mr], ['ms', ms], ['my', my], ['ne', ne], ['nl', nl], ['pl', pl],
  ['pt', pt], ['ro', ro], ['ru', ru], ['si', si], ['sk', sk], ['sq', sq], ['sr', sr], ['sv', sv],
  ['sw', sw], ['ta', ta], ['th', th], ['tr', tr], ['uk', uk], ['ur', ur], ['vi', vi], ['zh', zh],
]);

/** The catalogue whose code is exactly the name ("en", not "en_US" nor "EN"). */
export function _findExact(localeName: string): Catalogue | undefined {
  return _deferredLibraries.get(localeName);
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

/** Registers the catalogue a name resolves to; false when there is none. Immediate. */
export function registerMessagesFor(localeName: string): boolean {
  const resolved = resolveLocaleName(localeName, (name) => _deferredLibraries.has(name));
  if (resolved === undefined) return false;
  messageLookup().addLocale(resolved, _findGeneratedMessagesFor);
  return true;
}

export async function initializeMessages(localeName: string): Promise<boolean> {
  return registerMessagesFor(localeName);
}
