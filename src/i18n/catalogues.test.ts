/*
 * Checks the English catalogue against the key list, then the other catalogues for unknown keys
 * and blank texts. The first group reads `en` directly. The second takes the codes from
 * `_deferredLibraries` and the texts from `_findExact`, which answers only for a catalogue that is
 * already loaded.
 */
import { describe, expect, it } from 'vitest';
import { en } from './catalogues/en';
import { messageKeys } from './keys';
import { supportedLocales } from './messages';
import { _deferredLibraries, _findExact } from './messagesAll';

describe('English catalogue', () => {
  it('holds exactly the 337 message keys, each with a text', () => {
    expect(messageKeys).toHaveLength(337);
    // The length alone would still pass with one key doubled and another lost; the set drops
    // doubles, so both must give 337.
    expect(new Set(messageKeys).size).toBe(337);
    expect(Object.keys(en).sort()).toEqual([...messageKeys].sort());
    const empty = messageKeys.filter((key) => en[key].trim() === '');
    expect(empty).toEqual([]);
  });

  // Pinned letter for letter, trailing and double blanks included, so a text cannot be tidied up
  // unnoticed.
  it.each([
    ['todaySummary', 'Today\u2019s Summary'],
    ['donNotHaveAnAccount', 'Don\u2019t have an account?'],
    ['whatNew', "What's New"],
    ['dueAmount', 'Due Amount: '],
    ['stocks', 'Stock: '],
    ['selectVariations', 'Select variations : '],
    ['alreadyHaveAnAccount', 'Already have an account? '],
    ['digits', '6-digits pin has been sent to your email address: '],
    ['easytheusedesciption', "Tendrik app is free, easy to use. In fact, it's one of the best  POS systems around the world."],
    ['nameCanNotBeEmpty', "name can'n be empty"],
    ['resendOTP', 'Enter valid OTP'],
    ['CustomerDetails', 'Customer Details'],
  ] as const)('keeps the exact text of %s', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('bundled catalogues', () => {
  it('cover exactly the supported locales', () => {
    expect([..._deferredLibraries.keys()].sort()).toEqual([...supportedLocales].sort());
    // The check above sorts both sides; this one proves the map's own insertion order is
    // alphabetical.
    expect([..._deferredLibraries.keys()]).toEqual([..._deferredLibraries.keys()].sort());
  });

  it('hold only known keys, none with an empty text', () => {
    const known = new Set<string>(messageKeys);
    for (const code of _deferredLibraries.keys()) {
      const catalogue = _findExact(code) ?? {};
      // Looks only at entries that are present, and reports a bad one as, say, "fr.home".
      const faults = Object.entries(catalogue)
        .filter(([key, text]) => !known.has(key) || !text?.trim())
        .map(([key]) => `${code}.${key}`);
      expect(faults).toEqual([]);
    }
  });
});
