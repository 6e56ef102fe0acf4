/*
 * Holds the browser preferences and the fake to one contract by running the same tests on both,
 * then covers what only the stored version can show: persistence and damaged entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserPreferences, FakePreferences, type Preferences } from './preferences';

describe.each([
  ['browser', () => createBrowserPreferences(localStorage)],
  ['fake', () => new FakePreferences()],
])('%s preferences', (_name, create: () => Preferences) => {
  let prefs: Preferences;
  beforeEach(() => {
    // Both variants go through this; without it, entries from an earlier test would still be
    // visible to the browser one.
    localStorage.clear();
    prefs = create();
  });

  it('tells an absent key from an empty string', () => {
    expect(prefs.getString('email')).toBeUndefined();
    prefs.setString('email', '');
    expect(prefs.getString('email')).toBe('');
  });

  it('keeps strings and flags apart', () => {
    prefs.setString('currency', 'true');
    prefs.setBool('remember_me', false);
    expect(prefs.getString('currency')).toBe('true');
    // The text 'true' must not pass for a flag: a read of the wrong type counts as absent.
    expect(prefs.getBool('currency')).toBeUndefined();
    expect(prefs.getBool('remember_me')).toBe(false);
    expect(prefs.getString('remember_me')).toBeUndefined();
  });

  it('removes a key', () => {
    prefs.setBool('isPrintEnable', true);
    prefs.remove('isPrintEnable');
    expect(prefs.getBool('isPrintEnable')).toBeUndefined();
  });
});

describe('browser preferences', () => {
  it('survive a new instance and ignore unreadable entries', () => {
    localStorage.clear();
    createBrowserPreferences(localStorage).setString('currency', '৳');
    const again = createBrowserPreferences(localStorage);
    expect(again.getString('currency')).toBe('৳');

    // Overwrites whatever keys are present, so the test need not know how they are named. `again`
    // has already read the value once, so the undefined below also shows that it reads storage
    // afresh.
    for (const key of Object.keys(localStorage)) localStorage.setItem(key, '{not json');
    expect(again.getString('currency')).toBeUndefined();
  });
});
