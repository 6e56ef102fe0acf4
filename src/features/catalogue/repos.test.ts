// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings, settingsFrom } from '../../api';
import { describeError } from '../../core';
import type { RouteHandle } from '../../app/navigator';
import { overlay, useOverlayStore } from '../../app/overlay';
import { readProvider, resetQueryClient } from '../../app/state';
import { installFakes } from '../../platform';
import { partNames, partValue } from '../../test/multipart';
import { snackTexts } from '../../test/overlayState';
import { TestServer } from '../../test/testServer';
import { BrandsRepo } from './brandsRepo';
import { CategoryRepo } from './categoryRepo';
import { ProductRepo, productProvider } from './productRepo';
import { UnitsRepo } from './unitsRepo';

/**
 * One server serves the whole file, so what a test leaves behind has to be cleared before the next
 * one.
 */
const server = new TestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());
// Tests compare the complete list of snack texts and count requests, so leftovers from an earlier
// test would break them. The query client is reset so that a product list cached by one test can't
// satisfy a read in another.
beforeEach(() => {
  installFakes();
  server.reset();
  resetQueryClient();
  useOverlayStore.setState({ snackBars: [], message: undefined });
});

/**
 * The answer stays in place until it is replaced, so one call can serve several requests in a row.
 */
const answerWith = (status: number, body: string) => (server.answer = { status, body });
/**
 * Undefined until a request has arrived, so call it after awaiting the repository.
 */
const lastRequest = () => server.received[server.received.length - 1];
/**
 * Turns a promise into a text: the described error when it rejects, "no failure" when it resolves.
 * Expecting anything but "no failure" therefore accepts any error.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'no failure', describeError);

/**
 * Stands in for the open form; `pop` is a spy, so the number of calls tells how often a write
 * closed it.
 */
function fakeForm(): RouteHandle & { pop: ReturnType<typeof vi.fn> } {
  return { id: 1, isCurrent: () => true, pop: vi.fn(() => true) };
}

describe('product repository', () => {
  it('reads the list in the service order and fails a refused read with its fixed text', async () => {
    // The ids run 2, 1 and the names B, A, so sorting by either would show up.
    answerWith(200, '{"data":[{"id":2,"productName":"B"},{"id":1,"productName":"A"}]}');
    const products = await new ProductRepo().fetchAllProducts();
    expect(products.map((p) => p.productName)).toEqual(['B', 'A']);
    expect(lastRequest().url).toBe('/api/v1/products');
    expect(lastRequest().headers.accept).toBe('application/json');

    // The service's own message is not passed on; a refused read always gives the fixed text.
    answerWith(401, '{"message":"Unauthenticated."}');
    expect(await failure(new ProductRepo().fetchAllProducts())).toBe('Exception: Failed to fetch Products');
    // A single price of the wrong kind fails the read of the whole list.
    answerWith(200, '{"data":[{"productSalePrice":"12"}]}');
    expect(await failure(new ProductRepo().fetchAllProducts())).not.toBe('no failure');
    // An answer without a product list is a failed read, not an empty catalogue.
    answerWith(200, '{"message":"Product list"}');
    expect(await failure(new ProductRepo().fetchAllProducts())).not.toBe('no failure');
  });

  it('creates with the six fields, the given optional ones in order and the picture, then confirms and closes', async () => {
    answerWith(200, '{"data":[]}');
    // Fills the cached list first. Without this the second read at the end would fetch anyway and
    // prove nothing about the reload.
    await readProvider(productProvider);
    // `addProduct` dismisses an overlay but doesn't open one, so the test plays the caller's part.
    void overlay.show('Adding..');
    const form = fakeForm();
    // The optional fields are given as discount, color, unit but sent as color, unit, discount:
    // the order comes from `CREATE_FIELDS`, not from the object.
    const done = await new ProductRepo().addProduct(
      {
        productName: 'Tea',
        category_id: '6',
        productCode: '890',
        productStock: '12',
        productSalePrice: '12.5',
        productPurchasePrice: '10',
        productDiscount: '1',
        color: 'Red',
        unit_id: '4',
      },
      { file: new Blob(['png'], { type: 'image/png' }), name: 'tea.png' },
      form,
    );
    // Searched by method because the list was read before the create and may be read again after
    // it, so the last request need not be the POST.
    const create = server.received.find((r) => r.method === 'POST')!;
    expect(create.url).toBe('/api/v1/products');
    expect(partNames(create.body)).toEqual([
      'productName',
      'category_id',
      'productCode',
      'productStock',
      'productSalePrice',
      'productPurchasePrice',
      'color',
      'unit_id',
      'productDiscount',
      'productPicture',
    ]);
    expect(create.body).toContain('filename="tea.png"');
    expect(partValue(create.body, 'productSalePrice')).toBe('12.5');
    expect(done).toBe(true);
    expect(snackTexts()).toEqual(['Added successful!']);
    expect(form.pop).toHaveBeenCalledTimes(1);
    expect(overlay.isShowing()).toBe(false);
    // The list is read again when next read (no screen watches it here).
    await readProvider(productProvider);
    // One GET from filling the cache and one caused by the create. The wait allows for a reload
    // that runs in the background, as `refreshAndClose` doesn't await it.
    await vi.waitFor(() => expect(server.received.filter((r) => r.method === 'GET')).toHaveLength(2));
  });

  // The status decides: a 2xx answer needs no readable body, while a refusal's message is shown
  // after the prefix.
  it('counts a 200 with a body that is not JSON as stored, and a refusal as a failure that keeps the form', async () => {
    const form = fakeForm();
    answerWith(200, 'stored');
    expect(await new ProductRepo().addProduct(minimalProduct, undefined, form)).toBe(true);
    // Six parts: absent optional fields are skipped rather than sent empty, and without a picture
    // there is no `productPicture` part.
    expect(partNames(lastRequest().body)).toHaveLength(6);
    answerWith(422, '{"message":"The product name field is required."}');
    expect(await new ProductRepo().addProduct(minimalProduct, undefined, form)).toBe(false);
    expect(snackTexts()).toEqual(['Added successful!', 'Product creation failed: The product name field is required.']);
    // Two creates but one close, since the refused one leaves the form open for another try.
    expect(form.pop).toHaveBeenCalledTimes(1);
  });

  it('reports a create that gets no answer and dismisses the overlay', async () => {
    void overlay.show('Adding..');
    // Nothing listens on port 1: the request gets no answer.
    setSettings(settingsFrom({ apiBaseUrl: 'http://127.0.0.1:1/api/v1' }, 'http://127.0.0.1:1/'));
    const done = await new ProductRepo().addProduct(minimalProduct, undefined, fakeForm());
    expect(done).toBe(false);
    // Without an answer the failure text starts with this general wording instead of "Product
    // creation failed: ".
    expect(snackTexts()[0]).toMatch(/^An error occurred: /);
    expect(overlay.isShowing()).toBe(false);
  });

  // The order follows `EDIT_FIELDS`, where the category comes after the brand and unit, not second
  // as in a create.
  it('edits with "_method" first and never sends the stock', async () => {
    answerWith(200, '{"message":"ok"}');
    const form = fakeForm();
    await new ProductRepo().updateProduct(
      '3',
      { productName: 'Tea', productCode: '890', productSalePrice: '12', productPurchasePrice: '10', brand_id: '5', category_id: '6', productManufacturer: 'Leaf' },
      undefined,
      form,
    );
    expect(lastRequest().url).toBe('/api/v1/products/3');
    expect(partNames(lastRequest().body)).toEqual([
      '_method',
      'productName',
      'productCode',
      'productSalePrice',
      'productPurchasePrice',
      'brand_id',
      'category_id',
      'productManufacturer',
    ]);
    expect(partValue(lastRequest().body, '_method')).toBe('put');
    expect(snackTexts()).toEqual(['Updated Successfully!']);
    answerWith(404, '{"message":"Product not found."}');
    // `minimalProduct` carries a `productStock`, which the type lets through on a variable;
    // `EDIT_FIELDS` doesn't name it, so `formFields` leaves it out.
    await new ProductRepo().updateProduct('9', minimalProduct, undefined, form);
    expect(snackTexts()[1]).toBe('Product Update failed: Product not found.');
    expect(form.pop).toHaveBeenCalledTimes(1);
  });

  // On success the text is fixed and the service's "gone" is not shown; on a refusal its message
  // follows the prefix. A 200 that is not JSON still counts as deleted.
  it.each([
    [200, '{"message":"gone"}', true, 'Product deleted successfully'],
    [200, 'not json', true, 'Product deleted successfully'],
    [403, '{"message":"You do not have permission to do this."}', false, 'Failed to delete product: You do not have permission to do this.'],
  ])('deletes answered %s %s: %s, "%s"', async (status, body, deleted, text) => {
    void overlay.show('Deleting....');
    answerWith(status, body);
    expect(await new ProductRepo().deleteProduct('3')).toBe(deleted);
    expect(lastRequest().method).toBe('DELETE');
    expect(snackTexts()).toEqual([text]);
    expect(overlay.isShowing()).toBe(false);
  });
});

describe('refusals whose body is not JSON', () => {
  // Unlike a 200 with such a body, which counts as stored, a refusal that can't be parsed is
  // reported the way a missing answer is.
  it('are told as unreadable answers: the form stays, the overlay goes', async () => {
    answerWith(502, '<html>Bad gateway</html>');
    const form = fakeForm();
    void overlay.show('Adding..');
    expect(await new ProductRepo().addProduct(minimalProduct, undefined, form)).toBe(false);
    expect(overlay.isShowing()).toBe(false);
    // An edit doesn't dismiss any overlay itself, so the overlay is checked just around the create
    // and the delete.
    expect(await new ProductRepo().updateProduct('3', minimalProduct, undefined, form)).toBe(false);
    expect(await new BrandsRepo().addBrand(form, 'Ilam')).toBe(false);
    expect(await new CategoryRepo().editCategory(form, '6', 'Tea', flags)).toBe(false);
    void overlay.show('Deleting....');
    expect(await new ProductRepo().deleteProduct('3')).toBe(false);
    expect(overlay.isShowing()).toBe(false);

    // The texts come in the order of the calls above, so a call added or moved there must be
    // matched here.
    const [create, edit, brand, category, removal] = snackTexts();
    for (const text of [create, edit, brand, category]) expect(text).toMatch(/^An error occurred: .+/);
    // The delete passes its own `transportFailure`, which is why its text begins differently from
    // the other four.
    expect(removal).toMatch(/^Error: .+/);
    // The four form writes share this one fake, so a single close by any of them would fail the
    // test.
    expect(form.pop).not.toHaveBeenCalled();
  });
});

/**
 * Declared below the tests that use it, which works because test bodies run after the module has
 * been evaluated. Reading it directly in a `describe` body or an `it.each` table above would throw
 * a ReferenceError.
 */
const minimalProduct = {
  productName: 'Tea',
  category_id: '6',
  productCode: '890',
  productStock: '12',
  productSalePrice: '12',
  productPurchasePrice: '10',
};

/**
 * Used by an earlier test too, under the same condition as `minimalProduct`. Mixing true and false
 * shows that a false flag is sent as a text and not left out.
 */
const flags = { size: false, color: true, capacity: false, type: false, weight: true };

describe('category, brand and unit repositories', () => {
  it('sends a category add and edit with the flags as texts, "_method" first on the edit', async () => {
    answerWith(200, '{"message":"ok"}');
    const form = fakeForm();
    // An empty name is sent as `categoryName=`, so judging it is left to the service.
    await new CategoryRepo().addCategory(form, '', flags);
    expect(lastRequest().body).toBe(
      'categoryName=&variationSize=false&variationColor=true&variationCapacity=false&variationType=false&variationWeight=true',
    );
    await new CategoryRepo().editCategory(form, '0', 'Tea', flags);
    expect(lastRequest().url).toBe('/api/v1/categories/0');
    expect(lastRequest().body).toMatch(/^_method=put&categoryName=Tea&variationSize=false/);
    expect(snackTexts()).toEqual(['Added successful!', 'Added successful!']);
    expect(form.pop).toHaveBeenCalledTimes(2);
  });

  // The position of "_method" differs by repository: last for brands and units, first for
  // categories and products. The exact body texts pin this down.
  it('sends brand and unit edits with "_method" last and their own confirmations', async () => {
    answerWith(200, '{}');
    const form = fakeForm();
    await new BrandsRepo().editBrand(form, '5', 'Ilam');
    expect([lastRequest().url, lastRequest().body]).toEqual(['/api/v1/brands/5', 'brandName=Ilam&_method=put']);
    await new UnitsRepo().editUnit(form, '7', 'Box');
    expect([lastRequest().url, lastRequest().body]).toEqual(['/api/v1/units/7', 'unitName=Box&_method=put']);
    await new UnitsRepo().addUnit(form, 'Kg');
    expect(snackTexts()).toEqual(['update successful!', 'update successful!', 'Added successful!']);
    // The same answer serves both refusals, so the brand failure also carries the message about
    // the unit name.
    answerWith(422, '{"message":"The unit name field is required."}');
    await new UnitsRepo().editUnit(form, '7', '');
    await new BrandsRepo().addBrand(form, '');
    // Skips the three confirmations already checked, leaving the two refusals.
    expect(snackTexts().slice(3)).toEqual(['Unit creation failed: The unit name field is required.', 'Brand creation failed: The unit name field is required.']);
    expect(form.pop).toHaveBeenCalledTimes(3);
  });

  // The brand and unit reads put the status into their text, unlike the product read with its
  // fixed one.
  it('fails a refused list read with its prefix and status, and a flag sent as 1 fails the whole list', async () => {
    answerWith(500, '{}');
    expect(await failure(new UnitsRepo().fetchAllUnits())).toBe('Exception: Failed to fetch units: 500');
    expect(await failure(new BrandsRepo().fetchAllBrands())).toBe('Exception: Failed to fetch brands: 500');
    // The first category is valid; the second one's 1 is not a boolean, and the read fails instead
    // of returning a shortened list.
    answerWith(200, '{"data":[{"id":1,"variationColor":true},{"id":2,"variationColor":1}]}');
    expect(await failure(new CategoryRepo().fetchAllCategory())).not.toBe('no failure');
  });

  // A brand delete shows the service's message when it is a text and falls back to "Brand deleted"
  // when it is not, as with 3. A refusal gives a fixed text, so "Brand not found." is not shown.
  it.each([
    ['200 with a message', 200, '{"message":"Brand deleted successfully"}', true, 'Brand deleted successfully'],
    ['200 without a text message', 200, '{"message":3}', true, 'Brand deleted'],
    ['404', 404, '{"message":"Brand not found."}', false, 'Failed to delete brand.'],
  ])('deletes a brand answered %s', async (_case, status, body, deleted, text) => {
    answerWith(status, body);
    expect(await new BrandsRepo().deleteBrand('5')).toBe(deleted);
    expect([lastRequest().method, lastRequest().url]).toEqual(['DELETE', '/api/v1/brands/5']);
    expect(snackTexts()).toEqual([text]);
  });

  it('reports a unit delete that gets no answer', async () => {
    expect(await new UnitsRepo().deleteUnit('drop')).toBe(false);
    // This text carries no detail of the error, unlike the product delete, which appends it after
    // "Error: ".
    expect(snackTexts()).toEqual(['An error occurred.']);
  });
});
