/*
 * Creates the demo shop on a fresh service, then signs in over HTTP with the returned email and
 * password and reads the catalogue back as a client would. The token from that sign-in serves the
 * later API reads, and the picture path of the first product is fetched from the same service.
 * Setup and teardown run around each test, so the database holds no users when the test begins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoShop, isEmpty } from './demo.ts';
import type { RunningService } from './test-support.ts';
import { startService } from './test-support.ts';

let service: RunningService;

beforeEach(async () => {
  service = await startService();
});
afterEach(async () => {
  await service.close();
});

interface ProductJson {
  productName: string;
  productPicture: string;
  productStock: number;
  category: { categoryName: string } | null;
  brand: unknown;
  unit: unknown;
}

describe('the demo shop', () => {
  it('opens with a small catalogue to try: categories, brands, units and pictured products', async () => {
    expect(isEmpty(service.app.service)).toBe(true);
    const demo = await createDemoShop(service.app.service);
    expect(isEmpty(service.app.service)).toBe(false);

    const signIn = await service.call('POST', '/api/v1/sign-in', { form: { email: demo.email, password: demo.password } });
    const token = (signIn.body.data as { token: string }).token;
    const read = (path: string) => service.call('GET', '/api/v1' + path, { token });

    const products = await read('/products');
    const list = products.body.data as ProductJson[];
    expect(list.length).toBeGreaterThanOrEqual(30);
    // A product without a category would add undefined to the set as a value of its own.
    expect(new Set(list.map((product) => product.category?.categoryName)).size).toBe(5);
    expect(list.every((product) => product.brand !== null && product.unit !== null)).toBe(true);
    // Whole and decimal prices and stocks, written in their kinds, and a few running low.
    expect(products.text).toMatch(/"productSalePrice":690[,}]/);
    // The raw text is matched because parsing can drop a number's kind. The closing [,}] ends the
    // number, so 395.5 passes where 395.50 would not.
    expect(products.text).toMatch(/"productPurchasePrice":395\.5[,}]/);
    expect(products.text).toMatch(/"productStock":\d+\.\d+[,}]/);
    expect(list.filter((product) => Number(product.productStock) < 20).length).toBeGreaterThanOrEqual(3);

    for (const path of ['/categories', '/brands', '/units']) expect(((await read(path)).body.data as unknown[]).length).toBeGreaterThan(0);

    const picture = await fetch(`${service.url}/${list[0].productPicture}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
  });
});
