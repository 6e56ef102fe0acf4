/*
 * Runs the category, brand and unit lists through one set of list, create, edit and delete routes,
 * driven by a table entry for each kind. Reading needs a business; changing needs the product
 * permission as well. Items are looked up by id and business together, so an item of another
 * business is answered as not found. Table and column names go straight into the SQL text, which
 * relies on their coming from the fixed entries and not from a request; values are bound as
 * parameters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireBusiness, requirePermission } from '../auth.ts';
import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { ServiceContext } from '../feature.ts';
import { ServiceError, editRoute, fieldsOf, flagField, nameField } from '../http.ts';

/** The five variation flags of a category, in the order the records list them. */
const VARIATION_FLAGS = ['variationCapacity', 'variationColor', 'variationSize', 'variationType', 'variationWeight'] as const;

interface ListRow {
  id: number;
  business_id: number;
  status: number;
  created_at: string;
  updated_at: string;
  /**
   * Lets the name and flag columns, which differ between the tables, be read by name; they come
   * out as unknown.
   */
  [column: string]: unknown;
}

/** A category, brand or unit list: the same calls over its own table. */
interface ListKind {
  readonly path: string;
  readonly table: 'categories' | 'brands' | 'units';
  /**
   * Serves as both the column and the form field that the name is read from.
   */
  readonly nameColumn: 'categoryName' | 'brandName' | 'unitName';
  /** "Category", "Brand", "Unit" in the answers' messages. */
  readonly noun: string;
  /**
   * Yes-or-no columns, read from form fields of the same names; empty for a kind without any.
   */
  readonly flags: readonly string[];
  readonly record: (row: ListRow) => Record<string, unknown>;
}

/**
 * Stored 1 becomes true and 0 false, while null stays null, so a flag that was never set remains
 * distinct from one switched off.
 */
const flagValue = (value: unknown) => (value === null || value === undefined ? null : value === 1);

const KINDS: readonly ListKind[] = [
  {
    path: '/categories',
    table: 'categories',
    nameColumn: 'categoryName',
    noun: 'Category',
    flags: VARIATION_FLAGS,
    record: (row) => ({
      id: row.id,
      categoryName: row.categoryName,
      business_id: row.business_id,
      ...Object.fromEntries(VARIATION_FLAGS.map((flag) => [flag, flagValue(row[flag])])),
      status: row.status,
      created_at: row.created_at,
      updated_at: row.updated_at,
    }),
  },
  {
    path: '/brands',
    table: 'brands',
    nameColumn: 'brandName',
    noun: 'Brand',
    flags: [],
    record: (row) => ({
      id: row.id,
      business_id: row.business_id,
      brandName: row.brandName,
      status: row.status,
      created_at: row.created_at,
      updated_at: row.updated_at,
    }),
  },
  {
    path: '/units',
    table: 'units',
    nameColumn: 'unitName',
    noun: 'Unit',
    flags: [],
    record: (row) => ({
      id: row.id,
      unitName: row.unitName,
      business_id: row.business_id,
      status: row.status,
      created_at: row.created_at,
      updated_at: row.updated_at,
    }),
  },
];

/** The numeric id of an item path; anything else names no record. */
export function pathId(request: FastifyRequest): number | undefined {
  const text = (request.params as { id?: string }).id ?? '';
  const id = Number(text);
  // The digit test is needed because Number alone would turn "" into 0 and "1e3" into 1000. Digits
  // beyond the safe integer range are refused too, since rounding could make them name a different
  // record. "007" passes as 7.
  return /^\d+$/.test(text) && Number.isSafeInteger(id) ? id : undefined;
}

/** Whether a category, brand or unit of this id belongs to the business. */
export function ownsItem(db: Db, table: ListKind['table'], businessId: number, id: number): boolean {
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND business_id = ?`).get(id, businessId) !== undefined;
}

function listRoutes(api: FastifyInstance, db: Db, kind: ListKind): void {
  const { table, nameColumn, noun } = kind;
  const notFound = () => new ServiceError(404, `${noun} not found.`);
  // An undefined id is let through, so a malformed path and a missing row end in the same 404 at
  // the callers.
  const find = (businessId: number, id: number | undefined) =>
    id === undefined
      ? undefined
      : (db.prepare(`SELECT * FROM ${table} WHERE id = ? AND business_id = ?`).get(id, businessId) as ListRow | undefined);

  /** The signed-in user's business, for a change of the catalogue. */
  const writer = (request: FastifyRequest) => {
    const user = currentUser(request);
    requirePermission(user, 'productPermission');
    return requireBusiness(user);
  };

  api.get(kind.path, async (request) => {
    const businessId = requireBusiness(currentUser(request));
    // Rows of every status are listed; the record carries the status along.
    const rows = db.prepare(`SELECT * FROM ${table} WHERE business_id = ? ORDER BY id`).all(businessId) as ListRow[];
    return { message: `${noun} list`, data: rows.map(kind.record) };
  });

  api.post(kind.path, async (request) => {
    const businessId = writer(request);
    const fields = fieldsOf(request);
    const name = nameField(fields, nameColumn);
    // On creation a flag that is missing or false is stored as 0, so a category made here has no
    // null flags.
    const flags = kind.flags.map((flag) => (flagField(fields, flag) === true ? 1 : 0));
    const now = timestamp();
    // The order must match the values given to run. A brand has four columns, a category nine
    // because its five flags sit between the name and the dates. Status is left to the table's
    // default.
    const columns = ['business_id', nameColumn, ...kind.flags, 'created_at', 'updated_at'];
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
      .run(businessId, name, ...flags, now, now);
    // Read back from the table so that the answer includes values the database filled in, such as
    // the id and status.
    return { message: `${noun} created successfully`, data: kind.record(find(businessId, Number(lastInsertRowid))!) };
  });

  editRoute(api, `${kind.path}/:id`, {}, async (request) => {
    const businessId = writer(request);
    const row = find(businessId, pathId(request));
    if (!row) throw notFound();
    const fields = fieldsOf(request);
    // Collects only the columns that were sent. Unlike on creation, an absent flag keeps its
    // stored value.
    const changes: Record<string, unknown> = {};
    if (fields[nameColumn] !== undefined) changes[nameColumn] = nameField(fields, nameColumn);
    for (const flag of kind.flags) {
      const value = flagField(fields, flag);
      if (value !== undefined) changes[flag] = value ? 1 : 0;
    }
    // Set on every edit, so the SET list has at least one column even when the form sends nothing
    // to change.
    changes.updated_at = timestamp();
    // Object.keys and Object.values follow the same order, which keeps each placeholder beside its
    // value: a renamed brand gives "brandName = ?, updated_at = ?", followed by the row id.
    const assignments = Object.keys(changes).map((column) => `${column} = ?`);
    db.prepare(`UPDATE ${table} SET ${assignments.join(', ')} WHERE id = ?`).run(...Object.values(changes), row.id);
    return { message: `${noun} updated successfully`, data: kind.record(find(businessId, row.id)!) };
  });

  api.delete(`${kind.path}/:id`, async (request) => {
    const businessId = writer(request);
    const row = find(businessId, pathId(request));
    if (!row) throw notFound();
    // The id alone is enough here because find has already matched the row to the user's business.
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(row.id);
    return { message: `${noun} deleted successfully` };
  });
}

/** The category, brand and unit lists of a business. */
export function catalogueListRoutes(api: FastifyInstance, { db }: ServiceContext): void {
  for (const kind of KINDS) listRoutes(api, db, kind);
}
