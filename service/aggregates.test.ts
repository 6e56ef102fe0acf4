/*
 * Checks the money figures of the summary, dashboard and business calls by putting small sets of
 * books into a real SQLite database and comparing the answers with sums worked out by hand. Some
 * tests insert rows straight through the shared db, to control stored texts and dates exactly;
 * others write through the API, where sales, collections and supplier payments have to act on one
 * another. Most share one running service, so each creates its own shop to keep its figures apart.
 * They also share the clock, and a test that moves it must restore it for those that follow. The
 * old-books test runs its own services on a file of its own, because it needs a restart.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from './db.ts';
import type { RunningService } from './test-support.ts';
import { createTestShop, createdId, startService, type TestShop } from './test-support.ts';

// Wednesday 6 March 2024, noon: the last seven days run from Thursday 29 February.
const TODAY = new Date(2024, 2, 6, 12, 0, 0);
/**
 * Creation time of every row inserted directly. It falls on 6 March whatever the row's business
 * date, so a figure grouped by creation time instead of saleDate, purchaseDate or expenseDate
 * would land on the wrong day and fail here.
 */
const STAMP = '2024-03-06T06:00:00.000Z';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies run. Code at that
 * level must reach it through a function, as the writesTo call further down does.
 */
let service: RunningService;
let db: Db;
/** The service's clock: a test that needs another day sets it and puts it back. */
let today = TODAY;

beforeAll(async () => {
  // The clock is passed as a function that reads the variable on each call. Passing the Date
  // itself would fix the day at start, and the later assignments to today would have no effect on
  // the running service.
  service = await startService({ now: () => today });
  db = service.app.service.db;
});
afterAll(async () => {
  await service.close();
});

/**
 * Counts on through the whole file, shared by sales and purchases, so directly inserted invoices
 * do not repeat a number even across shops. The loss/profit test also counts back from it to find
 * the rows it has just inserted.
 */
let invoice = 0;

/**
 * Inserts a sale without the API, so nothing recalculates it: dueAmount is '0' even when paid is
 * less than total, and the sale's own lossProfit is left unset. Amounts are passed as texts
 * because their written form matters, "100.0" being a different kind from "100". Each entry of
 * lineProfits becomes one detail row; with none, the sale has no lines.
 */
function sale(businessId: number, date: string, total: string, paid: string, lineProfits: string[] = []): void {
  invoice += 1;
  // The new row's id is kept because the detail rows below refer to their sale by it, not by the
  // invoice number.
  const id = db
    .prepare(
      `INSERT INTO sales (business_id, invoiceNumber, totalAmount, paidAmount, dueAmount, saleDate, created_at, updated_at)
       VALUES (?, ?, ?, ?, '0', ?, ?, ?)`,
    )
    .run(businessId, String(invoice), total, paid, date, STAMP, STAMP).lastInsertRowid;
  for (const lossProfit of lineProfits) {
    db.prepare('INSERT INTO sale_details (sale_id, lossProfit, created_at, updated_at) VALUES (?, ?, ?, ?)').run(
      id,
      lossProfit,
      STAMP,
      STAMP,
    );
  }
}

/**
 * The total is bound twice, as totalAmount and as paidAmount, so these purchases are always paid
 * in full.
 */
function purchase(businessId: number, date: string, total: string): void {
  invoice += 1;
  db.prepare(
    `INSERT INTO purchases (business_id, invoiceNumber, totalAmount, paidAmount, purchaseDate, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(businessId, String(invoice), total, total, date, STAMP, STAMP);
}

function expense(businessId: number, date: string, amount: string): void {
  db.prepare('INSERT INTO expenses (business_id, amount, expenseDate, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
    businessId,
    amount,
    date,
    STAMP,
    STAMP,
  );
}

describe("today's summary", () => {
  it("sums the day's sales, income, purchases and expenses, keeping each figure's kind", async () => {
    const shop = await createTestShop(service);
    const other = await createTestShop(service);
    const id = shop.businessId!;
    sale(id, '2024-03-05 09:15:00.000', '100', '100');
    // Written with a "T" and no milliseconds, unlike its neighbours, yet it must count on the same
    // day. It is also paid in part: 50.5 goes into sales but 20.2 into income.
    sale(id, '2024-03-05T18:40:00', '50.5', '20.2');
    sale(id, '2024-03-05 20:00:00.000', '10.1', '10.1');
    sale(id, '2024-03-04 23:59:59.999', '999', '999'); // the day before
    sale(other.businessId!, '2024-03-05 10:00:00.000', '777', '777'); // another shop
    purchase(id, '2024-03-05 08:00:00.000', '300');
    purchase(id, '2024-03-05 08:30:00.000', '200');
    expense(id, '2024-03-05 12:00:00.000', '100.0');

    const answer = await service.call('GET', '/api/v1/summary?date=2024-03-05', { token: shop.token });
    expect(answer.status).toBe(200);
    // Compares the raw text because parsing would turn 100.0 and 100 into the same number. Sales
    // are 100 + 50.5 + 10.1 = 160.6 and income is 100 + 20.2 + 10.1 = 130.3. The expense stored as
    // "100.0" stays decimal, while 300 + 200 stays the whole number 500.
    expect(answer.text).toBe(
      '{"message":"Summary","data":{"sales":160.6,"income":130.3,"expense":100.0,"purchase":500}}',
    );
  });

  it('answers whole zeros for a day without records', async () => {
    const shop = await createTestShop(service);
    const answer = await service.call('GET', '/api/v1/summary?date=2024-01-01', { token: shop.token });
    expect(answer.body.data).toEqual({ sales: 0, income: 0, expense: 0, purchase: 0 });
    // The comma right after the zero is the point of this check: "0.0" would pass the parsed
    // comparison above but not this one.
    expect(answer.text).toContain('"sales":0,');
  });

  // In turn: no date at all, an empty one, a month and day without leading zeros, a well-formed
  // date that is not in the calendar, and a word. The fourth shows that matching the pattern of
  // digits is not enough.
  it.each(['', 'date=', 'date=2024-3-5', 'date=2024-02-30', 'date=today'])(
    'refuses the query "%s" with 422 and a message',
    async (query) => {
      const shop = await createTestShop(service);
      const answer = await service.call('GET', `/api/v1/summary?${query}`, { token: shop.token });
      expect(answer.status).toBe(422);
      expect(typeof answer.body.message).toBe('string');
    },
  );
});

/**
 * Types the two chart series, which the tests walk through point by point. The other figures come
 * under the index signature as unknown, which is enough for comparing them with expect.
 */
interface Dashboard {
  sales: { date: string; amount: number }[];
  purchases: { date: string; amount: number }[];
  [figure: string]: unknown;
}

describe('dashboard', () => {
  it("computes the week's figures, the chart series and the shop-wide totals", async () => {
    const shop = await createTestShop(service);
    const id = shop.businessId!;
    sale(id, '2024-02-29 10:00:00.000', '200', '150', ['30', '-5']); // profit 25
    sale(id, '2024-03-06 10:00:00.000', '80.5', '80.5', ['-12.5']); // loss 12.5
    sale(id, '2024-02-28 10:00:00.000', '1000', '1000', ['500']); // before the week
    purchase(id, '2024-03-01 09:00:00.000', '400');
    expense(id, '2024-03-02 09:00:00.000', '60');
    expense(id, '2024-02-01 09:00:00.000', '1000'); // before the week

    const category = db
      .prepare("INSERT INTO categories (business_id, categoryName, created_at, updated_at) VALUES (?, 'Tea', ?, ?)")
      .run(id, STAMP, STAMP).lastInsertRowid;
    // Prepared once and run per product, with stock and price as texts. The values are chosen so
    // that one product of the two gives a decimal amount and the other a whole one.
    const product = db.prepare(
      `INSERT INTO products (business_id, category_id, productName, productStock, productPurchasePrice, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    product.run(id, category, 'Green tea', '10', '2.5', STAMP, STAMP);
    product.run(id, category, 'Black tea', '4', '3', STAMP, STAMP);
    const party = db.prepare(
      'INSERT INTO parties (business_id, name, type, due, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    party.run(id, 'Retail customer', 'Retailer', '120', STAMP, STAMP);
    party.run(id, 'Dealer customer', 'Dealer', '30', STAMP, STAMP);
    // The supplier's 500 is what the shop owes, not what it is owed, so it must stay out of
    // total_due: 120 + 30 = 150.
    party.run(id, 'Our supplier', 'Supplier', '500', STAMP, STAMP);

    const answer = await service.call('GET', '/api/v1/dashboard?duration=weekly', { token: shop.token });
    expect(answer.status).toBe(200);
    expect(answer.body.message).toBe('Dashboard');
    const data = answer.body.data as Dashboard;
    // Income is 150 + 80.5 = 230.5, without the 1000 of the day before the week. Profit and loss
    // are netted within a sale first and then kept apart: 30 − 5 adds 25 to the profit, and −12.5
    // adds 12.5 to the loss. Stock is worth 10 × 2.5 + 4 × 3 = 37.
    expect(data).toMatchObject({
      total_items: 2,
      total_categories: 1,
      total_income: 230.5,
      total_expense: 60,
      total_due: 150,
      total_loss: 12.5,
      total_profit: 25,
      stock_value: 37,
    });
    // 10 × 2.5 is a decimal amount, so the stock value is written as one.
    expect(answer.text).toContain('"stock_value":37.0');
    // The series runs from the oldest day to today, so 29 February comes first as "Thu" and 6
    // March last as "Wed". Days without records keep a point of 0, which is why the purchase of 1
    // March stands at index 1.
    expect(data.sales.map((point) => point.date)).toEqual(['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed']);
    expect(data.sales.map((point) => point.amount)).toEqual([200, 0, 0, 0, 0, 0, 80.5]);
    expect(data.purchases.map((point) => point.amount)).toEqual([0, 400, 0, 0, 0, 0, 0]);
  });

  it("counts a sale's own loss/profit, less its discount, over its lines'", async () => {
    const shop = await createTestShop(service);
    const id = shop.businessId!;
    sale(id, '2024-03-05 10:00:00.000', '100', '100', ['30']);
    sale(id, '2024-03-05 11:00:00.000', '100', '100', ['10']);
    sale(id, '2024-03-05 12:00:00.000', '100', '100', ['7.25']); // stored without a figure of its own
    // Gives two of the three sales a figure of their own. The counter now stands at the third
    // sale, so minus 2 is the first and minus 1 the second; another sale() or purchase() call in
    // between would shift both.
    const stored = db.prepare('UPDATE sales SET lossProfit = ? WHERE business_id = ? AND invoiceNumber = ?');
    stored.run('25.5', id, String(invoice - 2)); // 30 less a discount of 4.5
    stored.run('-2', id, String(invoice - 1)); // 10 less a discount of 12

    const data = (await service.call('GET', '/api/v1/dashboard?duration=weekly', { token: shop.token })).body.data as Dashboard;
    // The stored figures replace the line sums of 30 and 10, and the third sale falls back on its
    // line's 7.25. Profit is 25.5 + 7.25 = 32.75 and loss is 2; adding up the lines alone would
    // give 47.25 and 0.
    expect([data.total_profit, data.total_loss]).toEqual([32.75, 2]);
  });

  it('has a point per day of the month and per month of the year', async () => {
    const shop = await createTestShop(service);
    sale(shop.businessId!, '2024-01-15 10:00:00.000', '40', '40');
    // Lies after the clock's 6 March and still counts, because the month and year views cover the
    // full calendar period rather than stopping at today.
    sale(shop.businessId!, '2024-03-31 10:00:00.000', '60', '60');

    const monthly = (await service.call('GET', '/api/v1/dashboard?duration=monthly', { token: shop.token })).body
      .data as Dashboard;
    expect(monthly.sales).toHaveLength(31);
    expect(monthly.sales[0].date).toBe('1');
    expect(monthly.sales[30]).toEqual({ date: '31', amount: 60 });
    expect(monthly.total_income).toBe(60);

    const yearly = (await service.call('GET', '/api/v1/dashboard?duration=yearly', { token: shop.token })).body
      .data as Dashboard;
    expect(yearly.sales.map((point) => point.date)).toEqual([
      'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
    ]);
    // January's 40 belongs to the year but not to March, so the yearly income is 100 where the
    // monthly one was 60.
    expect(yearly.sales.slice(0, 3).map((point) => point.amount)).toEqual([40, 0, 60]);
    expect(yearly.total_income).toBe(100);
  });

  // The duration is matched exactly: a capital letter is enough to be refused, as are an
  // unsupported word and an empty value.
  it.each(['Weekly', 'daily', ''])('refuses the duration "%s"', async (duration) => {
    const shop = await createTestShop(service);
    const answer = await service.call('GET', `/api/v1/dashboard?duration=${duration}`, { token: shop.token });
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
  });

  it('is refused without a token', async () => {
    const answer = await service.call('GET', '/api/v1/dashboard?duration=weekly');
    expect(answer.status).toBe(401);
  });
});

type Line = [product: number, quantity: number, price: number];
/**
 * Turns the short tuples into the product lines the sales call takes. lossProfit is sent as 0
 * because the tests using this look at money paid, not at profit.
 */
const lines = (list: Line[]) => list.map(([product_id, quantities, price]) => ({ product_id, quantities, price, lossProfit: 0 }));

/** A shop's writes through the API of a service, as the app sends them. */
function writesTo(on: () => RunningService) {
  // Asks for the service at each write instead of once, so it can be set up before the service
  // exists. A status other than 200 fails at once and shows the answer's text. The cast on the
  // result is not checked at run time, so invoiceNumber is there only if the path called returns
  // one.
  async function write(shop: TestShop, path: string, json: unknown) {
    const answer = await on().call('POST', `/api/v1${path}`, { token: shop.token, json });
    expect(answer.status, answer.text).toBe(200);
    return answer.body.data as { id: number; invoiceNumber: string };
  }

  // Sends paidAmount as the money handed over, which may exceed the total, while the due amount
  // stops at 0. A total of 42 paid with 100 sends due 0 and isPaid true; a total of 100 paid with
  // 0 sends due 100.
  const sell = (shop: TestShop, day: string, party: number | null, total: number, paid: number, products: Line[]) =>
    write(shop, '/sales', {
      party_id: party,
      customer_phone: null,
      saleDate: `${day} 10:00:00.000`,
      discountAmount: 0,
      totalAmount: total,
      dueAmount: Math.max(total - paid, 0),
      paidAmount: paid,
      vat_amount: 0,
      vat_percent: 0,
      isPaid: paid >= total,
      paymentType: 'Cash',
      products: lines(products),
    });

  // Serves both directions: with a customer's party and invoice it takes money in, with a
  // supplier's it pays money out. The fixed hour of 16:00 comes after the 10:00 that sell uses, so
  // a collection on the same day follows its sale.
  const collect = (shop: TestShop, day: string, party: number, amount: number, invoiceNumber: string) =>
    write(shop, '/dues', { party_id: party, payDueAmount: amount, paymentDate: `${day} 16:00:00.000`, paymentType: 'Cash', invoiceNumber });

  return { write, sell, collect };
}

describe('money counted once over small shop days', () => {
  // A describe body runs before beforeAll has started the service, so the variable is wrapped in a
  // function and read when a test writes.
  const { write, sell, collect } = writesTo(() => service);

  // The day applies to the summary alone. The weekly figures follow the service's clock and the
  // balance covers the books as they stand, so asking for an earlier day still gives the present
  // week and balance.
  async function figures(shop: TestShop, day: string) {
    const summary = await service.call('GET', `/api/v1/summary?date=${day}`, { token: shop.token });
    const weekly = await service.call('GET', '/api/v1/dashboard?duration=weekly', { token: shop.token });
    const business = await service.call('GET', '/api/v1/business', { token: shop.token });
    return {
      summary: summary.body.data,
      week: (({ total_income, total_expense, total_due }) => ({ total_income, total_expense, total_due }))(weekly.body.data as Dashboard),
      balance: (business.body.data as { remainingShopBalance: number }).remainingShopBalance,
    };
  }

  it('counts the till part of a sale on its day, each collection and supplier payment on its own', async () => {
    // Friday 12 April 2024: the week runs from Saturday 6 April.
    today = new Date(2024, 3, 12, 18, 0, 0);
    try {
      const shop = await createTestShop(service);
      // Set directly in the database, so the balances expected below start from 1000.
      db.prepare("UPDATE businesses SET shopOpeningBalance = '1000' WHERE id = ?").run(shop.businessId);
      const product = (name: string, price: string) =>
        createdId(service, shop, '/products', { productName: name, productCode: name, productStock: '50', productPurchasePrice: '10', productSalePrice: price });
      const tea = await product('Tea', '21');
      const rice = await product('Rice', '20');
      const customer = await createdId(service, shop, '/parties', { name: 'Rahim', phone: '1', type: 'Retailer' });
      const supplier = await createdId(service, shop, '/parties', { name: 'Acme', phone: '2', type: 'Supplier' });
      const spent = await createdId(service, shop, '/expense-categories', { categoryName: 'Shop' });

      // Wednesday: a cash sale of 42 paid with 100 (58 handed back), a credit sale of 100,
      // a sale of 60 paid 20 whose 40 left is collected the same afternoon, a purchase of 300
      // paid 100, and an expense of 30.
      await sell(shop, '2024-04-10', null, 42, 100, [[tea, 2, 21]]);
      const credit = await sell(shop, '2024-04-10', customer, 100, 0, [[rice, 5, 20]]);
      const part = await sell(shop, '2024-04-10', customer, 60, 20, [[rice, 3, 20]]);
      // Brings the 60 sale's income on Wednesday to 20 + 40. If the collection also raised the
      // part counted at the sale, the 40 would be counted twice.
      await collect(shop, '2024-04-10', customer, 40, part.invoiceNumber);
      const purchase = await write(shop, '/purchase', {
        party_id: supplier,
        purchaseDate: '2024-04-10 09:00:00.000',
        discountAmount: 0,
        totalAmount: 300,
        dueAmount: 200,
        paidAmount: 100,
        isPaid: false,
        paymentType: 'Cash',
        products: [{ product_id: rice, productPurchasePrice: 20, quantities: 15 }],
      });
      await write(shop, '/expenses', { amount: 30, expense_category_id: spent, expanseFor: 'Rent', expenseDate: '2024-04-10 12:00:00.000', paymentType: 'Cash' });

      // Till 42 + 0 + 20, collected 40; out 100 for the purchase and 30 spent.
      expect(await figures(shop, '2024-04-10')).toEqual({
        summary: { sales: 202, income: 102, expense: 30, purchase: 300 },
        week: { total_income: 102, total_expense: 30, total_due: 100 },
        balance: 1000 + 102 - 130,
      });

      // Friday: the credit sale is collected in full, the purchase's 200 left is paid, and 12.5 spent.
      await collect(shop, '2024-04-12', customer, 100, credit.invoiceNumber);
      // Pays the supplier, so it lowers the balance but adds nothing to the day's income, expense
      // or purchase figures; the 300 was already counted as a purchase on Wednesday.
      await collect(shop, '2024-04-12', supplier, 200, purchase.invoiceNumber);
      await write(shop, '/expenses', { amount: 12.5, expense_category_id: spent, expanseFor: 'Tea', expenseDate: '2024-04-12 12:00:00.000', paymentType: 'Cash' });

      expect(await figures(shop, '2024-04-12')).toEqual({
        summary: { sales: 0, income: 100, expense: 12.5, purchase: 0 },
        week: { total_income: 202, total_expense: 42.5, total_due: 0 },
        // 1000 + 62 at the till + 140 collected − 100 − 200 paid to the supplier − 42.5 spent.
        balance: 859.5,
      });
      // Asks for Wednesday again after Friday's payments. Income taken from the invoices' current
      // paid amounts would have grown by the 100 collected since.
      expect((await figures(shop, '2024-04-10')).summary).toEqual({ sales: 202, income: 102, expense: 30, purchase: 300 });

      // The invoices still show what was paid on them, collections included.
      const sales = (await service.call('GET', '/api/v1/sales', { token: shop.token })).body.data as Record<string, unknown>[];
      // The newest sale comes first. The 42 sale still shows the 100 handed over, although only 42
      // of it counted as income.
      expect(sales.map((sale) => [sale.totalAmount, sale.paidAmount, sale.dueAmount])).toEqual([
        [60, 60, 0],
        [100, 100, 0],
        [42, 100, 0],
      ]);
      const purchases = (await service.call('GET', '/api/v1/purchase', { token: shop.token })).body.data as Record<string, unknown>[];
      expect([purchases[0].paidAmount, purchases[0].dueAmount]).toEqual([300, 0]);
    } finally {
      // Runs even when an expectation fails, so one failure does not leave later tests in April.
      today = TODAY;
    }
  });
});

describe('an edited sale after a collection', () => {
  it('keeps counting the collection on its own day only', async () => {
    const shop = await createTestShop(service);
    const tea = await createdId(service, shop, '/products', { productName: 'Tea', productStock: '10', productSalePrice: '50' });
    const customer = await createdId(service, shop, '/parties', { name: 'Rahim', phone: '1', type: 'Retailer' });
    // The same body serves for the sale and its edit, with total and due worked out from the
    // quantity at a price of 50: body(10, 2) is 100 with 90 due, and body(50, 3) is 150 with 100
    // due.
    const body = (paid: number, quantity: number) => ({
      party_id: customer,
      saleDate: '2024-03-04 10:00:00.000',
      discountAmount: 0,
      totalAmount: 50 * quantity,
      dueAmount: 50 * quantity - paid,
      paidAmount: paid,
      vat_amount: 0,
      vat_percent: 0,
      isPaid: false,
      paymentType: 'Cash',
      products: [{ product_id: tea, price: 50, quantities: quantity, lossProfit: 0 }],
    });
    const sale = await service.call('POST', '/api/v1/sales', { token: shop.token, json: body(10, 2) });
    const { id, invoiceNumber } = sale.body.data as { id: number; invoiceNumber: string };
    const paid = await service.call('POST', '/api/v1/dues', {
      token: shop.token,
      json: { party_id: customer, payDueAmount: 40, paymentDate: '2024-03-05 10:00:00.000', paymentType: 'Cash', invoiceNumber },
    });
    expect(paid.status, paid.text).toBe(200);
    // The editor sends the paid amount the invoice shows: 10 at the till and 40 collected, for a sale of 3 now.
    const edit = await service.call('POST', `/api/v1/sales/${id}`, { token: shop.token, json: { _method: 'put', ...body(50, 3) } });
    expect(edit.status, edit.text).toBe(200);
    const income = async (day: string) =>
      ((await service.call('GET', `/api/v1/summary?date=${day}`, { token: shop.token })).body.data as { income: number }).income;
    // Of the 50 paid sent by the edit, 40 is already recorded as a collection on 5 March, so 10
    // remains for the day of the sale. Taking the full 50 as paid at the sale would give 50 and
    // 40, or 90 for money received once.
    expect([await income('2024-03-04'), await income('2024-03-05')]).toEqual([10, 40]);
    const business = await service.call('GET', '/api/v1/business', { token: shop.token });
    expect((business.body.data as { remainingShopBalance: number }).remainingShopBalance).toBe(50);
  });
});

describe('a shop whose books were kept before the till part was stored', () => {
  it("fills in each invoice's till part when it starts, so its figures stay as they were", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tendrik-old-books-'));
    const dbFile = join(dataDir, 'tendrik.sqlite');
    // Both starts use the same file, so the second service opens the books the first one wrote.
    // The clock is fixed at TODAY and does not follow the shared variable.
    const started = () => startService({ now: () => TODAY, dbFile });
    try {
      const first = await started();
      const shop = await createTestShop(first);
      const { write, sell, collect } = writesTo(() => first);
      const rice = await createdId(first, shop, '/products', { productName: 'Rice', productStock: '50', productPurchasePrice: '10' });
      const customer = await createdId(first, shop, '/parties', { name: 'Rahim', phone: '1', type: 'Retailer' });
      const supplier = await createdId(first, shop, '/parties', { name: 'Acme', phone: '2', type: 'Supplier' });
      // 100 owed 80 with 40 of it collected the next day, and 42 paid with 100; a purchase of 300 paid 100, 50 paid later.
      const owed = await sell(shop, '2024-03-04', customer, 100, 20, [[rice, 1, 100]]);
      await sell(shop, '2024-03-04', customer, 42, 100, [[rice, 1, 42]]);
      const bought = await write(shop, '/purchase', {
        party_id: supplier,
        purchaseDate: '2024-03-04 09:00:00.000',
        totalAmount: 300,
        dueAmount: 200,
        paidAmount: 100,
        isPaid: false,
        products: [{ product_id: rice, productPurchasePrice: 10, quantities: 30 }],
      });
      await collect(shop, '2024-03-05', customer, 40, owed.invoiceNumber);
      await collect(shop, '2024-03-05', supplier, 50, bought.invoiceNumber);
      // Takes the service as a parameter, hiding the outer variable of that name, so that the same
      // questions with the same token can be put to the services before and after the restart.
      const figures = async (service: RunningService) => {
        const day = async (date: string) => (await service.call('GET', `/api/v1/summary?date=${date}`, { token: shop.token })).body.data;
        const business = await service.call('GET', '/api/v1/business', { token: shop.token });
        return [await day('2024-03-04'), await day('2024-03-05'), (business.body.data as { remainingShopBalance: number }).remainingShopBalance];
      };
      const before = await figures(first);
      // Income on the 4th is 20 + 42 = 62, leaving out the 58 handed back, and on the 5th it is
      // the 40 collected. The balance takes off the 100 and the 50 paid to the supplier, which
      // gives 52.
      expect(before).toEqual([{ sales: 142, income: 62, expense: 0, purchase: 300 }, { sales: 0, income: 40, expense: 0, purchase: 0 }, 62 + 40 - 150]);
      await first.app.close();

      // The same books as a database from before the column was added.
      const old = new Database(dbFile);
      // The trigger has to go first, since SQLite refuses to drop a column that a trigger refers
      // to.
      for (const table of ['sales', 'purchases']) {
        old.exec(`DROP TRIGGER ${table}_paid_at_invoice; ALTER TABLE ${table} DROP COLUMN paidAtInvoice`);
      }
      // With its record removed, the migration counts as not yet applied, so the next start runs
      // it and adds the column again.
      old.prepare('DELETE FROM schema_migrations WHERE id = ?').run('aggregates:002-paid-at-invoice');
      old.close();

      const second = await started();
      try {
        const tillParts = (table: string) =>
          second.app.service.db.prepare(`SELECT paidAtInvoice FROM ${table} ORDER BY id`).all().map((row) => (row as { paidAtInvoice: string }).paidAtInvoice);
        // Each till part must be worked out again from the payments: the first sale shows 60 paid,
        // less 40 collected, so 20; the second was paid with 100 but is held to its total of 42;
        // the purchase shows 150 paid, less the later 50, so 100.
        expect([tillParts('sales'), tillParts('purchases')]).toEqual([['20', '42'], ['100']]);
        expect(await figures(second)).toEqual(before);
      } finally {
        // Closed in the inner finally so that the database file is released before the outer one
        // deletes its directory.
        await second.app.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('dashboard months and stock', () => {
  // Each row gives a name for the title, the clock's day, the length of the month, its last day
  // and the first day of the next. Months of a Date count from 0, so 1 is February and 3 is April.
  it.each([
    ['February of a leap year', new Date(2024, 1, 10), 29, '2024-02-29', '2024-03-01'],
    ['April', new Date(2025, 3, 10), 30, '2025-04-30', '2025-05-01'],
  ])('has one point per day of %s, and the last day counts in it', async (_month, day, days, last, next) => {
    today = day;
    try {
      const shop = await createTestShop(service);
      // These two sales are a millisecond apart, on either side of the month's end. The 30 must
      // fall on the last point and the 999 nowhere, so a bound that is off by a day in either
      // direction fails.
      sale(shop.businessId!, `${last} 23:59:59.999`, '30', '30');
      sale(shop.businessId!, `${next} 00:00:00.000`, '999', '999');
      const monthly = (await service.call('GET', '/api/v1/dashboard?duration=monthly', { token: shop.token })).body.data as Dashboard;
      expect(monthly.sales).toHaveLength(days);
      expect(monthly.sales[days - 1]).toEqual({ date: String(days), amount: 30 });
      expect(monthly.total_income).toBe(30);
    } finally {
      today = TODAY;
    }
  });

  it('counts products without a stock or a purchase price as worth nothing', async () => {
    const shop = await createTestShop(service);
    const product = db.prepare(
      'INSERT INTO products (business_id, productName, productStock, productPurchasePrice, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    product.run(shop.businessId, 'No stock', null, '5', STAMP, STAMP);
    product.run(shop.businessId, 'No price', '7', null, STAMP, STAMP);
    product.run(shop.businessId, 'Priced', '3', '4', STAMP, STAMP);
    const answer = await service.call('GET', '/api/v1/dashboard?duration=weekly', { token: shop.token });
    expect(answer.status).toBe(200);
    // The products without a stock or a price still count as items, but only 3 × 4 = 12 goes into
    // the value.
    expect(answer.body.data).toMatchObject({ total_items: 3, stock_value: 12 });
    const empty = await createTestShop(service);
    // Reuses the statement's own SQL text with a fixed name and two NULLs in place of
    // placeholders, leaving three parameters to bind. This shop has no product with a value at
    // all, and the answer must still be 0 rather than an error or null.
    db.prepare(product.source.replace('?, ?, ?, ?, ?, ?', "?, 'Bare', NULL, NULL, ?, ?")).run(empty.businessId, STAMP, STAMP);
    const bare = await service.call('GET', '/api/v1/dashboard?duration=weekly', { token: empty.token });
    expect([bare.status, (bare.body.data as Dashboard).stock_value]).toEqual([200, 0]);
  });

  it('sums amounts too long for 64-bit integers exactly', async () => {
    const shop = await createTestShop(service);
    sale(shop.businessId!, '2024-03-06 10:00:00.000', '99999999999999999999.5', '0');
    sale(shop.businessId!, '2024-03-06 11:00:00.000', '0.5', '0');
    const answer = await service.call('GET', '/api/v1/summary?date=2024-03-06', { token: shop.token });
    // The sum needs 21 digits before the point, while a 64-bit integer holds at most 19. In
    // amountSums such texts are longer than SAFE_LENGTH, so they are added row by row as BigInt
    // units. The raw text is compared because a parsed number would hide both lost digits and the
    // ".0".
    expect(answer.text).toContain('"sales":100000000000000000000.0,');
  });
});
