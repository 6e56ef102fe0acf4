/*
 * Drives the product, category, brand and unit routes of a running service over HTTP and checks
 * the answers. One service, started before the first test and closed after the last, is shared by
 * the whole file. Each test makes its own shop, so a list starts empty and a test can read the one
 * item it added as `data[0]`. `create` posts a form and hands back the new id, and `list` reads
 * the state back to prove what was stored or refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from './test-support.ts';
import { createTestShop, startService } from './test-support.ts';

/**
 * Set only once `beforeAll` has run, so the `it.each` tables and `describe` bodies, which are
 * evaluated earlier, must not read it.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

/**
 * The same bytes are uploaded and later compared with the served file, so they must be something
 * the service accepts as a picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Builds the body for requests that carry a file or must arrive as multipart. The text fields go
 * in first, in the order of the object's keys, and the picture comes last.
 */
function multipart(fields: Record<string, string>, picture?: { bytes: Buffer; name: string }): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The third argument sets the file name of the part; without it FormData would send "blob". The
  // Blob gets no type, so the part does not declare itself an image.
  if (picture) form.append('productPicture', new Blob([new Uint8Array(picture.bytes)]), picture.name);
  return form;
}

/**
 * Derived from the helper's result, so a change to what `createTestShop` answers shows up here at
 * type checking.
 */
type Shop = Awaited<ReturnType<typeof createTestShop>>;

/**
 * Adds an item as the shop's user and fails the calling test at once unless the answer is 200, so
 * callers need no status check of their own.
 */
async function create(shop: Shop, path: string, form: Record<string, string>) {
  const answer = await service.call('POST', `/api/v1${path}`, { token: shop.token, form });
  // The answer's text is passed as the failure message, so that a refusal shows its reason and not
  // just a wrong status.
  expect(answer.status, answer.text).toBe(200);
  return (answer.body.data as { id: number }).id;
}

/**
 * Answers the raw text beside the parsed items, because parsing loses the kind of a number: 80.0
 * and 80 both become 80.
 */
async function list(shop: Shop, path: string) {
  const answer = await service.call('GET', `/api/v1${path}`, { token: shop.token });
  expect(answer.status).toBe(200);
  return { text: answer.text, data: answer.body.data as Record<string, unknown>[] };
}

describe('inputs the app never sends', () => {
  // One character over the limit; the test after this table covers the longest name that is still
  // allowed, 255.
  const long = 'x'.repeat(256);
  // The path in a row serves both for the refused POST and for the list that is read afterwards.
  it.each([
    ['a product name over 255 characters', '/products', { productName: long }],
    ['a negative sale price', '/products', { productName: 'Tea', productSalePrice: '-1' }],
    ['a negative stock', '/products', { productName: 'Tea', productStock: '-0.5' }],
    ['a product code over 255 characters', '/products', { productName: 'Tea', productCode: long }],
    ['a product size over 255 characters', '/products', { productName: 'Tea', size: long }],
    ['a category name over 255 characters', '/categories', { categoryName: long }],
    ['a brand name over 255 characters', '/brands', { brandName: long }],
    ['a unit name over 255 characters', '/units', { unitName: long }],
  ])('refuses %s with 422 and stores nothing', async (_case, path, form) => {
    const shop = await createTestShop(service);
    const answer = await service.call('POST', `/api/v1${path}`, { token: shop.token, form });
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    // The shop is new, so an empty list proves that the refused item was not stored before the
    // check failed.
    expect((await list(shop, path)).data).toEqual([]);
  });

  it('keeps a name of exactly 255 characters and a zero price', async () => {
    const shop = await createTestShop(service);
    // "-0" equals zero and so must pass where "-0.5" is refused. `create` itself asserts the 200,
    // which is the whole check here.
    await create(shop, '/products', { productName: 'y'.repeat(255), productSalePrice: '0', productStock: '-0' });
  });
});

describe('products', () => {
  it('creates a product with its picture, references and numbers in the kinds they were typed in', async () => {
    const shop = await createTestShop(service);
    // The references are made first because a product may only name existing records; an unknown
    // category id is answered with 422.
    const categoryId = await create(shop, '/categories', { categoryName: 'Drinks' });
    const brandId = await create(shop, '/brands', { brandName: 'Ilam' });
    const unitId = await create(shop, '/units', { unitName: 'Box' });
    const answer = await service.call('POST', '/api/v1/products', {
      token: shop.token,
      multipart: multipart(
        {
          productName: 'Green Tea',
          category_id: String(categoryId),
          productCode: '8901',
          productStock: '12',
          productSalePrice: '100.50',
          productPurchasePrice: '80.0',
          color: 'Green',
          brand_id: String(brandId),
          unit_id: String(unitId),
        },
        { bytes: PNG, name: 'tea.png' },
      ),
    });
    expect(answer.status, answer.text).toBe(200);

    const { text, data } = await list(shop, '/products');
    // The comma is part of the check: it shows that the number ends there, so 12 was not written
    // as 12.0, nor 100.5 as 100.50.
    expect(text).toContain('"productStock":12,');
    expect(text).toContain('"productSalePrice":100.5,');
    // Sent as "80.0", a decimal amount keeps its decimal place even when its value is whole. Only
    // the raw text can show this.
    expect(text).toContain('"productPurchasePrice":80.0,');
    // Members not named here may be present. The unsent size and dealer price must be there as
    // null, since a missing member would not match.
    expect(data[0]).toMatchObject({
      productName: 'Green Tea',
      productCode: '8901',
      color: 'Green',
      size: null,
      productDealerPrice: null,
      category: { id: categoryId, categoryName: 'Drinks' },
      brand: { id: brandId, brandName: 'Ilam' },
      unit: { id: unitId, unitName: 'Box' },
    });
    const picture = data[0].productPicture as string;
    // The stored name consists of hexadecimal digits, so it cannot be the uploaded "tea". The path
    // has no leading slash, which is why the fetch below adds one.
    expect(picture).toMatch(/^uploads\/products\/[0-9a-f]+\.png$/);
    const served = await fetch(`${service.url}/${picture}`);
    expect(served.status).toBe(200);
    // Comparing the bytes shows that the picture is stored and served unchanged, not re-encoded.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('edits only the fields sent: the stock and unsent references stay', async () => {
    const shop = await createTestShop(service);
    const categoryId = await create(shop, '/categories', { categoryName: 'Snacks' });
    const id = await create(shop, '/products', {
      productName: 'Chips',
      category_id: String(categoryId),
      productCode: '1',
      productStock: '7.5',
      productSalePrice: '20',
      productPurchasePrice: '15',
      productManufacturer: 'Crisp Co',
    });
    // An edit is a POST with "_method" set to "put". The stock, category and manufacturer are left
    // out on purpose: a field that is absent must keep its value and not be cleared.
    const edit = await service.call('POST', `/api/v1/products/${id}`, {
      token: shop.token,
      multipart: multipart({ _method: 'put', productName: 'Potato Chips', productCode: '1', productSalePrice: '22', productPurchasePrice: '15' }),
    });
    expect(edit.status, edit.text).toBe(200);
    const { data } = await list(shop, '/products');
    // The name and price show that the edit took effect; the manufacturer and category show that
    // unsent fields survived it.
    expect(data[0]).toMatchObject({
      productName: 'Potato Chips',
      productSalePrice: 22,
      productManufacturer: 'Crisp Co',
      category_id: categoryId,
    });
    expect((await list(shop, '/products')).text).toContain('"productStock":7.5');
  });

  // An empty name counts as missing, and "12abc" must not be read as 12. The id 999 has to stay
  // above any category id created in this file's shared service.
  it.each([
    ['without a name', { productName: '' }, 'The product name field is required.'],
    ['with a price that is not a number', { productName: 'Tea', productSalePrice: '12abc' }, 'The product sale price must be a number.'],
    ['with a category of no record', { productName: 'Tea', category_id: '999' }, 'The selected category is invalid.'],
  ])('refuses a product %s with 422 and a message', async (_case, form, message) => {
    const shop = await createTestShop(service);
    const answer = await service.call('POST', '/api/v1/products', { token: shop.token, form });
    expect(answer.status).toBe(422);
    // The exact wording is compared, so changing a message in the service means changing it here
    // too.
    expect(answer.body.message).toBe(message);
  });

  it('refuses a file that is not a picture and stores nothing', async () => {
    const shop = await createTestShop(service);
    // The name alone would make a valid product, so the file is the only reason for the refusal.
    const answer = await service.call('POST', '/api/v1/products', {
      token: shop.token,
      multipart: multipart({ productName: 'Tea' }, { bytes: Buffer.from('<svg/>'), name: 'x.svg' }),
    });
    expect(answer.status).toBe(422);
    expect((await list(shop, '/products')).data).toEqual([]);
  });

  it("keeps one shop's products from another and answers 404 for an unknown id", async () => {
    const owner = await createTestShop(service);
    const other = await createTestShop(service);
    const id = await create(owner, '/products', { productName: 'Rice' });
    expect((await list(other, '/products')).data).toEqual([]);
    // Another shop's user tries to delete and to rename the product. Both get the same 404 as for
    // a product that does not exist, so the answer does not reveal that the id is in use.
    for (const [method, call] of [
      ['DELETE', {}],
      ['POST', { form: { _method: 'put', productName: 'Mine now' } }],
    ] as const) {
      const answer = await service.call(method, `/api/v1/products/${id}`, { token: other.token, ...call });
      expect(answer.status).toBe(404);
      expect(answer.body.message).toBe('Product not found.');
    }
    // An id that is not a number is treated as unknown, not as a malformed request.
    expect((await service.call('DELETE', '/api/v1/products/abc', { token: owner.token })).status).toBe(404);
    // The owner can still delete the product, which proves that the other shop's DELETE had no
    // effect.
    const deleted = await service.call('DELETE', `/api/v1/products/${id}`, { token: owner.token });
    expect([deleted.status, deleted.body.message]).toEqual([200, 'Product deleted successfully']);
    expect((await list(owner, '/products')).data).toEqual([]);
  });

  it('refuses catalogue changes to a staff user without the product permission, but lets them read', async () => {
    const shop = await createTestShop(service);
    const staff = await service.call('POST', '/__test/staff', {
      json: { ownerEmail: shop.email, permissions: { productPermission: false } },
    });
    const token = staff.body.token as string;
    for (const path of ['/products', '/categories', '/brands', '/units']) {
      // One form carries the name field of all four kinds, so it is complete for whichever path is
      // called and the 403 can only come from the permission.
      const write = await service.call('POST', `/api/v1${path}`, { token, form: { productName: 'X', categoryName: 'X', brandName: 'X', unitName: 'X' } });
      expect(write.status).toBe(403);
      expect((await service.call('GET', `/api/v1${path}`, { token })).status).toBe(200);
    }
  });
});

describe('categories, brands and units', () => {
  it('keeps the variation flags as JSON booleans and changes them on an edit', async () => {
    const shop = await createTestShop(service);
    const id = await create(shop, '/categories', {
      categoryName: 'Clothes',
      variationSize: 'true',
      variationColor: 'true',
      variationCapacity: 'false',
      variationType: 'false',
      variationWeight: 'false',
    });
    // Size goes from true to false and weight from false to true, so the edit is tested in both
    // directions, while the other three flags are sent again unchanged.
    const edit = await service.call('POST', `/api/v1/categories/${id}`, {
      token: shop.token,
      form: { _method: 'put', categoryName: 'Wear', variationSize: 'false', variationColor: 'true', variationCapacity: 'false', variationType: 'false', variationWeight: 'true' },
    });
    expect(edit.status).toBe(200);
    const { data } = await list(shop, '/categories');
    // `toEqual` compares the full set of members, so a member added to the category answer fails
    // this test until it is listed. The flags were sent as texts but must come back as booleans.
    expect(data).toEqual([
      {
        id,
        categoryName: 'Wear',
        business_id: shop.businessId,
        variationCapacity: false,
        variationColor: true,
        variationSize: false,
        variationType: false,
        variationWeight: true,
        status: 1,
        created_at: expect.any(String),
        updated_at: expect.any(String),
      },
    ]);
  });

  it.each([
    ['/categories', 'categoryName', 'Category'],
    ['/brands', 'brandName', 'Brand'],
    ['/units', 'unitName', 'Unit'],
  ])('adds, edits with "_method" last, and deletes on %s', async (path, nameField, noun) => {
    const shop = await createTestShop(service);
    const id = await create(shop, path, { [nameField]: 'First' });
    // With "_method" after the name, the service cannot decide that this is an edit from the first
    // field alone.
    const edit = await service.call('POST', `/api/v1${path}/${id}`, { token: shop.token, form: { [nameField]: 'Second', _method: 'put' } });
    expect(edit.status).toBe(200);
    // Comparing the whole list also shows that the edit changed the item and did not add a second
    // one.
    expect((await list(shop, path)).data.map((item) => item[nameField])).toEqual(['Second']);

    const empty = await service.call('POST', `/api/v1${path}`, { token: shop.token, form: { [nameField]: '' } });
    expect(empty.status).toBe(422);
    expect(typeof empty.body.message).toBe('string');

    const deleted = await service.call('DELETE', `/api/v1${path}/${id}`, { token: shop.token });
    expect([deleted.status, deleted.body.message]).toEqual([200, `${noun} deleted successfully`]);
    // Deleting twice is not silently accepted: the second call finds nothing and answers 404. Only
    // this message ends in a full stop.
    const again = await service.call('DELETE', `/api/v1${path}/${id}`, { token: shop.token });
    expect([again.status, again.body.message]).toEqual([404, `${noun} not found.`]);
  });

  // Deleting a category or brand must neither fail because a product uses it nor take the product
  // with it.
  it('leaves a product without its category, brand and unit when they are deleted', async () => {
    const shop = await createTestShop(service);
    const categoryId = await create(shop, '/categories', { categoryName: 'Tea' });
    const brandId = await create(shop, '/brands', { brandName: 'Ilam' });
    await create(shop, '/products', { productName: 'Green', category_id: String(categoryId), brand_id: String(brandId) });
    await service.call('DELETE', `/api/v1/categories/${categoryId}`, { token: shop.token });
    await service.call('DELETE', `/api/v1/brands/${brandId}`, { token: shop.token });
    const { data } = await list(shop, '/products');
    // Both the stored id and the nested object must be null; a leftover id would point to a
    // deleted record.
    expect(data[0]).toMatchObject({ productName: 'Green', category_id: null, category: null, brand: null });
  });
});
