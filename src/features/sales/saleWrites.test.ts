// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Num, parseJson, stringifyJson } from '../../core';
import { useOverlayStore } from '../../app/overlay';
import { resetQueryClient } from '../../app/state';
import { installFakes } from '../../platform';
import { TestServer } from '../../test/testServer';
import { ProductModel } from '../catalogue/productModel';
import { lineFromProduct } from './addToCartModel';
import { editorLines } from './editorLines';
import { CartSaleProducts, editSaleBody, newSaleBody, type SaleValues } from './saleBody';
import { getFutureInvoice, SaleRepo } from './saleRepo';
import { SalesTransaction } from './saleTransactionModel';

/**
 * One local server serves the whole file. It starts once, while its recorded requests and the
 * app's shared state are reset before each test, so checks on received requests and snack bars see
 * only their own test.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  installFakes();
  server.reset();
  resetQueryClient();
  useOverlayStore.setState({ snackBars: [], message: undefined });
});

/**
 * The two number kinds the bodies are written from: d(400) is written as 400.0 and w(0) as 0. Most
 * body tests turn on this difference.
 */
const d = (n: number) => Num.decimal(n);
const w = (n: number) => Num.whole(n);
const product = (json: string) => ProductModel.fromJson(parseJson(json));

/**
 * A complete set of sale values in which a test overrides only what it is about. The overrides are
 * spread last so that they win, and party_id is left out, which makes the default a walk-in sale.
 */
const values = (over: Partial<SaleValues> = {}): SaleValues => ({
  saleDate: '2024-03-01 00:00:00.000',
  discountAmount: w(0),
  totalAmount: d(300.5),
  dueAmount: w(0),
  paidAmount: d(400),
  vat_amount: w(0),
  vat_percent: d(7.5),
  isPaid: true,
  paymentType: 'Cash',
  products: [],
  ...over,
});

describe('sale bodies', () => {
  // The whole body is compared as text, so key order and number kinds count too. An empty phone is
  // still written as "", and the missing party becomes an explicit null.
  it('writes a walk-in sale with its phone, as typed, and a null party; a whole due of 0 stays whole', () => {
    expect(stringifyJson(newSaleBody({ ...values(), customer_phone: '' }))).toBe(
      '{"party_id":null,"customer_phone":"","saleDate":"2024-03-01 00:00:00.000","discountAmount":0.0,"totalAmount":300.5,' +
        '"dueAmount":0,"paidAmount":400.0,"vat_amount":0.0,"vat_percent":7.5,"isPaid":true,"paymentType":"Cash","products":[]}',
    );
  });

  // The same values go through both writers. A new sale turns the whole zeros of discount, paid
  // and VAT into 0.0 but leaves the due at 0; an edit writes all four as 0, just as they are held.
  it('sends a new sale\'s untouched discount, paid and VAT amounts as decimals, an edit\'s as it holds them', () => {
    const untouched = values({ paidAmount: w(0) });
    expect(stringifyJson(newSaleBody(untouched))).toContain('"discountAmount":0.0,"totalAmount":300.5,"dueAmount":0,"paidAmount":0.0,"vat_amount":0.0');
    expect(stringifyJson(editSaleBody(untouched))).toContain('"discountAmount":0,"totalAmount":300.5,"dueAmount":0,"paidAmount":0,"vat_amount":0');
  });

  it('writes an edit with "_method" first and no phone', () => {
    const text = stringifyJson(editSaleBody(values({ party_id: w(4), dueAmount: d(50), isPaid: false })));
    expect(text.startsWith('{"_method":"put","party_id":4,"saleDate"')).toBe(true);
    expect(text).toContain('"dueAmount":50.0');
    expect(text).not.toContain('customer_phone');
  });

  // Profit is (price - purchase price) times quantity: (120 - 80) * 2 = 80, and (60.5 - 50) * 1 =
  // 10.5. A price text that isn't a number counts as 0, which gives (0 - 5) * 2 = -10.
  it.each([
    ['a whole price', '120', 2, '80', '{"product_id":3,"price":120,"lossProfit":80,"quantities":2}'],
    ['a decimal price', '60.5', 1, '50', '{"product_id":3,"price":60.5,"lossProfit":10.5,"quantities":1}'],
    ['a price that is not a number', 'null', 2, '5', '{"product_id":3,"price":0,"lossProfit":-10,"quantities":2}'],
  ])('writes a line with %s and its profit at the purchase price', (_, price, quantity, purchase, expected) => {
    // The quantity comes after the spread so that it replaces the one lineFromProduct set.
    const line = {
      ...lineFromProduct(product(`{"id":3,"productStock":9,"productPurchasePrice":${purchase}}`), price),
      quantity: w(quantity),
    };
    expect(stringifyJson(CartSaleProducts.toJson(CartSaleProducts.fromCartLine(line)))).toBe(expected);
  });
});

describe('sale writes', () => {
  // Reads the messages from the overlay store, which is emptied before each test; an empty list
  // therefore means that this test's call showed nothing.
  const snackBars = () => useOverlayStore.getState().snackBars.map((s) => s.text);
  const STORED = '{"data":{"id":9,"invoiceNumber":"12","totalAmount":150,"details":[]}}';

  it('posts the body to /sales with the token and reads the stored sale', async () => {
    server.answer = { status: 200, body: STORED };
    const outcome = await new SaleRepo().createSale({ party_id: null });
    expect(outcome).toMatchObject({ stored: true, sale: { invoiceNumber: '12' } });
    // Picked by method rather than by position, so another request made along the way would not
    // disturb the check.
    const post = server.received.find((r) => r.method === 'POST')!;
    expect([post.url, post.body, post.headers['content-type']]).toEqual(['/api/v1/sales', '{"party_id":null}', 'application/json']);
    expect(post.headers.authorization).toMatch(/^Bearer/);
  });

  // The status alone decides that the sale was stored. An unreadable body only costs the record,
  // and no error is shown, since an error here could lead the user to enter the same sale twice.
  it('counts a 200 answer it cannot read as stored, without a record', async () => {
    server.answer = { status: 200, body: '<html>' };
    expect(await new SaleRepo().createSale({})).toEqual({ stored: true });
    expect(snackBars()).toEqual([]);
  });

  // Creating and updating report a refusal with the same text, hence the message expected twice.
  // Without a message from the service the text ends after the colon. Creating answers an object,
  // updating a bare boolean.
  it.each([
    ['a refusal with a message', 422, '{"message":"The selected product is invalid."}', 'Sales creation failed: The selected product is invalid.'],
    ['a refusal without one', 500, '{}', 'Sales creation failed: '],
  ])('reports %s and stores nothing', async (_, status, body, text) => {
    server.answer = { status, body };
    expect(await new SaleRepo().createSale({})).toEqual({ stored: false });
    expect(await new SaleRepo().updateSale('12', {})).toBe(false);
    expect(snackBars()).toEqual([text, text]);
    expect(server.received.map((r) => r.url)).toEqual(['/api/v1/sales', '/api/v1/sales/12']);
  });

  // The body is not parsed as JSON: the quotes around 12 stay in the answer. A 500 gives "" even
  // though its body holds a usable-looking 7.
  it('answers the next invoice number as the body came, or "" when it cannot', async () => {
    server.answer = { status: 200, body: '"12"' };
    expect(await getFutureInvoice('sales')).toBe('"12"');
    expect(server.received[0].url).toBe('/api/v1/new-invoice?platform=sales');
    server.answer = { status: 500, body: '7' };
    expect(await getFutureInvoice('purchases')).toBe('');
  });
});

describe('editor lines', () => {
  // Stored as Tea, a line without a product, then Soap, so that catalogue order can be told from
  // stored order. The prices 99 and 5 differ from the catalogue's, which shows which price is
  // taken.
  const sale = SalesTransaction.fromJson(
    parseJson(
      '{"id":1,"party":{"id":4,"name":"Nasrin","type":"Wholesaler"},"details":[' +
        '{"product_id":2,"price":99,"quantities":2,"product":{"id":2,"productName":"Tea"}},' +
        '{"product_id":null,"price":12.5,"quantities":1.6,"product":null},' +
        '{"product_id":1,"price":5,"quantities":1,"product":{"id":1,"productName":"Soap"}}]}',
    ),
  );
  const catalogue = [
    product('{"id":1,"productName":"Soap","productCode":"S","productSalePrice":6,"productWholeSalePrice":5.5,"productStock":3.6}'),
    product('{"id":2,"productName":"Tea","productCode":"T","productSalePrice":120,"productWholeSalePrice":110,"productStock":10}'),
  ];

  // The party is a wholesaler, so Soap takes 5.5 and Tea 110 in place of the stored 5 and 99. The
  // line without a product has no current price and keeps 12.5; it comes last, with stock 0.
  // Quantities and stock are rounded to whole numbers: 1.6 becomes 2 and 3.6 becomes 4.
  it('prices the stored lines at today’s price for the party type, in catalogue order, and keeps a line whose product is gone', () => {
    const lines = editorLines(sale, catalogue);
    expect(lines.map((l) => [l.product_name, l.sub_total, l.quantity.toString(), l.stock.toString(), l.missingProduct ?? false])).toEqual([
      ['Soap', '5.5', '1', '4', false],
      ['Tea', '110', '2', '10', false],
      ['', '12.5', '2', '0', true],
    ]);
    // Each line goes back to the service as its own product; only the one that is gone as product 0.
    expect(lines.map((l) => CartSaleProducts.fromCartLine(l).product_id.toString())).toEqual(['1', '2', '0']);
  });
});
