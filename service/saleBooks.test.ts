/*
 * Drives the sale endpoints of one running service over HTTP and checks what they leave behind in
 * stock, dues, invoice numbers and stored sales. The service is started once for the whole file,
 * and the cases that post sales first make a shop of their own with `shopWithStock`, so exact
 * figures hold whatever another case did. `saleBody` builds the request as JSON text, `post` and
 * `edit` send it, and `storedSale`, `stockOf` and `dueOf` read the outcome back through the list
 * endpoints. Only the stock recount in the edit case and the demo shop reach past HTTP to the
 * service's own database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoShop } from './demo.ts';
import type { RunningService } from './test-support.ts';
import { createdId, createTestShop, listedRecord, startService, type TestShop } from './test-support.ts';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and `it.each`
 * tables are evaluated; only code that runs inside a test may use it.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

/**
 * The expected figures below rest on these numbers: 10 tea and 5 milk in stock, and a customer who
 * already owes 100. Changing one means recalculating the checks on stock, due and profit. The
 * category comes first because the products need its id.
 */
async function shopWithStock() {
  const shop = await createTestShop(service);
  const categoryId = await createdId(service, shop, '/categories', { categoryName: 'Drinks' });
  // The sale price comes before the purchase price in the arguments; swapping the two would turn
  // every expected profit into a loss.
  const product = (name: string, code: string, stock: string, sale: string, purchase: string) =>
    createdId(service, shop, '/products', {
      productName: name,
      category_id: String(categoryId),
      productCode: code,
      productStock: stock,
      productSalePrice: sale,
      productPurchasePrice: purchase,
    });
  // Each tea earns 12.5 − 10 = 2.5, and each milk below earns 60 − 50 = 10.
  const tea = await product('Tea', 'T1', '10', '12.5', '10');
  const milk = await product('Milk', 'M1', '5', '60', '50');
  const customer = await createdId(service, shop, '/parties', { name: 'Rahim', phone: '01700000001', type: 'Retailer', due: '100' });
  return { shop, tea, milk, customer };
}

// A day long past, so that a sale stored at the moment of the write instead of its own date shows.
const SALE_DAY = '2021-06-14';

/**
 * Overrides are pasted in as raw JSON, so a text value must bring its own quotes, as in
 * `'"Card"'`; only `date` is already quoted here. The default amounts fit two teas and two milks:
 * 25 + 120 − 5 = 140, with 100 paid and 40 owing. `products` has no default and must be given.
 * Because 40 stays owing, a caller must also name a party or override the amounts, or the sale is
 * refused as an unpaid walk-in.
 */
const saleBody = (over: Record<string, string> = {}) =>
  `{"party_id":${over.party ?? 'null'},"customer_phone":${over.phone ?? 'null'},"saleDate":"${over.date ?? `${SALE_DAY} 10:00:00.000`}",` +
  `"discountAmount":${over.discount ?? '5.0'},"totalAmount":${over.total ?? '140.0'},"dueAmount":${over.due ?? '40.0'},` +
  `"paidAmount":${over.paid ?? '100.0'},"vat_amount":${over.vat ?? '0'},"vat_percent":0,"isPaid":${over.isPaid ?? 'false'},` +
  `"paymentType":${over.payment ?? '"Cash"'},"products":${over.products}}`;

/**
 * Takes the body as text and not as an object, so that a number keeps the form it was written in:
 * `JSON.stringify` would turn 140.0 into 140.
 */
const post = (shop: TestShop, rawJson: string, path = '/api/v1/sales') => service.call('POST', path, { token: shop.token, rawJson });
/**
 * An edit travels as a POST whose body carries `_method`. With a string pattern `replace` touches
 * only the first brace, so the braces of the sale's lines stay as they are.
 */
const edit = (shop: TestShop, id: number, rawJson: string) => post(shop, rawJson.replace('{', '{"_method":"put",'), `/api/v1/sales/${id}`);

/**
 * Looks the sale up in the list, so it shows what a later read gives and not what the write
 * answered. The `expect` names the missing id and stops the test, which is what makes the `!`
 * below hold.
 */
async function storedSale(shop: TestShop, id: number) {
  const sale = await listedRecord(service, shop, '/sales', id);
  expect(sale, `sale ${id}`).toBeDefined();
  return sale!;
}

/**
 * Keyed by product code, so a `toEqual` on the result also fails when a product is missing from
 * the catalogue or one too many is in it.
 */
async function stockOf(shop: TestShop) {
  const answer = await service.call('GET', '/api/v1/products', { token: shop.token });
  return Object.fromEntries((answer.body.data as { productCode: string; productStock: number }[]).map((p) => [p.productCode, p.productStock]));
}

/**
 * Gives undefined for a party that is not in the shop's list, which then fails a comparison with a
 * number, 0 included.
 */
async function dueOf(shop: TestShop, id: number) {
  const answer = await service.call('GET', '/api/v1/parties', { token: shop.token });
  return (answer.body.data as { id: number; due: number }[]).find((p) => p.id === id)?.due;
}

describe('sale bookkeeping', () => {
  it('stores a customer sale: stock falls, the due grows, profit is taken at purchase price, the summary counts it', async () => {
    const { shop, tea, milk, customer } = await shopWithStock();
    // Asking for the next number does not use it up: the sale posted after this still gets number
    // 1.
    const before = await service.call('GET', '/api/v1/new-invoice?platform=sales', { token: shop.token });
    expect([before.status, before.text]).toEqual([200, '1']);
    const answer = await post(
      shop,
      saleBody({
        party: String(customer),
        products: `[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":2},{"product_id":${milk},"price":60,"lossProfit":0,"quantities":2}]`,
      }),
    );
    expect(answer.status, answer.text).toBe(200);
    // Matched against the raw text because parsing would hide the form: the invoice number is a
    // string, and the profit is written 20.0 and not 20.
    expect(answer.text).toContain('"invoiceNumber":"1"');
    // (12.5 − 10) × 2 + (60 − 50) × 2 = 25.0, less the discount of 5.0.
    expect(answer.text).toContain('"lossProfit":20.0,');
    expect(answer.body.data).toMatchObject({ party: { id: customer, name: 'Rahim' }, totalAmount: 140, dueAmount: 40 });
    const id = (answer.body.data as { id: number }).id;
    expect(await storedSale(shop, id)).toMatchObject({ saleDate: `${SALE_DAY} 10:00:00.000` });
    // 10 − 2 teas and 5 − 2 milks.
    expect(await stockOf(shop)).toEqual({ T1: 8, M1: 3 });
    // The opening due of 100 plus the 40 this sale leaves owing.
    expect(await dueOf(shop, customer)).toBe(140);
    const summary = await service.call('GET', `/api/v1/summary?date=${SALE_DAY}`, { token: shop.token });
    expect(summary.text).toContain('"sales":140.0');
    const next = await service.call('GET', '/api/v1/new-invoice?platform=sales', { token: shop.token });
    expect(next.text).toBe('2');
  });

  // The columns are the edited due, the amount paid, the paid flag and what the customer owes in
  // the end. The edited total is 12.5 + 60 − 5 = 67.5, so paying 67.5 leaves 0 and paying 42.5
  // leaves 25; both rows must satisfy due = total − paid or the edit is refused.
  it.each([
    ['paid in full', '0', '67.5', 'true', 100],
    ['still owing part', '25.0', '42.5', 'false', 125],
  ])('applies only the difference when a sale owing 40 is edited to be %s', async (_case, due, paid, isPaid, customerDue) => {
    const { shop, tea, milk, customer } = await shopWithStock();
    // Three teas and two milks less the discount: 37.5 + 120 − 5 = 152.5. With 112.5 paid, 40
    // stays owing.
    const first = await post(
      shop,
      saleBody({
        party: String(customer),
        products: `[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":3},{"product_id":${milk},"price":60,"lossProfit":0,"quantities":2}]`,
        total: '152.5',
        paid: '112.5',
      }),
    );
    expect(first.status, first.text).toBe(200);
    const id = (first.body.data as { id: number }).id;
    expect(await dueOf(shop, customer)).toBe(140);
    const answer = await edit(
      shop,
      id,
      saleBody({
        party: String(customer),
        total: '67.5',
        due,
        paid,
        isPaid,
        products: `[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":1},{"product_id":${milk},"price":60,"lossProfit":0,"quantities":1}]`,
      }),
    );
    expect(answer.status, answer.text).toBe(200);
    // The edit keeps the sale's own invoice number and does not draw a new one.
    expect(answer.body.data).toMatchObject({ invoiceNumber: '1', dueAmount: Number(due) });
    // The old lines go back before the new ones are taken: tea 10 − 3 + 3 − 1 = 9, milk 5 − 2 + 2
    // − 1 = 4. An edit that only took the new lines off would leave 6 and 2.
    expect(await stockOf(shop)).toEqual({ T1: 9, M1: 4 });
    // The customer's opening due of 100, plus what the edited sale leaves owing.
    expect(await dueOf(shop, customer)).toBe(customerDue);
  });

  it('reads back what a sale stored: its payment type, and the phone typed for a walk-in customer', async () => {
    const { shop, tea, customer } = await shopWithStock();
    const walkIn = await post(
      shop,
      saleBody({
        phone: '"01811111111"',
        payment: '"Bkash"',
        discount: '0',
        total: '25.0',
        due: '0',
        paid: '25.0',
        isPaid: 'true',
        products: `[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":2}]`,
      }),
    );
    expect(walkIn.status, walkIn.text).toBe(200);
    // The answer to the write, and a later read, both carry the phone and the way it was paid.
    expect(walkIn.body.data).toMatchObject({ paymentType: 'Bkash', meta: { customer_phone: '01811111111' } });
    const walkInId = (walkIn.body.data as { id: number }).id;
    // The phone is stored only on a sale without a party; `saleColumns` writes null for it as soon
    // as a customer is chosen.
    expect(await storedSale(shop, walkInId)).toMatchObject({
      party: null,
      paymentType: 'Bkash',
      meta: { customer_phone: '01811111111' },
      saleDate: `${SALE_DAY} 10:00:00.000`,
    });

    // Create and edit share this body and differ only in the payment, so a changed payment type
    // can come from nothing else. The amounts add up as 12.5 − 2.5 = 10 owing, which is allowed
    // because a customer is named.
    const owedBody = (payment: string) =>
      saleBody({
        party: String(customer),
        payment,
        discount: '0',
        total: '12.5',
        paid: '2.5',
        due: '10.0',
        products: `[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":1}]`,
      });
    const owed = await post(shop, owedBody('"Card"'));
    const owedId = (owed.body.data as { id: number }).id;
    expect(await storedSale(shop, owedId)).toMatchObject({ paymentType: 'Card', meta: null, party: { id: customer } });
    // An edit that changes how it was paid stores the new way.
    const changed = await edit(shop, owedId, owedBody('"Cash"'));
    expect(changed.status, changed.text).toBe(200);
    expect(await storedSale(shop, owedId)).toMatchObject({ paymentType: 'Cash' });
  });

  it('keeps a line whose product left the catalogue on an edit, moving no stock and counting no profit for it', async () => {
    const { shop, tea, milk, customer } = await shopWithStock();
    const lines = `[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":2},{"product_id":${milk},"price":60,"lossProfit":0,"quantities":2}]`;
    const first = await post(shop, saleBody({ party: String(customer), products: lines }));
    const id = (first.body.data as { id: number }).id;
    // Deleting the product leaves the sale's line in place but without its product id, as the next
    // check shows. That is the state the edit has to cope with.
    expect((await service.call('DELETE', `/api/v1/products/${tea}`, { token: shop.token })).status).toBe(200);
    expect((await storedSale(shop, id)).details.map((line) => line.product_id)).toEqual([null, milk]);

    // The edit sends the kept line as product 0 and sells one milk more.
    const answer = await edit(
      shop,
      id,
      saleBody({
        party: String(customer),
        total: '200.0',
        paid: '160.0',
        products: `[{"product_id":0,"price":12.5,"lossProfit":0,"quantities":2},{"product_id":${milk},"price":60,"lossProfit":0,"quantities":3}]`,
      }),
    );
    expect(answer.status, answer.text).toBe(200);
    // Tea is no longer listed, and its kept line must not bring it back. Milk goes 5 − 2 = 3 after
    // the first sale, then + 2 − 3 = 2 on the edit.
    expect(await stockOf(shop)).toEqual({ M1: 2 });
    const sale = await storedSale(shop, id);
    // The order matters here: the lines must come back as the edit sent them. The kept line has no
    // product to take a purchase price from, so `applyLines` leaves its profit at 0 and does not
    // count the whole 12.5 × 2 as earned.
    expect(sale.details).toEqual([
      expect.objectContaining({ product_id: null, quantities: 2, lossProfit: 0 }),
      expect.objectContaining({ product_id: milk, quantities: 3, lossProfit: 30 }),
    ]);
    // Only the milk's (60 − 50) × 3, less the discount of 5.
    expect(sale.lossProfit).toBe(25);
  });

  it('never gives one invoice number twice, however many sales come at once', async () => {
    const { shop, tea } = await shopWithStock();
    // One unit at a price of 1, paid in full, passes as a walk-in sale. Eight such sales fit in
    // the 10 teas in stock, so none is refused for want of stock.
    const body = saleBody({ discount: '0', total: '1', paid: '1', due: '0', products: `[{"product_id":${tea},"price":1,"lossProfit":0,"quantities":1}]` });
    // All eight requests are started before the first answer is awaited, so that they can overlap
    // in the service.
    const answers = await Promise.all(Array.from({ length: 8 }, () => post(shop, body)));
    const numbers = answers.map((a) => (a.body.data as { invoiceNumber: string }).invoiceNumber);
    // A set drops duplicates, so a size of 8 means that all eight numbers differ.
    expect(new Set(numbers).size).toBe(8);
  });

  it('numbers on after the sales a test set-up stored with numbers of their own', async () => {
    const { shop, tea } = await shopWithStock();
    const stored = await service.call('POST', '/__test/sales', {
      json: { businessId: shop.businessId, invoiceNumber: '41', details: [] },
    });
    expect(stored.status, stored.text).toBe(200);
    // A number that is not plain digits must not disturb the count: though stored after 41, it
    // leaves the next number at 42.
    await service.call('POST', '/__test/sales', { json: { businessId: shop.businessId, invoiceNumber: 'S-99', details: [] } });
    expect((await service.call('GET', '/api/v1/new-invoice?platform=sales', { token: shop.token })).text).toBe('42');
    const sale = await post(shop, saleBody({ discount: '0', total: '1', paid: '1', due: '0', products: `[{"product_id":${tea},"price":1,"lossProfit":0,"quantities":1}]` }));
    // The sale gets the very number that was announced just before.
    expect((sale.body.data as { invoiceNumber: string }).invoiceNumber).toBe('42');
  });

  // The lines are built by functions because product ids exist only once a test has made its
  // shops. `'OTHER'` is a marker that the test body swaps for the id of the second shop's
  // customer.
  it.each([
    ['a quantity of 0', (ids: { tea: number }) => `[{"product_id":${ids.tea},"price":1,"lossProfit":0,"quantities":0}]`, {}],
    ['a negative price', (ids: { tea: number }) => `[{"product_id":${ids.tea},"price":-1,"lossProfit":0,"quantities":1}]`, {}],
    ['a negative paid amount', (ids: { tea: number }) => `[{"product_id":${ids.tea},"price":1,"lossProfit":0,"quantities":1}]`, { paid: '-1' }],
    ['no lines', () => '[]', {}],
    ['a line without a product', () => '[{"product_id":0,"price":1,"lossProfit":0,"quantities":1}]', { total: '1', discount: '0', paid: '1', due: '0', isPaid: 'true' }],
    ['another shop’s product', (ids: { other: number }) => `[{"product_id":${ids.other},"price":1,"lossProfit":0,"quantities":1}]`, {}],
    ['another shop’s party', (ids: { tea: number }) => `[{"product_id":${ids.tea},"price":1,"lossProfit":0,"quantities":1}]`, { party: 'OTHER' }],
  ] as const)('refuses %s with 422 and changes nothing', async (_case, products, over) => {
    const { shop, tea } = await shopWithStock();
    // A second shop with the same goods supplies ids that are real but belong to someone else,
    // which `checkOwnership` must tell apart from the shop's own.
    const other = await shopWithStock();
    const party = (over as { party?: string }).party === 'OTHER' ? String(other.customer) : undefined;
    // Amounts that add up for one unit at a price of 1, so that a row is refused for the fault it
    // names and not for its sums.
    const paidInFull = { discount: '0', total: '1', paid: '1', due: '0' };
    // `party` comes after the row's own overrides, so the marker never reaches the JSON.
    const answer = await post(shop, saleBody({ ...paidInFull, ...over, party: party ?? 'null', products: products({ tea, other: other.tea }) }));
    expect(answer.status, answer.text).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    expect(await stockOf(shop)).toEqual({ T1: 10, M1: 5 });
    const list = await service.call('GET', '/api/v1/sales', { token: shop.token });
    expect(list.body.data).toEqual([]);
  });

  // Quantity and price are pasted in as text, which lets a caller write a fraction such as 0.001
  // exactly.
  const line = (id: number, quantity: string, price = '12.5') => `{"product_id":${id},"price":${price},"lossProfit":0,"quantities":${quantity}}`;

  // Each row breaks one rule against the default body, whose lines come to 25 + 120 = 145. Where a
  // changed amount would upset another rule, the row adjusts the rest: a total of 146 is paid with
  // 106, so the due is still 40 and only the limit of 145 is passed. In the VAT row 150 stays
  // under 145 + 10, which leaves the percentage as the only fault.
  it.each([
    ['a day that does not exist', { date: '2024-02-30 10:00:00.000' }],
    ['a date that is not one', { date: 'garbage' }],
    ['a time that does not exist', { date: '2024-02-10 24:00:00.000' }],
    ['a due that is not the total less the paid amount', { due: '30.0' }],
    ['a due left when the paid amount covers the total', { paid: '150.0', due: '10.0' }],
    ['a total above the lines plus the VAT', { total: '146.0', paid: '106.0', discount: '0' }],
    ['a negative discount', { discount: '-5' }],
    ['a negative total', { total: '-1', paid: '0', due: '0' }],
    ['a VAT percent above 100', { vat: '10', total: '150.0', paid: '110.0', over: ',"vat_percent":100.5' }],
    ['a walk-in sale left partly unpaid', { party: 'null' }],
    ['a phone of 256 characters', { party: 'null', paid: '140.0', due: '0', phone: JSON.stringify('1'.repeat(256)) }],
  ] as const)('refuses %s with 422 and stores nothing', async (_case, over) => {
    const { shop, tea, milk, customer } = await shopWithStock();
    // `saleBody` has no override for the VAT percent, so a row gives that piece of JSON under its
    // own `over` key; it replaces the default text below and must not be passed on as a field.
    const { over: extra = '', ...fields } = over as Record<string, string>;
    // The row's fields come after `party`, so a row with `party: 'null'` turns the sale into a
    // walk-in one.
    const body = saleBody({ party: String(customer), ...fields, products: `[${line(tea, '2')},${line(milk, '2', '60')}]` });
    const answer = await post(shop, extra ? body.replace(',"vat_percent":0', extra) : body);
    expect(answer.status, answer.text).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    expect(await stockOf(shop)).toEqual({ T1: 10, M1: 5 });
    expect(await dueOf(shop, customer)).toBe(100);
    expect((await service.call('GET', '/api/v1/sales', { token: shop.token })).body.data).toEqual([]);
  });

  it('refuses a sale on credit to a supplier, and a sale of more than 1,000 lines', async () => {
    const { shop, tea } = await shopWithStock();
    const supplier = await createdId(service, shop, '/parties', { name: 'Acme', phone: '2', type: 'Supplier' });
    // The amounts are right, 2 × 12.5 = 25 all owing, so the sale gets past `checkAmounts` and is
    // refused for the party's type.
    const toSupplier = await post(shop, saleBody({ party: String(supplier), total: '25.0', paid: '0', due: '25.0', discount: '0', products: `[${line(tea, '2')}]` }));
    expect([toSupplier.status, toSupplier.body.message]).toEqual([422, 'The selected party is a supplier, not a customer.']);
    // 1,001 lines of 0.001 at a price of 1 come to 1.001, which matches the total and is far below
    // the stock of 10; only the number of lines is at fault.
    const many = Array.from({ length: 1001 }, () => line(tea, '0.001', '1')).join(',');
    const tooMany = await post(shop, saleBody({ total: '1.001', paid: '1.001', due: '0', discount: '0', products: `[${many}]` }));
    expect(tooMany.status).toBe(422);
    expect(await dueOf(shop, supplier)).toBe(0);
    expect(await stockOf(shop)).toEqual({ T1: 10, M1: 5 });
  });

  // Both limits are met exactly: the total of 50 equals 2 × 12.5 plus 25 VAT, and the percentage
  // is 100. Paying 100 leaves 50 − 100 = −50, which `checkAmounts` counts as a due of 0.
  it('keeps a walk-in sale paid with more than its total, with no due, and a VAT percent of 100', async () => {
    const { shop, tea } = await shopWithStock();
    const answer = await post(
      shop,
      saleBody({ discount: '0', vat: '25', total: '50.0', paid: '100.0', due: '0', isPaid: 'true', products: `[${line(tea, '2')}]` }).replace(
        ',"vat_percent":0',
        ',"vat_percent":100',
      ),
    );
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.data).toMatchObject({ party: null, totalAmount: 50, paidAmount: 100, dueAmount: 0, vat_percent: 100 });
  });
});

describe('stock is never sold twice', () => {
  // The price is fixed at 1, so a sale's total equals the number of units in it and `paid` can be
  // given that count.
  const line = (id: number, quantity: number) => `{"product_id":${id},"price":1,"lossProfit":0,"quantities":${quantity}}`;
  const paid = (total: number, lines: string) =>
    saleBody({ discount: '0', total: String(total), paid: String(total), due: '0', isPaid: 'true', products: `[${lines}]` });

  it('refuses a sale beyond the stock, naming the product and what is left, and stores nothing', async () => {
    const { shop, milk } = await shopWithStock();
    const answer = await post(shop, paid(6, line(milk, 6)));
    expect([answer.status, answer.body.message]).toEqual([422, 'Not enough "Milk" in stock: 5 left.']);
    // Two lines of one product count together.
    const split = await post(shop, paid(6, `${line(milk, 3)},${line(milk, 3)}`));
    expect(split.status).toBe(422);
    expect(await stockOf(shop)).toEqual({ T1: 10, M1: 5 });
    expect((await service.call('GET', '/api/v1/sales', { token: shop.token })).body.data).toEqual([]);
  });

  it('sells the last unit once when two tills sell it at the same moment', async () => {
    const { shop, milk } = await shopWithStock();
    // Leaves exactly one milk for the two sales that follow.
    expect((await post(shop, paid(4, line(milk, 4)))).status).toBe(200);
    const answers = await Promise.all([post(shop, paid(1, line(milk, 1))), post(shop, paid(1, line(milk, 1)))]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
    expect(answers.find((answer) => answer.status === 422)?.body.message).toBe('Not enough "Milk" in stock: 0 left.');
    expect((await stockOf(shop)).M1).toBe(0);
    // The sale of four and the one that won the last unit; the refused one leaves no row.
    expect((await service.call('GET', '/api/v1/sales', { token: shop.token })).body.data).toHaveLength(2);
  });

  it('lets an edit keep or lower a line whatever the stock, and refuses one that takes more than is left', async () => {
    const { shop, milk, tea } = await shopWithStock();
    const first = await post(shop, paid(5, line(milk, 5)));
    const id = (first.body.data as { id: number }).id;
    // Hides the outer `edit` within this case, with the shop and sale id already filled in.
    // `slice(1)` drops the opening brace, which the new prefix supplies.
    const edit = (body: string) => post(shop, `{"_method":"put",${body.slice(1)}`, `/api/v1/sales/${id}`);
    // The shop counted its milk again and found none left: keeping or lowering the line still goes through.
    service.app.service.db.prepare("UPDATE products SET productStock = '-1' WHERE id = ?").run(milk);
    // Stock stands at −1 here. Putting 5 back and taking 5 leaves it at −1, which is accepted
    // because the milk line takes no more than the sale already held. The added tea has stock of
    // its own.
    expect((await edit(paid(6, `${line(milk, 5)},${line(tea, 1)}`))).status).toBe(200);
    // Milk goes −1 + 5 − 3 = 1. The tea line is left out of this edit, so its unit goes back and
    // tea is at 10 again.
    expect((await edit(paid(3, line(milk, 3)))).status).toBe(200);
    expect(await stockOf(shop)).toEqual({ T1: 10, M1: 1 });
    const more = await edit(paid(5, line(milk, 5)));
    // The sale holds 3 and 1 is in stock, so 4 is the most it can take. The message gives the 1 on
    // the shelf, without the 3 the sale already has.
    expect([more.status, more.body.message]).toEqual([422, 'Not enough "Milk" in stock: 1 left.']);
    expect((await edit(paid(4, line(milk, 4)))).status).toBe(200);
    expect(await stockOf(shop)).toEqual({ T1: 10, M1: 0 });
  });
});

describe('an edit keeps what it does not send', () => {
  it("keeps a walk-in sale's phone, and the name of a line whose product left the catalogue", async () => {
    const { shop, tea, milk } = await shopWithStock();
    const lines = `[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":2},{"product_id":${milk},"price":60,"lossProfit":0,"quantities":1}]`;
    // The phone is stored because no party is named; 2 × 12.5 + 60 = 85 is paid in full, as a
    // walk-in sale must be.
    const sale = await post(shop, saleBody({ phone: '"01711111111"', discount: '0', total: '85.0', paid: '85.0', due: '0', products: lines }));
    expect(sale.status, sale.text).toBe(200);
    const id = (sale.body.data as { id: number }).id;
    expect((await service.call('DELETE', `/api/v1/products/${milk}`, { token: shop.token })).status).toBe(200);

    // The editor sends what the app's edit body holds: no phone, and the gone product as product 0.
    const edit = await post(
      shop,
      `{"_method":"put","party_id":null,"saleDate":"2026-12-26 10:00:00.000","discountAmount":0,"totalAmount":72.5,"dueAmount":0,` +
        `"paidAmount":72.5,"vat_amount":0,"vat_percent":null,"isPaid":true,"paymentType":"Card",` +
        `"products":[{"product_id":${tea},"price":12.5,"lossProfit":0,"quantities":1},{"product_id":0,"price":60,"lossProfit":0,"quantities":1}]}`,
      `/api/v1/sales/${id}`,
    );
    expect(edit.status, edit.text).toBe(200);
    const stored = (await service.call('GET', '/api/v1/sales', { token: shop.token })).body.data as {
      meta: unknown;
      paymentType: string;
      details: { product_id: number | null; product: { productName: string } | null }[];
    }[];
    // The edit has no `customer_phone` key at all, and that is what keeps the stored phone:
    // `readSaleInput` treats a key sent as null as a value, which would clear it.
    expect(stored[0].meta).toEqual({ customer_phone: '01711111111' });
    expect(stored[0].paymentType).toBe('Card');
    // The gone product's name can no longer come from the catalogue. `reviseSale` collects it from
    // the old line before deleting the lines and hands it to `applyLines` for the line sent
    // without a product.
    expect(stored[0].details.map((detail) => [detail.product_id, detail.product?.productName])).toEqual([
      [tea, 'Tea'],
      [null, 'Milk'],
    ]);
  });
});

describe('staff', () => {
  it('refuses a staff user without the sale flag', async () => {
    const { shop, tea } = await shopWithStock();
    const staff = await service.call('POST', '/__test/staff', {
      json: { ownerEmail: shop.email, permissions: { salePermission: false } },
    });
    // Called directly because `post` would send the owner's token. The default total of 140 does
    // not fit a single line of 1, so this body could not be stored in any case; a 403 and not a
    // 422 shows that the permission is checked before the amounts.
    const answer = await service.call('POST', '/api/v1/sales', {
      token: (staff.body as { token: string }).token,
      rawJson: saleBody({ products: `[{"product_id":${tea},"price":1,"lossProfit":0,"quantities":1}]` }),
    });
    expect(answer.status).toBe(403);
  });
});

describe('demo shop', () => {
  it('starts with a week of sales through the bookkeeping: stock sold, dues owed, invoices numbered', async () => {
    const demo = await createDemoShop(service.app.service);
    const db = service.app.service.db;
    const sales = db
      .prepare('SELECT substr(saleDate, 1, 10) AS day, party_id, dueAmount, invoiceNumber FROM sales WHERE business_id = ? ORDER BY id')
      .all(demo.businessId) as { day: string; party_id: number | null; dueAmount: string; invoiceNumber: string }[];
    expect(new Set(sales.map((s) => s.day)).size).toBe(7);
    // Read in the order they were stored, the numbers run 1, 2, 3 and on without a gap.
    expect(sales.map((s) => s.invoiceNumber)).toEqual(sales.map((_, i) => String(i + 1)));
    expect(sales.some((s) => s.party_id === null)).toBe(true);
    // Amounts are stored as text, so they are turned into numbers before they are compared or
    // added.
    const owed = sales.filter((s) => s.party_id !== null && Number(s.dueAmount) > 0);
    expect(owed.length).toBeGreaterThan(0);
    // Suppliers are left out because sales never add to what they are owed. The opening dues left
    // over are 900 + 2400 + 5000 + 780.75 = 9080.75.
    const dues = db.prepare("SELECT sum(CAST(due AS REAL)) AS total FROM parties WHERE business_id = ? AND type <> 'Supplier'").get(demo.businessId) as {
      total: number;
    };
    // On top of what their sales still owe, the customers owe what is left of their opening dues
    // once the demo's due payments are taken off: 1250 − 350, 3400.50 − 1000.50, 5600 − 600 and 780.75.
    expect(dues.total).toBeCloseTo(owed.reduce((total, s) => total + Number(s.dueAmount), 0) + 9080.75, 6);
    // The catalogue starts Red Lentils at 55.5 kg; the week's purchases add to it and its sales take from it.
    const lentils = db.prepare("SELECT id, productStock FROM products WHERE business_id = ? AND productName = 'Red Lentils'").get(demo.businessId) as {
      id: number;
      productStock: string;
    };
    // A table name cannot be bound as a parameter, so it is put into the SQL itself; the type
    // allows just these two names. `sum` over no rows gives NULL, which counts as nothing moved.
    const moved = (table: 'sale_details' | 'purchase_details') =>
      (db.prepare(`SELECT sum(CAST(quantities AS REAL)) AS n FROM ${table} WHERE product_id = ?`).get(lentils.id) as { n: number | null }).n ?? 0;
    // Without this the stock check below could pass although no lentils were sold at all.
    expect(moved('sale_details')).toBeGreaterThan(0);
    // Compared to six decimals because SQLite and JavaScript add these fractions as floating-point
    // numbers, which can be off in the last digits.
    expect(Number(lentils.productStock)).toBeCloseTo(55.5 + moved('purchase_details') - moved('sale_details'), 6);
  });
});
