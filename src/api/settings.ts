/**
 * Where the service lives. One build serves any shop: the values come from
 * `config.json` beside `index.html` and are read once at start.
 */
export interface Settings {
  /** The API root, ending in "/api/v1" with no "/" after it. */
  readonly apiBaseUrl: string;
  /** The web root that relative picture paths are shown from, ending in "/". */
  readonly imageBaseUrl: string;
  /** The API root that the deletion of a party uses. */
  readonly partyDeleteBaseUrl: string;
  /** The web address printed as the receipts' QR code. */
  readonly receiptWebAddress: string;
}

const API_SUFFIX = '/api/v1';

let current: Settings | undefined;
let loading: Promise<Settings> | undefined;

function absolute(url: string, base: string): string {
  return new URL(url, base).toString();
}

function apiRoot(value: unknown, base: string, fallback: string): string {
  const text = typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  const root = absolute(text, base).replace(/\/+$/, '');
  return root.endsWith(API_SUFFIX) ? root : root + API_SUFFIX;
}

function webRoot(value: unknown, base: string, fallback: string): string {
  const text = typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  const root = absolute(text, base);
  return root.endsWith('/') ? root : root + '/';
}

/** Builds the settings from a decoded `config.json`; relative addresses resolve against `base`. */
export function settingsFrom(config: Record<string, unknown>, base: string): Settings {
  const apiBaseUrl = apiRoot(config.apiBaseUrl, base, API_SUFFIX);
  return {
    apiBaseUrl,
    imageBaseUrl: webRoot(config.imageBaseUrl, base, '/'),
    partyDeleteBaseUrl: config.partyDeleteBaseUrl ? apiRoot(config.partyDeleteBaseUrl, base, API_SUFFIX) : apiBaseUrl,
    receiptWebAddress: typeof config.receiptWebAddress === 'string' ? config.receiptWebAddress : '',
  };
}

/** Reads `config.json` beside the page; without one the service is taken to share the page's origin. */
export function loadSettings(base: string = document.baseURI): Promise<Settings> {
  loading = readSettings(base);
  return loading;
}

/** The settings once they are read: the start-up's reading, or a new one if none was started. */
export function settingsLoaded(): Promise<Settings> {
  if (current) return Promise.resolve(current);
  return loading ?? loadSettings();
}

async function readSettings(base: string): Promise<Settings> {
  let config: Record<string, unknown> = {};
  try {
    const response = await fetch(new URL('config.json', base), { cache: 'no-store' });
    if (response.ok) {
      const decoded: unknown = await response.json();
      if (decoded && typeof decoded === 'object') config = decoded as Record<string, unknown>;
    }
  } catch {
    // No readable config.json: the same-origin defaults below apply.
  }
  current = settingsFrom(config, base);
  return current;
}

export function setSettings(settings: Settings): void {
  current = settings;
}

export function settings(): Settings {
  if (!current) throw new Error('Settings are not loaded yet');
  return current;
}

/** The address of a picture path that the service sent (relative, no leading "/"). */
export function imageUrl(path: string): string {
  return settings().imageBaseUrl + path;
}

/** The API root; every request address is this followed by a path beginning with "/". */
export function apiBaseUrl(): string {
  return settings().apiBaseUrl;
}

export function imageBaseUrl(): string {
  return settings().imageBaseUrl;
}
