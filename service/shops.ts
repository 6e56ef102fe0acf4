import { hashPassword, issueToken, randomPassword } from './auth.ts';
import type { NewBusiness } from './businesses.ts';
import { createBusiness } from './businesses.ts';
import type { Db } from './db.ts';
import type { Permissions } from './users.ts';
import { createUser, findUser } from './users.ts';

export interface NewShop {
  email: string;
  password?: string;
  ownerName?: string;
  /** Leave out for an owner who has not done the first-time set-up. */
  business?: NewBusiness;
}

export interface CreatedShop {
  email: string;
  password: string;
  userId: number;
  businessId: number | null;
}

/** A confirmed owner, with the business already set up when one is given. */
export async function createShop(db: Db, shop: NewShop): Promise<CreatedShop> {
  const password = shop.password ?? randomPassword();
  const passwordHash = await hashPassword(password);
  return db.transaction(() => {
    const userId = createUser(db, {
      name: shop.ownerName ?? 'Shop Owner',
      email: shop.email,
      passwordHash,
      role: 'owner',
      verified: true,
    });
    const businessId = shop.business ? createBusiness(db, userId, shop.business) : null;
    return { email: shop.email, password, userId, businessId };
  })();
}

export interface NewStaffUser {
  ownerId: number;
  email: string;
  name?: string;
  password?: string;
  permissions?: Partial<Permissions>;
}

/** A staff user of the owner's business, signed in: answers the user's id and a login token. */
export async function createStaffUser(db: Db, staff: NewStaffUser): Promise<{ userId: number; token: string }> {
  const owner = findUser(db, staff.ownerId);
  if (!owner || owner.role !== 'owner' || owner.business_id === null) {
    throw new Error('A staff user needs an owner whose business is set up.');
  }
  const passwordHash = staff.password === undefined ? null : await hashPassword(staff.password);
  const userId = createUser(db, {
    name: staff.name ?? 'Staff',
    email: staff.email,
    passwordHash,
    role: 'staff',
    businessId: owner.business_id,
    verified: true,
    permissions: staff.permissions,
  });
  return { userId, token: issueToken(db, userId) };
}

/** The first seeded business category, for shops made by the service itself. */
export function firstBusinessCategory(db: Db): number | null {
  const row = db.prepare('SELECT id FROM business_categories ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  return row?.id ?? null;
}
