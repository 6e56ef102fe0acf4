/*
 * These tests drive the business information route over HTTP on a running service, and check
 * requirePermission separately on a small Fastify app of their own. The HTTP tests share one
 * service for the whole run, so each creates its own shop and reads it back with that shop's
 * token. Where the API offers no input for a case, the rows are written straight into the
 * service's database. The permission tests need neither database nor login, because the signed-in
 * user is built by hand.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requirePermission } from './auth.ts';
import { installConventions } from './http.ts';
import type { RunningService } from './test-support.ts';
import { createTestShop, startService } from './test-support.ts';
import type { SignedInUser } from './users.ts';
import { PERMISSION_FLAGS } from './users.ts';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Only the fields the tests look into are typed. The index signature lets a test read others, such
 * as business_category_id, as unknown values.
 */
interface BusinessAnswer {
  id: number;
  companyName: string;
  category: { id: number; name: string };
  user: { id: number; name: string; role: string; email: string; visibility: Record<string, boolean> };
  [key: string]: unknown;
}

/**
 * The status is checked before the body is used, so a refused call fails here with its code and
 * not later on a missing field.
 */
async function businessOf(token: string): Promise<BusinessAnswer> {
  const answer = await service.call('GET', '/api/v1/business', { token });
  expect(answer.status).toBe(200);
  return answer.body.data as BusinessAnswer;
}

describe('business information', () => {
  it("answers the owner's business with its category and the owner's full permissions", async () => {
    const shop = await createTestShop(service, { businessName: 'Karim Store' });
    const business = await businessOf(shop.token);
    expect(business).toMatchObject({
      id: shop.businessId,
      companyName: 'Karim Store',
      address: 'Test Road 1',
      category: { name: 'Grocery' },
      user: { id: shop.userId, role: 'owner', email: shop.email },
    });
    expect(business.business_category_id).toBe(business.category.id);
    // Comparing arrays also compares order: the flags must arrive in the order of
    // PERMISSION_FLAGS, with none missing or added.
    expect(Object.keys(business.user.visibility)).toEqual([...PERMISSION_FLAGS]);
    // every() is true for an empty list too, so this check relies on the key comparison above it.
    expect(Object.values(business.user.visibility).every((flag) => flag === true)).toBe(true);
  });

  it("answers a staff user the owner's business with the staff role and the staff user's own flags", async () => {
    const shop = await createTestShop(service, { businessName: 'Shared Shop' });
    // The staff user comes from a test-mode route. Only two flags are sent, both off; the others
    // are expected to stay granted.
    const staff = await service.call('POST', '/__test/staff', {
      json: {
        ownerEmail: shop.email,
        name: 'Salma',
        permissions: { salePermission: false, stockPermission: false },
      },
    });
    expect(staff.status).toBe(200);

    const business = await businessOf(staff.body.token as string);
    expect(business.id).toBe(shop.businessId);
    expect(business.companyName).toBe('Shared Shop');
    expect(business.user).toMatchObject({ id: staff.body.userId, name: 'Salma', role: 'staff' });
    // Collects the names of the flags that are off, in the order the answer lists them, so the
    // expected array has to keep that order as well.
    const withheld = Object.entries(business.user.visibility)
      .filter(([, granted]) => !granted)
      .map(([flag]) => flag);
    expect(withheld).toEqual(['salePermission', 'stockPermission']);

    // The owner's own answer is unchanged by the staff user.
    expect((await businessOf(shop.token)).user.role).toBe('owner');
  });

  it('computes the remaining balance from the opening balance and the books', async () => {
    const shop = await createTestShop(service);
    const { db } = service.app.service;
    // Amount columns hold text, so the balance is written as '1000' and not as a number.
    db.prepare("UPDATE businesses SET shopOpeningBalance = '1000' WHERE id = ?").run(shop.businessId);
    const now = new Date().toISOString();
    // The sale totals 300 but only 250.5 of it was paid. The two figures differ on purpose: the
    // balance must count the money received, 1000 + 250.5 - 50 = 1200.5, where the total would
    // give 1250.
    db.prepare(
      `INSERT INTO sales (business_id, invoiceNumber, totalAmount, paidAmount, saleDate, created_at, updated_at)
       VALUES (?, '1', '300', '250.5', '2024-03-05 10:00:00.000', ?, ?)`,
    ).run(shop.businessId, now, now);
    db.prepare(
      `INSERT INTO expenses (business_id, amount, expenseDate, created_at, updated_at)
       VALUES (?, '50', '2024-03-05 11:00:00.000', ?, ?)`,
    ).run(shop.businessId, now, now);

    const answer = await service.call('GET', '/api/v1/business', { token: shop.token });
    // The raw text is searched because parsing would hide how a number was written: 1000 and
    // 1000.0 become the same value. The comma after 1000 in the next check rules out a decimal
    // part.
    expect(answer.text).toContain('"remainingShopBalance":1200.5');
    expect(answer.text).toContain('"shopOpeningBalance":1000,');
  });
});

describe('requirePermission', () => {
  // Builds a staff user with every flag on except those passed as false. The cast is needed
  // because Object.fromEntries loses the flag names from the type.
  const staffWith = (flags: Partial<Record<string, boolean>>): SignedInUser => ({
    id: 2,
    name: 'Staff',
    email: 'staff@example.test',
    role: 'staff',
    businessId: 1,
    lang: null,
    permissions: Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, flags[flag] ?? true])) as never,
  });

  it('answers 403 with a JSON message for a staff user whose flag is off, and lets others through', async () => {
    const app = Fastify();
    await installConventions(app, () => undefined);
    // The owner differs from the staff users by permissions being null, which is what
    // requirePermission goes by; it does not look at the role.
    const users: Record<string, SignedInUser> = {
      owner: { ...staffWith({}), role: 'owner', permissions: null },
      allowed: staffWith({}),
      refused: staffWith({ salePermission: false }),
    };
    // The path picks the user, so "/refused" runs the check for the user without salePermission.
    // When the check throws, the handler never reaches its "ok" answer.
    app.get('/:who', async (request) => {
      requirePermission(users[(request.params as { who: string }).who], 'salePermission');
      return { message: 'ok' };
    });

    // Promise.all returns results in the order of the keys, whichever request finishes first, so
    // they can be compared with a fixed list.
    const statuses = await Promise.all(
      Object.keys(users).map(async (who) => {
        const answer = await app.inject({ method: 'GET', url: `/${who}` });
        return [who, answer.statusCode, answer.json().message];
      }),
    );
    expect(statuses).toEqual([
      ['owner', 200, 'ok'],
      ['allowed', 200, 'ok'],
      ['refused', 403, 'You do not have permission to do this.'],
    ]);
    await app.close();
  });
});
