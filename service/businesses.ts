/*
 * Stores businesses and their categories, and builds the record the app receives for a business.
 * The table definitions and the seeding prepare the database; after that a business is created
 * together with its owner's link to it, looked up by id, and turned into an answer for the user
 * who asks. Amounts stay text in the rows and become JSON amounts only in that answer. The
 * remaining balance is not a column but is worked out for each record.
 */
import type { Db } from './db.ts';
import { timestamp } from './db.ts';
import { remainingShopBalance } from './figures.ts';
import { jsonAmount } from './numbers.ts';
import type { SignedInUser } from './users.ts';
import { PERMISSION_FLAGS } from './users.ts';

/**
 * The UNIQUE owner_id allows one business per owner, so a second insert for the same owner fails.
 * With foreign keys enforced, deleting the owner deletes the business, while deleting a category
 * only empties business_category_id.
 */
export const BUSINESS_TABLES = `
  CREATE TABLE business_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT,
    status INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE businesses (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    business_category_id INTEGER REFERENCES business_categories (id) ON DELETE SET NULL,
    companyName TEXT NOT NULL,
    address TEXT,
    phoneNumber TEXT,
    pictureUrl TEXT,
    language TEXT,
    shopOpeningBalance TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
`;

/**
 * The order matters: in an empty table the ids follow it, so Grocery becomes 1 and Electronics 3.
 * A name inserted in the middle would shift the ids after it in newly seeded databases.
 */
const CATEGORY_NAMES = [
  'Grocery',
  'Fashion & Clothing',
  'Electronics',
  'Mobile & Accessories',
  'Pharmacy',
  'Restaurant & Cafe',
  'Hardware & Tools',
  'Stationery & Books',
  'Cosmetics & Beauty',
  'Other',
];

/**
 * Must run once per database. Names are not unique in the table, so a second run would add all ten
 * again under new ids.
 */
export function seedBusinessCategories(db: Db): void {
  const now = timestamp();
  const insert = db.prepare('INSERT INTO business_categories (name, created_at, updated_at) VALUES (?, ?, ?)');
  for (const name of CATEGORY_NAMES) insert.run(name, now, now);
}

export interface BusinessRow {
  id: number;
  owner_id: number;
  business_category_id: number | null;
  companyName: string;
  address: string | null;
  phoneNumber: string | null;
  pictureUrl: string | null;
  language: string | null;
  shopOpeningBalance: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The optional fields may be left out or null; both are stored as NULL. The category has to be
 * stated, even if as null.
 */
export interface NewBusiness {
  companyName: string;
  businessCategoryId: number | null;
  phoneNumber?: string | null;
  address?: string | null;
  pictureUrl?: string | null;
  /** The amount's stored text (numbers.ts). */
  shopOpeningBalance?: string | null;
}

/** Creates the owner's business and attaches the owner to it. */
export function createBusiness(db: Db, ownerId: number, business: NewBusiness): number {
  const now = timestamp();
  // The insert and the update of the user belong together: a business without the link would not
  // be found through its owner. The trailing call runs the transaction and hands back the id.
  return db.transaction(() => {
    const result = db
      .prepare(
        `INSERT INTO businesses (owner_id, business_category_id, companyName, address, phoneNumber, pictureUrl,
           shopOpeningBalance, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ownerId,
        business.businessCategoryId,
        business.companyName,
        business.address ?? null,
        business.phoneNumber ?? null,
        business.pictureUrl ?? null,
        business.shopOpeningBalance ?? null,
        now,
        now,
      );
    const id = Number(result.lastInsertRowid);
    db.prepare('UPDATE users SET business_id = ?, updated_at = ? WHERE id = ?').run(id, now, ownerId);
    return id;
  })();
}

/**
 * Looks up by id alone and does not ask whose business it is; that is for the caller to settle.
 */
export function findBusiness(db: Db, id: number): BusinessRow | undefined {
  return db.prepare('SELECT * FROM businesses WHERE id = ?').get(id) as BusinessRow | undefined;
}

/** The signed-in user as the business record nests it; an owner has every flag. */
function userRecord(user: SignedInUser): Record<string, unknown> {
  const visibility: Record<string, boolean> = {};
  // Null permissions mean an owner, who gets true for each flag. Going through PERMISSION_FLAGS
  // also fixes the order of the keys in the answer.
  for (const flag of PERMISSION_FLAGS) visibility[flag] = user.permissions ? user.permissions[flag] : true;
  return { id: user.id, name: user.name, role: user.role, visibility, lang: user.lang, email: user.email };
}

/** The business information record as the app reads it, for the user who asks. */
export function businessRecord(db: Db, business: BusinessRow, user: SignedInUser): Record<string, unknown> {
  // A business without a category skips the query. Both that case and an id with no matching row
  // end as category null in the record.
  const category = business.business_category_id
    ? (db.prepare('SELECT id, name FROM business_categories WHERE id = ?').get(business.business_category_id) as
        | { id: number; name: string }
        | undefined)
    : undefined;
  // The user part describes whoever asks, so an owner and a staff user get the same business with
  // different roles and flags. The balance starts from the stored opening amount: 1000 with 250.5
  // received and 50 spent gives 1200.5.
  return {
    id: business.id,
    business_category_id: business.business_category_id,
    companyName: business.companyName,
    address: business.address,
    phoneNumber: business.phoneNumber,
    pictureUrl: business.pictureUrl,
    language: business.language,
    remainingShopBalance: jsonAmount(remainingShopBalance(db, business.id, business.shopOpeningBalance)),
    shopOpeningBalance: jsonAmount(business.shopOpeningBalance),
    created_at: business.created_at,
    updated_at: business.updated_at,
    category: category ? { id: category.id, name: category.name } : null,
    user: userRecord(user),
  };
}
