/*
 * Checks how config.json turns into settings and when it is read. The first group passes decoded
 * objects straight to settingsFrom, or a stubbed fetch answer through loadSettings. The second
 * group covers settingsLoaded, whose result depends on what the module already holds, so each of
 * its cases imports a fresh copy before calling anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadSettings, settingsFrom, SettingsError } from './settings';

const page = 'https://shop.example/app/';

afterEach(() => vi.unstubAllGlobals());

/**
 * An Error makes fetch reject, as when no answer comes. A Response is the same object on every
 * call and its body can be read once, so each case gets its own.
 */
function serveConfig(response: Response | Error) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (response instanceof Error) throw response;
      return response;
    }),
  );
}

describe('settings from config.json', () => {
  it('resolves relative addresses against the page and uses an API root as written', () => {
    expect(settingsFrom({}, page)).toEqual({
      apiBaseUrl: 'https://shop.example/api/v1',
      imageBaseUrl: 'https://shop.example/',
      partyDeleteBaseUrl: 'https://shop.example/api/v1',
      receiptWebAddress: '',
      idempotencyKeyOrigins: ['https://shop.example'],
    });
    // The API root loses its trailing "/" because request paths begin with one, while the image
    // root gains one because picture paths do not. The deletion root falls back to the API root,
    // and the receipt address stays as written.
    const given = settingsFrom(
      { apiBaseUrl: 'https://api.example/v2/', imageBaseUrl: 'https://img.example/pics', receiptWebAddress: 'https://r.example' },
      page,
    );
    expect(given).toEqual({
      apiBaseUrl: 'https://api.example/v2',
      imageBaseUrl: 'https://img.example/pics/',
      partyDeleteBaseUrl: 'https://api.example/v2',
      receiptWebAddress: 'https://r.example',
      idempotencyKeyOrigins: ['https://shop.example'],
    });
    // The origin drops the "/v2" path, and the page's own origin stays first.
    expect(settingsFrom({ apiBaseUrl: 'https://api.example/v2/', idempotencyKey: true }, page).idempotencyKeyOrigins).toEqual([
      'https://shop.example',
      'https://api.example',
    ]);
  });

  it.each([
    [{ apiBaseUrl: 'http://' }, 'config.json: "apiBaseUrl" is not a valid web address: "http://"'],
    [{ apiBaseUrl: 'javascript:alert(1)' }, 'config.json: "apiBaseUrl" must be an http or https address: "javascript:alert(1)"'],
    [{ imageBaseUrl: 42 }, 'config.json: "imageBaseUrl" must be a text holding a web address'],
    [{ partyDeleteBaseUrl: 'http://exa mple.com' }, 'config.json: "partyDeleteBaseUrl" is not a valid web address: "http://exa mple.com"'],
    [{ receiptWebAddress: true }, 'config.json: "receiptWebAddress" must be a text'],
    [{ idempotencyKey: 'yes' }, 'config.json: "idempotencyKey" must be true or false'],
  ])('refuses %j, naming the file and the key', (config, message) => {
    expect(() => settingsFrom(config, page)).toThrow(SettingsError);
    // A string given to toThrow matches part of the message, so the class needs its own check
    // above.
    expect(() => settingsFrom(config, page)).toThrow(message);
  });

  it.each([
    ['a file that is not JSON', new Response('{"apiBaseUrl": "/api/v1",}', { status: 200 }), 'config.json is not valid JSON'],
    ['a list', new Response('[]', { status: 200 }), 'config.json must hold a JSON object'],
    ['a refusal', new Response('oops', { status: 500 }), 'config.json could not be loaded (status 500)'],
    ['no answer', new TypeError('Failed to fetch'), 'config.json could not be loaded'],
  ])('fails to load %s with a clear error', async (_case, response, message) => {
    serveConfig(response);
    await expect(loadSettings(page)).rejects.toThrow(message);
  });

  // A 404 skips parsing, so the body "not found" raises no JSON error and the defaults apply.
  it('takes a missing file as the page origin', async () => {
    serveConfig(new Response('not found', { status: 404 }));
    expect((await loadSettings(page)).apiBaseUrl).toBe('https://shop.example/api/v1');
  });
});

describe('the settings the start waits for', () => {
  // A fresh module each time: nothing read yet.
  const freshSettings = async () => {
    // Clears the module cache, so the next import starts with no settings and no read under way.
    vi.resetModules();
    return import('./settings');
  };

  it('answers the one read of config.json under way, and the settings it gave once done', async () => {
    let answer!: (response: Response) => void;
    // Holds the read open until the test calls answer, which is assigned as soon as loadSettings
    // calls fetch.
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const settings = await freshSettings();
    const started = settings.loadSettings(page);
    const waited = settings.settingsLoaded();
    answer(new Response('{"receiptWebAddress":"https://tendrik.example"}', { status: 200 }));
    expect((await waited).receiptWebAddress).toBe('https://tendrik.example');
    // toBe compares identity: both callers get the one object, not equal copies.
    expect(await waited).toBe(await started);
    expect(await settings.settingsLoaded()).toBe(await started);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('answers settings already set without reading config.json', async () => {
    serveConfig(new Response('{}', { status: 200 }));
    const settings = await freshSettings();
    const set = settings.settingsFrom({ apiBaseUrl: 'https://api.example/v2' }, page);
    settings.setSettings(set);
    expect(await settings.settingsLoaded()).toBe(set);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads config.json itself when nothing has read it yet', async () => {
    serveConfig(new Response('{}', { status: 200 }));
    const settings = await freshSettings();
    // No base is passed, so document.baseURI is used and only the end of the address is checked.
    expect((await settings.settingsLoaded()).apiBaseUrl).toMatch(/\/api\/v1$/);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
