// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteHandle } from '../../app/navigator';
import { overlay, useOverlayStore } from '../../app/overlay';
import { readProvider, resetQueryClient } from '../../app/state';
import { describeError, Num } from '../../core';
import { installFakes } from '../../platform';
import { snackTexts } from '../../test/overlayState';
import { TestServer } from '../../test/testServer';
import { businessInfoProvider, summaryInfoProvider } from '../business/businessProviders';
import { ExpanseCategoryRepo } from './expanseCategoryRepo';
import { ExpenseRepo, expenseProvider } from './expenseRepo';

/**
 * One server serves the whole file, so the requests pass through the real HTTP code, and headers
 * and bodies can be checked as they were sent.
 */
const server = new TestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// Clears everything the tests share: the request log, so that received[0] is the test's own first
// request; cached provider values, so that reads reach the server; and the overlay store, so that
// snack texts start empty.
beforeEach(() => {
  installFakes();
  server.reset();
  resetQueryClient();
  useOverlayStore.setState({ snackBars: [], message: undefined });
});

const answerWith = (status: number, body: string) => (server.answer = { status, body });
/**
 * Turns a rejection into the text a user would see. A promise that unexpectedly resolves gives "no
 * failure", so the comparison fails with a readable difference.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', describeError);

/**
 * Stands in for an open form: it claims to be on top, and its pop is a spy, so closing can be
 * counted without a navigator.
 */
function fakeForm(): RouteHandle & { pop: ReturnType<typeof vi.fn> } {
  return { id: 1, isCurrent: () => true, pop: vi.fn(() => true) };
}

/**
 * Fixes everything but the amount and the form. The two empty strings are the note and the
 * reference number, and no idempotency key is passed.
 */
const record = (amount: Num, form = fakeForm()) =>
  new ExpenseRepo().createExpense(amount, form, 'Shop rent', Num.whole(4), '2024-03-05 00:00:00.000', '', 'Cash', '');

describe('expense repository', () => {
  it('reads the list in the service order and fails a refused read with its fixed text', async () => {
    // The ids run 2 then 1, so sorting by id or by name on the way would show up.
    answerWith(200, '{"data":[{"id":2,"expanseFor":"B"},{"id":1,"expanseFor":"A"}]}');
    expect((await new ExpenseRepo().fetchExpense()).map((e) => e.expanseFor)).toEqual(['B', 'A']);
    expect(server.received[0].url).toBe('/api/v1/expenses');
    answerWith(401, '{"message":"Unauthenticated."}');
    // Neither the status nor the service's message appears here, unlike the category list, whose
    // text ends with the status.
    expect(await failure(new ExpenseRepo().fetchExpense())).toBe('Exception: Failed to fetch expense list');
  });

  it('sends the JSON body in its key order with the amount in its kind', async () => {
    answerWith(200, '{"data":{}}');
    await record(Num.whole(150));
    await record(Num.decimal(150.5));
    const [whole, decimal] = server.received;
    expect(whole.headers['content-type']).toBe('application/json');
    expect(whole.headers.authorization).toMatch(/^Bearer/);
    // Compares the raw text, not a parsed object, because parsing would hide the key order and the
    // difference between 150 and "150".
    expect(whole.body).toBe(
      '{"amount":150,"expense_category_id":4,"expanseFor":"Shop rent","referenceNo":"","expenseDate":"2024-03-05 00:00:00.000","note":"","paymentType":"Cash"}',
    );
    expect(decimal.body).toMatch(/^\{"amount":150\.5,/);
  });

  it('on 200, whatever the body, dismisses the overlay, refreshes the expenses, business and summary, and closes the form', async () => {
    // Fills the three providers first, so the write has cached values to make stale. allSettled is
    // used because the outcome of these reads does not matter here.
    await Promise.allSettled([readProvider(expenseProvider), readProvider(businessInfoProvider), readProvider(summaryInfoProvider)]);
    server.received = [];
    // Not JSON on purpose: success depends on the status alone.
    answerWith(200, 'stored');
    void overlay.show();
    const form = fakeForm();
    expect(await record(Num.whole(5), form)).toBe(true);
    expect(overlay.isShowing()).toBe(false);
    expect(form.pop).toHaveBeenCalledTimes(1);
    expect(snackTexts()).toEqual([]);
    // Values no screen watches are read again when next read.
    await Promise.allSettled([readProvider(expenseProvider), readProvider(businessInfoProvider), readProvider(summaryInfoProvider)]);
    // One POST and three reads make 4. The write does not wait for the refreshes it starts, hence
    // the polling.
    await vi.waitFor(() => expect(server.received).toHaveLength(4));
    // Drops the POST, cuts off query strings and sorts, since the reads may arrive in any order.
    expect(server.received.slice(1).map((r) => r.url.split('?')[0]).sort()).toEqual(['/api/v1/business', '/api/v1/expenses', '/api/v1/summary']);
  });

  // The refusal with a JSON message is quoted after the prefix. The HTML answer takes another path
  // with a generic opening, so only its beginning is matched.
  it.each([
    ['a refusal', 422, '{"message":"The amount field is required."}', 'Expense creation failed: The amount field is required.'],
    ['a refusal that is not JSON', 502, '<html>Bad gateway</html>', /^An error occurred: .+/],
  ])('reports %s and leaves the form open', async (_case, status, body, text) => {
    answerWith(status, body);
    void overlay.show();
    const form = fakeForm();
    expect(await record(Num.whole(5), form)).toBe(false);
    expect(overlay.isShowing()).toBe(false);
    expect(snackTexts()).toEqual([expect.stringMatching(text)]);
    expect(form.pop).not.toHaveBeenCalled();
  });
});

describe('expense category repository', () => {
  it('fails a refused list read with its prefix and the status', async () => {
    answerWith(401, '{"message":"Unauthenticated."}');
    expect(await failure(new ExpanseCategoryRepo().fetchAllExpanseCategory())).toBe('Exception: Failed to fetch categories: 401');
  });

  it('sends the name as its one form field, then confirms and closes; a refusal names the reason', async () => {
    answerWith(200, '{"message":"ok"}');
    void overlay.show();
    const form = fakeForm();
    expect(await new ExpanseCategoryRepo().addExpanseCategory('Rent', form)).toBe(true);
    expect(server.received[0].body).toBe('categoryName=Rent');
    expect(server.received[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(overlay.isShowing()).toBe(false);
    expect(form.pop).toHaveBeenCalledTimes(1);

    // Reuses the same form, so a pop count still at 1 proves that the refusal did not close it.
    // The snack texts of both calls add up in order.
    answerWith(403, '{"message":"You do not have permission to do this."}');
    expect(await new ExpanseCategoryRepo().addExpanseCategory('Rent', form)).toBe(false);
    expect(snackTexts()).toEqual(['Added successful!', 'Category creation failed: You do not have permission to do this.']);
    expect(form.pop).toHaveBeenCalledTimes(1);
  });
});
