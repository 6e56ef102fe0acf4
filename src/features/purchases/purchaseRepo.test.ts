// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetQueryClient } from '../../app/state';
import { useOverlayStore } from '../../app/overlay';
import { installFakes } from '../../platform';
import { TestServer } from '../../test/testServer';
import { snackTexts } from '../../test/overlayState';
import { PurchaseRepo } from './purchaseRepo';

/**
 * One server runs for the whole file. Tests read `server.received` from index 0 and count the
 * messages shown, so requests, cached queries and snack bars are all cleared before each test.
 */
const server = new TestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  installFakes();
  server.reset();
  resetQueryClient();
  useOverlayStore.setState({ snackBars: [] });
});

const BODY = { party_id: 4, products: [] };

describe('purchase writes', () => {
  it('posts a new purchase as JSON with the token and answers the stored record', async () => {
    server.answer = { status: 200, body: '{"message":"ok","data":{"id":9,"invoiceNumber":"12","totalAmount":150}}' };
    const outcome = await new PurchaseRepo().createPurchase(BODY);
    // The result is a union: `purchase` exists only on the stored branch, so `stored` has to be
    // tested first for the type to narrow.
    expect(outcome.stored && outcome.purchase?.invoiceNumber).toBe('12');
    const sent = server.received[0];
    expect([sent.method, sent.url, sent.body]).toEqual(['POST', '/api/v1/purchase', '{"party_id":4,"products":[]}']);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.headers.authorization).toMatch(/^Bearer/);
  });

  it('counts a 200 answer whose record cannot be read as stored', async () => {
    // The number 12 stands where the record's text invoice number belongs, so `fromJson` throws
    // and the repo takes its catch branch: stored, no `purchase`, and no failure message.
    server.answer = { status: 200, body: '{"data":{"invoiceNumber":12}}' };
    expect(await new PurchaseRepo().createPurchase(BODY)).toEqual({ stored: true });
    expect(snackTexts()).toEqual([]);
  });

  it.each([
    ['a refusal with a message', 422, '{"message":"The selected party is not a supplier."}', 'Purchase creation failed: The selected party is not a supplier.'],
    ['a refusal that is not JSON', 500, '<html>oops</html>', /^An error occurred: /],
    ['no answer', 200, 'drop', /^An error occurred: /],
  ])('reports %s and stores nothing', async (_, status, body, text) => {
    server.answer = { status, body };
    // The test server drops the connection of an address holding "drop".
    const dropped = body === 'drop';
    // Creation has a fixed address that cannot hold "drop", so the dropped case runs only the edit
    // and shows one message; the answered cases run both calls and show two.
    if (!dropped) expect(await new PurchaseRepo().createPurchase(BODY)).toEqual({ stored: false });
    expect(await new PurchaseRepo().updatePurchase(dropped ? 'drop' : '15', { _method: 'put' })).toBe(false);
    expect(snackTexts()).toHaveLength(dropped ? 1 : 2);
    for (const shown of snackTexts()) expect(shown).toMatch(text);
  });

  it('sends an edit to the purchase\'s own address', async () => {
    server.answer = { status: 200, body: '{"message":"Purchase updated successfully"}' };
    expect(await new PurchaseRepo().updatePurchase('15', { _method: 'put', party_id: 4 })).toBe(true);
    // The `_method` field travels inside the body unchanged, while the id appears only in the
    // address.
    expect(server.received.map((r) => [r.url, r.body])).toEqual([['/api/v1/purchase/15', '{"_method":"put","party_id":4}']]);
  });
});
