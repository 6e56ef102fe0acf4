/**
 * Where the service lives. One build serves any shop: the values come from
 * `config.json` beside `index.html` and are read once at start.
 */
export interface Settings {
  /** The API root as `config.json` gives it ("/api/v1" at the page's origin by default), with no "/" after it. */
  readonly apiBaseUrl: string;
  /** The web root that relative picture paths are shown from, ending in "/". */
  readonly imageBaseUrl: string;
  /** The API root that the deletion of a party uses. */
  readonly partyDeleteBaseUrl: string;
  /** The web address printed as the receipts' QR code. */
  readonly receiptWebAddress: string;
  /**
   * The origins a create may send its "Idempotency-Key" header to: the page's
   * own, and the service's when `config.json` says it takes the header (on
   * another origin the header makes the browser ask the service first, and a
   * service that does not allow it would lose the write).
   */
  readonly idempotencyKeyOrigins: readonly string[];
}

const CONFIG_FILE = 'config.json';
const DEFAULT_API_ROOT = '/api/v1';

/** A `config.json` that cannot be used: the app shows this and does not start. */
export class SettingsError extends Error {
  constructor(
    readonly file: string,
    readonly key: string | undefined,
    reason: string,
  ) {
    super(key === undefined ? `${file} ${reason}` : `${file}: "${key}" ${reason}`);
    this.name = 'SettingsError';
  }
}

let current: Settings | undefined;
let reading: Promise<Settings> | undefined;

/** The value of an address key, resolved against the page; absent or empty gives `fallback`. */
function address(config: Record<string, unknown>, key: string, base: string, fallback: string): string {
  const value = config[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new SettingsError(CONFIG_FILE, key, 'must be a text holding a web address');
  }
  const text = value?.trim() || fallback;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new SettingsError(CONFIG_FILE, key, `is not a valid web address: "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(CONFIG_FILE, key, `must be an http or https address: "${text}"`);
  }
  return url.toString();
}

/** An API root as written, without a trailing "/" (request paths begin with one). */
function apiRoot(config: Record<string, unknown>, key: string, base: string, fallback: string): string {
  return address(config, key, base, fallback).replace(/\/+$/, '');
}

function webRoot(config: Record<string, unknown>, key: string, base: string): string {
  const root = address(config, key, base, '/');
  return root.endsWith('/') ? root : root + '/';
}

/**
 * Builds the settings from a decoded `config.json`; relative addresses resolve
 * against `base`. A key of the wrong kind or an address that is not one raises
 * a `SettingsError` naming the key.
 */
export function settingsFrom(config: Record<string, unknown>, base: string): Settings {
  const apiBaseUrl = apiRoot(config, 'apiBaseUrl', base, DEFAULT_API_ROOT);
  const receipt = config.receiptWebAddress;
  if (receipt !== undefined && receipt !== null && typeof receipt !== 'string') {
    throw new SettingsError(CONFIG_FILE, 'receiptWebAddress', 'must be a text');
  }
  const takesKey = config.idempotencyKey;
  if (takesKey !== undefined && takesKey !== null && typeof takesKey !== 'boolean') {
    throw new SettingsError(CONFIG_FILE, 'idempotencyKey', 'must be true or false');
  }
  const origins = new Set([new URL(base).origin]);
  if (takesKey === true) origins.add(new URL(apiBaseUrl).origin);
  return {
    apiBaseUrl,
    imageBaseUrl: webRoot(config, 'imageBaseUrl', base),
    partyDeleteBaseUrl: apiRoot(config, 'partyDeleteBaseUrl', base, apiBaseUrl),
    receiptWebAddress: receipt ?? '',
    idempotencyKeyOrigins: [...origins],
  };
}

/**
 * Reads `config.json` beside the page. Without one (404) the service is taken
 * to share the page's origin; a file that cannot be read or used raises a
 * `SettingsError`.
 */
export function loadSettings(base: string = document.baseURI): Promise<Settings> {
  reading = readSettings(base);
  return reading;
}

/** The settings once read: the reading under way (the start-up's), or a new one. */
export function settingsLoaded(): Promise<Settings> {
  if (current) return Promise.resolve(current);
  return reading ?? loadSettings();
}

async function readSettings(base: string): Promise<Settings> {
  let response: Response;
  try {
    response = await fetch(new URL(CONFIG_FILE, base), { cache: 'no-store' });
  } catch {
    throw new SettingsError(CONFIG_FILE, undefined, 'could not be loaded');
  }
  let config: Record<string, unknown> = {};
  if (response.status !== 404) {
    if (!response.ok) throw new SettingsError(CONFIG_FILE, undefined, `could not be loaded (status ${response.status})`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(await response.text());
    } catch {
      throw new SettingsError(CONFIG_FILE, undefined, 'is not valid JSON');
    }
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new SettingsError(CONFIG_FILE, undefined, 'must hold a JSON object');
    }
    config = decoded as Record<string, unknown>;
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
