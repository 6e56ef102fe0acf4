import type { Db } from '../db.ts';
import { jsonText } from '../jsonText.ts';
import type { IdRange, InvoiceStore } from './invoiceRecords.ts';

/**
 * A long invoice list written as JSON text by SQLite itself, one text per
 * invoice, so that a year of sales makes no JavaScript object per row. The
 * texts are the ones `jsonText` writes for the invoice's record, byte for
 * byte: the same keys in the same order, strings quoted by `json_quote`
 * (which escapes as JSON.stringify does) and stored amounts written as the
 * numbers they hold. An invoice SQLite cannot write that way (an amount text
 * that is not canonical, a sale whose loss/profit must be summed from its
 * lines) is made into its record and written in JavaScript instead.
 */

/** One member of a JSON object: its key and the SQL that writes its value as JSON text (never NULL), or `UNWRITTEN_SQL`. */
export type JsonMember = readonly [key: string, value: string];

/**
 * Written in place of a value SQLite cannot write as the records do; the
 * invoice holding it is then written in JavaScript. JSON text never holds
 * this control character raw (`json_quote` escapes it).
 */
const UNWRITTEN = '\u0001';
export const UNWRITTEN_SQL = 'char(1)';

export function objectSql(members: readonly JsonMember[]): string {
  return `concat('{', ${members.map(([key, value], index) => `'${index === 0 ? '' : ','}${JSON.stringify(key)}:', ${value}`).join(', ')}, '}')`;
}

/** A string column: quoted, or null. */
export const textSql = (column: string) => `json_quote(${column})`;

/** An integer column (an id): its digits, or null. */
export const integerSql = (column: string) => `coalesce(${column}, 'null')`;

/** A 0/1 flag column: true, false, or null when it is empty. */
export const flagSql = (column: string) => `(CASE WHEN ${column} IS NULL THEN 'null' WHEN ${column} = 1 THEN 'true' ELSE 'false' END)`;

/** `value` when `column` holds something, null when it is empty. */
export const unlessNullSql = (column: string, value: string) => `(CASE WHEN ${column} IS NULL THEN 'null' ELSE ${value} END)`;

/**
 * A stored amount as the number its text holds, or null for an empty column.
 * Only a canonical text ("150", "150.0", "-0.5"; see `amountText`) goes out
 * as stored; any other text is left to JavaScript (`UNWRITTEN_SQL`). An integer text is canonical
 * when SQLite reads it back the same; a decimal one when its whole part is
 * (or is "-0" before a nonzero fraction) and its fraction is digits without a
 * trailing zero, or the one zero of "150.0".
 */
export function amountSql(column: string): string {
  const point = `instr(${column}, '.')`;
  const whole = `substr(${column}, 1, ${point} - 1)`;
  const fraction = `substr(${column}, ${point} + 1)`;
  const canonicalInteger = (text: string) => `CAST(CAST(${text} AS INTEGER) AS TEXT) = ${text}`;
  return `(CASE WHEN ${column} IS NULL THEN 'null'
    WHEN typeof(${column}) <> 'text' OR length(${column}) > 40 THEN ${UNWRITTEN_SQL}
    WHEN ${point} = 0 THEN (CASE WHEN ${canonicalInteger(column)} THEN ${column} ELSE ${UNWRITTEN_SQL} END)
    WHEN (${canonicalInteger(whole)} OR (${whole} = '-0' AND ${fraction} <> '0'))
      AND ${fraction} <> '' AND ${fraction} NOT GLOB '*[^0-9]*' AND (${fraction} = '0' OR ${fraction} NOT GLOB '*0') THEN ${column} ELSE ${UNWRITTEN_SQL} END)`;
}

/** A line's product as `lineProduct` gives it; `line` is the line table, joined with `products` and `categories`. */
export function lineProductSql(line: string): string {
  const missing = objectSql([
    ['id', "'null'"],
    ['productName', textSql(`${line}.productNameAtInvoice`)],
    ['category_id', "'null'"],
    ['category', "'null'"],
  ]);
  const present = objectSql([
    ['id', integerSql(`${line}.product_id`)],
    ['productName', textSql('products.productName')],
    ['category_id', integerSql('products.category_id')],
    [
      'category',
      unlessNullSql('products.category_id', objectSql([['id', integerSql('products.category_id')], ['categoryName', textSql('categories.categoryName')]])),
    ],
  ]);
  return `(CASE WHEN ${line}.product_id IS NULL OR products.productName IS NULL THEN ${unlessNullSql(`${line}.productNameAtInvoice`, missing)} ELSE ${present} END)`;
}

/** The invoice's user as `shortUser` gives it; `users` is joined on the invoice's user. */
export function userSql(table: string): string {
  return unlessNullSql(`${table}.user_id`, objectSql([['id', integerSql(`${table}.user_id`)], ['name', textSql('users.name')]]));
}

/** The invoice's party, null without one; `parties` is joined on the invoice's party, `more` are its members after the phone. */
export function partySql(table: string, more: readonly JsonMember[] = []): string {
  return unlessNullSql(
    `${table}.party_id`,
    objectSql([
      ['id', integerSql(`${table}.party_id`)],
      ['name', textSql('parties.name')],
      ['email', textSql('parties.email')],
      ['phone', textSql('parties.phone')],
      ...more,
    ]),
  );
}

/** How one kind of invoice is written by SQLite. */
export interface InvoiceJsonShape {
  readonly store: Pick<InvoiceStore, 'table' | 'lineTable' | 'lineKey'>;
  /** "FROM … WHERE <table>.business_id = ?", with the joins the members use. */
  readonly from: string;
  /** The invoice's members; its lines follow under "details". */
  readonly members: readonly JsonMember[];
  /** The line's members; its product's columns are joined as `products` and `categories`. */
  readonly lineMembers: readonly JsonMember[];
}

/**
 * The query answering the JSON texts of the invoices with ids from the first
 * parameter after the business's to the second, newest first. A text holding
 * `UNWRITTEN` is that of an invoice to be written in JavaScript.
 */
function invoiceBatchSql({ store, from, members, lineMembers }: InvoiceJsonShape): string {
  const { table, lineTable, lineKey } = store;
  // The lines are read through their invoice key's index, so in the order they were stored.
  const lines = `(SELECT concat('[', group_concat(json, ','), ']')
     FROM (SELECT ${objectSql(lineMembers)} AS json
           FROM ${lineTable}
           LEFT JOIN products ON products.id = ${lineTable}.product_id
           LEFT JOIN categories ON categories.id = products.category_id
           WHERE ${lineTable}.${lineKey} = ${table}.id
           ORDER BY ${lineTable}.id))`;
  return `SELECT ${table}.id AS id, ${objectSql([...members, ['details', lines]])} AS json
    ${from} AND ${table}.id BETWEEN ? AND ? ORDER BY ${table}.id DESC`;
}

/** How many invoices are written at a time: the answer is sent (and compressed) on while the next ones are written. */
const BATCH = 1000;

/**
 * The business's invoices of one kind as the parts of a JSON array text,
 * newest first, each invoice as `jsonText` writes its record (`records` makes
 * those of the invoices in a range of ids). Each part holds up to a batch of
 * invoices; the invoices are the ones stored when the first part is asked
 * for, each read as it stands when its batch is written.
 */
export function* invoiceListJson(
  db: Db,
  shape: InvoiceJsonShape,
  businessId: number,
  records: (ids: IdRange) => readonly { id: number }[],
): Generator<string> {
  const { table } = shape.store;
  const ids = db.prepare(`SELECT ${table}.id ${shape.from} ORDER BY ${table}.id DESC`).pluck().all(businessId) as number[];
  const batch = db.prepare(invoiceBatchSql(shape));
  let opened = false;
  yield '[';
  for (let start = 0; start < ids.length; start += BATCH) {
    const newest = ids[start];
    const oldest = ids[Math.min(start + BATCH, ids.length) - 1];
    const rows = batch.all(businessId, oldest, newest) as { id: number; json: string }[];
    let written: Map<number, unknown> | undefined;
    const texts = rows.map((row) => {
      if (!row.json.includes(UNWRITTEN)) return row.json;
      written ??= new Map(records([oldest, newest]).map((record) => [record.id, record]));
      return jsonText(written.get(row.id)) ?? 'null';
    });
    // A batch whose invoices all went while the answer was sent adds nothing, not even a comma.
    if (texts.length === 0) continue;
    yield (opened ? ',' : '') + texts.join(',');
    opened = true;
  }
  yield ']';
}
