/*
 * Stores users in SQLite and turns their rows into the user a request acts for. `PERMISSION_FLAGS`
 * drives the table columns, the insert and the reading of permissions, so a change to that list
 * reaches all three together, while an existing table keeps its old columns. The find functions
 * answer raw rows with database column names; `signedInUser` reshapes such a row and leaves out
 * the password hash. `isSetUp` accepts either shape.
 */
import type { Db } from './db.ts';
import { timestamp } from './db.ts';

/** The twelve permission flags of a staff user, in the order the app's records list them. */
export const PERMISSION_FLAGS = [
  'addExpensePermission',
  'dueListPermission',
  'lossProfitPermission',
  'partiesPermission',
  'productPermission',
  'profileEditPermission',
  'purchaseListPermission',
  'purchasePermission',
  'reportsPermission',
  'salePermission',
  'salesListPermission',
  'stockPermission',
] as const;

/**
 * Derived from the list, so a misspelt flag name fails type checking.
 */
export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];
export type Permissions = Record<PermissionFlag, boolean>;
export type Role = 'owner' | 'staff';

export const USER_TABLES = `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    role TEXT NOT NULL DEFAULT 'owner' CHECK (role IN ('owner', 'staff')),
    business_id INTEGER REFERENCES businesses (id) ON DELETE CASCADE,
    email_verified_at TEXT,
    phone TEXT,
    image TEXT,
    lang TEXT,
    ${PERMISSION_FLAGS.map((flag) => `${flag} INTEGER`).join(',\n    ')},
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX users_business ON users (business_id);

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
`;

export interface UserRow {
  id: number;
  name: string | null;
  email: string;
  password_hash: string | null;
  role: Role;
  business_id: number | null;
  email_verified_at: string | null;
  lang: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Lets the flag columns be read by name; their values are numbers or null, not booleans.
   */
  [flag: string]: unknown;
}

/** The signed-in user a request acts for. */
export interface SignedInUser {
  readonly id: number;
  readonly name: string | null;
  readonly email: string;
  readonly role: Role;
  /** The business the user works for: the owner's own, or the owner's business for a staff user. */
  readonly businessId: number | null;
  /** The staff user's flags; an owner has every permission and no flags. */
  readonly permissions: Permissions | null;
  readonly lang: string | null;
}

export function signedInUser(row: UserRow): SignedInUser {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    role: row.role,
    businessId: row.business_id,
    permissions: row.role === 'staff' ? permissionsOf(row) : null,
    lang: row.lang,
  };
}

/** A flag the database holds as null counts as granted, as it does in the app. */
function permissionsOf(row: UserRow): Permissions {
  const permissions = {} as Permissions;
  // Only a stored 0 refuses: 0 gives false, while 1 and null give true.
  for (const flag of PERMISSION_FLAGS) permissions[flag] = row[flag] !== 0;
  return permissions;
}

/**
 * Trims the address just as `createUser` does before storing it, and the column's collation
 * ignores ASCII case. Answers undefined when nobody has the address.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export interface NewUser {
  name: string | null;
  email: string;
  passwordHash: string | null;
  role: Role;
  businessId?: number | null;
  verified: boolean;
  /**
   * Flags left out are granted to a staff user; for an owner the whole field is ignored.
   */
  permissions?: Partial<Permissions>;
}

/**
 * Answers the new user's id. An address already taken, even in other case, breaks the unique rule
 * and throws.
 */
export function createUser(db: Db, user: NewUser): number {
  const now = timestamp();
  // A staff user with only `salePermission: false` gets 0 there and 1 in the other eleven columns;
  // an owner gets twelve nulls.
  const flags = PERMISSION_FLAGS.map((flag) => {
    const value = user.permissions?.[flag];
    return user.role === 'staff' ? (value === false ? 0 : 1) : null;
  });
  const result = db
    .prepare(
      `INSERT INTO users (name, email, password_hash, role, business_id, email_verified_at,
         ${PERMISSION_FLAGS.join(', ')}, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ${PERMISSION_FLAGS.map(() => '?').join(', ')}, ?, ?)`,
    )
    .run(
      user.name,
      user.email.trim(),
      user.passwordHash,
      user.role,
      user.businessId ?? null,
      user.verified ? now : null,
      ...flags,
      now,
      now,
    );
  return Number(result.lastInsertRowid);
}

/**
 * An unknown id changes no row and raises no error.
 */
export function markVerified(db: Db, userId: number): void {
  const now = timestamp();
  db.prepare('UPDATE users SET email_verified_at = ?, updated_at = ? WHERE id = ?').run(now, now, userId);
}

/** Whether the user's business exists, i.e. whether the first-time set-up is done. */
export function isSetUp(db: Db, user: SignedInUser | UserRow): boolean {
  // Only a `SignedInUser` has the key `businessId`; a database row is recognised by lacking it.
  const businessId = 'businessId' in user ? user.businessId : user.business_id;
  if (businessId === null) return false;
  // The id alone is not enough: `get` answers undefined when no such business row exists, and that
  // counts as not set up.
  return db.prepare('SELECT 1 FROM businesses WHERE id = ?').get(businessId) !== undefined;
}
