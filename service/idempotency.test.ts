/*
 * Runs the service once over HTTP and checks that a write repeated with the same `Idempotency-Key`
 * is stored once and answered from the first result. Every test that writes sets up its own shop
 * with one product, sends sales or parties, then reads the lists back, because a status of 200
 * alone can't tell a replay from a second write. The service and its clock are shared by the whole
 * run, so time moved forward in one test stays moved for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from './test-support.ts';
import { createdId, createTestShop, startService, type TestShop } from './test-support.ts';

let service: RunningService;
/**
 * The service reads this through a closure, so assigning a new date moves its time without a
 * restart. Months count from 0: 11 is December, matching `saleDate` below.
 */
let clock = new Date(2026, 11, 26, 10, 0, 0);

beforeAll(async () => {
  service = await startService({ now: () => clock });
});
afterAll(async () => {
  await service.close();
});

/**
 * Stock starts at 10 so that each stored sale shows as a drop. The category comes first because
 * the product needs its id.
 */
async function shopWithTea() {
  const shop = await createTestShop(service);
  const categoryId = await createdId(service, shop, '/categories', { categoryName: 'Drinks' });
  const tea = await createdId(service, shop, '/products', {
    productName: 'Tea',
    category_id: String(categoryId),
    productCode: 'T1',
    productStock: '10',
    productSalePrice: '12.5',
    productPurchasePrice: '10',
  });
  return { shop, tea };
}

/**
 * Built as text, since the key's fingerprint hashes the raw JSON body: equal arguments give
 * identical bytes, while another quantity changes them (2 gives a total of 25, 3 gives 37.5).
 */
const saleOf = (tea: number, quantities = 2) =>
  `{"party_id":null,"customer_phone":null,"saleDate":"2026-12-26 10:00:00.000","discountAmount":0,"totalAmount":${12.5 * quantities},` +
  `"dueAmount":0,"paidAmount":${12.5 * quantities},"vat_amount":0,"vat_percent":0,"isPaid":true,"paymentType":"Cash",` +
  `"products":[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":${quantities}}]}`;

const postSale = (shop: TestShop, rawJson: string, key?: string) =>
  service.call('POST', '/api/v1/sales', { token: shop.token, rawJson, headers: key ? { 'Idempotency-Key': key } : {} });

async function salesOf(shop: TestShop) {
  const answer = await service.call('GET', '/api/v1/sales', { token: shop.token });
  return answer.body.data as { id: number }[];
}

/**
 * Taking the first product is enough because `shopWithTea` stores just one.
 */
async function teaStock(shop: TestShop) {
  const answer = await service.call('GET', '/api/v1/products', { token: shop.token });
  return (answer.body.data as { productStock: number }[])[0].productStock;
}

describe('writes carrying an Idempotency-Key', () => {
  it('answers a repeated key with the first answer and stores once', async () => {
    const { shop, tea } = await shopWithTea();
    const first = await postSale(shop, saleOf(tea), 'sale-1');
    expect(first.status, first.text).toBe(200);
    const again = await postSale(shop, saleOf(tea), 'sale-1');
    expect(again.status).toBe(200);
    expect(again.text).toBe(first.text);
    expect(await salesOf(shop)).toHaveLength(1);
    // 10 - 2 = 8; a second write would have left 6.
    expect(await teaStock(shop)).toBe(8);
  });

  it('refuses the key with another body, and keeps keys apart per business and per key', async () => {
    const { shop, tea } = await shopWithTea();
    const other = await shopWithTea();
    expect((await postSale(shop, saleOf(tea), 'shared')).status).toBe(200);
    // Same key and route but three units instead of two, so the fingerprint differs and the replay
    // is refused.
    const changed = await postSale(shop, saleOf(tea, 3), 'shared');
    expect(changed.status).toBe(422);
    expect(changed.body.message).toEqual(expect.any(String));
    expect((await postSale(other.shop, saleOf(other.tea), 'shared')).status).toBe(200);
    expect((await postSale(shop, saleOf(tea), 'next')).status).toBe(200);
    expect(await salesOf(shop)).toHaveLength(2);
    expect(await salesOf(other.shop)).toHaveLength(1);
  });

  it('stores once when two requests with one key arrive together', async () => {
    const { shop, tea } = await shopWithTea();
    // One request claims the key; the others wait until it settles, then look again and find the
    // stored answer.
    const answers = await Promise.all([1, 2, 3].map(() => postSale(shop, saleOf(tea), 'together')));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1);
    expect(await salesOf(shop)).toHaveLength(1);
  });

  it('keeps no key for a refused write, so the same request may be sent again', async () => {
    const { shop } = await shopWithTea();
    const party = (key: string, name: string) =>
      service.call('POST', '/api/v1/parties', {
        token: shop.token,
        form: { name, phone: '01700000009', type: 'Retailer' },
        headers: { 'Idempotency-Key': key },
      });
    // The empty name is refused, and only a 200 answer is stored. Had this one kept the key, the
    // next call with its different body would get 422.
    expect((await party('p', '')).status).toBe(422);
    expect((await party('p', 'Karim')).status).toBe(200);
    expect((await party('p', 'Karim')).status).toBe(200);
    const parties = await service.call('GET', '/api/v1/parties', { token: shop.token });
    expect(parties.body.data).toHaveLength(1);
  });

  it('keeps a key for a day, and works as before without one', async () => {
    const { shop, tea } = await shopWithTea();
    expect((await postSale(shop, saleOf(tea, 1), 'daily')).status).toBe(200);
    // 25 hours is past a day but within `KEY_LIFETIME_MS`, which is two days.
    clock = new Date(clock.getTime() + 25 * 60 * 60 * 1000);
    expect((await postSale(shop, saleOf(tea, 1), 'daily')).status).toBe(200);
    expect((await postSale(shop, saleOf(tea, 1))).status).toBe(200);
    expect((await postSale(shop, saleOf(tea, 1))).status).toBe(200);
    // One sale from the first call, none from the replay, and two from the calls without a key: 1
    // + 0 + 2 = 3.
    expect(await salesOf(shop)).toHaveLength(3);
  });

  it('refuses a key that is not a plain text', async () => {
    const { shop, tea } = await shopWithTea();
    // One character over the limit of 255; the key is checked before the route's handler runs, so
    // no sale is stored.
    const answer = await postSale(shop, saleOf(tea), 'x'.repeat(256));
    expect(answer.status).toBe(400);
    expect(await salesOf(shop)).toHaveLength(0);
  });
});

describe('the service for an app on another origin', () => {
  it('allows the key in a preflight', async () => {
    const response = await fetch(service.url + '/api/v1/sales', {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://shop.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, idempotency-key',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('https://shop.example');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
  });
});

describe('the test mode’s lost answer', () => {
  it('stores the write, cuts the answer, and the retry gets the stored record', async () => {
    const { shop, tea } = await shopWithTea();
    // `times: 1` limits the fault to the first sale, so the retry can be answered.
    await service.call('POST', '/__test/faults', { json: { method: 'POST', path: '/sales', dropAnswer: true, times: 1 } });
    await expect(postSale(shop, saleOf(tea), 'lost')).rejects.toThrow();
    expect(await salesOf(shop)).toHaveLength(1);
    const retry = await postSale(shop, saleOf(tea), 'lost');
    expect(retry.status).toBe(200);
    // The retry must carry the id of the sale already stored, not a new one.
    expect((retry.body.data as { id: number }).id).toBe((await salesOf(shop))[0].id);
    expect(await teaStock(shop)).toBe(8);
  });
});
