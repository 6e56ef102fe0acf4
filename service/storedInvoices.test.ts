import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from './test-support.ts';
import { createdId, createTestShop, startService } from './test-support.ts';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

async function shopWithTea() {
  const shop = await createTestShop(service);
  const categoryId = await createdId(service, shop, '/categories', { categoryName: 'Drinks' });
  const productId = await createdId(service, shop, '/products', {
    productName: 'Tea',
    category_id: String(categoryId),
    productCode: '890',
    productStock: '10',
    productSalePrice: '12.5',
    productPurchasePrice: '10',
  });
  return { shop, categoryId, productId };
}

const store = (path: string, rawJson: string) => service.call('POST', path, { rawJson });

describe('stored sales and purchases', () => {
  it('lists a stored walk-in sale with its seller, phone and lines, amounts in the kinds they were stored in', async () => {
    const { shop, categoryId, productId } = await shopWithTea();
    const stored = await store(
      '/__test/sales',
      `{"businessId":${shop.businessId},"user_id":${shop.userId},"invoiceNumber":"S-1","totalAmount":150,` +
        `"discountAmount":10,"paidAmount":130.0,"dueAmount":20,"isPaid":false,"vat_amount":0,"vat_percent":0,` +
        `"paymentType":"Cash","saleDate":"2024-03-05 14:07:09.123","customer_phone":"0188",` +
        `"details":[{"product_id":${productId},"price":12.5,"quantities":2,"lossProfit":5.0},` +
        `{"product_id":${productId},"price":12,"quantities":1,"lossProfit":-3}]}`,
    );
    expect(stored.status, stored.text).toBe(200);

    const list = await service.call('GET', '/api/v1/sales', { token: shop.token });
    expect(list.status).toBe(200);
    expect(list.text).toContain('"totalAmount":150,');
    expect(list.text).toContain('"paidAmount":130.0,');
    expect(list.text).toContain('"lossProfit":2.0,');
    const [sale] = list.body.data as Record<string, unknown>[];
    expect(sale).toMatchObject({
      invoiceNumber: 'S-1',
      isPaid: false,
      party_id: null,
      party: null,
      user: { id: shop.userId },
      meta: { customer_phone: '0188' },
      saleDate: '2024-03-05 14:07:09.123',
    });
    expect(sale.details).toEqual([
      expect.objectContaining({
        product_id: productId,
        price: 12.5,
        quantities: 2,
        product: { id: productId, productName: 'Tea', category_id: categoryId, category: { id: categoryId, categoryName: 'Drinks' } },
      }),
      expect.objectContaining({ price: 12, lossProfit: -3 }),
    ]);

    // Another shop sees none of it.
    const other = await createTestShop(service);
    const otherList = await service.call('GET', '/api/v1/sales', { token: other.token });
    expect(otherList.body.data).toEqual([]);
  });

  it('lists stored purchases newest first, with their lines', async () => {
    const { shop, productId } = await shopWithTea();
    for (const number of ['P-1', 'P-2']) {
      const answer = await store(
        '/__test/purchases',
        `{"businessId":${shop.businessId},"invoiceNumber":"${number}","totalAmount":100,"discountAmount":0.0,` +
          `"paidAmount":100.0,"dueAmount":0,"isPaid":true,"paymentType":"Cash","purchaseDate":"2024-03-05 09:00:00.000",` +
          `"details":[{"product_id":${productId},"productPurchasePrice":10,"quantities":10}]}`,
      );
      expect(answer.status, answer.text).toBe(200);
    }
    const list = await service.call('GET', '/api/v1/purchase', { token: shop.token });
    const purchases = list.body.data as Record<string, unknown>[];
    expect(purchases.map((p) => p.invoiceNumber)).toEqual(['P-2', 'P-1']);
    expect(purchases[0]).toMatchObject({ isPaid: true, party: null, user: null, discountAmount: 0 });
    expect(list.text).toContain('"discountAmount":0.0,');
    expect(purchases[0].details).toEqual([
      { id: expect.any(Number), purchase_id: purchases[0].id, product_id: productId, productPurchasePrice: 10, quantities: 10, product: expect.objectContaining({ productName: 'Tea' }) },
    ]);
  });

  it('refuses to store a record that names another shop\'s product, and a list read without a token', async () => {
    const { productId } = await shopWithTea();
    const other = await createTestShop(service);
    const answer = await store(
      '/__test/sales',
      `{"businessId":${other.businessId},"invoiceNumber":"S-9","details":[{"product_id":${productId}}]}`,
    );
    expect(answer.status).toBe(422);
    expect((await service.call('GET', '/api/v1/sales', { token: other.token })).body.data).toEqual([]);
    expect((await service.call('GET', '/api/v1/purchase')).status).toBe(401);
  });
});

describe('a shop with years of invoices', () => {
  it.each([
    ['sales', 'sale_details', 'sale_id', '/sales'],
    ['purchases', 'purchase_details', 'purchase_id', '/purchase'],
  ])('lists more %s than SQLite takes bound values, each with its lines', async (table, lineTable, lineKey, path) => {
    const { shop, productId } = await shopWithTea();
    const db = service.app.service.db;
    const count = 33_000;
    const dateColumn = table === 'sales' ? 'saleDate' : 'purchaseDate';
    db.transaction(() => {
      const invoice = db.prepare(
        `INSERT INTO ${table} (business_id, invoiceNumber, ${dateColumn}, created_at, updated_at) VALUES (?, ?, '2024-01-01', '2024-01-01', '2024-01-01')`,
      );
      const line = db.prepare(`INSERT INTO ${lineTable} (${lineKey}, product_id, quantities, created_at, updated_at) VALUES (?, ?, '1', '2024-01-01', '2024-01-01')`);
      for (let i = 1; i <= count; i++) line.run(invoice.run(shop.businessId, String(i)).lastInsertRowid, productId);
    })();

    const list = await service.call('GET', '/api/v1' + path, { token: shop.token });
    expect(list.status, list.text.slice(0, 200)).toBe(200);
    const invoices = list.body.data as { invoiceNumber: string; details: unknown[] }[];
    expect(invoices).toHaveLength(count);
    expect(invoices.every((invoice) => invoice.details.length === 1)).toBe(true);
    expect([invoices[0].invoiceNumber, invoices[count - 1].invoiceNumber]).toEqual([String(count), '1']);
  }, 60_000);
});
