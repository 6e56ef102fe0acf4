/*
 * Exercises expense categories and expenses over HTTP, then checks the expenses seeded into a demo
 * shop. One service and its database are shared by all the tests here, so each test makes its own
 * shop and judges only that business's rows. An expense names a category by id, so a test first
 * creates the category, puts its id into a hand-written JSON body and posts that. The clock is
 * fixed, which gives the weekly dashboard and the seeded week known days.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoShop } from './demo.ts';
import type { RunningService } from './test-support.ts';
import { createTestShop, startService } from './test-support.ts';

// Wednesday 6 March 2024, noon.
const TODAY = new Date(2024, 2, 6, 12, 0, 0);

let service: RunningService;

beforeAll(async () => {
  // A running clock would move the weekly window and the seeded days away from the literal dates
  // asserted below.
  service = await startService({ now: () => TODAY });
});
afterAll(async () => {
  await service.close();
});

type Shop = Awaited<ReturnType<typeof createTestShop>>;

async function addCategory(shop: Shop, categoryName: string): Promise<number> {
  const answer = await service.call('POST', '/api/v1/expense-categories', { token: shop.token, form: { categoryName } });
  // The second argument puts the answer's text into the failure message, so a refused setup step
  // shows its reason.
  expect(answer.status, answer.text).toBe(200);
  return (answer.body.data as { id: number }).id;
}

/** The body the app sends, in its key order, with the amount as raw JSON so its kind shows. */
function expenseBody(categoryId: number, amount: string, expenseDate = '2024-03-06 09:30:00.000', extra = ''): string {
  // Amounts go in unquoted: '150.50' stays 150.50 on the wire, whereas JSON.stringify of that
  // number would write 150.5. Passing '""' sends an empty string. Anything in extra must begin
  // with its own comma, since it lands directly after the last member.
  return (
    `{"amount":${amount},"expense_category_id":${categoryId},"expanseFor":"Shop rent","referenceNo":"",` +
    `"expenseDate":"${expenseDate}","note":"","paymentType":"Cash"${extra}}`
  );
}

/**
 * The status is left to the caller, as refusals are expected too. Another token posts as a
 * different user.
 */
const postExpense = (shop: Shop, rawJson: string, token = shop.token) =>
  service.call('POST', '/api/v1/expenses', { token, rawJson });

describe('expense categories', () => {
  it('creates categories from a form field and lists only the business’s own, in the order made', async () => {
    const shop = await createTestShop(service);
    const other = await createTestShop(service);
    // Made first, so a list that ignored the business would include it.
    await addCategory(other, 'Elsewhere');
    const rent = await addCategory(shop, '  Rent ');
    await addCategory(shop, 'Transport');

    const answer = await service.call('GET', '/api/v1/expense-categories', { token: shop.token });
    expect(answer.status).toBe(200);
    const data = answer.body.data as Record<string, unknown>[];
    expect(data.map((c) => c.categoryName)).toEqual(['Rent', 'Transport']);
    expect(data[0]).toMatchObject({ id: rent, business_id: shop.businessId, categoryDescription: null, status: true });
  });

  it.each([
    ['an empty name', { categoryName: '' }],
    ['a name of blanks', { categoryName: '   ' }],
    ['no name', {} as Record<string, string>],
  ])('refuses %s with 422 and a message', async (_case, form) => {
    const shop = await createTestShop(service);
    const answer = await service.call('POST', '/api/v1/expense-categories', { token: shop.token, form });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('expenses', () => {
  it('stores the app’s JSON body with the amount’s kind and lists it with its category', async () => {
    const shop = await createTestShop(service);
    const rent = await addCategory(shop, 'Rent');
    expect((await postExpense(shop, expenseBody(rent, '150'))).status).toBe(200);
    // The trailing zero is dropped in the answer: 150.50 comes back as 150.5.
    const created = await postExpense(shop, expenseBody(rent, '150.50', '2024-03-05 00:00:00.000', ''));
    expect(created.status, created.text).toBe(200);
    expect(created.text).toContain('"amount":150.5,');

    const list = await service.call('GET', '/api/v1/expenses', { token: shop.token });
    // The comma is part of the match: 150.5 or 150.0 would not satisfy it, so the whole amount
    // must still be whole.
    expect(list.text).toContain('"amount":150,');
    const data = list.body.data as Record<string, unknown>[];
    expect(data.map((e) => e.expenseDate)).toEqual(['2024-03-06 09:30:00.000', '2024-03-05 00:00:00.000']);
    // The empty referenceNo and note that were sent come back as null.
    expect(data[0]).toMatchObject({
      expense_category_id: rent,
      user_id: shop.userId,
      business_id: shop.businessId,
      expanseFor: 'Shop rent',
      paymentType: 'Cash',
      referenceNo: null,
      note: null,
      category: { id: rent, categoryName: 'Rent' },
    });
  });

  it('refuses what a shop could not have meant with 422 and a message, storing nothing', async () => {
    const shop = await createTestShop(service);
    const other = await createTestShop(service);
    const rent = await addCategory(shop, 'Rent');
    const foreign = await addCategory(other, 'Elsewhere');
    // Each body has one thing wrong. 30 February fails even in a leap year, and the long texts are
    // one character past the limits of 255 and 5000. The replace calls depend on the exact text
    // expenseBody writes; if that changes they alter nothing, and the case fails because the body
    // is still valid.
    const refused = [
      expenseBody(rent, '""'),
      expenseBody(rent, '"12abc"'),
      expenseBody(rent, '150').replace('"expanseFor":"Shop rent"', '"expanseFor":""'),
      expenseBody(foreign, '150'),
      expenseBody(0, '150'),
      expenseBody(rent, '150', 'yesterday'),
      expenseBody(rent, '150', '2024-02-30 10:00:00.000'),
      expenseBody(rent, '150', '2024-02-10 10:61:00.000'),
      expenseBody(rent, '0'),
      expenseBody(rent, '0.0'),
      expenseBody(rent, '-20'),
      expenseBody(rent, '150').replace('"expanseFor":"Shop rent"', `"expanseFor":"${'x'.repeat(256)}"`),
      expenseBody(rent, '150').replace('"note":""', `"note":"${'x'.repeat(5001)}"`),
      expenseBody(rent, '150').replace('"referenceNo":""', `"referenceNo":"${'x'.repeat(256)}"`),
    ];
    for (const body of refused) {
      const answer = await postExpense(shop, body);
      expect(answer.status, body).toBe(422);
      expect(answer.body.message, body).toEqual(expect.any(String));
    }
    const list = await service.call('GET', '/api/v1/expenses', { token: shop.token });
    // A refusal that came after the insert would leave a row here.
    expect(list.body.data).toEqual([]);
    const longCategory = await service.call('POST', '/api/v1/expense-categories', { token: shop.token, form: { categoryName: 'x'.repeat(256) } });
    expect(longCategory.status).toBe(422);
    // A note of a few thousand characters is kept.
    expect((await postExpense(shop, expenseBody(rent, '150').replace('"note":""', `"note":"${'x'.repeat(5000)}"`))).status).toBe(200);
  });

  it('counts an expense in today’s summary and the dashboard by its expense date', async () => {
    const shop = await createTestShop(service);
    const rent = await addCategory(shop, 'Rent');
    // The first two sit on the edges of the day. Dates compare as text from '2024-03-06' up to but
    // not including '2024-03-07', so both fall inside while 5 March stays out: 10.1 + 20.2 = 30.3.
    await postExpense(shop, expenseBody(rent, '10.1', '2024-03-06 23:59:59.999'));
    await postExpense(shop, expenseBody(rent, '20.2', '2024-03-06 00:00:00.000'));
    await postExpense(shop, expenseBody(rent, '500', '2024-03-05 08:00:00.000'));

    const summary = await service.call('GET', '/api/v1/summary?date=2024-03-06', { token: shop.token });
    expect(summary.text).toContain('"expense":30.3');
    // Seven days ending on the fixed today run from 29 February to 6 March, so the 500 of 5 March
    // joins in: 30.3 + 500 = 530.3.
    const weekly = await service.call('GET', '/api/v1/dashboard?duration=weekly', { token: shop.token });
    expect(weekly.text).toContain('"total_expense":530.3');
  });

  it('refuses a staff user without the expense flag with 403, and lets one with it record', async () => {
    const shop = await createTestShop(service);
    const rent = await addCategory(shop, 'Rent');
    const staff = async (addExpensePermission: boolean) => {
      // The flag and the owner's id in the email keep the two staff users apart from each other
      // and from those of other shops on the shared service.
      const answer = await service.call('POST', '/__test/staff', {
        json: { ownerEmail: shop.email, email: `staff-${addExpensePermission}-${shop.userId}@shop.test`, permissions: { addExpensePermission } },
      });
      return (answer.body as { token: string }).token;
    };
    const refusedToken = await staff(false);
    const refused = await postExpense(shop, expenseBody(rent, '150'), refusedToken);
    expect(refused.status).toBe(403);
    expect(refused.body.message).toEqual(expect.any(String));
    // The same flag guards creating categories, not just expenses.
    const category = await service.call('POST', '/api/v1/expense-categories', { token: refusedToken, form: { categoryName: 'Tea' } });
    expect(category.status).toBe(403);

    expect((await postExpense(shop, expenseBody(rent, '150'), await staff(true))).status).toBe(200);
    const list = await service.call('GET', '/api/v1/expenses', { token: shop.token });
    // Read with the owner's token: the one row is what the permitted staff user recorded, and the
    // refused post left nothing.
    expect(list.body.data).toHaveLength(1);
  });
});

describe('demo shop', () => {
  it('starts with expense categories and a week of expenses up to today', async () => {
    const demo = await createDemoShop(service.app.service);
    // The first ten characters of the date are its day, and DISTINCT folds several expenses of one
    // day into one row, so this checks the days covered, not the number of expenses.
    const rows = service.app.service.db
      .prepare('SELECT DISTINCT substr(expenseDate, 1, 10) AS day FROM expenses WHERE business_id = ? ORDER BY day')
      .all(demo.businessId) as { day: string }[];
    expect(rows.map((row) => row.day)).toEqual([
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
    ]);
    const categories = service.app.service.db
      .prepare('SELECT count(*) AS n FROM expense_categories WHERE business_id = ?')
      .get(demo.businessId) as { n: number };
    expect(categories.n).toBeGreaterThan(1);
  });
});
