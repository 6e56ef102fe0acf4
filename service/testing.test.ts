/*
 * Checks the `/__test/...` helper paths and what changes when `testMode` is off, over real HTTP
 * against a service started for each test. The first group starts its service in a hook, while the
 * tests of the second start their own because they need other options. Both keep it in the shared
 * `service`, which one hook closes after each test. A typical test arranges something through a
 * `/__test` path, calls an `/api/v1` path, and then checks the answer or the request log.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from './test-support.ts';
import { createTestShop, startService } from './test-support.ts';

/**
 * A test outside the first group has to assign this itself, since the closing hook uses whatever
 * it holds.
 */
let service: RunningService;

// Closing also deletes the temporary data folder, so records and uploaded pictures of one test
// cannot reach the next.
afterEach(async () => {
  await service.close();
});

describe('test mode', () => {
  beforeEach(async () => {
    service = await startService();
  });

  // A form or JSON request is checked through `body`, the text as sent. A multipart request is
  // checked through `fields` and `files`, which hold its text parts and its file parts separately.
  interface Logged {
    method: string;
    url: string;
    headers: Record<string, string>;
    contentType?: string;
    body?: string;
    fields?: { name: string; value: string }[];
    files?: { field: string; filename: string; size: number; contentType: string }[];
  }

  // The log comes back as a JSON array although `Answer.body` is typed as an object, hence the
  // cast through `unknown`.
  async function requests(): Promise<Logged[]> {
    return (await service.call('GET', '/__test/requests')).body as unknown as Logged[];
  }

  it('logs the raw API requests: form and JSON text, multipart fields in order with their files', async () => {
    // Bodies sent without a valid token are refused unread, so these calls carry one.
    const { token } = await createTestShop(service, { setUp: false });
    // Making the shop comes first because it supplies the token. Clearing the log afterwards lets
    // the positions read below start at the sign-in.
    await service.call('DELETE', '/__test/requests');
    await service.call('POST', '/api/v1/sign-in', { form: { email: 'a@b.c', password: 'secret 1' } });
    // Raw text is needed here: `JSON.stringify` would write 50.0 as 50, and the check that the log
    // keeps the sent spelling would lose its point.
    await service.call('POST', '/api/v1/sales?x=1', { rawJson: '{"paidAmount":50.0,"dueAmount":0}', token });
    const form = new FormData();
    form.append('companyName', 'Shop');
    form.append('phoneNumber', '017');
    // The file sits between two text fields, so the checks below show that the remaining fields
    // keep their order once it is listed apart.
    form.append('pictureUrl', new Blob([new Uint8Array(5)], { type: 'application/octet-stream' }), 'shop.png');
    form.append('business_category_id', '3');
    await service.call('POST', '/api/v1/business', { multipart: form, token });
    await service.call('GET', '/__test/codes?email=a@b.c'); // not an API request

    // `rest` catches anything logged beyond the three API calls. Its being empty shows that
    // neither the clearing call nor the codes request was logged.
    const [signIn, sale, business, ...rest] = await requests();
    expect(rest).toEqual([]);
    expect(signIn).toMatchObject({
      method: 'POST',
      url: '/api/v1/sign-in',
      contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
      body: 'email=a%40b.c&password=secret+1',
    });
    // Header names are in lower case in the log, though the call sent `Accept`. No token was
    // passed to this call, so there must be no authorization header at all.
    expect(signIn.headers.accept).toBe('application/json');
    expect(signIn.headers.authorization).toBeUndefined();
    expect(sale).toMatchObject({ url: '/api/v1/sales?x=1', body: '{"paidAmount":50.0,"dueAmount":0}' });
    expect(sale.headers.authorization).toBe(`Bearer ${token}`);
    expect(business.fields).toEqual([
      { name: 'companyName', value: 'Shop' },
      { name: 'phoneNumber', value: '017' },
      { name: 'business_category_id', value: '3' },
    ]);
    expect(business.files).toEqual([
      { field: 'pictureUrl', filename: 'shop.png', size: 5, contentType: 'application/octet-stream' },
    ]);

    // Reading the log right after clearing it must give an empty list, so reading it adds no entry
    // either.
    await service.call('DELETE', '/__test/requests');
    expect(await requests()).toEqual([]);
  });

  it('answers a fault with its status and JSON body, a given number of times', async () => {
    const shop = await createTestShop(service);
    // The method may be in lower case, and the path leaves out `/api/v1`. With `times: 1` the
    // first GET gets the 500 and the second reaches the real handler, which answers 200.
    const set = await service.call('POST', '/__test/faults', {
      json: { method: 'get', path: '/business', status: 500, body: { message: 'Server down', amount: 1 }, times: 1 },
    });
    expect(set.status).toBe(200);
    const faulted = await service.call('GET', '/api/v1/business', { token: shop.token });
    expect(faulted.status).toBe(500);
    expect(faulted.body).toEqual({ message: 'Server down', amount: 1 });
    expect((await service.call('GET', '/api/v1/business', { token: shop.token })).status).toBe(200);
  });

  it('sends a text body as it is, keeps number kinds, and matches the query only when given', async () => {
    const shop = await createTestShop(service);
    // Sent as raw text so that 100.0 reaches the service in that spelling. An object passed as
    // `json` would already have become 100 on the way.
    await service.call('POST', '/__test/faults', {
      rawJson: '{"method":"GET","path":"/summary?date=2024-03-05","status":200,"body":{"data":{"sales":100.0}}}',
    });
    await service.call('POST', '/__test/faults', { json: { method: 'GET', path: '/banners', status: 200, body: 'not json' } });

    const matched = await service.call('GET', '/api/v1/summary?date=2024-03-05', { token: shop.token });
    expect(matched.text).toBe('{"data":{"sales":100.0}}');
    // The fault names 2024-03-05 in its query, so a request for 2024-03-06 passes it by and gets
    // the real summary.
    const otherDay = await service.call('GET', '/api/v1/summary?date=2024-03-06', { token: shop.token });
    expect(otherDay.body.message).toBe('Summary');
    // This fault was set without a query, so it applies even though the request carries `?any=1`.
    const raw = await service.call('GET', '/api/v1/banners?any=1', { token: shop.token });
    expect(raw.status).toBe(200);
    // Only `text` can show this answer, because `call` leaves `body` as an empty object when the
    // text is not JSON.
    expect(raw.text).toBe('not json');

    await service.call('DELETE', '/__test/faults');
    expect((await service.call('GET', '/api/v1/banners', { token: shop.token })).body.message).toBe('Banners');
  });

  it('delays an answer, and drops the connection for status 0', async () => {
    const shop = await createTestShop(service);
    // No status is given, so the fault only holds the answer back; the real one, with status 200,
    // still follows.
    await service.call('POST', '/__test/faults', { json: { method: 'GET', path: '/banners', delayMs: 300 } });
    await service.call('POST', '/__test/faults', { json: { method: 'POST', path: '/sign-in', status: 0 } });

    const started = Date.now();
    const slow = await service.call('GET', '/api/v1/banners', { token: shop.token });
    // The limit is 20 ms below the 300 ms asked for, so small differences between the timer and
    // the clock do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(slow.status).toBe(200);

    // A dropped connection makes `fetch` reject, so there is no status to compare and the call
    // itself has to fail.
    await expect(service.call('POST', '/api/v1/sign-in', { form: { email: shop.email, password: 'x' } })).rejects.toThrow();
    // The dropped request was received and logged all the same.
    expect((await requests()).some((r) => r.url === '/api/v1/sign-in' && r.body?.startsWith('email='))).toBe(true);
  });

  it('refuses a fault without a method or path', async () => {
    const answer = await service.call('POST', '/__test/faults', { json: { status: 500 } });
    expect(answer.status).toBe(422);
  });

  it('makes shops that are set up or not, and answers the last code of an address', async () => {
    const ready = await service.call('POST', '/__test/shops', {
      json: { email: 'owner@example.test', password: 'pass1234', businessName: 'Corner Shop' },
    });
    expect(ready.body).toMatchObject({ email: 'owner@example.test', password: 'pass1234', businessName: 'Corner Shop' });
    const signIn = await service.call('POST', '/api/v1/sign-in', {
      form: { email: 'owner@example.test', password: 'pass1234' },
    });
    expect((signIn.body.data as { is_setup: boolean }).is_setup).toBe(true);

    // With `setUp: false` the owner exists and can sign in by token but has no business, which is
    // why reading the business gives 404 rather than a refusal of the token.
    const bare = await createTestShop(service, { setUp: false });
    expect(bare.businessId).toBeNull();
    expect((await service.call('GET', '/api/v1/business', { token: bare.token })).status).toBe(404);

    // The owner made through `/__test/shops` never went through sign-up and has no code to read,
    // hence 404.
    expect((await service.call('GET', '/__test/codes?email=owner@example.test')).status).toBe(404);
    await service.call('POST', '/api/v1/sign-up', { form: { name: 'N', email: 'new@example.test', password: 'secret1' } });
    const code = await service.call('GET', '/__test/codes?email=NEW@example.test');
    expect(code.body.code).toMatch(/^\d{6}$/);
  });
});

describe('outside test mode', () => {
  const paths: [string, string][] = [
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/codes?email=a@b.c'],
    ['POST', '/__test/shops'],
    ['POST', '/__test/staff'],
  ];

  it('has no test paths', async () => {
    service = await startService({ testMode: false });
    for (const [method, path] of paths) {
      const answer = await service.call(method, path, method === 'POST' ? { json: {} } : {});
      // Comparing the method and path along with the status makes a failure name the pair that
      // answered, which a bare status inside a loop would not.
      expect([method, path, answer.status]).toEqual([method, path, 404]);
    }
    // Codes still go to the console.
    await service.call('POST', '/api/v1/sign-up', { form: { name: 'N', email: 'n@example.test', password: 'secret1' } });
    expect(service.logs.some((line) => /n@example\.test: \d{6}$/.test(line))).toBe(true);
  });

  it('serves the built app at "/" only, and pictures under "/uploads/"', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tendrik-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tendrik</title>');
    writeFileSync(join(dist, 'config.json'), '{"apiBaseUrl":"/api/v1"}');
    // Repeating 8 characters 2000 times gives a text of 16,000 characters, long and regular enough
    // to be worth compressing.
    const script = `console.log(${JSON.stringify('Tendrik '.repeat(2000))});`;
    writeFileSync(join(dist, 'app.js'), script);
    try {
      // Started inside the `try`, so the built-app folder is removed even when the start fails.
      service = await startService({ testMode: false, staticDir: dist });
      const index = await fetch(service.url + '/');
      expect(await index.text()).toContain('<title>Tendrik</title>');
      expect((await fetch(service.url + '/config.json')).status).toBe(200);
      const compressed = await fetch(service.url + '/app.js', { headers: { 'Accept-Encoding': 'gzip' } });
      // `fetch` unpacks the body but leaves the header in place, so the text must equal the
      // original script while the encoding still reads gzip.
      expect([compressed.status, compressed.headers.get('content-encoding'), await compressed.text()]).toEqual([200, 'gzip', script]);

      // An unknown path gets a JSON 404 and not the index page, so the app cannot count on its own
      // screen paths being served.
      const noRoute = await fetch(service.url + '/home');
      expect(noRoute.status).toBe(404);
      expect(noRoute.headers.get('content-type')).toContain('application/json');

      const banner = await fetch(service.url + '/uploads/banners/welcome.svg');
      expect(banner.status).toBe(200);
      expect(banner.headers.get('content-type')).toContain('image/svg+xml');
      expect((await fetch(service.url + '/uploads/%2e%2e/tendrik.sqlite')).status).toBe(404);
    } finally {
      // This folder lies outside the service's data folder, so closing the service would not
      // remove it.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
