/*
 * Lets a business owner list, create, edit and delete the staff users of their own business. Each
 * handler starts with `ownersBusiness`, which refuses everyone else and gives the business id that
 * limits the queries. Edits and deletes then find the user with `findStaff`, and creates and edits
 * check the name, e-mail and flags before anything is written. Answers about users are built by
 * `staffRecord` from freshly read rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireBusiness } from '../auth.ts';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Feature, ServiceContext } from '../feature.ts';
import type { Fields } from '../http.ts';
import { NAME_MAX_LENGTH, ServiceError, editRoute, fieldsOf, flagField, invalid, textField } from '../http.ts';
import type { Permissions, UserRow } from '../users.ts';
import { PERMISSION_FLAGS, createUser, findUserByEmail } from '../users.ts';

/** The business whose staff the signed-in owner manages; staff users manage no one. */
function ownersBusiness(request: FastifyRequest): number {
  const user = currentUser(request);
  if (user.role !== 'owner') throw new ServiceError(403, 'Only the business owner manages staff users.');
  return requireBusiness(user);
}

/**
 * The queries select whole rows, so naming the members here decides which columns reach the
 * answer. A flag is stored as a number and shown as a boolean: 0 gives false, 1 gives true.
 */
function staffRecord(row: UserRow): Record<string, unknown> {
  const visibility: Record<string, boolean> = {};
  for (const flag of PERMISSION_FLAGS) visibility[flag] = row[flag] !== 0;
  return {
    id: row.id,
    business_id: row.business_id,
    email: row.email,
    name: row.name,
    role: row.role,
    phone: row.phone ?? null,
    image: row.image ?? null,
    lang: row.lang,
    visibility,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function findStaff(db: Db, businessId: number, id: string): UserRow {
  // An id that is not all digits, such as "12a" or "-1", skips the query and ends in the same 404
  // as an unknown id. So does an owner's id or one from another business, because the query asks
  // for the role and the business too.
  const row = /^\d+$/.test(id)
    ? (db.prepare("SELECT * FROM users WHERE id = ? AND business_id = ? AND role = 'staff'").get(Number(id), businessId) as
        | UserRow
        | undefined)
    : undefined;
  if (!row) throw new ServiceError(404, 'User not found.');
  return row;
}

/** The e-mail address, which no other account may use. */
function emailOf(db: Db, fields: Fields, exceptUserId?: number): string {
  const email = textField(fields, 'email')?.trim();
  if (!email) throw invalid('The email field is required.');
  if (!email.includes('@') || email.length > 255) throw invalid('The email must be a valid email address.');
  // On an edit the user's own row may hold the address, so saving without changing it passes. On a
  // create `exceptUserId` is undefined and a match with an existing account is refused.
  const other = findUserByEmail(db, email);
  if (other && other.id !== exceptUserId) throw invalid('The email has already been taken.');
  return email;
}

/** The user title, kept as typed. */
function titleOf(fields: Fields): string {
  const name = textField(fields, 'name');
  if (!name) throw invalid('The name field is required.');
  if (name.length > NAME_MAX_LENGTH) throw invalid(`The name may not be greater than ${NAME_MAX_LENGTH} characters.`);
  return name;
}

/** The flags sent; on a create an absent flag is not granted, on an edit it stays as it was. */
function flagsOf(fields: Fields, current?: UserRow): Permissions {
  const flags = {} as Permissions;
  // Only an absent flag falls through `??`; a sent false is kept. With a stored 1, sending nothing
  // gives true and sending false gives false.
  for (const flag of PERMISSION_FLAGS) flags[flag] = flagField(fields, flag) ?? (current ? current[flag] !== 0 : false);
  return flags;
}

function routes(api: FastifyInstance, { db }: ServiceContext): void {
  api.get('/users', async (request) => {
    const businessId = ownersBusiness(request);
    const rows = db.prepare("SELECT * FROM users WHERE business_id = ? AND role = 'staff' ORDER BY id").all(businessId) as UserRow[];
    return { message: 'Users', data: rows.map(staffRecord) };
  });

  // A new staff user has no password: they set one with the password reset, then sign in. The owner
  // vouches for the address, so the sign-up road cannot take it over.
  api.post('/users', async (request) => {
    const businessId = ownersBusiness(request);
    const fields = fieldsOf(request);
    const name = titleOf(fields);
    const email = emailOf(db, fields);
    const id = createUser(db, {
      name,
      email,
      passwordHash: null,
      role: 'staff',
      businessId,
      verified: true,
      permissions: flagsOf(fields),
    });
    return { message: 'User created successfully.', data: staffRecord(findStaff(db, businessId, String(id))) };
  });

  editRoute(api, '/users/:id', {}, async (request) => {
    const businessId = ownersBusiness(request);
    // The user is looked up before the fields are read, so an unknown id answers 404 even when the
    // fields are invalid too.
    const staff = findStaff(db, businessId, (request.params as { id: string }).id);
    const fields = fieldsOf(request);
    const name = titleOf(fields);
    const email = emailOf(db, fields, staff.id);
    const flags = flagsOf(fields, staff);
    // The column list and the values both run through `PERMISSION_FLAGS`, which keeps each
    // placeholder matched to its flag. The condition needs only the id, since `findStaff` has
    // already checked the business and the role.
    db.prepare(
      `UPDATE users SET name = ?, email = ?, ${PERMISSION_FLAGS.map((flag) => `${flag} = ?`).join(', ')}, updated_at = ?
       WHERE id = ?`,
    ).run(name, email, ...PERMISSION_FLAGS.map((flag) => (flags[flag] ? 1 : 0)), timestamp(), staff.id);
    return { message: 'User updated successfully.', data: staffRecord(findStaff(db, businessId, String(staff.id))) };
  });

  api.delete('/users/:id', async (request) => {
    const businessId = ownersBusiness(request);
    // This lookup has to come before the delete, which goes by id alone and would otherwise reach
    // users of other businesses and owners.
    const staff = findStaff(db, businessId, (request.params as { id: string }).id);
    // The user's login tokens go with the user.
    db.prepare('DELETE FROM users WHERE id = ?').run(staff.id);
    return { message: 'User deleted successfully.' };
  });
}

export const staffUsers: Feature = {
  name: 'staff-users',
  routes,
};
