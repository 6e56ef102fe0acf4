/*
 * These tests cover the owner's path through the business profile: reading the category and
 * currency lists, setting the business up once, and editing it afterwards. Each test starts a
 * service and closes it again. Requests go over HTTP as multipart forms, the way pictures are
 * uploaded, and most changes are confirmed by a second read. Refusals are checked for their status
 * and, at set-up, for leaving no business behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RunningService } from './test-support.ts';
import { createTestShop, startService } from './test-support.ts';

let service: RunningService;

beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

/**
 * Sixteen bytes with no image data after them, which is enough for the upload to be taken as a
 * picture in the tests below.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds the multipart body. The picture is always declared as application/octet-stream, so the
 * service gets no hint from the content type that it is an image.
 */
function form(fields: Record<string, string>, picture?: { bytes: Buffer; name: string }): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  if (picture) body.append('pictureUrl', new Blob([new Uint8Array(picture.bytes)], { type: 'application/octet-stream' }), picture.name);
  return body;
}

/**
 * With setUp false the owner can sign in but has no business yet. Set-up needs that state, since
 * an owner can have only one business.
 */
async function newOwnerToken(): Promise<string> {
  const shop = await createTestShop(service, { setUp: false });
  return shop.token;
}

describe('business categories and currencies', () => {
  it('lists the seeded business categories with whole ids', async () => {
    const token = await newOwnerToken();
    const answer = await service.call('GET', '/api/v1/business-categories', { token });
    const data = answer.body.data as { id: number; name: string }[];
    expect(answer.status).toBe(200);
    expect(data[0]).toMatchObject({ id: 1, name: 'Grocery' });
    // Checked on the raw text, because an id written as 1.0 would look the same as 1 once parsed.
    expect(answer.text).not.toMatch(/"id":\d+\.\d/);
  });

  it('lists the currencies with the default first and flags as booleans', async () => {
    const token = await newOwnerToken();
    const answer = await service.call('GET', '/api/v1/currencies', { token });
    const data = answer.body.data as Record<string, unknown>[];
    // Pins the names and the order of the fields, not just their presence.
    expect(Object.keys(data[0])).toEqual([
      'id', 'name', 'country_name', 'code', 'symbol', 'position', 'status', 'is_default', 'created_at', 'updated_at',
    ]);
    // The comparison is strict about type: a flag answered as the number 1 would fail against
    // true.
    expect(data[0]).toMatchObject({ name: 'Bangladeshi Taka', symbol: '৳', status: true, is_default: true });
    // If the dollar were missing from the list, the optional chain would give undefined and this
    // would fail, so it also proves that the currency is there.
    expect(data.find((c) => c.symbol === '$')?.is_default).toBe(false);
    expect((await service.call('GET', '/api/v1/currencies')).status).toBe(401);
  });
});

describe('business set-up', () => {
  it('creates the business with its picture served under the web root, once', async () => {
    const token = await newOwnerToken();
    // The values are chosen to be changed on the way: "100.50" must come back as 100.5, and the
    // file name carries folders and "../" steps that must not reach the stored path.
    const answer = await service.call('POST', '/api/v1/business', {
      token,
      multipart: form(
        { companyName: 'Corner Shop', phoneNumber: '017', business_category_id: '2', shopOpeningBalance: '100.50' },
        { bytes: PNG, name: '/storage/DCIM/../../shop.png' },
      ),
    });
    expect(answer.status).toBe(200);
    const data = answer.body.data as Record<string, unknown>;
    expect(data).toMatchObject({ companyName: 'Corner Shop', phoneNumber: '017', address: null, category: { id: 2 } });
    expect(answer.text).toContain('"shopOpeningBalance":100.5,');
    // The stored name is hexadecimal digits plus the extension, directly under uploads/business,
    // so nothing of the sent name "shop" survives.
    expect(data.pictureUrl).toMatch(/^uploads\/business\/[0-9a-f]+\.png$/);
    // The stored path is relative to the web root and is fetched without a token, as the uploads
    // folder is served outside the API scope.
    const picture = await fetch(`${service.url}/${data.pictureUrl as string}`);
    expect(picture.status).toBe(200);

    const business = await service.call('GET', '/api/v1/business', { token });
    expect((business.body.data as { companyName: string }).companyName).toBe('Corner Shop');

    // The company name and category here would do for a first set-up; the refusal comes from the
    // business the owner already has.
    const again = await service.call('POST', '/api/v1/business', {
      token,
      multipart: form({ companyName: 'Second', phoneNumber: '', business_category_id: '1' }),
    });
    expect([again.status, typeof again.body.message]).toEqual([422, 'string']);
  });

  // Each row spoils one field and leaves the others acceptable, so a refusal points to that field.
  // The file that is not a picture is still sent as "x.png", which shows that a picture's name is
  // not enough.
  it.each([
    ['no company name', { phoneNumber: '', business_category_id: '1' }, undefined],
    ['an unknown category', { companyName: 'A', phoneNumber: '', business_category_id: '999' }, undefined],
    ['a category id that is not whole', { companyName: 'A', phoneNumber: '', business_category_id: '1.5' }, undefined],
    ['a balance that is not a number', { companyName: 'A', phoneNumber: '', business_category_id: '1', shopOpeningBalance: 'ten' }, undefined],
    ['a file that is not a picture', { companyName: 'A', phoneNumber: '', business_category_id: '1' }, Buffer.from('<script>')],
    ['a phone number of 256 characters', { companyName: 'A', phoneNumber: '1'.repeat(256), business_category_id: '1' }, undefined],
    ['an address of 5,001 characters', { companyName: 'A', phoneNumber: '', address: 'x'.repeat(5001), business_category_id: '1' }, undefined],
  ])('refuses a set-up with %s and stores nothing', async (_case, fields, bytes) => {
    const token = await newOwnerToken();
    const answer = await service.call('POST', '/api/v1/business', {
      token,
      multipart: form(fields as Record<string, string>, bytes && { bytes, name: 'x.png' }),
    });
    expect([answer.status, typeof answer.body.message]).toEqual([422, 'string']);
    // An owner without a business is answered 404, so this status shows that the refused set-up
    // did not attach one.
    expect((await service.call('GET', '/api/v1/business', { token })).status).toBe(404);
  });
});

describe('business edit', () => {
  it('changes the five fields, keeps the picture when none is sent and clears an empty address', async () => {
    const shop = await createTestShop(service);
    // Edits are sent as POST with a "_method" field of "put", because the form carries a file. The
    // helper leaves that field to the caller so that a test can omit it.
    const edit = (fields: Record<string, string>, picture?: { bytes: Buffer; name: string }) =>
      service.call('POST', `/api/v1/business/${shop.businessId}`, { token: shop.token, multipart: form(fields, picture) });
    const first = await edit(
      { _method: 'put', companyName: 'New Name', business_category_id: '3', phoneNumber: '018', address: 'Road 2' },
      { bytes: PNG, name: 'a.png' },
    );
    expect(first.status).toBe(200);
    const picture = (first.body.data as { pictureUrl: string }).pictureUrl;

    // No picture is sent, so the path from the first edit must remain. Empty text is different:
    // the phone number and address sent as "" are stored as null.
    const second = await edit({ _method: 'put', companyName: 'Newer', business_category_id: '3', phoneNumber: '', address: '' });
    expect(second.body.data).toMatchObject({ companyName: 'Newer', address: null, phoneNumber: null, pictureUrl: picture, category: { id: 3 } });

    // Without "_method" "put" nothing changes.
    expect((await edit({ companyName: 'X', business_category_id: '3' })).status).toBe(405);
  });

  it("refuses another business's id", async () => {
    const shop = await createTestShop(service);
    const other = await createTestShop(service);
    // The form itself is complete and the token is valid; only the id in the path belongs to
    // someone else.
    const answer = await service.call('POST', `/api/v1/business/${other.businessId}`, {
      token: shop.token,
      multipart: form({ _method: 'put', companyName: 'Taken', business_category_id: '1', phoneNumber: '', address: '' }),
    });
    expect(answer.status).toBe(404);
    // Read with the other owner's token to see that their record still has the name createTestShop
    // gives by default.
    const business = await service.call('GET', '/api/v1/business', { token: other.token });
    expect((business.body.data as { companyName: string }).companyName).toBe('Test Shop');
  });
});
