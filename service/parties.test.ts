/*
 * Drives the party and due routes of one running service over HTTP and checks the status codes,
 * the parsed data and, where the written form of a number matters, the raw response text. The
 * service and its database handle are shared by most tests, so each test makes a shop of its own
 * and looks only at that shop's books. Parties are created through the API, while invoices are
 * written straight into the database together with the rise in the party's due they stand for.
 * Payments then go through the API and must move both. The demo shop test starts and closes a
 * separate service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from './auth.ts';
import type { Db } from './db.ts';
import { createDemoShop } from './demo.ts';
import type { RunningService } from './test-support.ts';
import { createTestShop, startService } from './test-support.ts';

/**
 * Months count from 0 here, so 2 is March. This is noon local time on 2024-03-06, the same day the
 * payments and the summary requests name as text; moving one without the others would empty the
 * day's figures.
 */
const TODAY = new Date(2024, 2, 6, 12, 0, 0);
const STAMP = '2024-03-06T06:00:00.000Z';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

let service: RunningService;
/**
 * The handle the service itself works on, so a row a test writes here is seen by its next API
 * call.
 */
let db: Db;

beforeAll(async () => {
  service = await startService({ now: () => TODAY });
  db = service.app.service.db;
});
afterAll(async () => {
  await service.close();
});

type Shop = Awaited<ReturnType<typeof createTestShop>>;

/**
 * Builds a form body with text parts and, if given, one picture under "image". The field values
 * have to be strings, which is why amounts such as '150.50' and the "_method" override are passed
 * as text. Wrapping the buffer in a new Uint8Array copies its bytes into memory of their own
 * before they go into the Blob.
 */
function multipart(fields: Record<string, string>, picture?: Buffer): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (picture) form.append('image', new Blob([new Uint8Array(picture)]), 'face.png');
  return form;
}

/**
 * Checks for 200 before returning, with the response text as the failure message, so a broken
 * setup shows up here and not in a later expectation.
 */
async function addParty(shop: Shop, fields: Record<string, string>, picture?: Buffer) {
  const answer = await service.call('POST', '/api/v1/parties', { token: shop.token, multipart: multipart(fields, picture) });
  expect(answer.status, answer.text).toBe(200);
  return answer.body.data as { id: number; image: string | null };
}

/**
 * Hands back the raw text beside the parsed rows, because parsing loses the kind of a number: 60.0
 * and 60 both become 60, and only the text tells them apart.
 */
async function parties(shop: Shop) {
  const answer = await service.call('GET', '/api/v1/parties', { token: shop.token });
  expect(answer.status).toBe(200);
  return { text: answer.text, data: answer.body.data as Record<string, unknown>[] };
}

/**
 * Shared by every shop and both invoice tables and raised before use, so the first invoice is 101
 * and no number repeats within this run of the tests.
 */
let invoiceNumber = 100;

/** A stored invoice of the party with what is still owed on it. */
function invoice(shop: Shop, table: 'sales' | 'purchases', partyId: number, total: string, due: string): string {
  invoiceNumber += 1;
  const dateColumn = table === 'sales' ? 'saleDate' : 'purchaseDate';
  // The table and date column are put into the SQL as text because names can't be bound as
  // parameters; both come from the fixed choice above. The paid amount is stored as '0' whatever
  // total and due say, so a row with total 90 and due 0 is possible. The lists are tested on the
  // due.
  db.prepare(
    `INSERT INTO ${table} (business_id, party_id, invoiceNumber, totalAmount, paidAmount, dueAmount, ${dateColumn}, created_at, updated_at)
     VALUES (?, ?, ?, ?, '0', ?, '2024-03-01 10:00:00.000', ?, ?)`,
  ).run(shop.businessId, partyId, String(invoiceNumber), total, due, STAMP, STAMP);
  // The sale or purchase raised the party's due by what it left owing.
  const row = db.prepare('SELECT due FROM parties WHERE id = ?').get(partyId) as { due: string };
  // Keeps the party's due equal to its opening due plus what its invoices owe: an opening 20 and
  // an invoice owing 100 give "120". Left out, a due less its invoices would come out wrong. Going
  // through Number drops a trailing ".0" from the party's due, while the invoice keeps its text as
  // given.
  db.prepare('UPDATE parties SET due = ? WHERE id = ?').run(String(Number(row.due) + Number(due)), partyId);
  return String(invoiceNumber);
}

/**
 * Posts a payment that is valid by default, with `body` spread last so that a test can override
 * any field, even with null. JSON.stringify would write the number 40.0 as 40, so amounts are
 * given as strings and the quotes are stripped afterwards: "40.0" goes out as the bare number
 * 40.0. A word such as "ten" doesn't match the pattern and stays a quoted string, which the
 * refusal cases use.
 */
const collect = (shop: Shop, body: Record<string, unknown>) =>
  service.call('POST', '/api/v1/dues', {
    token: shop.token,
    rawJson: JSON.stringify({ paymentDate: '2024-03-06 09:30:00.000', paymentType: 'Cash', invoiceNumber: null, ...body }).replace(
      /"payDueAmount":"(-?[\d.]+)"/,
      '"payDueAmount":$1',
    ),
  });

describe('parties', () => {
  it('creates a party with its picture, type and opening due, and lists it with the due in its kind', async () => {
    const shop = await createTestShop(service);
    const created = await addParty(shop, { name: 'Karim', phone: '+8801711', type: 'Dealer', due: '150.50', address: 'Dhaka' }, PNG);
    await addParty(shop, { name: 'Rahim', phone: '+8801712', type: 'Supplier' });
    const { text, data } = await parties(shop);
    expect(data.map((p) => p.name)).toEqual(['Karim', 'Rahim']);
    // Sent as 150.50 and listed as 150.5; the comma in the expected text rules out a further digit
    // such as 150.50.
    expect(text).toContain('"due":150.5,');
    expect(data[0]).toMatchObject({ type: 'Dealer', address: 'Dhaka', email: null, status: 1 });
    expect(data[1]).toMatchObject({ due: 0, email: null, image: null });
    // Comparing arrays makes the order of the keys part of the check, so adding, dropping or
    // moving a field fails here.
    expect(Object.keys(data[0])).toEqual(['id', 'name', 'business_id', 'email', 'type', 'phone', 'due', 'address', 'image', 'status', 'created_at', 'updated_at']);
    expect(created.image).toMatch(/^uploads\/parties\/[0-9a-f]+\.png$/);
    // The stored image path is relative to the root of the service, and the plain fetch sends no
    // token with it.
    const served = await fetch(`${service.url}/${created.image}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('edits through "_method" put, keeps the due of the books, and deletes', async () => {
    const shop = await createTestShop(service);
    const { id } = await addParty(shop, { name: 'Karim', phone: '+8801711', type: 'Retailer', due: '80' });
    // HTTP sends a POST and "_method" turns it into an edit. The form also carries a due of 0, yet
    // the list must still show 80: an edit can't overwrite what the books say is owed.
    const edit = await service.call('POST', `/api/v1/parties/${id}`, {
      token: shop.token,
      multipart: multipart({ _method: 'put', name: 'Karim Store', phone: '017', type: 'Wholesaler', email: '', address: '', due: '0' }),
    });
    expect(edit.status, edit.text).toBe(200);
    expect((await parties(shop)).data[0]).toMatchObject({ name: 'Karim Store', phone: '017', type: 'Wholesaler', due: 80 });

    const other = await createTestShop(service);
    // The other shop tries first, while the party still exists, so its 404 comes from the party
    // belonging to another shop. The owner's 200 on the next line confirms that the party was
    // still there.
    expect((await service.call('DELETE', `/api/v1/parties/${id}`, { token: other.token })).status).toBe(404);
    expect((await service.call('DELETE', `/api/v1/parties/${id}`, { token: shop.token })).status).toBe(200);
    expect((await parties(shop)).data).toEqual([]);
  });

  // Each row breaks one rule and keeps the other fields valid, so the 422 can be traced to that
  // rule. The name of 256 characters is one over the limit.
  it.each([
    ['no name', { phone: '1', type: 'Retailer' }],
    ['an unknown type', { name: 'A', phone: '1', type: 'Friend' }],
    ['a negative due', { name: 'A', phone: '1', type: 'Retailer', due: '-5' }],
    ['a due that is not a number', { name: 'A', phone: '1', type: 'Retailer', due: '12abc' }],
    ['a name over 255 characters', { name: 'x'.repeat(256), phone: '1', type: 'Retailer' }],
  ])('refuses a party with %s (422) and stores nothing', async (_case, fields) => {
    const shop = await createTestShop(service);
    const answer = await service.call('POST', '/api/v1/parties', { token: shop.token, multipart: multipart(fields, PNG) });
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    expect((await parties(shop)).data).toEqual([]);
  });

  it('refuses the writes of a staff user without the flag, and lets the same user read', async () => {
    const shop = await createTestShop(service);
    const { id } = await addParty(shop, { name: 'Karim', phone: '1', type: 'Retailer', due: '50' });
    // The staff user belongs to the same shop as the owner, found by e-mail, so a refusal can't be
    // put down to a foreign shop; only the two flags are off.
    const staff = await service.call('POST', '/__test/staff', {
      json: { ownerEmail: shop.email, permissions: { partiesPermission: false, dueListPermission: false } },
    });
    const token = staff.body.token as string;
    // The calls are awaited one after another, in the order written. They cover create, edit,
    // delete and payment, and the owner's read at the end shows that the name and the due of 50
    // survived all four.
    const refused = [
      await service.call('POST', '/api/v1/parties', { token, multipart: multipart({ name: 'B', phone: '1', type: 'Retailer' }) }),
      await service.call('POST', `/api/v1/parties/${id}`, { token, multipart: multipart({ _method: 'put', name: 'B' }) }),
      await service.call('DELETE', `/api/v1/parties/${id}`, { token }),
      await service.call('POST', '/api/v1/dues', { token, json: { party_id: id, payDueAmount: 10, paymentDate: '2024-03-06', paymentType: 'Cash' } }),
    ];
    expect(refused.map((answer) => answer.status)).toEqual([403, 403, 403, 403]);
    expect((await service.call('GET', '/api/v1/parties', { token })).status).toBe(200);
    expect((await parties(shop)).data[0]).toMatchObject({ name: 'Karim', due: 50 });
  });
});

describe('party type', () => {
  // Sends the type alone, so the names in the closing list also show that an edit leaves out
  // fields it wasn't given.
  const retype = (shop: Shop, id: number, type: string) =>
    service.call('POST', `/api/v1/parties/${id}`, { token: shop.token, multipart: multipart({ _method: 'put', type }) });

  it('moves a party between supplier and customer only while it carries no due and no invoice', async () => {
    const shop = await createTestShop(service);
    const fresh = await addParty(shop, { name: 'New', phone: '1', type: 'Retailer' });
    expect((await retype(shop, fresh.id, 'Supplier')).status).toBe(200);
    expect((await retype(shop, fresh.id, 'Dealer')).status).toBe(200);

    // The two refusals are set up apart: this party has a due and no invoice, the next one an
    // invoice and no due. Either condition must be enough to block the move.
    const owing = await addParty(shop, { name: 'Owing', phone: '2', type: 'Retailer', due: '60' });
    const billed = await addParty(shop, { name: 'Billed', phone: '3', type: 'Supplier' });
    // An invoice of 100 owing 0 leaves the party's due at 0, so only the invoice's existence can
    // cause the refusal.
    invoice(shop, 'purchases', billed.id, '100', '0');
    for (const [party, type] of [[owing, 'Supplier'], [billed, 'Retailer']] as const) {
      const answer = await retype(shop, party.id, type);
      expect([answer.status, typeof answer.body.message]).toEqual([422, 'string']);
    }
    // Between customer types the books stay the same, so that is kept open.
    expect((await retype(shop, owing.id, 'Wholesaler')).status).toBe(200);
    const types = (await parties(shop)).data.map((party) => [party.name, party.type]);
    expect(types).toEqual([
      ['New', 'Dealer'],
      ['Owing', 'Wholesaler'],
      ['Billed', 'Supplier'],
    ]);
  });

  it('refuses a name, phone or e-mail longer than 255 characters and an address longer than 5,000', async () => {
    const shop = await createTestShop(service);
    const tooLong: Record<string, string>[] = [
      { name: 'x'.repeat(256), phone: '1' },
      { name: 'A', phone: '1'.repeat(256) },
      { name: 'A', phone: '1', email: `${'x'.repeat(250)}@x.com` },
      { name: 'A', phone: '1', address: 'x'.repeat(5001) },
    ];
    for (const fields of tooLong) {
      const answer = await service.call('POST', '/api/v1/parties', { token: shop.token, multipart: multipart({ type: 'Retailer', ...fields }) });
      expect(answer.status).toBe(422);
    }
    expect((await parties(shop)).data).toEqual([]);
  });
});

describe('due collection', () => {
  it("lists a customer's invoices with a due under sales_dues and a supplier's under purchases_dues", async () => {
    const shop = await createTestShop(service);
    const customer = await addParty(shop, { name: 'Karim', phone: '1', type: 'Retailer', due: '20' });
    const supplier = await addParty(shop, { name: 'Rahim', phone: '2', type: 'Supplier' });
    const open = invoice(shop, 'sales', customer.id, '150', '100');
    // Owes nothing, so it must be missing from sales_dues below, where the exact comparison allows
    // just one entry.
    invoice(shop, 'sales', customer.id, '90', '0');
    const bought = invoice(shop, 'purchases', supplier.id, '500.0', '200.0');

    const forCustomer = await service.call('GET', `/api/v1/invoices?party_id=${customer.id}`, { token: shop.token });
    // The due of 120 is the opening 20 plus the 100 still owed on the open invoice. The comparison
    // is exact, so a purchases_dues key in a customer's answer would fail it.
    expect(forCustomer.body.data).toEqual({
      id: customer.id,
      due: 120,
      name: 'Karim',
      type: 'Retailer',
      sales_dues: [{ id: expect.any(Number), party_id: customer.id, dueAmount: 100, paidAmount: 0, totalAmount: 150, invoiceNumber: open }],
    });
    const forSupplier = await service.call('GET', `/api/v1/invoices?party_id=${supplier.id}`, { token: shop.token });
    expect(forSupplier.text).toContain('"purchases_dues":[');
    // Read from the text because the stored '200.0' and '500.0' must keep their decimal, while the
    // paid '0' goes out as a plain 0.
    expect(forSupplier.text).toContain(`"dueAmount":200.0,"paidAmount":0,"totalAmount":500.0,"invoiceNumber":"${bought}"`);

    const other = await createTestShop(service);
    expect((await service.call('GET', `/api/v1/invoices?party_id=${customer.id}`, { token: other.token })).status).toBe(404);
  });

  it('lowers the invoice and the party due, and stores the payment with its collector and party', async () => {
    const shop = await createTestShop(service);
    const party = await addParty(shop, { name: 'Karim', phone: '1', type: 'Retailer', due: '20' });
    const number = invoice(shop, 'sales', party.id, '150', '100');

    const answer = await collect(shop, { party_id: party.id, invoiceNumber: number, payDueAmount: '40.0' });
    expect(answer.status, answer.text).toBe(200);
    // totalDue is the party's whole due before the payment, 20 + 100 = 120, not the invoice's 100.
    // Taking off 40.0 leaves 80.0, written with the decimal the payment brought in.
    expect(answer.text).toContain('"totalDue":120,"dueAmountAfterPay":80.0,"payDueAmount":40.0,"paymentType":"Cash"');
    expect(answer.body.data).toMatchObject({
      party_id: party.id,
      invoiceNumber: number,
      paymentDate: '2024-03-06 09:30:00.000',
      user: { id: shop.userId, name: 'Shop Owner' },
      party: { id: party.id, name: 'Karim' },
    });
    const invoices = await service.call('GET', `/api/v1/invoices?party_id=${party.id}`, { token: shop.token });
    expect(invoices.text).toContain('"due":80.0');
    // The same payment moves both sides of the invoice: its due falls from 100 to 60.0 and its
    // paid amount rises from 0 to 40.0.
    expect(invoices.text).toContain('"dueAmount":60.0,"paidAmount":40.0');

    // The opening due is what no invoice carries: 80 − 60 = 20.
    expect((await collect(shop, { party_id: party.id, payDueAmount: '20.5' })).status).toBe(422);
    // Exactly the opening due is accepted, half a unit more was not. The party's due then drops
    // from 80.0 to 60.0, which is just what the invoice still owes.
    expect((await collect(shop, { party_id: party.id, payDueAmount: '20' })).status).toBe(200);
    expect((await parties(shop)).text).toContain('"due":60.0');
    const list = await service.call('GET', '/api/v1/dues', { token: shop.token });
    // Both payments carry the same payment date; the one stored first comes first, and a payment
    // without an invoice is listed with null.
    expect((list.body.data as { invoiceNumber: string | null }[]).map((d) => d.invoiceNumber)).toEqual([number, null]);
  });

  // Each row overrides a field of an otherwise valid payment of 10 against an invoice owing 100,
  // so 100.01 is the smallest step over the limit at two decimals.
  it.each([
    ['more than the invoice due', { payDueAmount: '100.01' }],
    ['nothing', { payDueAmount: '0' }],
    ['a negative amount', { payDueAmount: '-5' }],
    ['an amount sent as a word', { payDueAmount: 'ten' }],
    ['an invoice of another party', { invoiceNumber: 'elsewhere' }],
    ['no payment date', { paymentDate: null }],
    ['no payment type', { paymentType: '' }],
    ['a payment date that is a day followed by anything', { paymentDate: '2024-03-06garbage' }],
    ['a payment time that does not exist', { paymentDate: '2024-03-06 25:00:00.000' }],
    ['a payment type of 256 characters', { paymentType: 'x'.repeat(256) }],
  ])('refuses a payment of %s with 422 and changes nothing', async (_case, body) => {
    const shop = await createTestShop(service);
    const party = await addParty(shop, { name: 'Karim', phone: '1', type: 'Retailer' });
    const number = invoice(shop, 'sales', party.id, '150', '100');
    const answer = await collect(shop, { party_id: party.id, invoiceNumber: number, payDueAmount: '10', ...body });
    expect(answer.status, answer.text).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    // The party has no opening due, so 100 is the invoice's due alone, and a refused payment must
    // leave it whole. The empty list below shows that no payment was stored either.
    expect((await parties(shop)).data[0].due).toBe(100);
    expect((await service.call('GET', '/api/v1/dues', { token: shop.token })).body.data).toEqual([]);
  });

  it("counts a customer's due payment as income of the day and the shop's cash; a payment to a supplier as cash out", async () => {
    const shop = await createTestShop(service);
    const customer = await addParty(shop, { name: 'Karim', phone: '1', type: 'Retailer', due: '100' });
    const supplier = await addParty(shop, { name: 'Rahim', phone: '2', type: 'Supplier', due: '300' });
    expect((await collect(shop, { party_id: customer.id, payDueAmount: '30.5', paymentDate: '2024-03-06 09:00:00.000' })).status).toBe(200);
    expect((await collect(shop, { party_id: supplier.id, payDueAmount: '100', paymentDate: '2024-03-06 10:00:00.000' })).status).toBe(200);

    const summary = await service.call('GET', '/api/v1/summary?date=2024-03-06', { token: shop.token });
    // The income is the customer's 30.5 alone: the 100 paid to the supplier on the same day
    // neither adds to it nor lowers it, and a collected due isn't a sale.
    expect(summary.body.data).toMatchObject({ income: 30.5, sales: 0 });
    const dashboard = await service.call('GET', '/api/v1/dashboard?duration=weekly', { token: shop.token });
    // total_due is what the customer still owes, 100 − 30.5 = 69.5. The 200 left owing to the
    // supplier isn't part of it.
    expect(dashboard.body.data).toMatchObject({ total_income: 30.5, total_due: 69.5 });
  });
});

describe('a party\'s invoices and payments', () => {
  it.each([
    ['sales', 'SELECT id FROM sales WHERE business_id = 1 AND party_id = 2 ORDER BY id'],
    ['purchases', 'SELECT id FROM purchases WHERE business_id = 1 AND party_id = 2 ORDER BY id'],
    ['due_collections', 'SELECT id FROM due_collections WHERE party_id = 2'],
  ])('are found in %s through an index on the party', (table, query) => {
    // Only the plan is read, so the ids 1 and 2 in the queries need not exist. SQLite names the
    // index it picks, and these tests expect that name to start with the table's own. The second
    // check matters because an index used for business_id alone would pass the first and still
    // walk through all the shop's invoices.
    const plan = service.app.service.db.prepare(`EXPLAIN QUERY PLAN ${query}`).all() as { detail: string }[];
    expect(plan.map((step) => step.detail).join(' ')).toContain(`INDEX ${table}_`);
    expect(plan.map((step) => step.detail).join(' ')).toMatch(/party_id=\?/);
  });
});

describe('demo shop', () => {
  it('starts with customers and suppliers of every type and due payments that the dues and figures agree with', async () => {
    const demo = await startService({ now: () => TODAY });
    try {
      const shop = await createDemoShop(demo.app.service);
      // Issues a token straight from the owner's user id, so the test needs no sign-in.
      const token = issueToken(demo.app.service.db, shop.userId);
      const list = (await demo.call('GET', '/api/v1/parties', { token })).body.data as { id: number; name: string; type: string }[];
      // Sets ignore order and repeats: every type must occur at least once and no other type may
      // occur.
      expect(new Set(list.map((p) => p.type))).toEqual(new Set(['Retailer', 'Dealer', 'Wholesaler', 'Supplier']));
      // 1250 opening, less 250 and 100 collected; what its sales still owe comes on top.
      const karim = list.find((p) => p.name === 'Karim General Store')!;
      const owed = (await demo.call('GET', `/api/v1/invoices?party_id=${karim.id}`, { token })).body.data as {
        due: number;
        sales_dues: { dueAmount: number }[];
      };
      // Subtracting what the sales owe leaves the opening due, 1250 − 250 − 100 = 900. The sum is
      // made of floating-point numbers, hence the comparison to six decimals.
      expect(owed.due - owed.sales_dues.reduce((sum, invoice) => sum + invoice.dueAmount, 0)).toBeCloseTo(900, 6);
      const dues = (await demo.call('GET', '/api/v1/dues', { token })).body.data as { user: { name: string } }[];
      expect(dues.length).toBeGreaterThan(2);
      expect(dues[0].user.name).toBe('Demo Owner');
      const summary = await demo.call('GET', '/api/v1/summary?date=2024-03-06', { token });
      expect((summary.body.data as { income: number }).income).toBeGreaterThanOrEqual(100);
    } finally {
      // Runs even when an expectation above throws; the afterAll hook closes only the shared
      // service.
      await demo.close();
    }
  });
});
