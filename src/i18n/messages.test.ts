/*
 * Covers the path from a locale name to its texts: name forms, catalogue lookup, registration and
 * the fallback to English. Tests that load a locale begin with `freshI18n`, since the registry,
 * the current locale and the fetched catalogues are module state. The dispatch tests only read, so
 * they import the index without a reset. French is mocked with two keys, which makes the fallback
 * visible whatever the real catalogue holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { en } from './catalogues/en';
import { messageKeys } from './keys';
import { canonicalizedLocale, localeNameOf } from './localeName';
import { MessageLookup } from './messageLookup';

// A French catalogue that lacks most keys, whatever the bundled one holds.
vi.mock('./catalogues/fr', () => ({ fr: { home: 'Accueil', save: 'Enregistrer' } }));

/**
 * Drops the module cache before importing, so each caller gets its own registry and current
 * locale. Modules imported at the top of the file stay the old copies, so objects from the two
 * sides are not identical even when their texts are.
 */
async function freshI18n() {
  vi.resetModules();
  return import('./index');
}

describe('loading a locale', () => {
  it('gives exactly the English texts for "en"', async () => {
    const { loadMessages } = await freshI18n();
    const s = await loadMessages('en');
    expect(Object.keys(s)).toEqual([...messageKeys]);
    // Compares text by text because `s` holds accessors rather than the catalogue itself.
    // `Object.keys` above works only while those accessors are enumerable.
    for (const key of messageKeys) expect(s[key]).toBe(en[key]);
  });

  it('shows English for a key the catalogue lacks and the translation for the others', async () => {
    const { loadMessages } = await freshI18n();
    const s = await loadMessages('fr');
    expect(s.home).toBe('Accueil');
    // The mocked French has no `addSale`, so `lookupMessage` takes the English text for this key
    // alone.
    expect(s.addSale).toBe('Please Add A Sale');
    expect(s.todaySummary).toBe('Today\u2019s Summary');
  });

  it('resolves a locale with a country to its language catalogue', async () => {
    const { loadMessages, initializeMessages, currentMessageLocale, messageLookup } = await freshI18n();
    const { pt } = await import('./catalogues/pt');
    expect(await initializeMessages('pt_BR')).toBe(true);
    // "pt-br" becomes "pt_br" and then "pt_BR". The current locale keeps the country, while the
    // catalogue is found and registered under "pt".
    const s = await loadMessages('pt-br');
    expect(currentMessageLocale()).toBe('pt_BR');
    expect(s.home).toBe(pt.home);
    // Without this the check above would also pass if both sides were English.
    expect(s.home).not.toBe(en.home);
    // The holder has already loaded English, the language the app starts in.
    expect(messageLookup().registeredLocales()).toEqual(['en', 'pt']);
  });

  it('falls back to English for a language without a catalogue', async () => {
    const { loadMessages, initializeMessages, currentMessageLocale } = await freshI18n();
    // No loader matches "nb", so this answers false without fetching. `loadMessages` still makes
    // "nb" the current locale, but with no catalogue behind it, and so each text comes from
    // English.
    expect(await initializeMessages('nb')).toBe(false);
    const s = await loadMessages('nb');
    expect(currentMessageLocale()).toBe('nb');
    expect(s.home).toBe('Home');
  });

  it('switches fr → en → fr without registering French twice', async () => {
    const { loadMessages, messageLookup } = await freshI18n();
    const first = await loadMessages('fr');
    const registered = messageLookup().catalogueFor('fr');
    expect((await loadMessages('en')).home).toBe('Home');
    const again = await loadMessages('fr');
    expect(again.home).toBe('Accueil');
    // Compares identity: a second registration would have to leave the same catalogue object in
    // place.
    expect(messageLookup().catalogueFor('fr')).toBe(registered);
    expect(messageLookup().registeredLocales()).toEqual(['en', 'fr']);
    // Every instance answers in the locale loaded last.
    expect(first.home).toBe('Accueil');
  });
});

describe('catalogue dispatch', () => {
  // An exact match tries neither the canonical form nor the language, so a country or a different
  // case is enough to miss.
  it.each([
    ['en', true],
    ['en_US', false],
    ['EN', false],
    ['xx', false],
  ])('_findExact(%s) finds a catalogue: %s', async (name, found) => {
    const { _findExact, _messagesExistFor } = await import('./index');
    expect(_findExact(name) !== undefined).toBe(found);
    expect(_messagesExistFor(name)).toBe(found);
  });

  it('_findExact("en") gives the English catalogue; _findGeneratedMessagesFor resolves countries', async () => {
    const { _findExact, _findGeneratedMessagesFor } = await import('./index');
    // Imported here rather than taken from the top of the file: after a module reset the two are
    // different objects, and `toBe` needs the one the index uses.
    const english = (await import('./catalogues/en')).en;
    expect(_findExact('en')).toBe(english);
    expect(_findGeneratedMessagesFor('en_US')).toBe(english);
    // Tries "nb_NO", then its canonical form, which is the same, then "nb"; none is loaded.
    expect(_findGeneratedMessagesFor('nb_NO')).toBeUndefined();
  });

  // Only the language part counts: "zh-Hant" is judged as "zh", and "nb_NO" fails because "nb" is
  // not listed.
  it.each([
    ['en', true],
    ['en_US', true],
    ['pt_BR', true],
    ['zh-Hant', true],
    ['nb', false],
    ['nb_NO', false],
  ])('isSupported(%s) is %s', async (locale, supported) => {
    const { AppLocalizationDelegate } = await import('./index');
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('lists 48 supported locales with English first, and never asks to reload', async () => {
    const { supportedLocales, AppLocalizationDelegate } = await import('./index');
    expect(supportedLocales).toHaveLength(48);
    expect(supportedLocales[0]).toBe('en');
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe('locale names', () => {
  // A second part shorter than four characters is upper-cased, so "br" becomes "BR" and "419"
  // stays as it is. "Hant" has four characters and keeps its case.
  it.each([
    ['en', 'en'],
    ['pt_br', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['es_419', 'es_419'],
    ['zh_Hant', 'zh_Hant'],
  ])('canonicalizes %s as %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('drops an empty country from a locale name', () => {
    // `canonicalizedLocale` alone would keep the separator and give "pt_", so loading passes a
    // name through `localeNameOf` first.
    expect(localeNameOf('pt_')).toBe('pt');
    expect(localeNameOf('pt-BR')).toBe('pt_BR');
  });
});

describe('MessageLookup', () => {
  it('registers a locale once, under its name and its canonical form', () => {
    const lookup = new MessageLookup();
    const find = vi.fn(() => ({ home: 'Início' }));
    lookup.addLocale('pt_br', find);
    lookup.addLocale('pt_br', find);
    // The first call stored the catalogue under both names, so this one returns before it asks
    // `find`.
    lookup.addLocale('pt_BR', find);
    expect(find).toHaveBeenCalledTimes(1);
    expect(lookup.registeredLocales()).toEqual(['pt_br', 'pt_BR']);
    expect(lookup.catalogueFor('pt_BR')?.home).toBe('Início');
  });

  it('registers nothing when no catalogue is found', () => {
    const lookup = new MessageLookup();
    // A miss stores nothing, so a later `addLocale` for the same name would ask again.
    lookup.addLocale('nb', () => undefined);
    expect(lookup.registeredLocales()).toEqual([]);
    expect(lookup.catalogueFor('nb')).toBeUndefined();
  });
});

describe('translations that must not be read as another word', () => {
  it('names purchases, money and change, not a shopping list, a quantity or a refund', async () => {
    const [{ de }, { bn }, { hi }] = await Promise.all([import('./catalogues/de'), import('./catalogues/bn'), import('./catalogues/hi')]);
    expect(de.purchaseList).not.toMatch(/Einkaufsliste/);
    // Ties the two German texts together: rewording `purchased` means rewording the list title as
    // well.
    expect(de.purchaseList).toContain(de.purchased);
    expect(bn.amount).not.toBe(bn.qty);
    expect(bn.amount).not.toBe(bn.quantity);
    for (const text of [hi.retur, hi.returnAmount]) expect(text).not.toContain('वापसी');
  });
});
