import { facility } from './facility';

/** Strings and flags by key. An absent key reads as undefined; an empty string stays "". */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): void;
  remove(key: string): void;
}

type Stored = string | boolean;

const KEY_PREFIX = 'tendrik.pref.';

/**
 * Values are kept as JSON texts so that a flag never reads back as a string
 * (and a string "true" never reads back as a flag).
 */
export function createBrowserPreferences(storage: Storage = localStorage): Preferences {
  const read = (key: string): unknown => {
    const text = storage.getItem(KEY_PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: Stored) => storage.setItem(KEY_PREFIX + key, JSON.stringify(value));
  return {
    getString: (key) => {
      const value = read(key);
      return typeof value === 'string' ? value : undefined;
    },
    setString: write,
    getBool: (key) => {
      const value = read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    setBool: write,
    remove: (key) => storage.removeItem(KEY_PREFIX + key),
  };
}

/** In-memory preferences; `values` shows (and may seed) what is stored. */
export class FakePreferences implements Preferences {
  readonly values: Map<string, Stored>;

  constructor(initial: Record<string, Stored> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
  }
  getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }
  setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
  }
}

const slot = facility<Preferences>(() => createBrowserPreferences());

/** Installs a preferences implementation; without one, the browser's is used again. */
export const setPreferences = slot.install;

/** The preferences the app uses: forwards to the installed implementation. */
export const preferences: Preferences = {
  getString: (key) => slot.current().getString(key),
  setString: (key, value) => slot.current().setString(key, value),
  getBool: (key) => slot.current().getBool(key),
  setBool: (key, value) => slot.current().setBool(key, value),
  remove: (key) => slot.current().remove(key),
};
