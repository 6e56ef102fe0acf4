// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { describeError, parseJson, stringifyJson } from '../../core';
import { navigator } from '../../app/navigator';
import { useOverlayStore } from '../../app/overlay';
import { fakePickedFile, installFakes } from '../../platform';
import { partNames, partValue } from '../../test/multipart';
import { snackTexts } from '../../test/overlayState';
import { TestServer } from '../../test/testServer';
import { BusinessCategory } from './businessCategory';
import { BusinessCategoryRepository } from './businessCategoryRepository';
import { BusinessSetupRepo } from './businessSetupRepo';
import { BusinessUpdateRepository } from './businessUpdateRepository';
import { CurrencyModel } from './currencyModel';
import { Currency } from './currencyRepo';

/**
 * One server serves the whole file. A test chooses the reply by setting answer, or cuts replies
 * off with dropAnswers, and the reset before the next test undoes that.
 */
const server = new TestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// The navigator and the overlay store are module-level, so their contents outlive a test. Later
// checks compare complete lists, such as exactly one snack bar text, and would fail on leftovers.
beforeEach(() => {
  installFakes();
  server.reset();
  navigator.reset();
  useOverlayStore.setState({ snackBars: [], message: undefined });
});

/**
 * Call it after awaiting the request; with nothing received it gives undefined, and reading url or
 * body from that throws.
 */
const lastRequest = () => server.received[server.received.length - 1];
/**
 * Turns a rejection into its text and a success into "no failure", so a call that unexpectedly
 * succeeds fails the comparison instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', describeError);

describe('business categories', () => {
  const read = (text: string) => BusinessCategory.fromJson(parseJson(text));

  it('reads an entry, leaves a missing name empty and a missing id 0, and fails on a decimal id', () => {
    // The description is valid here but missing from the result, because the record checks it
    // without keeping it.
    expect(read('{"id":7,"name":"Grocery","description":"Food"}')).toEqual({ id: 7, name: 'Grocery' });
    expect(read('{}')).toEqual({ id: 0, name: '' });
    expect(() => read('{"id":7.5,"name":"Grocery"}')).toThrow();
    // Although the description is dropped, a number in its place still makes the entry fail.
    expect(() => read('{"id":7,"description":3}')).toThrow();
    expect(stringifyJson(BusinessCategory.toJson({ id: 7, name: 'Grocery' }))).toBe('{"id":7,"name":"Grocery"}');
  });

  it.each([
    ['a refused read', 401, '{"message":"Unauthenticated."}', 'Exception: Error fetching business categories: Exception: Failed to fetch business categories'],
    ['an entry of another shape', 200, '{"data":[{"id":7.5}]}', /^Exception: Error fetching business categories: "id" should be a whole number/],
    ['a body without a list', 200, '{"data":{}}', /^Exception: Error fetching business categories: /],
  ])('reports %s with one prefix', async (_case, status, body, text) => {
    server.answer = { status, body };
    const repo = new BusinessCategoryRepository();
    // A plain string matches as a substring, while the patterns are anchored at the start.
    // "Exception: " appears twice in the refusal text because the inner error is described once by
    // the repository and the outer one again by failure.
    expect(await failure(repo.getBusinessCategories())).toMatch(text);
  });

  it('reads the list in the service order', async () => {
    server.answer = { status: 200, body: '{"data":[{"id":2,"name":"Pharmacy"},{"id":1,"name":"Grocery"}]}' };
    // Id 2 stands before id 1, so sorting by id would be noticed.
    expect(await new BusinessCategoryRepository().getBusinessCategories()).toEqual([
      { id: 2, name: 'Pharmacy' },
      { id: 1, name: 'Grocery' },
    ]);
    // The repository passes just "/business-categories"; the request layer adds the "/api/v1" in
    // front.
    expect(lastRequest().url).toBe('/api/v1/business-categories');
  });
});

describe('business set-up', () => {
  it('sends the fields in order, leaves out an empty address and balance, and opens the home shell in place of the set-up', async () => {
    // Puts one entry on the stack so that replacing it can be told from adding to it: a plain push
    // of the home shell would leave two entries at the end.
    void navigator.push('set-up form');
    const repo = new BusinessSetupRepo();
    // The address and balance are absent here, which is how the form passes on empty inputs. The
    // empty phone number, by contrast, must still arrive as a part.
    expect(await repo.businessSetup({ companyName: 'Corner Shop', phoneNumber: '', categoryId: '7' })).toBe(true);
    const body = lastRequest().body;
    expect(partNames(body)).toEqual(['companyName', 'phoneNumber', 'business_category_id']);
    expect([partValue(body, 'phoneNumber'), partValue(body, 'business_category_id')]).toEqual(['', '7']);
    // Without a picture there must be no file part, which a filename would give away.
    expect(body).not.toContain('filename=');
    expect(snackTexts()).toEqual(['Profile setup successful!']);
    // Reduces each entry to its component's name. The cast allows for the plain string pushed
    // above, which has no type and would show up as undefined.
    expect(navigator.entries().map((entry) => (entry.element as { type?: { name: string } }).type?.name)).toEqual(['Home']);
  });

  it('adds the address, the balance and the picture as an untyped file part under its own name', async () => {
    // The picture is declared as image/png, yet the part is expected as application/octet-stream,
    // so the declared type must not reach the request.
    const picture = fakePickedFile('shop.png', 'image/png', 'png-bytes');
    await new BusinessSetupRepo().businessSetup({
      companyName: 'Corner Shop',
      phoneNumber: '017',
      categoryId: '1',
      address: 'Road 1',
      openingBalance: '100.50',
      picture,
    });
    const body = lastRequest().body;
    expect(partNames(body)).toEqual(['companyName', 'phoneNumber', 'business_category_id', 'address', 'shopOpeningBalance', 'pictureUrl']);
    // Compares the raw text, including the blank line that separates a part's headers from its
    // content.
    expect(body).toContain('name="pictureUrl"; filename="shop.png"\r\nContent-Type: application/octet-stream\r\n\r\npng-bytes');
  });

  it('keeps the screen on a refusal and throws when no answer comes', async () => {
    server.answer = { status: 422, body: '{"message":"The company name field is required."}' };
    const repo = new BusinessSetupRepo();
    expect(await repo.businessSetup({ companyName: 'A', phoneNumber: '', categoryId: '1' })).toBe(false);
    // The snack bar shows a fixed text, not the message sent by the service. No entry was pushed
    // in this test, so 0 means nothing was opened, and the undefined message means the overlay is
    // down.
    expect([snackTexts(), navigator.entries().length, useOverlayStore.getState().message]).toEqual([['Profile setup failed'], 0, undefined]);
    server.dropAnswers();
    // A lost answer rejects instead of giving false; the set-up screen relies on this in its catch
    // block.
    await expect(repo.businessSetup({ companyName: 'A', phoneNumber: '', categoryId: '1' })).rejects.toThrow();
  });
});

describe('business edit', () => {
  it('always sends the five fields with "_method" first, and answers by the status', async () => {
    const repo = new BusinessUpdateRepository();
    // The empty phone number and address are deliberate test values: the edit must send both,
    // whereas the set-up leaves out an address it was not given.
    const update = { id: '3', companyName: 'Corner Shop', categoryId: '2', phoneNumber: '', address: '' };
    expect(await repo.updateProfile(update)).toBe(true);
    expect(lastRequest().url).toBe('/api/v1/business/3');
    expect(partNames(lastRequest().body)).toEqual(['_method', 'companyName', 'business_category_id', 'phoneNumber', 'address']);
    expect(partValue(lastRequest().body, 'address')).toBe('');
    server.answer = { status: 403, body: '{"message":"You do not have permission to do this."}' };
    expect(await repo.updateProfile(update)).toBe(false);
    server.dropAnswers();
    // Here a lost answer gives false, unlike in the set-up, so a caller cannot tell it from a
    // refusal such as the 403 above.
    expect(await repo.updateProfile(update)).toBe(false);
  });
});

describe('currencies', () => {
  it('reads a currency, holds the any-value fields as sent and writes all ten keys in order', () => {
    // The input has eight keys; created_at and updated_at are missing and must come back as null,
    // which makes the ten that are written.
    const currency = CurrencyModel.fromJson(
      parseJson('{"id":1,"name":"US Dollar","country_name":null,"code":"USD","symbol":"$","position":"left","status":true,"is_default":false}'),
    );
    expect(currency).toMatchObject({ name: 'US Dollar', symbol: '$', position: 'left', status: true, is_default: false });
    expect(stringifyJson(CurrencyModel.toJson(currency))).toBe(
      '{"id":1,"name":"US Dollar","country_name":null,"code":"USD","symbol":"$","position":"left","status":true,' +
        '"is_default":false,"created_at":null,"updated_at":null}',
    );
    // A status of 1 is refused, not read as true.
    expect(() => CurrencyModel.fromJson(parseJson('{"status":1}'))).toThrow();
  });

  it('fails a refused list read with its fixed text', async () => {
    server.answer = { status: 500, body: '{}' };
    // The whole text is compared, so this failure must carry no extra prefix of the kind the
    // category list adds.
    expect(await failure(new Currency().fetchAllCurrency())).toBe('Exception: Failed to fetch Currency');
    expect(lastRequest().url).toBe('/api/v1/currencies');
  });
});
