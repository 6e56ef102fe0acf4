/*
 * Drives purchases through the HTTP API of one running service and checks what each write does to
 * stock, product prices, supplier dues and the purchase list. The service and its clock are shared
 * by the whole file, while each purchase test makes a shop of its own, so stock, dues and invoice
 * numbers start afresh there. A test usually posts a JSON body, then reads products, parties and
 * purchases back through the lists rather than relying on the write's answer alone. A few steps
 * work on the database directly: a stock change, the demo seeding and the demo shop's rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from './test-support.ts';
import { createTestShop, listedRecord, startService } from './test-support.ts';
import { createDemoShop } from './demo.ts';
import { seedDemoPurchases } from './seed/purchases.ts';

/**
 * Months count from 0 here, so this is 6 March 2024, at noon local time. The dates in the bodies,
 * the summary query and the seeded week below are all written to fit it.
 */
const TODAY = new Date(2024, 2, 6, 12, 0, 0);

/**
 * Set in `beforeAll`, so the helpers below may read it only from inside a hook or a test, not
 * while the file loads.
 */
let service: RunningService;

beforeAll(async () => {
  // The clock answers the same moment on each call, which keeps the day-based expectations
  // independent of when the tests run.
  service = await startService({ now: () => TODAY });
});
afterAll(async () => {
  await service.close();
});

/**
 * Taken from what `createTestShop` answers, so the helpers follow its shape without a second
 * declaration.
 */
type Shop = Awaited<ReturnType<typeof createTestShop>>;

/**
 * Creates a record from form fields and answers its id. The status check carries the answer's
 * text, so a failed set-up shows its reason here instead of as a puzzling failure later in the
 * test.
 */
async function create(shop: Shop, path: string, form: Record<string, string>) {
  const answer = await service.call('POST', `/api/v1${path}`, { token: shop.token, form });
  expect(answer.status, answer.text).toBe(200);
  return (answer.body.data as { id: number }).id;
}

/**
 * Finds the product in the shop's own list. A product that is not listed comes back as undefined
 * despite the `!`, and the caller's `toMatchObject` then fails.
 */
async function product(shop: Shop, id: number) {
  const answer = await service.call('GET', '/api/v1/products', { token: shop.token });
  return (answer.body.data as { id: number; productStock: number; productPurchasePrice: number }[]).find((p) => p.id === id)!;
}

/**
 * The due as the party list shows it. A party that is not listed makes this throw, since `.due` is
 * read straight from the result.
 */
async function partyDue(shop: Shop, id: number) {
  const answer = await service.call('GET', '/api/v1/parties', { token: shop.token });
  return (answer.body.data as { id: number; due: number }[]).find((p) => p.id === id)!.due;
}

/** A shop with a supplier, a retailer and two products. */
async function shopWithStock() {
  const shop = await createTestShop(service);
  const supplier = await create(shop, '/parties', { name: 'Acme Wholesale', phone: '+8801811', type: 'Supplier' });
  const retailer = await create(shop, '/parties', { name: 'Karim', phone: '+8801812', type: 'Retailer' });
  // The expected stocks below count from these figures: rice starts at 10 bought at 50, oil at 2.5
  // bought at 120. Changing one means working through the sums of each test again.
  const rice = await create(shop, '/products', { productName: 'Rice', productCode: 'R1', productStock: '10', productPurchasePrice: '50' });
  const oil = await create(shop, '/products', { productName: 'Oil', productCode: 'O1', productStock: '2.5', productPurchasePrice: '120' });
  return { shop, supplier, retailer, rice, oil };
}

/** The body the purchase form sends, with JSON numbers written in their kinds. */
function body(partyId: number, lines: { id: number; quantity: string; price: string }[], amounts: Partial<Record<string, string>> = {}) {
  // The JSON is put together as text because `JSON.stringify` would write 0.0 as 0, losing the
  // decimal form. It also lets a test pass the price 'null' to send a line without a purchase
  // price.
  const products = lines
    .map(
      (l) =>
        `{"product_id":${l.id},"productDealerPrice":null,"productPurchasePrice":${l.price},"productSalePrice":null,"productWholeSalePrice":null,"quantities":${l.quantity}}`,
    )
    .join(',');
  // With total, discount and due at 0, the defaults pass the amount checks for any lines priced at
  // 0 or more. A test therefore spells out amounts only when they matter to it.
  const a = {
    discountAmount: '0.0',
    totalAmount: '0.0',
    dueAmount: '0',
    paidAmount: '0.0',
    isPaid: 'true',
    purchaseDate: '2024-03-06 10:15:00.000',
    paymentType: 'Cash',
    ...amounts,
  };
  // The amounts and `isPaid` stand without quotes, so they arrive as JSON numbers and a boolean;
  // the date and the payment type are quoted.
  return `{"party_id":${partyId},"purchaseDate":"${a.purchaseDate}","discountAmount":${a.discountAmount},"totalAmount":${a.totalAmount},"dueAmount":${a.dueAmount},"paidAmount":${a.paidAmount},"isPaid":${a.isPaid},"paymentType":"${a.paymentType}","products":[${products}]}`;
}

const post = (shop: Shop, path: string, rawJson: string) => service.call('POST', '/api/v1' + path, { token: shop.token, rawJson });
/**
 * Edits travel as a POST with a `_method` field. `replace` with a string pattern changes only the
 * first match, so the field lands in the outer object and not in a product line.
 */
const edit = (shop: Shop, id: number, rawJson: string) => post(shop, `/purchase/${id}`, rawJson.replace('{', '{"_method":"put",'));

/** The purchase as the list reads it back. */
async function storedPurchase(shop: Shop, id: number) {
  const purchase = await listedRecord(service, shop, '/purchase', id);
  // Names the purchase when it is not in the list, before the `!` below hides that it may be
  // undefined.
  expect(purchase, `purchase ${id}`).toBeDefined();
  return purchase!;
}

describe('purchases', () => {
  it('brings stock in, sets the purchase price, raises the supplier due and counts in the figures', async () => {
    const { shop, supplier, rice, oil } = await shopWithStock();
    // 5 × 55 = 275 and 1.25 × 118.5 = 148.125, together 423.125, so the total is exactly the most
    // `checkAmounts` allows. Paying 400 leaves 23.125 owing.
    const answer = await post(
      shop,
      '/purchase',
      body(supplier, [{ id: rice, quantity: '5', price: '55' }, { id: oil, quantity: '1.25', price: '118.5' }], {
        totalAmount: '423.125',
        paidAmount: '400.0',
        dueAmount: '23.125',
        isPaid: 'false',
      }),
    );
    expect(answer.status, answer.text).toBe(200);
    const data = answer.body.data as Record<string, unknown>;
    expect(data).toMatchObject({ party_id: supplier, invoiceNumber: '1', isPaid: false, purchaseDate: '2024-03-06 10:15:00.000' });
    // Looks at the raw text because parsing would hide how a number is written: a quoted or padded
    // value such as 23.1250 would not match. The closing comma rules out further digits.
    expect(answer.text).toContain('"dueAmount":23.125,');
    expect(answer.text).toContain('"quantities":1.25,');
    expect(data.party).toMatchObject({ id: supplier, name: 'Acme Wholesale' });

    // Stock rises by the line's quantity, 10 + 5 = 15 and 2.5 + 1.25 = 3.75, and the line's price
    // replaces the product's.
    expect(await product(shop, rice)).toMatchObject({ productStock: 15, productPurchasePrice: 55 });
    expect(await product(shop, oil)).toMatchObject({ productStock: 3.75, productPurchasePrice: 118.5 });
    expect(await partyDue(shop, supplier)).toBe(23.125);

    // The day's figure is the full total of 423.125, not the 400 paid.
    const summary = await service.call('GET', '/api/v1/summary?date=2024-03-06', { token: shop.token });
    expect(summary.text).toContain('"purchase":423.125');
    const list = await service.call('GET', '/api/v1/purchase', { token: shop.token });
    expect((list.body.data as unknown[]).length).toBe(1);

    // Comes after the list check, which expects a single purchase. The number goes up by one
    // within the shop.
    const second = await post(shop, '/purchase', body(supplier, [{ id: rice, quantity: '1', price: '55' }], { totalAmount: '55' }));
    expect((second.body.data as { invoiceNumber: string }).invoiceNumber).toBe('2');
  });

  it('applies only the difference on an edit, moving stock and dues from the stored purchase to the new one', async () => {
    const { shop, supplier, rice, oil } = await shopWithStock();
    // A second supplier, so that the edit has to take the due off one party and settle it with
    // another.
    const other = await create(shop, '/parties', { name: 'Beta Traders', phone: '+8801813', type: 'Supplier' });
    // Leaves rice at 15 and 50 owing to the first supplier, the state the edit has to undo.
    const created = await post(
      shop,
      '/purchase',
      body(supplier, [{ id: rice, quantity: '5', price: '50' }], { totalAmount: '250.0', paidAmount: '200.0', dueAmount: '50.0', isPaid: 'false' }),
    );
    const id = (created.body.data as { id: number }).id;
    // This text hides the `edit` helper within the test. `slice(1)` drops the opening brace of the
    // body, since the prefix already brings one. The new lines come to 3 × 52 + 2 × 120 = 396,
    // paid in full.
    const edit = `{"_method":"put",${body(other, [{ id: rice, quantity: '3', price: '52' }, { id: oil, quantity: '2', price: '120' }], {
      totalAmount: '396.0',
      paidAmount: '396.0',
    }).slice(1)}`;
    const answer = await post(shop, `/purchase/${id}`, edit);
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.data).toMatchObject({ id, invoiceNumber: '1', party_id: other, isPaid: true });

    // Rice goes 15 - 5 + 3 = 13, so the stored line is taken out before the new one goes in. Oil
    // was not in the stored purchase and only gains: 2.5 + 2 = 4.5.
    expect(await product(shop, rice)).toMatchObject({ productStock: 13, productPurchasePrice: 52 });
    expect(await product(shop, oil)).toMatchObject({ productStock: 4.5 });
    // The 50 owed from the stored purchase is taken back from its own supplier, although the edit
    // names another.
    expect(await partyDue(shop, supplier)).toBe(0);
    expect(await partyDue(shop, other)).toBe(0);

    // A POST to the purchase's address without "_method" changes nothing.
    expect((await post(shop, `/purchase/${id}`, body(other, [{ id: rice, quantity: '9', price: '1' }]))).status).toBe(405);
    // The refused body asked for 9 bags: taken as an edit it would leave 19, taken as a new
    // purchase 22.
    expect(await product(shop, rice)).toMatchObject({ productStock: 13 });
  });

  it('refuses an edit that takes back units sold since, and lets one through that keeps or raises them', async () => {
    const { shop, supplier, rice, oil } = await shopWithStock();
    const created = await post(shop, '/purchase', body(supplier, [{ id: rice, quantity: '5', price: '50' }], { totalAmount: '250.0', paidAmount: '250.0' }));
    const id = (created.body.data as { id: number }).id;
    // 13 of the 15 bags were sold since.
    service.app.service.db.prepare("UPDATE products SET productStock = '2' WHERE id = ?").run(rice);
    // Sends the default amounts of 0, so that only the stock can be the reason for a refusal.
    const editTo = (lines: { id: number; quantity: string; price: string }[]) => edit(shop, id, body(supplier, lines));

    // Going from 5 bags to 4 takes one back: 2 - 5 + 4 = 1. Taking the 5 out alone would fall
    // below 0, so the old and new lines must be weighed together.
    expect((await editTo([{ id: rice, quantity: '4', price: '50' }])).status).toBe(200);
    expect(await product(shop, rice)).toMatchObject({ productStock: 1 });
    // The purchase now holds 4 bags and 1 is left. Cutting it to 2 gives 1 - 4 + 2 = -1, and
    // swapping rice for oil gives 1 - 4 = -3. The message names rice both times, even where the
    // edit no longer mentions it.
    for (const lines of [[{ id: rice, quantity: '2', price: '50' }], [{ id: oil, quantity: '1', price: '120' }]]) {
      const refused = await editTo(lines);
      expect([refused.status, refused.body.message]).toEqual([422, 'Not enough "Rice" in stock: 1 left.']);
    }
    expect(await product(shop, rice)).toMatchObject({ productStock: 1 });
    expect(await product(shop, oil)).toMatchObject({ productStock: 2.5 });
    // The refusal comes before `undoLines` deletes anything, so the line from the last accepted
    // edit is still there.
    expect((await storedPurchase(shop, id)).details.map((line) => line.quantities)).toEqual([4]);

    // Lines of the same product count as one sum: 1 - 4 + 3 + 2 = 2. The line of 2 bags alone
    // would be refused, as above.
    expect((await editTo([{ id: rice, quantity: '3', price: '50' }, { id: rice, quantity: '2', price: '50' }])).status).toBe(200);
    expect(await product(shop, rice)).toMatchObject({ productStock: 2 });
  });

  it('reads back the discount, paid amount, payment type, date and line prices a purchase was stored and edited with', async () => {
    const { shop, supplier, rice, oil } = await shopWithStock();
    // 4 × 55 + 2 × 118.5 = 457, less 7 of discount; 400 paid leaves 50 owing.
    const created = await post(
      shop,
      '/purchase',
      body(supplier, [{ id: rice, quantity: '4', price: '55' }, { id: oil, quantity: '2', price: '118.5' }], {
        discountAmount: '7.0',
        totalAmount: '450.0',
        paidAmount: '400.0',
        dueAmount: '50.0',
        isPaid: 'false',
        paymentType: 'Bkash',
      }),
    );
    expect(created.status, created.text).toBe(200);
    const id = (created.body.data as { id: number }).id;
    const stored = await storedPurchase(shop, id);
    expect(stored).toMatchObject({
      discountAmount: 7,
      totalAmount: 450,
      paidAmount: 400,
      dueAmount: 50,
      isPaid: false,
      paymentType: 'Bkash',
      purchaseDate: '2024-03-06 10:15:00.000',
    });
    // The lines come back in the order they were sent, and the check relies on that order.
    expect(stored.details.map((line) => [line.product_id, line.productPurchasePrice, line.quantities])).toEqual([
      [rice, 55, 4],
      [oil, 118.5, 2],
    ]);

    // 3 × 54 = 162, less 2 of discount, paid in full by card, dated a day later.
    const answer = await edit(
      shop,
      id,
      body(supplier, [{ id: rice, quantity: '3', price: '54' }], {
        discountAmount: '2.0',
        totalAmount: '160.0',
        paidAmount: '160.0',
        paymentType: 'Card',
        purchaseDate: '2024-03-07 09:30:00.000',
      }),
    );
    expect(answer.status, answer.text).toBe(200);
    const revised = await storedPurchase(shop, id);
    expect(revised).toMatchObject({
      discountAmount: 2,
      totalAmount: 160,
      paidAmount: 160,
      dueAmount: 0,
      isPaid: true,
      paymentType: 'Card',
      purchaseDate: '2024-03-07 09:30:00.000',
    });
    // The edit replaces the whole set of lines, so the oil line it does not send is gone.
    expect(revised.details.map((line) => [line.product_id, line.productPurchasePrice, line.quantities])).toEqual([[rice, 54, 3]]);
    // Rice goes 14 - 4 + 3 = 13. Oil falls back to 2.5 by losing its line; only its stock is
    // checked, because `undoLines` takes back quantities and does not restore earlier prices.
    expect(await product(shop, rice)).toMatchObject({ productStock: 13, productPurchasePrice: 54 });
    expect(await product(shop, oil)).toMatchObject({ productStock: 2.5 });
    expect(await partyDue(shop, supplier)).toBe(0);
  });

  it("keeps the product's purchase price when a line comes without one", async () => {
    const { shop, supplier, rice } = await shopWithStock();
    // The total of 100 is accepted only because `checkAmounts` counts the unpriced line at the
    // product's own 50: 2 × 50 = 100. Counted at 0, the same purchase would be refused.
    const answer = await post(shop, '/purchase', body(supplier, [{ id: rice, quantity: '2', price: 'null' }], { totalAmount: '100.0', paidAmount: '100.0' }));
    expect(answer.status, answer.text).toBe(200);
    expect(await product(shop, rice)).toMatchObject({ productStock: 12, productPurchasePrice: 50 });
  });

  it('keeps a line whose product left the catalogue on an edit, moving no stock for it', async () => {
    const { shop, supplier, rice, oil } = await shopWithStock();
    const lines = [{ id: rice, quantity: '2', price: '50' }, { id: oil, quantity: '1', price: '120' }];
    // 2 × 50 + 120 = 220, with 20 left owing; oil stands at 3.5 afterwards.
    const created = await post(shop, '/purchase', body(supplier, lines, { totalAmount: '220.0', paidAmount: '200.0', dueAmount: '20.0', isPaid: 'false' }));
    const id = (created.body.data as { id: number }).id;
    expect((await service.call('DELETE', `/api/v1/products/${rice}`, { token: shop.token })).status).toBe(200);
    // Deleting a product leaves the purchase line in place and only empties its product id.
    expect((await storedPurchase(shop, id)).details.map((line) => line.product_id)).toEqual([null, oil]);

    // The edit sends the kept line as product 0 and buys one oil more.
    const kept = [{ id: 0, quantity: '2', price: '50' }, { id: oil, quantity: '2', price: '120' }];
    // The kept line still counts towards the limit through the price it carries: 2 × 50 + 2 × 120
    // = 340.
    const answer = await edit(shop, id, body(supplier, kept, { totalAmount: '340.0', paidAmount: '300.0', dueAmount: '40.0', isPaid: 'false' }));
    expect(answer.status, answer.text).toBe(200);
    // Only the oil line moves stock: 3.5 - 1 + 2 = 4.5.
    expect(await product(shop, oil)).toMatchObject({ productStock: 4.5 });
    expect((await storedPurchase(shop, id)).details.map((line) => [line.product_id, line.quantities])).toEqual([
      [null, 2],
      [oil, 2],
    ]);
    // The stored 20 is taken back before the new 40 is added; without that step the due would read
    // 60.
    expect(await partyDue(shop, supplier)).toBe(40);
  });

  it('refuses bad purchases with a JSON message and changes nothing', async () => {
    const { shop, supplier, retailer, rice } = await shopWithStock();
    // A second shop, whose ids exist in the same database but belong to another business.
    const stranger = await shopWithStock();
    // Each case pairs a label with a body that should break one rule. The negative discount needs
    // its own check, since 55 - 5 = 50 fits the line. The line without a product carries fitting
    // amounts, leaving the product as the only fault. In the case of the other shop's product the
    // first line is valid, so a write made line by line would leave traces.
    const cases: [string, string][] = [
      ['a customer', body(retailer, [{ id: rice, quantity: '1', price: '50' }])],
      ["another shop's supplier", body(stranger.supplier, [{ id: rice, quantity: '1', price: '50' }])],
      ["another shop's product", body(supplier, [{ id: rice, quantity: '1', price: '50' }, { id: stranger.rice, quantity: '1', price: '50' }])],
      ['a quantity of 0', body(supplier, [{ id: rice, quantity: '0', price: '50' }])],
      ['a negative quantity', body(supplier, [{ id: rice, quantity: '-2', price: '50' }])],
      ['no products', body(supplier, [])],
      ['a line without a product', body(supplier, [{ id: 0, quantity: '1', price: '50' }], { totalAmount: '50.0', paidAmount: '50.0' })],
      ['a negative due', body(supplier, [{ id: rice, quantity: '1', price: '50' }], { dueAmount: '-5' })],
      ['a negative total', body(supplier, [{ id: rice, quantity: '1', price: '50' }], { totalAmount: '-50.0' })],
      ['a negative discount', body(supplier, [{ id: rice, quantity: '1', price: '50' }], { totalAmount: '55.0', discountAmount: '-5.0' })],
      ['a total above the lines', body(supplier, [{ id: rice, quantity: '2', price: '50' }], { totalAmount: '100.5' })],
      ['a total and discount above the lines', body(supplier, [{ id: rice, quantity: '2', price: '50' }], { totalAmount: '95.0', discountAmount: '10.0' })],
      ['a due above the total', body(supplier, [{ id: rice, quantity: '2', price: '50' }], { totalAmount: '100.0', dueAmount: '101', isPaid: 'false' })],
      ['a day that does not exist', body(supplier, [{ id: rice, quantity: '1', price: '50' }]).replace('2024-03-06 10:15', '2024-02-30 10:15')],
      ['a date that is not one', body(supplier, [{ id: rice, quantity: '1', price: '50' }]).replace('2024-03-06 10:15:00.000', 'garbage')],
    ];
    for (const [what, json] of cases) {
      const answer = await post(shop, '/purchase', json);
      // The label is the failure message, which tells the cases of the loop apart.
      expect(answer.status, what).toBe(422);
      expect(typeof answer.body.message, what).toBe('string');
    }
    // Checked once after all the cases, so a stock or price change left behind by any of them
    // shows here.
    expect(await product(shop, rice)).toMatchObject({ productStock: 10, productPurchasePrice: 50 });
    expect(await product(stranger.shop, stranger.rice)).toMatchObject({ productStock: 10 });
    expect(await partyDue(shop, supplier)).toBe(0);
    expect((await service.call('GET', '/api/v1/purchase', { token: shop.token })).body.data).toEqual([]);

    // An edit of another shop's purchase is not found.
    const theirs = await post(stranger.shop, '/purchase', body(stranger.supplier, [{ id: stranger.rice, quantity: '1', price: '50' }]));
    const id = (theirs.body.data as { id: number }).id;
    // Supplier and product are this shop's own, so the purchase id is the only foreign part.
    // `revisePurchase` looks it up together with the business and answers 404, the same as for an
    // id that does not exist.
    const edit = `{"_method":"put",${body(supplier, [{ id: rice, quantity: '1', price: '50' }]).slice(1)}`;
    expect((await post(shop, `/purchase/${id}`, edit)).status).toBe(404);
  });

  it('gives the product all four prices typed on the line, and keeps a price the line leaves out', async () => {
    const { shop, supplier, rice, oil } = await shopWithStock();
    // Written by hand because `body` sends null for the sale, wholesale and dealer prices.
    const products =
      `[{"product_id":${rice},"productDealerPrice":53,"productPurchasePrice":51,"productSalePrice":60.5,"productWholeSalePrice":55,"quantities":2},` +
      `{"product_id":${oil},"productDealerPrice":null,"productPurchasePrice":null,"productSalePrice":130,"productWholeSalePrice":null,"quantities":1}]`;
    // Both replacements depend on the exact text `body` writes; if that changes, `replace` leaves
    // the body as it was without an error. The total of 102 stays below the lines, 2 × 51 + 1 ×
    // 120 = 222.
    const json = body(supplier, []).replace('"products":[]', `"products":${products}`).replace('"totalAmount":0.0', '"totalAmount":102.0');
    const answer = await post(shop, '/purchase', json);
    expect(answer.status, answer.text).toBe(200);
    const list = await service.call('GET', '/api/v1/products', { token: shop.token });
    const prices = (list.body.data as Record<string, unknown>[]).map((p) => [
      p.productName,
      p.productPurchasePrice,
      p.productSalePrice,
      p.productWholeSalePrice,
      p.productDealerPrice,
    ]);
    // A null on the oil line leaves the product's value alone: its purchase price stays 120, and
    // the two prices it never had stay null.
    expect(prices).toEqual([
      ['Rice', 51, 60.5, 55, 53],
      ['Oil', 120, 130, null, null],
    ]);
  });

  it('keeps the name of a line whose product left the catalogue, also through an edit that keeps the line', async () => {
    const { shop, supplier, rice, oil } = await shopWithStock();
    const created = await post(
      shop,
      '/purchase',
      body(supplier, [{ id: rice, quantity: '1', price: '50' }, { id: oil, quantity: '1', price: '120' }], { totalAmount: '170.0', paidAmount: '170.0' }),
    );
    const id = (created.body.data as { id: number }).id;
    expect((await service.call('DELETE', `/api/v1/products/${oil}`, { token: shop.token })).status).toBe(200);
    // Reads the line names of the first listed purchase, the only one in this shop. A line without
    // a product gives undefined, which fails the comparison.
    const names = async () =>
      ((await service.call('GET', '/api/v1/purchase', { token: shop.token })).body.data as { details: { product: { productName: string } | null }[] }[])[0].details.map(
        (detail) => detail.product?.productName,
      );
    expect(await names()).toEqual(['Rice', 'Oil']);
    // The kept line is sent as product 0 without a name, so "Oil" has to come from the stored
    // line: `undoLines` answers it before the delete is lost to view, and `applyLines` writes it
    // again.
    const edit = `{"_method":"put",${body(supplier, [{ id: rice, quantity: '2', price: '50' }, { id: 0, quantity: '1', price: '120' }], {
      totalAmount: '220.0',
      paidAmount: '220.0',
    }).slice(1)}`;
    expect((await post(shop, `/purchase/${id}`, edit)).status).toBe(200);
    expect(await names()).toEqual(['Rice', 'Oil']);
    expect(await product(shop, rice)).toMatchObject({ productStock: 12 });
  });

  it('refuses a staff user without the purchase flag, but lets them read the list', async () => {
    const { shop, supplier, rice } = await shopWithStock();
    const staff = await service.call('POST', '/__test/staff', { json: { ownerEmail: shop.email, permissions: { purchasePermission: false } } });
    const token = staff.body.token as string;
    // Calls the service directly because `post` would sign in with the owner's token, and an owner
    // has every permission.
    const write = await service.call('POST', '/api/v1/purchase', { token, rawJson: body(supplier, [{ id: rice, quantity: '1', price: '50' }]) });
    expect(write.status).toBe(403);
    // A GET is not among the guarded methods, so the withheld flag does not stop it.
    expect((await service.call('GET', '/api/v1/purchase', { token })).status).toBe(200);
    expect(await product(shop, rice)).toMatchObject({ productStock: 10 });
  });

  it("seeds a week of demo purchases through the books: stock and the suppliers' dues follow them", async () => {
    const { shop, supplier, rice, oil } = await shopWithStock();
    const other = await create(shop, '/parties', { name: 'Beta Traders', phone: '+8801813', type: 'Supplier' });
    // Runs straight on the database with the fixed day, then the API is used to see whether stock
    // and dues agree with the purchases it stored.
    seedDemoPurchases(service.app.service.db, shop.businessId!, shop.userId, TODAY);
    const list = (await service.call('GET', '/api/v1/purchase', { token: shop.token })).body.data as {
      purchaseDate: string;
      dueAmount: number;
      party_id: number;
      details: { product_id: number; quantities: number }[];
    }[];
    const days = new Set(list.map((p) => p.purchaseDate.slice(0, 10)));
    // Seven days ending on the fixed date, across the leap day of 2024. A set ignores order and
    // repeats, so several purchases on one day are fine.
    expect(days).toEqual(new Set(['2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06']));
    const bought = (id: number) => list.flatMap((p) => p.details).filter((d) => d.product_id === id).reduce((n, d) => n + d.quantities, 0);
    // The expected stock is worked out from the listed lines, not from fixed figures, so the test
    // holds for other seeded quantities too. Oil is compared loosely because adding fractions in
    // floating point may leave a tiny difference.
    expect((await product(shop, rice)).productStock).toBe(10 + bought(rice));
    expect((await product(shop, oil)).productStock).toBeCloseTo(2.5 + bought(oil));
    for (const id of [supplier, other]) {
      const owed = list.filter((p) => p.party_id === id).reduce((n, p) => n + p.dueAmount, 0);
      expect(await partyDue(shop, id)).toBeCloseTo(owed);
    }
    // Without at least one unpaid purchase, the due checks above would pass by comparing 0 with 0.
    expect(list.some((p) => p.dueAmount > 0)).toBe(true);
  });
});

describe('demo shop', () => {
  it('buys from its suppliers during its first week', async () => {
    const demo = await createDemoShop(service.app.service);
    const db = service.app.service.db;
    // The inner join drops a purchase that has no party, which would then show up in the row
    // count.
    const rows = db
      .prepare('SELECT purchases.invoiceNumber, parties.type FROM purchases JOIN parties ON parties.id = purchases.party_id WHERE purchases.business_id = ? ORDER BY purchases.id')
      .all(demo.businessId) as { invoiceNumber: string; type: string }[];
    expect(rows.length).toBe(8);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set(['Supplier']));
    // Numbers run from 1 in the order the purchases were stored, without gaps or repeats.
    expect(rows.map((r) => r.invoiceNumber)).toEqual(rows.map((_, i) => String(i + 1)));
  });
});
