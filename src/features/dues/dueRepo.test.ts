// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeError, Num } from '../../core';
import { overlay, useOverlayStore } from '../../app/overlay';
import { readProvider, resetQueryClient } from '../../app/state';
import { installFakes } from '../../platform';
import { overlayMessage, snackTexts } from '../../test/overlayState';
import { TestServer } from '../../test/testServer';
import { DueRepo, dueInvoiceListProvider, type DuePayment } from './dueRepo';

/**
 * One server serves the whole file, while its recorded requests are reset before each test. The
 * tests read `received` and `posts()` by position, so a request left over from an earlier test
 * would shift every index.
 */
const server = new TestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  installFakes();
  server.reset();
  resetQueryClient();
  useOverlayStore.setState({ snackBars: [], message: undefined });
});

/**
 * The answer stays in force until it is replaced: the single 403 set below fails two calls in a
 * row.
 */
const answerWith = (status: number, body: string) => (server.answer = { status, body });
const posts = () => server.received.filter((r) => r.method === 'POST');
/**
 * Turns success into a plain text, so a call that unexpectedly resolves fails the comparison
 * instead of slipping through.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', describeError);

/**
 * The amount is a whole 50 on purpose: only then does a sent `50.0` show that `dueCollect` turned
 * it into a decimal.
 */
const payment = (overrides: Partial<DuePayment> = {}): DuePayment => ({
  invoiceNumber: undefined,
  partyId: Num.whole(4),
  payDueAmount: Num.whole(50),
  paymentDate: '2024-03-05 14:07:09.123',
  paymentType: 'Cash',
  ...overrides,
});

describe('due repository', () => {
  it('reads the stored payments and a party\'s invoices, each failing a refusal with its fixed text', async () => {
    answerWith(200, '{"data":[{"id":1,"payDueAmount":50.0}]}');
    // `50.0` rather than `50` shows that a decimal read from the service keeps its kind; a plain
    // JavaScript number would lose it.
    expect((await new DueRepo().fetchDueCollectionList())[0].payDueAmount?.toString()).toBe('50.0');
    answerWith(200, '{"data":{"id":4,"type":"Dealer","sales_dues":[]}}');
    expect((await new DueRepo().fetchDueInvoiceList(4)).invoices).toEqual([]);
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/dues', '/api/v1/invoices?party_id=4']);
    answerWith(403, '{"message":"no"}');
    expect(await failure(new DueRepo().fetchDueCollectionList())).toBe('Exception: Failed to fetch Due List');
    expect(await failure(new DueRepo().fetchDueInvoiceList(4))).toBe('Exception: Failed to fetch Sales List');
  });

  it('sends the payment in order, a whole amount as a decimal and the opening due as a null invoice', async () => {
    answerWith(200, '{"data":{"id":9,"payDueAmount":50.0,"user":{"id":1,"name":"Owner"}}}');
    // `dueCollect` expects the caller to have shown the overlay, so the test plays that part.
    void overlay.show();
    const outcome = await new DueRepo().dueCollect(payment());
    const sent = posts()[0];
    expect(sent.url).toBe('/api/v1/dues');
    expect(sent.headers['content-type']).toBe('application/json');
    // Comparing the raw text pins what a parsed comparison would miss: the key order, the `.0` of
    // the amount, and an explicit null where an undefined invoice number would otherwise drop the
    // key.
    expect(sent.body).toBe('{"party_id":4,"invoiceNumber":null,"paymentDate":"2024-03-05 14:07:09.123","paymentType":"Cash","payDueAmount":50.0}');
    expect(outcome).toMatchObject({ stored: true, record: { id: expect.anything(), user: { name: 'Owner' } } });
    expect(overlayMessage()).toEqual({ kind: 'success', text: 'Collected successful!' });

    await new DueRepo().dueCollect(payment({ invoiceNumber: '12', payDueAmount: Num.decimal(12.5) }));
    expect(posts()[1].body).toContain('"invoiceNumber":"12",');
    expect(posts()[1].body).toContain('"payDueAmount":12.5}');
  });

  it("reloads the party's invoices under its whole-number key, also for an id that came as a decimal", async () => {
    answerWith(200, '{"data":{"id":4,"type":"Dealer"}}');
    // Reads the party's invoices once under key 4, so that the payment has a loaded entry to
    // refresh.
    await readProvider(dueInvoiceListProvider(4));
    answerWith(200, '{"data":{}}');
    // `dueInvoiceKey` rounds the decimal 4.0 to the plain number 4, which is the same key as
    // above. A key built from the decimal itself would refresh another entry.
    await new DueRepo().dueCollect(payment({ partyId: Num.decimal(4.0) }));
    await readProvider(dueInvoiceListProvider(4));
    // `dueCollect` starts its refreshes without awaiting them, hence the wait. The two requests
    // are the first read and the reload.
    await vi.waitFor(() => expect(server.received.filter((r) => r.url === '/api/v1/invoices?party_id=4')).toHaveLength(2));
  });

  it('counts a 200 whose body cannot be read as stored, without a record', async () => {
    answerWith(200, 'Collected');
    expect(await new DueRepo().dueCollect(payment())).toEqual({ stored: true, record: undefined });
    // The amount is a text, so reading the record throws; `storedRecord` turns that into undefined
    // and the payment still counts as stored.
    answerWith(200, '{"data":{"payDueAmount":"50"}}');
    expect(await new DueRepo().dueCollect(payment())).toEqual({ stored: true, record: undefined });
    expect(snackTexts()).toEqual([]);
  });

  it.each([
    ['a refusal', 422, '{"message":"The payment is more than the due of 20."}', 'Due collection failed: The payment is more than the due of 20.'],
    ['a refusal that is not JSON', 500, 'oops', expect.stringMatching(/^An error occurred: /)],
  ])('takes the overlay down and tells %s', async (_case, status, body, text) => {
    answerWith(status, body);
    void overlay.show();
    expect(await new DueRepo().dueCollect(payment())).toEqual({ stored: false });
    // `sendEndingProgress` takes the overlay down on a refusal, before the failure text is shown.
    expect(overlayMessage()).toBeUndefined();
    expect(snackTexts()).toEqual([text]);
  });
});
