// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { describeError } from '../../core';
import { readProvider, resetQueryClient, type Provider } from '../../app/state';
import { installFakes } from '../../platform';
import { TestServer } from '../../test/testServer';
import { purchaseTransactionProvider } from '../purchases/purchaseRepo';
import { salesTransactionProvider } from './saleRepo';

const server = new TestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// The tests share one server and one query cache. Both are reset so that a list or request from an
// earlier test cannot answer for this one.
beforeEach(() => {
  installFakes();
  server.reset();
  resetQueryClient();
});

/**
 * Turns either outcome into a value to compare: "no failure" when the promise resolves, the
 * described error when it rejects.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', describeError);

describe.each([
  ['sales', salesTransactionProvider, '/api/v1/sales', 'Exception: Failed to fetch Sales List'],
  ['purchases', purchaseTransactionProvider, '/api/v1/purchase', 'Exception: Failed to fetch Purchase List'],
] as [string, Provider<{ invoiceNumber?: string }[]>, string, string][])('the list of stored %s', (_kind, provider, path, refusedText) => {
  it('is read in the service order with the login token', async () => {
    server.answer = { status: 200, body: '{"data":[{"invoiceNumber":"2"},{"invoiceNumber":"1"}]}' };
    const list = await readProvider(provider);
    // The service sent 2 before 1, so a client-side sort by number would show here.
    expect(list.map((record) => record.invoiceNumber)).toEqual(['2', '1']);
    expect(server.received[0].url).toBe(path);
    expect(server.received[0].headers.authorization).toMatch(/^Bearer/);
  });

  // An undefined last entry means that the read must fail but its wording is left open. In the
  // third case a single record with a numeric invoice number is enough to fail the whole list.
  it.each([
    ['a refused read', 401, '{"message":"Unauthenticated."}', refusedText],
    ['an answer without a list', 200, '{"message":"ok"}', undefined],
    ['a record of the wrong kind', 200, '{"data":[{"invoiceNumber":12}]}', undefined],
  ])('fails on %s', async (_case, status, body, text) => {
    server.answer = { status, body };
    const outcome = await failure(readProvider(provider));
    if (text) expect(outcome).toBe(text);
    else expect(outcome).not.toBe('no failure');
  });
});
