import type { Db } from '../db.ts';
import { timestamp } from '../db.ts';
import type { Fields } from '../http.ts';
import { amountField, flagField, idField, invalid, textField } from '../http.ts';
import { passInvoiceNumber } from '../invoiceNumbers.ts';

/**
 * What the stored sale and purchase records share: the product of a line
 * with its category, the user who made the invoice, and how the lines of a
 * set of invoices are fetched in one query.
 */

export interface LineProductColumns {
  product_id: number | null;
  productName: string | null;
  /** The product's name when the line was stored, kept after the product leaves the catalogue. */
  productNameAtInvoice: string | null;
  category_id: number | null;
  categoryName: string | null;
}

/** The columns a line query selects for its product; join `products` and `categories` as these names use them. */
export const LINE_PRODUCT_COLUMNS =
  'products.productName AS productName, products.category_id AS category_id, categories.categoryName AS categoryName';

export function lineProduct(row: LineProductColumns) {
  if (row.product_id === null || row.productName === null) {
    const name = row.productNameAtInvoice;
    return name === null ? null : { id: null, productName: name, category_id: null, category: null };
  }
  return {
    id: row.product_id,
    productName: row.productName,
    category_id: row.category_id,
    category: row.category_id === null ? null : { id: row.category_id, categoryName: row.categoryName },
  };
}

export function shortUser(id: number | null, name: string | null) {
  return id === null ? null : { id, name };
}

/** Groups rows by their invoice id, keeping the query's order. */
export function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const id = key(row);
    const group = groups.get(id);
    if (group) group.push(row);
    else groups.set(id, [row]);
  }
  return groups;
}

/** A line column for the product's name as sold, filled in from the catalogue for the lines stored before it. */
export function lineNames(lineTable: InvoiceStore['lineTable']): string {
  return `
    ALTER TABLE ${lineTable} ADD COLUMN productNameAtInvoice TEXT;
    UPDATE ${lineTable} SET productNameAtInvoice = (SELECT productName FROM products WHERE products.id = ${lineTable}.product_id);
  `;
}

/** The SQL list "?, ?, ?" for an IN clause of `count` values. */
export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/** An id that must name a row of `table` in the business, or be absent. */
export function ownedId(db: Db, fields: Fields, name: string, table: 'parties' | 'products' | 'users', businessId: number): number | null {
  const id = idField(fields, name);
  if (id === undefined) return null;
  const row = db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND business_id = ?`).get(id, businessId);
  if (!row) throw invalid(`The selected ${name.replace(/_id$/, '')} is invalid.`);
  return id;
}

/** A stored column value read from request fields: amounts as their canonical text, flags as 0/1. */
export function columnValue(fields: Fields, name: string, kind: ColumnKind): string | number | null {
  if (kind === 'amount') return amountField(fields, name) ?? null;
  if (kind === 'text') return textField(fields, name) ?? null;
  const flag = flagField(fields, name);
  return flag === undefined ? null : flag ? 1 : 0;
}

/** Inserts one row from column names that the caller fixed (never from request keys). */
export function insertRow(db: Db, table: string, values: Record<string, string | number | null>): number {
  const columns = Object.keys(values);
  const result = db
    .prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${placeholders(columns.length)})`)
    .run(...Object.values(values));
  return Number(result.lastInsertRowid);
}

type ColumnKind = 'amount' | 'text' | 'flag';

/** The columns the books give every sale and purchase (the date column aside). */
export const INVOICE_COLUMNS = [
  ['invoiceNumber', 'text'],
  ['totalAmount', 'amount'],
  ['discountAmount', 'amount'],
  ['paidAmount', 'amount'],
  ['dueAmount', 'amount'],
  ['isPaid', 'flag'],
  ['paymentType', 'text'],
] as const;

/** Where an invoice kind is stored and which of its columns a test may set. */
export interface InvoiceStore {
  readonly table: 'sales' | 'purchases';
  readonly dateColumn: string;
  readonly columns: readonly (readonly [string, ColumnKind])[];
  readonly lineTable: 'sale_details' | 'purchase_details';
  readonly lineKey: string;
  readonly lineColumns: readonly (readonly [string, ColumnKind])[];
}

/**
 * Stores an invoice and its lines exactly as given, with no bookkeeping
 * (stock and dues stay as they are): the test mode's way to set up stored
 * sales and purchases. The party, the user and the products must belong to
 * the business. Answers the new invoice's id.
 */
export function insertStoredInvoice(db: Db, store: InvoiceStore, businessId: number, fields: Fields, lines: Fields[], now: Date): number {
  return db.transaction(() => {
    const stamp = timestamp(now);
    const values: Record<string, string | number | null> = {
      business_id: businessId,
      party_id: ownedId(db, fields, 'party_id', 'parties', businessId),
      user_id: ownedId(db, fields, 'user_id', 'users', businessId),
    };
    for (const [name, kind] of store.columns) values[name] = columnValue(fields, name, kind);
    if (values.invoiceNumber === null) throw invalid('The invoice number field is required.');
    if (/^\d{1,15}$/.test(String(values.invoiceNumber))) passInvoiceNumber(db, businessId, store.table, Number(values.invoiceNumber));
    values[store.dateColumn] ??= stamp;
    values.created_at = stamp;
    values.updated_at = stamp;
    const invoiceId = insertRow(db, store.table, values);
    for (const line of lines) {
      const lineValues: Record<string, string | number | null> = {
        [store.lineKey]: invoiceId,
        product_id: ownedId(db, line, 'product_id', 'products', businessId),
        created_at: stamp,
        updated_at: stamp,
      };
      for (const [name, kind] of store.lineColumns) lineValues[name] = columnValue(line, name, kind);
      insertRow(db, store.lineTable, lineValues);
    }
    return invoiceId;
  })();
}

/** The invoices with ids from the first to the second, both included. */
export type IdRange = readonly [oldest: number, newest: number];

/**
 * The lines of the business's invoices (or of those in `ids`) with their
 * products, grouped by invoice, in the order they were stored. They are read
 * through their invoices, so a shop of any size takes one query.
 */
function invoiceLines<T extends LineProductColumns>(
  db: Db,
  { table, lineTable, lineKey }: Pick<InvoiceStore, 'table' | 'lineTable' | 'lineKey'>,
  businessId: number,
  ids: IdRange | undefined,
): Map<number, T[]> {
  const rows = db
    .prepare(
      `SELECT ${lineTable}.*, ${LINE_PRODUCT_COLUMNS}
       FROM ${lineTable}
       JOIN ${table} ON ${table}.id = ${lineTable}.${lineKey}
       LEFT JOIN products ON products.id = ${lineTable}.product_id
       LEFT JOIN categories ON categories.id = products.category_id
       WHERE ${table}.business_id = ?${ids === undefined ? '' : ` AND ${table}.id BETWEEN ? AND ?`}
       ORDER BY ${lineTable}.id`,
    )
    .all(businessId, ...(ids ?? [])) as T[];
  return groupBy(rows, (row) => (row as unknown as Record<string, number>)[lineKey]);
}

/**
 * The business's invoices of one kind, newest first, or the one with the id
 * `ids` gives (or those in its range), each made into its record with its
 * lines. `select` ends in the business test.
 */
export function storedInvoices<Row extends { id: number }, Line extends LineProductColumns, Record>(
  db: Db,
  store: Pick<InvoiceStore, 'table' | 'lineTable' | 'lineKey'>,
  select: string,
  businessId: number,
  ids: number | IdRange | undefined,
  record: (row: Row, lines: Line[]) => Record,
): Record[] {
  const range: IdRange | undefined = typeof ids === 'number' ? [ids, ids] : ids;
  const rows = db
    .prepare(`${select}${range === undefined ? '' : ` AND ${store.table}.id BETWEEN ? AND ?`} ORDER BY ${store.table}.id DESC`)
    .all(businessId, ...(range ?? [])) as Row[];
  if (rows.length === 0) return [];
  const lines = invoiceLines<Line>(db, store, businessId, range);
  return rows.map((row) => record(row, lines.get(row.id) ?? []));
}
