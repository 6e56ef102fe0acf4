/*
 * Checks that the sales and purchase lists give back what was stored, down to how each number is
 * written. Records go in through the `/__test` routes as raw JSON, or straight into the tables
 * where a test needs many rows or unusual values. The answers are compared parsed, as text, or
 * against the same records written in JavaScript by `storedSales`, `storedPurchases` and
 * `jsonText`. One service and one database serve the whole run, and the tests stay apart by making
 * their own shops.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningService } from './test-support.ts';
import { createdId, createTestShop, startService } from './test-support.ts';
import { jsonText } from './jsonText.ts';
import { jsonAmount } from './numbers.ts';
import { UNWRITTEN_SQL, amountSql } from './routes/invoiceJson.ts';
import { storedPurchases } from './routes/purchases.ts';
import { salesListJson, storedSales } from './routes/sales.ts';

let service: RunningService;

// Started once, so rows of earlier tests are still in the database. A test may count only what
// belongs to its own shop.
beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

/**
 * The category comes first because the product refers to its id. The returned ids let a test store
 * lines for the product and check the nested category.
 */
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

/** A GET answer's bytes as sent, not decompressed. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's `get` leaves a compressed body as it is, which `fetch` would not. Any HTTP status
  // resolves; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

/**
 * The body is handed over as text because `JSON.stringify` would turn 130.0 into 130, and the
 * difference is what these tests are about.
 */
const store = (path: string, rawJson: string) => service.call('POST', path, { rawJson });

describe('stored sales and purchases', () => {
  it('lists a stored walk-in sale with its seller, phone and lines, amounts in the kinds they were stored in', async () => {
    const { shop, categoryId, productId } = await shopWithTea();
    // Mixes whole amounts such as 150 with decimal ones such as 130.0. The sale has no party, only
    // a phone number, and no `lossProfit` of its own.
    const stored = await store(
      '/__test/sales',
      `{"businessId":${shop.businessId},"user_id":${shop.userId},"invoiceNumber":"S-1","totalAmount":150,` +
        `"discountAmount":10,"paidAmount":130.0,"dueAmount":20,"isPaid":false,"vat_amount":0,"vat_percent":0,` +
        `"paymentType":"Cash","saleDate":"2024-03-05 14:07:09.123","customer_phone":"0188",` +
        `"details":[{"product_id":${productId},"price":12.5,"quantities":2,"lossProfit":5.0},` +
        `{"product_id":${productId},"price":12,"quantities":1,"lossProfit":-3}]}`,
    );
    // The second argument is shown when the check fails, so the service's own message appears in
    // the report.
    expect(stored.status, stored.text).toBe(200);

    const list = await service.call('GET', '/api/v1/sales', { token: shop.token });
    expect(list.status).toBe(200);
    // These look at the text because parsing loses the kind: 130.0 and 130 become the same number.
    expect(list.text).toContain('"totalAmount":150,');
    expect(list.text).toContain('"paidAmount":130.0,');
    // The sum of the two lines, 5.0 and -3. It is written as 2.0 and not 2 because one of the two
    // is a decimal.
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
    // The lines must come in the order they were stored, each with its product and that product's
    // category nested inside.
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
    // Both purchases carry the same date, so the date alone cannot put P-2 first; the one stored
    // later has to win.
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
    // `toEqual` compares whole objects, so a field added to a purchase line has to be added here
    // too.
    expect(purchases[0].details).toEqual([
      { id: expect.any(Number), purchase_id: purchases[0].id, product_id: productId, productPurchasePrice: 10, quantities: 10, product: expect.objectContaining({ productName: 'Tea' }) },
    ]);
  });

  it('refuses to store a record that names another shop\'s product, and a list read without a token', async () => {
    const { productId } = await shopWithTea();
    const other = await createTestShop(service);
    // The business is the second shop's, the product the first one's.
    const answer = await store(
      '/__test/sales',
      `{"businessId":${other.businessId},"invoiceNumber":"S-9","details":[{"product_id":${productId}}]}`,
    );
    expect(answer.status).toBe(422);
    // An empty list shows that the sale was not stored without its refused line.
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
    // Just above 32,766, the number of values SQLite lets one statement bind by default. A query
    // that bound one id per invoice to fetch the lines would fail here.
    const count = 33_000;
    const dateColumn = table === 'sales' ? 'saleDate' : 'purchaseDate';
    // One transaction for all 66,000 rows; committing each insert by itself would be far slower.
    db.transaction(() => {
      const invoice = db.prepare(
        `INSERT INTO ${table} (business_id, invoiceNumber, ${dateColumn}, created_at, updated_at) VALUES (?, ?, '2024-01-01', '2024-01-01', '2024-01-01')`,
      );
      const line = db.prepare(`INSERT INTO ${lineTable} (${lineKey}, product_id, quantities, created_at, updated_at) VALUES (?, ?, '1', '2024-01-01', '2024-01-01')`);
      // The inner `run` comes first and its row id becomes the line's key, so each invoice gets
      // exactly one line. Numbers go from 1 up to 33000.
      for (let i = 1; i <= count; i++) line.run(invoice.run(shop.businessId, String(i)).lastInsertRowid, productId);
    })();

    const list = await service.call('GET', '/api/v1' + path, { token: shop.token });
    // Only the start of the answer is shown on failure, as the whole list would swamp the report.
    expect(list.status, list.text.slice(0, 200)).toBe(200);
    const invoices = list.body.data as { invoiceNumber: string; details: unknown[] }[];
    expect(invoices).toHaveLength(count);
    expect(invoices.every((invoice) => invoice.details.length === 1)).toBe(true);
    // Newest first although all dates are equal: 33000 leads and 1 comes last.
    expect([invoices[0].invoiceNumber, invoices[count - 1].invoiceNumber]).toEqual([String(count), '1']);

    // The long answer is streamed, and compressed as every other.
    for (const encoding of ['gzip', 'br']) {
      // Asks for one encoding at a time. Once unpacked, the body must equal the text already
      // checked above, so compression may neither cut nor reorder the stream.
      const compressed = await rawGet(service.url + '/api/v1' + path, { Authorization: `Bearer ${shop.token}`, 'Accept-Encoding': encoding });
      expect(compressed.headers['content-encoding']).toBe(encoding);
      expect(compressed.headers['content-type']).toBe('application/json; charset=utf-8');
      expect((encoding === 'gzip' ? gunzipSync : brotliDecompressSync)(compressed.body).toString()).toBe(list.text);
    }
  }, 60_000);
});

describe('a list sent while the books change', () => {
  it('stays one JSON array when every invoice of a batch still to come goes meanwhile', async () => {
    const { shop } = await shopWithTea();
    const db = service.app.service.db;
    db.transaction(() => {
      // These sales have no lines; only the number of invoices matters here.
      const sale = db.prepare("INSERT INTO sales (business_id, invoiceNumber, saleDate, created_at, updated_at) VALUES (?, ?, '2024-01-01', '2024-01-01', '2024-01-01')");
      for (let i = 1; i <= 2500; i++) sale.run(shop.businessId, String(i));
    })();
    // Steps through the parts by hand, so that the database can change between two of them as it
    // could during a slow download.
    const parts = salesListJson(db, Number(shop.businessId))[Symbol.iterator]();
    const sent = [parts.next().value, parts.next().value];
    // Descending, so `ids[0]` is invoice 2500 and `ids[1000]` is invoice 1500. Deleting from there
    // down leaves 2500 to 1501. The delete names no business, so it also takes sales that earlier
    // tests left behind.
    const ids = db.prepare('SELECT id FROM sales WHERE business_id = ? ORDER BY id DESC').pluck().all(shop.businessId) as number[];
    // The second thousand, then the last five hundred, go before their batches are written.
    db.prepare('DELETE FROM sales WHERE id <= ?').run(ids[1000]);
    // Writes the rest after the delete, when the batches still to come have nothing left in them.
    for (let next = parts.next(); !next.done; next = parts.next()) sent.push(next.value);
    // Parsing is the real check: a stray comma or a missing bracket around an emptied batch would
    // throw here.
    const listed = JSON.parse(sent.join('')) as { invoiceNumber: string }[];
    expect(listed.map((sale) => sale.invoiceNumber)).toEqual(Array.from({ length: 1000 }, (_, at) => String(2500 - at)));
  });
});

describe('the list answers as SQLite writes them', () => {
  /** Texts that JSON writers escape, or may: quotes, backslashes, every control character, emoji, right-to-left scripts. */
  const ODD_TEXTS = [
    'Rahim "the tall" \\ Sons',
    Array.from({ length: 32 }, (_, code) => String.fromCharCode(code)).join('') + '\u007f\u2028\u2029',
    '🙂 চা 👩🏽‍🍳',
    'مرحبا بالعالم עברית',
    '</script>\'&',
    '',
  ];

  /** Amount texts as stored: canonical ones go out as written, any other the way the records write them. */
  const CANONICAL_AMOUNTS = ['0', '0.0', '150', '150.0', '-12.5', '-0.5', '12.05'];
  // Adds what the short list leaves out: needless zeros, a plus sign, spaces, exponents, words and
  // empty text. The 40-digit number is properly written, but SQLite's 64-bit integers cannot hold
  // it.
  const AMOUNT_TEXTS = [
    ...CANONICAL_AMOUNTS, '1234567890123456789012345678901234567890',
    '100.00', '007', '-0', '-0.0', ' 5', '.5', '5.', '+5', '1e3', 'abc', '', '1.2.3', '123456789012345678901234567890.5',
  ];

  // Column names go into the statement as they are and only the values are bound. Keys and values
  // of one object come in the same order, so each value meets its column.
  function insert(table: string, values: Record<string, string | number | null>): number {
    const db = service.app.service.db;
    const columns = Object.keys(values);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return Number(db.prepare(sql).run(...Object.values(values)).lastInsertRowid);
  }

  const stamp = { created_at: '2024-03-05 14:07:09.123', updated_at: '2024-03-06 08:00:00.000' };

  /** A shop whose invoices hold every case the records write their own way; answers what the list route needs. */
  async function shopWithOddInvoices() {
    const { shop, productId } = await shopWithTea();
    const db = service.app.service.db;
    // Has no category, and is deleted at the end of this function, after lines have been stored
    // for it.
    const bare = insert('products', { business_id: shop.businessId, productName: ODD_TEXTS[0], ...stamp });
    // The first party has neither phone nor e-mail, the next two have a phone only, and the rest
    // have both. Types alternate, starting with Retailer.
    const partyIds = ODD_TEXTS.map((name, index) =>
      insert('parties', { business_id: shop.businessId, name, type: index % 2 ? 'Supplier' : 'Retailer', phone: index ? name : null, email: index > 2 ? name : null, ...stamp }),
    );
    // Goes through four kinds of line in turn: a product in the catalogue, one that is deleted
    // later, a name without a product, and neither. An invoice needs four lines to cover them all.
    const lines = (key: string, invoiceId: number, amounts: Record<string, string | null>[]) => {
      const products: [number | null, string | null][] = [[productId, 'Tea'], [bare, 'Bare'], [null, ODD_TEXTS[2]], [null, null]];
      amounts.forEach((line, index) => {
        const [id, name] = products[index % products.length];
        insert(`${key === 'sale_id' ? 'sale' : 'purchase'}_details`, { [key]: invoiceId, product_id: id, productNameAtInvoice: name, ...line, ...stamp });
      });
    };
    db.transaction(() => {
      ODD_TEXTS.forEach((text, index) => {
        // Fields shared by the sale and the purchase. The remainder by 3 varies the payment state
        // between null, 0 and 1, and leaves the user out at indexes 0 and 3. The first invoice has
        // no party.
        const common = {
          business_id: shop.businessId,
          party_id: index === 0 ? null : partyIds[index],
          user_id: index % 3 === 0 ? null : shop.userId,
          invoiceNumber: text,
          paymentType: index % 2 ? text : null,
          isPaid: [null, 0, 1][index % 3],
          ...stamp,
        };
        // Spreads the seven canonical amounts over the invoices. At index 4 with offset 0 it takes
        // entry 12 % 7 = 5, which is '-0.5'; at index 2 with offset 1 it takes entry 7 % 7 = 0,
        // which is '0'.
        const amount = (offset: number) => CANONICAL_AMOUNTS[(index * 3 + offset) % CANONICAL_AMOUNTS.length];
        const sale = insert('sales', {
          ...common,
          saleDate: '2024-03-05 14:07:09.123',
          totalAmount: '150.0', discountAmount: index ? '0' : null, paidAmount: '-0.5', dueAmount: '12.05',
          vat_amount: index === 4 ? amount(0) : '0', vat_percent: null,
          customer_phone: index % 2 ? text : null,
          // A sale stored before it kept its own loss/profit sums its lines'.
          lossProfit: index === 2 ? null : '5.0',
        });
        // The last sale has no lines, so its details are empty. The one at index 2 has no stored
        // total, and its lines hold 5.0, -3, null and 7, so the sum has to cope with a null and
        // with both kinds of number.
        lines('sale_id', sale, index === 5 ? [] : [
          { price: '12.5', quantities: '2', lossProfit: index === 2 ? '5.0' : amount(1) },
          { price: amount(2), quantities: '1', lossProfit: '-3' },
          { price: null, quantities: null, lossProfit: null },
          { price: '0.0', quantities: amount(3), lossProfit: '7' },
        ]);
        const purchase = insert('purchases', {
          ...common,
          purchaseDate: '2024-03-05 09:00:00.000',
          totalAmount: amount(4), discountAmount: '0.0', paidAmount: null, dueAmount: '150',
        });
        lines('purchase_id', purchase, index === 5 ? [] : [
          { productPurchasePrice: amount(1), quantities: '10' },
          { productPurchasePrice: '12.5', quantities: amount(2) },
          { productPurchasePrice: null, quantities: null },
          { productPurchasePrice: '-0.5', quantities: '1.0' },
        ]);
      });
      // Every stored amount text on one more sale and purchase each, so that each reaches both writers.
      AMOUNT_TEXTS.forEach((text) => {
        // The same text serves as the sale's total and as its line's price, so it passes through
        // the invoice's columns and the line's.
        const sale = insert('sales', { business_id: shop.businessId, invoiceNumber: 'A', saleDate: '2024-03-07', totalAmount: text, lossProfit: '1', ...stamp });
        lines('sale_id', sale, [{ price: text, quantities: '1', lossProfit: '1' }]);
        // Here the text is the amount due and the line's quantity, two columns the sale above does
        // not try it in.
        const purchase = insert('purchases', { business_id: shop.businessId, invoiceNumber: 'A', purchaseDate: '2024-03-07', dueAmount: text, ...stamp });
        lines('purchase_id', purchase, [{ productPurchasePrice: '1', quantities: text }]);
      });
    })();
    // A product that left the catalogue keeps its lines' names.
    db.prepare('DELETE FROM products WHERE id = ?').run(bare);
    return shop;
  }

  // The last column holds functions because the table is built before `beforeAll` has run, when
  // `service` is still unset.
  it.each([
    ['/sales', 'Sales list', (businessId: number) => storedSales(service.app.service.db, businessId)],
    ['/purchase', 'Purchase list', (businessId: number) => storedPurchases(service.app.service.db, businessId)],
  ])('answers %s exactly as its records are written', async (path, message, records) => {
    const shop = await shopWithOddInvoices();
    const list = await service.call('GET', '/api/v1' + path, { token: shop.token });
    expect(list.status).toBe(200);
    // The yardstick: the same records read and written in JavaScript. Whole texts are compared, so
    // the order of keys, the escapes and the form of each number all have to agree.
    const expected = jsonText({ message, data: records(Number(shop.businessId)) });
    expect(list.text).toBe(expected);
    // Guards against two equally short lists passing as equal: one invoice per odd text and one
    // per amount text must be there.
    expect((list.body.data as unknown[]).length).toBe(ODD_TEXTS.length + AMOUNT_TEXTS.length);
    expect(list.text).toContain('"product":null');
    expect(list.text).toContain('"product":{"id":null,"productName":"🙂 চা 👩🏽‍🍳","category_id":null,"category":null}');
  });

  it('writes an amount text in SQL only as the records write it, and leaves every other to them', () => {
    const db = service.app.service.db;
    // All strings of one to four of these eight characters are tried, 8 + 64 + 512 + 4096 = 4680
    // of them, which reaches combinations the list by hand would miss.
    const characters = ['0', '1', '5', '.', '-', '+', 'e', ' '];
    const texts = [...AMOUNT_TEXTS];
    for (let length = 1; length <= 4; length++) {
      const grown: string[] = [''];
      // Replaces the list with each of its texts followed by each character, so it grows from 1 to
      // 8 to 64 and so on. The new texts are worked out before `splice` empties the old list.
      for (let step = 0; step < length; step++) grown.splice(0, grown.length, ...grown.flatMap((text) => characters.map((c) => text + c)));
      texts.push(...grown);
    }
    // The bound text takes the place of a column named `value`, so the expression is tried without
    // a table. `pluck` gives the bare result instead of a row.
    const written = db.prepare(`SELECT ${amountSql('value')} AS json FROM (SELECT ? AS value)`).pluck();
    // SQLite works out the marker itself, so the comparison below sees it exactly as the amount
    // expression would return it.
    const UNWRITTEN = db.prepare(`SELECT ${UNWRITTEN_SQL}`).pluck().get();
    // Two outcomes are fine: SQL hands the text back with the marker, or it writes just what
    // `jsonAmount` would, with null for a text that is no amount.
    const mismatches = texts.filter((text) => {
      const json = written.get(text) as string;
      return json !== UNWRITTEN && json !== (jsonAmount(text)?.value ?? 'null');
    });
    expect(mismatches).toEqual([]);
    // Canonical texts, the ones the service stores, are written by SQLite, but for whole parts past 64 bits.
    const canonical = texts.filter((text) => jsonAmount(text)?.value === text);
    // Without this, an expression that always returned the marker would pass the check above. The
    // two exceptions come in the order of `AMOUNT_TEXTS`, so moving them there changes this list.
    expect(canonical.filter((text) => written.get(text) === UNWRITTEN)).toEqual(['1234567890123456789012345678901234567890', '123456789012345678901234567890.5']);
  });
});
